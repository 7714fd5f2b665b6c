// Customer module homes in a real browser: one road per load variant, customer 10108's domain
// list into a domain's devices, and the dashboard's customer blocks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { logged, pageOf, rig, signedInToDashboard, topWindow, type Rig } from './harness';

/**
 * Shared by the tests below and assigned in beforeAll. The helpers read it when they are called,
 * so none of them may run while the file is still loading.
 */
let r: Rig;

beforeAll(async () => {
  r = await rig();
  // `recursive` also lets the call pass when the folder is left over from an earlier run.
  mkdirSync('.scratch', { recursive: true });
});

afterAll(async () => {
  await r.close();
});

async function fault(match: string, kind: string, ms: number): Promise<void> {
  await fetch(`${r.url}/__standin/faults`, {
    method: 'POST',
    body: JSON.stringify({ match, kind, ms, times: 1 }),
  });
}

/**
 * Matches on the end of the path, so callers leave out whatever prefix the app puts before it.
 */
const requests = (path: string) => logged(r, path);

/** Signs in fresh and waits for the dashboard's grid. */
const signedIn = (login: string) => signedInToDashboard(r, login, `${login}123`);

/**
 * Reads the name once, without waiting. Window changes take time, so callers wrap it in
 * `expect.poll`.
 */
const top = async (page: Page) => (await topWindow(page)).name;

/** Taps a tile and waits for the home's figures: every reply in. */
async function openHome(page: Page, dash: Frame, tile: string, win: string, frame: string): Promise<Frame> {
  // `hasText` matches part of the tile's text, and a click needs exactly one match: a name shared
  // by two tiles would throw here.
  await dash.locator('.db-tile', { hasText: tile }).click();
  await expect.poll(() => top(page)).toBe(win);
  const home = await pageOf(page, win, frame);
  // `figures` takes a single reading and does not retry, so this wait is what keeps it from seeing
  // half-loaded counts.
  await home.waitForSelector('.mh[data-settled]');
  return home;
}

/**
 * Reads the home in one `evaluate`, so the values belong to the same moment. A missing element
 * gives null instead of throwing, and the test then fails with a readable difference.
 */
async function figures(home: Frame) {
  return home.evaluate(() => {
    // Declared inside the callback because the callback runs in the page, where nothing from this
    // module's scope exists.
    const t = (s: string) => document.querySelector(s)?.textContent?.trim() ?? null;
    // The markup may hold more than one strip; the first without the `hidden` attribute counts as
    // the shown one. With none shown, `strip` comes back as an empty list.
    const shown = [...document.querySelectorAll<HTMLElement>('.mh-strip')].find((s) => !s.hidden);
    // A hidden row and an absent one both give null, while a visible row with a zero count gives
    // '0'. The tests rely on that difference: 10052 expects null, 10110 expects '0'.
    const water = document.querySelector<HTMLElement>('.mh-row[data-row="water"]');
    return {
      rows: ['device', 'alarms', 'jobs'].map((k) => t(`.mh-row[data-row="${k}"] .mh-fig`)),
      label: t('.mh-row[data-row="device"] .mh-label'),
      strip: shown
        ? [...shown.querySelectorAll('.mh-tile')].map(
            (e) =>
              `${e.querySelector('.mh-tile-fig')!.textContent} ${e.querySelector('.mh-tile-label')!.textContent}`,
          )
        : [],
      water: water && !water.hidden ? t('.mh-row[data-row="water"] .mh-fig') : null,
      picture: document.querySelector('.mh-pic .mh-img')?.getAttribute('src') ?? null,
    };
  });
}

/** A picture for looking at: once toasts, overlays and chart animations are over. */
async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause is enough because no test compares the picture. It adds a second and a half to a
  // test for each shot taken.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `.scratch/${name}.png` });
}

