/*
 * Checks the module home screens of individual customers, the agent and the demo against a fake
 * engine: which window and frame open, which requests and summary files go out, and which figures
 * end up on screen. openFrame stores the customer, mounts the frame and lets its load begin, so
 * replies have to be set up before it is called. serve answers at once, while hold keeps replies
 * back so that a test can choose their order. The DOM readers then compare rows, tiles and the
 * water row with the expected texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { mountPage, type PageModule } from '../../src/script/kit/page';
import { HOME_ROWS, type HomeName } from '../../src/script/screens/module-home';
import { freshBody } from './dom';
import {
  q,
  rowFig,
  rowLabel,
  shownStrip,
  tileFig as tile,
  tileLabel,
  txt,
  waterShown,
} from './module-home-dom';

/**
 * Page modules are loaded eagerly and keyed by their path, so pageOf can find one from the page
 * string that a window or frame is opened with. A wrong path fails there with its name.
 */
const pages = import.meta.glob<PageModule>('../../src/pages/**/*.ts', { eager: true });
const pageOf = (path: string) => {
  const mod = pages[`../../src/pages/${path}.ts`];
  if (!mod) throw new Error(`no page ${path}`);
  return mod.default;
};

const POINTS = 'Device/CountByCustomerIdModuleId';
const DEVICES = 'Device/CountByCustomerModule';
const JOBS = 'Device/CountWorkOrderByCustomerModule';
const AGENT_DEVICES = 'Device/CountByCustomerModuleByCustomerIds';
const AGENT_JOBS = 'Device/CountWorkOrderByCustomerModules';
const IMG = '/resource/app/image-tech/';

let world: FakeWorld;

beforeEach(() => {
  freshBody();
  world = new FakeWorld();
  world.store.setItem('app_user_id', '20060');
});

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that are ready have
 * reached the screen when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const endpointOf = (req: HttpRequest) => req.url.split('/api/')[1]!;

/** Replies by endpoint (a body, or a promise of a result), and data files by customer id. */
function serve(replies: Record<string, unknown>, files: Record<string, unknown> = {}): void {
  // An endpoint without an entry gets a successful reply with a null result, so a case lists just
  // the replies it cares about. A promise is passed through untouched and must give a whole
  // HttpResult, not a body.
  world.http = (req) => {
    const a = replies[endpointOf(req)];
    return a instanceof Promise ? a : Promise.resolve(ok(a ?? { status: 200, result: null }));
  };
  world.getFile = (url) => {
    const id = /app\/widget\/(\w+)\.json$/.exec(url)?.[1] ?? '';
    const f = files[id];
    if (f instanceof Promise) return f;
    // A file without an entry is rejected like a missing one, which differs from a file that
    // exists but is empty.
    return f === undefined ? Promise.reject(new Error('404')) : Promise.resolve(f);
  };
}

/**
 * The frame is mounted directly, without its window. The customer id goes into the store first,
 * because the load reads it from there.
 */
async function openFrame(name: HomeName, customer: string, pageParam: PageParams): Promise<FakeEngine> {
  world.store.setItem('app_customer_id', customer);
  const row = HOME_ROWS[name];
  const api = world.page({ winName: row.win.name, frameName: row.frame.name, pageParam });
  mountPage(pageOf(row.frame.page), api);
  await settle();
  return api;
}

/** What the screen shows, for comparing loads. */
const screen = () => ({
  rows: ['device', 'alarms', 'jobs', 'water'].map((r) => [rowLabel(r), rowFig(r)]),
  strip: shownStrip(),
  three: ['third', 'device', 'points'].map((t) => [tileLabel('three', t), tile('three', t)]),
  two: ['device', 'points'].map((t) => [tileLabel('two', t), tile('two', t)]),
  water: waterShown(),
});

/**
 * The kind decides the requests: 'server' and 'mixed' ask for points, devices and work orders,
 * 'agent' uses endpoints of its own, and the others ask for devices and work orders. Apart from
 * 'server', the kinds also read a summary file.
 */
type Kind = 'server' | 'summary' | 'summaryDevices' | 'mixed' | 'demo' | 'agent';

