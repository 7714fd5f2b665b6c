/*
 * Builds the home shell from the c10096_10030 entry; the `!` asserts it exists.
 */
import { LEGACY_HOMES, defineHomeShell } from '../../../script/module-home';

export default defineHomeShell(LEGACY_HOMES.c10096_10030!);
