/*
 * Exports the picture viewer's header page and loads the module home styles.
 */
import '../../module/module-home.css';
import { defineViewerHeader } from '../../../script/screens/module-home';

export default defineViewerHeader();
