/*
 * Drives one running app page through Playwright and checks how the engine manages windows,
 * frames, messages, overlays, the back key and preloaded frames. The beforeAll hook builds the
 * rig, opens the app and sets up a_win with a_frm, plus b_win. Tests then call the probe API
 * inside those iframes and read the results from the top document's DOM, the host object or a
 * page's log. The tests share this page and its window stack and depend on running in order: some
 * leave windows open or log entries behind that later tests reuse, clear or measure against.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { HOST_KEY, type HostPort } from '../../src/engine/shared/port';
import { iframeSel, openApp, openWindows, pageOf, rig, winSel, type Rig } from './harness';

// The probe pages expose their engine API as `t`, their toolkit as `K` and what reached them as `log`.
type Probe = {
  /**
   * Typed as functions under any key, so a misspelt name fails only at run time, inside the page.
   * headerHeight is the exception in use: beforeAll reads it as a plain value and passes it on as
   * a frame's y.
   */
  t: Record<string, (...a: unknown[]) => unknown>;
  K: { tools: Record<string, (...a: unknown[]) => unknown> };
  /**
   * Entries pushed by the probe or by a test's own callback. Most checks compare the whole array,
   * so a leftover entry from an earlier test makes them fail unless the log is emptied first.
   */
  log: unknown[];
};
/**
 * Name and arguments are serialised into the frame, so a callback cannot be passed this way; tests
 * that need one build it inside their own evaluate. If the function returns a promise, evaluate
 * awaits it, and if it throws, the call rejects in the test.
 */
const call = (f: Frame, fn: string, ...args: unknown[]) =>
  f.evaluate(([fn, args]) => (window as unknown as Probe).t[fn as string]!(...(args as unknown[])), [
    fn,
    args,
  ] as const);
/**
 * Returns a serialised copy. Emptying the log therefore has to happen in the page, by setting its
 * length to 0.
 */
const logOf = (f: Frame) => f.evaluate(() => (window as unknown as Probe).log);

let r: Rig;
let page: Page;
let root: Frame;

beforeAll(async () => {
  r = await rig();
  page = await openApp(r, { start: 't/probe' });
  root = await pageOf(page, 'root');
  // The markup in the name parameter is there to come back unchanged: the first test expects the
  // page to show the tags as text.
  await call(root, 'openWin', { name: 'a_win', page: 't/probe', pageParam: { n: 1, name: '<b>x</b>' } });
  const a = await pageOf(page, 'a_win');
  const y = await a.evaluate(() => (window as unknown as Probe).t.headerHeight);
  // The rect gives no width or height, so the first test can check that the frame fills what is
  // left below the header.
  await call(a, 'openFrame', { name: 'a_frm', page: 't/probe', rect: { x: 0, y }, pageParam: { f: 2 } });
  await pageOf(page, 'a_win', 'a_frm');
  // A second window the tests talk to; each test that needs another window opens its own.
  await call(root, 'openWin', { name: 'b_win', page: 't/probe' });
  await pageOf(page, 'b_win');
});

afterAll(async () => {
  // Closes the rig and what it started; r is set only if the rig call in beforeAll succeeded.
  await r.close();
});

describe('windows and frames', () => {
  it('a frame sits beneath its window header with its names and parameters known at ready', async () => {
    const frm = await pageOf(page, 'a_win', 'a_frm');
    expect(await frm.locator('#name').textContent()).toBe('a_win/a_frm');
    expect(await frm.locator('#params').textContent()).toBe('{"f":2}');
    const box = await page.locator(iframeSel('a_win', 'a_frm')).boundingBox();
    // y came from headerHeight, so this pins that value to 44. With the 844 high viewport the
    // frame must then be 844 - 44 = 800 high.
    expect(box?.y).toBe(44);
    expect(box?.height).toBe(844 - 44);
    const a = await pageOf(page, 'a_win');
    expect(await a.locator('#params').textContent()).toBe('{"n":1,"name":"<b>x</b>"}');
  });

  // openWindows lists names from bottom to top, so the last entry is the front window. b_win is
  // already in front and the order stays a_win, b_win; opening a_win then swaps the two.
  it('opening a window by a name that is open brings it to the front instead of a second one', async () => {
    await call(root, 'openWin', { name: 'b_win', page: 't/probe' });
    await pageOf(page, 'b_win');
    expect((await openWindows(page)).slice(-2)).toEqual(['a_win', 'b_win']);
    await call(root, 'openWin', { name: 'a_win', page: 't/probe' });
    expect((await openWindows(page)).slice(-2)).toEqual(['b_win', 'a_win']);
    // The list alone could hide a duplicate element, so the DOM is counted too, and the z-index
    // comparison confirms that the order in the list is also the order on screen.
    expect(await page.locator(winSel('a_win')).count()).toBe(1);
    const z = async (w: string) =>
      Number(await page.locator(winSel(w)).evaluate((el) => (el as HTMLElement).style.zIndex));
    expect(await z('a_win')).toBeGreaterThan(await z('b_win'));
  });
});

