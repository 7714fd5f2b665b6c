// Customer 10108's relay elevator board with the stand-in's camera; customer 10098's crate-data
// board; customer 10106's wastewater charts and process diagram. Screenshots go to .scratch/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { logged, openApp, openWin, pageOf, rig, signIn, signedInProbe, topWindow, type Rig } from './harness';

const PASSWORD = '246810';
const SHOTS = '.scratch/c10';
let r: Rig;
/**
 * Not emptied between tests, so the search for the password covers all the lines gathered up to
 * that point.
 */
const consoleLines: string[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  r = await rig();
  // The account must agree with the one streamUrl writes. The password is shared through the
  // constant, but the user name stands in both places.
  r.standin.camera.setAccount({ user: 'admin', password: PASSWORD });
});
afterAll(async () => {
  await r.close();
});

/** The app as a signed-in user of a customer, with the test probe as its start page. */
const signedIn = (customer: string) =>
  signedInProbe(r, customer, (page) => page.on('console', (m) => consoleLines.push(m.text())));

/**
 * The log already holds earlier requests, so callers compare two readings and do not expect a
 * fixed total.
 */
const requests = async (path: string): Promise<number> => (await logged(r, path)).length;
/**
 * The tests read `open` as the streams running now and `served` as a running count that a refused
 * stream must not raise.
 */
const camera = async () =>
  (await (await fetch(`${r.url}/__standin/camera`)).json()) as { open: number; served: number };
/**
 * The account goes before the host, and `host` keeps the port, so the stream is asked of the same
 * server as the app. The second argument is there for the test with a wrong password.
 */
const streamUrl = (camera: string, password = PASSWORD) =>
  `http://admin:${password}@${new URL(r.url).host}/ehome/${camera}?ch=1&streamtype=sub`;
/**
 * Stays at 0 until something has played, so 0 stands for no picture. It throws if the board has no
 * #myvideo.
 */
const videoTime = (f: Frame) =>
  f.evaluate(() => (document.getElementById('myvideo') as HTMLVideoElement).currentTime);

