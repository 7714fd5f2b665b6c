// The demo account's road: dashboard, demo module home, domain lists, device list, demo charts
// and history; the demo elevator board; energy layout A; the demo water quality.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, openWindows, pageOf, rig, settled, signIn, topWindow, type Rig } from './harness';

/**
 * Drives the signed-in demo page through the app's windows, while the last block works on a page
 * of its own. The tests of the first block share one page and run in order: the 电气安全 home is left
 * open for the test after it, and the tests that follow go back to mine_win when they finish.
 * Windows open asynchronously, so the steps poll the name of the top window and then fetch the
 * frame inside it. Pictures are numbered along the road and are written only, not compared.
 */
const SHOTS = '.scratch/demo';
let r: Rig;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  r = await rig();
  await fetch(`${r.url}/__standin/reset`, { method: 'POST' });
  page = await openApp(r);
  await signIn(page, 'demo', 'demo123');
  // The two names joined with a comma must match exactly, so a third window still open, or the two
  // in another order, keeps the tests from starting.
  await page.waitForFunction(() => {
    const host = (window as unknown as { __kestravaHost: { windows(): string[] } }).__kestravaHost;
    return host.windows().join() === 'root,mine_win';
  });
});

afterAll(async () => {
  await r.close();
});

/**
 * Undefined when no window is open. It takes no argument, so expect.poll can be given it directly
 * and calls it afresh on each try.
 */
const top = async () => (await openWindows(page)).at(-1);
const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** Goes back one window at a time, each time until that window has gone, down to `to`. */
async function back(to: string): Promise<void> {
  // `to` must be in the stack: the loop ends only on reaching it or on an error. After the long
  // road test six windows lie above mine_win, from module_win10048 to demo_device_item_detail_win,
  // which makes six rounds.
  for (let at = await top(); at !== to; at = await top()) {
    await page.goBack();
    await expect.poll(top).not.toBe(at);
  }
}

/**
 * The text must fit a single tile, because Playwright refuses to click a locator that matches
 * several.
 */
async function tile(name: string): Promise<void> {
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  await dash.locator('.db-tile', { hasText: name }).click();
}

/**
 * The modules opened this way share the window name module_win10048, so a home left open from an
 * earlier test would satisfy the poll at once. Go back to mine_win before calling this again.
 */
async function home(name: string): Promise<Frame> {
  await tile(name);
  await expect.poll(top).toBe('module_win10048');
  const frm = await pageOf(page, 'module_win10048', 'module_frm10048');
  await frm.waitForSelector('.mh[data-settled]');
  return frm;
}

/** Taps the toolbox's first button ("查看更多"): the leftmost of the icons at the box's top right. */
async function tapMore(frm: Frame, box: string): Promise<void> {
  const at = await frm.locator(box).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The icons have no name to select by, so they are told apart by size and place: 8 to 24 px
    // wide, less than 50 px below the box's top, and past 60% of its width. In a box 400 px wide
    // that means more than 240 px from the left. A curve across the plot fails the width test.
    const icons = [...el.querySelectorAll('svg path')]
      .map((p) => p.getBoundingClientRect())
      .filter((b) => b.width > 8 && b.width < 24 && b.top - r.top < 50 && b.left - r.left > r.width * 0.6)
      .sort((a, b) => a.left - b.left);
    // With no matching icon this is undefined and the next line throws, which fails the test here.
    // An icon 300 px into the box and 16 px wide gives x = 308, its middle.
    const i = icons[0]!;
    return { x: i.left - r.left + i.width / 2, y: i.top - r.top + i.height / 2 };
  });
  // The position counts from the box's own corner, so it still holds if Playwright scrolls the box
  // into view before the click.
  await frm.locator(box).click({ position: at });
}

