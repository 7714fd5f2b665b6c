/*
 * Builds the layout B tab frame over two info pages, listed in tab order.
 */
import { TABS_B } from '../../script/screens/energy/members';
import { energyTabFrame } from '../../script/screens/energy/tabs';

export default energyTabFrame(TABS_B, [
  'c10110/demo_module_10039_frm_info_0',
  'c10110/demo_module_10039_frm_info_1',
]);
