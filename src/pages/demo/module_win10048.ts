/*
 * Builds the home shell from the same demo entry as the module home.
 */
import { CUSTOMER_HOMES, defineHomeShell } from '../../script/module-home';

export default defineHomeShell(CUSTOMER_HOMES.demo);
