/*
 * Mounts the alarm and work-order pages on a fake world and checks them through the DOM and the
 * requests, toasts, opened windows and scripts that the world records. A test sets up replies by
 * endpoint, opens a page, lets its promises settle, then clicks or types and looks again. Replies
 * can be held back, which makes it possible to check what the screen shows between a request and
 * its answer. The main rules under test are that an action is sent once, that a reply of a
 * superseded load is dropped, and that after a timeout the record is read again before the action
 * is offered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import { mountPage, type PageFactory } from '../../src/script/kit/page';
import warnFrm from '../../src/pages/warn/warn_frm';
import warnWin from '../../src/pages/warn/warn_win';
import jobFrm from '../../src/pages/job/job_frm';
import jobWin from '../../src/pages/job/job_win';

// ---- harness

type Reply = unknown | ((req: HttpRequest) => unknown);
/**
 * Keyed by the part of the URL after /api/. A value is a fixed body or a function called per
 * request; the body 'timeout' stands for a transport timeout, and an endpoint without an entry
 * fails with the kind 'nostatus'.
 */
type Routes = Record<string, Reply>;

/**
 * The envelope of a successful reply. Refused replies in the tests are written out by hand with
 * another status and perhaps a msg.
 */
const ok = (result: unknown) => ({ status: 200, result });
const FAIL = '获取信息失败，请稍候再试';

/** A reply that waits until the test lets it go. */
function later(body: unknown) {
  // The Promise constructor runs its callback at once, so release is set before later returns; the
  // exclamation mark tells the compiler so. The gate opens for good: any call of reply after the
  // release resolves without waiting.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: () => gate.then(() => body), release };
}

/**
 * The 5 is the length of '/api/', so a URL ending in /api/User/List gives User/List. Percent
 * escapes are not decoded, so a route for an escaped id must be written in its escaped form.
 */
const endpointOf = (req: HttpRequest) => req.url.slice(req.url.indexOf('/api/') + 5);

/**
 * Starts from a signed-in super user of customer 10200. An entry in store replaces the default,
 * and an entry that is undefined leaves the key out of storage, which is how a test gets a world
 * with no stored user.
 */
function makeWorld(routes: Routes, store: Record<string, string | undefined> = {}): FakeWorld {
  const world = new FakeWorld();
  const base = { app_user_id: '20010', app_customer_id: '10200', is_customer_super: '1', ...store };
  for (const [k, v] of Object.entries(base)) if (v !== undefined) world.store.setItem(k, v);
  world.http = async (req): Promise<HttpResult> => {
    const r = routes[endpointOf(req)];
    if (r === undefined) return { ok: false, kind: 'nostatus' };
    // Awaiting works for plain bodies, for function results and for the promises of later, so all
    // three forms share one path. The function runs anew on every request, which lets a test count
    // calls or change the answer.
    const body = await (typeof r === 'function' ? (r as (q: HttpRequest) => unknown)(req) : r);
    if (body === 'timeout') return { ok: false, kind: 'timeout' };
    return { ok: true, status: 200, body };
  };
  return world;
}

/**
 * Mounts the page but does not wait for its requests. Tests that need loaded data must await
 * settle afterwards, as openWarn and openJob do. The returned engine gives access to pull,
 * progress and refreshing.
 */
function open(
  world: FakeWorld,
  page: PageFactory,
  o: { win: string; frame: string; pageParam: PageParams },
): FakeEngine {
  const api = world.page({ winName: o.win, frameName: o.frame, pageParam: o.pageParam });
  mountPage(page, api);
  return api;
}

/**
 * Gives the page five timer turns. Pending promise callbacks run between turns, so a chain of
 * request, reply and rendering can finish. A reply held by later stays open regardless, so
 * settling does not end its wait.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const sent = (world: FakeWorld, endpoint: string) => world.requests.filter((r) => endpointOf(r) === endpoint);

/**
 * Finds the line by its exact label and returns its trimmed value. The result is undefined when no
 * such line is on the page, so a comparison with a text also checks that the line exists.
 */
function lineValue(label: string): string | undefined {
  const l = [...document.querySelectorAll('.kd-line')].find(
    (e) => e.querySelector('.kd-label')?.textContent === label,
  );
  return l?.querySelector('.kd-value')?.textContent?.trim();
}
/**
 * Compares the whole trimmed caption and looks at the page anew on each call. Rendering can
 * replace or remove a button, so tests call this again after a click instead of keeping the
 * element.
 */
const button = (t: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === t) as
    HTMLButtonElement | undefined;
const area = (id: string) => document.getElementById(id) as HTMLTextAreaElement | null;
const select = () => document.querySelector('select') as HTMLSelectElement | null;

/**
 * Setting value from a script fires no event, so the input event has to be dispatched by hand for
 * the page to learn of the text.
 */
