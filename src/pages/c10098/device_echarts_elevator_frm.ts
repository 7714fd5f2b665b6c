import { ELEVATOR_MEMBERS, elevatorBoard } from '../../script/screens/elevator';

/** Customer 10098's elevator board on the crate data. */
export default elevatorBoard(ELEVATOR_MEMBERS.c10098);
