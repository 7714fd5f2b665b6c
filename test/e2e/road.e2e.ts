// The road a user walks: launch, sign in, dashboard, tabs, a module, alarms, logout, another customer.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  iframeSel,
  logged,
  openApp,
  openWindows,
  pageOf,
  rig,
  settled,
  signIn,
  topWindow,
  winSel,
  type Rig,
} from './harness';

let r: Rig;

beforeAll(async () => {
  r = await rig();
});

afterAll(async () => {
  await r.close();
});

const requests = (path: string) => logged(r, path);

/**
 * Registers the fault and returns; it shows later, when a matching request comes. A fault can
 * outlive the test that set it, so the caller clears it with a DELETE on the same path.
 */
async function fault(match: string, kind: string, times = 1): Promise<void> {
  await fetch(`${r.url}/__standin/faults`, { method: 'POST', body: JSON.stringify({ match, kind, times }) });
}

/**
 * The locator is looked up anew at each poll, and the last match in the document is read, so a
 * toast left from an earlier step doesn't hide a newer one after it.
 */
const middleToast = (page: Page) => page.locator('.k-toast-middle').last();

async function dashboardTiles(page: Page): Promise<Frame> {
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  // The dashboard's page can be ready before its tiles are drawn, so this also waits for the first
  // visible one.
  await dash.waitForSelector('.db-tile');
  return dash;
}

/**
 * Reads the bar on show, skipping hidden ones. Playwright throws if two elements match, so exactly
 * one bar may be visible.
 */
const homeTitle = async (page: Page) =>
  (await pageOf(page, 'mine_win')).locator('.home-bar:not([hidden]) .k-title').textContent();

/** A fresh app signed in as the admin, on the dashboard. */
async function signedIn(): Promise<Page> {
  const page = await openApp(r);
  await signIn(page, 'admin', 'admin123');
  // The whole list is compared, bottom window first, so this waits for the sign-in window to be
  // gone as well as for home to be open.
  await expect.poll(() => openWindows(page)).toEqual(['root', 'mine_win']);
  return page;
}

/** The account tab's logout: two taps. */
async function logout(page: Page): Promise<Frame> {
  const home = await pageOf(page, 'mine_win');
  await home.locator('.home-tab', { hasText: '我的' }).click();
  const account = await pageOf(page, 'mine_win', 'mine_frm_5');
  await account.locator('.acc-logout').click();
  // The first tap only changes the button's label. Checking that before the second tap shows that
  // one tap doesn't log out.
  expect(await account.locator('.acc-logout').textContent()).toContain('再按一次退出登录');
  await account.locator('.acc-logout').click();
  // Home stays open under the sign-in window, so the frame returned here still belongs to an open
  // window.
  await expect.poll(() => openWindows(page)).toEqual(['root', 'mine_win', 'login_win']);
  return account;
}

