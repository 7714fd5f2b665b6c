/*
 * Builds the water window around the c10097 frame, named by page path.
 */
import { waterWindow } from '../../../script/screens/water/window';

export default waterWindow('c10097/module/c10097_module_10040_frm');
