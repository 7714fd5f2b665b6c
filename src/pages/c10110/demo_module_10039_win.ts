/*
 * Builds the energy window around the c10110 folder's layout B tab frame.
 */
import { energyWindow } from '../../script/screens/energy/windows';

export default energyWindow('c10110/demo_module_10039_frm');
