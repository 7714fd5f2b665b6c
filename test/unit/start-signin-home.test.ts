import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { HttpRequest, PushEvent } from '../../src/engine/types';
import { mountPage } from '../../src/script/kit/page';
import { freshBody } from './dom';
import startPage from '../../src/pages/index';
import loginFrame, { signedIn } from '../../src/pages/login/login_frm';
import homeWin from '../../src/pages/mine/mine_win';

const ok = (body: unknown) => async () => ({ ok: true as const, status: 200, body });

beforeEach(() => {
  freshBody();
});

describe('start page', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['7', 'mine_win', 'mine/mine_win'],
    ['', 'login_win', 'login/login_win'],
  ])('a stored user %j opens %s', (user, name, page) => {
    const world = new FakeWorld();
    world.store.setItem('app_user_id', user);
    world.store.setItem('sys_app_reboot', 'ok');
    mountPage(startPage, world.page({ winName: 'root' }));
    expect(world.openedWins).toEqual([{ name, page, from: 'root' }]);
    expect(world.store.getItem('sys_app_reboot')).toBe('');
  });

  it.each([
    [14401, true],
    [14400, false],
  ])('android: %i s in the background then a pause closes the app: %s', (away, closes) => {
    vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') });
    const world = new FakeWorld();
    mountPage(startPage, world.page({ winName: 'root', systemType: 'android' }));
    world.fire('pause');
    vi.setSystemTime(Date.now() + away * 1000);
    world.fire('resume');
    expect(world.appClosed).toBe(0);
    world.fire('pause');
    expect(world.appClosed).toBe(closes ? 1 : 0);
    if (closes) expect(world.store.getItem('sys_app_reboot')).toBe('');
  });

  it('ios: no background rule at all', () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') });
    const world = new FakeWorld();
    mountPage(startPage, world.page({ winName: 'root', systemType: 'ios' }));
    world.fire('pause');
    vi.setSystemTime(Date.now() + 20000 * 1000);
    world.fire('resume');
    world.fire('pause');
    expect(world.appClosed).toBe(0);
    expect(world.store.getItem('sys_app_pausetime')).toBeNull();
  });

  function pushWorld(system: 'ios' | 'android') {
    const world = new FakeWorld();
    world.systemType = system;
    world.token = 'tok-1';
    let emit: (e: PushEvent) => void = () => {};
    world.push = { init: (cb) => (emit = cb), registerDeviceToken: (_t, cb) => cb({ result: 1 }) };
    const sent: HttpRequest[] = [];
    world.http = async (req) => {
      sent.push(req);
      return { ok: true, status: 200, body: { status: 200 } };
    };
    mountPage(startPage, world.page({ winName: 'root' }));
    return { world, sent, emit: (e: PushEvent) => emit(e) };
  }

  it.each([
    ['android', ''],
    ['ios', 'tok-1'],
  ] as const)('%s: a sign-in registers the phone with device_token %j', async (system, token) => {
    const { world, sent, emit } = pushWorld(system);
    emit({ type: 'cid', cid: 'cid-9' });
    world.store.setItem('app_user_id', '7');
    world.fire('Event_User_Login');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.url).toBe('/lumarest/api/MobileDevice/Add');
    expect(sent[0]!.form).toEqual({
      client_id: 'cid-9',
      device_token: token,
      platform: system,
      version: '14',
      user_id: '7',
    });
    expect(world.openedWins.at(-1)?.name).toBe('mine_win');
  });

  it('a sign-in before the client id arrives registers nothing', () => {
    const { world, sent } = pushWorld('android');
    world.store.setItem('app_user_id', '7');
    world.fire('Event_User_Login');
    expect(sent).toHaveLength(0);
  });
});

