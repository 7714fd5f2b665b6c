// The paged-list contract, once for every paged list: a page at a time, the next at the bottom,
// a failed or unreadable page asked for again, and (for the lists with a pull and a new-user reload)
// the tips, page 1 again on a pull, and an emptied list for a newly signed-in user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { FakeWorld } from '../../src/engine/fake/fake';
import { mountPage, type PageFactory } from '../../src/script/kit/page';
import homeAlarm from '../../src/pages/mine/mine_frm_3';
import homeJob from '../../src/pages/mine/mine_frm_4';
import moduleAlarm from '../../src/pages/module/module_warning_frm';
import moduleJob from '../../src/pages/module/module_job_frm';
import history from '../../src/pages/device/device_item_detail_frm';
import records from '../../src/pages/devicearchive/devicearchive_record_frm';
import report from '../../src/pages/c10098/module/module_10039_room_frm';

/**
 * One row of the contract table: how to open a list, what it must request, and how to build
 * replies it can read. The shared tests use nothing else about a list, so a new paged list joins
 * them by adding an entry.
 */
interface PagedMember {
  page: PageFactory;
  winName: string;
  frameName: string;
  pageParam?: PageParams;
  endpoint: string;
  /** Fields page 1 asks with (besides the page number). */
  form: Record<string, unknown>;
  /** A page's result of `n` rows numbered from `from`. */
  result: (n: number, from: number) => unknown;
  /** The rows on screen. */
  rowSel: string;
  /** What a success whose result holds no list does: the failure toast, or nothing (the energy report). */
  noList?: 'toast' | 'nothing';
}

const count = (sel: string) => document.querySelectorAll(sel).length;
/**
 * Rows that suit both the alarm and the work-order lists, since they carry the fields of either.
 * alarms(2, 16) gives ids 16 and 17, so consecutive pages do not repeat a row.
 */
const alarms = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    alert_id: from + i,
    job_id: from + i,
    dia_id_name: `告警${from + i}`,
    name: `工单${from + i}`,
  }));
/**
 * Page parameters shared by the two module lists. Their requests are expected to carry the same
 * module_id, and a state_id of '10000', the digits of msgtype as a string.
 */
const MODULE = { module_id: 10030, module_name: '电气安全', msgtype: 10000 };

/** The lists with a pull and a new-user reload. */
const RESTARTING: readonly (readonly [string, PagedMember])[] = [
  [
    'home alarm tab',
    {
      page: homeAlarm,
      winName: 'mine_win',
      frameName: 'mine_frm_3',
      endpoint: 'AlertQueue/List',
      form: { pagesize: 15 },
      result: alarms,
      rowSel: '.k-row-title',
    },
  ],
  [
    'home work-order tab',
    {
      page: homeJob,
      winName: 'mine_win',
      frameName: 'mine_frm_4',
      endpoint: 'JobList/List',
      form: { pagesize: 15 },
      result: alarms,
      rowSel: '.k-row-title',
    },
  ],
  [
    'module alarm list',
    {
      page: moduleAlarm,
      winName: 'module_warning_win',
      frameName: 'module_warning_frm',
      pageParam: MODULE,
      endpoint: 'Device/ListProcessedAlarmByCustomerModule',
      form: { module_id: 10030, state_id: '10000', pagesize: 15 },
      result: alarms,
      rowSel: '.k-row-title',
    },
  ],
  [
    'module work-order list',
    {
      page: moduleJob,
      winName: 'module_job_win',
      frameName: 'module_job_frm',
      pageParam: MODULE,
      endpoint: 'JobList/ListByCustomerModuleStateId',
      form: { module_id: 10030, state_id: '10000', pagesize: 15 },
      result: alarms,
      rowSel: '.k-row-title',
    },
  ],
  [
    'point history',
    {
      page: history,
      winName: 'device_item_detail_win',
      frameName: 'device_item_detail_frm',
      pageParam: { di_id: '12850', di_id_name: '出水温度' },
      endpoint: 'DeviceItemDataCrate/ListCrate',
      form: { di_id: '12850', pagesize: 15 },
      // The history rows have no id of their own; processed_data carries the running number that
      // tells them apart.
      result: (n, from) =>
        Array.from({ length: n }, (_, i) => ({
          di_id: 12850,
          reported_on: '2026-12-25 10:00:00',
          item_id: 10062,
          item_id_name: '℃',
          processed_data: from + i,
          point_name: '',
        })),
      rowSel: '.dict-right',
    },
  ],
  [
    'archive records',
    {
      page: records,
      winName: 'devicearchive_record_win',
      frameName: 'devicearchive_record_frm',
      pageParam: { archive_id: 3001, archive_name: '1号楼高压柜G1', record_type: 2 },
      endpoint: 'DeviceRecord/List',
      form: { archive_id: 3001, record_type: 2, pagesize: 15 },
      result: (n, from) =>
        Array.from({ length: n }, (_, i) => ({
          record_content: `内容${from + i}`,
          record_lead: '张建国',
          record_date: '2026-12-20 09:30:00',
          note: '',
        })),
      rowSel: '.ar-record',
    },
  ],
];