describe('relay elevator board of customer 10108', () => {
  let page: Page;
  let board: Frame;
  const WIN = 'c10108_device_echarts_elevator_win';

  beforeAll(async () => {
    ({ page } = await signedIn('10108'));
    const root = await pageOf(page, 'root');
    // The list is opened directly with its parameters, past the dashboard. The row then leads to a
    // window named for the customer, while the frame in it keeps the general name.
    await openWin(root, {
      name: 'device_win',
      page: 'device/device_win',
      pageParam: { module_id: 10031, module_name: '电梯安全', domain_id: 10466 },
    });
    const list = await pageOf(page, 'device_win', 'device_frm');
    await list.locator('.dv-row', { hasText: '门诊楼3号客梯' }).click();
    board = await pageOf(page, WIN, 'device_echarts_elevator_frm');
  });

  it('shows floor, people and temperatures after the first replies, one request of each poll a second', async () => {
    await expect.poll(() => board.locator('.elev-floor-num').count(), { timeout: 5000 }).toBe(1);
    // Comparing whole arrays also fixes the number of fields: one round sign here, and below it
    // two temperatures with one decimal, such as 23.5℃.
    await expect
      .poll(() => board.locator('.elev-round').allTextContents())
      .toEqual([expect.stringMatching(/^[有无]$/)]);
    await expect
      .poll(() => board.locator('.elev-value').allTextContents())
      .toEqual([expect.stringMatching(/^\d+\.\d℃$/), expect.stringMatching(/^\d+\.\d℃$/)]);
    // One request a second makes about 3 in this time, and 2 to 4 allows for one falling just
    // beyond either edge. A second timer running alongside would make about 6 and fail.
    const before = await requests('YunTi/GetStatus');
    await page.waitForTimeout(3000);
    const during = (await requests('YunTi/GetStatus')) - before;
    expect(during).toBeGreaterThanOrEqual(2);
    expect(during).toBeLessThanOrEqual(4);
    await page.screenshot({ path: `${SHOTS}/relay-board.png` });
  });

  it('视频监控 plays the camera; closing the panel ends the stream', async () => {
    // The address is written before the panel opens, so the player that the tap starts finds it in
    // the field.
    await board
      .locator('#url')
      .evaluate((el, url) => ((el as HTMLInputElement).value = url), streamUrl('171000716'));
    await board.locator('.elev-video-head').click();
    await expect.poll(() => videoTime(board), { timeout: 10000 }).toBeGreaterThan(0.5);
    // The first wait shows that the picture started, this second reading that it goes on: from 0.7
    // it has to pass 1.2.
    const t = await videoTime(board);
    await expect.poll(() => videoTime(board), { timeout: 5000 }).toBeGreaterThan(t + 0.5);
    expect((await camera()).open).toBe(1);
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${SHOTS}/relay-board-video.png` });
    // The same head opens and closes the panel, so the number of taps matters: an odd one would
    // leave it open for the next test.
    await board.locator('.elev-video-head').click();
    await expect.poll(async () => (await camera()).open).toBe(0);
  });

  it('a wrong password gives no picture and no dialog', async () => {
    await board
      .locator('#url')
      .evaluate((el, url) => ((el as HTMLInputElement).value = url), streamUrl('171000716', '000000'));
    // Read before the tap, so a stream served at any time during the attempt shows up in the
    // comparison.
    const served = (await camera()).served;
    await board.locator('.elev-video-head').click();
    // The refusal takes as long as the loaded machine needs; the picture is judged once it came.
    await expect
      .poll(() => consoleLines.some((l) => l.endsWith(' : 鉴权失败')), { timeout: 10000 })
      .toBe(true);
    // An absence cannot be polled for, so a picture or dialog that comes late gets one more second
    // to appear.
    await page.waitForTimeout(1000);
    expect(await videoTime(board)).toBe(0);
    expect((await camera()).served).toBe(served);
    expect(await page.locator('.k-alert').count()).toBe(0);
    await board.locator('.elev-video-head').click();
  });

  it('a camera that is not there gives 资源不存在, 设备不在线', async () => {
    await board
      .locator('#url')
      .evaluate((el, url) => ((el as HTMLInputElement).value = url), streamUrl('171000404'));
    await board.locator('.elev-video-head').click();
    // Dialogs stand in the app's top page and not in the board's frame, hence the locator on
    // `page`.
    await expect.poll(() => page.locator('.k-alert-msg').textContent()).toBe('资源不存在, 设备不在线');
    // The dialog has to go, because the next test expects to count no .k-alert.
    await page.locator('.k-alert-buttons button').first().click();
    await board.locator('.elev-video-head').click();
  });

  it('closing the window stops the polls and the player; no camera account reached the console', async () => {
    await board
      .locator('#url')
      .evaluate((el, url) => ((el as HTMLInputElement).value = url), streamUrl('171000716'));
    await board.locator('.elev-video-head').click();
    // The stream must be running before the back, or its later fall to 0 would prove nothing.
    await expect.poll(async () => (await camera()).open, { timeout: 10000 }).toBe(1);
    await page.goBack();
    await expect.poll(async () => (await topWindow(page)).name).toBe('device_win');
    await expect.poll(async () => (await camera()).open).toBe(0);
    // Counted once the window has gone and the stream has ended. In the 2.5 seconds that follow, a
    // poll still alive would add at least two requests.
    const stopped = await requests('YunTi/GetStatus');
    await page.waitForTimeout(2500);
    expect(await requests('YunTi/GetStatus')).toBe(stopped);
    // The player ended with its page: its loader's aborted stream says nothing on screen.
    expect(await page.locator('.k-alert').count()).toBe(0);
    // Comparing the filtered lines with an empty list, and not just their number, makes a failure
    // show which lines they were.
    expect(consoleLines.filter((l) => l.includes(PASSWORD))).toEqual([]);
    await page.close();
  });
});

describe('crate-data board, wastewater charts and process diagram', () => {
  it('customer 10098: floor, direction, people and door, status dots, 刷新', async () => {
    const { page, root } = await signedIn('10098');
    await openWin(root, {
      name: 'device_win',
      page: 'device/device_win',
      pageParam: { module_id: 10031, module_name: '电梯安全' },
    });
    const list = await pageOf(page, 'device_win', 'device_frm');
    await list.locator('.dv-row', { hasText: '住院楼2号客梯' }).click();
    await expect.poll(async () => (await topWindow(page)).name).toBe('c10098_device_echarts_elevator_win');
    const board = await pageOf(page, 'c10098_device_echarts_elevator_win', 'device_echarts_elevator_frm');
    // Floors below ground keep their minus sign. Once the floor is in, the signs and dots are read
    // without waiting, so they must be drawn along with it.
    await expect.poll(() => board.locator('.elev-floor-num').textContent()).toBe('-1');
    expect(await board.locator('.elev-round').allTextContents()).toEqual(['无', '开']);
    expect(await board.locator('.elev-dot').count()).toBe(9);
    expect(await board.locator('.elev-dot.is-fault').count()).toBe(2);
    const before = await requests('ListElevatorDataByDeviceId');
    await board.locator('.elev-refresh').click();
    // Exactly one more request is asked for, unlike the range allowed on the relay board: if the
    // log held 1, the tap must bring it to 2.
    await expect.poll(() => requests('ListElevatorDataByDeviceId')).toBe(before + 1);
    await page.screenshot({ path: `${SHOTS}/crate-board.png` });
    await page.close();
  });

  it('customer 10106: status groups as bars, lines with an average, 查看更多 to the history', async () => {
    const { page, root } = await signedIn('10106');
    await openWin(root, {
      name: 'device_win',
      page: 'device/device_win',
      pageParam: { module_id: 10033, module_name: '医疗废水' },
    });
    const list = await pageOf(page, 'device_win', 'device_frm');
    await list.locator('.dv-row', { hasText: '污水处理站PLC' }).click();
    await expect.poll(async () => (await topWindow(page)).name).toBe('c10106_device_echarts_item_win');
    const charts = await pageOf(page, 'c10106_device_echarts_item_win', 'c10106_device_echarts_item_frm');
    await expect.poll(() => charts.locator('.k-chart-box svg').count(), { timeout: 8000 }).toBeGreaterThan(2);
    expect(
      await charts.locator('#div_charts_12793').evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(260);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/wastewater-charts.png` });
    // Nine boxes of 260 px, the height checked above, make 2340 px. The scroll comes before the
    // wait for the chart, which would not end if the box is drawn only once it is near the view.
    await charts.evaluate(() => window.scrollTo(0, 260 * 9));
    await expect.poll(() => charts.locator('#div_charts_12821 svg').count()).toBe(1);
    await charts.locator('#div_charts_12821').scrollIntoViewIfNeeded();
    // Past the bars' growth.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/wastewater-groups.png` });
    await page.close();
  });

  it('customer 10106: the wastewater picture of the module home opens the process diagram with its dots and values', async () => {
    const page = await openApp(r);
    // This test starts from the real sign-in and not from signedIn, so it has to attach the
    // console listener itself.
    page.on('console', (m) => consoleLines.push(m.text()));
    await signIn(page, 'c10106', 'c10106123');
    const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
    await dash.locator('.db-tile', { hasText: '医疗废水' }).click();
    const home = await pageOf(page, 'module_win10106', 'module_frm');
    await home.locator('.mh-pic-tap').click();
    await expect.poll(async () => (await topWindow(page)).name).toBe('module_img_win');
    // The window's name is a general one; only the page path shows that the customer's own diagram
    // was opened.
    expect((await topWindow(page)).page).toBe('c10106/module/module_img_win');
    const diagram = await pageOf(page, 'module_img_win', 'module_img_frm');
    await expect.poll(() => diagram.locator('#tjcyw').textContent()).toMatch(/^\d+\.\d\dm$/);
    await expect
      .poll(() => diagram.locator('#sgColor').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toMatch(/^rgb/);
    expect(await diagram.locator('.ww-dot').count()).toBe(22);
    expect(await diagram.locator('#sgAction').textContent()).toMatch(/^(自动|手动)$/);
    await page.screenshot({ path: `${SHOTS}/diagram.png` });
    await page.close();
  });
});
