import { ELEVATOR_MEMBERS, elevatorBoard } from '../../script/elevator';

/** The generic elevator board. */
export default elevatorBoard(ELEVATOR_MEMBERS.device);
