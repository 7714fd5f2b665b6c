import { ELEVATOR_MEMBERS, elevatorBoard } from '../../script/screens/elevator';

/** Customer 10122's elevator board through the relay, with the camera panel. */
export default elevatorBoard(ELEVATOR_MEMBERS.c10122);