describe('module homes by load variant', () => {
  it('server counts (10052): the three counts, the customer-folder picture and the exits', async () => {
    const { page, dash } = await signedIn('c10052');
    const home = await openHome(page, dash, '电气安全', 'module_win10052', 'module_frm10052');
    // `rows` is in the order device, alarms, jobs, so this reads 5 devices, 2 alarms and 1 job.
    // Each strip entry is a tile's figure and label joined by a space, and the 5 devices must
    // appear there too. `toEqual` also pins that the water row is not shown.
    expect(await figures(home)).toEqual({
      rows: ['5', '2', '1'],
      label: '设备总数',
      strip: ['1 配电室', '5 设备总数', '148 测控点数'],
      water: null,
      picture: expect.stringMatching(/module\/10052\/10030\.png$/),
    });
    await shot(page, 'home-10052');
    await home.locator('.mh-row[data-row="jobs"]').click();
    await expect.poll(() => top(page)).toBe('module_job_win');
    // An exact match: an extra parameter fails, and so does a module id passed as the string
    // '10030'.
    expect((await topWindow(page)).pageParam).toEqual({
      module_id: 10030,
      module_name: '电气安全',
      msgtype: 10000,
    });
    // The browser's back step must close the jobs window and uncover the home. The same `home`
    // frame is then used for the second exit, without opening the module again.
    await page.goBack();
    await expect.poll(() => top(page)).toBe('module_win10052');
    await home.locator('.mh-pic-tap').click();
    await expect.poll(() => top(page)).toBe('module_img_win');
    // The viewer gets the picture from the `b` subfolder, whereas the home itself shows the file
    // of the same name one level up.
    expect((await topWindow(page)).pageParam).toMatchObject({
      img: expect.stringMatching(/module\/10052\/b\/10030\.png$/),
      module_id: 10030,
    });
    await page.close();
  });

  it('summary file (10073): devices, points and third figure from the file, pending counts from the server', async () => {
    const { page, dash } = await signedIn('c10073');
    const home = await openHome(page, dash, '电气安全', 'module_win10073', 'module_frm10073');
    expect(await figures(home)).toMatchObject({
      rows: ['20', '3', '2'],
      strip: ['3 配电室', '20 设备总数', '380 测控点数'],
    });
    // Checked once the home has settled, so a request made while loading would already be in the
    // log. The device count of 20 therefore did not come from this call.
    expect(await requests('Device/CountByCustomerIdModuleId')).toEqual([]);
    await shot(page, 'home-10073');
    await page.close();
  });

  it('summary file and server devices (10107): the device count that arrives last stands', async () => {
    const { page, dash } = await signedIn('c10107');
    // Holds the server's device count back by 600 ms so that it lands after the file's figures.
    // Without the delay the order would be left to chance, and the test would not show which value
    // wins.
    await fault('Device/CountByCustomerModule', 'delay', 600);
    const home = await openHome(page, dash, '电梯安全', 'module_win10107', 'module_frm10107');
    // The device count must be 1 in both the row and the strip, so the late reply has to update
    // the two places. Alarms and jobs need only be whole numbers here. The picture's path ends in
    // `module/10031.png`, with no customer folder between.
    expect(await figures(home)).toMatchObject({
      rows: ['1', expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d+$/)],
      label: '电梯总数',
      strip: ['1 电梯总数', '48 测控点数'],
      picture: expect.stringMatching(/module\/10031\.png$/),
    });
    await shot(page, 'home-10107');
    await page.close();
  });

  it('mixed counts (10110): layout from the file, every count from the server; the water row opens its window', async () => {
    const { page, dash } = await signedIn('c10110');
    const home = await openHome(page, dash, '医疗废水', 'module_win10110', 'module_frm');
    // Water is '0', not null: the row is shown even though its count is zero.
    expect(await figures(home)).toEqual({
      rows: ['3', '1', '1'],
      label: '设备总数',
      strip: ['3 设备总数', '34 测控点数'],
      water: '0',
      picture: expect.stringMatching(/module\/10110\/10033\.png$/),
    });
    await shot(page, 'home-10110');
    await home.locator('.mh-row[data-row="water"]').click();
    await expect.poll(() => top(page)).toBe('shui_module_10033_win');
    // The window's page comes from the customer's own folder, `c10110`, while the parameters are
    // the plain module id and name.
    expect(await topWindow(page)).toMatchObject({
      page: 'c10110/module/shui_module_10033_win',
      pageParam: { module_id: 10033, module_name: '医疗废水' },
    });
    await page.close();
  });

  it("mixed counts (10106): module 10033's picture opens the process diagram by name", async () => {
    const { page, dash } = await signedIn('c10106');
    const home = await openHome(page, dash, '医疗废水', 'module_win10106', 'module_frm');
    await home.locator('.mh-pic-tap').click();
    await expect.poll(() => top(page)).toBe('module_img_win');
    // The window name is the same `module_img_win` that other homes open, so the page path is what
    // tells this customer's diagram apart.
    expect(await topWindow(page)).toMatchObject({
      page: 'c10106/module/module_img_win',
      pageParam: { module_id: 10033, module_name: '医疗废水' },
    });
    await page.close();
  });

  it("agent lists (10079): the customers' counts, the file's points; title and viewer of the agent folder", async () => {
    const { page, dash } = await signedIn('agent');
    // As with 10107, the delay makes the server's count the last to arrive, so the expected 3
    // devices must survive whatever was drawn before.
    await fault('Device/CountByCustomerModuleByCustomerIds', 'delay', 600);
    const home = await openHome(page, dash, '医疗废水', 'agent_demo_module_10033_win', 'agent_module_frm');
    expect(await figures(home)).toMatchObject({
      rows: ['3', '7', expect.stringMatching(/^\d+$/)],
      strip: ['3 设备总数', '96 测控点数'],
      water: '96',
      picture: expect.stringMatching(/module\/10033\.png$/),
    });
    const [asked] = await requests('Device/CountByCustomerModuleByCustomerIds');
    // The ids travel as one JSON-style string in a field called `device_ids`, although the path
    // asks by customer ids. The comparison is on text, so order and the lack of spaces matter.
    expect(asked!.fields.device_ids).toBe(
      '[10079,10084,10085,10086,10087,10081,10056,10082,10083,10088,10080,10103]',
    );
    await shot(page, 'home-agent');
    await home.locator('.mh-pic-tap').click();
    await expect.poll(() => top(page)).toBe('module_img_win');
    // The viewer's page must come from the `agent` folder, not from a customer's.
    expect((await topWindow(page)).page).toBe('agent/module/module_img_win');
    await page.close();
  });
});

