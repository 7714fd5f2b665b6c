/*
 * Checks the alarm and work-order lists at two levels: first the endpoint and ordered form fields
 * that listRequest builds, then the mounted pages that send them. The page tests run on a
 * FakeWorld whose http handler parks requests in pending, so a test picks when and in what order
 * replies arrive. open() replaces both world and pending, and a request's index is its place in
 * the order of sending. Assertions read the form of request i or the DOM the page drew. The shells
 * around the module lists come last, checked for their title and the frame they open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { FakeWorld } from '../../src/engine/fake/fake';
import { mountPage, type PageFactory } from '../../src/script/kit/page';
import {
  LIST_MEMBERS,
  listRequest,
  type ListMember,
  type ListQuery,
} from '../../src/script/screens/lists/alarm-lists';
import homeAlarm from '../../src/pages/mine/mine_frm_3';
import homeJob from '../../src/pages/mine/mine_frm_4';
import moduleAlarm from '../../src/pages/module/module_warning_frm';
import moduleJob from '../../src/pages/module/module_job_frm';
import moduleAlarmWin from '../../src/pages/module/module_warning_win';
import moduleJobWin from '../../src/pages/module/module_job_win';

/**
 * Compared as one exact string, so the order of the ids and the lack of spaces count. Alarm
 * requests carry it as customer_ids, work-order requests as job_ids.
 */
const AGENT_10079 = '[10079,10084,10085,10086,10087,10081,10056,10082,10083,10088,10080,10103]';

describe('request fields', () => {
  // Builds a full query from defaults; the overrides win because they are spread last. Left at
  // '0', the filter yields a request without a state_id field.
  const q = (o: Partial<ListQuery> = {}): ListQuery => ({
    filter: '0',
    page: 1,
    userId: '7',
    customerId: '10200',
    isCustomerSuper: '0',
    moduleId: 10030,
    ...o,
  });
  const M = LIST_MEMBERS;

  // Columns are the case name, the list member, the overrides for q(), the endpoint and the form
  // fields in sending order. A super flag of '1' or 1 drops user_id from the work-order cases,
  // while the alarm cases keep it; null counts as not super.
  it.each<[string, ListMember, Partial<ListQuery>, string, [string, unknown][]]>([
    [
      'home alarms, all',
      M.homeAlarm,
      {},
      'AlertQueue/List',
      [
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10200'],
      ],
    ],
    [
      'home alarms, done, page 3',
      M.homeAlarm,
      { filter: '10001', page: 3 },
      'AlertQueue/List',
      [
        ['state_id', '10001'],
        ['page', 3],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10200'],
      ],
    ],
    [
      'home alarms keep user_id for a super user',
      M.homeAlarm,
      { isCustomerSuper: '1' },
      'AlertQueue/List',
      [
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10200'],
      ],
    ],
    [
      'home alarms, agent 10102',
      M.homeAlarm,
      { customerId: '10102' },
      'AlertQueue/ListByCustomerIds',
      [
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10102'],
        ['customer_ids', '[10100,10101]'],
      ],
    ],
    [
      'home work orders, done',
      M.homeJob,
      { filter: '10002' },
      'JobList/List',
      [
        ['state_id', '10002'],
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10200'],
      ],
    ],
    [
      'home work orders, super user',
      M.homeJob,
      { isCustomerSuper: '1' },
      'JobList/List',
      [
        ['page', 1],
        ['pagesize', 15],
        ['customer_id', '10200'],
      ],
    ],
    [
      'home work orders, nothing stored for super',
      M.homeJob,
      { isCustomerSuper: null },
      'JobList/List',
      [
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10200'],
      ],
    ],
    [
      'home work orders, agent 10079',
      M.homeJob,
      { customerId: '10079' },
      'JobList/ListByCustomerIds',
      [
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10079'],
        ['job_ids', AGENT_10079],
      ],
    ],
    [
      'module alarms, pending',
      M.moduleAlarm,
      { filter: '10000' },
      'Device/ListProcessedAlarmByCustomerModule',
      [
        ['state_id', '10000'],
        ['user_id', '7'],
        ['customer_id', '10200'],
        ['module_id', 10030],
        ['page', 1],
        ['pagesize', 15],
      ],
    ],
    [
      'module alarms, agent 10079, super user',
      M.moduleAlarm,
      { customerId: '10079', isCustomerSuper: '1' },
      'AlertQueue/ListByCustomerIds',
      [
        ['user_id', '7'],
        ['customer_id', '10079'],
        ['module_id', 10030],
        ['page', 1],
        ['pagesize', 15],
        ['customer_ids', AGENT_10079],
      ],
    ],
    [
      'module work orders, super user',
      M.moduleJob,
      { filter: '10001', isCustomerSuper: 1 },
      'JobList/ListByCustomerModuleStateId',
      [
        ['state_id', '10001'],
        ['page', 1],
        ['pagesize', 15],
        ['customer_id', '10200'],
        ['module_id', 10030],
      ],
    ],
    [
      'module work orders, agent 10102',
      M.moduleJob,
      { customerId: '10102' },
      'JobList/ListByCustomerModuleStateIds',
      [
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', '10102'],
        ['module_id', 10030],
        ['job_ids', '[10100,10101]'],
      ],
    ],
    [
      'a customer id given as a number is no agent',
      M.homeAlarm,
      { customerId: 10079 },
      'AlertQueue/List',
      [
        ['page', 1],
        ['pagesize', 15],
        ['user_id', '7'],
        ['customer_id', 10079],
      ],
    ],
  ])('%s', (_c, member, over, endpoint, fields) => {
    const r = listRequest(member, q(over));
    expect(r.endpoint).toBe(endpoint);
    // Comparing entries instead of the object makes field order part of the check. Types count
    // too: pagesize must be the number 15, whereas user_id stays the string '7'.
    expect(Object.entries(r.data)).toEqual(fields);
  });
});

