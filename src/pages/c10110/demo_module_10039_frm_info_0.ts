import { ENERGY_B, kindsOverviewFrame } from '../../script/energy';

export default kindsOverviewFrame(ENERGY_B.c10110);
