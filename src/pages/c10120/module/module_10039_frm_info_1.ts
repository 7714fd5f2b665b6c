/*
 * Builds the daily energy frame from the c10120 layout A entry.
 */
import { ENERGY_A } from '../../../script/screens/energy/members';
import { dailyFrame } from '../../../script/screens/energy/daily';

export default dailyFrame(ENERGY_A.c10120);