function type(el: HTMLTextAreaElement, value: string): void {
  el.value = value;
  el.dispatchEvent(new Event('input'));
}
/**
 * Needs the select to be on the page, which is so only in the unassigned view, and the value to be
 * among its options. The change event is dispatched for the same reason as the input event in
 * type.
 */
function choose(value: string): void {
  const s = select()!;
  s.value = value;
  s.dispatchEvent(new Event('change'));
}

/**
 * Lists the home frames that were told to reload, in order, as window/frame. An empty list means
 * that no home tab was refreshed.
 */
const homeReloads = (world: FakeWorld) =>
  world.scripts.filter((s) => s.fn === 'job_goto_loadData').map((s) => `${s.name}/${s.frameName}`);

// A fresh body for each case: lit keeps its render state on the old one.
beforeEach(() => {
  document.documentElement.replaceChild(document.createElement('body'), document.body);
});

// ---- shells

describe('detail shells', () => {
  it.each([
    ['warn_win', warnWin, 'warn_frm', 'warn/warn_frm'],
    ['job_win', jobWin, 'job_frm', 'job/job_frm'],
  ])(
    '%s shows its title parameter and opens its frame with the same parameters',
    (win, page, name, framePage) => {
      // No routes are needed: the shell is judged only by its title and by the frame it opens, and
      // the frame's own page is not mounted here.
      const world = makeWorld({});
      const pageParam = { title: '告警详情', alert_id: '5', is_job: '0' };
      open(world, page, { win, frame: '', pageParam });
      expect(document.querySelector('.k-title')?.textContent).toBe('告警详情');
      // The whole parameter object must reach the frame, because the frame page reads alert_id and
      // is_job from its own parameters.
      expect(world.openedFrames[0]).toMatchObject({ name, page: framePage, pageParam, reload: true });
    },
  );

  it('falls back to the app name without a title', () => {
    open(makeWorld({}), warnWin, { win: 'warn_win', frame: '', pageParam: { title: '' } });
    expect(document.querySelector('.k-title')?.textContent).toBe('Kestrava');
  });
});

// ---- alarm detail

const ALARM = {
  alert_id: 50004,
  state_id: 10000,
  dia_id_name: '设备通讯中断报警',
  device_id_name: '1号配电柜',
  module_id_name: '电气安全监控',
  level_id_name: '紧急',
  count: 6,
  user_true_name: '王工',
  created_on: '2026-12-26 01:26:00',
  job_date: '',
  processed_on: null,
};
const USERS = [
  { user_id: 20011, true_name: '王工' },
  { user_id: 20012, true_name: '赵师傅' },
];
const JOBS = [{ job_id: 70009, user_id: 20011, note: '请尽快处理' }];

/**
 * A working set of replies for alarm 50004. Entries in over are spread last and therefore win.
 * ALARM itself has no is_job, so by default the page parameter decides between the assigned and
 * the unassigned view.
 */
function warnRoutes(over: Routes = {}, alarm: Record<string, unknown> = ALARM): Routes {
  return {
    'AlertQueue/50004': ok(alarm),
    'User/List': ok(USERS),
    'JobList/List': ok(JOBS),
    'AlertQueue/TurnJob': ok({ user_id_name: '王工', alert_id: 50004 }),
    ...over,
  };
}

async function openWarn(world: FakeWorld, is_job = '0', alert_id = '50004') {
  const api = open(world, warnFrm, {
    win: 'warn_win',
    frame: 'warn_frm',
    pageParam: { alert_id, is_job, title: '告警详情' },
  });
  await settle();
  return api;
}