/** Each member: the stored customer it is opened for, its load kind, file, count customer and picture folder. */
const MEMBERS: [HomeName, string, Kind, string | null, string, string][] = [
  ['c10052', '10052', 'server', null, '10052', 'module/10052/'],
  ['c10098', '10098', 'server', null, '10098', 'module/10098/'],
  ['c10073', '10050', 'summary', '10073', '10050', 'module/10050/'],
  ['c10062', '10062', 'summary', '10062', '10073', 'module/10073/'],
  ['c10097', '10097', 'summary', '10097', '10097', 'module/10097/'],
  ['c10107', '10107', 'summaryDevices', '10107', '10107', 'module/'],
  ['c10095', '10095', 'mixed', '10095', '10095', 'module/10095/'],
  ['c10096', '10096', 'mixed', '10096', '10096', 'module/10096/'],
  ['c10106', '10106', 'mixed', '10095', '10106', 'module/10106/'],
  ['c10108', '10108', 'mixed', '10095', '10108', 'module/10108/'],
  ['c10110', '10110', 'mixed', '10095', '10110', 'module/10110/'],
  ...(['10111', '10112', '10113', '10114', '10115', '10116', '10117', '10118', '10119', '10120', '10122'].map(
    (id) => [`c${id}`, id, 'mixed', '10095', id, `module/${id}/`],
  ) as [HomeName, string, Kind, string, string, string][]),
  ['c10121', '10121', 'mixed', '10095', '10121', 'module/10121/'],
  ['agent', '10102', 'agent', '10079', '10102', 'module/'],
  ['demo', '10048', 'demo', '10048', '10048', 'module/'],
];

/**
 * customer is the id the counts are asked for, which can differ from the stored one: c10062 is
 * opened for 10062 but counts for 10073. The agent's device_ids is a text that looks like a list,
 * not an array, and its work-order request carries no customer id.
 */
function expectedRequests(kind: Kind, customer: string, module_id: number) {
  const user_id = '20060';
  const points = [POINTS, { customer_id: customer, module_id }];
  const devices = [DEVICES, { user_id, customer_id: customer, module_id }];
  const jobs = [JOBS, { customer_id: customer, module_id }];
  if (kind === 'server' || kind === 'mixed') return [points, devices, jobs];
  if (kind === 'agent') {
    const device_ids = '[10100,10101]';
    return [
      [AGENT_DEVICES, { user_id, customer_id: customer, module_id, device_ids }],
      [AGENT_JOBS, { module_id, device_ids }],
    ];
  }
  return [devices, jobs];
}

describe('the members table', () => {
  it.each(MEMBERS)(
    '%s (stored %s): window, frame, requests, files, pictures',
    async (name, customer, kind, file, countCustomer, folder) => {
      const row = HOME_ROWS[name];
      // The agent is opened with another module than the rest, so its row also expects pictures
      // named after 10033.
      const module_id = name === 'agent' ? 10033 : 10030;
      const pageParam = { module_id, module_name: 'M' };
      // The window shell opens the member's frame with its own parameters.
      mountPage(pageOf(row.win.page), world.page({ winName: row.win.name, pageParam }));
      expect(world.openedFrames.at(-1)).toMatchObject({
        name: row.frame.name,
        page: row.frame.page,
        pageParam,
      });
      expect(txt('.k-title')).toBe('M');
      freshBody();
      serve({}, {});
      await openFrame(name, customer, pageParam);
      const sent = world.requests.map((r) => [endpointOf(r), r.form]);
      // toEqual ignores the order of object keys, which is why the keys are compared a second time
      // as lists.
      expect(sent).toEqual(expectedRequests(kind, countCustomer, module_id));
      // Fields go in the order the server knows them.
      expect(sent.map(([, f]) => Object.keys(f as object))).toEqual(
        expectedRequests(kind, countCustomer, module_id).map(([, f]) => Object.keys(f as object)),
      );
      // The header carries the stored customer even where the form asks for the counts of another
      // one.
      expect(world.requests.every((r) => r.headers?.app_customer_id === customer)).toBe(true);
      expect(world.files).toEqual(file ? [`/localdb/app/widget/${file}.json`] : []);
      expect(q<HTMLImageElement>('.mh-pic .mh-img')!.getAttribute('src')).toBe(
        `${IMG}${folder}${module_id}.png`,
      );
      // A tap on the picture opens the image from the b/ subfolder of the same picture folder,
      // under the same module id.
      q('.mh-pic-tap')!.click();
      expect(world.openedWins.at(-1)).toMatchObject({
        name: 'module_img_win',
        page: name === 'agent' ? 'agent/module/module_img_win' : 'module/module_img_win',
        pageParam: { img: `${IMG}${folder}b/${module_id}.png`, module_id, module_name: 'M' },
      });
    },
  );

  // The file entry is 1, 2, 3 and the points reply is 7, so the figure tells where it came from. 2
  // is the second number of the file, 1 for c10113 is the first, and 0 is the untouched initial
  // figure; the 7 never appears. The entry for 10073 has its id as text and must match the numeric
  // module id all the same.
  it.each([
    ['c10052', 'demo_module_10040_win', 'demo/demo_module_10040_win', '0'],
    ['c10073', 'demo_module_10040_win', 'demo/demo_module_10040_win', '2'],
    ['c10097', 'c10097_module_10040_win', 'c10097/module/c10097_module_10040_win', '0'],
    ['c10106', 'module_10040_win', 'c10106/module/module_10040_win', '2'],
    ['c10110', 'shui_module_10033_win', 'c10110/module/shui_module_10033_win', '0'],
    ['c10113', 'module_10040_win', 'c10113/module/module_10040_win', '1'],
    ['c10118', 'demo_module_10040_win', 'demo/demo_module_10040_win', '2'],
    ['demo', 'demo_module_10040_win', 'demo/demo_module_10040_win', '2'],
  ] as const)(
    '%s: module 10033 shows the water row with its figure and opens %s',
    async (name, win, page, fig) => {
      serve(
        { [POINTS]: { status: 200, result: 7 } },
        {
          '10095': [{ id: 10033, arrData: [1, 2, 3] }],
          '10073': [{ id: '10033', arrData: [1, 2, 3] }],
          '10097': [{ id: 10033, arrData: [1, 2, 3] }],
          '10048': [{ id: 10033, arrData: [1, 2, 3] }],
        },
      );
      const pageParam = { module_id: 10033, module_name: '医疗废水' };
      await openFrame(name, name === 'demo' ? '10048' : name.slice(1), pageParam);
      expect([waterShown(), rowFig('water')]).toEqual([true, fig]);
      q('.mh-row[data-row="water"]')!.click();
      expect(world.openedWins.at(-1)).toMatchObject({ name: win, page, pageParam });
    },
  );

  // null says that the row is absent from the page, not just hidden, while the module's two-tile
  // strip still appears.
  it('customer 10062 has no water row', async () => {
    serve({}, { '10062': [{ id: 10033, arrData: [1, 2, 3] }] });
    await openFrame('c10062', '10062', { module_id: 10033, module_name: '医疗废水' });
    expect(waterShown()).toBeNull();
    expect(shownStrip()).toBe('two');
  });
});

