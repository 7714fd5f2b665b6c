// The customer module homes: each row of the homes table made a member of the family, with the
// loader of its load variant, its picture rule and its exits.
import type { OpenWinOptions, PageParams } from '../../../engine/types';
import { isRecord } from '../../rules/values';
import { MODULE_LAYOUTS, countText, type HomeFigures, type HomeWriter } from './figures';
import {
  SERVER_COUNTS,
  serverCountsLoader,
  summaryFigures,
  summaryFile,
  takeJobCount,
  takeModuleCount,
  type CountRequest,
  type FileRead,
  type LoadIds,
  type Loader,
} from './loaders';
import {
  VIEWER,
  deviceList,
  viewerAt,
  type HomeExits,
  type ModuleHomeMember,
  type PageRef,
  type Target,
} from './members';
import { PICTURE_RULES, folderPictures, type PictureRule } from './picture';
import { ENERGY_MODULE, domainRing, fixedRing } from './energy-ring';
import { agentCustomers } from '../../rules/customers';
import {
  HOME_ROWS,
  type HomeName,
  type HomeRow,
  type InitialFigures,
  type LoadVariant,
  type PictureRuleName,
} from './homes-table';

// ---- summary-file steps

/**
 * The file layout: the device row and the shown strip get the file's three figures; in the
 * agent home the water row takes the points figure as well.
 */
const fileLayout =
  (water: boolean, counted: () => boolean = () => false) =>
  (rows: readonly unknown[], home: HomeWriter, ids: LoadIds): void => {
    const [files, points, third] = summaryFigures(rows, ids.module_id).map(countText);
    // A device figure the server has written already stays.
    const devices = counted() ? undefined : files;
    if (devices !== undefined) home.setDeviceRow(devices);
    home.applyLayout({
      device: devices,
      points,
      third,
      water: water ? points : undefined,
      word: home.fixed?.word,
    });
  };

/** The mixed-count layout: strip, labels and third figure from the file; the counts write the rest. */
const mixedLayout = (rows: readonly unknown[], home: HomeWriter, ids: LoadIds): void => {
  const third = countText(summaryFigures(rows, ids.module_id)[2]);
  home.applyLayout({ third: home.fixed?.third ?? third, word: home.fixed?.word });
};

const read = (row: HomeRow, take: FileRead['take']): FileRead => ({ path: summaryFile(row.file), take });

// ---- count requests of the variants

/** The summary-file homes use only the pending alarms of the device reply (and a fixed device row). */
const SUMMARY_ALARMS: CountRequest = {
  ...SERVER_COUNTS.devices,
  take: (result, home) => {
    if (result === undefined || result === null) return;
    const r = isRecord(result) ? result : {};
    if (home.fixed?.device !== undefined) home.setDeviceRow(home.fixed.device);
    home.setAlarms(countText(r.warning));
  },
};

/** The mixed-count homes write the points into both strips, and toast a refusal. */
const MIXED_POINTS: CountRequest = {
  ...SERVER_COUNTS.points,
  toastFailure: true,
  take: (result, home) => home.setPoints(home.fixed?.points ?? countText(result)),
};

/** The agent's customers, as the JSON text of numbers the plural forms take. */
export function agentHomeCustomers(customer_id: string | null): string {
  return agentCustomers('moduleHome', customer_id) ?? agentCustomers('moduleHome', '10079')!;
}

/** Agent 10102's count reply also writes these into the water row and the points tile. */
const AGENT_COUNT_FIGURES: Readonly<Record<string, string>> = { '10102': '2' };

const AGENT_COUNTS: CountRequest = {
  endpoint: 'Device/CountByCustomerModuleByCustomerIds',
  fields: ({ user_id, customer_id, module_id }) => ({
    user_id,
    customer_id,
    module_id,
    device_ids: agentHomeCustomers(customer_id),
  }),
  toastFailure: true,
  take: (result, home, ids) => {
    if (result === undefined || result === null) return;
    takeModuleCount(result, home);
    const extra = ids.customer_id === null ? undefined : AGENT_COUNT_FIGURES[ids.customer_id];
    if (extra !== undefined) {
      home.setWater(extra);
      home.setPoints(extra);
    }
  },
};

const AGENT_JOBS: CountRequest = {
  endpoint: 'Device/CountWorkOrderByCustomerModules',
  fields: ({ customer_id, module_id }) => ({ module_id, device_ids: agentHomeCustomers(customer_id) }),
  toastFailure: true,
  take: takeJobCount,
};

