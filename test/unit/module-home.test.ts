/*
 * Drives the module home, its window, the picture viewer and the viewer's header frame on a fake
 * engine. The usual path is to install replies with `serve`, mount a page, let promises settle,
 * then read the drawn DOM and what the fake world recorded: requests, toasts, opened and closed
 * windows. Replies must be installed before mounting, because the load starts with the page; a
 * later `serve` affects only requests sent after it. The world and the body are rebuilt before
 * each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorld, type FakeEngine } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult, PageParams } from '../../src/engine/types';
import { mountPage } from '../../src/script/kit/page';
import { html } from 'lit-html';
import {
  countText,
  defineModuleHome,
  DOUBLE_TAP_MS,
  GENERIC_HOME,
  PICTURE_RULES,
  SERVER_COUNTS,
  summaryFigures,
  summaryFile,
  type ModuleHomeMember,
} from '../../src/script/screens/module-home';
import { createK } from '../../src/script/kit/kvx';
import homeWin from '../../src/pages/module/module_win';
import homeFrm from '../../src/pages/module/module_frm';
import viewerWin from '../../src/pages/module/module_img_win';
import viewerFrm from '../../src/pages/module/module_img_frm';
import { freshBody } from './dom';
import { picture, q, rowFig, rowLabel, shownStrip, tileFig, tileLabel, txt } from './module-home-dom';

/**
 * These are the tails of the request addresses; `serve` finds the reply for a request by matching
 * them.
 */
const POINTS = 'Device/CountByCustomerIdModuleId';
const DEVICES = 'Device/CountByCustomerModule';
const JOBS = 'Device/CountWorkOrderByCustomerModule';

type Answer = unknown | HttpResult | Promise<HttpResult>;
/**
 * Success of the transport only. The body has a `status` of its own, so a reply can arrive well
 * and still report a failure, such as status 500 inside an `ok` result.
 */
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
/**
 * The figures differ from those drawn before any reply (device 2, alarms 0, jobs 0, points 74), so
 * a test can tell a written figure from an untouched one.
 */
const GOOD: Record<string, unknown> = {
  [POINTS]: { status: 200, result: 56 },
  [DEVICES]: { status: 200, result: { device: 12, warning: 3 } },
  [JOBS]: { status: 200, result: 4 },
};

let world: FakeWorld;

beforeEach(() => {
  freshBody();
  world = new FakeWorld();
  // Stored ids are strings, so request forms carry '10200' as text while the module id keeps the
  // type it has in the page parameters.
  world.store.setItem('app_user_id', '20010');
  world.store.setItem('app_customer_id', '10200');
});

// Done here rather than at the end of a test, so fake timers do not leak into the next test when
// an expectation fails.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets replies that are ready
 * reach the page. It needs real timers: under fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Tells a transport result from a plain reply body by its `ok` key, so a reply body given to
 * `serve` must not have a key of that name.
 */
const isResult = (a: unknown): a is HttpResult => !!a && typeof a === 'object' && 'ok' in a;

/** Answers each count endpoint with a reply body, a transport result, or a promise of one. */
function serve(answers: Record<string, Answer> = {}): void {
  world.http = (req: HttpRequest) => {
    const key = Object.keys(GOOD).find((k) => req.url.endsWith(`/${k}`))!;
    // Tested with `in`, so an endpoint named in `answers` gets that answer even if it is null or
    // empty; the others fall back to the good reply.
    const a = key in answers ? answers[key] : GOOD[key];
    // A promise is handed over untouched: it must resolve to a transport result itself, and one
    // that never settles keeps the request open.
    if (a instanceof Promise) return a;
    return Promise.resolve(isResult(a) ? a : ok(a));
  };
}

/**
 * A reply the test releases by hand. The promise executor runs at once, so `resolve` is set before
 * `answer` can be called; only the first answer counts.
 */
function deferred() {
  let resolve!: (r: HttpResult) => void;
  const promise = new Promise<HttpResult>((r) => (resolve = r));
  return { promise, answer: (body: unknown) => resolve(ok(body)) };
}

