/*
 * Builds the second tab's kinds page from the same c10110 layout B entry.
 */
import { ENERGY_B } from '../../script/screens/energy/members';
import { kindsFrame } from '../../script/screens/energy/kinds';

export default kindsFrame(ENERGY_B.c10110);
