// The elevator boards: one row per member. A member's window and frame pages hold only
// `elevatorShell(ELEVATOR_MEMBERS.x)` and `elevatorBoard(ELEVATOR_MEMBERS.x)`.
import type { ElevatorMember } from './board';
import { GENERIC_DOTS } from './rules';
import { crateSource } from './sources';

export const ELEVATOR_MEMBERS = {
  /** The generic board: floor, direction and the nine fault dots, from the older record form. */
  device: {
    folder: 'device',
    source: crateSource('older'),
    rows: ['floor', ...GENERIC_DOTS],
    pulse: 'first-reading',
  },
} as const satisfies Record<string, ElevatorMember>;