/** Every order in which a list can arrive. */
function orders<T>(xs: T[]): T[][] {
  if (xs.length <= 1) return [xs];
  // Takes each element in turn as the first and puts it before every order of the rest, so n
  // entries give n! orders: 6 for three, 24 for four.
  return xs.flatMap((x, i) => orders([...xs.slice(0, i), ...xs.slice(i + 1)]).map((rest) => [x, ...rest]));
}

/**
 * key is the endpoint of a request, or "file" and the customer id for a data file, so one list can
 * hold both.
 */
interface Held {
  key: string;
  release(): void;
}

/** Holds every reply and file of a load until released. */
function hold(replies: Record<string, unknown>, files: Record<string, unknown>): Held[] {
  // The list starts empty and fills as the page asks, so it can be searched only after the page is
  // mounted. Each promise stays open until its release is called. Requests stay tied to the list
  // that was current when they were sent, even if hold is called again.
  const held: Held[] = [];
  world.http = (req) =>
    new Promise((resolve) => {
      const key = endpointOf(req);
      held.push({ key, release: () => resolve(ok(replies[key])) });
    });
  world.getFile = (url) =>
    new Promise((resolve, reject) => {
      const id = /app\/widget\/(\w+)\.json$/.exec(url)![1]!;
      held.push({
        key: `file ${id}`,
        release: () => (files[id] === undefined ? reject(new Error('404')) : resolve(files[id])),
      });
    });
  return held;
}

/**
 * Compared with the expected tiles, the three numbers are device, points and third figure: module
 * 10030 has 28 devices, 512 points and 4 for the third tile.
 */
const FILE = [
  { id: 10030, arrData: [28, 512, 4] },
  { id: 10031, arrData: [14, 112, 0] },
  { id: 10033, arrData: [3, 30, 0] },
];
const FILES = { '10095': FILE, '10073': FILE, '10062': FILE, '10079': FILE, '10107': FILE, '10048': FILE };
/**
 * The device counts differ from those of the file, 6 or 9 against 28, 14 and 3, so a figure on
 * screen shows which source wrote it last.
 */
const REPLIES = {
  [POINTS]: { status: 200, result: 131 },
  [DEVICES]: { status: 200, result: { device: 6, warning: 2 } },
  [JOBS]: { status: 200, result: 1 },
  [AGENT_DEVICES]: { status: 200, result: { device: 9, warning: 5 } },
  [AGENT_JOBS]: { status: 200, result: 3 },
};

