// The elevator boards' pure rules: rows, fault dots, floor and direction, record readings.

import { text } from '../../rules/values';

export type Rec = Record<string, unknown>;
export type Direction = 'stop' | 'up' | 'down';

/** What a board shows; a source gives it whole or in parts (each poll its own). */
export interface ElevatorReading {
  floor?: string;
  dir?: Direction;
  /** Someone in the car. */
  people?: boolean;
  /** The door is open. */
  door?: boolean;
  /** Further value cells by name (a source's own, such as temperatures). */
  cells?: Readonly<Record<string, string | undefined>>;
  /** The record the fault dots read; without one every dot is green. */
  flags?: Rec;
}

/**
 * A flag the record carries with any value but "0" is a fault; one it lacks is a fault only where
 * `lackingIsFault` says so. Without a record nothing is.
 */
export function faulted(r: Rec | undefined, flag: string, lackingIsFault = false): boolean {
  if (!r) return false;
  const v = r[flag];
  return v === undefined || v === null ? lackingIsFault : String(v) !== '0';
}

/** The floor of the older record form: as given above ground, "-" before it below (floor 0 stays "0"). */
export function floorText(r: Rec): string {
  const floor = text(r.Lou_Ceng);
  if (text(r.DS_DX) === '1') return floor;
  return floor === '0' ? '0' : `-${floor}`;
}

/** A direction by a code table; any code not in it goes down. */
export const directionBy =
  (stop: string, up: string) =>
  (v: unknown): Direction => {
    const code = text(v);
    return code === stop ? 'stop' : code === up ? 'up' : 'down';
  };

/** The crate record's `status` (older form) and `direction` (current form): "0" stopped, "1" up. */
export const crateDirection = directionBy('0', '1');

/** The relay's `direction`: "3" stopped, "2" up. */
export const relayDirection = directionBy('3', '2');

export const DIRECTION_LABEL: Readonly<Record<Direction, string>> = {
  stop: '停止',
  up: '上行',
  down: '下行',
};

/** The older record form (floor number, above or below ground, run state). */
export function olderReading(r: Rec): ElevatorReading {
  return { floor: floorText(r), dir: crateDirection(r.status), flags: r };
}

/** The older form with the passengers of `People` ("1" someone). */
export function olderPeopleReading(r: Rec): ElevatorReading {
  return { ...olderReading(r), people: text(r.People) === '1' };
}

/** The current record form: the floor ready to show, travel, passengers, door. */
export function currentReading(r: Rec): ElevatorReading {
  return {
    floor: text(r.floor_s),
    dir: crateDirection(r.direction),
    people: text(r.people) !== '0',
    door: text(r.door) === '1',
    flags: r,
  };
}

// ---- rows

export type DotRow = { kind: 'dot'; label: string; flag: string };

/** A row of a board: the floor card, a value in a round cell (shown once known), or a fault dot. */
export type ElevatorRow =
  | { kind: 'floor'; label: string }
  | {
      kind: 'cell';
      label: string;
      value: (r: ElevatorReading) => string | undefined;
      /** A value too long for a round cell (a temperature): shown as text. */
      wide?: boolean;
    }
  | DotRow;

const dot = (label: string, flag: string): DotRow => ({ kind: 'dot', label, flag });
const yes = (v: boolean | undefined, on: string, off: string) => (v === undefined ? undefined : v ? on : off);

/** Every row a board may show; a member lists the ones it shows, in order. */
export const ROWS = {
  floor: { kind: 'floor', label: '楼层:' },
  people: { kind: 'cell', label: '有无人:', value: (r) => yes(r.people, '有', '无') },
  door: { kind: 'cell', label: '开关门:', value: (r) => yes(r.door, '开', '关') },
  Kaceng: dot('卡层:', 'Kaceng'),
  Kunren: dot('困人:', 'Kunren'),
  Speeding: dot('超速:', 'Speeding'),
  Down_Alarm: dot('蹲底:', 'Down_Alarm'),
  UP_Alarm: dot('冲顶:', 'UP_Alarm'),
  Run_door: dot('开门走梯:', 'Run_door'),
  alert: dot('有无报警:', 'Y_N'),
  Stp_DoorUnopen: dot('停梯不开门:', 'Stp_DoorUnopen'),
  Stp_DoorUnclose: dot('停梯不关门:', 'Stp_DoorUnclose'),
  Stp_Reapet: dot('停梯重复开关门:', 'Stp_Reapet'),
  power: dot('是否断电:', 'Power'),
  carTop: { kind: 'cell', label: '轿厢顶温度:', value: (r) => r.cells?.carTop, wide: true },
  room: { kind: 'cell', label: '机房温度:', value: (r) => r.cells?.room, wide: true },
} as const satisfies Record<string, ElevatorRow>;

export type RowName = keyof typeof ROWS;

/** The generic board's fault dots, in its order. */
export const GENERIC_DOTS = [
  'Kaceng',
  'Kunren',
  'Speeding',
  'Down_Alarm',
  'UP_Alarm',
  'Run_door',
  'Stp_DoorUnopen',
  'Stp_DoorUnclose',
  'Stp_Reapet',
] as const satisfies readonly RowName[];

/** The generic board's fault dots: label and the record's flag. */
export const FAULT_DOTS = GENERIC_DOTS.map((n) => [ROWS[n].label, ROWS[n].flag] as const);
