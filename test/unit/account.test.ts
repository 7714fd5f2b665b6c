/*
 * Mounts the account tab, the password sheet and the version and web pages on a fake engine and
 * checks what they render, store, send and open; pwdCheck and webAddress are also called directly.
 * Each test gets its own FakeWorld, which supplies storage, connection and HTTP replies and
 * records the toasts, windows and requests that the assertions read. Pages load while being
 * mounted, so signed-in data, connection and cache size have to be set first. Timers are fake: the
 * 700 ms delays pass only when a test advances the clock, and replies held in promises need the
 * async form of that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { mountPage } from '../../src/script/kit/page';
import { aboutUrl } from '../../src/script/kit/config';
import { pwdCheck } from '../../src/script/rules/account';
import account from '../../src/pages/mine/mine_frm_5';
import pwdSheet from '../../src/pages/user/user_modify_pwd';
import versionWin from '../../src/pages/web/version_win';
import versionFrm from '../../src/pages/web/version_frm';
import webWin from '../../src/pages/web/web_win';
import webFrm, { webAddress } from '../../src/pages/web/web_win_frm';

/**
 * Holds the six keys that logout empties and five more that must survive it. The logout test
 * compares those five with this table, so a key added here isn't covered until it joins one of the
 * two lists there.
 */
const SIGNED_IN: Record<string, string> = {
  is_customer_super: '1',
  app_user_id: '20010',
  app_user_login_name: 'admin',
  app_user_token: '',
  app_customer_id: '10200',
  app_customer_name: '市第一人民医院',
  app_customer_module: '[{"module_id":10030}]',
  app_user_module: '[{"module_id":10030}]',
  me_tolv_cn_network_ok_no: 'ok',
  app_getui_cid: 'cid-1',
  sys_app_pausetime: '1700000000',
};

let world: FakeWorld;

