import { TABS_A, energyTabFrame } from '../../../script/energy';

export default energyTabFrame(TABS_A, [
  'demo/module/module_10039_frm_info_0',
  'demo/module/module_10039_frm_info_1',
]);