describe('alarm detail: load', () => {
  it('asks for the alarm by a path-safe id and for the customer’s users', async () => {
    // The id 5/0?x holds characters that would split the path or start a query. Only the escaped
    // key has a route, so an id sent unescaped would find no reply and the lines below would stay
    // without these values.
    const world = makeWorld({
      'AlertQueue/5%2F0%3Fx': ok({ ...ALARM, alert_id: '5/0?x' }),
      'User/List': ok(USERS),
    });
    await openWarn(world, '0', '5/0?x');
    const [alarm] = sent(world, 'AlertQueue/5%2F0%3Fx');
    expect(alarm.method).toBe('GET');
    expect(sent(world, 'User/List')[0].form).toEqual({ customer_id: '10200' });
    expect(lineValue('告警规则')).toBe('设备通讯中断报警');
    expect(lineValue('所属模块')).toBe('电气安全监控');
    expect(lineValue('告警次数')).toBe('6');
    expect(lineValue('产生时间')).toBe('2026-12-26 01:26:00');
    // job_date is an empty string and processed_on is null in the record; both must show the same
    // placeholder.
    expect(lineValue('分配时间')).toBe('暂无');
    expect(lineValue('完成时间')).toBe('暂无');
    expect([...select()!.options].map((o) => [o.value, o.text])).toEqual([
      ['0', '请选择'],
      ['20011', '王工'],
      ['20012', '赵师傅'],
    ]);
  });

  // Storage holds text, so a missing value may have been saved as the word "undefined" or "null".
  // Both count as nothing stored, as does "0"; a value such as "2" still allows the actions.
  it.each([
    ['a super user', '1', true],
    ['any other non-zero value', '2', true],
    ['an ordinary user', '0', false],
    ['nothing stored', undefined, false],
    ['the text "undefined"', 'undefined', false],
    ['the text "null"', 'null', false],
  ])('actions for %s: %s', async (_, stored, shown) => {
    const world = makeWorld(warnRoutes(), { is_customer_super: stored });
    await openWarn(world);
    expect(!!button('转工单')).toBe(shown);
    // Someone who may act gets an empty field to write in, while others see the word for none.
    expect(area('kd-desc')!.value).toBe(shown ? '' : '无');
  });

  // The record's is_job outranks the page parameter, which may be out of date. The parameter
  // counts only when the record has no is_job, and an empty parameter then means unassigned.
  it.each([
    ['unassigned by parameter and record', '0', 0, false],
    ['assigned by parameter and record', '1', 1, true],
    ['a stale "0" parameter, the record has a work order', '0', 1, true],
    ['a stale "1" parameter, the record has none', '1', 0, false],
    ['the parameter when the record lacks is_job', '1', undefined, true],
    ['an empty parameter when the record lacks is_job', '', undefined, false],
  ])('view: %s', async (_, param, isJob, assigned) => {
    const world = makeWorld(warnRoutes({}, { ...ALARM, is_job: isJob }));
    await openWarn(world, param);
    expect(!!button('转工单')).toBe(!assigned);
    expect(!!button('查看工单')).toBe(assigned);
    expect(!!select()).toBe(!assigned);
    expect(area('kd-desc')!.readOnly).toBe(assigned);
    if (assigned) {
      expect(lineValue('负责人')).toBe('王工');
      // The number 50004 comes from the loaded record; the page parameter was the text '50004',
      // and toEqual tells the two apart.
      expect(sent(world, 'JobList/List')[0].form).toEqual({ alert_id: 50004 });
      expect(area('kd-desc')!.value).toBe('请尽快处理');
    } else {
      expect(sent(world, 'JobList/List')).toHaveLength(0);
    }
  });

  // Only a row makes the list readable: a row without a note is fine and raises no toast, so
  // at(-1) gives undefined. An empty list is a failure. In all three cases the alarm's own lines
  // stay on screen.
  it.each([
    ['an empty work-order list', ok([]), FAIL, ''],
    ['a row without a note', ok([{ job_id: 1 }]), undefined, '无'],
    ['a refused reply', { status: 500, msg: '忙' }, '忙', ''],
  ])('assigned description from %s', async (_, reply, toast, desc) => {
    const world = makeWorld(warnRoutes({ 'JobList/List': reply }));
    await openWarn(world, '1');
    expect(world.layerToasts.at(-1)).toBe(toast);
    expect(area('kd-desc')!.value).toBe(desc);
    expect(lineValue('告警规则')).toBe('设备通讯中断报警');
  });

  // An empty msg falls back to the general failure text, and a body of the wrong shape is handled
  // like a refusal. The progress overlay must be closed on these paths too, or it would cover the
  // page.
  it.each([
    ['a refused user list', { 'User/List': { status: 500, msg: '' } }, FAIL],
    ['a user list that is not a list', { 'User/List': ok({}) }, FAIL],
    ['an alarm that is not a record', { 'AlertQueue/50004': ok(null) }, FAIL],
    ['a transport failure', { 'AlertQueue/50004': 'timeout' }, '与服务器通信超时'],
  ])('%s shows its text and leaves no overlay', async (_, over, toast) => {
    const world = makeWorld(warnRoutes(over));
    const api = await openWarn(world);
    expect(world.layerToasts).toContain(toast);
    expect(api.progress).toBeNull();
  });

  it('rebuilds the users on every load and drops the replies of a superseded one', async () => {
    const first = later(ok([{ user_id: 1, true_name: '旧客户用户' }]));
    // Counts the user requests: the first waits on the gate, the second gives USERS and the third
    // gives one new person.
    let n = 0;
    const world = makeWorld(
      warnRoutes({
        'User/List': () =>
          ++n === 1 ? first.reply() : ok(n === 2 ? USERS : [{ user_id: 30001, true_name: '新客户用户' }]),
      }),
    );
    await openWarn(world);
    // A new user signs in for another customer while the first list is still on its way.
    world.store.setItem('app_customer_id', '10300');
    // Signing in starts a second load while the first user list is pending. That load reads the
    // customer from storage again, hence 10200 and then 10300 in the requests.
    world.fire('Event_User_Login');
    await settle();
    // The old list now arrives last. If it were applied, the options would show users of the
    // former customer.
    first.release();
    await settle();
    const names = () => [...select()!.options].map((o) => o.text);
    expect(names()).toEqual(['请选择', '王工', '赵师傅']);
    expect(sent(world, 'User/List').map((r) => r.form?.customer_id)).toEqual(['10200', '10300']);
    // A third load must replace the options; appending would leave the earlier two names in the
    // list.
    world.fire('Event_User_Login');
    await settle();
    expect(names()).toEqual(['请选择', '新客户用户']);
  });

  it('a pull reloads nothing', async () => {
    const world = makeWorld(warnRoutes());
    const api = await openWarn(world);
    const before = world.requests.length;
    // With an alarm already read, a pull only has to end its refresh indicator. It does read the
    // alarm when a timed-out turn has left its state open, as a later test shows.
    api.pull();
    await settle();
    expect(world.requests.length).toBe(before);
    expect(api.refreshing).toBe(false);
  });

  // Uses the engine's own toast, recorded in toasts, and not the layer toast that the other
  // failures use.
  it('offline: the short toast and nothing asked', async () => {
    const world = makeWorld(warnRoutes());
    world.connection = 'none';
    await openWarn(world);
    expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
    expect(world.requests).toHaveLength(0);
  });
});

