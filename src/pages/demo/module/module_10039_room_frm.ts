import { ENERGY_A, reportFrame } from '../../../script/energy';

export default reportFrame(ENERGY_A.demo);