beforeEach(() => {
  // A fresh body: lit keeps its render state on the old one.
  document.body.replaceWith(document.createElement('body'));
  world = new FakeWorld();
  // Installed before any page is mounted, so the timeouts that pages set land on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Writes the store directly and fires no sign-in event, so a page that is already mounted doesn't
 * notice. Call it before mounting.
 */
function signIn(): void {
  for (const [k, v] of Object.entries(SIGNED_IN)) world.store.setItem(k, v);
}

/**
 * The window name given here is the one the assertions expect as from on the windows and frames
 * this tab opens.
 */
function openTab(): FakeEngine {
  const api = world.page({ winName: 'mine_win', frameName: 'mine_frm_5' });
  mountPage(account, api);
  return api;
}

/**
 * Gives an empty string for a missing element as well as for an empty one, so a check against ''
 * covers both.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim() ?? '';
/**
 * Searches the document on each call, so the row is current after a render. The label may be any
 * part of the row's text, and a label that matches no row fails at the first property read.
 */
const row = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.acc-row')].find((b) => b.textContent?.includes(label))!;
const logoutButton = () => document.querySelector<HTMLButtonElement>('.acc-logout')!;

describe('account tab loading', () => {
  it('shows the cache in megabytes, the customer and the account line', () => {
    signIn();
    // 3 × 1048576 + 524288 = 3670016 bytes, which is 3.5 units of 1024 × 1024 and is shown as
    // 3.50M.
    world.cacheSize = 3 * 1024 * 1024 + 512 * 1024;
    openTab();
    expect(row('清理缓存').textContent).toContain('3.50M');
    expect(text('.acc-name')).toBe('市第一人民医院');
    expect(text('.acc-account')).toBe('账号：admin');
    expect(world.toasts).toEqual([]);
  });

  it('shows an empty cache with two decimals', () => {
    signIn();
    world.cacheSize = 0;
    openTab();
    expect(row('清理缓存').textContent).toContain('0.00M');
  });

  // The stored texts 'undefined' and 'null' count as no user id, just as an empty value does. The
  // cache size is shown before this gate matters, while the customer and account lines stay blank.
  it.each(['', 'undefined', 'null'])(
    'with user id %j: cache shown, long toast, sign-in after 700 ms',
    (id) => {
      signIn();
      world.store.setItem('app_user_id', id);
      openTab();
      // No cache size is set in this test, so 3.00M comes from the default of FakeWorld.
      expect(row('清理缓存').textContent).toContain('3.00M');
      expect(world.toasts).toEqual([{ msg: '登录超时，请重新登录。', length: 'long' }]);
      expect(text('.acc-name')).toBe('');
      expect(text('.acc-account')).toBe('');
      // 699 ms and then 1 ms pin the delay to exactly 700 ms: opening earlier fails the first
      // check, opening later the second.
      vi.advanceTimersByTime(699);
      expect(world.openedWins).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(world.openedWins).toMatchObject([{ name: 'login_win', page: 'login/login_win' }]);
      // toMatchObject ignores extra properties, so the absence of parameters needs a check of its
      // own.
      expect(world.openedWins[0]!.pageParam).toBeUndefined();
    },
  );

  it('offline: short toast, nothing loaded, until the next sign-in reloads without the gate', () => {
    signIn();
    world.connection = 'none';
    openTab();
    expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
    expect(row('清理缓存').textContent).toContain('0M');
    expect(text('.acc-name')).toBe('');

    world.store.setItem('app_customer_name', '第二医院');
    world.store.setItem('app_user_login_name', 'user');
    // The connection is still 'none' here. The event therefore loads the data past the check made
    // on opening, and the toast count below stays at one.
    world.fire('Event_User_Login');
    expect(text('.acc-name')).toBe('第二医院');
    expect(text('.acc-account')).toBe('账号：user');
    expect(row('清理缓存').textContent).toContain('3.00M');
    expect(world.toasts).toHaveLength(1);
  });

  it('clears the cache behind a modal dialog and writes 0M without asking again', () => {
    signIn();
    const api = openTab();
    // The spies are set after the tab has loaded, so the size read during loading isn't counted
    // and the last check speaks of the tap alone.
    const clear = vi.spyOn(api, 'clearCache');
    const show = vi.spyOn(api, 'showProgress');
    const size = vi.spyOn(api, 'getCacheSize');
    row('清理缓存').click();
    expect(show).toHaveBeenCalledWith({ title: '正在处理中....', text: '请稍候....', modal: true });
    expect(clear).toHaveBeenCalledTimes(1);
    // The fake engine finishes clearing within the click, so the dialog is already closed again
    // here.
    expect(api.progress).toBeNull();
    expect(row('清理缓存').textContent).toContain('0M');
    // '0.00M' also contains '0M'. This line is what tells the fixed text written after clearing
    // from a size that was read and formatted again.
    expect(row('清理缓存').textContent).not.toContain('0.00M');
    expect(size).not.toHaveBeenCalled();
    expect(world.toasts).toEqual([{ msg: '清除完成', length: 'short' }]);
  });

  it('clears once while the engine is still clearing', () => {
    signIn();
    const api = openTab();
    let finish: (() => void) | undefined;
    // Keeps the callback instead of calling it, which leaves the engine in the middle of clearing
    // until finish runs. The second tap must be ignored in that time, and the third is accepted
    // because completion releases the guard.
    const clear = vi.spyOn(api, 'clearCache').mockImplementation((done) => (finish = done));
    row('清理缓存').click();
    row('清理缓存').click();
    expect(clear).toHaveBeenCalledTimes(1);
    finish!();
    row('清理缓存').click();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  // Each case gives the row's label, whether it opens a window or a frame, and the properties
  // expected of what was opened.
  it.each([
    ['修改密码', 'frame', { name: 'user_modify_pwd', page: 'user/user_modify_pwd', rect: { x: 0, y: 0 } }],
    [
      '关于我们',
      'win',
      { name: 'web_win', page: 'web/web_win', pageParam: { title: '关于我们', url: aboutUrl } },
    ],
    ['当前版本', 'win', { name: 'version_win', page: 'web/version_win', pageParam: { title: '当前版本' } }],
  ])('%s opens its %s', (label, kind, expected) => {
    signIn();
    openTab();
    row(label).click();
    const opened = kind === 'win' ? world.openedWins : world.openedFrames;
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ ...expected, from: 'mine_win' });
    // The password sheet gets no parameters; a missing object and an empty one are both accepted.
    if (kind === 'frame') expect(world.openedFrames[0]!.pageParam ?? {}).toEqual({});
  });
});

describe('logout', () => {
  it('first tap only relabels; the second empties exactly the six keys in order and opens sign-in after 700 ms', () => {
    signIn();
    openTab();
    const writes: [string, string][] = [];
    // Bound before the spy replaces the method. Calling world.store.setItem from inside the mock
    // would call the mock again without end.
    const set = world.store.setItem.bind(world.store);
    vi.spyOn(world.store, 'setItem').mockImplementation((k, v) => {
      writes.push([k, v]);
      set(k, v);
    });
    // A spy without its own implementation still calls the real method, so removals take effect as
    // well as being recorded.
    const removed = vi.spyOn(world.store, 'removeItem');

    logoutButton().click();
    expect(logoutButton().textContent?.trim()).toBe('再按一次退出登录');
    expect(writes).toEqual([]);
    expect(world.toasts).toEqual([]);

    logoutButton().click();
    // Comparing arrays checks the order of the writes and that no other key was written.
    expect(writes).toEqual(
      [
        'app_user_id',
        'app_user_token',
        'app_user_login_name',
        'app_customer_id',
        'app_customer_name',
        'app_customer_module',
      ].map((k) => [k, '']),
    );
    // Only a key that held a value is removed before its write (the token was already empty).
    expect(removed.mock.calls.map(([k]) => k)).toEqual([
      'app_user_id',
      'app_user_login_name',
      'app_customer_id',
      'app_customer_name',
      'app_customer_module',
    ]);
    // Logout must leave these with their signed-in values, so emptying the whole store would fail
    // here.
    for (const k of [
      'is_customer_super',
      'app_user_module',
      'me_tolv_cn_network_ok_no',
      'app_getui_cid',
      'sys_app_pausetime',
    ])
      expect(world.store.getItem(k)).toBe(SIGNED_IN[k]);
    expect(world.toasts).toEqual([{ msg: '操作成功', length: 'long' }]);
    expect(logoutButton().textContent?.trim()).toBe('退出登录');
    // Logging out is purely local: no request is sent.
    expect(world.requests).toEqual([]);

    // A tap before the hand-over arms the button again; the sign-in window still opens once.
    vi.advanceTimersByTime(300);
    logoutButton().click();
    expect(logoutButton().textContent?.trim()).toBe('再按一次退出登录');
    expect(world.openedWins).toEqual([]);
    // 300 + 400 = 700 ms since the second tap. The tap in between neither restarts the delay nor
    // adds a second window.
    vi.advanceTimersByTime(400);
    expect(world.openedWins).toEqual([{ name: 'login_win', page: 'login/login_win', from: 'mine_win' }]);
    // Sign-in opens on top of the home window, which is not closed.
    expect(world.closedWins).toEqual([]);
  });

  it('stays armed until the next tap, however long that takes', () => {
    signIn();
    openTab();
    logoutButton().click();
    // A full minute shows that the armed state has no short timeout; the next tap still logs out.
    vi.advanceTimersByTime(60_000);
    expect(world.store.getItem('app_user_id')).toBe('20010');
    logoutButton().click();
    expect(world.store.getItem('app_user_id')).toBe('');
  });
});

describe('password sheet', () => {
  // Resolvers in the order of the requests: calling replies[0] answers the first one, and a
  // request stays in flight until its resolver is called.
  let replies: ((r: HttpResult) => void)[];

  // Signs in first because the sheet sends the stored user id with the passwords, and sets the
  // HTTP handler before any request can be made.
  function openSheet(): FakeEngine {
    signIn();
    replies = [];
    world.http = (_req: HttpRequest) => new Promise<HttpResult>((resolve) => replies.push(resolve));
    const api = world.page({ winName: 'mine_win', frameName: 'user_modify_pwd' });
    mountPage(pwdSheet, api);
    return api;
  }

  // Assigns the values without dispatching input events, so the sheet has to read its fields when
  // it is confirmed.
  function type(oldPwd: string, newPwd: string, again: string): void {
    const set = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);
    set('old_pwd', oldPwd);
    set('new_pwd', newPwd);
    set('again_pwd', again);
  }

  // Hides the browser's global confirm inside this block; here it taps the sheet's own button.
  const confirm = () => document.querySelector<HTMLButtonElement>('.pwd-ok')!.click();

  it('shows its heading, three masked fields with their hints and two buttons', () => {
    openSheet();
    expect(text('.pwd-title')).toBe('修改登录密码');
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.pwd-sheet input')];
    expect(inputs.map((i) => [i.type, i.placeholder])).toEqual([
      ['password', '请输入原密码'],
      ['password', '请输入新密码（长度在6到14位之间）'],
      ['password', '请再次输入新密码'],
    ]);
    expect([...document.querySelectorAll('.pwd-buttons button')].map((b) => b.textContent)).toEqual([
      '取消',
      '确认',
    ]);
  });

  // The first rule that fails gives the text, so the order of the checks matters: a current
  // password of 5 is reported before the new one is looked at, and a differing repeat before a new
  // password equal to the current one. The new password may have 6 to 14 characters, both ends
  // included, and null means that it passes.
  it.each([
    ['empty current', '', 'abcdef', 'abcdef', '请输入原密码'],
    ['current of 5', 'abcde', '', '', '原密码长度不能小于6位'],
    ['new of 5', 'oldpass', '12345', '12345', '新密码长度不能小于6位'],
    ['new of 15', 'oldpass', '123456789012345', '123456789012345', '新密码长度不能大于14位'],
    ['empty repeat', 'oldpass', 'newpass', '', '两次输入的密码不一致'],
    ['repeat differs, new equals current', 'oldpass', 'oldpass', 'other1', '两次输入的密码不一致'],
    ['new equals current', 'oldpass', 'oldpass', 'oldpass', '新密码不能和原密码相同'],
    ['new of 6', 'oldpass', '123456', '123456', null],
    ['new of 14', 'oldpass', '12345678901234', '12345678901234', null],
    // Characters, not UTF-16 units: each of these counts once.
    ['current of 3 astral characters', '😀𠀀😀', 'abcdef', 'abcdef', '原密码长度不能小于6位'],
    ['new of 5 astral characters', 'oldpass', '😀😀😀😀😀', '😀😀😀😀😀', '新密码长度不能小于6位'],
    ['new of 14 with astral characters', 'oldpass', '😀😀😀😀😀😀😀1234567', '😀😀😀😀😀😀😀1234567', null],
    [
      'new of 15 with astral characters',
      'oldpass',
      '𠀀'.repeat(15),
      '𠀀'.repeat(15),
      '新密码长度不能大于14位',
    ],
  ])('pwdCheck, %s: "%s" / "%s" / "%s" → %s', (_case, oldPwd, newPwd, again, expected) => {
    // Counting with string length would change the astral cases: 3 such characters are 6 units and
    // would reach the minimum, while 7 of them plus 7 digits are 21 units and would exceed the
    // maximum of 14.
    expect(pwdCheck({ oldPwd, newPwd, again })).toBe(expected);
  });

  // The sheet trims the entries before the checks.
  it.each([
    ['blanks only count as empty', '   ', 'abcdef', 'abcdef', '请输入原密码'],
    ['current trimmed to 5', ' abcde ', 'abcdef', 'abcdef', '原密码长度不能小于6位'],
    ['empty new', 'oldpass', ' ', '', '请输入新密码'],
  ])('%s: "%s" / "%s" / "%s" → %s', (_case, oldPwd, newPwd, again, expected) => {
    openSheet();
    type(oldPwd, newPwd, again);
    confirm();
    // One message for each attempt, in the layer toasts rather than the engine's own, and a failed
    // check stops before any request.
    expect(world.layerToasts).toEqual([expected]);
    expect(world.requests).toEqual([]);
  });

  it.each([
    ['new of 6', 'oldpass', '123456'],
    ['new of 14, blanks dropped', '  a-very-long-current-password ', ' 12345678901234  '],
  ])('%s passes and is sent trimmed', (_case, oldPwd, newPwd) => {
    const api = openSheet();
    // The repeat is typed already trimmed. In the second case the new password has 17 characters
    // as typed and 14 once trimmed, so it matches the repeat and the limit only if trimming comes
    // first. The current password there has 28, which passes because the upper limit applies to
    // the new one.
    type(oldPwd, newPwd, newPwd.trim());
    confirm();
    expect(world.layerToasts).toEqual([]);
    // The reply is still held back, so the progress dialog must be showing.
    expect(api.progress).not.toBeNull();
    expect(world.requests).toHaveLength(1);
    const req = world.requests[0]!;
    expect(req.url.endsWith('User/ResetPWD')).toBe(true);
    expect(req.method).toBe('POST');
    // Comparing entries fixes the order of the form fields too, and leaves no room for an extra
    // one such as the repeat.
    expect(Object.entries(req.form!)).toEqual([
      ['user_id', '20010'],
      ['old_pwd', oldPwd.trim()],
      ['new_pwd', newPwd.trim()],
    ]);
  });

  it('sends once while in flight; success toasts and closes 700 ms later; no password logged or stored', async () => {
    // Records and silences five console methods before the sheet opens, so what it prints at any
    // of these levels can be searched at the end.
    const logged = ['log', 'info', 'warn', 'error', 'debug'].map((m) =>
      vi.spyOn(console, m as 'log').mockImplementation(() => {}),
    );
    const api = openSheet();
    const close = vi.spyOn(api, 'closeFrame');
    type('secret-old', 'secret-new', 'secret-new');
    confirm();
    confirm();
    confirm();
    expect(world.requests).toHaveLength(1);

    // The reply itself repeats the old password, so a page that logs whole replies would be caught
    // by the search below. Its status is the text '200', which must count as success.
    replies[0]!({
      ok: true,
      status: 200,
      body: { status: '200', msg: '', result: { old_pwd: 'secret-old' } },
    });
    // Advancing by 0 ms lets the promise callbacks run without moving the clock, so the 700 ms
    // until closing are still whole.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.layerToasts).toEqual(['密码更新成功']);
    expect(api.progress).toBeNull();
    // The guard holds between success and closing too: another tap in that gap sends nothing.
    confirm();
    expect(world.requests).toHaveLength(1);
    vi.advanceTimersByTime(699);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);

    const printed = JSON.stringify(logged.flatMap((s) => s.mock.calls));
    expect(printed).not.toMatch(/secret-/);
    // The stored entries are searched as well, keys and values alike.
    expect(JSON.stringify([...world.store.map])).not.toMatch(/secret-/);
  });

  // The first three replies arrive with HTTP status 200, so the verdict comes from the body: its
  // msg is shown, or a general text when msg is empty or there is no body. A transport failure has
  // a text of its own.
  it.each([
    ['a refusal with msg', { ok: true, status: 200, body: { status: 500, msg: '原密码错误' } }, '原密码错误'],
    [
      'a refusal without msg',
      { ok: true, status: 200, body: { status: 500, msg: '' } },
      '获取信息失败，请稍候再试',
    ],
    ['no reply object', { ok: true, status: 200, body: null }, '获取信息失败，请稍候再试'],
    ['a transport failure', { ok: false, kind: 'timeout' }, '与服务器通信超时'],
  ] as [string, HttpResult, string][])(
    '%s: its text, the sheet stays as typed and may send again',
    async (_c, reply, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const api = openSheet();
      const close = vi.spyOn(api, 'closeFrame');
      type('oldpass', 'newpass', 'newpass');
      confirm();
      replies[0]!(reply);
      await vi.advanceTimersByTimeAsync(0);
      expect(world.layerToasts).toEqual([expected]);
      expect(api.progress).toBeNull();
      // Waits past the 700 ms that a success takes to close the sheet, so a delayed close would be
      // noticed.
      vi.advanceTimersByTime(1000);
      expect(close).not.toHaveBeenCalled();
      expect((document.getElementById('new_pwd') as HTMLInputElement).value).toBe('newpass');
      // A failure must release the guard; the fields are still filled, so the same entries go out
      // as a second request.
      confirm();
      expect(world.requests).toHaveLength(2);
    },
  );

  it('cancel closes the sheet at once without sending', () => {
    const api = openSheet();
    const close = vi.spyOn(api, 'closeFrame');
    type('oldpass', 'newpass', 'newpass');
    document.querySelector<HTMLButtonElement>('.pwd-cancel')!.click();
    // Checked without advancing the clock, so cancel has no delay, unlike the close after a
    // success.
    expect(close).toHaveBeenCalledTimes(1);
    expect(world.requests).toEqual([]);
  });
});

