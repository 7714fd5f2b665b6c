// The module picture viewer: the large picture full screen under a thin header.
import './module-home.css';
import { defineViewerWin } from '../../script/screens/module-home';

export default defineViewerWin('module/module_img_frm');
