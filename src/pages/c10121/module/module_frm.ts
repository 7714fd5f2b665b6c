/*
 * Exports the module home for the c10121 entry and loads its styles.
 */
import '../../module/module-home.css';
import { CUSTOMER_HOMES, defineModuleHome } from '../../../script/screens/module-home';

export default defineModuleHome(CUSTOMER_HOMES.c10121);