describe('covered windows', () => {
  // Reads the class the host sets on window elements, so a result means the window is marked as
  // covered, whatever is visible at that moment.
  const covered = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.k-win.k-covered')].map((e) => (e as HTMLElement).dataset.name),
    );

  it('draw nothing once the top window has slid in, and draw again when it leaves', async () => {
    await call(root, 'openWin', { name: 'c_win', page: 't/probe' });
    await pageOf(page, 'c_win');
    // Polled because the windows below must stay drawn while c_win is still sliding in and get the
    // class only after that.
    await expect.poll(covered).toEqual(expect.arrayContaining(['root', 'a_win', 'b_win']));
    expect(await covered()).not.toContain('c_win');
    // Noted while c_win is still on top: the second name from the end is the window that going
    // back will reveal.
    const under = (await openWindows(page)).at(-2)!;
    await page.goBack();
    await expect.poll(() => openWindows(page)).not.toContain('c_win');
    // Checked without polling: by the time c_win has left the list, the revealed window must
    // already be drawn, or the slide-out would show an empty area.
    expect(await covered()).not.toContain(under);
  });
});

describe('frame groups', () => {
  const group = () => page.locator(`${winSel('g_win')} .k-group`);
  // A group's iframe exists in the DOM before it loads; having a src attribute is what counts as
  // loaded here.
  const loaded = (frame: string) =>
    page.locator(iframeSel('g_win', frame)).evaluate((el) => el.hasAttribute('src'));
  // Scroll offset in frame widths, rounded to the nearest frame. In a group 390 wide, an offset of
  // 780 gives 2 and one of 300 gives 0.77, so 1.
  const at = () => group().evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

  it('loads only the shown frame when asked; a swipe loads and reports, showing by index animates and reports', async () => {
    await call(root, 'openWin', { name: 'g_win', page: 't/probe' });
    const g = await pageOf(page, 'g_win');
    // Opened inside evaluate because the index callback is a function, which cannot be sent in as
    // an argument.
    await g.evaluate(() => {
      const t = (window as unknown as Probe).t;
      t.openFrameGroup!(
        {
          name: 'tabs',
          rect: { y: 44 },
          preload: 0,
          frames: [
            { name: 'tab_a', page: 't/probe' },
            { name: 'tab_b', page: 't/probe', pageParam: { b: 1 } },
            { name: 'tab_c', page: 't/probe' },
          ],
        },
        (i: number) => (window as unknown as Probe).log.push(['index', i]),
      );
    });
    await pageOf(page, 'g_win', 'tab_a');
    // With preload at 0 the neighbours stay unloaded, even the one directly beside the shown
    // frame.
    expect([await loaded('tab_b'), await loaded('tab_c')]).toEqual([false, false]);

    // A sideways swipe over the group.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(300, 0);
    // Exactly one entry: opening the group on its first frame must not have reported index 0.
    await expect.poll(() => logOf(g)).toEqual([['index', 1]]);
    const b = await pageOf(page, 'g_win', 'tab_b');
    expect(await b.locator('#params').textContent()).toBe('{"b":1}');
    expect(await at()).toBe(1);

    await call(g, 'setFrameGroupIndex', { name: 'tabs', index: 2 });
    // Read straight after the call. A jump would already give exactly 2, while an animated scroll
    // is still somewhere between 1 and 2; the poll that follows waits for it to arrive.
    expect(await group().evaluate((el) => el.scrollLeft / el.clientWidth)).toBeLessThan(2);
    await expect.poll(at).toBe(2);
    await pageOf(page, 'g_win', 'tab_c');
    await expect
      .poll(() => logOf(g))
      .toEqual([
        ['index', 1],
        ['index', 2],
      ]);
  });

  it('showing by index skips the frames it passes; an index outside the group throws and keeps the frame', async () => {
    await call(root, 'openWin', { name: 'g_win', page: 't/probe' });
    const g = await pageOf(page, 'g_win');
    // The previous test leaves g_win open, so openWin only brings it forward and its page still
    // holds the two index entries. Without this the exact comparisons below would fail.
    await g.evaluate(() => ((window as unknown as Probe).log.length = 0));
    await g.evaluate(() =>
      (window as unknown as Probe).t.openFrameGroup!(
        {
          name: 'far',
          rect: { y: 44, h: 200 },
          preload: 0,
          frames: ['far_0', 'far_1', 'far_2'].map((name) => ({ name, page: 't/probe' })),
        },
        (i: number) => (window as unknown as Probe).log.push(['far', i]),
      ),
    );
    // Goes from frame 0 to frame 2 and so scrolls across far_1. That frame must neither load nor
    // be reported, which leaves one entry, for index 2.
    await call(g, 'setFrameGroupIndex', { name: 'far', index: 2 });
    await pageOf(page, 'g_win', 'far_2');
    expect(await loaded('far_1')).toBe(false);
    expect(await logOf(g)).toEqual([['far', 2]]);
    // Caught inside the page so that the error's name comes back as a plain string. The group has
    // indexes 0 to 2, which makes 3 the first one outside.
    const err = await g.evaluate(() => {
      try {
        (window as unknown as Probe).t.setFrameGroupIndex!({ name: 'far', index: 3 });
        return '';
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(err).toBe('RangeError');
    // Still the single earlier entry, so the rejected index reported nothing.
    expect(await logOf(g)).toEqual([['far', 2]]);
    await page.goBack();
  });
});

describe('pages talking to pages', () => {
  it('an event sent by one page reaches the listening pages, in order', async () => {
    const b = await pageOf(page, 'b_win');
    const frm = await pageOf(page, 'a_win', 'a_frm');
    // Awaiting the first send before the second fixes the sending order, and the receiving log
    // must show the same order.
    await call(b, 'sendEvent', 'probe_event', { k: 1 });
    await call(b, 'sendEvent', 'probe_event', { k: 2 });
    await expect
      .poll(() => logOf(frm))
      .toEqual([
        ['event', { k: 1 }],
        ['event', { k: 2 }],
      ]);
  });

  it('a script runs by name in another page; unregistered names and closed pages run nothing', async () => {
    const frm = await pageOf(page, 'a_win', 'a_frm');
    // Removes the two events the previous test left in this page's log.
    await frm.evaluate(() => ((window as unknown as Probe).log.length = 0));
    await call(root, 'execScript', { name: 'a_win', frameName: 'a_frm', fn: 'echo', args: [1, 'x'] });
    // Every plain object inherits a member called constructor, so a lookup that accepted inherited
    // names would find something to run. Only names the page has registered may be called.
    await call(root, 'execScript', {
      name: 'a_win',
      frameName: 'a_frm',
      fn: 'constructor',
      args: ['alert(1)'],
    });
    // A window name that is not open must be ignored; if the call threw, it would reject here and
    // end the test.
    await call(root, 'execScript', { name: 'nobody_win', fn: 'echo', args: [3] });
    await expect.poll(() => logOf(frm)).toEqual([['script', 1, 'x']]);
  });

  it('a script for a frame that is opening waits until its page is ready', async () => {
    const b = await pageOf(page, 'b_win');
    // Both calls run in one synchronous evaluate, so the script is requested before the new iframe
    // can have loaded. Two separate calls from the test would leave time for the page to become
    // ready.
    await b.evaluate(() => {
      const t = (window as unknown as Probe).t;
      t.openFrame!({ name: 'b_frm', page: 't/probe', rect: { y: 44 } });
      // Without a window name the target is a frame of the caller's own window, here b_win.
      t.execScript!({ frameName: 'b_frm', fn: 'echo', args: ['early'] });
    });
    const frm = await pageOf(page, 'b_win', 'b_frm');
    await expect.poll(() => logOf(frm)).toEqual([['script', 'early']]);
  });

  it('all pages share one store', async () => {
    const frm = await pageOf(page, 'a_win', 'a_frm');
    const b = await pageOf(page, 'b_win');
    // Stored as the number 10200 and read back in another page as the string '10200': the store
    // hands out text, so callers must convert numbers themselves.
    await frm.evaluate(() => (window as unknown as Probe).K.tools.goto_setData!('app_customer_id', 10200));
    expect(
      await b.evaluate(() => (window as unknown as Probe).K.tools.goto_getData!('app_customer_id')),
    ).toBe('10200');
  });
});

describe('drawn by the engine', () => {
  it('a toast at the bottom and a window-layer toast in the middle', async () => {
    const b = await pageOf(page, 'b_win');
    await call(b, 'toast', '未能连接到互联网', 'short');
    await call(b, 'layerToast', '<i>转工单成功</i>');
    const bottom = page.locator('.k-toast-bottom');
    await expect.poll(() => bottom.textContent()).toBe('未能连接到互联网');
    // textContent returns the tags literally only if the message was inserted as text; parsed as
    // markup, it would come back without them.
    expect(await page.locator('.k-toast-middle').textContent()).toBe('<i>转工单成功</i>');
    const box = await bottom.boundingBox();
    expect(box!.y).toBeGreaterThan(600);
  });

  it.each([
    ['toast', '.k-toast-bottom'],
    ['layerToast', '.k-toast-middle'],
  ])('a 40,000-character %s shows a few lines and keeps its text', async (fn, sel) => {
    const b = await pageOf(page, 'b_win');
    // Four characters 5000 times make 20,000, and 20,000 more follow as one unbroken run of x,
    // which has no place to wrap. Both kinds of text must stay within the size limits below.
    const msg = '设备离线'.repeat(5000) + 'x'.repeat(20000);
    // Toasts from earlier tests may still be on screen; with those removed, a count of 1 can only
    // be the new one.
    await page.evaluate(() => document.querySelectorAll('.k-toast').forEach((el) => el.remove()));
    await call(b, fn, msg, 'short');
    const toast = page.locator(sel);
    await expect.poll(() => toast.count()).toBe(1);
    const box = (await toast.boundingBox())!;
    // 84 + 18 + 2 gives an upper limit of 104 pixels, however long the message is.
    expect(box.height).toBeLessThan(4 * 21 + 18 + 2);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.width).toBeLessThanOrEqual(390);
    // The shortening is visual only: the element still holds all 40,000 characters.
    expect(await toast.evaluate((el) => el.textContent)).toBe(msg);
  });

  it('the modal progress dialog shows its title and text; only its page hides it, and hiding twice does nothing', async () => {
    const b = await pageOf(page, 'b_win');
    await call(b, 'showProgress', { title: '努力加载中....', text: '请稍候....', modal: true });
    expect(await page.locator('.k-progress-title').textContent()).toBe('努力加载中....');
    expect(await page.locator('.k-progress-text').textContent()).toBe('请稍候....');
    // The dialog belongs to b_win, so a hide from the root page must leave it standing.
    await call(root, 'hideProgress');
    expect(await page.locator('.k-progress').count()).toBe(1);
    await call(b, 'hideProgress');
    // The second hide finds no dialog and must return quietly; a throw would reject the call.
    await call(b, 'hideProgress');
    expect(await page.locator('.k-progress').count()).toBe(0);
  });

  // The header text depends on how far the finger is down: a pull of 60 pixels still asks for
  // more, and one of 200 offers to release. The refresh is logged only after the mouse goes up.
  it('pull-to-refresh: pulled far enough it says so, and a release refreshes', async () => {
    await call(root, 'openWin', { name: 'r_win', page: 't/probe', pageParam: { refresh: 1 } });
    const w = await pageOf(page, 'r_win');
    await page.mouse.move(200, 200);
    await page.mouse.down();
    // The steps split the drag into several move events, as a finger would produce them, instead
    // of one jump to the end point.
    await page.mouse.move(200, 260, { steps: 4 });
    expect(await w.locator('.k-refresh span').first().textContent()).toBe('下拉刷新...');
    await page.mouse.move(200, 400, { steps: 6 });
    expect(await w.locator('.k-refresh span').first().textContent()).toBe('松开刷新...');
    await page.mouse.up();
    await expect.poll(() => logOf(w)).toEqual([['refresh']]);
    await call(w, 'refreshHeaderLoadDone');
    // Reporting completion a second time must do no harm; the header still shows its last-updated
    // line afterwards.
    await call(w, 'refreshHeaderLoadDone');
    expect(await w.locator('.k-refresh span').nth(1).textContent()).toMatch(/^最后更新：/);
  });

  it('scrolling to the bottom fires scrolltobottom each time the bottom is reached', async () => {
    await call(root, 'openWin', { name: 's_win', page: 't/probe', pageParam: { tall: 1 } });
    const w = await pageOf(page, 's_win');
    await w.evaluate(() =>
      (window as unknown as Probe).t.addEventListener!('scrolltobottom', () =>
        (window as unknown as Probe).log.push('bottom'),
      ),
    );
    await w.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect.poll(() => logOf(w)).toEqual(['bottom']);
    await w.evaluate(() => {
      window.scrollTo(0, 0);
      // Browsers deliver scroll events once per animation frame. Waiting two frames lets the page
      // see that it left the bottom; otherwise the jump up and the next jump down could merge and
      // no second event would be due.
      return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    await w.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect.poll(() => logOf(w)).toEqual(['bottom', 'bottom']);
  });
});

describe('tap', () => {
  it('a tap on a page reaches that page only', async () => {
    const b = await pageOf(page, 'b_win');
    await b.evaluate(() => {
      const w = window as unknown as Probe;
      w.log.length = 0;
      w.t.addEventListener!('tap', () => w.log.push('tap'));
    });
    // b_win is already open somewhere in the stack, so this raises it to the front to receive the
    // click.
    await call(root, 'openWin', { name: 'b_win', page: 't/probe' });
    // At y 30 the click lands above b_frm, which an earlier test opened at y 44, so it hits the
    // window's own page and not the frame.
    await page.mouse.click(200, 30);
    await expect.poll(() => logOf(b)).toEqual(['tap']);
  });
});

describe('back', () => {
  it('the back key closes the top window with its frames, and the host forgets their listeners', async () => {
    await call(root, 'openWin', { name: 'back_win', page: 't/probe' });
    const w = await pageOf(page, 'back_win');
    await call(w, 'openFrame', { name: 'back_frm', page: 't/probe', rect: { y: 44 } });
    await pageOf(page, 'back_win', 'back_frm');
    // Listeners held by the host for the pages (in the top document, so they would still run).
    const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
    // Registers a listener on the port the host keeps for the given iframe. The selector, name and
    // key go in as arguments because the function runs in the top document and cannot see this
    // module's variables.
    const listen = (sel: string, who: string) =>
      page.evaluate(
        ([key, sel, who]) => {
          const top = window as unknown as Record<string, HostPort> & { heard: string[] };
          // The three calls share one list, which the first of them creates.
          top.heard ??= [];
          top[key]!.attach(document.querySelector(sel))!.port.addEventListener('probe_gone', () =>
            top.heard.push(who),
          );
        },
        [HOST_KEY, sel, who] as const,
      );
    await listen(iframeSel('back_win'), 'back_win');
    await listen(iframeSel('back_win', 'back_frm'), 'back_frm');
    await listen(iframeSel('root'), 'root');

    const before = await openWindows(page);
    expect(before.at(-1)).toBe('back_win');
    await page.goBack();
    await expect.poll(() => openWindows(page)).toEqual(before.slice(0, -1));
    // Awaited separately from the list, because a closing window leaves the list while its element
    // is still sliding out.
    await expect.poll(() => page.locator(winSel('back_win')).count()).toBe(0);
    await call(root, 'sendEvent', 'probe_gone', {});
    // The entry from root proves that the event was delivered, so the absence of the other two
    // means their listeners are gone.
    await expect.poll(heard).toEqual(['root']);
  });

  it('a back that lands below the top guard entry (a second back quicker than the first was handled) closes a window and keeps the app', async () => {
    for (const name of ['q1_win', 'q2_win']) {
      await call(root, 'openWin', { name, page: 't/probe' });
      await pageOf(page, name);
    }
    const before = await openWindows(page);
    // Moves two history entries in one step, yet only q2_win may close. q1_win must still be there
    // for the single back that follows, which takes the list from before.slice(0, -1) to
    // before.slice(0, -2).
    await page.evaluate(() => history.go(-2));
    await expect.poll(() => openWindows(page)).toEqual(before.slice(0, -1));
    // The guard is whole again: the next back closes the next window.
    await page.goBack();
    await expect.poll(() => openWindows(page)).toEqual(before.slice(0, -2));
  });

  it('a window with the double-back exit stays and says how to leave', async () => {
    await call(root, 'openWin', { name: 'x_win', page: 't/probe' });
    const x = await pageOf(page, 'x_win');
    await call(x, 'armDoubleBackExit');
    await page.goBack();
    // The last match is read because an earlier middle toast may still be in the DOM.
    await expect.poll(() => page.locator('.k-toast-middle').last().textContent()).toBe('再按一次退出应用');
    // x_win stays open after this test, so later tests measure against the current stack and not
    // against a fixed list.
    expect((await openWindows(page)).at(-1)).toBe('x_win');
  });
});

describe('a closed page', () => {
  // Gives each window a name not used before, so openWin creates a new one and cannot raise one
  // left from an earlier case.
  let n = 0;
  /** A window of its own with a content frame, the frame's page returned. */
  async function frameOfNewWin(): Promise<{ win: string; f: Frame }> {
    const win = `closing${++n}_win`;
    await call(root, 'openWin', { name: win, page: 't/probe' });
    const w = await pageOf(page, win);
    await call(w, 'openFrame', { name: 'f', page: 't/probe', rect: { y: 44 } });
    return { win, f: await pageOf(page, win, 'f') };
  }
  const rootLog = () => logOf(root);

  // Each kind of call a page can make on the screen or on other pages, made right after its
  // window was told to close, and again once the window's element has gone.
  it.each([
    'showProgress',
    'toast',
    'layerToast',
    'alert',
    'openWin',
    'openFrame',
    'closeWin',
    'execScript',
    'sendEvent',
    'addEventListener',
  ])('%s reaches nothing', async (kind) => {
    const { win, f } = await frameOfNewWin();
    // keep_win is the target of the late closeWin call. The window under test is then raised above
    // it again, so closing that window leaves keep_win on top.
    await call(root, 'openWin', { name: 'keep_win', page: 't/probe' });
    await pageOf(page, 'keep_win');
    await call(root, 'openWin', { name: win, page: 't/probe' });
    const before = await openWindows(page);
    await f.evaluate((kind) => {
      const t = (window as unknown as Probe).t;
      // The marker lives on the top window because the page that registers the late listener is
      // about to go away.
      const top = window.top as unknown as { heardLate?: number };
      const late: Record<string, () => unknown> = {
        showProgress: () => t.showProgress!({ title: 'late', text: 'late', modal: true }),
        toast: () => t.toast!('late', 'long'),
        layerToast: () => t.layerToast!('late'),
        alert: () => t.alert!({ msg: 'late' }),
        openWin: () => t.openWin!({ name: 'late_win', page: 't/probe' }),
        openFrame: () => t.openFrame!({ name: 'late_frm', page: 't/probe' }),
        closeWin: () => t.closeWin!('keep_win'),
        execScript: () => t.execScript!({ name: 'root', fn: 'echo', args: ['late'] }),
        sendEvent: () => t.sendEvent!('probe_event', { late: 1 }),
        addEventListener: () => t.addEventListener!('probe_event', () => (top.heardLate = 1)),
      };
      // Without an argument closeWin closes the caller's own window, and the late call follows in
      // the same synchronous run, before anything has been torn down.
      t.closeWin!();
      late[kind]!();
      // Scheduled on the top window's timer, since a closed page's own timers stop and the second
      // attempt would never run.
      window.top!.setTimeout(late[kind]!, 300);
    }, kind);
    // Outlasts the 300 ms timer, so both attempts are over before the checks start.
    await page.waitForTimeout(500);
    // Gives a late listener something to hear: had it been registered, this event would set
    // heardLate.
    await call(root, 'sendEvent', 'probe_event', { after: 1 });
    expect(await page.locator('.k-progress, .k-alert').count()).toBe(0);
    expect(await page.locator('.k-toast', { hasText: 'late' }).count()).toBe(0);
    // Covers several cases at once: late_win must not appear, keep_win must not be missing, and
    // the closed window must be gone.
    expect(await openWindows(page)).toEqual(before.filter((w) => w !== win));
    expect(await page.locator('.k-win iframe[data-name="late_frm"]').count()).toBe(0);
    // The root log is never emptied here and also collects events, so the check looks for the word
    // late and not for an exact array.
    expect(JSON.stringify(await rootLog())).not.toContain('late');
    expect(
      await page.evaluate(() => (window as unknown as { heardLate?: number }).heardLate),
    ).toBeUndefined();
    // Closes keep_win, so the next case starts without it.
    await page.goBack();
  });

  it('takes its overlay and its dialogs with it, and a page below answers taps at once', async () => {
    const { win, f } = await frameOfNewWin();
    await call(f, 'showProgress', { title: '努力加载中....', text: '请稍候....', modal: true });
    await call(f, 'alert', { msg: '网络错误' });
    // Both belong to the frame inside the window, not to the window's own page, and must still go
    // when the window closes.
    expect(await page.locator('.k-progress, .k-alert').count()).toBe(2);
    const under = await pageOf(page, (await openWindows(page)).at(-2)!);
    await under.evaluate(() => {
      const w = window as unknown as Probe;
      w.log.length = 0;
      w.t.addEventListener!('tap', () => w.log.push('tap'));
    });
    await page.goBack();
    // Checked once, without polling: the overlays must be gone as soon as the back is done, or
    // they would catch the tap meant for the page below.
    expect(await page.locator('.k-progress, .k-alert').count()).toBe(0);
    // The window still slides out; the tap goes to the page it uncovers.
    expect(await page.locator(`.k-win-leave[data-name="${win}"]`).count()).toBe(1);
    await page.mouse.click(200, 400);
    await expect.poll(() => logOf(under)).toEqual(['tap']);
  });

  it('stops what it started: timers, animation frames and requests end, and it hears pagehide', async () => {
    const { f } = await frameOfNewWin();
    // All of this runs in one synchronous block, so no timer, frame or reply can fire before
    // closeWin. Whatever shows up in seen besides the two expected entries arrived after the
    // close.
    await f.evaluate(() => {
      const top = window.top as unknown as { seen: string[] };
      top.seen = [];
      const t = (window as unknown as Probe).t;
      setTimeout(() => top.seen.push('timeout'), 100);
      setInterval(() => top.seen.push('interval'), 50);
      // Requests itself again on each run, so a loop that survived the close would fill the list.
      const frame = () => requestAnimationFrame(() => (top.seen.push('frame'), frame()));
      frame();
      // The stand-in's API answers this at once; the reply must not arrive.
      void (
        t.http!({ url: '/lumarest/api/User/List', method: 'POST', timeoutMs: 15000 }) as Promise<unknown>
      ).then(() => top.seen.push('reply'));
      // finally runs on success and on failure, so even an aborted request must not call back into
      // the closed page.
      void fetch('/page.html').finally(() => top.seen.push('fetch'));
      addEventListener('pagehide', () => top.seen.push('pagehide'), { once: true });
      t.closeWin!();
      // Comes second in the expected list, which shows that pagehide fires inside closeWin, before
      // it returns.
      top.seen.push('closed');
      // Starts a timer after the close, which must be stopped just like those set earlier.
      queueMicrotask(() => setTimeout(() => top.seen.push('late timer'), 0));
    });
    // Long enough for the 100 ms timeout and several 50 ms intervals to have fired if they were
    // still alive.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'pagehide',
      'closed',
    ]);
  });
});

describe('warm frames', () => {
  type Info = { parked: number; warm: number; failures: number; loose: boolean };
  const info = () =>
    page.evaluate(() =>
      (window as unknown as { __kestravaHost: { poolInfo(): Info } }).__kestravaHost.poolInfo(),
    );
  // The pool's resting state: one parked window holding two loaded frames. Opening a window uses
  // it up, so tests wait for this again before they mark or take frames.
  const warmed = () => expect.poll(info, { timeout: 10000 }).toMatchObject({ parked: 1, warm: 2 });
  // Marks the parked window's two frames, to know them once handed out.
  const mark = () =>
    page.evaluate(() =>
      document
        .querySelectorAll('.k-parked iframe')
        .forEach((f, i) => ((f as HTMLElement).dataset.warm = String(i))),
    );
  // null means the iframe carries no mark, so it was not one of the frames marked in the pool.
  const warmOf = (sel: string) =>
    page.locator(sel).evaluate((el) => (el as HTMLElement).dataset.warm ?? null);

  it('a window and its first frame take warm frames, with their names and parameters', async () => {
    await warmed();
    await mark();
    await call(root, 'openWin', { name: 'p1_win', page: 't/probe', pageParam: { p: 1 } });
    const w = await pageOf(page, 'p1_win');
    expect(await w.locator('#name').textContent()).toBe('p1_win/');
    expect(await w.locator('#params').textContent()).toBe('{"p":1}');
    // The address names the requested page even though the document was loaded before anyone asked
    // for it.
    expect(await w.evaluate(() => location.search)).toBe('?page=t%2Fprobe');
    await call(w, 'openFrame', { name: 'p1_frm', page: 't/probe', rect: { y: 44 }, pageParam: { q: [2] } });
    const f = await pageOf(page, 'p1_win', 'p1_frm');
    expect(await f.locator('#params').textContent()).toBe('{"q":[2]}');
    expect([await warmOf(iframeSel('p1_win')), await warmOf(iframeSel('p1_win', 'p1_frm'))]).toEqual([
      '0',
      '1',
    ]);
    // p1_win is left open here; a later test puts a marker on its page and then closes it.
    expect((await page.locator(iframeSel('p1_win', 'p1_frm')).boundingBox())?.y).toBe(44);
  });

  it('while it waits, the parked content frame fetches the chart library ahead, the window page frame not', async () => {
    await warmed();
    // Reads each parked frame's own resource timings, in document order, so [false, true] means
    // only the content frame has requested the library.
    const fetched = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLIFrameElement>('.k-parked iframe')].map((f) =>
          f
            .contentWindow!.performance.getEntriesByType('resource')
            .some((e) => /\/charts-[\w-]+\.js$/.test(e.name)),
        ),
      );
    await expect.poll(fetched, { timeout: 10000 }).toEqual([false, true]);
  });

  it('a closed page is never handed out again: the next window has a fresh document and hears only its own listeners', async () => {
    const w = await pageOf(page, 'p1_win');
    // Left on the page's global object, this would still be readable in p2_win if the old document
    // were reused.
    await w.evaluate(() => ((window as unknown as { leak: number }).leak = 1));
    await page.goBack();
    await expect.poll(() => page.locator(winSel('p1_win')).count()).toBe(0);
    await warmed();
    await mark();
    await call(root, 'openWin', { name: 'p2_win', page: 't/probe' });
    const w2 = await pageOf(page, 'p2_win');
    expect(await warmOf(iframeSel('p2_win'))).toBe('0');
    expect(await w2.evaluate(() => (window as unknown as { leak?: number }).leak ?? null)).toBeNull();
    expect(await w2.locator('#name').textContent()).toBe('p2_win/');
    await call(w2, 'sendEvent', 'probe_event', { k: 'p2' });
    // The sender is among the listeners and must hear the event exactly once; a second entry would
    // point to a listener left from another page.
    await expect.poll(() => logOf(w2)).toEqual([['event', { k: 'p2' }]]);
    await page.goBack();
  });

  it("a frame group's shown frame, and a frame opened where the window has no spare left, take the loose warm frame with its document", async () => {
    const looseWarm = async () => {
      await expect.poll(info, { timeout: 10000 }).toMatchObject({ parked: 1, warm: 2, loose: true });
      await page.evaluate(() => {
        const f = document.querySelector<HTMLIFrameElement>('.k-hold iframe')!;
        // Two marks: the attribute identifies the iframe element, the global identifies its
        // document. Moving an iframe in the DOM can reload it, which keeps the first and loses the
        // second.
        f.dataset.warm = 'loose';
        (f.contentWindow as unknown as { kept: number }).kept = 1;
      });
    };
    const kept = (f: Frame) => f.evaluate(() => (window as unknown as { kept?: number }).kept ?? null);
    await looseWarm();
    await call(root, 'openWin', { name: 'l_win', page: 't/probe' });
    const w = await pageOf(page, 'l_win');
    await w.evaluate(() =>
      (window as unknown as Probe).t.openFrameGroup!(
        {
          name: 'g',
          rect: { y: 44 },
          index: 1,
          preload: 0,
          frames: [
            { name: 'l_a', page: 't/probe' },
            { name: 'l_b', page: 't/probe', pageParam: { b: 1 } },
          ],
        },
        () => {},
      ),
    );
    const b = await pageOf(page, 'l_win', 'l_b');
    expect([await warmOf(iframeSel('l_win', 'l_b')), await kept(b)]).toEqual(['loose', 1]);
    expect(await b.locator('#params').textContent()).toBe('{"b":1}');
    // l_a is not the shown frame and preload is 0, so it must not use up a warm frame.
    expect(await warmOf(iframeSel('l_win', 'l_a'))).toBeNull();

    // l_b took the loose frame, so a new one has to be warmed and marked before the second half.
    await looseWarm();
    // The first frame uses the window's own spare, which leaves l_f2 as the one that has to fall
    // back on the loose frame.
    await call(w, 'openFrame', { name: 'l_f1', page: 't/probe', rect: { y: 44 } });
    await call(w, 'openFrame', { name: 'l_f2', page: 't/probe', rect: { y: 44 } });
    const f2 = await pageOf(page, 'l_win', 'l_f2');
    expect([await warmOf(iframeSel('l_win', 'l_f2')), await kept(f2)]).toEqual(['loose', 1]);
    expect(await f2.locator('#name').textContent()).toBe('l_win/l_f2');
    expect((await page.locator(iframeSel('l_win', 'l_f2')).boundingBox())?.y).toBe(44);
    await page.goBack();
  });

  it('a warm frame that fails to load is replaced', async () => {
    const kind = 'http500';
    await warmed();
    // The counter runs for the whole session, so the test compares with its value before the fault
    // and expects exactly one more.
    const failures = (await info()).failures;
    // Sent from the test process, not from the page. With times at 1 only one load of the page
    // fails, so the replacement can succeed.
    await fetch(`${r.url}/__standin/faults`, {
      method: 'POST',
      body: JSON.stringify({ match: '/page.html', kind, times: 1 }),
    });
    // Taking the parked window makes the pool warm another, whose first frame fails.
    await call(root, 'openWin', { name: `p3_${kind}_win`, page: 't/probe' });
    await pageOf(page, `p3_${kind}_win`);
    await expect.poll(async () => (await info()).failures, { timeout: 10000 }).toBe(failures + 1);
    await warmed();
    await mark();
    await call(root, 'openWin', { name: `p4_${kind}_win`, page: 't/probe', pageParam: { p: 4 } });
    const w = await pageOf(page, `p4_${kind}_win`);
    expect(await w.locator('#params').textContent()).toBe('{"p":4}');
    expect(await warmOf(iframeSel(`p4_${kind}_win`))).toBe('0');
  });
  it('a window fetches ahead the page it opened first the last time, and its warm frame serves only that page', async () => {
    // Reads the stored map from a window's page to the page it opened first; a missing key counts
    // as an empty map.
    const firstFrames = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('kestrava_first_frames') ?? '{}') as object);
    await warmed();
    await call(root, 'openWin', { name: 's1_win', page: 't/shell' });
    await pageOf(page, 's1_win', 'probe');
    // The shell entry comes from s1_win just now, the probe entry from earlier tests in which a
    // probe window opened a probe frame first.
    expect(await firstFrames()).toMatchObject({ 't/shell': 't/probe', 't/probe': 't/probe' });
    await page.goBack();
    await warmed();
    await mark();
    await call(root, 'openWin', { name: 's2_win', page: 't/shell' });
    const f = await pageOf(page, 's2_win', 'probe');
    expect(await f.locator('#name').textContent()).toBe('s2_win/probe');
    // The stored entry made the parked content frame the right one for the shell's first frame, so
    // it is handed out with mark '1'.
    expect(await warmOf(iframeSel('s2_win', 'probe'))).toBe('1');
    await page.goBack();

    // A window whose first frame is another page than the one fetched ahead: that frame loads afresh.
    await warmed();
    await mark();
    await call(root, 'openWin', { name: 'm_win', page: 't/probe' });
    const w = await pageOf(page, 'm_win');
    await call(w, 'openFrame', { name: 'm_frm', page: 't/shell', rect: { y: 44 } });
    const shell = await pageOf(page, 'm_win', 'm_frm');
    expect(await shell.locator('.k-title').textContent()).toBe('测试');
    // The record said t/probe but the window asked for t/shell. The warm frame does not fit, so
    // the iframe is a new one without a mark, the unused spare is removed, and the record changes
    // to t/shell for next time.
    expect(await warmOf(iframeSel('m_win', 'm_frm'))).toBeNull();
    expect(await page.locator(`${winSel('m_win')} .k-spare`).count()).toBe(0);
    expect(await firstFrames()).toMatchObject({ 't/probe': 't/shell' });
    await page.goBack();
  });
});