/**
 * Returns after one settle, so replies that were ready are drawn, while deferred ones are still
 * open.
 */
async function openHome(
  pageParam: PageParams = { module_id: 10030, module_name: '电气安全' },
): Promise<FakeEngine> {
  const api = world.page({ winName: 'module_win', frameName: 'module_frm', pageParam });
  mountPage(homeFrm, api);
  await settle();
  return api;
}

describe('module home window', () => {
  // The module name becomes the title only when the id is there too: a name without an id, or an
  // empty name, gives the fallback title. The frame gets the parameters unchanged in all four
  // cases.
  it.each([
    [{ module_id: 10030, module_name: '电气安全' }, '电气安全'],
    [{ module_name: '电气安全' }, 'Kestrava'],
    [{ module_id: 10030, module_name: '' }, 'Kestrava'],
    [{}, 'Kestrava'],
  ])('params %j give the title %s', (pageParam, title) => {
    const api = world.page({ winName: 'module_win', pageParam });
    mountPage(homeWin, api);
    expect(txt('.k-title')).toBe(title);
    expect(world.openedFrames).toEqual([
      expect.objectContaining({
        name: 'module_frm',
        page: 'module/module_frm',
        pageParam,
        reload: true,
        bounces: true,
        rect: expect.objectContaining({ x: 0, y: api.headerHeight }),
      }),
    ]);
  });
});

