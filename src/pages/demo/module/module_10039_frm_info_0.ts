import { ENERGY_A } from '../../../script/energy/members';
import { overviewFrame } from '../../../script/energy/overview';

export default overviewFrame(ENERGY_A.demo);
