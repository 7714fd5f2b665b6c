/*
 * Builds the layout A tab frame over two info pages, listed in tab order.
 */
import { TABS_A } from '../../../script/screens/energy/members';
import { energyTabFrame } from '../../../script/screens/energy/tabs';

export default energyTabFrame(TABS_A, [
  'c10052/module/module_10039_frm_info_0',
  'c10052/module/module_10039_frm_info_1',
]);