describe('replies merged in any order', () => {
  // The pair of figures is what stands when the file comes last, then what stands when the counter
  // named after it does: for c10107 the file's 14 and the server's 6. null means that the whole
  // screen must be the same in every order.
  it.each([
    // Every figure has one source: the order does not matter.
    ['c10052', '10052', 10030, null, null],
    ['c10095', '10095', 10030, null, null],
    ['c10108', '10108', 10030, null, null],
    ['c10073', '10073', 10031, null, null],
    // Two sources write the device figure: the later one stands.
    ['c10107', '10107', 10031, ['14', '6'], DEVICES],
    ['c10062', '10062', 10031, ['14', '4'], DEVICES],
    ['agent', '10079', 10033, ['3', '9'], AGENT_DEVICES],
    // The demo home: the server's (forced) device figure stands in every order.
    ['demo', '10048', 10030, null, null],
    ['demo', '10048', 10031, null, null],
    ['demo', '10048', 10033, null, null],
  ] as const)('%s, module %s', async (name, customer, module_id, device, counter) => {
    let first: ReturnType<typeof screen> | null = null;
    // This first load is opened to learn which requests and files the home starts; its replies are
    // never released.
    const held0 = hold(REPLIES, FILES);
    await openFrame(name, customer, { module_id, module_name: 'M' });
    const keys = held0.map((h) => h.key);
    for (const order of orders(keys)) {
      freshBody();
      // Each order gets a fresh world, with no requests or toasts of the previous one. The store
      // is carried over because it holds the user id.
      world = Object.assign(new FakeWorld(), { store: world.store });
      const held = hold(REPLIES, FILES);
      const api = await openFrame(name, customer, { module_id, module_name: 'M' });
      for (const key of order) {
        held.find((h) => h.key === key)!.release();
        await settle();
      }
      // With every reply in, whatever the order, the progress display must be gone and the screen
      // marked as settled.
      expect(api.progress).toBeNull();
      expect(q('.mh[data-settled]')).not.toBeNull();
      const s = screen();
      if (device && counter) {
        // last is 1 when the counter came after the file and so picks the second figure of the
        // pair. With the file released later it is 0.
        const last = order.indexOf(counter) > order.findIndex((k) => k.startsWith('file')) ? 1 : 0;
        expect(s.rows[0]![1]).toBe(device[last]);
        // The figure that depends on the order has been checked, so it is masked in the device row
        // and the two-tile strip. The rest can then be compared with the first order.
        s.rows[0]![1] = '*';
        s.two[0]![1] = '*';
      }
      first ??= s;
      expect(s).toEqual(first);
    }
  });
});

