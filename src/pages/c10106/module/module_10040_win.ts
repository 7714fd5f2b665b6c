/*
 * Builds the water window around the c10106 folder's module 10040 frame.
 */
import { waterWindow } from '../../../script/screens/water/window';

export default waterWindow('c10106/module/module_10040_frm');