// ---- pages

interface Pending {
  req: HttpRequest;
  resolve: (r: HttpResult) => void;
}

const ok = (result: unknown): HttpResult => ({ ok: true, status: 200, body: { status: 200, result } });
/**
 * Rows carry both id fields and both title fields, so one fixture serves alarm and work-order
 * lists. Ids count up from the second argument: rows(1, 100) gives a single row with id 100,
 * distinct from the ids 1 to 5 of rows(5).
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    alert_id: from + i,
    job_id: from + i,
    dia_id_name: `告警${from + i}`,
    name: `工单${from + i}`,
  }));

let world: FakeWorld;
let pending: Pending[];

/**
 * Mounts a page in a new world with user 7 and customer 10200 stored unless o.store overrides
 * them. The store and the http handler are set before mounting because the pages send their first
 * request during it; tests read pending[0] straight after this returns.
 */
function open(
  page: PageFactory,
  o: { frameName: string; pageParam?: PageParams; store?: Record<string, string> },
) {
  world = new FakeWorld();
  pending = [];
  const store = { app_user_id: '7', app_customer_id: '10200', ...o.store };
  for (const [k, v] of Object.entries(store)) world.store.setItem(k, v);
  world.http = (req) => new Promise((resolve) => pending.push({ req, resolve }));
  // The home frames share one window, so mine_frm_3 gives mine_win, while module_job_frm gives
  // module_job_win.
  const winName = o.frameName.startsWith('mine') ? 'mine_win' : o.frameName.replace('_frm', '_win');
  const api = world.page({ winName, frameName: o.frameName, pageParam: o.pageParam });
  mountPage(page, api);
  return api;
}

/**
 * A zero timeout runs after the queued promise callbacks, so the page has had its turn with a
 * reply once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Settles request i without removing it from pending, so the indexes of the other requests stay
 * valid.
 */
async function answer(i: number, r: HttpResult) {
  pending[i]!.resolve(r);
  await flush();
}
const form = (i: number) => pending[i]!.req.form!;
const shownRows = () => [...document.querySelectorAll('.k-row-title')].map((e) => e.textContent);
const marked = () => [...document.querySelectorAll('.k-state-tab.on')].map((e) => e.textContent!.trim());
const tip = () => document.querySelector('.k-nodata p')?.textContent ?? '';
const tab = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.k-state-tab')].find((b) => b.textContent!.trim() === text)!;