describe('alarm detail: turning into a work order', () => {
  // The person is checked before the description, so when both are missing only the first message
  // appears. A failed check must send nothing.
  it.each([
    ['nobody chosen, no description', '0', '', '请选择负责人'],
    ['nobody chosen', '0', '说明', '请选择负责人'],
    ['no description', '20011', '', '工单说明不能为空'],
  ])('%s: %s', async (_, who, desc, toast) => {
    const world = makeWorld(warnRoutes());
    await openWarn(world);
    choose(who);
    type(area('kd-desc')!, desc);
    button('转工单')!.click();
    await settle();
    expect(world.layerToasts).toEqual([toast]);
    expect(sent(world, 'AlertQueue/TurnJob')).toHaveLength(0);
  });

  it('sends once, then reloads, refreshes both home tabs and switches to the assigned view', async () => {
    const reply = later(ok({ user_id_name: '赵师傅', alert_id: 50004 }));
    const world = makeWorld(warnRoutes({ 'AlertQueue/TurnJob': reply.reply, 'JobList/List': ok([]) }));
    await openWarn(world);
    choose('20012');
    type(area('kd-desc')!, '请到现场');
    button('转工单')!.click();
    // The second click comes before any reply, so the page itself must block it; the single
    // request counted below depends on that.
    button('转工单')!.click();
    await settle();
    const turn = sent(world, 'AlertQueue/TurnJob');
    expect(turn).toHaveLength(1);
    // Comparing entries checks the order of the form fields as well as their values. alert_id and
    // state_id are numbers from the record, user_id is text because it comes from the select, and
    // user_id_from is the stored user.
    expect(Object.entries(turn[0].form!)).toEqual([
      ['customer_id', '10200'],
      ['user_id_from', '20010'],
      ['alert_id', 50004],
      ['state_id', 10000],
      ['name', '设备通讯中断报警'],
      ['user_id', '20012'],
      ['note', '请到现场'],
    ]);
    // Nothing is confirmed before the reply.
    expect(world.layerToasts).toEqual([]);
    expect(button('查看工单')).toBeUndefined();

    // The reload's alarm reply is held back, so the reply's name shows first.
    const alarmAgain = later(ok({ ...ALARM, is_job: 0 }));
    // The outer function is called at once with the current handler, so orig keeps pointing to it.
    // Calling world.http inside the new handler would make it call itself without end. Only the
    // alarm endpoint is held back; the rest goes through the old routes.
    world.http = ((orig) => (req: HttpRequest) =>
      endpointOf(req) === 'AlertQueue/50004'
        ? alarmAgain.reply().then((body) => ({ ok: true as const, status: 200, body }))
        : orig(req))(world.http);
    reply.release();
    await settle();
    expect(world.layerToasts).toEqual(['转工单成功']);
    expect(homeReloads(world)).toEqual(['mine_win/mine_frm_4', 'mine_win/mine_frm_3']);
    // This name comes from the turn reply. Once the held record arrives it replaces the name with
    // its own user_true_name, 王工, so the two different names show which source is on screen.
    expect(lineValue('负责人')).toBe('赵师傅');
    expect(button('转工单')).toBeUndefined();
    expect(button('查看工单')).toBeDefined();
    expect(area('kd-desc')!.readOnly).toBe(true);
    expect(sent(world, 'AlertQueue/50004')).toHaveLength(2);

    // The reload's record still says is_job 0: the alarm is not offered again.
    alarmAgain.release();
    await settle();
    expect(lineValue('负责人')).toBe('王工');
    expect(button('转工单')).toBeUndefined();
    expect(button('查看工单')).toBeDefined();
  });

  // A success status is not enough: the reply must name the person in charge. Unlike after a
  // timeout, the work-order row in the default routes does not switch the view here.
  it.each([
    ['a refused reply', { status: 500, msg: '该告警已转工单' }, '该告警已转工单'],
    ['a reply without a result', ok(null), FAIL],
    ['a reply without the person in charge', ok({ alert_id: 50004 }), FAIL],
  ])(
    '%s: the failure text, no confirmation, the view stays and the button works again',
    async (_, body, toast) => {
      const world = makeWorld(warnRoutes({ 'AlertQueue/TurnJob': body }));
      await openWarn(world);
      choose('20011');
      type(area('kd-desc')!, '说明');
      button('转工单')!.click();
      await settle();
      expect(world.layerToasts).toEqual([toast]);
      expect(homeReloads(world)).toEqual([]);
      expect(button('转工单')!.disabled).toBe(false);
      expect(select()).not.toBeNull();
      // The second request proves that the block against double clicks was lifted after the
      // failure, not just that the button looks enabled.
      button('转工单')!.click();
      await settle();
      expect(sent(world, 'AlertQueue/TurnJob')).toHaveLength(2);
    },
  );

  // After a timeout nobody knows whether the server made the work order. An is_job in the record
  // decides, even against an existing row; without it the work-order list decides, so a row means
  // made and an empty list means not made.
  it.each([
    ['is_job 1', { is_job: 1 }, JOBS, true],
    ['is_job 0', { is_job: 0 }, JOBS, false],
    ['no is_job, and the alarm has a work order', {}, JOBS, true],
    ['no is_job, and no work order', {}, [], false],
  ])(
    'a turn without an answer: "转工单" waits for the alarm read again, whose record says %s',
    async (_, flag, jobs, made) => {
      const again = later(ok({ ...ALARM, ...flag }));
      let n = 0;
      // The first alarm read answers at once so that the page can load; the read after the timeout
      // waits on the gate.
      const world = makeWorld(
        warnRoutes({
          'AlertQueue/TurnJob': 'timeout',
          'AlertQueue/50004': () => (++n === 1 ? ok(ALARM) : again.reply()),
          'JobList/List': ok(jobs),
        }),
      );
      await openWarn(world);
      choose('20011');
      type(area('kd-desc')!, '说明');
      button('转工单')!.click();
      await settle();
      expect(world.layerToasts).toEqual(['与服务器通信超时']);
      expect(sent(world, 'AlertQueue/50004')).toHaveLength(2);
      // Until the record answers, the action is not offered.
      expect(button('转工单')!.disabled).toBe(true);
      // Clicking the disabled button must not send a second turn, since the first may have
      // succeeded on the server.
      button('转工单')!.click();
      await settle();
      expect(sent(world, 'AlertQueue/TurnJob')).toHaveLength(1);
      again.release();
      await settle();
      // The home tabs are told to reload only after a confirmed turn, so the list stays empty even
      // when the record shows that the work order exists.
      expect(homeReloads(world)).toEqual([]);
      if (made) {
        expect(button('转工单')).toBeUndefined();
        expect(button('查看工单')).toBeDefined();
        expect(area('kd-desc')!.value).toBe('请尽快处理');
      } else {
        expect(button('转工单')!.disabled).toBe(false);
        // The reload must not wipe the typed description, because the user needs it to try again.
        expect(area('kd-desc')!.value).toBe('说明');
        button('转工单')!.click();
        await settle();
        expect(sent(world, 'AlertQueue/TurnJob')).toHaveLength(2);
      }
    },
  );

  it('a turn without an answer and an alarm that cannot be read: no "转工单" until a pull reads it', async () => {
    let reachable = true;
    const world = makeWorld(
      warnRoutes({
        'AlertQueue/TurnJob': 'timeout',
        'AlertQueue/50004': () => (reachable ? ok({ ...ALARM, is_job: 0 }) : 'timeout'),
      }),
    );
    const api = await openWarn(world);
    choose('20011');
    type(area('kd-desc')!, '说明');
    reachable = false;
    button('转工单')!.click();
    await settle();
    expect(button('转工单')!.disabled).toBe(true);
    reachable = true;
    api.pull();
    await settle();
    // One read each for the load, the check after the timeout and the pull.
    expect(sent(world, 'AlertQueue/50004')).toHaveLength(3);
    expect(button('转工单')!.disabled).toBe(false);
  });

  it('a description of blanks counts as empty; any other is sent as typed', async () => {
    const world = makeWorld(warnRoutes());
    await openWarn(world);
    choose('20011');
    // Mixes a plain space, a line break, a tab and a full-width space, so the check for blanks has
    // to cover more than ASCII spaces.
    type(area('kd-desc')!, ' \n\t　');
    button('转工单')!.click();
    await settle();
    expect(world.layerToasts).toEqual(['工单说明不能为空']);
    type(area('kd-desc')!, '  说明 ');
    button('转工单')!.click();
    await settle();
    // Only the check ignores surrounding blanks; the form keeps them. The single entry also shows
    // that the blank text was never sent.
    expect(sent(world, 'AlertQueue/TurnJob').map((r) => r.form!.note)).toEqual(['  说明 ']);
  });

  it('an unreadable success reloads the alarm, whose record tells that the work order exists', async () => {
    let turned = false;
    const world = makeWorld(
      warnRoutes({
        'AlertQueue/TurnJob': () => ((turned = true), ok({})),
        'AlertQueue/50004': () => ok({ ...ALARM, is_job: turned ? 1 : 0 }),
      }),
    );
    await openWarn(world);
    choose('20011');
    type(area('kd-desc')!, '说明');
    button('转工单')!.click();
    await settle();
    expect(world.layerToasts).toEqual([FAIL]);
    expect(button('转工单')).toBeUndefined();
    expect(button('查看工单')).toBeDefined();
  });

  it('refuses to turn an alarm that never loaded', async () => {
    // The user list still loads, so a person can be chosen and a description typed. What is
    // lacking is the record that supplies alert_id, state_id and name for the form.
    const world = makeWorld(warnRoutes({ 'AlertQueue/50004': { status: 500, msg: '' } }));
    await openWarn(world);
    choose('20011');
    type(area('kd-desc')!, '说明');
    button('转工单')!.click();
    await settle();
    expect(sent(world, 'AlertQueue/TurnJob')).toHaveLength(0);
    expect(world.layerToasts.at(-1)).toBe(FAIL);
  });
});

