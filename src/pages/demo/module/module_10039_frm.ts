/*
 * Builds the demo's layout A tab frame over two info pages, in tab order.
 */
import { TABS_A } from '../../../script/screens/energy/members';
import { energyTabFrame } from '../../../script/screens/energy/tabs';

export default energyTabFrame(TABS_A, [
  'demo/module/module_10039_frm_info_0',
  'demo/module/module_10039_frm_info_1',
]);