// Each step of the road starts from a fresh app of its own.
describe('the road', () => {
  // Kept outside the tests so that afterEach can close the page even when a test fails halfway.
  let page: Page;

  beforeAll(async () => {
    await fetch(`${r.url}/__standin/reset`, { method: 'POST' });
  });
  afterEach(async () => {
    await page?.close();
  });

  it('launch without a user opens the sign-in window; bad input and failures say why', async () => {
    page = await openApp(r);
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('login_win');
    // The login is two spaces, not nothing: a blank account must be turned down like a missing
    // one, with the password filled in.
    await signIn(page, '  ', 'x');
    await expect.poll(() => middleToast(page).textContent()).toBe('请填写您的您的登录账户');
    await signIn(page, 'admin', 'wrong');
    await expect.poll(() => middleToast(page).textContent()).toBe('用户名或密码错误');
    // Chromium asks once more when a kept-alive connection drops, so the fault stands twice.
    await fault('User/Login', 'drop', 2);
    await signIn(page, 'admin', 'admin123');
    await expect.poll(() => middleToast(page).textContent()).toBe('服务器拒绝访问');
    // Two drops were registered, but the browser may have asked just once. Clearing what is left
    // keeps the next test's sign-in from being dropped.
    await fetch(`${r.url}/__standin/faults`, { method: 'DELETE' });
    expect(await page.evaluate(() => localStorage.getItem('app_user_id'))).toBeNull();
  });

  it('signing in lands on the dashboard with the customer name and the module grid', async () => {
    page = await openApp(r);
    await signIn(page, 'admin', 'admin123');
    await expect.poll(() => openWindows(page)).toEqual(['root', 'mine_win']);
    await expect.poll(() => homeTitle(page)).toBe('市第一人民医院');
    const dash = await dashboardTiles(page);
    expect(await dash.locator('.db-tile').count()).toBeGreaterThan(4);
    expect(await page.evaluate(() => localStorage.getItem('app_user_id'))).not.toBeNull();
  });

  it('a module tile opens its window with the module id as a number and its name', async () => {
    page = await signedIn();
    const dash = await dashboardTiles(page);
    await dash.locator('.db-tile', { hasText: '电气安全' }).click();
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('module_win');
    // toEqual compares types too: the id must arrive as the number 10030, and the string "10030"
    // would fail.
    expect(await topWindow(page)).toEqual({
      name: 'module_win',
      page: 'module/module_win',
      pageParam: { module_id: 10030, module_name: '电气安全' },
    });
    const win = await pageOf(page, 'module_win');
    expect(await win.locator('.k-title').textContent()).toBe('电气安全');
    // Going back in the browser's history must close the top window and stay in the app, leaving
    // home on top.
    await page.goBack();
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('mine_win');
  });

  it('the alarm tab pages 15 rows at a time and filters by state; tabs keep their state', async () => {
    page = await signedIn();
    const home = await pageOf(page, 'mine_win');
    await home.locator('.home-tab', { hasText: '告警消息' }).click();
    const alarms = await pageOf(page, 'mine_win', 'mine_frm_3');
    await expect.poll(() => alarms.locator('.k-row').count()).toBe(15);
    // The list scrolls in its own frame, so the scroll runs there. Reaching the bottom loads page
    // 2, and 15 + 15 rows make 30.
    await alarms.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => alarms.locator('.k-row').count()).toBe(30);
    const pages = (await requests('AlertQueue/List')).map((q) => q.fields.page);
    // Earlier tests may have logged requests to this path, so just the last two are compared.
    expect(pages.slice(-2)).toEqual(['1', '2']);

    await alarms.locator('.k-state-tab', { hasText: '未处理' }).click();
    // Without this wait the rows and badges below could still be those of the unfiltered list.
    await settled(alarms);
    // The list was at page 2 before the tap, so page 1 here shows that a new filter starts the
    // paging again.
    expect((await requests('AlertQueue/List')).at(-1)?.fields).toMatchObject({
      state_id: '10000',
      page: '1',
      pagesize: '15',
    });
    // An empty list would pass the badge check below without proving anything, so rows must be
    // there first.
    expect(await alarms.locator('.k-row').count()).toBeGreaterThan(0);
    expect(await alarms.locator('.k-badge').allTextContents()).not.toContain('已处理');

    await home.locator('.home-tab', { hasText: '首页' }).click();
    await home.locator('.home-tab', { hasText: '告警消息' }).click();
    expect(await alarms.locator('.k-state-tab.on').textContent()).toContain('未处理');
    // Coming back to the tab must reuse its frame; a second one with the same name would make this
    // 2.
    expect(await page.locator(`${winSel('mine_win')} iframe[data-name="mine_frm_3"]`).count()).toBe(1);
  });

  it('logout takes two taps, keeps home beneath the sign-in window and empties the login state', async () => {
    page = await signedIn();
    await logout(page);
    const state = await page.evaluate(() => ({
      user: localStorage.getItem('app_user_id'),
      modules: localStorage.getItem('app_user_module'),
    }));
    expect(state.user).toBe('');
    expect(state.modules).not.toBe('');
  });

  it('signing in as another customer brings home back and every listening tab reloads', async () => {
    page = await signedIn();
    await (await pageOf(page, 'mine_win')).locator('.home-tab', { hasText: '告警消息' }).click();
    // The alarm tab must be loaded before the logout, or there would be no open tab to reload for
    // the next customer.
    await pageOf(page, 'mine_win', 'mine_frm_3');
    await logout(page);
    // Marks where the log stands after the logout. With 4 entries here, slice(4) below starts at
    // the fifth, so the first customer's requests can't satisfy the check.
    const before = (await requests('AlertQueue/List')).length;
    await signIn(page, 'demo', 'demo123');
    await expect.poll(() => openWindows(page)).toEqual(['root', 'mine_win']);
    await expect.poll(() => homeTitle(page)).toBe('演示医院');
    // The dashboard is selected again, and the alarm tab reloaded for the new customer from page 1.
    expect(await (await pageOf(page, 'mine_win')).locator('.home-tab.is-on').textContent()).toContain('首页');
    await expect
      .poll(async () =>
        (await requests('AlertQueue/List'))
          .slice(before)
          .map((q) => [q.fields.customer_id, q.fields.page, q.fields.pagesize]),
      )
      .toContainEqual(['10048', '1', '15']);
  });
});

