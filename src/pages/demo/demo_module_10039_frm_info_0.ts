import { ENERGY_B } from '../../script/screens/energy/members';
import { kindsOverviewFrame } from '../../script/screens/energy/kinds';

/** The demo folder's layout B overview: fixed figures. */
export default kindsOverviewFrame(ENERGY_B.demo);