describe('module home load', () => {
  it('sends the three counts with the stored ids and fills rows, tiles and picture', async () => {
    serve();
    const api = await openHome();
    // The order matters to other tests too: they pick the device request by its position, second
    // in a load.
    expect(world.requests.map((r) => [r.url.split('/api/')[1], r.form])).toEqual([
      [POINTS, { customer_id: '10200', module_id: 10030 }],
      [DEVICES, { user_id: '20010', customer_id: '10200', module_id: 10030 }],
      [JOBS, { customer_id: '10200', module_id: 10030 }],
    ]);
    // `toEqual` ignores the order of keys, so the order of the form fields is checked on its own.
    expect(Object.keys(world.requests[1].form!)).toEqual(['user_id', 'customer_id', 'module_id']);
    // One overlay covers all three requests: shown once, and gone when the last reply is in.
    expect(api.progressShown).toBe(1);
    expect(api.progress).toBeNull();
    expect([rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual(['12', '3', '4']);
    expect(shownStrip()).toBe('three');
    // The 1 in the third tile is in none of the replies; it comes with the layout of this module.
    expect([tileFig('three', 'third'), tileFig('three', 'device'), tileFig('three', 'points')]).toEqual([
      '1',
      '12',
      '56',
    ]);
    // The hidden strip is filled as well, so a figure can be read there whichever strip shows.
    expect(tileFig('two', 'device')).toBe('12');
    expect(picture()!.getAttribute('src')).toMatch(/resource\/app\/image-tech\/module\/10030\.png$/);
    expect(world.layerToasts).toEqual([]);
  });

  it('shows the initial figures before any reply', async () => {
    serve({
      [POINTS]: new Promise(() => {}),
      [DEVICES]: new Promise(() => {}),
      [JOBS]: new Promise(() => {}),
    });
    const api = await openHome();
    expect(api.progress).not.toBeNull();
    expect([rowLabel('device'), rowFig('device'), rowFig('alarms'), rowFig('jobs')]).toEqual([
      '设备总数',
      '2',
      '0',
      '0',
    ]);
    // The strip is chosen only after the points reply, so none shows while that request is open,
    // though both already hold their first figures.
    expect(shownStrip()).toBeNull();
    expect([tileFig('two', 'device'), tileFig('two', 'points')]).toEqual(['0', '74']);
    expect(q('.mh-row[data-row="water"]')!.hidden).toBe(true);
  });

  // The layout is looked up by the number itself: 10032 gets three tiles and its own device word,
  // while the text '10032' gets no strip and the general word, just like the unlisted 10046.
  it.each([
    // module, strip, device word, third tile label, water row
    [10030, 'three', '设备总数', '配电室', false],
    [10032, 'three', '空调总数', '红外探测器', false],
    [10026, 'two', '设备总数', '', false],
    [10027, 'two', '设备总数', '', false],
    [10029, 'two', '锅炉总数', '', false],
    [10031, 'two', '电梯总数', '', false],
    [10033, 'two', '设备总数', '', true],
    [10046, null, '设备总数', '', false],
    ['10032', null, '设备总数', '', false],
  ])(
    'module %j: strip %s, device word %s, third label %j, water %s',
    async (module_id, kind, word, third, water) => {
      serve();
      await openHome({ module_id, module_name: 'm' });
      expect(shownStrip()).toBe(kind);
      expect(rowLabel('device')).toBe(word);
      if (kind) {
        expect(tileLabel(kind, 'device')).toBe(word);
        expect(tileFig(kind, 'points')).toBe('56');
      }
      expect(tileLabel('three', 'third')).toBe(third);
      expect(tileFig('three', 'third')).toBe(third ? '1' : '');
      expect(q('.mh-row[data-row="water"]')!.hidden).toBe(!water);
      // None of the replies carries a water figure, so it stays 0 whether the row shows or not.
      expect(rowFig('water')).toBe('0');
    },
  );

  // Unlike the strip layout, the list of modules without a picture also matches text: '10040' has
  // none, just like 10040.
  it.each([
    [10028, false],
    [10039, false],
    [10040, false],
    ['10040', false],
    [10033, true],
    ['10030', true],
  ])('module %j has a picture: %s', async (module_id, shown) => {
    serve();
    await openHome({ module_id, module_name: 'm' });
    expect(!!picture()).toBe(shown);
    if (shown) expect(picture()!.getAttribute('src')).toMatch(new RegExp(`/module/${module_id}\\.png$`));
  });
});

describe('module home replies', () => {
  // Two outcomes must stay apart. A device reply with no result, or null, leaves the old figures;
  // a result that is there but lacks a count or cannot be read turns that count into '--'. Zero is
  // a real figure and is written.
  it.each([
    ['points 0 is written as it comes', { [POINTS]: { status: 200, result: 0 } }, { points: '0' }],
    ['points without a result: layout, points unknown', { [POINTS]: { status: 200 } }, { points: '--' }],
    ['points as text', { [POINTS]: { status: 200, result: '88' } }, { points: '88' }],
    [
      'devices without a result keep the figures',
      { [DEVICES]: { status: 200 } },
      { device: '2', alarms: '0' },
    ],
    [
      'devices with null keep the figures',
      { [DEVICES]: { status: 200, result: null } },
      { device: '2', alarms: '0' },
    ],
    [
      'a partial device result: the missing count is unknown',
      { [DEVICES]: { status: 200, result: { device: 9 } } },
      { device: '9', alarms: '--' },
    ],
    [
      'unreadable device counts',
      { [DEVICES]: { status: 200, result: { device: { n: 1 }, warning: 'x' } } },
      { device: '--', alarms: '--' },
    ],
    [
      'a device result that is no record',
      { [DEVICES]: { status: 200, result: 'abc' } },
      { device: '--', alarms: '--' },
    ],
    [
      'alarms 0 are written',
      { [DEVICES]: { status: 200, result: { device: 5, warning: 0 } } },
      { alarms: '0' },
    ],
    ['work orders 0 keep the row', { [JOBS]: { status: 200, result: 0 } }, { jobs: '0' }],
    ['unreadable work orders', { [JOBS]: { status: 200, result: [1] } }, { jobs: '--' }],
  ])('%s', async (_name, answers, want) => {
    serve(answers);
    await openHome();
    const seen = {
      points: tileFig('three', 'points'),
      device: rowFig('device'),
      alarms: rowFig('alarms'),
      jobs: rowFig('jobs'),
    };
    // Matches only the figures a row names; the others are left unchecked.
    expect(seen).toMatchObject(want);
    // The strip shows even when the points reply has no result: the success status brings the
    // layout, not the figure.
    expect(shownStrip()).toBe('three');
    expect(world.layerToasts).toEqual([]);
  });

  // Only the points reply decides the layout, so a device or job failure leaves the strip in
  // place. A failure status in the points body is silent, while a failed transport gives a toast
  // for points as well. An empty `msg` falls back to the general text.
  it.each([
    ['points failure status: silent, no layout', { [POINTS]: { status: 500, msg: '错误' } }, [], null],
    ['device failure status: its msg', { [DEVICES]: { status: 500, msg: '无权限' } }, ['无权限'], 'three'],
    ['work-order failure, no msg', { [JOBS]: { status: 0, msg: '' } }, ['获取信息失败，请稍候再试'], 'three'],
    ['a reply that is not a record', { [DEVICES]: 'oops' }, ['获取信息失败，请稍候再试'], 'three'],
    [
      'transport failures: one toast each',
      {
        [POINTS]: { ok: false, kind: 'timeout' },
        [DEVICES]: { ok: false, kind: 'nostatus' },
        [JOBS]: { ok: false, kind: 'http', status: 502 },
      },
      ['与服务器通信超时', '服务器拒绝访问', '错误，请重试'],
      null,
    ],
  ])('%s', async (_name, answers, toasts, kind) => {
    serve(answers as Record<string, Answer>);
    const api = await openHome();
    expect(world.layerToasts).toEqual(toasts);
    expect(shownStrip()).toBe(kind);
    expect(api.progress).toBeNull();
    if (!kind) expect(rowLabel('device')).toBe('设备总数');
    // The picture does not wait for any reply.
    expect(picture()).not.toBeNull();
  });

  it('offline: the short toast, no request, initial figures, no picture', async () => {
    world.connection = 'none';
    serve();
    await openHome();
    // The connection is checked before the load starts, and its message is a plain toast, not the
    // layer toast used for failed replies. The load stops there, so not even the picture is drawn.
    expect(world.toasts).toEqual([{ msg: '未能连接到互联网', length: 'short' }]);
    expect(world.requests).toEqual([]);
    expect(rowFig('device')).toBe('2');
    expect(picture()).toBeNull();
  });
});

describe('module home reload', () => {
  it('Event_User_Login asks again for the new user, without the gate', async () => {
    serve();
    await openHome();
    world.store.setItem('app_user_id', '20011');
    world.store.setItem('app_customer_id', '10201');
    // Going offline after the first load shows that a login reload skips the connection check:
    // three more requests still go out.
    world.connection = 'none';
    serve({ [DEVICES]: { status: 200, result: { device: 30, warning: 7 } } });
    world.fire('Event_User_Login');
    await settle();
    expect(world.requests).toHaveLength(6);
    // Index 4 is the device request of the second load: 0 to 2 belong to the first load, 3 is the
    // new points request.
    expect(world.requests[4].form).toEqual({ user_id: '20011', customer_id: '10201', module_id: 10030 });
    expect([rowFig('device'), rowFig('alarms')]).toEqual(['30', '7']);
    expect(picture()).not.toBeNull();
  });

  it('a reload supersedes the replies of the load before it', async () => {
    const first = deferred();
    const firstFail = deferred();
    serve({ [DEVICES]: first.promise, [JOBS]: firstFail.promise });
    await openHome();
    serve({ [DEVICES]: { status: 200, result: { device: 30, warning: 7 } } });
    world.fire('Event_User_Login');
    await settle();
    // Both kinds of late reply are tried: a success that would write 1 over 30, and a failure that
    // would raise a toast.
    first.answer({ status: 200, result: { device: 1, warning: 1 } });
    firstFail.answer({ status: 500, msg: '旧的' });
    await settle();
    expect([rowFig('device'), rowFig('alarms')]).toEqual(['30', '7']);
    expect(world.layerToasts).toEqual([]);
  });

  it("a late reply of a superseded load leaves the newer load's overlay up", async () => {
    const old = deferred();
    serve({ [DEVICES]: old.promise });
    const api = await openHome();
    const held = deferred();
    // One promise serves all three requests of the new load, so a single answer ends them
    // together.
    serve({ [POINTS]: held.promise, [DEVICES]: held.promise, [JOBS]: held.promise });
    world.fire('Event_User_Login');
    await settle();
    expect(api.progress).not.toBeNull();
    old.answer({ status: 200, result: { device: 1, warning: 1 } });
    await settle();
    expect(api.progress).not.toBeNull();
    expect(rowFig('device')).toBe('2');
    // The body need not suit all three endpoints; what counts here is that the last open request
    // of the newer load takes the overlay down.
    held.answer({ status: 200, result: 5 });
    await settle();
    expect(api.progress).toBeNull();
  });
});

describe('module home exits', () => {
  const params = { module_id: 10033, module_name: '医疗废水' };
  const pending = { module_id: 10033, module_name: '医疗废水', msgtype: 10000 };
  // Module 10033 is used because it has a water row. Its three-tile strip is hidden, but a
  // scripted click still reaches the tile, so both strips are shown to carry the same exit.
  it.each([
    ['.mh-row[data-row="device"]', 'device_win', 'device/device_win', params],
    ['.mh-strip[data-strip="two"] [data-tile="device"]', 'device_win', 'device/device_win', params],
    ['.mh-strip[data-strip="three"] [data-tile="device"]', 'device_win', 'device/device_win', params],
    ['.mh-row[data-row="alarms"]', 'module_warning_win', 'module/module_warning_win', pending],
    ['.mh-row[data-row="jobs"]', 'module_job_win', 'module/module_job_win', pending],
    ['.mh-row[data-row="water"]', 'shui_module_10033_win', 'agent/module/shui_module_10033_win', params],
  ])('%s opens %s', async (sel, name, page, pageParam) => {
    serve();
    await openHome(params);
    q(sel)!.click();
    expect(world.openedWins).toEqual([expect.objectContaining({ name, page, pageParam })]);
  });

  it.each([['[data-tile="points"]'], ['[data-tile="third"]']])('%s has no tap', async (sel) => {
    serve();
    await openHome(params);
    // The same tile names occur in both strips, so all matches are clicked.
    document.querySelectorAll<HTMLElement>(sel).forEach((el) => el.click());
    expect(world.openedWins).toEqual([]);
  });

  it('the picture shows the placeholder until loaded, and opens the viewer with the large twin', async () => {
    serve();
    await openHome(params);
    expect(q<HTMLImageElement>('.mh-pic .mh-ph')!.getAttribute('src')).toBe('image/placeholder.png');
    expect(picture()!.hidden).toBe(true);
    // The load event is sent by hand, and it swaps the two elements: the placeholder goes and the
    // picture is unhidden.
    picture()!.dispatchEvent(new Event('load'));
    expect(q('.mh-pic .mh-ph')).toBeNull();
    expect(picture()!.hidden).toBe(false);
    q('.mh-pic-tap')!.click();
    const win = world.openedWins[0];
    expect(win).toMatchObject({ name: 'module_img_win', page: 'module/module_img_win' });
    // Again the order of keys, which the object matchers do not check.
    expect(Object.keys(win.pageParam!)).toEqual(['img', 'module_id', 'module_name']);
    expect(win.pageParam).toMatchObject(params);
    expect(String(win.pageParam!.img)).toMatch(/resource\/app\/image-tech\/module\/b\/10033\.png$/);
  });

  it('a picture that fails keeps the placeholder', async () => {
    serve();
    await openHome(params);
    picture()!.dispatchEvent(new Event('error'));
    // On an error it is the picture that is removed and the placeholder that stays, the reverse of
    // a load.
    expect(picture()).toBeNull();
    expect(q('.mh-pic .mh-ph')).not.toBeNull();
  });
});

describe('picture rules and counts', () => {
  // Text is trimmed before it is read, so ' 7 ' gives 7, but an empty text is unknown and not 0,
  // which a bare `Number('')` would make of it. Markup is not a number and so never reaches the
  // page as a figure.
  it.each([
    [12, '12'],
    [0, '0'],
    [' 7 ', '7'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [NaN, '--'],
    [{}, '--'],
    ['<b>1</b>', '--'],
  ])('countText(%j) is %s', (v, t) => expect(countText(v)).toBe(t));

  it('the customer folder rule uses the stored customer id and encodes the ids', () => {
    world.store.setItem('app_customer_id', '10052');
    const api = world.page();
    const ctx = { api, K: createK(api) };
    expect(PICTURE_RULES.customerFolder(ctx, 10030)).toEqual({
      src: expect.stringMatching(/module\/10052\/10030\.png$/),
      large: expect.stringMatching(/module\/10052\/b\/10030\.png$/),
    });
    // The slash is encoded as %2F, so an id with '../' in it stays a single file name inside the
    // module folder.
    expect(PICTURE_RULES.moduleFolder(ctx, '../x')?.src).toMatch(/module\/\.\.%2Fx\.png$/);
    expect(PICTURE_RULES.moduleFolder(ctx, undefined)).toBeNull();
  });
});

describe('module picture viewer', () => {
  const IMG = 'http://img.example/resource/app/image-tech/module/b/10030.png';

  function openViewer(pageParam: PageParams): FakeEngine {
    const api = world.page({ winName: 'module_img_win', pageParam });
    mountPage(viewerWin, api);
    return api;
  }
  // Looked up anew on each call, since a redraw may replace or remove the element.
  const photo = () => q<HTMLImageElement>('.mh-photo .mh-img');
  const stage = () => q('.mh-photo-stage')!;
  // The events bubble, so a handler on an ancestor of the stage sees them too, and the shared
  // pointer id makes a down, move and up one gesture.
  const press = (type: string, x = 100, y = 200, pointerId = 1) =>
    stage().dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true }));
  const tapAt = (x = 100, y = 200) => {
    press('pointerdown', x, y);
    press('pointerup', x, y);
  };

  it('shows the picture full screen on #f4f4f4 with the placeholder, and opens the header frame', () => {
    const params = { img: IMG, module_id: 10030, module_name: '电气安全' };
    openViewer(params);
    expect(world.layerToasts).toEqual([]);
    // The DOM may give the colour back as hex or as rgb, so both spellings pass.
    expect(q<HTMLElement>('.mh-photo')!.style.background).toMatch(/#f4f4f4|rgb\(244, 244, 244\)/);
    expect(photo()!.getAttribute('src')).toBe(IMG);
    expect(q('.mh-photo .mh-ph')!.getAttribute('src')).toBe('image/placeholder.png');
    photo()!.dispatchEvent(new Event('load'));
    expect(q('.mh-photo .mh-ph')).toBeNull();
    // The header frame lies over the top 45 px of the picture instead of pushing it down, and gets
    // the viewer's parameters unchanged.
    expect(world.openedFrames).toEqual([
      expect.objectContaining({
        name: 'module_img_frm',
        page: 'module/module_img_frm',
        rect: { x: 0, y: 0, w: 'auto', h: 45 },
        pageParam: params,
      }),
    ]);
  });

  it.each([[{}], [{ img: '', module_id: 10030, module_name: 'x' }]])(
    'without img (%j): the toast, and the viewer opens anyway',
    (params) => {
      openViewer(params);
      expect(world.layerToasts).toEqual(['缺失参数，请返回重试']);
      expect(q('.mh-photo .mh-ph')).not.toBeNull();
      expect(world.openedFrames).toHaveLength(1);
    },
  );

  it('a tap closes the viewer; a double tap zooms instead', () => {
    // Switched on before the page is mounted, so that timers started by the viewer run on the fake
    // clock.
    vi.useFakeTimers();
    openViewer({ img: IMG, module_id: 10030, module_name: 'x' });
    photo()!.dispatchEvent(new Event('load'));
    tapAt();
    vi.advanceTimersByTime(DOUBLE_TAP_MS / 2);
    tapAt();
    // A single tap can act only once the time for a second tap has run out. Waiting twice that
    // long shows that the first tap of the pair did not close the viewer late.
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(world.closedWins).toEqual([]);
    expect(photo()!.getAttribute('style')).toContain('scale(2.5)');
    // A drag is no tap.
    press('pointerdown', 100, 200);
    press('pointermove', 160, 200);
    press('pointerup', 160, 200);
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(world.closedWins).toEqual([]);
    // The picture is still zoomed here, and a lone tap closes the viewer all the same, as soon as
    // the double-tap time is over.
    tapAt();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(world.closedWins).toEqual(['module_img_win']);
  });

  // Here the name alone is enough for the title, unlike in the home window; a missing id only adds
  // the toast.
  it.each([
    [{ module_id: 10030, module_name: '电气安全' }, '电气安全', []],
    [{ module_name: '电气安全' }, '电气安全', ['缺失参数，请返回重试']],
    [{}, 'Kestrava', ['缺失参数，请返回重试']],
  ])('header frame with %j: title %s, toasts %j', (pageParam, title, toasts) => {
    const api = world.page({ winName: 'module_img_win', frameName: 'module_img_frm', pageParam });
    mountPage(viewerFrm, api);
    expect(txt('.k-title')).toBe(title);
    expect(world.layerToasts).toEqual(toasts);
    q('.k-back')!.click();
    // Back closes the window that holds the frame, not just the frame.
    expect(world.closedWins).toEqual(['module_img_win']);
  });
});

describe('module home members', () => {
  const FILE = /app\/widget\/10095\.json$/;

  /** A member that reads a summary file for the layout and third figure, and asks points and devices. */
  const reader: ModuleHomeMember = {
    ...GENERIC_HOME,
    countAs: { '10200': '10073' },
    fixed: new Map([[10031, { device: '9', points: '795', word: '设备管理域' }]]),
    // One file read and two counts, so this member sends two requests where the generic home sends
    // three. The order of the replies is open: layout and points each set their own part.
    loader: (load) => {
      load.read({
        path: summaryFile('10095'),
        take: (rows, home, ids) =>
          home.applyLayout({
            third: countText(summaryFigures(rows, ids.module_id)[2]),
            points: home.fixed?.points,
            word: home.fixed?.word,
          }),
      });
      load.ask({
        ...SERVER_COUNTS.points,
        // Spreading the standard request and replacing `take` keeps its address and form and
        // changes only what is done with the result. A fixed figure wins over the reply.
        take: (result, home) => home.setPoints(home.fixed?.points ?? countText(result)),
      });
      load.ask(SERVER_COUNTS.devices);
    },
    block: (_ctx, redraw) => {
      let drawn = 'empty';
      return {
        // `drawn` lives in the closure of one mounted page. The comma sets it before `redraw`
        // runs, so the view already reads the new value.
        view: () => html`<section class="test-block">${drawn}</section>`,
        scripts: { draw_block: () => ((drawn = 'chart'), redraw()) },
      };
    },
  };

  async function openMember(member: ModuleHomeMember, module_id: unknown) {
    const api = world.page({ winName: 'w', frameName: 'f', pageParam: { module_id, module_name: 'm' } });
    const { scripts = {} } = mountPage(defineModuleHome(member), api);
    await settle();
    return { api, scripts };
  }

  // Ids match across types, so '10030' in the file serves module 10030. A file without the module
  // still brings the layout, with 0 as third figure; an empty, malformed or failed file brings
  // none. The counts arrive in all five cases, and a failed read raises no toast.
  it.each([
    ['a file with the module', [{ id: '10030', arrData: [5, 6, 7] }], 'three', '7'],
    ['a file without the module', [{ id: 10032, arrData: [5, 6, 7] }], 'three', '0'],
    ['an empty file', [], null, ''],
    ['a file that is no array', { id: 10030 }, null, ''],
    ['a failed read', 'reject', null, ''],
  ])('%s', async (_name, file, kind, third) => {
    serve();
    world.getFile = (url) =>
      FILE.test(url) && file !== 'reject' ? Promise.resolve(file) : Promise.reject(new Error(url));
    const { api } = await openMember(reader, 10030);
    expect(world.files).toEqual([expect.stringMatching(FILE)]);
    expect(shownStrip()).toBe(kind);
    expect(tileFig('three', 'third')).toBe(third);
    expect([rowFig('device'), rowFig('alarms')]).toEqual(['12', '3']);
    expect([tileFig('three', 'points'), tileFig('two', 'points')]).toEqual(['56', '56']);
    expect(world.layerToasts).toEqual([]);
    expect(api.progress).toBeNull();
  });

  it('asks the counts for the member customer; the headers keep the stored ids', async () => {
    serve();
    world.getFile = () => Promise.resolve([]);
    await openMember(reader, 10030);
    // Only the form takes the mapped customer, 10200 to 10073; the request header still names the
    // stored one.
    expect(world.requests.map((r) => [r.form, r.headers])).toEqual([
      [{ customer_id: '10073', module_id: 10030 }, expect.objectContaining({ app_customer_id: '10200' })],
      [
        { user_id: '20010', customer_id: '10073', module_id: 10030 },
        expect.objectContaining({ app_customer_id: '10200' }),
      ],
    ]);
  });

  it('a fixed figure stands in for a successful reply, and only then', async () => {
    serve();
    world.getFile = () => Promise.resolve([{ id: 10031, arrData: [1, 2, 3] }]);
    await openMember(reader, 10031);
    // Device 9 is the fixed figure in place of the replied 12, while alarms have no fixed figure
    // and show the replied 3.
    expect([rowLabel('device'), rowFig('device'), rowFig('alarms')]).toEqual(['设备管理域', '9', '3']);
    expect([tileFig('two', 'device'), tileFig('two', 'points')]).toEqual(['9', '795']);
    // Clears the first page, whose rows would otherwise be found before those of the second mount.
    freshBody();
    serve({ [DEVICES]: { status: 500, msg: '错误' } });
    await openMember(reader, 10031);
    // After a failed reply the row keeps its initial 2: the fixed 9 is written only when a success
    // arrives.
    expect(rowFig('device')).toBe('2');
  });

  it('a superseded read changes nothing', async () => {
    // Collects one resolver per read: index 0 is the first load's, index 1 that of the reload.
    const held: ((v: unknown) => void)[] = [];
    serve();
    world.getFile = () => new Promise((r) => held.push(r));
    await openMember(reader, 10030);
    world.fire('Event_User_Login');
    await settle();
    held[0]([{ id: 10030, arrData: [1, 2, 3] }]);
    await settle();
    expect(shownStrip()).toBeNull();
    held[1]([{ id: 10030, arrData: [1, 2, 4] }]);
    await settle();
    expect(tileFig('three', 'third')).toBe('4');
  });

  it('draws its block below the picture and adds its scripts', async () => {
    serve();
    world.getFile = () => Promise.resolve([]);
    const { scripts } = await openMember(reader, 10030);
    // The adjacent-sibling selector also proves the place: the block comes directly after the
    // picture.
    expect(txt('.mh .mh-pic + .test-block')).toBe('empty');
    scripts.draw_block();
    expect(txt('.test-block')).toBe('chart');
  });

  // The result has three places whatever the file holds. The first row with the id wins, a short
  // or missing array leaves undefined, rows that are no records are skipped, and no match at all
  // gives three zeros.
  it.each([
    [[{ id: 10030, arrData: [1, '2', 3] }], 10030, [1, '2', 3]],
    [[{ id: '10030', arrData: [1] }], 10030, [1, undefined, undefined]],
    [[{ id: 10030 }], '10030', [undefined, undefined, undefined]],
    [[null, 'x', { id: 10031, arrData: [1, 2, 3] }], 10030, [0, 0, 0]],
    [
      [
        { id: 10030, arrData: [1, 2, 3] },
        { id: 10030, arrData: [4, 5, 6] },
      ],
      10030,
      [1, 2, 3],
    ],
  ])('summaryFigures(%j, %j) is %j', (rows, id, want) => expect(summaryFigures(rows, id)).toEqual(want));

  it('the summary file follows the stored customer unless named', () => {
    const ids = { user_id: '1', customer_id: '10107', module_id: 1 };
    // `summaryFile` returns a function of the ids, so the stored customer is read when the load
    // runs; a named customer ignores it.
    expect([summaryFile()(ids), summaryFile('10073')(ids)]).toEqual([
      'app/widget/10107.json',
      'app/widget/10073.json',
    ]);
  });
});
