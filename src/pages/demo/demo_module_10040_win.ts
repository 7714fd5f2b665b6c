import { waterWindow } from '../../script/water';

export default waterWindow('demo/demo_module_10040_frm');
