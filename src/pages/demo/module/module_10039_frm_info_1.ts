import { ENERGY_A, dailyFrame } from '../../../script/energy';

export default dailyFrame(ENERGY_A.demo);
