// The picture viewer's header: back arrow and module name.
import './module-home.css';
import { defineViewerHeader } from '../../script/screens/module-home';

export default defineViewerHeader();
