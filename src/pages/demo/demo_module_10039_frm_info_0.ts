import { ENERGY_B, kindsOverviewFrame } from '../../script/energy';

/** The demo folder's layout B overview: fixed figures. */
export default kindsOverviewFrame(ENERGY_B.demo);
