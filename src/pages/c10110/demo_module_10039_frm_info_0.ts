import { ENERGY_B } from '../../script/energy/members';
import { kindsOverviewFrame } from '../../script/energy/kinds';

export default kindsOverviewFrame(ENERGY_B.c10110);
