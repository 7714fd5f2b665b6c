/*
 * Builds the energy window around the c10120 folder's module 10039 frame.
 */
import { energyWindow } from '../../../script/energy/tabs';

export default energyWindow('c10120/module/module_10039_frm');
