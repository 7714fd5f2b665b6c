import { ENERGY_B } from '../../script/screens/energy/members';
import { kindsFrame } from '../../script/screens/energy/kinds';

/** The demo folder's layout B kinds: fixed figures. */
export default kindsFrame(ENERGY_B.demo);