/** The loader of each load variant; all requests start together. */
const LOADERS: Record<LoadVariant, (row: HomeRow) => Loader> = {
  server: () => serverCountsLoader,
  summary: (row) => (load) => {
    load.read(read(row, fileLayout(false)));
    load.ask(SUMMARY_ALARMS);
    load.ask(SERVER_COUNTS.jobs);
  },
  summaryDevices: (row) => (load) => {
    load.read(read(row, fileLayout(false)));
    load.ask(SERVER_COUNTS.devices);
    load.ask(SERVER_COUNTS.jobs);
  },
  mixed: (row) => (load) => {
    load.read(read(row, mixedLayout));
    load.ask(MIXED_POINTS);
    load.ask(SERVER_COUNTS.devices);
    load.ask(SERVER_COUNTS.jobs);
  },
  // As summaryDevices, but the server's device figure stands whichever reply comes last.
  demo: (row) => (load) => {
    let counted = false;
    load.read(
      read(
        row,
        fileLayout(false, () => counted),
      ),
    );
    load.ask({
      ...SERVER_COUNTS.devices,
      take: (result, home) => {
        takeModuleCount(result, home);
        counted ||= result !== undefined && result !== null;
      },
    });
    load.ask(SERVER_COUNTS.jobs);
  },
  agent: (row) => (load) => {
    load.read(read(row, fileLayout(true)));
    load.ask(AGENT_COUNTS);
    load.ask(AGENT_JOBS);
  },
};

// ---- pictures and exits

/** Customer 10106's module 10033 picture opens the process diagram instead of the viewer. */
const PROCESS_DIAGRAM_MODULE = 10033;

const PICTURES: Record<PictureRuleName, PictureRule> = {
  moduleFolder: PICTURE_RULES.moduleFolder,
  customerFolder: PICTURE_RULES.customerFolder,
  folder10073: folderPictures(() => 'module/10073/'),
  processDiagram: (ctx, module_id) => {
    const pic = PICTURE_RULES.customerFolder(ctx, module_id);
    return pic && module_id === PROCESS_DIAGRAM_MODULE ? { ...pic, bounce: true } : pic;
  },
};

const target = (r: PageRef): Target => ({ win: r.name, page: r.page });

/** The agent folder's copy of the picture viewer. */
export const AGENT_VIEWER: Target = { win: 'module_img_win', page: 'agent/module/module_img_win' };
export const PROCESS_DIAGRAM: Target = { win: 'module_img_win', page: 'c10106/module/module_img_win' };

function exitsOf(row: HomeRow): HomeExits {
  const other = row.deviceExit;
  return {
    device: (p: PageParams): OpenWinOptions =>
      // Loose comparison: a text id leads there too.
      other && other.modules.some((m) => m == p.module_id)
        ? { name: other.to.name, page: other.to.page, pageParam: { ...p } }
        : deviceList(p),
    water: row.water ? target(row.water) : null,
    viewer: viewerAt(row.load === 'agent' ? AGENT_VIEWER : VIEWER),
    ...(row.picture === 'processDiagram'
      ? {
          bounce: (p: PageParams) => ({
            name: PROCESS_DIAGRAM.win,
            page: PROCESS_DIAGRAM.page,
            pageParam: { module_id: p.module_id, module_name: p.module_name },
          }),
        }
      : {}),
  };
}

function figuresOf(f: InitialFigures): HomeFigures {
  return {
    device: f.device,
    alarms: f.alarms,
    jobs: f.jobs,
    water: f.water,
    three: { third: f.three[0], device: f.three[1], points: f.three[2] },
    two: { device: f.two[0], points: f.two[1] },
  };
}

/** A row of the homes table as a member of the family. */
export function memberOf(row: HomeRow): ModuleHomeMember {
  return {
    customers: row.customers,
    win: row.win,
    frame: row.frame,
    title: row.title,
    initial: figuresOf(row.initial),
    deviceWord: row.deviceWord,
    // The chart area's homes show the two-tile strip for module 10039 too.
    layouts: row.chart ? new Map([...MODULE_LAYOUTS, [ENERGY_MODULE, { strip: 'two' }]]) : MODULE_LAYOUTS,
    loader: LOADERS[row.load](row),
    block: row.chart === 'fixed10052' ? fixedRing : row.chart === 'domains10098' ? domainRing : undefined,
    countAs: row.countAs,
    fixed: row.fixed ? new Map(Object.entries(row.fixed).map(([id, f]) => [Number(id), f])) : undefined,
    picture: PICTURES[row.picture],
    exits: exitsOf(row),
  };
}

/** The customer module homes by name. */
export const CUSTOMER_HOMES = Object.fromEntries(
  Object.entries(HOME_ROWS).map(([name, row]) => [name, memberOf(row as HomeRow)]),
) as Record<HomeName, ModuleHomeMember>;
