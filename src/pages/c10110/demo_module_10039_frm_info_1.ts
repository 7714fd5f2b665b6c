import { ENERGY_B } from '../../script/energy/members';
import { kindsFrame } from '../../script/energy/kinds';

export default kindsFrame(ENERGY_B.c10110);
