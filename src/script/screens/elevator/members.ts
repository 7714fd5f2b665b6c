// The elevator boards: one row per member. A member's window and frame pages hold only
// `elevatorShell(ELEVATOR_MEMBERS.x)` and `elevatorBoard(ELEVATOR_MEMBERS.x)`.
import type { ElevatorMember } from './board';
import type { PageCtx } from '../../kit/page';
import { looseEquals } from '../device-router';
import { GENERIC_DOTS, olderPeopleReading, type Rec, type RowName } from './rules';
import { crateSource, fixedSource } from './sources';
import { relaySource } from './relay';
import { videoPanel, type StreamSite, type VideoPanelOptions } from './video-panel';

const without = (rows: readonly RowName[], ...out: RowName[]) => rows.filter((r) => !out.includes(r));

/** The fault dots the customer boards share, in their order. */
const BOARD_DOTS: readonly RowName[] = [
  'Kaceng',
  'Kunren',
  'Down_Alarm',
  'UP_Alarm',
  'Run_door',
  'alert',
  'Stp_DoorUnopen',
  'Stp_DoorUnclose',
];

/** The crate-data boards' rows (customer 10098's; the others leave some out). */
const CRATE_ROWS: readonly RowName[] = ['floor', 'people', 'door', ...BOARD_DOTS, 'Stp_Reapet'];

/** The relay boards' rows: no door and no speed dot; the power dot instead. */
const RELAY_ROWS: readonly RowName[] = ['floor', 'people', 'carTop', 'room', ...BOARD_DOTS, 'power'];

/** The stale board copy: every row of the older form in view at opening; a record hides some. */
const STALE_ROWS: readonly RowName[] = [
  'floor',
  'people',
  ...GENERIC_DOTS.slice(0, 6),
  'alert',
  ...GENERIC_DOTS.slice(6),
];

const signedInAs = ({ K }: PageCtx, ...ids: number[]) =>
  ids.some((id) => looseEquals(K.tools.goto_getData('app_customer_id'), id));

/** Customers 10098, 10099 and 10104 decode the fault flags: a flag that is not "0", or is missing, is a fault. */
export const staleDecodes = (ctx: PageCtx): boolean => signedInAs(ctx, 10098, 10099, 10104);

/** What a record hides: the decoding customers lose the speed row; everyone else sees the generic rows. */
export function staleHidden(ctx: PageCtx): readonly RowName[] {
  if (signedInAs(ctx, 10104)) return ['Speeding', 'Stp_DoorUnclose'];
  return staleDecodes(ctx) ? ['Speeding'] : ['people', 'alert'];
}

/** The demo board's dots: the generic nine, "开门走梯:" last. */
const DEMO_ROWS: readonly RowName[] = [...without(GENERIC_DOTS, 'Run_door'), 'Run_door'];

/** The demo board's one fault: device 10331's overspeed dot. */
export const demoFlags = (device_id: unknown): Rec | undefined =>
  looseEquals(device_id, 10331) ? { Speeding: '1' } : undefined;

/** Site data: the cameras of the relay boards. */
export const STREAMS = {
  c10108: { camera: '171000108', userPart: true, override: { devices: [10600, 10716], camera: '171000716' } },
  c10122: { camera: '171000122', userPart: false },
} as const satisfies Record<string, StreamSite>;

const crateBoard = (folder: string, rows: readonly RowName[]): ElevatorMember => ({
  folder,
  source: crateSource('current'),
  rows,
  pulse: 'first-reading',
});

/** A relay board with its camera panel, shown from the start. */
const relayBoard = (
  folder: string,
  stream: StreamSite,
  picture: VideoPanelOptions['picture'],
  o: { log?: boolean; pulse?: 'first-load' | 'none' } = {},
): ElevatorMember => ({
  folder,
  source: relaySource({ log: o.log }),
  rows: RELAY_ROWS,
  pulse: o.pulse ?? 'first-load',
  shown: 'start',
  blocks: [videoPanel({ stream, picture })],
});

export const ELEVATOR_MEMBERS = {
  /** The generic board: floor, direction and the nine fault dots, from the older record form. */
  device: {
    folder: 'device',
    source: crateSource('older'),
    rows: ['floor', ...GENERIC_DOTS],
    pulse: 'first-reading',
  },
  c10098: crateBoard('c10098', CRATE_ROWS),
  c10099: crateBoard('c10099', without(CRATE_ROWS, 'Stp_Reapet')),
  c10104: crateBoard('c10104', without(CRATE_ROWS, 'Stp_DoorUnclose', 'Stp_Reapet')),
  c10114: crateBoard('c10114', without(CRATE_ROWS, 'Stp_Reapet')),
  c10108: relayBoard('c10108', STREAMS.c10108, 'image/bg.png', { log: true }),
  c10121: relayBoard('c10121', STREAMS.c10122, 'image/10122bg.png'),
  c10122: relayBoard('c10122', STREAMS.c10122, 'image/10122bg.png', { log: true, pulse: 'none' }),
  /** The demo board of the demo account and the demo-like customers: fixed dots, a pulse per load. */
  demo: {
    folder: 'demo',
    frame: 'demo_device_echarts_elevator_frm',
    source: fixedSource(demoFlags),
    rows: DEMO_ROWS,
    pulse: 'each-load',
    shown: 'start',
    refresh: false,
  },
  /** The stale copy of customer 10108's board: status poll only, shown from its first reply. */
  copy_c10108: {
    folder: 'copy/c10108',
    source: relaySource({ temperatures: false, toastFailures: true, log: true }),
    rows: without(RELAY_ROWS, 'floor', 'people', 'carTop', 'room', 'power'),
    pulse: 'first-reading',
    blocks: [videoPanel({ stream: STREAMS.c10108, picture: 'image/bg.png' })],
  },
  /** The stale board copy on the older record form, decoding the flags by customer. */
  copy_device: {
    folder: 'copy/device',
    source: crateSource(olderPeopleReading),
    rows: STALE_ROWS,
    hides: staleHidden,
    lackingIsFault: staleDecodes,
    pulse: 'first-reading',
    shown: 'start',
    initial: { floor: '1', dir: 'stop', people: true },
  },
} as const satisfies Record<string, ElevatorMember>;
