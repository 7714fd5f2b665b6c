/*
 * Builds the first tab's overview of kinds from the c10110 layout B entry.
 */
import { ENERGY_B } from '../../script/screens/energy/members';
import { kindsOverviewFrame } from '../../script/screens/energy/kinds';

export default kindsOverviewFrame(ENERGY_B.c10110);
