/*
 * Runs the mine_frm_1 page against a fake engine and checks what it draws, requests and opens; the
 * tile rules are also called directly, without a page. A page test stores a user, a customer and
 * module lists, adjusts the shared files and replies tables where needed, then mounts. The page's
 * file reads and requests are answered from those tables, and the checks read the DOM and what the
 * world recorded. Storage and replies must be in place before the mount, pull or login event that
 * should see them. The world, both tables and the body are rebuilt before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import { mountPage } from '../../src/script/kit/page';
import { cssIcon, moduleTiles } from '../../src/script/rules/modules';
import page from '../../src/pages/mine/mine_frm_1';

// The flow blocks' code and their chart component load lazily: have them loaded before a test
// ends mid-import.
beforeAll(() =>
  Promise.all([import('../../src/script/kit/charts'), import('../../src/script/screens/dashboard/blocks')]),
);

const IMG = '/resource/app/image-tech/';
/**
 * The whole glyph table as a stored module list. The blank extend leaves each tile labelled with
 * its table name.
 */
const ALL = cssIcon.map((m) => ({ module_id: m.module_id, name: m.name, extend: '' }));

let world: FakeWorld;
let files: Record<string, unknown>;
let replies: Record<string, unknown>;

const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
/**
 * A number becomes a JSON msg, so news([], 4) has msg '{"count":4}' beside an empty result, while
 * a string goes in as it is, for msg texts that do not parse or hold no count. Left out, the count
 * is the number of rows.
 */
const news = (result: unknown[], count: number | string = result.length) => ({
  status: 200,
  result,
  msg: typeof count === 'string' ? count : JSON.stringify({ count }),
});
/**
 * The spread comes last, so a test names just the fields it varies. The defaults draw the badges
 * 次要 and 未处理.
 */
const alarm = (o: Record<string, unknown> = {}) => ({
  alert_id: 501,
  is_job: 0,
  dia_id_name: '柜内温度大于60℃报警',
  device_id_name: '1号配电柜',
  module_id_name: '电气安全监控',
  created_on: '2026-01-02 03:04:05',
  processed_on: '',
  state_id: 10000,
  level_id: 10018,
  level_id_name: '次要',
  ...o,
});
/**
 * The user_id 7 equals the user that signIn stores, so by default this is the user's own order in
 * progress. The completion time is the text 'null', not a null value.
 */
const job = (o: Record<string, unknown> = {}) => ({
  job_id: 701,
  alert_id: 501,
  name: '电压过高',
  device_name: '2号变压器',
  module_id_name: '电气安全监控',
  user_id: 7,
  user_id_from: 7,
  created_on: '2026-01-02 03:04:05',
  completed_on: 'null',
  state_id: 10001,
  level_id: 10019,
  level_id_name: '重要',
  ...o,
});

/**
 * Writes storage and nothing else: a page that is already mounted sees the change at its next pull
 * or Event_User_Login. A string for modules is stored as it is, which lets a test store text that
 * is not JSON; other values are serialised.
 */
function signIn(customer: string, modules: unknown = ALL, rights: unknown = ALL) {
  world.store.setItem('app_user_id', '7');
  world.store.setItem('app_customer_id', customer);
  world.store.setItem('app_customer_module', typeof modules === 'string' ? modules : JSON.stringify(modules));
  world.store.setItem('app_user_module', JSON.stringify(rights));
}

/**
 * Call signIn first, because the page reads storage while it mounts. The returned engine is what a
 * test uses to pull for a reload.
 */
function mount(): FakeEngine {
  const api = world.page({ winName: 'mine_win', frameName: 'mine_frm_1' });
  mountPage(page, api);
  return api;
}

const $ = (s: string) => document.body.querySelector<HTMLElement>(s);
const $$ = (s: string) => [...document.body.querySelectorAll<HTMLElement>(s)];
const labels = () => $$('.db-label').map((e) => e.textContent);
/**
 * Section 0 holds the alarms and section 1 the work orders. A section that is not drawn counts as
 * 0 instead of throwing, so a wait can poll this before the lists appear.
 */
