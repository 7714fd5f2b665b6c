import { MODULE_HOMES, defineHomeShell } from '../../script/module-home';

export default defineHomeShell(MODULE_HOMES.generic);