describe('version and web pages', () => {
  it('the version frame shows the app version', () => {
    const api = world.page({
      winName: 'version_win',
      frameName: 'version_frm',
      pageParam: { title: '当前版本' },
    });
    mountPage(versionFrm, api);
    // The number is expected literally, so this line has to follow the version that the page
    // shows.
    expect(text('.ver-text')).toBe('当前版本号：2.2.7');
    expect(world.requests).toEqual([]);
  });

  // A missing title and an empty one both fall back to the same default heading.
  it.each([
    ['version_win', versionWin, { title: '当前版本' }, '当前版本', 'web/version_frm'],
    ['version_win', versionWin, {}, 'Kestrava', 'web/version_frm'],
    ['web_win', webWin, { title: '关于我们', url: 'about.html' }, '关于我们', 'web/web_win_frm'],
    ['web_win', webWin, { title: '', url: 'about.html' }, 'Kestrava', 'web/web_win_frm'],
  ])('%s with %j is titled %s and opens %s', (win, page, params, title, frame) => {
    const api = world.page({ winName: win, pageParam: params });
    mountPage(page, api);
    expect(text('.k-title')).toBe(title);
    // The slice drops 'web/', so web/version_frm is expected under the name version_frm. The shell
    // hands its own parameters on unchanged and places the frame below the header.
    expect(world.openedFrames).toMatchObject([
      { name: frame.slice(4), page: frame, pageParam: params, reload: true, rect: { y: api.headerHeight } },
    ]);
  });

  it('the web frame shows the page in a sandbox without the app origin and without a referrer', () => {
    const api = world.page({
      winName: 'web_win',
      frameName: 'web_win_frm',
      pageParam: { title: '关于我们', url: 'https://example.org/about' },
    });
    mountPage(webFrm, api);
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const f = frames[0]!;
    expect(f.getAttribute('src')).toBe('https://example.org/about');
    // An exact match, so no further permission can slip in. With allow-same-origin added, a page
    // served from the app's own origin could reach the app's storage and, as scripts may run, lift
    // the sandbox.
    expect(f.getAttribute('sandbox')).toBe('allow-scripts');
    expect(f.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  // A relative address is resolved against the page it is used on: about.html replaces page.html
  // and the query is dropped. The javascript: and data: schemes give null, and so do values that
  // aren't strings.
  it.each([
    ['about.html', 'http://app.local/about.html'],
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('address %j → %j', (url, expected) => {
    expect(webAddress(url, 'http://app.local/page.html?page=web/web_win_frm')).toBe(expected);
  });

  it('a refused address shows no frame', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const api = world.page({
      winName: 'web_win',
      frameName: 'web_win_frm',
      pageParam: { url: 'javascript:alert(1)' },
    });
    mountPage(webFrm, api);
    // A refused address leaves out the iframe altogether instead of showing an empty one.
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
