/*
 * Builds the energy sub-window around the c10120 folder's room frame.
 */
import { energySubWindow } from '../../../script/screens/energy/windows';

export default energySubWindow('c10120/module/module_10039_room_frm');
