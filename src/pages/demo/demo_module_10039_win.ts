/*
 * Builds the energy window around the demo folder's layout B tab frame.
 */
import { energyWindow } from '../../script/screens/energy/windows';

export default energyWindow('demo/demo_module_10039_frm');
