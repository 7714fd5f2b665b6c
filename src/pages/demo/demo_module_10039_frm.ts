/*
 * Builds the demo's layout B tab frame over two info pages, in tab order.
 */
import { TABS_B } from '../../script/energy/members';
import { energyTabFrame } from '../../script/energy/tabs';

export default energyTabFrame(TABS_B, [
  'demo/demo_module_10039_frm_info_0',
  'demo/demo_module_10039_frm_info_1',
]);