describe('customer 10108', () => {
  it("fixed figures with the pending alarms reported; through the domain list into a domain's devices", async () => {
    const { page, dash } = await signedIn('c10108');
    const home = await openHome(page, dash, '电气安全', 'module_win10108', 'module_frm');
    // The first row counts domains here, not devices, so its label differs from the other homes.
    // The 6 must agree with the strip's second tile and with the number of rows in the domain list
    // opened below.
    expect(await figures(home)).toMatchObject({
      rows: ['6', '4', '1'],
      label: '设备管理域',
      strip: ['3 配电室', '6 设备管理域', '2035 测控点数'],
    });
    await shot(page, 'home-10108');
    await home.locator('.mh-row[data-row="device"]').click();
    await expect.poll(() => top(page)).toBe('domain_win');
    // Called without a frame name, `pageOf` gives the window's own page, which holds the title
    // bar. The list lives in a frame inside it and is fetched separately.
    const win = await pageOf(page, 'domain_win');
    expect(await win.locator('.k-title').textContent()).toBe('电气安全管理域');
    const list = await pageOf(page, 'domain_win', 'domain_frm');
    await expect.poll(() => list.locator('.dl-row').count()).toBe(6);
    await shot(page, 'domains-10108');
    await list.locator('.dl-row', { hasText: '高压柜监测' }).click();
    await expect.poll(() => top(page)).toBe('device_win');
    // The name passed on is that of the tapped domain, not of the module. `domain_id` is a string
    // while `module_id` is a number, and the exact match keeps both types.
    expect((await topWindow(page)).pageParam).toEqual({
      module_id: 10030,
      domain_id: '10527',
      module_name: '高压柜监测',
    });
    const devices = await pageOf(page, 'device_win', 'device_frm');
    await expect
      .poll(() => devices.locator('.dv-title').allTextContents())
      .toEqual(['高压柜监测配电柜5', '高压柜监测配电柜6']);
    // The last device request is the one that filled this window; earlier ones may be in the log
    // as well.
    expect((await requests('Device/List')).at(-1)!.fields.domain_id).toBe('10527');
    await shot(page, 'domain-devices-10108');
    await page.close();
  });
});

