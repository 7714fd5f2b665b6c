import { ENERGY_B, kindsFrame } from '../../script/energy';

export default kindsFrame(ENERGY_B.c10110);
