import { waterWindow } from '../../script/water/window';

export default waterWindow('demo/demo_module_10040_frm');
