/*
 * Builds the energy window around the c10098 folder's module 10039 frame.
 */
import { energyWindow } from '../../../script/screens/energy/windows';

export default energyWindow('c10098/module/module_10039_frm');
