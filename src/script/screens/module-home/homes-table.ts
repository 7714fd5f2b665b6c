// The customer module homes as data: one row per home, by the customers the module router sends
// to it. What a row's words mean (load variants, picture rules, fixed figures) is in
// customer-homes.ts, which turns each row into a member of the family.

import { APP_TITLE, DEVICE_WORD, type FixedFigures } from './figures';
import type { PageRef } from './members';

/**
 * Where a home's figures come from.
 * - server: the three server counts; the points reply applies the layout (the generic home's).
 * - summary: devices, points and third figure from the summary file, which applies the layout;
 *   pending alarms and work orders from the server.
 * - summaryDevices: as summary, and the server's device count as well.
 * - mixed: layout and third figure from the summary file; every count from the server.
 * - demo: as summaryDevices, the server's device figure standing whichever reply comes last.
 * - agent: as summaryDevices, with the plural count forms over the agent's customers.
 */
export type LoadVariant = 'server' | 'summary' | 'summaryDevices' | 'mixed' | 'demo' | 'agent';

/** Where the module pictures lie (each without a picture for modules 10028, 10039 and 10040). */
export type PictureRuleName = 'moduleFolder' | 'customerFolder' | 'folder10073' | 'processDiagram';

export interface InitialFigures {
  device: string;
  alarms: string;
  jobs: string;
  water: string;
  three: readonly [third: string, device: string, points: string];
  two: readonly [device: string, points: string];
}

export interface HomeRow {
  /** Stored customer ids the module router opens this home for; none for a pair nothing opens. */
  customers: readonly string[] | 'agent';
  win: PageRef;
  frame: PageRef;
  /** The window's title without a module. */
  title: string;
  load: LoadVariant;
  /** Summary file `app/widget/<id>.json`; the stored customer id when left out. */
  file?: string;
  /** The count requests send another customer id for a stored one (the headers keep the stored). */
  countAs?: Readonly<Record<string, string>>;
  picture: PictureRuleName;
  /** The water row's window; null: the page has no water row. */
  water: PageRef | null;
  initial: InitialFigures;
  /** The device row's label before a layout sets one. */
  deviceWord: string;
  /** Modules whose device exit opens another window than the device list (loose comparison). */
  deviceExit?: { modules: readonly number[]; to: PageRef };
  /** Fixed figures by module id (strict comparison). */
  fixed?: Readonly<Record<number, FixedFigures>>;
  /** The module 10039 chart area below the picture (never reached: the router sends 10039 elsewhere). */
  chart?: 'fixed10052' | 'domains10098';
}

const DEMO_WATER: PageRef = { name: 'demo_module_10040_win', page: 'demo/demo_module_10040_win' };
const SHUI_AGENT: PageRef = { name: 'shui_module_10033_win', page: 'agent/module/shui_module_10033_win' };

/** Initial figures: rows, water row, three-tile strip, two-tile strip. */
function start(device: string, water: string, three = ['', '', ''], two = ['0', '0']): InitialFigures {
  return {
    device,
    alarms: '0',
    jobs: '0',
    water,
    three: three as unknown as InitialFigures['three'],
    two: two as unknown as InitialFigures['two'],
  };
}

/** A home whose pages carry the customer id: `c<id>/module/module_win<id>`, frame `module_frm<id>`. */
function namedPair(id: string, folder = `c${id}/module/`): Pick<HomeRow, 'win' | 'frame'> {
  return {
    win: { name: `module_win${id}`, page: `${folder}module_win${id}` },
    frame: { name: `module_frm${id}`, page: `${folder}module_frm${id}` },
  };
}

/** A home in the customer's folder as `module/module_win`, frame `module_frm`. */
function folderPair(id: string): Pick<HomeRow, 'win' | 'frame'> {
  return {
    win: { name: `module_win${id}`, page: `c${id}/module/module_win` },
    frame: { name: 'module_frm', page: `c${id}/module/module_frm` },
  };
}

/** A mixed-count home reading customer 10095's summary file. */
function mixed10095(id: string, o: Partial<HomeRow> = {}): HomeRow {
  return {
    customers: [id],
    ...folderPair(id),
    title: APP_TITLE,
    load: 'mixed',
    file: '10095',
    picture: 'customerFolder',
    water: DEMO_WATER,
    initial: start('0', '2'),
    deviceWord: DEVICE_WORD,
    ...o,
  };
}

const SERVER_COUNT_HOME = {
  title: APP_TITLE,
  load: 'server',
  picture: 'customerFolder',
  water: DEMO_WATER,
  initial: start('0', '0'),
  deviceWord: DEVICE_WORD,
} as const satisfies Partial<HomeRow>;

