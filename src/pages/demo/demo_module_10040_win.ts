/*
 * Builds the water window around the demo's module 10040 curves frame.
 */
import { waterWindow } from '../../script/screens/water/window';

export default waterWindow('demo/demo_module_10040_frm');
