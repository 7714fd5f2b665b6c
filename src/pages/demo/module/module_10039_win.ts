/*
 * Builds the energy window around the demo folder's layout A tab frame.
 */
import { energyWindow } from '../../../script/screens/energy/windows';

export default energyWindow('demo/module/module_10039_frm');
