/*
 * Builds the report frame from the c10098 entry of the layout A table.
 */
import { ENERGY_A } from '../../../script/screens/energy/members';
import { reportFrame } from '../../../script/screens/energy/report';

export default reportFrame(ENERGY_A.c10098);
