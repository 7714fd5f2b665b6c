// The older per-module pages kept in some customer folders (nothing opens them): one screen pair
// per customer and module, each a member of the module home family with figures of its own.
import { isRecord } from '../../rules/values';
import { countText, DEVICE_WORD, type HomeFigures } from './figures';
import { SERVER_COUNTS, type CountRequest, type Loader } from './loaders';
import { deviceList, viewerAt, VIEWER, type LegacyScreen, type ModuleHomeMember } from './members';
import { folderPictures, type PictureRule } from './picture';

type Tiles = readonly (readonly [label: string, figure: string])[];

export interface LegacyRow {
  /** The customer folder the pair lies in (customers 10096 and 10097 hold 10095's pages). */
  folder: string;
  module: number;
  /** The window's title without a module. */
  title: string;
  /** The frame's name. */
  frame: string;
  deviceWord: string;
  /** The device row before the reply. */
  device: string;
  /** What a successful reply writes into the device row; the reply's `device` when left out. */
  fixedDevice?: string;
  strip: { kind: 'three' | 'two'; tiles: Tiles } | null;
  /** The page has a picture area. */
  picture: boolean;
  /** The count request sends another customer id for a stored one. */
  countAs?: Readonly<Record<string, string>>;
}

const three = (...tiles: Tiles) => ({ kind: 'three' as const, tiles });
const two = (...tiles: Tiles) => ({ kind: 'two' as const, tiles });

const c10073 = (
  module: number,
  title: string,
  deviceWord: string,
  fixedDevice: string | undefined,
  strip: LegacyRow['strip'],
  picture = true,
): LegacyRow => ({
  folder: 'c10073',
  module,
  title,
  frame: `c10073module_frm${module}`,
  deviceWord,
  device: '0',
  fixedDevice,
  strip,
  picture,
});

const c10095 = (folder: string): LegacyRow => ({
  folder,
  module: 10030,
  title: '电气安全',
  frame: 'c10095module_frm10030',
  deviceWord: DEVICE_WORD,
  device: '1',
  fixedDevice: '1',
  strip: three(['配电室', '1'], [DEVICE_WORD, '1'], ['测控点数', '25']),
  picture: true,
});

export const LEGACY_ROWS: readonly LegacyRow[] = [
  {
    folder: 'c10062',
    module: 10032,
    title: '中央空调',
    frame: 'c10062module_frm10032',
    deviceWord: '空调总数',
    device: '4',
    fixedDevice: '4',
    strip: three(['红外探测器', '4'], ['空调总数', '4'], ['测控点数', '51']),
    picture: true,
    countAs: { '10062': '10073' },
  },
  c10073(10026, '二次供水', DEVICE_WORD, '8', two([DEVICE_WORD, '8'], ['测控点数', '28'])),
  c10073(10027, '医用气体', DEVICE_WORD, undefined, null),
  c10073(10028, '智慧停车', DEVICE_WORD, undefined, null, false),
  c10073(10029, '锅炉运行', '锅炉总数', '3', two(['锅炉总数', '3'], ['锅炉总数', '20'])),
  c10073(
    10030,
    '电气安全',
    DEVICE_WORD,
    '152',
    three(['配电室', '3'], [DEVICE_WORD, '152'], ['测控点数', '1600']),
  ),
  c10073(10031, '电梯安全', '电梯总数', '33', two(['电梯总数', '33'], ['测控点数', '462'])),
  c10073(
    10032,
    '中央空调',
    '空调总数',
    '4',
    three(['红外探测器', '4'], ['空调总数', '4'], ['测控点数', '228']),
  ),
  c10073(10033, '医疗废水', DEVICE_WORD, '14', two([DEVICE_WORD, '14'], ['测点数', '38'])),
  c10073(10039, '能耗监测', DEVICE_WORD, undefined, null, false),
  c10073(10040, '门禁安全', DEVICE_WORD, undefined, null, false),
  c10095('c10095'),
  c10095('c10096'),
  c10095('c10097'),
];

/** The one request: devices (or the page's fixed figure) and pending alarms. */
const legacyCount = (fixedDevice: string | undefined): CountRequest => ({
  ...SERVER_COUNTS.devices,
  take: (result, home) => {
    if (result === undefined || result === null) return;
    const r = isRecord(result) ? result : {};
    home.setDeviceRow(fixedDevice ?? countText(r.device));
    home.setAlarms(countText(r.warning));
  },
});

const WATER_MODULE = 10033;
const noPicture: PictureRule = () => null;

/** A legacy page pair as a member of the family; its pictures lie in customer 10073's folder. */
export function legacyMember(row: LegacyRow): ModuleHomeMember {
  const figures: HomeFigures = {
    device: row.device,
    alarms: '0',
    jobs: '0',
    water: '2',
    three: { third: '', device: '', points: '' },
    two: { device: '', points: '' },
  };
  const loader: Loader = (load) => load.ask(legacyCount(row.fixedDevice));
  const legacy: LegacyScreen = { strip: row.strip };
  return {
    customers: [],
    win: { name: `module_win${row.module}`, page: `${row.folder}/module/module_win${row.module}` },
    frame: { name: row.frame, page: `${row.folder}/module/module_frm${row.module}` },
    title: row.title,
    initial: figures,
    deviceWord: row.deviceWord,
    // No layout step: the strip is fixed.
    layouts: new Map(),
    loader,
    countAs: row.countAs,
    picture: row.picture ? folderPictures(() => 'module/10073/') : noPicture,
    exits: {
      device: deviceList,
      water:
        row.module === WATER_MODULE
          ? { win: 'demo_module_10040_win', page: 'demo/demo_module_10040_win' }
          : null,
      viewer: viewerAt(VIEWER),
    },
    legacy,
  };
}

/** The legacy pages by `<folder>_<module id>`. */
export const LEGACY_HOMES: Readonly<Record<string, ModuleHomeMember>> = Object.fromEntries(
  LEGACY_ROWS.map((row) => [`${row.folder}_${row.module}`, legacyMember(row)]),
);
