// The energy and water-quality roads: a live customer, the fixed figures, the zeros of layout B,
// and the water-quality curves, each from the dashboard tile or the module home's row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { logged, pageOf, rig, settled, signedInToDashboard, topWindow, winSel, type Rig } from './harness';

let r: Rig;

beforeAll(async () => {
  r = await rig();
  mkdirSync('.scratch', { recursive: true });
});

afterAll(async () => {
  await r.close();
});

const asked = (path: string) => logged(r, path);

/**
 * Keeps only the page; closing it is up to the caller.
 */
const signedIn = async (login: string, pwd: string) => (await signedInToDashboard(r, login, pwd)).page;

async function tapTile(page: Page, name: string): Promise<void> {
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  await dash.locator('.db-tile', { hasText: name }).click();
}

/**
 * Gives the name alone; where the page path or its parameters matter, the tests call topWindow
 * themselves.
 */
const top = async (page: Page) => (await topWindow(page)).name;
/** The loading overlay is down (it is modal: nothing takes a touch while it shows). */
const overlayGone = (page: Page) => page.waitForSelector('.k-progress', { state: 'detached' });
/** A picture once the charts have finished their entry animation. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `.scratch/${name}.png` });
}
/**
 * A locator and not a fixed list: each count looks at the frame again, so a poll sees rows added
 * later.
 */
const rows = (f: Frame) => f.locator('.en-rows .en-row');
/** Waits for a chart's drawing (its paths may be lines without area). */
const drawn = (f: Frame, sel: string) => f.waitForSelector(sel, { state: 'attached' });

/** A sideways swipe over the frame group. */
async function swipe(page: Page, dx: number): Promise<void> {
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
  // frame group. A positive dx scrolls right: 400 takes the group from its first frame to the
  // second.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(dx, 0);
}

