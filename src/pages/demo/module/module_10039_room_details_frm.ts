import { ENERGY_A } from '../../../script/energy/members';
import { detailFrame } from '../../../script/energy/detail';

export default detailFrame(ENERGY_A.demo);
