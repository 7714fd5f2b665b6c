/*
 * Builds the energy sub-window around the demo folder's room report frame.
 */
import { energySubWindow } from '../../../script/screens/energy/windows';

export default energySubWindow('demo/module/module_10039_room_frm');