/** Every paged list: the restarting ones and the energy report, which only pages. */
const ALL: readonly (readonly [string, PagedMember])[] = [
  ...RESTARTING,
  [
    'energy department report',
    {
      page: report,
      winName: 'module_10039_room_win',
      frameName: 'module_10039_room_frm',
      pageParam: { module_name: '能耗监测' },
      endpoint: 'Device/KpiListMonthData',
      form: { type: 'domain', pageNum: '20' },
      noList: 'nothing',
      // This list sits one level down, in result.data, where the other endpoints return the array
      // as the result itself.
      result: (n, from) => ({
        data: Array.from({ length: n }, (_, i) => ({ di_id: from + i, name: `科室${from + i}`, data: 12.5 })),
      }),
      rowSel: '.en-rows .en-row',
    },
  ],
];

let world: FakeWorld;
/**
 * Requests in the order they were sent. Answered ones stay in the array, so an index keeps meaning
 * the same request for the whole test.
 */
let pending: { req: HttpRequest; resolve: (r: HttpResult) => void }[];

/**
 * Builds a fresh world and mounts the list in it. The user, the customer and the held HTTP
 * function have to be in place first, because page 1 is requested during mounting: the first test
 * finds it in pending without waiting.
 */
function open(m: PagedMember) {
  world = new FakeWorld();
  pending = [];
  world.store.setItem('app_user_id', '7');
  world.store.setItem('app_customer_id', '10200');
  world.http = (req) => new Promise((resolve) => pending.push({ req, resolve }));
  const api = world.page({ winName: m.winName, frameName: m.frameName, pageParam: m.pageParam });
  mountPage(m.page, api);
  return api;
}

const ok = (result: unknown): HttpResult => ({ ok: true, status: 200, body: { status: 200, result } });
/**
 * The transport succeeds and the refusal is in the body, so the list must look at the inner status
 * and not just at ok.
 */
const refused = (msg: string): HttpResult => ({ ok: true, status: 200, body: { status: 500, msg } });
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Answers the request at index i, in whatever order the test chooses, then waits one timer turn so
 * that the list has taken in the reply and drawn before the next expectation.
 */
async function answer(i: number, r: HttpResult) {
  pending[i]!.resolve(r);
  await flush();
}
const form = (i: number) => pending[i]!.req.form!;
const pages = () => pending.map((p) => p.req.form!.page);
/**
 * An empty string means that no tip is on the page, so the tests can check for hidden and shown
 * tips in the same way.
 */
const tip = () => document.querySelector('.k-nodata p')?.textContent ?? '';

// Swaps in a new body element, which drops the previous test's rows together with any listeners
// attached to the old body.
beforeEach(() => {
  document.documentElement.replaceChild(document.createElement('body'), document.body);
});
afterEach(() => vi.restoreAllMocks());

// These tests run for the energy report too, so they may use nothing but opening and scrolling;
// pulls and sign-ins belong to the second group.
describe.each(ALL)('%s', (_name, m) => {
  const shown = () => count(m.rowSel);

  it('asks for page 1, then the next page at each arrival at the bottom', async () => {
    const api = open(m);
    expect(pending).toHaveLength(1);
    expect(pending[0]!.req.url.endsWith(m.endpoint)).toBe(true);
    expect(form(0)).toMatchObject({ ...m.form, page: 1 });
    await answer(0, ok(m.result(15, 1)));
    expect(shown()).toBe(15);
    api.scrollToBottom();
    expect(form(1)).toMatchObject({ ...m.form, page: 2 });
    // The second page is added below the first, 15 + 15 = 30 rows, and does not replace it.
    await answer(1, ok(m.result(15, 16)));
    expect(shown()).toBe(30);
  });

  // Each case loses page 2 in a different way and names the text the user must see. A refusal with
  // an empty msg falls back to the general text, so the toast is never blank.
  it.each([
    ['a transport failure', { ok: false, kind: 'timeout' } as HttpResult, '与服务器通信超时'],
    ['an unreadable body', { ok: false, kind: 'badjson' } as HttpResult, '编码错误'],
    ['a refusal with its text', refused('系统忙'), '系统忙'],
    ['a refusal without text', refused(''), '获取信息失败，请稍候再试'],
  ])('a page lost to %s toasts, keeps the rows, and is asked for again', async (_c, failure, text) => {
    const api = open(m);
    await answer(0, ok(m.result(15, 1)));
    api.scrollToBottom();
    await answer(1, failure);
    // Comparing the whole array also proves that one failure gives one toast.
    expect(world.layerToasts).toEqual([text]);
    expect(shown()).toBe(15);
    api.scrollToBottom();
    // The page number moves on only with a page that was read, so the third request repeats page
    // 2. Counting it up when the request is sent would leave a gap of 15 rows.
    expect(form(2).page).toBe(2);
    await answer(2, ok(m.result(2, 16)));
    expect(shown()).toBe(17);
  });

  it('a page whose result holds no list keeps the rows, toasts (unless the list says nothing), and is asked for again', async () => {
    // Keeps console.error out of the test output; afterEach puts the real one back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = open(m);
    await answer(0, ok(m.result(15, 1)));
    api.scrollToBottom();
    // The status says success, but the result holds neither an array nor a data list, so no member
    // of the table can read rows from it.
    await answer(1, ok({ rows: 'nope' }));
    expect(shown()).toBe(15);
    expect(world.layerToasts).toEqual(m.noList === 'nothing' ? [] : ['获取信息失败，请稍候再试']);
    api.scrollToBottom();
    expect(form(2).page).toBe(2);
  });
});