describe('dashboard blocks', () => {
  // Each row gives the login, the block's `data-block` value and the number of charts expected in
  // it. The login also fills the `%s` in the test's name.
  it.each([
    ['c10106', 'vemp', 2],
    ['c10113', 'gorvint', 1],
  ])('%s: the flow block with its figures and charts', async (login, block, charts) => {
    const { page, dash } = await signedIn(login);
    const flow = dash.locator(`.db-flow[data-block="${block}"]`);
    await expect.poll(() => flow.locator('.db-chart svg').count()).toBe(charts);
    // A figure still reading '0' does not count as loaded, so this waits until the first one shows
    // something else.
    await expect.poll(() => flow.locator('.db-figure').first().textContent()).not.toBe('0');
    // The screenshot covers only the phone-sized viewport, so the block has to be brought into
    // view first.
    await flow.scrollIntoViewIfNeeded();
    await shot(page, `dashboard-${login}`);
    await page.close();
  });

  it('c10107: the counters from its counter file', async () => {
    const { page, dash } = await signedIn('c10107');
    // Compares the whole list in page order, so a missing, extra or swapped counter fails.
    await expect
      .poll(() => dash.locator('.db-counter .db-figure').allTextContents())
      .toEqual(['4', '4', '2']);
    await page.close();
  });
});

describe('screens no screen opens, opened directly', () => {
  // Opens a window through the host object in the top page, since no tap leads to these screens.
  // The arguments are handed over as one tuple because the callback cannot see this function's
  // variables; `pageParam` must therefore be plain data that can be serialised.
  async function openDirect(page: Page, name: string, pagePath: string, pageParam: object = {}) {
    await page.evaluate(
      ([name, pagePath, pageParam]) =>
        (
          window as unknown as { __kestravaHost: { openWin(from: number, o: object): void } }
        ).__kestravaHost.openWin(0, { name, page: pagePath, pageParam }),
      [name, pagePath, pageParam] as const,
    );
    // Returns only when the window is on top, so the caller can look for its frames straight away.
    await expect.poll(() => top(page)).toBe(name);
  }

  it('the new home skin over the flow block of 10106', async () => {
    const { page } = await signedIn('c10106');
    await openDirect(page, 'new_mine_win', 'new_mine/new_mine_win');
    // The frame has the same name as the usual dashboard's. It is found in the right place because
    // the selector is limited to the window given.
    const dash = await pageOf(page, 'new_mine_win', 'mine_frm_1');
    await expect.poll(() => dash.locator('.db-over-title').textContent()).toBe('Kestrava医院');
    await expect
      .poll(() => dash.locator('.db-flow[data-block="vemp"] .db-caption').first().textContent())
      .toBe('昨昨日流量');
    // Two charts, the same number as the `vemp` block has on the usual dashboard.
    await expect.poll(() => dash.locator('.db-flow .db-chart svg').count()).toBe(2);
    await shot(page, 'new-home-10106');
    await page.close();
  });

  it("a legacy page of customer 10073 and the energy ring of 10052's home", async () => {
    const { page } = await signedIn('c10073');
    await openDirect(page, 'module_win10030', 'c10073/module/module_win10030', {
      module_id: 10030,
      module_name: '电气安全',
    });
    const legacy = await pageOf(page, 'module_win10030', 'c10073module_frm10030');
    // Polled because this path skips `openHome` and its wait for settled figures. The 152 also
    // shows that this is another page than the customer's usual home, where the device row reads
    // 20.
    await expect.poll(() => legacy.locator('.mh-row[data-row="device"] .mh-fig').textContent()).toBe('152');
    await shot(page, 'legacy-10073-10030');
    await page.close();
    const second = await signedIn('c10052');
    // The window and frame are those of the ordinary 10052 home. Only the module id differs, 10039
    // instead of 10030, and the chart is expected for that module.
    await openDirect(second.page, 'module_win10052', 'c10052/module/module_win10052', {
      module_id: 10039,
      module_name: '能耗监测',
    });
    const home = await pageOf(second.page, 'module_win10052', 'module_frm10052');
    await expect.poll(() => home.locator('.mh-chart svg').count()).toBe(1);
    await shot(second.page, 'home-10052-10039');
    await second.page.close();
  });
});
