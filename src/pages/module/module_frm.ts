// The generic module home: counts from the server, pictures from the module folder.
import './module-home.css';
import { MODULE_HOMES, defineModuleHome } from '../../script/screens/module-home';

export default defineModuleHome(MODULE_HOMES.generic);
