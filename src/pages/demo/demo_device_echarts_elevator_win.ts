/*
 * Builds the elevator shell from the same demo entry as the demo board.
 */
import { ELEVATOR_MEMBERS, elevatorShell } from '../../script/elevator';

export default elevatorShell(ELEVATOR_MEMBERS.demo);
