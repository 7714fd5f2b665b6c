// The agent folder's module picture viewer: the same viewer over its own header frame.
import '../../module/module-home.css';
import { defineViewerWin } from '../../../script/screens/module-home';

export default defineViewerWin('agent/module/module_img_frm');
