/*
 * Builds the home shell from the same legacy entry as its frame page.
 */
import { LEGACY_HOMES, defineHomeShell } from '../../../script/screens/module-home';

export default defineHomeShell(LEGACY_HOMES.c10073_10027!);