describe('sign-in', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  function signIn(world: FakeWorld, login: string, pwd: string) {
    const api = world.page({ winName: 'login_win', frameName: 'login_frm' });
    mountPage(loginFrame, api);
    (document.getElementById('login') as HTMLInputElement).value = login;
    (document.getElementById('password') as HTMLInputElement).value = pwd;
    (document.querySelector('.login-submit') as HTMLButtonElement).click();
    return api;
  }

  const good = {
    status: 200,
    result: {
      code: 200,
      user: { user_id: 7, login_name: 'admin', is_customer_super: 1 },
      customer: { customer_id: 10200, name: '市第一医院' },
      customerModule: [{ module_id: 10030, name: '电气安全', extend: '' }],
      userModule: [],
    },
  };

  it('stores the eight entries, then tells every page, selects the dashboard, and closes after 700 ms', async () => {
    const world = new FakeWorld();
    const order: string[] = [];
    const home = world.page({ winName: 'mine_win' });
    home.registerScripts({ goto_switch_footer: (i: never) => order.push(`switch ${i}`) });
    home.pageReady();
    home.addEventListener('Event_User_Login', () =>
      order.push(`event ${world.store.getItem('app_customer_name')}`),
    );
    world.http = ok(good);
    signIn(world, '  admin ', ' admin123  ');
    await vi.waitFor(() => expect(order).toEqual(['event 市第一医院', 'switch 1']));
    expect(world.requests[0]!.form).toEqual({ login_name: 'admin', pwd: 'admin123' });
    expect(Object.fromEntries(world.store.map)).toEqual({
      is_customer_super: '1',
      app_user_id: '7',
      app_user_login_name: 'admin',
      app_user_token: '',
      app_customer_id: '10200',
      app_customer_name: '市第一医院',
      app_customer_module: JSON.stringify(good.result.customerModule),
      app_user_module: '',
    });
    expect(world.toasts).toEqual([{ msg: '登陆成功', length: 'short' }]);
    expect(world.closedWins).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    expect(world.closedWins).toEqual(['login_win']);
  });

  it.each<[unknown, string]>([
    [{ status: 200, result: { ...good.result, customer: undefined } }, '操作失败，请稍候再试'],
    [{ status: 200, result: { ...good.result, code: 500 } }, '操作失败，请稍候再试'],
    ...[undefined, null, '', '  ', {}, [7], Number.NaN, true].flatMap((id): [unknown, string][] => [
      [
        { status: 200, result: { ...good.result, user: { ...good.result.user, user_id: id } } },
        '操作失败，请稍候再试',
      ],
      [
        { status: 200, msg: '', result: { ...good.result, customer: { customer_id: id, name: 'x' } } },
        '操作失败，请稍候再试',
      ],
    ]),
    [{ status: 200, msg: '账号数据不全', result: { ...good.result, user: {} } }, '账号数据不全'],
    [{ status: 500, msg: '用户名或密码错误' }, '用户名或密码错误'],
  ])('a refused sign-in %# shows its text and stores nothing', async (body, text) => {
    const world = new FakeWorld();
    world.http = ok(body);
    signIn(world, 'admin', 'bad');
    await vi.waitFor(() => expect(world.layerToasts).toEqual([text]));
    expect(world.store.map.size).toBe(0);
    expect(world.events).toEqual([]);
  });

  it('ids given as texts sign in too', () => {
    const r = { ...good.result, user: { user_id: '7' }, customer: { customer_id: '10200' } };
    expect(signedIn({ status: 200, result: r })).toBe(r);
  });

  it.each([
    ['   ', 'x', '请填写您的您的登录账户'],
    ['admin', ' ', '请填写您的密码'],
  ])('account %j and password %j: %s, no request', (login, pwd, text) => {
    const world = new FakeWorld();
    signIn(world, login, pwd);
    expect(world.layerToasts).toEqual([text]);
    expect(world.requests).toHaveLength(0);
  });

  it('sends once while a request is in flight, and never logs the password', async () => {
    const world = new FakeWorld();
    let answer: () => void = () => {};
    world.http = () => new Promise((r) => (answer = () => r({ ok: false, kind: 'nostatus' })));
    const log = vi.spyOn(console, 'log');
    signIn(world, 'admin', 'secret-pw');
    (document.querySelector('.login-submit') as HTMLButtonElement).click();
    (document.querySelector('form') as HTMLFormElement).requestSubmit();
    expect(world.requests).toHaveLength(1);
    answer();
    await vi.waitFor(() => expect(world.layerToasts).toEqual(['服务器拒绝访问']));
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-pw');
    log.mockRestore();
  });

  it('the eye shows and hides the password', () => {
    const world = new FakeWorld();
    mountPage(loginFrame, world.page({ winName: 'login_win', frameName: 'login_frm' }));
    const pwd = () => (document.getElementById('password') as HTMLInputElement).type;
    expect(pwd()).toBe('password');
    (document.getElementById('togglePWD') as HTMLButtonElement).click();
    expect(pwd()).toBe('text');
    (document.getElementById('togglePWD') as HTMLButtonElement).click();
    expect(pwd()).toBe('password');
  });
});

describe('home window', () => {
  function home(user = '7') {
    const world = new FakeWorld();
    world.store.setItem('app_user_id', user);
    world.store.setItem('app_customer_name', '市第一医院');
    const api = world.page({ winName: 'mine_win' });
    mountPage(homeWin, api);
    return { world, api };
  }
  const title = () => document.querySelector('.home-bar:not([hidden]) .k-title')?.textContent;

  it('opens the dashboard once, clears the badge, arms the double-back exit, shows the customer', () => {
    const { world, api } = home();
    expect(world.openedFrames.map((f) => f.name)).toEqual(['mine_frm_1']);
    expect(world.badge).toBe(0);
    expect(api.doubleBack).toBe(true);
    expect(title()).toBe('市第一医院');
  });

  it('visiting tabs 3, 1, 3 opens each frame once and only shows and hides afterwards', () => {
    const { world, api } = home();
    api.script('goto_switch_footer', 3);
    api.script('goto_switch_footer', 1);
    api.script('goto_switch_footer', 3);
    api.script('goto_switch_footer', 3);
    expect(world.openedFrames.map((f) => f.name)).toEqual(['mine_frm_1', 'mine_frm_3']);
    expect(world.frameAttrs.at(-1)).toEqual({ name: 'mine_frm_3', hidden: false });
    expect(title()).toBe('告警消息');
    expect(document.querySelector('.home-tab.is-on span')?.textContent).toBe('告警消息');
  });

  it('keeps "Kestrava" without a user, and takes the new name on a sign-in', () => {
    const { world } = home('');
    expect(title()).toBe('Kestrava');
    world.store.setItem('app_user_id', '8');
    world.store.setItem('app_customer_name', '中心医院');
    world.fire('Event_User_Login');
    expect(title()).toBe('中心医院');
  });
});
