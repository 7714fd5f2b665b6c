/*
 * Builds the first tab's overview from the demo entry of layout A.
 */
import { ENERGY_A } from '../../../script/screens/energy/members';
import { overviewFrame } from '../../../script/screens/energy/overview';

export default overviewFrame(ENERGY_A.demo);