/** Every customer module home, by name. */
export const HOME_ROWS = {
  c10052: { customers: ['10052'], ...namedPair('10052'), ...SERVER_COUNT_HOME, chart: 'fixed10052' },
  c10098: { customers: ['10098'], ...namedPair('10098'), ...SERVER_COUNT_HOME, chart: 'domains10098' },
  c10073: {
    customers: ['10073', '10050'],
    ...namedPair('10073'),
    title: APP_TITLE,
    load: 'summary',
    file: '10073',
    picture: 'customerFolder',
    water: DEMO_WATER,
    initial: start('0', '2'),
    deviceWord: DEVICE_WORD,
  },
  c10062: {
    customers: ['10062'],
    ...namedPair('10062'),
    title: APP_TITLE,
    load: 'summary',
    file: '10062',
    // The home asks for customer 10073's counts.
    countAs: { '10062': '10073' },
    picture: 'folder10073',
    water: null,
    initial: start('0', '0'),
    deviceWord: '空调总数',
    // Every module: the device reply writes "4".
    fixed: Object.fromEntries(
      [10026, 10027, 10028, 10029, 10030, 10031, 10032, 10033, 10039, 10040].map((m) => [m, { device: '4' }]),
    ),
  },
  c10097: {
    customers: ['10097'],
    ...namedPair('10097'),
    title: APP_TITLE,
    load: 'summary',
    file: '10097',
    picture: 'customerFolder',
    water: { name: 'c10097_module_10040_win', page: 'c10097/module/c10097_module_10040_win' },
    initial: start('0', '0'),
    deviceWord: DEVICE_WORD,
  },
  c10107: {
    customers: ['10107'],
    ...namedPair('10107', 'c10107/'),
    title: APP_TITLE,
    load: 'summaryDevices',
    picture: 'moduleFolder',
    water: SHUI_AGENT,
    initial: start('2', '0', ['', '', ''], ['0', '74']),
    deviceWord: DEVICE_WORD,
  },
  c10095: { ...mixed10095('10095'), ...namedPair('10095') },
  c10096: { ...mixed10095('10096'), ...namedPair('10096'), file: '10096', initial: start('0', '0') },
  c10106: mixed10095('10106', {
    picture: 'processDiagram',
    water: { name: 'module_10040_win', page: 'c10106/module/module_10040_win' },
  }),
  c10108: mixed10095('10108', {
    initial: start('0', '2', ['0', '0', '0']),
    deviceExit: { modules: [10030, 10031], to: { name: 'domain_win', page: 'c10108/module/domain_win' } },
    fixed: {
      10030: { device: '6', points: '2035', third: '3', word: '设备管理域' },
      10031: { device: '9', points: '795', word: '设备管理域' },
      10027: { device: '2', points: '10' },
    },
  }),
  c10110: mixed10095('10110', {
    water: { name: 'shui_module_10033_win', page: 'c10110/module/shui_module_10033_win' },
    initial: start('0', '0'),
  }),
  c10111: mixed10095('10111'),
  c10112: mixed10095('10112'),
  c10113: mixed10095('10113', {
    water: { name: 'module_10040_win', page: 'c10113/module/module_10040_win' },
    initial: start('0', '1'),
  }),
  c10114: mixed10095('10114'),
  c10115: mixed10095('10115'),
  c10116: mixed10095('10116'),
  c10117: mixed10095('10117'),
  c10118: mixed10095('10118'),
  c10119: mixed10095('10119'),
  c10120: mixed10095('10120'),
  c10122: mixed10095('10122', { fixed: { 10031: { points: '13' } } }),
  // Nothing opens this pair: the router gives customer 10121 the generic home.
  c10121: mixed10095('10121', { customers: [] }),
  // The demo account: figures from its summary file, devices from the server, forced for the
  // two modules whose device exit opens the demo domain lists.
  demo: {
    customers: ['10048'],
    ...namedPair('10048', 'demo/'),
    title: APP_TITLE,
    load: 'demo',
    picture: 'moduleFolder',
    water: DEMO_WATER,
    initial: start('2', '2', ['', '', ''], ['0', '0']),
    deviceWord: DEVICE_WORD,
    deviceExit: { modules: [10030, 10031], to: { name: 'domain_win', page: 'demo/module/domain_win' } },
    fixed: {
      10030: { device: '6', word: '设备管理域' },
      10031: { device: '4', word: '设备管理域' },
    },
  },
  agent: {
    customers: 'agent',
    win: { name: 'agent_demo_module_10033_win', page: 'agent/module/module_10033_win' },
    frame: { name: 'agent_module_frm', page: 'agent/module/module_10033_frm' },
    title: 'Kestrava-dls',
    load: 'agent',
    file: '10079',
    picture: 'moduleFolder',
    water: SHUI_AGENT,
    initial: start('0', '18', ['', '', '18'], ['0', '18']),
    deviceWord: DEVICE_WORD,
  },
} satisfies Record<string, HomeRow>;

export type HomeName = keyof typeof HOME_ROWS;
