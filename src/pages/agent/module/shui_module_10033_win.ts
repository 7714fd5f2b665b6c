import { waterWindow } from '../../../script/water/window';

export default waterWindow('agent/module/shui_module_10033_frm');