describe.each(RESTARTING)('%s', (_name, m) => {
  const shown = () => count(m.rowSel);

  // The requests run 1, 1, 2, 3: the pull repeats page 1 after the empty reply. Page 2 brings just
  // 2 rows, yet the next arrival at the bottom still asks for page 3, so a short page does not
  // count as the end. The empty page 3 then brings the tip and leaves the 17 rows in place.
  it('tips: an empty first page; rows hide it; an empty later page shows 暂无更多数据 under the rows', async () => {
    const api = open(m);
    await answer(0, ok([]));
    expect(shown()).toBe(0);
    expect(tip()).toBe('未找到相关数据…');
    api.pull();
    await answer(1, ok(m.result(15, 1)));
    expect(shown()).toBe(15);
    expect(tip()).toBe('');
    api.scrollToBottom();
    await answer(2, ok(m.result(2, 16)));
    expect(tip()).toBe('');
    api.scrollToBottom();
    await answer(3, ok([]));
    expect(shown()).toBe(17);
    expect(tip()).toBe('暂无更多数据');
    expect(pages()).toEqual([1, 1, 2, 3]);
  });

  it('a pull after three pages asks for page 1 and replaces the list by its rows', async () => {
    const api = open(m);
    await answer(0, ok(m.result(15, 1)));
    api.scrollToBottom();
    await answer(1, ok(m.result(15, 16)));
    api.scrollToBottom();
    await answer(2, ok(m.result(15, 31)));
    expect(shown()).toBe(45);
    api.pull();
    // One row replaces 45, which shows that a pull discards the later pages as well as the first.
    await answer(3, ok(m.result(1, 90)));
    expect(shown()).toBe(1);
    expect(pages()).toEqual([1, 2, 3, 1]);
    // There were four replies but one pull, so the end of a refresh is signalled after ordinary
    // loads too.
    expect(api.refreshDone).toBe(4);
  });

  // A pull must not clear the list before it has a readable page 1, or a bad reply would leave the
  // user with an empty screen.
  it('a malformed reply to a pull keeps the rows and toasts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = open(m);
    await answer(0, ok(m.result(3, 1)));
    api.pull();
    await answer(1, ok({ rows: 'nope' }));
    expect(shown()).toBe(3);
    expect(world.layerToasts).toEqual(['获取信息失败，请稍候再试']);
  });

  it("a new sign-in empties the list at once and asks page 1 for the new user; the last user's late page changes nothing", async () => {
    const api = open(m);
    await answer(0, ok(m.result(15, 1)));
    // Leaves the old user's page 2 unanswered at index 1, to arrive after the new user's page 1.
    api.scrollToBottom();
    // The new id is stored before the event fires, so a reload started by the event finds the new
    // user. The rows must vanish before any reply comes; otherwise the last user's data would stay
    // visible while the request runs.
    world.store.setItem('app_user_id', '8');
    world.fire('Event_User_Login');
    expect(shown()).toBe(0);
    expect(form(2)).toMatchObject({ page: 1 });
    await answer(2, ok(m.result(2, 50)));
    expect(shown()).toBe(2);
    // The late page must change neither the rows nor the page counter. The next request is
    // therefore page 2; had the old reply been counted, it would be page 3.
    await answer(1, ok(m.result(15, 16)));
    expect(shown()).toBe(2);
    api.scrollToBottom();
    expect(form(3).page).toBe(2);
  });

  // The whole check is synchronous: the connection is tested within the pull itself. The single
  // pending request is the one from opening the list, and the message goes to the system toasts,
  // not to the layer toasts that failed pages use.
  it('a pull without connection: the short toast, no request, and the refresh ends', () => {
    const api = open(m);
    world.connection = 'none';
    api.pull();
    expect(pending).toHaveLength(1);
    expect(world.toasts.at(-1)).toEqual({ msg: '未能连接到互联网', length: 'short' });
    expect(api.refreshing).toBe(false);
  });
});
