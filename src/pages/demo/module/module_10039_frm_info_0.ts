import { ENERGY_A, overviewFrame } from '../../../script/energy';

export default overviewFrame(ENERGY_A.demo);
