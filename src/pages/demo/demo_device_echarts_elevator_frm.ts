import { ELEVATOR_MEMBERS, elevatorBoard } from '../../script/screens/elevator';

/** The demo elevator board: fixed dots, device 10331's overspeed dot red. */
export default elevatorBoard(ELEVATOR_MEMBERS.demo);
