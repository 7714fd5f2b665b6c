/*
 * Builds the energy sub-window around this folder's room frame, named by page path.
 */
import { energySubWindow } from '../../../script/screens/energy/windows';

export default energySubWindow('c10052/module/module_10039_room_frm');
