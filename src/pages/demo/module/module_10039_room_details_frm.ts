/*
 * Builds the room detail frame from the demo entry of layout A.
 */
import { ENERGY_A } from '../../../script/screens/energy/members';
import { detailFrame } from '../../../script/screens/energy/detail';

export default detailFrame(ENERGY_A.demo);
