/*
 * Builds the elevator shell from the same c10098 entry as the board.
 */
import { ELEVATOR_MEMBERS, elevatorShell } from '../../script/screens/elevator';

export default elevatorShell(ELEVATOR_MEMBERS.c10098);
