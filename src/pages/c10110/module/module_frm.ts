/*
 * Exports the module home for the c10110 entry and loads its styles.
 */
import '../../module/module-home.css';
import { CUSTOMER_HOMES, defineModuleHome } from '../../../script/module-home';

export default defineModuleHome(CUSTOMER_HOMES.c10110);
