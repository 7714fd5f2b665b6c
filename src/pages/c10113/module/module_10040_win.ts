/*
 * Builds the water window around the c10113 folder's module 10040 frame.
 */
import { waterWindow } from '../../../script/screens/water/window';

export default waterWindow('c10113/module/module_10040_frm');
