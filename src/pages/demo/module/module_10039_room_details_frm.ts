import { ENERGY_A, detailFrame } from '../../../script/energy';

export default detailFrame(ENERGY_A.demo);
