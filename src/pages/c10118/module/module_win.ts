/*
 * Builds the home shell from the c10118 entry of the customer homes.
 */
import { CUSTOMER_HOMES, defineHomeShell } from '../../../script/screens/module-home';

export default defineHomeShell(CUSTOMER_HOMES.c10118);