function resetBody() {
  document.body.innerHTML = '';
  // Lit keeps its render state on the container under this property. Emptying the body alone would
  // leave that state tied to removed nodes, and a later render into the body would update those
  // instead of drawing afresh.
  delete (document.body as unknown as Record<string, unknown>)['_$litPart$'];
}
beforeEach(resetBody);
afterEach(() => vi.restoreAllMocks());

/**
 * The last column is the state sent by the 已处理 tab, which differs: '10001' for alarms and '10002'
 * for work orders. The 未处理 tab sends '10000' in both.
 */
const HOME = [
  ['alarm tab', homeAlarm, 'mine_frm_3', 'AlertQueue/List', '10001'],
  ['work-order tab', homeJob, 'mine_frm_4', 'JobList/List', '10002'],
] as const;

describe.each(HOME)('home %s', (_n, page, frameName, endpoint, doneState) => {
  it('first visit asks for page 1 on "全部"', async () => {
    open(page, { frameName });
    expect(pending).toHaveLength(1);
    expect(pending[0]!.req.url.endsWith(endpoint)).toBe(true);
    expect(form(0)).not.toHaveProperty('state_id');
    expect(form(0)).toMatchObject({ page: 1, pagesize: 15 });
    expect(marked()).toEqual(['全部']);
  });

  it('a tab tap marks it and asks for page 1 of its state; a late reply to the old tab changes nothing', async () => {
    open(page, { frameName });
    tab('已处理').click();
    expect(marked()).toEqual(['已处理']);
    expect(form(1)).toMatchObject({ state_id: doneState, page: 1 });
    // The newer request is answered first, then the older one with five rows. One row left on
    // screen shows that the late reply for 全部 neither replaced nor extended the list.
    await answer(1, ok(rows(1, 100)));
    await answer(0, ok(rows(5)));
    expect(shownRows()).toHaveLength(1);
    expect(tip()).toBe('');
  });

  it('a pull keeps the filter and starts again at page 1', async () => {
    const api = open(page, { frameName });
    tab('未处理').click();
    api.scrollToBottom();
    api.pull();
    // Requests count from 0: the opening load, the tab tap, the scroll to the bottom, then the
    // pull. Page 1 here shows that the pull does not carry on from where the scroll left the
    // paging.
    expect(form(3)).toMatchObject({ state_id: '10000', page: 1 });
  });

  it('a new sign-in reloads page 1 for the new user under the chosen filter', () => {
    open(page, { frameName });
    tab('未处理').click();
    // The stored id changes before the event fires, because the reload has to read the user
    // afresh; user_id '8' in the form shows that it does.
    world.store.setItem('app_user_id', '8');
    world.fire('Event_User_Login');
    expect(form(2)).toMatchObject({ state_id: '10000', page: 1, user_id: '8' });
  });

  it('job_goto_loadData goes back to "全部" and page 1', () => {
    const api = open(page, { frameName });
    tab('未处理').click();
    api.scrollToBottom();
    api.script('job_goto_loadData');
    expect(marked()).toEqual(['全部']);
    expect(form(3)).not.toHaveProperty('state_id');
    expect(form(3).page).toBe(1);
    api.script('goto_loadData');
    expect(form(4).page).toBe(2);
  });
});

// Sets the world up by hand because open() makes its own, which would discard a connection set
// beforehand. The request after the pull shows that the refresh handler is in place even though
// the first load was skipped.
it('home alarm tab offline at start: toast, no request, later pull loads', () => {
  world = new FakeWorld();
  pending = [];
  world.connection = 'none';
  world.store.setItem('app_user_id', '7');
  world.http = (req) => new Promise((resolve) => pending.push({ req, resolve }));
  const api = world.page({ winName: 'mine_win', frameName: 'mine_frm_3' });
  mountPage(homeAlarm, api);
  expect(pending).toHaveLength(0);
  expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
  world.connection = 'wifi';
  api.pull();
  expect(pending).toHaveLength(1);
});