describe('a cover over the top window', () => {
  const cover = () =>
    page.evaluate(() => {
      const el = document.createElement('div');
      el.id = 'cover';
      // Handing the element over makes the host place it and decide when it goes; the test only
      // counts it by id. The computed style is read after that, so it shows what the host applied.
      (window as unknown as { __kestravaHost: { cover(el: HTMLElement): void } }).__kestravaHost.cover(el);
      return getComputedStyle(el).pointerEvents;
    });
  const covered = () => page.locator('#cover').count();

  it('lets taps through and goes when a frame of that window is ready, not before', async () => {
    await call(root, 'openWin', { name: 'c_win', page: 't/probe' });
    const w = await pageOf(page, 'c_win');
    expect(await cover()).toBe('none');
    // Gives a cover that goes too early time to vanish: neither the window's own page being ready
    // nor time passing may remove it.
    await page.waitForTimeout(100);
    expect(await covered()).toBe(1);
    await call(w, 'openFrame', { name: 'c_frm', page: 't/probe', rect: { y: 44 } });
    await pageOf(page, 'c_win', 'c_frm');
    await expect.poll(covered).toBe(0);
  });

  it('goes when a window opens over it', async () => {
    // Lies over c_win, which the previous test left open. The count of 1 also shows that the
    // earlier cover is gone.
    await cover();
    expect(await covered()).toBe(1);
    await call(root, 'openWin', { name: 'd_win', page: 't/probe' });
    await expect.poll(covered).toBe(0);
  });
});
