import '../module/module-home.css';
import { CUSTOMER_HOMES, defineModuleHome } from '../../script/module-home';

/** The demo account's module home. */
export default defineModuleHome(CUSTOMER_HOMES.demo);