describe('goto_changetab_fun1 in the alarm tab', () => {
  // The state may be a number or a string; 5 and 0 match no tab and fall back to 全部, which sends
  // no state_id. Request 0 is the opening load, so the script's own request is number 1.
  it.each([
    [10000, '未处理', '10000'],
    ['10000', '未处理', '10000'],
    [5, '全部', undefined],
    [0, '全部', undefined],
  ])('%o marks %s', (num, text, state) => {
    const api = open(homeAlarm, { frameName: 'mine_frm_3' });
    api.script('goto_changetab_fun1', num);
    expect(marked()).toEqual([text]);
    expect(form(1).state_id).toBe(state);
    expect(form(1).page).toBe(1);
  });

  it('is not a script of the work-order tab', () => {
    const api = open(homeJob, { frameName: 'mine_frm_4' });
    api.script('goto_changetab_fun1', 10000);
    expect(pending).toHaveLength(1);
  });
});

describe.each([
  ['alarm', moduleAlarm, 'module_warning_frm', 'Device/ListProcessedAlarmByCustomerModule', '10001'],
  ['work-order', moduleJob, 'module_job_frm', 'JobList/ListByCustomerModuleStateId', '10002'],
] as const)('module %s list', (_n, page, frameName, endpoint, doneState) => {
  const params = { module_id: 10030, module_name: '电气安全', msgtype: 10000 };

  it('opens on msgtype with the module', async () => {
    open(page, { frameName, pageParam: params });
    expect(marked()).toEqual(['未处理']);
    expect(pending[0]!.req.url.endsWith(endpoint)).toBe(true);
    expect(form(0)).toMatchObject({ state_id: '10000', module_id: 10030, page: 1 });
    await answer(0, ok(rows(2)));
    expect(shownRows()).toHaveLength(2);
    tab('全部').click();
    expect(form(1)).not.toHaveProperty('state_id');
    tab('已处理').click();
    expect(form(2).state_id).toBe(doneState);
  });

  // A msgtype of 0 and an empty module name count as missing, just like an absent msgtype. The
  // page then ignores scrolling, its load script and tab taps.
  it.each([
    ['no msgtype', { module_id: 10030, module_name: 'x' }],
    ['msgtype 0', { ...params, msgtype: 0 }],
    ['empty module name', { ...params, module_name: '' }],
  ])('%s: the parameter toast, unmarked tabs, nothing loaded', (_c, p) => {
    const api = open(page, { frameName, pageParam: p });
    expect(world.toasts).toEqual([{ msg: '参数错误，请返回重试1', length: 'short' }]);
    expect(marked()).toEqual([]);
    // Guards the check above: an empty list of marked tabs must mean unmarked tabs, not that no
    // tabs were drawn.
    expect(document.querySelectorAll('.k-state-tab').length).toBeGreaterThan(0);
    api.scrollToBottom();
    api.script('goto_loadData');
    tab('全部').click();
    expect(pending).toHaveLength(0);
  });
});

it('a module work-order list opened on 10002 marks "已处理"', () => {
  open(moduleJob, {
    frameName: 'module_job_frm',
    pageParam: { module_id: 1, module_name: 'x', msgtype: 10002 },
  });
  expect(marked()).toEqual(['已处理']);
});

it.each([
  [moduleAlarmWin, 'module_warning_win', '告警消息', 'module_warning_frm', 'module/module_warning_frm'],
  [moduleJobWin, 'module_job_win', '工单消息', 'module_job_frm', 'module/module_job_frm'],
])('%#: the shell has its title and hands its parameters on', (page, winName, title, frame, framePage) => {
  world = new FakeWorld();
  const pageParam = { module_id: 10030, module_name: '电气安全', msgtype: 10000 };
  mountPage(page, world.page({ winName, pageParam }));
  expect(document.querySelector('.k-title')!.textContent).toBe(title);
  // The array holds a single entry, so a second opened frame would fail too. The parameters must
  // arrive unchanged, because the list inside refuses to load without msgtype or module_name.
  expect(world.openedFrames).toEqual([
    expect.objectContaining({ name: frame, page: framePage, pageParam, reload: true, bounces: true }),
  ]);
});
