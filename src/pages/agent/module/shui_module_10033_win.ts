/*
 * Builds the water window around the agent folder's own curves frame.
 */
import { waterWindow } from '../../../script/screens/water/window';

export default waterWindow('agent/module/shui_module_10033_frm');
