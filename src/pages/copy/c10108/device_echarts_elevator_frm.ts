import { ELEVATOR_MEMBERS, elevatorBoard } from '../../../script/screens/elevator';

/** The stale copy of customer 10108's relay board; nothing opens it. */
export default elevatorBoard(ELEVATOR_MEMBERS.copy_c10108);