const rowTitles = (section: number) => $$('.db-news')[section]?.querySelectorAll('.k-row-title').length ?? 0;
/**
 * One turn of the timer queue, which lets promise chains that are ready to run finish first. It
 * needs real timers: on a fake clock it would wait until someone advanced it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // A fresh body: lit keeps its render state on the old one.
  document.body.replaceWith(document.createElement('body'));
  world = new FakeWorld();
  files = {
    '/localdb/app/demo/10048.json': [{ arrData: [6, 9, 12], number: 0 }],
    '/localdb/app/10107/10107.json': [{ arrData: [4, 4, 2], number: 1 }],
  };
  replies = { 'AlertQueue/List': news([alarm()]), 'JobList/List': news([job()]) };
  // An absent path resolves to an error record and does not reject, so deleting an entry from
  // files is enough to make a counter file unreadable.
  world.getFile = async (url) => files[url] ?? { code: 404, msg: 'HTTP 404' };
  world.http = async (req: HttpRequest) => {
    // Matching the end of the URL keeps similar names apart: a request for
    // Device/KpiCountDataByDay does not end with Device/KpiCountData. The table is searched at
    // each request, so a reply replaced after the mount counts from the next load on.
    const key = Object.keys(replies).find((k) => req.url.endsWith(k));
    // An endpoint without an entry still gets a successful HTTP result; the refusal is the status
    // 500 inside the body.
    const r = key ? replies[key] : { status: 500 };
    // A function supplies the whole HttpResult itself and can therefore delay it, hold it back or
    // report a transport failure. Plain values are wrapped by ok.
    return typeof r === 'function' ? (r as (q: HttpRequest) => Promise<HttpResult>)(req) : ok(r);
  };
});

afterEach(() => {
  // Runs after failed tests too, so a fake clock cannot leak into the next test and stall its
  // settle call.
  vi.useRealTimers();
});

describe('module tiles', () => {
  // Text that does not parse, a list and a record without app_name all fall back to the name
  // without throwing. A numeric app_name of 1 comes back as the text '1'.
  it.each([
    ['a 12-character extend keeps the name', '{"a":"1234"}', '电气安全'],
    ['a 13-character extend gives its app_name', '{"app_name":1}', '1'],
    ['a longer extend with app_name', '{"app_name":"电气运行安全监测"}', '电气运行安全监测'],
    ['a long extend that is not JSON keeps the name', '电气安全配电系统在线监测平台', '电气安全'],
    ['a long JSON extend without app_name keeps the name', '{"other":"x","n":1}', '电气安全'],
    ['a long extend that is JSON but not a record keeps the name', '[1,2,3,4,5,6,7]', '电气安全'],
    ['no extend', undefined, '电气安全'],
  ])('%s', (_case, extend, label) => {
    expect(moduleTiles([{ module_id: 10030, name: '电气安全', extend }], '10200')).toEqual([
      { module_id: 10030, label, icon: '10030' },
    ]);
  });

  it('takes ids as numbers for glyphs and taps; modules outside the table get the "yes" glyph', () => {
    const tiles = moduleTiles(
      [
        { module_id: '10031', name: '电梯' },
        { module_id: 10028, name: '智能照明' },
        null,
        { module_id: 10040, name: '水质' },
      ],
      '10200',
    );
    // Four entries give three tiles because the null is dropped. The text id '10031' comes out as
    // a number in module_id and as text in icon.
    expect(tiles).toEqual([
      { module_id: 10031, label: '电梯', icon: '10031' },
      { module_id: 10028, label: '智能照明', icon: 'yes' },
      { module_id: 10040, label: '水质', icon: 'yes' },
    ]);
  });

  it('adds the table modules customer 10107 lacks, after its own, in table order', () => {
    const own = [
      { module_id: 10049, name: '燃气' },
      { module_id: '10030', name: '电气' },
    ];
    // The stored id '10030' is text while the table's is a number. They must still count as the
    // same module, or 电气 would be followed by a second tile for it.
    const tiles = moduleTiles(own, '10107');
    expect(tiles.map((t) => t.label)).toEqual([
      '燃气',
      '电气',
      ...cssIcon.filter((m) => m.module_id !== 10049 && m.module_id !== 10030).map((m) => m.name),
    ]);
    // ALL already covers the table, so nothing is added to it. An empty or null list stays empty
    // even for 10107: the additions extend a list and never stand in for one.
    expect(moduleTiles(ALL, '10107')).toHaveLength(13);
    expect(moduleTiles(own, '10048')).toHaveLength(2);
    expect(moduleTiles([], '10107')).toEqual([]);
    expect(moduleTiles(null, '10107')).toEqual([]);
  });
});

describe('dashboard grid', () => {
  it('draws one tile per stored module, glyph above label, and a tap goes to the router', () => {
    signIn('10200', [
      { module_id: 10031, name: '电梯安全', extend: '{"app_name":"电梯运行安全监测"}' },
      ALL[0],
    ]);
    mount();
    expect(labels()).toEqual(['电梯运行安全监测', '电气安全']);
    const tile = $$('.db-tile')[0];
    expect(tile.querySelector('.icon-icon-10031 svg')).not.toBeNull();
    tile.click();
    // The window receives the label that was drawn, 电梯运行安全监测, and not the stored name 电梯安全.
    expect(world.openedWins).toEqual([
      expect.objectContaining({
        name: 'module_win',
        pageParam: { module_id: 10031, module_name: '电梯运行安全监测' },
      }),
    ]);
  });

  it('an added tile of customer 10107 the user may not open gets the permission toast', () => {
    // The one owned module is also the one right. Added tiles follow the customer's own, so the
    // last of the 13 is sure to be an added one without a right.
    signIn('10107', [ALL[2]], [ALL[2]]);
    mount();
    const tiles = $$('.db-tile');
    expect(tiles).toHaveLength(13);
    tiles[tiles.length - 1].click();
    expect(world.toasts).toEqual([{ msg: '您没有该模块操作权限，请联系管理员', length: 'long' }]);
  });

  it.each([
    ['no stored list', null],
    ['a stored text that is not JSON', '[{"module_id":10030'],
  ])('%s: an empty grid, no message', (_case, text) => {
    // signIn fills the module key with ALL by default, so both cases overwrite it before the
    // mount.
    signIn('10200');
    if (text === null) world.store.setItem('app_customer_module', '');
    else world.store.setItem('app_customer_module', text);
    mount();
    expect($$('.db-tile')).toHaveLength(0);
    expect(world.toasts).toEqual([]);
  });

  it('with no stored user: long toast, sign-in window 700 ms later, the grid left as it was', () => {
    // The fake clock has to be in place before the pull below, or the sign-in delay would run on
    // real time.
    vi.useFakeTimers();
    signIn('10200');
    const api = mount();
    expect($$('.db-tile')).toHaveLength(13);
    // The text 'undefined' counts as no user. The module list shrinks to one entry at the same
    // moment, so a grid still showing 13 tiles proves that the pull stopped before it redrew them.
    world.store.setItem('app_user_id', 'undefined');
    world.store.setItem('app_customer_module', JSON.stringify([ALL[0]]));
    api.pull();
    expect(world.toasts).toEqual([{ msg: '登录超时，请重新登录。', length: 'long' }]);
    // The delay is pinned from both sides: nothing has opened at 699 ms, and one more millisecond
    // opens the window.
    vi.advanceTimersByTime(699);
    expect(world.openedWins).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(world.openedWins).toEqual([
      expect.objectContaining({ name: 'login_win', page: 'login/login_win' }),
    ]);
    expect($$('.db-tile')).toHaveLength(13);
    // The pull indicator has to be released on this early exit as well.
    expect(api.refreshing).toBe(false);
  });

  it('offline start: header picture set, empty grid, short toast, nothing asked', () => {
    signIn('10048');
    world.connection = 'none';
    mount();
    expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
    expect($('.db-header img')!.getAttribute('src')).toBe(`${IMG}customer/10079.png`);
    // ALL is in storage, so the empty grid comes from the connection check, which stops the load
    // before the tiles. The picture needs just the customer id and is set regardless.
    expect($$('.db-tile')).toHaveLength(0);
    expect(world.requests).toEqual([]);
    expect(world.files).toEqual([]);
  });
});

describe('header picture', () => {
  // The rule's table is in the pictures test; here the screen draws it.
  it("customer 10050 shows customer 10073's picture", () => {
    signIn('10050');
    mount();
    expect($('.db-header img')!.getAttribute('src')).toBe(`${IMG}customer/10073.png`);
  });
});

describe('counters and news', () => {
  it('customer 10048: counter file and both news requests; number 0 shows the lists', async () => {
    signIn('10048');
    const api = mount();
    expect(world.files).toEqual(['/localdb/app/demo/10048.json']);
    // Taking the form as entries fixes the order of the fields as well as their values. The page
    // numbers are sent as numbers, the two ids as the texts held in storage. There is no wait
    // here: the requests leave during the mount.
    expect(world.requests.map((r) => [r.url, Object.entries(r.form!)])).toEqual([
      [
        '/lumarest/api/AlertQueue/List',
        [
          ['page', 1],
          ['pagesize', 3],
          ['user_id', '7'],
          ['customer_id', '10048'],
        ],
      ],
      [
        '/lumarest/api/JobList/List',
        [
          ['page', 1],
          ['pagesize', 3],
          ['user_id', '7'],
          ['customer_id', '10048'],
        ],
      ],
    ]);
    await vi.waitFor(() => expect($$('.db-figure').map((e) => e.textContent)).toEqual(['6', '9', '12']));
    expect($$('.db-news')).toHaveLength(2);
    // With one row in each list, document order puts the alarm first and the work order second.
    const [a, j] = $$('.k-row');
    // The reply names the module 电气安全监控, but the row shows it as 电气安全.
    expect(a.querySelector('.k-row-sub')!.textContent).toBe('1号配电柜【电气安全】');
    expect(a.textContent).toContain('完成时间:暂无');
    expect(a.textContent).not.toContain('是否已转工单');
    expect([...a.querySelectorAll('.k-badge')].map((b) => b.textContent!.trim())).toEqual(['次要', '未处理']);
    // The order's completion time is the text 'null', and it must read 暂无 just like the alarm's
    // blank one.
    expect(j.textContent).toContain('完成时间:暂无');
    expect(j.textContent).not.toContain('负责人');
    expect([...j.querySelectorAll('.k-badge')].map((b) => b.textContent!.trim())).toEqual(['重要', '处理中']);
    expect(api.progressShown).toBe(0);
  });

  it('a server that ignores pagesize: many news rows come a chunk at a time, all of them', async () => {
    signIn('10048');
    // The page asks for 3 rows and gets 450, with distinct ids and a count that agrees.
    replies['AlertQueue/List'] = news(Array.from({ length: 450 }, (_, i) => alarm({ alert_id: i })));
    mount();
    // the first chunk comes with the dashboard's first draw, charts and all (half a second unloaded)
    await vi.waitFor(() => expect(rowTitles(0)).toBeGreaterThan(0), { timeout: 15000 });
    // Fails if the rows are all drawn in a single pass, which would hold up the rest of the page.
    expect(rowTitles(0)).toBeLessThan(450);
    // chunks come one task at a time: give a loaded machine time to draw them all
    await vi.waitFor(() => expect(rowTitles(0)).toBe(450), { timeout: 15000 });
    expect(rowTitles(1)).toBe(1);
  });

  it('customer 10107 reads its own file; number 1 keeps the lists hidden', async () => {
    signIn('10107');
    mount();
    await vi.waitFor(() => expect($$('.db-figure').map((e) => e.textContent)).toEqual(['4', '4', '2']));
    expect(world.files).toEqual(['/localdb/app/10107/10107.json']);
    // The news is requested all the same: number 1 in the file hides the lists but does not stop
    // their loading.
    expect(world.requests).toHaveLength(2);
    expect($$('.db-news')).toHaveLength(0);
  });

  it('other customers have no block and ask for nothing', () => {
    signIn('10200');
    mount();
    expect(world.requests).toEqual([]);
    expect(world.files).toEqual([]);
    expect($('.db-counters')).toBeNull();
  });

  it('a counter file that cannot be read keeps the starting figures and the lists hidden', async () => {
    delete files['/localdb/app/demo/10048.json'];
    signIn('10048');
    mount();
    await settle();
    // These are the figures the block starts with. The lists stay hidden because no number 0 was
    // read to show them.
    expect($$('.db-figure').map((e) => e.textContent)).toEqual(['1', '7', '42']);
    expect($$('.db-news')).toHaveLength(0);
  });

  it('server text in rows is shown as text', async () => {
    replies['AlertQueue/List'] = news([
      alarm({ dia_id_name: '<img src=x onerror="alert(1)">', device_id_name: '<b>x</b>' }),
    ]);
    signIn('10048');
    mount();
    await vi.waitFor(() => expect($$('.k-row')).toHaveLength(2));
    const row = $$('.k-row')[0];
    expect(row.querySelector('.k-row-title')!.textContent).toBe('<img src=x onerror="alert(1)">');
    // The single image is the row's own. Had the title been parsed as markup, there would be two.
    expect(row.querySelectorAll('img')).toHaveLength(1);
    expect(row.querySelector('b')).toBeNull();
  });

  it.each([
    ['count 0: tip, no rows', news([], 0), 0, true],
    ['rows and count 2: rows, no tip', news([alarm(), alarm({ alert_id: 502 })], 2), 2, false],
    ['count above 0 but no rows: tip', news([], 4), 0, true],
    ['a msg that is not JSON: rows kept going', news([alarm()], 'not json'), 1, false],
    ['a msg without count: rows kept going', news([alarm()], '{}'), 1, false],
  ])('%s', async (_case, reply, rows, tip) => {
    replies['AlertQueue/List'] = reply;
    signIn('10048');
    mount();
    // Waits on the work orders, because an alarm list with 0 rows looks the same before and after
    // its reply.
    await vi.waitFor(() => expect(rowTitles(1)).toBe(1));
    expect(rowTitles(0)).toBe(rows);
    expect($$('.db-news')[0].textContent!.includes('暂无告警消息')).toBe(tip);
    expect(world.layerToasts).toEqual([]);
  });

  it('a reload replaces the rows instead of adding to them', async () => {
    signIn('10048');
    const api = mount();
    await vi.waitFor(() => expect(rowTitles(0)).toBe(1));
    // Has to change before the pull, since the reply is picked when the request is made.
    replies['AlertQueue/List'] = news([], 0);
    api.pull();
    await vi.waitFor(() => expect($$('.db-news')[0].textContent).toContain('暂无告警消息'));
    expect(rowTitles(0)).toBe(0);
    expect(rowTitles(1)).toBe(1);
  });

  it.each([
    ['a refusal with msg', { status: 500, msg: '无权限' }, '无权限'],
    ['a refusal without msg', { status: 500, msg: '' }, '获取信息失败，请稍候再试'],
    [
      'a result that is not a list',
      { status: 200, result: { x: 1 }, msg: '{"count":1}' },
      '获取信息失败，请稍候再试',
    ],
  ])('%s: window-layer toast, the other list unaffected', async (_case, reply, text) => {
    replies['JobList/List'] = reply;
    signIn('10048');
    mount();
    // The exact list also shows that a bad reply is announced once. The third case has status 200
    // and a count of 1, so the shape of the result is checked as well as the status.
    await vi.waitFor(() => expect(world.layerToasts).toEqual([text]));
    expect(rowTitles(0)).toBe(1);
  });

  it('a transport failure shows its text', async () => {
    // A function bypasses the ok wrapper, so the failure is one of transport, with a kind and no
    // body to take a msg from.
    replies['JobList/List'] = async () => ({ ok: false, kind: 'timeout' });
    signIn('10048');
    mount();
    await vi.waitFor(() => expect(world.layerToasts).toEqual(['与服务器通信超时']));
  });

  it('a reload supersedes the replies of earlier loads', async () => {
    // Holds the resolver of each alarm request in the order sent: index 0 belongs to the mount,
    // index 1 to the pull.
    const pending: ((r: HttpResult) => void)[] = [];
    replies['AlertQueue/List'] = () => new Promise<HttpResult>((res) => pending.push(res));
    signIn('10048');
    const api = mount();
    api.pull();
    expect(pending).toHaveLength(2);
    // The newer request is answered first, so the older one arrives late and tries to overwrite a
    // list that is already current.
    pending[1](ok(news([alarm({ dia_id_name: '新' })])));
    await vi.waitFor(() => expect($$('.db-news')[0]?.querySelectorAll('.k-row')).toHaveLength(1));
    pending[0](ok(news([alarm({ dia_id_name: '旧' }), alarm({ dia_id_name: '旧' })])));
    pending[0](ok({ status: 500, msg: '旧的失败' }));
    // The late reply needs time to do its damage. A waitFor would pass at once on the row that is
    // already there.
    await settle();
    expect($$('.db-news')[0].querySelector('.k-row-title')!.textContent).toBe('新');
    expect(world.layerToasts).toEqual([]);
  });

  it('Event_User_Login empties the lists, resets the picture and reloads for the new customer, offline too', async () => {
    signIn('10048');
    mount();
    await vi.waitFor(() => expect($$('.k-row')).toHaveLength(2));
    // From here on the news requests never finish, so the empty lists seen below come from the
    // login event itself and not from a new reply.
    replies['AlertQueue/List'] = () => new Promise(() => {});
    replies['JobList/List'] = () => new Promise(() => {});
    // Number 0 keeps the lists allowed for the new customer too, so hiding them cannot explain the
    // missing rows.
    files['/localdb/app/10107/10107.json'] = [{ arrData: [4, 4, 2], number: 0 }];
    signIn('10107', [ALL[0]]);
    world.connection = 'none';
    world.fire('Event_User_Login');
    expect($$('.k-row')).toHaveLength(0);
    expect($('.db-header img')!.getAttribute('src')).toBe(`${IMG}customer/10107.jpg`);
    expect(labels()).toHaveLength(13);
    // The counter file is read although the connection is 'none': the login event reloads without
    // the offline stop, and without its toast, that a start has.
    expect(world.files.at(-1)).toBe('/localdb/app/10107/10107.json');
    expect(world.toasts).toEqual([]);
  });
});

describe('taps', () => {
  // Each expected call is window, frame, function and arguments, with a blank frame for the home
  // window itself. A counter first switches the tab and then sends a filter to mine_frm_3: 10000,
  // the state of an unprocessed alarm, or 0 for all of them. The headings just switch tabs.
  it.each([
    [
      '未处理告警数',
      [
        ['mine_win', '', 'goto_switch_footer', [3]],
        ['mine_win', 'mine_frm_3', 'goto_changetab_fun1', [10000]],
      ],
    ],
    [
      '全部告警数',
      [
        ['mine_win', '', 'goto_switch_footer', [3]],
        ['mine_win', 'mine_frm_3', 'goto_changetab_fun1', [0]],
      ],
    ],
    ['管控设备数', []],
    ['告警消息', [['mine_win', '', 'goto_switch_footer', [3]]]],
    ['工单消息', [['mine_win', '', 'goto_switch_footer', [4]]]],
  ])('%s', async (text, scripts) => {
    vi.useFakeTimers();
    signIn('10048');
    mount();
    // On a fake clock waitFor advances the time itself as it polls, so this does not hang.
    await vi.waitFor(() => expect($$('.db-news')).toHaveLength(2));
    const target = $$('.db-counter, .db-head-link').find((e) => e.textContent!.includes(text))!;
    target.click();
    // The filter call follows the tab switch on a timer, so the timers must run out before the
    // calls are compared.
    vi.runAllTimers();
    expect(world.scripts.map((s) => [s.name, s.frameName ?? '', s.fn, s.args])).toEqual(scripts);
  });

  it('the filter reaches an alarm tab that the switch opens for the first time', async () => {
    vi.useFakeTimers();
    signIn('10048');
    const filters: unknown[] = [];
    const home = world.page({ winName: 'mine_win' });
    // The home window switches tabs later, as the engine runs scripts, and its new tab is not ready at once.
    const tabPage = () => ({ scripts: { goto_changetab_fun1: (n: number) => filters.push(n) } });
    const openTab = () => {
      const tab = world.page({ winName: 'mine_win', frameName: 'mine_frm_3' });
      // For 50 ms the tab's frame exists without goto_changetab_fun1, so a filter sent in that
      // time finds no function to take it.
      setTimeout(() => mountPage(tabPage, tab), 50);
    };
    // The microtask means the switch call returns before the tab exists. A filter sent straight
    // after it would have nowhere to go.
    mountPage(() => ({ scripts: { goto_switch_footer: () => queueMicrotask(openTab) } }), home);
    mount();
    await vi.waitFor(() => expect($$('.db-counter')).toHaveLength(3));
    $$('.db-counter')[0].click();
    // The async form lets promises and microtasks run between timers. It is needed because the
    // tab's 50 ms timer is itself set from a microtask.
    await vi.runAllTimersAsync();
    // The filter has to arrive exactly once, neither lost nor repeated by later attempts.
    expect(filters).toEqual([10000]);
  });

  // The title is 工单操作 when the order belongs to user 7 and is in progress. The completed state is
  // given as the text '10002', so the state must be recognised as text too.
  it.each([
    ['own order in progress', { state_id: 10001 }, '工单操作'],
    ['own order completed', { state_id: '10002' }, '查看详情'],
    ['another user’s order', { user_id: 8 }, '查看详情'],
  ] as [string, Record<string, unknown>, string][])('work-order row, %s: %s', async (_case, o, title) => {
    replies['JobList/List'] = news([job(o)]);
    signIn('10048');
    mount();
    await vi.waitFor(() => expect($$('.k-row')).toHaveLength(2));
    $$('.k-row')[1].click();
    expect(world.openedWins.at(-1)).toEqual(
      expect.objectContaining({ name: 'job_win', page: 'job/job_win' }),
    );
    const p = world.openedWins.at(-1)!.pageParam!;
    // Compared separately because toEqual ignores the order of keys.
    expect(Object.keys(p)).toEqual(['title', 'alert_id', 'job_id', 'user_id', 'user_id_from']);
    // Ids travel as text: job 701 becomes '701', and user 8 of the last case becomes '8'.
    expect(p).toEqual({
      title,
      alert_id: '501',
      job_id: '701',
      user_id: String(o.user_id ?? 7),
      user_id_from: '7',
    });
  });

  it('alarm row opens the alarm detail with texts', async () => {
    // A null is_job must not reach the detail window as the text 'null'.
    replies['AlertQueue/List'] = news([alarm({ is_job: null })]);
    signIn('10048');
    mount();
    await vi.waitFor(() => expect($$('.k-row')).toHaveLength(2));
    $$('.k-row')[0].click();
    expect(world.openedWins.at(-1)).toEqual(
      expect.objectContaining({
        name: 'warn_win',
        page: 'warn/warn_win',
        pageParam: { alert_id: '501', is_job: '', title: '告警详情' },
      }),
    );
  });
});

describe('flow blocks', () => {
  const DAYS = {
    status: 200,
    result: {
      eachDataList: [
        { date: '2026-12-24', data: 28.7 },
        { date: '2026-12-25', data: 29.6 },
      ],
    },
  };
  const flowReplies = () => ({
    'Device/KpiDiListMonthData': DAYS,
    'Device/KpiListMonthData': { status: 200, result: { data: [{ data: '980.5m³' }] } },
    'Device/KpiCountData': { status: 200, result: { today: 37.3, yestoday: 29.6, huanbi: '26.01%' } },
    'Device/KpiCountDataByDay': { status: 200, result: { yesterday: 105.9, beforeYesterday: 100.2 } },
    'DeviceItemDataCrate/ListLastOneDataByDiId': {
      status: 200,
      result: [{ arrData: 2.82 }, { arrData: 3 }, { arrData: 37.3 }, { arrData: 42.7 }],
    },
  });
  const figures = (block: string) =>
    $$(`.db-flow[data-block="${block}"] .db-figure`).map((e) => e.textContent);
  // Keeps what follows '/api/', so '/lumarest/api/Device/KpiCountData' becomes
  // 'Device/KpiCountData', the form used as keys in replies.
  const sent = () => world.requests.map((r) => r.url.split('/api/')[1]);

  // The first three figures are today, yestoday and huanbi of KpiCountData, shown as they come.
  // The others are arrData values with two decimals, so 3 becomes 3.00. Block vemp takes the
  // first, second and fourth values, passing over 37.3, and gorvint takes the first two.
  it.each([
    [
      '10106',
      'vemp',
      [
        'Device/KpiDiListMonthData',
        'Device/KpiListMonthData',
        'Device/KpiCountData',
        'DeviceItemDataCrate/ListLastOneDataByDiId',
      ],
      ['37.3', '29.6', '26.01%', '2.82', '3.00', '42.70'],
      2,
    ],
    [
      '10113',
      'gorvint',
      ['Device/KpiDiListMonthData', 'Device/KpiCountData', 'DeviceItemDataCrate/ListLastOneDataByDiId'],
      ['37.3', '29.6', '26.01%', '2.82', '3.00'],
      1,
    ],
  ])(
    'customer %s: block %s, its requests, figures and charts',
    async (customer, block, want, figs, charts) => {
      Object.assign(replies, flowReplies());
      signIn(customer);
      mount();
      await settle();
      // The list is exact and in order, so it also shows that these customers send no alarm or
      // work-order request.
      expect(sent()).toEqual(want);
      expect(figures(block)).toEqual(figs);
      // The chart library loads with the first chart.
      await vi.waitFor(
        () => expect($$(`.db-flow[data-block="${block}"] .db-chart svg`)).toHaveLength(charts),
        { timeout: 10000 },
      );
      expect($('.db-counters .db-counter')).not.toBeNull();
      expect(world.layerToasts).toEqual([]);
    },
  );

  it('starts with 0, 0, "0%" and "0.00"; a failing reply toasts and leaves its figures', async () => {
    Object.assign(replies, flowReplies(), { 'Device/KpiCountData': { status: 500, msg: '统计失败' } });
    // One value where the block has room for three: the first becomes 1.00 and the other two keep
    // 0.00.
    replies['DeviceItemDataCrate/ListLastOneDataByDiId'] = { status: 200, result: [{ arrData: 1 }] };
    // Every reply waits until the block has been drawn as it starts.
    let open!: () => void;
    // One promise holds back all requests together. Without it the replies could land before the
    // first draw, and the starting figures would never be seen.
    const gate = new Promise<void>((r) => (open = r));
    const http = world.http;
    // Wraps the handler from beforeEach, so the replies table still gives the answers. It must be
    // in place before the mount sends its requests.
    world.http = (req) => gate.then(() => http(req));
    signIn('10106');
    mount();
    await vi.waitFor(() => expect(figures('vemp')).toEqual(['0', '0', '0%', '0.00', '0.00', '0.00']));
    open();
    await settle();
    // The refused KpiCountData leaves 0, 0 and 0% alone, while the reply that worked still fills
    // its own figure.
    expect(figures('vemp')).toEqual(['0', '0', '0%', '1.00', '0.00', '0.00']);
    expect(world.layerToasts).toEqual(['统计失败']);
  });

  it('another customer sees no block and asks nothing for one', async () => {
    Object.assign(replies, flowReplies());
    signIn('10200');
    mount();
    // The block's code loads lazily, so its absence means something only after it has had a turn
    // to appear.
    await settle();
    expect($('.db-flow')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('a customer change hides the previous block', async () => {
    Object.assign(replies, flowReplies());
    signIn('10106');
    mount();
    await settle();
    signIn('10113');
    // signIn only changes storage; this event is what makes the mounted page switch customers.
    world.fire('Event_User_Login');
    await settle();
    // The earlier block stays in the document and is merely hidden, so test its hidden flag and
    // not its absence.
    expect($('.db-flow[data-block="vemp"]')!.hidden).toBe(true);
    expect($('.db-flow[data-block="gorvint"]')!.hidden).toBe(false);
  });
});