// The title depends on whether the stored user is the one in the work-order row. Storage holds the
// text '20011' and the row the number 20011, so the comparison must work across both types.
describe('alarm detail: opening the work order', () => {
  it.each([
    ['the person in charge', '20011', '工单操作'],
    ['anybody else', '20010', '工单详情'],
  ])('by %s', async (_, me, title) => {
    const world = makeWorld(warnRoutes(), { app_user_id: me });
    await openWarn(world, '1');
    button('查看工单')!.click();
    await settle();
    expect(world.openedWins).toEqual([
      {
        name: 'job_win',
        page: 'job/job_win',
        pageParam: { title, alert_id: 50004, job_id: 70009, user_id: 20011, user_id_from: me },
        from: 'warn_win',
      },
    ]);
  });

  it.each([
    ['an empty list', ok([])],
    ['a row without a job id', ok([{ user_id: 20011 }])],
    ['no list', ok(null)],
  ])('%s shows the failure text and opens nothing', async (_, reply) => {
    // The load of the assigned view takes the first, good list. The click asks again, and only
    // that second reply is bad, so the one toast belongs to the click.
    let n = 0;
    const world = makeWorld(warnRoutes({ 'JobList/List': () => (++n === 1 ? ok(JOBS) : reply) }));
    await openWarn(world, '1');
    button('查看工单')!.click();
    await settle();
    expect(world.openedWins).toEqual([]);
    expect(world.layerToasts).toEqual([FAIL]);
  });
});