describe('launch with a stored user', () => {
  it('opens the home window straight away', async () => {
    const page = await openApp(r, {
      store: {
        app_user_id: '2',
        app_customer_id: '10200',
        app_customer_name: '市第一人民医院',
        is_customer_super: '1',
      },
    });
    await expect.poll(() => openWindows(page)).toEqual(['root', 'mine_win']);
    await page.close();
  });
});

describe('the host pictures the home window at launch', () => {
  // Records what the host's picture showed and where, as it came, and whether it has gone.
  const WATCH = `(() => {
    if (window !== top) return;
    const seen = (window.__shell = { shown: null, gone: false });
    new MutationObserver(() => {
      const el = document.querySelector('.k-shell');
      if (el && !seen.shown) {
        const box = (s) => [...el.querySelectorAll(s)].map((e) => { const r = e.getBoundingClientRect(); return [e.textContent.trim(), Math.round(r.x), Math.round(r.y)]; });
        seen.shown = { title: box('.home-bar:not([hidden]) .k-title'), tiles: box('.db-tile'), tabs: box('.home-tab') };
      }
      if (!el && seen.shown) seen.gone = true;
    }).observe(document, { childList: true, subtree: true });
  })();`;
  type Box = [string, number, number];
  // Measures elements as the WATCH script does: trimmed text and whole pixels. `dy` moves a
  // frame's own coordinates down to the top page's, and is added before rounding: 12.4 + 44.3
  // gives 57, while rounding each part first would give 56.
  const boxes = (f: Frame, sel: string, dy = 0) =>
    f.$$eval(
      sel,
      (els, dy) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return [e.textContent!.trim(), Math.round(r.x), Math.round(r.y + dy)] as Box;
        }),
      dy,
    );

  it('as its pages draw it (title, tiles and tabs in their places), until the dashboard is ready', async () => {
    const first = await signedIn();
    await dashboardTiles(first);
    // Takes all that the first visit stored as a plain object, which evaluate() can hand back. The
    // next page starts from it like a returning user's.
    const store = await first.evaluate(() => ({ ...localStorage }));
    await first.close();
    // The init script runs again in each new document, so the record read below is that of
    // index.html, not of the page that openApp uses to write the store.
    const page = await openApp(r, { store, init: WATCH });
    const dash = await dashboardTiles(page);
    const home = await pageOf(page, 'mine_win');
    // `gone` is set only after a picture was seen, so this also proves there was one, and `shown`
    // can be read without a null check.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shell: { gone: boolean } }).__shell.gone))
      .toBe(true);
    const shown = await page.evaluate(
      () => (window as unknown as { __shell: { shown: Record<string, Box[]> } }).__shell.shown,
    );
    // The picture lies in the top page, but the tiles are measured inside the dashboard's frame.
    // This offset brings both to the same origin; title and tabs are compared without one.
    const top = (await page.locator(iframeSel('mine_win', 'mine_frm_1')).boundingBox())!.y;
    expect(shown.title).toEqual(await boxes(home, '.home-bar:not([hidden]) .k-title'));
    expect(shown.title[0]![0]).toBe('市第一人民医院');
    expect(shown.tiles.length).toBeGreaterThan(4);
    expect(shown.tiles).toEqual(await boxes(dash, '.db-tile', top));
    expect(shown.tabs).toEqual(await boxes(home, '.home-tab'));
    expect(await page.locator('.k-shell').count()).toBe(0);
    await page.close();
  });

  it('not without a stored user', async () => {
    const page = await openApp(r, { init: WATCH });
    // Once the sign-in page is ready the launch is over, so a null record means that no picture
    // came up on the way.
    await pageOf(page, 'login_win', 'login_frm');
    expect(
      await page.evaluate(() => (window as unknown as { __shell: { shown: unknown } }).__shell.shown),
    ).toBeNull();
    await page.close();
  });
});
