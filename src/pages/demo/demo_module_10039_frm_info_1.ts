import { ENERGY_B, kindsFrame } from '../../script/energy';

/** The demo folder's layout B kinds: fixed figures. */
export default kindsFrame(ENERGY_B.demo);