describe('the demo road', () => {
  it("the dashboard keeps its length while scrolled through: the news cards hold their rows' place", async () => {
    const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
    await dash.waitForSelector('.db-news .k-block');
    // Every block's reply drawn: the length measured is the whole page's.
    await settled(dash);
    const length = () => dash.evaluate(() => document.documentElement.scrollHeight);
    const before = await length();
    const seen: number[] = [];
    // The limit is the length measured first, so a growing page does not prolong the walk. A
    // length of 1000 gives stops at 0, 400 and 800, each with 50 ms to react before it is
    // measured.
    for (let y = 0; y < before; y += 400) {
      await dash.evaluate((y) => window.scrollTo(0, y), y);
      await page.waitForTimeout(50);
      seen.push(await length());
    }
    // Done before the checks, so that even a failure leaves the shared page at the top for the
    // next test.
    await dash.evaluate(() => window.scrollTo(0, 0));
    // Each length is held against the first one and not its neighbour, so small shifts add up: two
    // growths of 20 px make 40 and fail.
    for (const h of seen) expect(Math.abs(h - before)).toBeLessThan(40);
  });

  it('dashboard → 电气安全 home: file figures, 6 devices under 设备管理域', async () => {
    const frm = await home('电气安全');
    expect(await topWindow(page)).toMatchObject({
      page: 'demo/module_win10048',
      pageParam: { module_id: 10030, module_name: '电气安全' },
    });
    await expect.poll(() => frm.locator('.mh-row[data-row="device"]').textContent()).toContain('6');
    expect(await frm.locator('.mh-row[data-row="device"]').textContent()).toContain('设备管理域');
    await shot('01-home-10030');
  });

  it('→ domain list → second level → device list → demo charts → demo history', async () => {
    // Carries on from the home the previous test left open, so this test cannot run alone.
    const frm = await pageOf(page, 'module_win10048', 'module_frm10048');
    await frm.locator('.mh-row[data-row="device"]').click();
    await expect.poll(top).toBe('domain_win');
    const one = await pageOf(page, 'domain_win', 'domain_frm');
    await one.waitForSelector('.dl-row');
    expect(await one.locator('.dl-name').allTextContents()).toContain('低压配电室');
    await shot('02-domains');
    await one.locator('.dl-row', { hasText: '低压配电室' }).click();
    await expect.poll(top).toBe('domain_win_win');
    // Without a frame name, pageOf gives the window's own page, where the title stands; the rows
    // are in the frame inside it.
    expect(await (await pageOf(page, 'domain_win_win')).locator('.k-title').textContent()).toBe(
      '低压配电室管理域',
    );
    const two = await pageOf(page, 'domain_win_win', 'domain_frm_frm');
    await two.waitForSelector('.dl-row');
    await shot('03-subdomains');
    await two.locator('.dl-row').first().click();
    await expect.poll(top).toBe('device_win');
    const list = await pageOf(page, 'device_win', 'device_frm');
    await list.waitForSelector('.dv-row');
    await shot('04-devices');
    await list.locator('.dv-row', { hasText: '门诊楼低压进线柜' }).click();
    await expect.poll(top).toBe('demo_device_echarts_win');
    const charts = await pageOf(page, 'demo_device_echarts_win', 'demo_device_echarts_frm');
    await charts.waitForSelector('#div_charts_2 svg');
    expect(await charts.locator('.k-chart-box').count()).toBe(3);
    // The svg is there before its entry animation has ended, so the picture waits a fixed time.
    await page.waitForTimeout(1500);
    await shot('05-charts');
    // tapMore does not wait for the icons, so box 1 must be drawn by now; the wait for box 2 and
    // the pause give it the time.
    await tapMore(charts, '#div_charts_1');
    await expect.poll(top).toBe('demo_device_item_detail_win');
    const hist = await pageOf(page, 'demo_device_item_detail_win', 'demo_device_item_detail_frm');
    await hist.waitForSelector('.dict-row');
    expect(await (await pageOf(page, 'demo_device_item_detail_win')).locator('.k-title').textContent()).toBe(
      'A相电流',
    );
    // Read once after the first row appears, so the twenty rows have to arrive together.
    expect(await hist.locator('.dict-row').count()).toBe(20);
    await shot('06-history');
    await back('mine_win');
  });

  it('医用气体: the 温度 charts show minus signs', async () => {
    await home('医用气体');
    const frm = await pageOf(page, 'module_win10048', 'module_frm10048');
    await frm.locator('.mh-row[data-row="device"]').click();
    const list = await pageOf(page, 'device_win', 'device_frm');
    await list.locator('.dv-row', { hasText: '氧气汇流排' }).click();
    const charts = await pageOf(page, 'demo_device_echarts_win', 'demo_device_echarts_frm');
    await charts.waitForSelector('#div_charts_0 svg');
    // The labels are SVG text. The pattern takes one such as -183, but neither 183 nor -20.
    await expect
      .poll(() => charts.locator('#div_charts_0 svg text', { hasText: /^-1\d\d/ }).count())
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    await shot('07-charts-negative');
    await back('mine_win');
  });

  it('电梯安全: the domain list leads to the elevators; 10331 has its overspeed dot red', async () => {
    const frm = await home('电梯安全');
    await expect.poll(() => frm.locator('.mh-row[data-row="device"]').textContent()).toContain('4');
    await frm.locator('.mh-row[data-row="device"]').click();
    const one = await pageOf(page, 'domain_win', 'domain_frm');
    // This domain leads straight to the device list, without the second level that 低压配电室 has.
    await one.locator('.dl-row', { hasText: '儿科综合楼' }).click();
    await expect.poll(top).toBe('device_win');
    const list = await pageOf(page, 'device_win', 'device_frm');
    await list.locator('.dv-row', { hasText: '门诊楼2号电梯' }).click();
    await expect.poll(top).toBe('demo_device_echarts_elevator_win');
    const board = await pageOf(page, 'demo_device_echarts_elevator_win', 'demo_device_echarts_elevator_frm');
    await board.waitForSelector('.elev-dot');
    expect(await board.locator('.elev-dot').count()).toBe(9);
    // Taking the labels of the faulty cells checks number and place at once: a second red dot
    // would add a label and fail the comparison.
    await expect
      .poll(() => board.locator('.elev-cell:has(.elev-dot.is-fault) .elev-dot-label').allTextContents())
      .toEqual(['超速:']);
    // The dots' own green and red.
    const colours = await board
      .locator('.elev-dot')
      .evaluateAll((dots) => [...new Set(dots.map((d) => getComputedStyle(d).backgroundColor))]);
    // A Set keeps the order of first sight, so this also requires the first dot of the board to be
    // green.
    expect(colours).toEqual(['rgb(51, 153, 0)', 'rgb(204, 51, 0)']);
    await page.waitForTimeout(900);
    await shot('08-elevator');
    await back('mine_win');
  });

  it('能耗监测 opens energy layout A with the demo figures and files', async () => {
    // This tile opens its own window and not module_win10048, so `home` would wait in vain.
    await tile('能耗监测');
    await expect.poll(top).toBe('module_10039_win');
    expect((await topWindow(page)).page).toBe('demo/module/module_10039_win');
    const tab = await pageOf(page, 'module_10039_win', 'module_10039_frm');
    await tab.waitForSelector('.en-tab');
    const over = await pageOf(page, 'module_10039_win', 'module_10039_frm_info_0');
    await expect.poll(() => over.locator('.en-cell-value').allTextContents()).toContain('3065.7');
    await page.waitForTimeout(800);
    await shot('09-energy-a');
    await over.locator('.en-button').click();
    await expect.poll(top).toBe('module_10039_room_win');
    const report = await pageOf(page, 'module_10039_room_win', 'module_10039_room_frm');
    await expect.poll(() => report.locator('.en-row:not(.en-head)').count()).toBe(80);
    // The count after the choice is read without a poll: the 80 rows must already be down to 7.
    await report.locator('select').first().selectOption('10004');
    expect(await report.locator('.en-row:not(.en-head)').count()).toBe(7);
    await shot('10-energy-report');
    await back('mine_win');
  });

  it('医疗废水: the water row opens the demo water-quality curves', async () => {
    const frm = await home('医疗废水');
    await frm.locator('.mh-row[data-row="water"]').click();
    await expect.poll(top).toBe('demo_module_10040_win');
    const w = await pageOf(page, 'demo_module_10040_win', 'demo_module_10040_frm');
    await w.waitForSelector('#wq-measure-1 svg');
    await page.waitForTimeout(800);
    await shot('11-water');
    await back('mine_win');
  });
});