// ---- work-order detail

const JOB = {
  job_id: 70001,
  name: 'A相电压大于等于242V报警',
  device_name: '1号配电柜',
  module_id_name: '电气安全监控',
  user_id: 20010,
  user_id_name: '李主任',
  state_id_name: '未处理',
  created_on: '2026-12-26 04:10:00',
  started_on: '',
  completed_on: null,
  note: '',
  complete_note: '',
};

/**
 * The parameters name user 20010 in both user fields whatever the test stores, so the cases with
 * another stored user show that storage decides who may act.
 */
async function openJob(world: FakeWorld, job_id = '70001') {
  const api = open(world, jobFrm, {
    win: 'job_win',
    frame: 'job_frm',
    pageParam: { title: '工单操作', alert_id: '50001', job_id, user_id: '20010', user_id_from: '20010' },
  });
  await settle();
  return api;
}

const noteArea = () => area('kd-note');

describe('work-order detail: load and action rule', () => {
  it('shows the work order by a path-safe id, with "暂无" and "无" for empty values', async () => {
    const world = makeWorld({ 'JobList/7%2F1': ok({ ...JOB, job_id: '7/1' }) });
    await openJob(world, '7/1');
    expect(sent(world, 'JobList/7%2F1')[0].method).toBe('GET');
    expect(lineValue('工单名称')).toBe('A相电压大于等于242V报警');
    expect(lineValue('负责人')).toBe('李主任');
    expect(lineValue('产生时间')).toBe('2026-12-26 04:10:00');
    expect(lineValue('执行时间')).toBe('暂无');
    expect(lineValue('完成时间')).toBe('暂无');
    expect(area('kd-desc')!.value).toBe('无');
    expect(area('kd-desc')!.readOnly).toBe(true);
  });

  // Buttons need both the person in charge and a known state text. A null note means that the
  // field is absent, as before the start; an editable field begins empty, and a read-only one
  // without a note holds a single space.
  it.each([
    ['person in charge, 未处理', '20010', '未处理', '', ['开始执行'], null],
    [
      'person in charge by the number’s text, 处理中',
      '20010',
      '处理中',
      '',
      ['完成工单'],
      { ro: false, v: '' },
    ],
    ['person in charge, 已处理', '20010', '已处理', '已修复', [], { ro: true, v: '已修复' }],
    ['anybody else, 处理中', '20011', '处理中', '', [], { ro: true, v: ' ' }],
    ['anybody else, 未处理', '20011', '未处理', '', [], { ro: true, v: ' ' }],
    ['person in charge, another state text', '20010', '待审核', '', [], { ro: true, v: ' ' }],
    ['no stored user', undefined, '未处理', '', [], { ro: true, v: ' ' }],
  ])('%s', async (_, me, state, completeNote, buttons, note) => {
    const world = makeWorld(
      { 'JobList/70001': ok({ ...JOB, state_id_name: state, complete_note: completeNote }) },
      {
        app_user_id: me,
      },
    );
    await openJob(world);
    expect([...document.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(buttons);
    if (note === null) expect(noteArea()).toBeNull();
    else expect({ ro: noteArea()!.readOnly, v: noteArea()!.value }).toEqual(note);
  });

  // Offline, no record arrives, so neither the state nor the person in charge is known and no
  // action can be decided.
  it('nothing of the actions shows before the work order loaded', async () => {
    const world = makeWorld({});
    world.connection = 'none';
    await openJob(world);
    expect(document.querySelectorAll('button')).toHaveLength(0);
    expect(noteArea()).toBeNull();
  });

  it.each([
    ['not a record', ok(null), FAIL],
    ['a list', ok([JOB]), FAIL],
    ['a refused reply', { status: 500, msg: '工单不存在' }, '工单不存在'],
  ])('a later reply that is %s keeps what the screen shows', async (_, bad, toast) => {
    // Only the first read succeeds. A bad later reply may raise its toast, but must not clear the
    // loaded record or the button that depends on it.
    let n = 0;
    const world = makeWorld({ 'JobList/70001': () => (++n === 1 ? ok(JOB) : bad) });
    const api = await openJob(world);
    world.fire('Event_User_Login');
    await settle();
    expect(sent(world, 'JobList/70001')).toHaveLength(2);
    expect(world.layerToasts).toEqual([toast]);
    expect(lineValue('工单名称')).toBe('A相电压大于等于242V报警');
    expect(button('开始执行')).toBeDefined();
    expect(api.progress).toBeNull();
  });

  // Here a pull does ask the server again, unlike on an alarm page that is already loaded.
  it('a pull reloads', async () => {
    const world = makeWorld({ 'JobList/70001': ok(JOB) });
    const api = await openJob(world);
    api.pull();
    await settle();
    expect(sent(world, 'JobList/70001')).toHaveLength(2);
    expect(api.refreshing).toBe(false);
  });
});

describe('work-order detail: start and complete', () => {
  it('starts once, then offers completion, reloads and refreshes both home tabs', async () => {
    // A bare 1 as the result is enough for an edit to count as done; no record is needed in the
    // reply.
    const edit = later(ok(1));
    let state = '未处理';
    const world = makeWorld({
      'JobList/70001': () => ok({ ...JOB, state_id_name: state }),
      'JobList/Edit': edit.reply,
    });
    await openJob(world);
    button('开始执行')!.click();
    button('开始执行')!.click();
    await settle();
    // job_id is the text from the page parameter, not the number in the record.
    expect(sent(world, 'JobList/Edit').map((r) => r.form)).toEqual([{ job_id: '70001', state_id: 10001 }]);
    expect(button('完成工单')).toBeUndefined();
    // The state changes before the edit is released, because the reload that follows the reply
    // reads this variable when its request comes in.
    state = '处理中';
    edit.release();
    await settle();
    expect(homeReloads(world)).toEqual(['mine_win/mine_frm_4', 'mine_win/mine_frm_3']);
    expect(sent(world, 'JobList/70001')).toHaveLength(2);
    expect(lineValue('工单状态')).toBe('处理中');
    expect(button('开始执行')).toBeUndefined();
    expect(button('完成工单')).toBeDefined();
    expect(noteArea()!.readOnly).toBe(false);
    expect(world.layerToasts).toEqual([]);
  });

  // The field starts empty in this state, so a click without typing reaches the check for the
  // note.
  it('completing with an empty note sends nothing', async () => {
    const world = makeWorld({ 'JobList/70001': ok({ ...JOB, state_id_name: '处理中' }) });
    await openJob(world);
    button('完成工单')!.click();
    await settle();
    expect(world.layerToasts).toEqual(['工单笔记不能为空']);
    expect(sent(world, 'JobList/EditJobAlertState')).toHaveLength(0);
  });

  it('completes once with the note, leaves it read-only and refreshes both home tabs', async () => {
    const done = later(ok(1));
    // The reload still reports the old state and is held back, so what shows after the edit reply
    // comes from the page's own change and not from a new record.
    const held = later(ok({ ...JOB, state_id_name: '处理中' }));
    let n = 0;
    const world = makeWorld({
      'JobList/70001': () => (++n === 1 ? ok({ ...JOB, state_id_name: '处理中' }) : held.reply()),
      'JobList/EditJobAlertState': done.reply,
    });
    await openJob(world);
    type(noteArea()!, '已更换熔断器');
    button('完成工单')!.click();
    button('完成工单')!.click();
    await settle();
    expect(sent(world, 'JobList/EditJobAlertState').map((r) => r.form)).toEqual([
      { job_id: '70001', state_id: 10002, complete_note: '已更换熔断器' },
    ]);
    done.release();
    await settle();
    // Before the reload arrives: both buttons gone, the note kept and read-only.
    expect(document.querySelectorAll('button')).toHaveLength(0);
    expect({ ro: noteArea()!.readOnly, v: noteArea()!.value }).toEqual({ ro: true, v: '已更换熔断器' });
    expect(homeReloads(world)).toEqual(['mine_win/mine_frm_4', 'mine_win/mine_frm_3']);
  });

  // Same rule as for the alarm description: blanks alone, the full-width space included, are
  // refused, while blanks around a text are sent along.
  it.each([
    ['a note of blanks', ' \n　', null],
    ['a note with blanks around it', ' 已更换 ', ' 已更换 '],
  ])('%s (%j): sent as typed, or not at all when it is blank', async (_, note, sentNote) => {
    const world = makeWorld({
      'JobList/70001': ok({ ...JOB, state_id_name: '处理中' }),
      'JobList/EditJobAlertState': ok(1),
    });
    await openJob(world);
    type(noteArea()!, note);
    button('完成工单')!.click();
    await settle();
    const notes = sent(world, 'JobList/EditJobAlertState').map((r) => r.form!.complete_note);
    expect(notes).toEqual(sentNote === null ? [] : [sentNote]);
    expect(world.layerToasts).toEqual(sentNote === null ? ['工单笔记不能为空'] : []);
  });

  // Here the edit times out, and the state read afterwards tells what happened. The last two
  // columns are the buttons that may be used then and the text of the note field, with null for no
  // field.
  it.each([
    ['start, the server did it', 'JobList/Edit', '未处理', '处理中', ['完成工单'], ''],
    ['start, the server did not', 'JobList/Edit', '未处理', '未处理', ['开始执行'], null],
    ['complete, the server did it', 'JobList/EditJobAlertState', '处理中', '已处理', [], '已更换熔断器'],
    ['complete, the server did not', 'JobList/EditJobAlertState', '处理中', '处理中', ['完成工单'], '换了'],
  ])(
    'a change without an answer (%s): the work order is read again before any action is offered',
    async (_, path, before, after, buttons, note) => {
      // The record carries a completion note only when the server finished the job, and it differs
      // from the typed text, so the source of the final note can be told.
      const again = later(
        ok({ ...JOB, state_id_name: after, complete_note: after === '已处理' ? '已更换熔断器' : '' }),
      );
      let n = 0;
      const world = makeWorld({
        'JobList/70001': () => (++n === 1 ? ok({ ...JOB, state_id_name: before }) : again.reply()),
        [path]: 'timeout',
      });
      await openJob(world);
      if (before === '处理中') type(noteArea()!, '换了');
      button(before === '处理中' ? '完成工单' : '开始执行')!.click();
      await settle();
      expect(world.layerToasts).toEqual(['与服务器通信超时']);
      // While the state is open, no button on the page may be usable, since repeating a change
      // that did succeed would send it twice.
      expect([...document.querySelectorAll('button')].every((b) => b.disabled)).toBe(true);
      again.release();
      await settle();
      expect(sent(world, path)).toHaveLength(1);
      expect(homeReloads(world)).toEqual([]);
      expect(
        [...document.querySelectorAll('button:not([disabled])')].map((b) => b.textContent?.trim()),
      ).toEqual(buttons);
      // If the completion did not happen, the typed 换了 must survive the reload. If it did, the
      // record's note takes its place.
      expect(noteArea()?.value ?? null).toBe(note);
    },
  );

  // A refusal is an answer, so the state is known not to have changed by this request and the
  // button can be offered again without waiting for a new record. A missing msg gives the general
  // failure text.
  it.each([
    ['a refused reply', { status: 500, msg: '状态已变更' }, '状态已变更'],
    ['a refused reply without text', { status: 0 }, FAIL],
  ])('%s: its text, no home reload, the button stays and works again', async (_, body, toast) => {
    const world = makeWorld({ 'JobList/70001': ok(JOB), 'JobList/Edit': body });
    await openJob(world);
    button('开始执行')!.click();
    await settle();
    expect(world.layerToasts).toEqual([toast]);
    expect(homeReloads(world)).toEqual([]);
    button('开始执行')!.click();
    await settle();
    expect(sent(world, 'JobList/Edit')).toHaveLength(2);
  });
});
