import { waterWindow } from '../../../script/water';

export default waterWindow('c10113/module/module_10040_frm');