describe('customer homes: figures of their own', () => {
  const file = { '10095': FILE };

  // REPLIES reports 6 devices, so the 9 of module 10031 and the 2 of module 10027 are figures of
  // the home itself, as are the points: 2035 stands against 512 in the file and 131 from the
  // server. The pending alarms, 2, are the server's.
  it.each([
    [
      10030,
      'three',
      ['设备管理域', '6', '2'],
      [
        ['配电室', '3'],
        ['设备管理域', '6'],
        ['测控点数', '2035'],
      ],
    ],
    [
      10031,
      'two',
      ['设备管理域', '9', '2'],
      [
        ['设备管理域', '9'],
        ['测控点数', '795'],
      ],
    ],
    [
      10027,
      'two',
      ['设备总数', '2', '2'],
      [
        ['设备总数', '2'],
        ['测控点数', '10'],
      ],
    ],
  ] as const)(
    '10108, module %s: fixed figures, and the pending alarms the server reports',
    async (module_id, kind, rowWant, tiles) => {
      serve(REPLIES, file);
      await openFrame('c10108', '10108', { module_id, module_name: 'M' });
      expect([rowLabel('device'), rowFig('device'), rowFig('alarms')]).toEqual(rowWant);
      expect(shownStrip()).toBe(kind);
      const names = kind === 'three' ? ['third', 'device', 'points'] : ['device', 'points'];
      expect(names.map((t) => [tileLabel(kind, t), tile(kind, t)])).toEqual(tiles);
    },
  );

  // For module 10031 the file says 14 devices and the server 6, yet 4 stands. The points and the
  // third tile do follow the file, 512 and 4 for module 10030. Module 10046 has no entry in the
  // file and shows no strip.
  it.each([
    [
      10030,
      'three',
      ['设备管理域', '6'],
      [
        ['配电室', '4'],
        ['设备管理域', '6'],
        ['测控点数', '512'],
      ],
      'domain_win',
    ],
    [
      10031,
      'two',
      ['设备管理域', '4'],
      [
        ['设备管理域', '4'],
        ['测控点数', '112'],
      ],
      'domain_win',
    ],
    [
      10032,
      'three',
      ['空调总数', '6'],
      [
        ['红外探测器', '0'],
        ['空调总数', '6'],
        ['测控点数', '0'],
      ],
      'device_win',
    ],
    [10046, null, ['设备总数', '6'], [], 'device_win'],
  ] as const)(
    'demo, module %s: file figures, the forced device figure also before the file, the device exit',
    async (module_id, kind, rowWant, tiles, exit) => {
      const held = hold(REPLIES, { '10048': [...FILE, { id: 10032, arrData: [0, 0, 0] }] });
      const pageParam = { module_id, module_name: 'M' };
      await openFrame('demo', '10048', pageParam);
      // The device reply comes first on purpose: the file then arrives with its own device number,
      // 28 for module 10030, and must not overwrite the 6 already shown.
      for (const key of [DEVICES, 'file 10048', JOBS]) {
        held.find((h) => h.key === key)!.release();
        await settle();
      }
      expect([rowLabel('device'), rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual([
        ...rowWant,
        '2',
        '1',
      ]);
      expect(shownStrip()).toBe(kind);
      if (kind) {
        const names = kind === 'three' ? ['third', 'device', 'points'] : ['device', 'points'];
        expect(names.map((t) => [tileLabel(kind, t), tile(kind, t)])).toEqual(tiles);
      }
      q('.mh-row[data-row="device"]')!.click();
      expect(world.openedWins.at(-1)).toMatchObject({ name: exit, pageParam });
      for (const [row, name] of [
        ['alarms', 'module_warning_win'],
        ['jobs', 'module_job_win'],
      ]) {
        // Both rows hand on the home's parameters with msgtype added, unlike the device row, which
        // is checked without it.
        q(`.mh-row[data-row="${row}"]`)!.click();
        expect(world.openedWins.at(-1)).toMatchObject({ name, pageParam: { ...pageParam, msgtype: 10000 } });
      }
    },
  );

  // The fixed figure does not need the file, but the label 设备管理域 and the strip do.
  it('10108 without its summary file: the fixed device figure under the default word', async () => {
    serve(REPLIES, {});
    await openFrame('c10108', '10108', { module_id: 10031, module_name: 'M' });
    expect([rowLabel('device'), rowFig('device'), shownStrip()]).toEqual(['设备总数', '9', null]);
  });

  // The fixed figure is written when the device reply succeeds, not when the page opens, so a
  // refusal leaves 0 and a single toast.
  it('10108: a failed device reply leaves the initial figure', async () => {
    serve({ ...REPLIES, [DEVICES]: { status: 500, msg: '' } }, file);
    await openFrame('c10108', '10108', { module_id: 10030, module_name: 'M' });
    expect([rowFig('device'), rowFig('alarms')]).toEqual(['0', '0']);
    expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试']);
  });

  // The module id may come as text: '10031' must take the same exit as the number would.
  it.each([
    [10030, 'domain_win', 'c10108/module/domain_win'],
    ['10031', 'domain_win', 'c10108/module/domain_win'],
    [10027, 'device_win', 'device/device_win'],
  ])(
    "10108, module %j: the device exit opens %s with the home's parameters",
    async (module_id, name, page) => {
      serve(REPLIES, file);
      const pageParam = { module_id, module_name: 'M' };
      await openFrame('c10108', '10108', pageParam);
      q('.mh-row[data-row="device"]')!.click();
      expect(world.openedWins.at(-1)).toMatchObject({ name, page, pageParam });
    },
  );

  // Neither source has 13: the server says 131 points and the file 112. The device tile still
  // shows the server's 6.
  it('10122, module 10031: points 13 whatever the server says', async () => {
    serve(REPLIES, file);
    await openFrame('c10122', '10122', { module_id: 10031, module_name: 'M' });
    expect([tile('two', 'device'), tile('two', 'points')]).toEqual(['6', '13']);
  });

  // For module 10030 the members table expects the general image page for this home; module 10033
  // goes to a page in the home's own folder.
  it("10106: module 10033's picture opens the process diagram, without the address", async () => {
    serve(REPLIES, file);
    const api = await openFrame('c10106', '10106', { module_id: 10033, module_name: '医疗废水' });
    q('.mh-pic-tap')!.click();
    expect(world.openedWins.at(-1)).toMatchObject({
      name: 'module_img_win',
      page: 'c10106/module/module_img_win',
      pageParam: { module_id: 10033, module_name: '医疗废水' },
    });
    expect(api.registered.goto_go_view_bounce).toBeTypeOf('function');
  });

  // The file would put its 30 points into the water row and the points tile. The device reply is
  // released after it and replaces both with 2, which is why the order is fixed here.
  it('agent 10102: the count reply after the file writes 2 into the water row and points', async () => {
    const held = hold(REPLIES, FILES);
    await openFrame('agent', '10102', { module_id: 10033, module_name: 'M' });
    for (const key of ['file 10079', AGENT_DEVICES, AGENT_JOBS]) {
      held.find((h) => h.key === key)!.release();
      await settle();
    }
    expect([rowFig('device'), rowFig('alarms'), rowFig('jobs'), rowFig('water')]).toEqual([
      '9',
      '5',
      '3',
      '2',
    ]);
    expect([tile('two', 'device'), tile('two', 'points')]).toEqual(['9', '2']);
  });

  // The ids are compared as one text, so their order and the lack of spaces count too. This
  // customer keeps the file's 30, where 10102 ends with 2.
  it("agent 10079: twelve customers; the file's points in the water row and the points tile", async () => {
    serve(REPLIES, FILES);
    await openFrame('agent', '10079', { module_id: 10033, module_name: 'M' });
    expect(world.requests[0]!.form!.device_ids).toBe(
      '[10079,10084,10085,10086,10087,10081,10056,10082,10083,10088,10080,10103]',
    );
    expect([rowFig('water'), tile('two', 'points')]).toEqual(['30', '30']);
  });

  // Without a module id the module_name is ignored, so M must not appear.
  it('agent window: its own title without a module', () => {
    mountPage(
      pageOf(HOME_ROWS.agent.win.page),
      world.page({ winName: 'x', pageParam: { module_name: 'M' } }),
    );
    expect(txt('.k-title')).toBe('Kestrava-dls');
  });

  // The 4 is neither the file's 28 nor the server's 6: the count reply triggers it but does not
  // supply it.
  it('10062: "空调总数" until a layout, folder 10073 pictures, and "4" from the count reply', async () => {
    serve(REPLIES, { '10062': FILE });
    await openFrame('c10062', '10062', { module_id: 10030, module_name: 'M' });
    // The tiles keep "设备总数": only a module layout changes their word.
    expect(tileLabel('three', 'device')).toBe('设备总数');
    expect([rowLabel('device'), rowFig('device'), tileLabel('three', 'third')]).toEqual([
      '空调总数',
      '4',
      '配电室',
    ]);
  });
});

describe('customer homes: faults', () => {
  // Here the device figure belongs to the file and the other two rows to the server. A bad file
  // therefore leaves 0 for the devices while 2 and 1 arrive, and it brings no toast.
  it.each([
    ['missing', undefined],
    ['not an array', { id: 10030, arrData: [1, 2, 3] }],
    ['empty', []],
    ['without the module', [{ id: 10099, arrData: [1, 2, 3] }]],
  ])('a summary file %s: initial figures and the server counts, no throw', async (what, f) => {
    serve(REPLIES, f === undefined ? {} : { '10073': f });
    const api = await openFrame('c10073', '10073', { module_id: 10031, module_name: 'M' });
    // A filled list that lacks module 10031 still brings in the module's layout, so the strip
    // appears. The three other faults leave it hidden.
    const withEntry = what === 'without the module';
    expect([rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual([withEntry ? '0' : '0', '2', '1']);
    expect(shownStrip()).toBe(withEntry ? 'two' : null);
    expect(world.layerToasts).toEqual([]);
    expect(api.progress).toBeNull();
  });

  // The list [3] is the sharpest case: Number([3]) is 3 in JavaScript, so a plain conversion would
  // show a figure where "--" is expected. The last column is a function because the figure can be
  // read only after the load.
  it.each([
    ['c10052', '10052', POINTS, { status: 200, result: 'lots' }, () => tile('three', 'points')],
    ['c10095', '10095', POINTS, { status: 200, result: { n: 1 } }, () => tile('three', 'points')],
    [
      'c10073',
      '10073',
      DEVICES,
      { status: 200, result: { device: 1, warning: 'x' } },
      () => rowFig('alarms'),
    ],
    ['c10073', '10073', JOBS, { status: 200, result: [3] }, () => rowFig('jobs')],
  ] as const)(
    '%s: a %s result that is no number shows "--"',
    async (name, customer, endpoint, reply, fig) => {
      serve({ ...REPLIES, [endpoint]: reply }, { '10095': FILE, '10073': FILE });
      await openFrame(name, customer, { module_id: 10030, module_name: 'M' });
      expect(fig()).toBe('--');
    },
  );

  it("a new user's load starts from the initial figures; replies of the superseded load change nothing", async () => {
    serve(REPLIES, { '10095': FILE });
    await openFrame('c10110', '10110', { module_id: 10030, module_name: 'M' });
    expect([rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual(['6', '2', '1']);
    // A second user's load, held, then a third user's load for whom nothing is pending.
    const late = hold(
      { ...REPLIES, [DEVICES]: { status: 200, result: { device: 8, warning: 7 } } },
      { '10095': FILE },
    );
    // The event starts a new load, whose requests land in late. The figures go back to 0 at once,
    // before a reply comes, so the first user's 6, 2 and 1 do not linger.
    world.fire('Event_User_Login');
    await settle();
    expect([rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual(['0', '0', '0']);
    const next = hold(
      {
        ...REPLIES,
        [DEVICES]: { status: 200, result: { device: 3, warning: 0 } },
        [JOBS]: { status: 200, result: 0 },
      },
      { '10095': FILE },
    );
    world.fire('Event_User_Login');
    await settle();
    // The superseded replies are released while the newer load is still waiting. If they were
    // accepted, 8 and 7 would show up here.
    for (const h of late) h.release();
    await settle();
    expect([rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual(['0', '0', '0']);
    for (const h of next) h.release();
    await settle();
    // A pending work-order count of 0 leaves the initial figure, not an earlier user's.
    expect([rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual(['3', '0', '0']);
  });
});

describe('legacy per-module pages', () => {
  // The columns are folder, module id, fixed title, device figure, tiles as "figure label", and
  // whether a picture is shown. The server reports 6 devices in these cases: rows without tiles
  // expect that 6, the others a fixed figure.
  const LEGACY: [string, number, string, string, string[], boolean][] = [
    ['c10062', 10032, '中央空调', '4', ['4 红外探测器', '4 空调总数', '51 测控点数'], true],
    ['c10073', 10026, '二次供水', '8', ['8 设备总数', '28 测控点数'], true],
    ['c10073', 10027, '医用气体', '6', [], true],
    ['c10073', 10028, '智慧停车', '6', [], false],
    ['c10073', 10029, '锅炉运行', '3', ['3 锅炉总数', '20 锅炉总数'], true],
    ['c10073', 10030, '电气安全', '152', ['3 配电室', '152 设备总数', '1600 测控点数'], true],
    ['c10073', 10031, '电梯安全', '33', ['33 电梯总数', '462 测控点数'], true],
    ['c10073', 10032, '中央空调', '4', ['4 红外探测器', '4 空调总数', '228 测控点数'], true],
    ['c10073', 10033, '医疗废水', '14', ['14 设备总数', '38 测点数'], true],
    ['c10073', 10039, '能耗监测', '6', [], false],
    ['c10073', 10040, '门禁安全', '6', [], false],
    ['c10095', 10030, '电气安全', '1', ['1 配电室', '1 设备总数', '25 测控点数'], true],
    ['c10096', 10030, '电气安全', '1', ['1 配电室', '1 设备总数', '25 测控点数'], true],
    ['c10097', 10030, '电气安全', '1', ['1 配电室', '1 设备总数', '25 测控点数'], true],
  ];
  // Reads the tiles in document order, so the comparison also covers their order and number.
  const tiles = () =>
    [...document.querySelectorAll('.mh-strip .mh-tile')].map(
      (t) =>
        `${t.querySelector('.mh-tile-fig')!.textContent} ${t.querySelector('.mh-tile-label')!.textContent}`,
    );

  it.each(LEGACY)('%s module %s', async (folder, module_id, title, device, strip, picture) => {
    const customer = folder.slice(1);
    world.store.setItem('app_customer_id', customer);
    mountPage(
      pageOf(`${folder}/module/module_win${module_id}`),
      world.page({ winName: 'w', pageParam: { module_name: 'x' } }),
    );
    // Without a module id the fixed title stays.
    expect(txt('.k-title')).toBe(title);
    const frameName = world.openedFrames.at(-1)!.name;
    // Folders 10096 and 10097 share the frame names of 10095, although each has a frame page in
    // its own folder.
    expect(frameName).toBe(
      `${folder === 'c10062' ? 'c10062' : folder === 'c10073' ? 'c10073' : 'c10095'}module_frm${module_id}`,
    );
    freshBody();
    serve({ [DEVICES]: { status: 200, result: { device: 6, warning: 5 } } });
    const api = world.page({ winName: 'w', frameName, pageParam: { module_id, module_name: title } });
    mountPage(pageOf(`${folder}/module/module_frm${module_id}`), api);
    await settle();
    // A single request goes out: points and work orders are not asked for, and c10062 counts for
    // customer 10073.
    expect(world.requests.map((r) => [endpointOf(r), r.form])).toEqual([
      [DEVICES, { user_id: '20060', customer_id: folder === 'c10062' ? '10073' : customer, module_id }],
    ]);
    // The 5 alarms are the server's in each case, and the work-order row is absent. The water row
    // exists for module 10033 alone, with a fixed 2.
    expect([rowFig('device'), rowFig('alarms'), q('.mh-row[data-row="jobs"]')]).toEqual([device, '5', null]);
    expect(tiles()).toEqual(strip);
    expect([waterShown(), rowFig('water')]).toEqual(module_id === 10033 ? [true, '2'] : [null, null]);
    const pic = q('.mh-pic .mh-img')?.getAttribute('src') ?? null;
    expect(pic).toBe(picture ? `${IMG}module/10073/${module_id}.png` : null);
    if (strip.length) {
      q(`.mh-strip [data-tile="device"]`)!.click();
      expect(world.openedWins.at(-1)).toMatchObject({ name: 'device_win', page: 'device/device_win' });
    }
  });

  // The two places differ in timing: the tiles carry their fixed figures from the start, while the
  // device row gets its own 33 only with a successful reply and so stays at 0.
  it('a refused reply toasts and the fixed figures stay', async () => {
    world.store.setItem('app_customer_id', '10073');
    serve({ [DEVICES]: { status: 500, msg: '' } });
    mountPage(
      pageOf('c10073/module/module_frm10031'),
      world.page({ winName: 'w', frameName: 'f', pageParam: { module_id: 10031, module_name: 'x' } }),
    );
    await settle();
    expect([rowFig('device'), tiles()]).toEqual(['0', ['33 电梯总数', '462 测控点数']]);
    expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试']);
  });
});

describe('the chart area of the server-count homes', () => {
  // No domain reply is set up, since the ring of this home needs none. The wait is for the SVG
  // itself, as settle does not cover loading the library.
  it('10052, module 10039: the two-tile strip and the ring of fixed figures', async () => {
    serve(REPLIES);
    const api = await openFrame('c10052', '10052', { module_id: 10039, module_name: '能耗监测' });
    expect(shownStrip()).toBe('two');
    // The chart library loads with the ring.
    await vi.waitFor(() => expect(q('.mh-chart[data-chart="energy"] svg')).not.toBeNull(), {
      timeout: 10000,
    });
    expect(api.registered.goto_loadData_echarts_nenghao_all).toBeTypeOf('function');
  });

  // The container is part of the page for other modules too, so an empty area is told apart by the
  // missing svg, not by a missing element.
  it('10052, another module: the area stays empty', async () => {
    serve(REPLIES);
    await openFrame('c10052', '10052', { module_id: 10030, module_name: '电气安全' });
    expect(q('.mh-chart[data-chart="energy"]')).not.toBeNull();
    expect(q('.mh-chart svg')).toBeNull();
  });

  // Each record has one domain id as its key, in the order in which the ids are requested. An
  // empty list counts as a failure although its status is 200: no chart is drawn and the general
  // error toast appears.
  it.each([
    [
      'a list of records',
      [{ 10414: 5 }, { 10413: 6 }, { 10416: 7 }, { 10417: 8 }, { 10418: 9 }, { 10419: 10 }],
      true,
      [],
    ],
    ['an empty list', [], false, ['获取信息失败，请稍候再试']],
  ])('10098, module 10039, the domains reply is %s', async (_, result, drawn, toasts) => {
    serve({ ...REPLIES, 'Device/CountDomainByMonth': { status: 200, result } });
    await openFrame('c10098', '10098', { module_id: 10039, module_name: '能耗监测' });
    await settle();
    const asked = world.requests.find((r) => endpointOf(r) === 'Device/CountDomainByMonth');
    expect(asked!.form).toEqual({ domainIds: '10414,10413,10416,10417,10418,10419' });
    if (drawn) await vi.waitFor(() => expect(q('.mh-chart svg')).not.toBeNull(), { timeout: 10000 });
    else expect(q('.mh-chart svg')).toBeNull();
    expect(world.layerToasts).toEqual(toasts);
  });
});
