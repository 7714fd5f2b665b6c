import { ENERGY_B } from '../../script/energy/members';
import { kindsOverviewFrame } from '../../script/energy/kinds';

/** The demo folder's layout B overview: fixed figures. */
export default kindsOverviewFrame(ENERGY_B.demo);