describe("the demo folder's layout B for a customer without an energy branch", () => {
  it('admin (10200): 能耗监测 shows the fixed figures; 气 shows 256.39m³', async () => {
    // `top`, `shot` and `back` are bound to the shared page, so this test spells out those steps
    // for its own.
    const p = await openApp(r);
    await signIn(p, 'admin', 'admin123');
    const dash = await pageOf(p, 'mine_win', 'mine_frm_1');
    await dash.locator('.db-tile', { hasText: '能耗监测' }).click();
    await expect.poll(async () => (await openWindows(p)).at(-1)).toBe('demo_module_10039_win');
    const over = await pageOf(p, 'demo_module_10039_win', 'demo_module_10039_frm_info_0');
    await expect
      .poll(() => over.locator('.en-figures li').first().textContent())
      .toBe('年度总用电量:18752310度');
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `${SHOTS}/12-energy-b.png` });
    const tabs = await pageOf(p, 'demo_module_10039_win', 'demo_module_10039_frm');
    await tabs.locator('.en-tab', { hasText: '分类统计' }).click();
    const kinds = await pageOf(p, 'demo_module_10039_win', 'demo_module_10039_frm_info_1');
    // nth counts from 0, so this is the third kind. The unchosen kinds carry `hidden`, which the
    // selector below uses to leave them out.
    await kinds.locator('.en-kind-tab').nth(2).click();
    await expect
      .poll(() => kinds.locator('.en-kind:not([hidden]) .en-today strong').textContent())
      .toBe('256.39m³');
    await p.waitForTimeout(1200);
    await p.screenshot({ path: `${SHOTS}/13-energy-b-gas.png` });
    await p.close();
  });
});
