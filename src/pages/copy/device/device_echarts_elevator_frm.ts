import { ELEVATOR_MEMBERS, elevatorBoard } from '../../../script/screens/elevator';

/** The stale board copy that decodes the fault flags by customer; nothing opens it. */
export default elevatorBoard(ELEVATOR_MEMBERS.copy_device);
