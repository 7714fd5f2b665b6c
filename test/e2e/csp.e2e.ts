// The built documents carry their Content-Security-Policy, and a walk through the app breaks none of it.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openWindows, pageOf, rig, signIn, topWindow, type Rig } from './harness';

let r: Rig;
let page: Page;
/**
 * The console listener set up below fills this list and nothing empties it, so a violation during
 * start-up or sign-in also fails a check made much later.
 */
const violations: string[] = [];

// Every frame reports what its policy refused; the console catches what a frame cannot report.
const REPORT = `document.addEventListener('securitypolicyviolation', (e) =>
  console.error('csp violation: ' + e.violatedDirective + ' ' + e.blockedURI));`;

beforeAll(async () => {
  r = await rig();
  // The reset comes before the app opens, so the page loads its first data from the reset server
  // and not from what an earlier run left there.
  await fetch(`${r.url}/__standin/reset`, { method: 'POST' });
  page = await openApp(r, { init: REPORT });
  page.on('console', (m) => {
    const t = m.text();
    // The first alternative catches the line REPORT prints, such as "csp violation: img-src"
    // followed by the blocked address; the second catches the browser's own wording for a refused
    // load.
    if (/csp violation|Content Security Policy/i.test(t)) violations.push(t);
  });
});

afterAll(async () => {
  await r.close();
});

/**
 * The inner function is serialised and run in the browser, so it cannot close over the test's
 * variables. That is why o is handed over a second time as evaluate's argument, and why it must
 * hold plain serialisable data.
 */
const openWinIn = (p: Page, o: object) =>
  p.evaluate(
    (o) =>
      (
        window as unknown as { __kestravaHost: { openWin(f: number, o: object): void } }
      ).__kestravaHost.openWin(0, o),
    o,
  );

const openWin = (o: object) => openWinIn(page, o);

/**
 * The parameter type asks for no more than an evaluate method, so the page itself and a frame
 * within it both fit. A document without the meta tag gives an empty string, which then fails the
 * toContain checks instead of throwing.
 */
const policyOf = async (f: { evaluate<T>(fn: () => T): Promise<T> }) =>
  f.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );

describe('the build', () => {
  it('ships no build manifest, and no debug host without the debug switch', () => {
    // The path is relative to the working directory, so the build must already lie there when the
    // tests start; without its assets folder readdirSync throws.
    const dist = '.e2e-dist';
    expect(existsSync(join(dist, '.vite'))).toBe(false);
    const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    // An empty folder would let the loop below pass without reading anything, so at least one
    // script is required first.
    expect(scripts.length).toBeGreaterThan(0);
    for (const f of scripts)
      expect(readFileSync(join(dist, 'assets', f), 'utf8')).not.toMatch(/192\.168\.1\.1[01]/);
  });
});

describe('under the Content-Security-Policy', () => {
  it('both documents carry it', async () => {
    await expect.poll(async () => (await openWindows(page)).at(-1)).toBe('login_win');
    const top = await policyOf(page);
    // The closing semicolon is part of the check: it shows that the directive ends after 'self'. A
    // policy reading script-src 'self' 'unsafe-inline'; would not contain this text and would
    // fail.
    expect(top).toContain("script-src 'self';");
    expect(top).toContain("object-src 'none'");
    // Equality with the outer policy, whose directives were just checked, keeps the inner document
    // from carrying a looser one.
    expect(await policyOf(await pageOf(page, 'login_win', 'login_frm'))).toBe(top);
  });

  it('sign-in, dashboard, module home, alarms, charts and the about page run with no violation', async () => {
    await signIn(page, 'admin', 'admin123');
    // The whole list is compared, so the login window must be gone as well as the main window
    // open.
    await expect.poll(() => openWindows(page)).toEqual(['root', 'mine_win']);

    const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
    await dash.waitForSelector('.db-tile');
    await dash.locator('.db-tile', { hasText: '电气安全' }).click();
    await expect.poll(async () => (await topWindow(page)).name).toBe('module_win');
    await pageOf(page, 'module_win', 'module_frm');
    await page.screenshot({ path: '.scratch/csp-module.png' });
    // The module window has to leave the top before the alarm tab of the window beneath it can be
    // tapped.
    await page.goBack();

    await (await pageOf(page, 'mine_win')).locator('.home-tab', { hasText: '告警消息' }).click();
    const alarms = await pageOf(page, 'mine_win', 'mine_frm_3');
    await alarms.locator('.k-row').first().click();
    // The test does not fix which window the first alarm opens. It waits for any other top window
    // and derives the frame from its name, so device_win would lead to device_frm.
    await expect.poll(async () => (await topWindow(page)).name).not.toBe('mine_win');
    const detail = await topWindow(page);
    await pageOf(page, detail.name, detail.name.replace(/_win$/, '_frm'));

    await openWin({
      name: 'device_echarts_item_win',
      page: 'device/device_echarts_item_win',
      pageParam: { device_id: 10401, device_name: '1号楼高压柜G1' },
    });
    const charts = await pageOf(page, 'device_echarts_item_win', 'device_echarts_item_frm');
    // Attached is enough here: a path that is a flat line has a box without height, which
    // Playwright would not count as visible.
    await charts.locator('.k-chart-box svg path').first().waitFor({ state: 'attached' });

    await openWin({
      name: 'web_win',
      page: 'web/web_win',
      pageParam: { title: '关于我们', url: 'about.html' },
    });
    const web = await pageOf(page, 'web_win', 'web_win_frm');
    const about = await (await web.waitForSelector('iframe.web-page')).contentFrame();
    // Waiting for the load event gives the embedded document time to report its refusals before
    // the list is judged.
    await about!.waitForLoadState('load');
    await page.screenshot({ path: '.scratch/csp-about.png' });

    expect(violations).toEqual([]);
  });
});

