import { ELEVATOR_MEMBERS, elevatorBoard } from '../../script/screens/elevator';

/** The generic elevator board. */
export default elevatorBoard(ELEVATOR_MEMBERS.device);
