import { ENERGY_B } from '../../script/energy/members';
import { kindsFrame } from '../../script/energy/kinds';

/** The demo folder's layout B kinds: fixed figures. */
export default kindsFrame(ENERGY_B.demo);