describe('a server that ignores pagesize', () => {
  it('the alarm tab draws all of 10,000 rows, in order', async () => {
    // The stored user and customer stand in place of a sign-in, so the app goes straight to its
    // main window.
    const p = await openApp(r, {
      store: {
        app_user_id: '2',
        app_customer_id: '10200',
        app_customer_name: '市第一人民医院',
        is_customer_super: '1',
      },
    });
    const rows = Array.from({ length: 10000 }, (_, i) => ({
      alert_id: i + 1,
      is_job: 0,
      dia_id_name: `告警${i + 1}`,
      device_id_name: '1号配电柜',
      module_id_name: '电气安全监控',
      created_on: '2026-12-26 01:26:00',
      processed_on: '',
      state_id: 10000,
      level_id: 10018,
      level_id_name: '次要',
    }));
    // The handler never looks at the request and answers with the whole list, whatever page size
    // was asked for.
    await p.route('**/lumarest/api/AlertQueue/List', (route) =>
      route.fulfill({ json: { status: 200, result: rows, msg: '' } }),
    );
    await expect.poll(() => openWindows(p)).toEqual(['root', 'mine_win']);
    await (await pageOf(p, 'mine_win')).locator('.home-tab', { hasText: '告警消息' }).click();
    const alarms = await pageOf(p, 'mine_win', 'mine_frm_3');
    await expect.poll(() => alarms.locator('.k-row').count(), { timeout: 30000 }).toBe(10000);
    const titles = await alarms.locator('.k-row-title').allTextContents();
    // Each title carries its row's number, so 告警7 gives 7. Comparing the whole sequence with the
    // ids finds a missing, doubled or misplaced row, which the count alone would not.
    expect(titles.map((t) => Number(t.replace('告警', '')))).toEqual(rows.map((x) => x.alert_id));
    // The browser limits the offset to the end of the page, so any number beyond its height lands
    // at the bottom.
    await alarms.evaluate(() => window.scrollTo(0, 500000));
    await p.screenshot({ path: '.scratch/alarms-10000.png' });
    await p.close();
  });
});

describe('a point-chart page of 2,000 data items', () => {
  it('flung to the bottom, it asks only for the charts near the view, a few at a time', async () => {
    const p = await openApp(r, {
      store: { app_user_id: '2', app_customer_id: '10200', app_customer_name: '市第一人民医院' },
    });
    // The ids run from 10001 to 12000; the last one is what the test later waits for as proof that
    // the bottom was reached.
    await p.route('**/lumarest/api/DeviceItem/ListArrDiIdByDeviceId', (route) =>
      route.fulfill({ json: { status: 200, result: Array.from({ length: 2000 }, (_, i) => 10001 + i) } }),
    );
    let inFlight = 0;
    let most = 0;
    const asked: number[] = [];
    await p.route('**/lumarest/api/DeviceItemDataCrate/ListReportDataByDiId', async (route) => {
      asked.push(Number(new URLSearchParams(route.request().postData() ?? '').get('di_id')));
      // The count rises before the 50 ms pause and falls before the reply is sent. Requests that
      // overlap are thus counted together, four held at once giving 4, while one sent in response
      // to a reply is not added to the one it follows.
      most = Math.max(most, ++inFlight);
      await new Promise((ok) => setTimeout(ok, 50));
      inFlight--;
      await route.fulfill({
        json: {
          status: 200,
          result: {
            name: '测点',
            unit: 'V',
            itemName: '电压',
            arrTime: ['10:00', '10:01'],
            arrData: [220, 221],
          },
        },
      });
    });
    await expect.poll(() => openWindows(p)).toEqual(['root', 'mine_win']);
    await openWinIn(p, {
      name: 'device_echarts_item_win',
      page: 'device/device_echarts_item_win',
      pageParam: { device_id: 10401, device_name: '1号楼高压柜G1' },
    });
    const charts = await pageOf(p, 'device_echarts_item_win', 'device_echarts_item_frm');
    await expect.poll(() => charts.locator('.k-chart-box').count()).toBe(2000);
    // The first charts must have begun loading before the scrolling starts, so that the fling
    // meets a queue already at work.
    await expect.poll(() => asked.length).toBeGreaterThan(3);
    // This makes 21 jumps with 20 ms between them, too short a stay for the charts passed on the
    // way to be worth loading.
    for (let y = 0; y <= 400000; y += 20000) {
      await charts.evaluate((y) => window.scrollTo(0, y), y);
      await p.waitForTimeout(20);
    }
    await charts.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => asked.includes(12000)).toBe(true);
    // The totals below are final once no request is held any more.
    await expect.poll(() => inFlight).toBe(0);
    expect(most).toBeLessThanOrEqual(4);
    expect(asked.length).toBeLessThan(200);
    expect(violations).toEqual([]);
    await p.close();
  });
});
