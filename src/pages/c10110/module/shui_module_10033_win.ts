/*
 * Builds the water window around the c10110 folder's module 10033 frame.
 */
import { waterWindow } from '../../../script/screens/water/window';

export default waterWindow('c10110/module/shui_module_10033_frm');
