/*
 * Builds the second tab's daily page from the demo entry of layout A.
 */
import { ENERGY_A } from '../../../script/energy/members';
import { dailyFrame } from '../../../script/energy/daily';

export default dailyFrame(ENERGY_A.demo);