describe('customer 10052, live figures', () => {
  let page: Page;
  beforeAll(async () => {
    page = await signedIn('c10052', 'c10052123');
  });

  it('the tile opens the window, its tabs and the overview; the daily tab waits to be shown', async () => {
    await tapTile(page, '能耗监测');
    await expect.poll(() => top(page)).toBe('module_10039_win');
    const win = await pageOf(page, 'module_10039_win');
    expect(await win.locator('.k-title').textContent()).toBe('能耗监测');
    const tabs = await pageOf(page, 'module_10039_win', 'module_10039_frm');
    const overview = await pageOf(page, 'module_10039_win', 'module_10039_frm_info_0');
    await drawn(overview, '#en-ring svg path');
    // Eight requests fill the screen, each drawing its own part.
    await settled(overview);
    // The dashes stand in a cell without a figure, so this shows that the first reply was drawn.
    expect(await overview.locator('.en-cell-value').first().textContent()).not.toBe('——');
    const growth = await overview.locator('.en-month-growth').allTextContents();
    // One figure each above, below and at zero: only the minus sign is written, and a rise carries
    // no plus.
    expect(growth).toEqual(['环比增长率2%', '环比增长率-7%', '环比增长率0%']);
    expect(await tabs.locator('.en-tab.active').textContent()).toContain('总览统计分析');
    // The second tab must not load ahead of being shown; the next test counts its single request
    // from this zero.
    expect(await asked('Device/KpiCountDomainByDay')).toEqual([]);
    await shot(page, 'energy-10052-overview');
  });

  it('a swipe shows the daily tab, marks it and loads it once; a tap scrolls back', async () => {
    const tabs = await pageOf(page, 'module_10039_win', 'module_10039_frm');
    await swipe(page, 400);
    await expect.poll(() => tabs.locator('.en-tab.active').textContent()).toContain('日统计分析');
    const daily = await pageOf(page, 'module_10039_win', 'module_10039_frm_info_1');
    await drawn(daily, '#en-bars svg path');
    await expect.poll(() => daily.locator('tbody tr').count()).toBe(4);
    await expect.poll(async () => (await asked('Device/KpiCountDomainByDay')).length).toBe(1);
    await shot(page, 'energy-10052-daily');
    await tabs.locator('.en-tab', { hasText: '总览统计分析' }).click();
    await expect.poll(() => tabs.locator('.en-tab.active').textContent()).toContain('总览统计分析');
    // The mark on the tab can change before the scroll has ended, so the group itself must be back
    // at 0 before the next swipe. Rounding takes care of fractions of a pixel.
    const group = page.locator(`${winSel('module_10039_win')} .k-group`);
    await expect.poll(() => group.evaluate((el) => Math.round(el.scrollLeft))).toBe(0);
    await swipe(page, 400);
    await expect.poll(() => tabs.locator('.en-tab.active').textContent()).toContain('日统计分析');
    // The second showing must make do with what the first one loaded, so the count stays at 1.
    expect((await asked('Device/KpiCountDomainByDay')).length).toBe(1);
    // Leaves the overview in view, as the next test taps a button there.
    await tabs.locator('.en-tab', { hasText: '总览统计分析' }).click();
  });

  it('the report pages twenty rows, starts again on a choice, and a row opens its days', async () => {
    const overview = await pageOf(page, 'module_10039_win', 'module_10039_frm_info_0');
    await overview.locator('.en-button', { hasText: '科室用电报表查询' }).click();
    await expect.poll(() => top(page)).toBe('module_10039_room_win');
    const report = await pageOf(page, 'module_10039_room_win', 'module_10039_room_frm');
    await expect.poll(() => rows(report).count()).toBe(20);
    // Reaching the end of the list is what asks for page 2, which takes the rows from 20 to 40.
    await report.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => rows(report).count()).toBe(40);
    // A choice starts again at page 1: the rows are the choice's once that page is answered.
    await report.locator('select').first().selectOption('10129');
    await settled(report);
    // This choice has no rows, so the 40 on screen must be cleared, neither kept nor added to.
    expect(await rows(report).count()).toBe(0);
    await report.locator('select').first().selectOption('10130');
    await settled(report);
    expect(await rows(report).count()).toBe(20);
    // The list fixes number and order: the scroll asks for page 2 with the same four ids, and each
    // choice goes back to page 1 with its own id. A request repeated for the empty choice would
    // show as an extra entry.
    expect((await asked('Device/KpiListMonthData')).map((q) => [q.fields.page, q.fields.ids])).toEqual([
      ['1', '10131,10130,10129,10128'],
      ['2', '10131,10130,10129,10128'],
      ['1', '10129'],
      ['1', '10130'],
    ]);
    await shot(page, 'energy-10052-report');
    // Last month, whose days are all in whatever today is (this month has none on its first day).
    const lastMonth = await page.evaluate(() => {
      const d = new Date();
      // The day is set first, because a month without that day would overflow: on 31 March,
      // stepping back to February alone would land in March again. In January the month becomes
      // -1, which Date turns into December of the year before.
      d.setDate(1);
      d.setMonth(d.getMonth() - 1);
      // getMonth counts from 0, so February is 1, becomes 2 and is padded to 02, the form of the
      // option's value.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    await report.locator('select').nth(1).selectOption(lastMonth);
    await settled(report);
    expect((await asked('Device/KpiListMonthData')).at(-1)?.fields.month).toBe(lastMonth);
    expect(await rows(report).count()).toBe(20);
    await report.locator('.en-link').first().click();
    await expect.poll(() => top(page)).toBe('module_10039_room_details_win');
    const detail = await pageOf(page, 'module_10039_room_details_win', 'module_10039_room_details_frm');
    await drawn(detail, '#en-line svg path');
    await shot(page, 'energy-10052-detail');
    // The first step leaves the days and the second the report. Only the end of both is waited
    // for.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => top(page)).toBe('module_10039_win');
  });

  it('远程抄表 opens the device list of module 10039', async () => {
    const overview = await pageOf(page, 'module_10039_win', 'module_10039_frm_info_0');
    await overview.locator('.en-button', { hasText: '远程抄表' }).click();
    await expect.poll(() => top(page)).toBe('device_win');
    // toEqual admits no other fields and no other types: the space before the name belongs to the
    // value, and the id is a string here, not a number.
    expect((await topWindow(page)).pageParam).toEqual({ module_name: ' 能耗监测', module_id: '10039' });
    // The page is shared by the block, so this has to remain its last test.
    await page.close();
  });
});

describe('customer 10120, fixed figures and data files', () => {
  it('overview, report and detail without a server request', async () => {
    const page = await signedIn('c10120', 'c10120123');
    // Taken before the tile is tapped and compared at the very end, so the overview, the daily
    // tab, the report and the detail are all covered.
    const before = (await asked('Device/Kpi')).length;
    await tapTile(page, '能耗监测');
    const overview = await pageOf(page, 'module_10039_win', 'module_10039_frm_info_0');
    await drawn(overview, '#en-ring svg path');
    expect(await overview.locator('.en-cell-value').allTextContents()).toEqual([
      '276.3',
      '9460.8',
      '81693.7',
    ]);
    // Customer 10052 has a second button for the meters. Here there is one, which is why the tap
    // further down can do without a text.
    expect(await overview.locator('.en-button').count()).toBe(1);
    await shot(page, 'energy-10120-overview');
    const tabs = await pageOf(page, 'module_10039_win', 'module_10039_frm');
    await tabs.locator('.en-tab', { hasText: '日统计分析' }).click();
    const daily = await pageOf(page, 'module_10039_win', 'module_10039_frm_info_1');
    await drawn(daily, '#en-bars svg path');
    await shot(page, 'energy-10120-daily');
    await tabs.locator('.en-tab', { hasText: '总览统计分析' }).click();
    await overview.locator('.en-button').click();
    const report = await pageOf(page, 'module_10039_room_win', 'module_10039_room_frm');
    await expect.poll(() => rows(report).count()).toBe(20);
    await shot(page, 'energy-10120-report');
    // Finds the row first and its link second. The name must fit one row among the twenty shown,
    // or the click is refused.
    await report.locator('.en-row', { hasText: '1号电梯' }).locator('.en-link').click();
    const detail = await pageOf(page, 'module_10039_room_details_win', 'module_10039_room_details_frm');
    await drawn(detail, '#en-line svg path');
    await expect.poll(() => detail.locator('.en-rows .en-row').count()).toBeGreaterThan(0);
    await shot(page, 'energy-10120-detail');
    expect((await asked('Device/Kpi')).length).toBe(before);
    await page.close();
  });
});

describe('customer 10110, layout B with zeros', () => {
  it('the ring and rows, then the classified tab with its kinds', async () => {
    const page = await signedIn('c10110', 'c10110123');
    await tapTile(page, '能耗监测');
    await expect.poll(() => top(page)).toBe('demo_module_10039_win');
    const overview = await pageOf(page, 'demo_module_10039_win', 'demo_module_10039_frm_info_0');
    // Waits for the svg alone and not for a path in it as with the other rings, since a ring of
    // zeros need not have a slice.
    await drawn(overview, '#en-ring svg');
    expect(await overview.locator('.en-figures li').count()).toBe(7);
    await shot(page, 'energy-10110-overview');
    const tabs = await pageOf(page, 'demo_module_10039_win', 'demo_module_10039_frm');
    // A swipe is raw mouse input: unlike a locator's click, it does not wait until nothing covers
    // its target. With the overlay still up it would be lost.
    await overlayGone(page);
    await swipe(page, 400);
    await expect.poll(() => tabs.locator('.en-tab.active').textContent()).toContain('分类统计');
    const kinds = await pageOf(page, 'demo_module_10039_win', 'demo_module_10039_frm_info_1');
    await drawn(kinds, '#en-trend-0 svg path');
    // The number in a trend's id follows its kind: the first one shown has 0, and 水 has 1.
    await kinds.locator('.en-kind-tab', { hasText: '水' }).click();
    await drawn(kinds, '#en-trend-1 svg path');
    expect(await kinds.locator('.en-kind:not([hidden]) .en-today').textContent()).toContain('今日用水量');
    await shot(page, 'energy-10110-kinds');
    await page.close();
  });
});

describe('water quality', () => {
  it('the generic home’s row opens twenty curves; those far below are drawn as a scroll brings them near', async () => {
    const page = await signedIn('admin', 'admin123');
    await tapTile(page, '医疗废水');
    const home = await pageOf(page, 'module_win', 'module_frm');
    await home.locator('[data-row="water"]').click();
    await expect.poll(() => top(page)).toBe('shui_module_10033_win');
    const curves = await pageOf(page, 'shui_module_10033_win', 'shui_module_10033_frm');
    await expect.poll(() => curves.locator('.wq-chart').count()).toBe(20);
    // One request for each curve has gone out by now, although most boxes are still to be drawn: a
    // scroll holds back the drawing, not the loading.
    expect((await asked('DeviceItemDataCrate/ListReportDataByDiId')).length).toBe(20);
    // One flag for each box in page order, so the first four are the top of the page and the last
    // four its end.
    const charted = () =>
      curves.locator('.wq-chart').evaluateAll((els) => els.map((el) => !!el.querySelector('svg')));
    // The boxes in view have their charts; those far below wait for a scroll.
    await expect.poll(async () => (await charted()).slice(0, 4).every(Boolean)).toBe(true);
    // Gives the far boxes time to be drawn by mistake before they are checked to be empty.
    await page.waitForTimeout(300);
    expect((await charted()).slice(-4)).toEqual([false, false, false, false]);
    await shot(page, 'water-curves');
    // Reckons 208 px for each of twenty boxes, 4160 in all, so the stops run from 0 to 4000. The
    // browser holds a scroll at the end of the page, so going too far does no harm.
    for (let y = 0; y <= 20 * 208; y += 400) {
      await curves.evaluate((y) => scrollTo(0, y), y);
      await page.waitForTimeout(30);
    }
    await expect.poll(async () => (await charted()).every(Boolean)).toBe(true);
    await page.close();
  });

  it('customer 10113’s variant draws one COD chart from data item 12838', async () => {
    const page = await signedIn('c10113', 'c10113123');
    await tapTile(page, '医疗废水');
    // Only the start of the home's name is asked for; the full name is read afterwards and used to
    // find its frame.
    await expect.poll(() => top(page)).toMatch(/^module_win/);
    const homeWin = await top(page);
    const home = await pageOf(page, homeWin, (await topWindow(page)).name === homeWin ? 'module_frm' : '');
    await home.locator('[data-row="water"]').click();
    await expect.poll(() => top(page)).toBe('module_10040_win');
    const frame = await pageOf(page, 'module_10040_win', 'module_10040_frm');
    await drawn(frame, '.wq-chart svg path');
    // An exact list, though the test before sent twenty requests to the same path: it relies on
    // the log starting anew with the sign-in.
    expect((await asked('DeviceItemDataCrate/ListReportDataByDiId')).map((q) => q.fields.di_id)).toEqual([
      '12838',
    ]);
    await shot(page, 'water-10113');
    await page.close();
  });
});

describe('a water-quality screen closed before it has loaded', () => {
  // Customer 10106's screen raises its overlay as it loads and takes it down on a timer; going back
  // before then must leave the module home as it was: no overlay, no dialog, and answering taps.
  const WATER = 'module_10040_win';
  const FRAME = 'module_10040_frm';
  let page: Page;
  let home: Frame;
  beforeAll(async () => {
    page = await signedIn('c10106', 'c10106123');
    await tapTile(page, '医疗废水');
    home = await pageOf(page, 'module_win10106', 'module_frm');
    // The home must be loaded and free of its own overlay first, or the tests could not tell that
    // one from an overlay left by the closed screen.
    await settled(home);
    await home.locator('[data-row="water"]').waitFor();
    await overlayGone(page);
  });
  afterAll(() => page.close());

  // Returns once the tap is made, without waiting for the window, so that callers can go back
  // while it is still opening.
  const openWater = () => home.locator('[data-row="water"]').click();
  // The arrow belongs to the window's own page and not to its content frame, so it can be tapped
  // while the frame is still loading.
  const backArrow = async () => (await pageOf(page, WATER)).locator('.k-back').click();
  const homeAnswers = async () => {
    // Lets a timer of the closed screen run out first; an overlay or dialog it raised late would
    // be missed by checks made at once.
    await page.waitForTimeout(1500);
    expect(await page.locator('.k-progress').count()).toBe(0);
    expect(await page.locator('.k-alert').count()).toBe(0);
    expect(await top(page)).toMatch(/^module_win/);
    // A tap on the home reaches it: the same screen opens again at once, and loads.
    await openWater();
    await expect.poll(() => top(page)).toBe(WATER);
    await drawn(await pageOf(page, WATER, FRAME), '.wq-chart svg path');
    await overlayGone(page);
    await page.goBack();
    // Waits until the window's element is gone, not just until another window is on top, so the
    // next test cannot pick up the closing one.
    await expect.poll(() => page.locator(winSel(WATER)).count()).toBe(0);
  };

  it('back as its content frame starts on the first opening, its code arriving after the back', async () => {
    // The frame's page module is held until the window has started to close.
    const frameCode = /\/assets\/module_10040_frm-[^/]*\.js$/;
    // Two promises with their resolvers taken out: `requested` tells the test that the frame has
    // asked for its code, and `held` keeps the answer back until release(). A promise runs its
    // function at once, so both are set before the route can use them. Inside this test `asked`
    // hides the log helper of the same name.
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    let asked!: () => void;
    const requested = new Promise<void>((ok) => (asked = ok));
    await page.route(frameCode, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    try {
      await openWater();
      // The order of these steps is the case itself: the request is out, then the back, and only
      // then the code, which so reaches a window already on its way out.
      await requested;
      await page.goBack();
      release();
      await page.waitForTimeout(400);
    } finally {
      // In `finally`, so that a failure does not leave the route on the page the later tests
      // share.
      await page.unroute(frameCode);
    }
    await homeAnswers();
  });

  // The table is built before beforeAll has set `page`, so each way back is a function that reads
  // it only when called. The first entry of a row fills the %s of the title.
  it.each([
    ['the browser’s back at once', 0, () => page.goBack()],
    ['the browser’s back after 60 ms', 60, () => page.goBack()],
    ['the back arrow as the shell comes up', 0, backArrow],
  ])('%s', async (_name, ms, back) => {
    await openWater();
    // For 0 the wait is left out altogether, so the back follows the tap directly.
    if (ms) await page.waitForTimeout(ms);
    await back();
    await homeAnswers();
  });

  it('twice fast', async () => {
    // The second tap does not wait for the first window to be removed, so one opening can run into
    // the closing of the other.
    for (let i = 0; i < 2; i++) {
      await openWater();
      await page.goBack();
    }
    await homeAnswers();
  });
});
