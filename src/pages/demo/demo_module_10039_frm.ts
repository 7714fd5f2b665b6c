import { TABS_B, energyTabFrame } from '../../script/energy';

export default energyTabFrame(TABS_B, [
  'demo/demo_module_10039_frm_info_0',
  'demo/demo_module_10039_frm_info_1',
]);
