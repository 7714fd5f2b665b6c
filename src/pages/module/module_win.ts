/*
 * Builds the module window from MODULE_HOMES.generic, the entry module_frm also uses.
 */
import { MODULE_HOMES, defineHomeShell } from '../../script/screens/module-home';

export default defineHomeShell(MODULE_HOMES.generic);
