/*
 * Builds the energy sub-window around the c10098 folder's room details frame.
 */
import { energySubWindow } from '../../../script/screens/energy/windows';

export default energySubWindow('c10098/module/module_10039_room_details_frm');
