/*
 * Builds the report frame from the demo entry of layout A.
 */
import { ENERGY_A } from '../../../script/energy/members';
import { reportFrame } from '../../../script/energy/report';

export default reportFrame(ENERGY_A.demo);
