import '../../module/module-home.css';
import { defineViewerHeader } from '../../../script/module-home';

export default defineViewerHeader();
