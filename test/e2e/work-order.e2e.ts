// From an alarm to a completed work order, and the charts of a device with their exit to the history.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { logged, openApp, pageOf, rig, settled, signIn, topWindow, type Rig } from './harness';

let r: Rig;
/**
 * Replaced before each test. The helpers below read this variable instead of taking a page, so
 * they work on the current test's app.
 */
let page: Page;

interface State {
  alarms: { alert_id: number; is_job: number; state_id: number }[];
  workOrders: {
    job_id: number;
    alert_id: number;
    state_id: number;
    user_id: number;
    complete_note?: string;
  }[];
}

const json = async <T>(path: string, init?: RequestInit) =>
  (await (await fetch(`${r.url}${path}`, init)).json()) as T;
const requests = (path: string) => logged(r, path);
const middleToast = () => page.locator('.k-toast-middle').last();

async function signInAsAdmin(): Promise<void> {
  await signIn(page, 'admin', 'admin123');
  // join() puts commas between the names, so the match is on the whole list: the sign-in window
  // must be closed too.
  await page.waitForFunction(() => {
    const host = (window as unknown as { __kestravaHost: { windows(): string[] } }).__kestravaHost;
    return host.windows().join() === 'root,mine_win';
  });
}

/**
 * Returns after the tap without waiting for the tab's page; callers follow it with pageOf where
 * they need that page.
 */
async function tab(label: string): Promise<void> {
  await (await pageOf(page, 'mine_win')).locator('.home-tab', { hasText: label }).click();
}

beforeAll(async () => {
  r = await rig();
  await fetch(`${r.url}/__standin/reset`, { method: 'POST' });
});

// Each test starts from a fresh app, signed in.
beforeEach(async () => {
  page = await openApp(r);
  await signInAsAdmin();
});

afterEach(async () => {
  await page.close();
});

afterAll(async () => {
  await r.close();
});

/** Turns the first alarm not turned yet into a work order for 李主任; gives its id and the detail frame. */
async function turnAlarm(): Promise<{ alertId: number; detail: Frame }> {
  await tab('工单');
  // The work order tab has to be loaded before the alarm is turned, as the first test expects it
  // to reload afterwards.
  await pageOf(page, 'mine_win', 'mine_frm_4');
  await tab('告警消息');
  const alarms = await pageOf(page, 'mine_win', 'mine_frm_3');
  await alarms.locator('.k-state-tab', { hasText: '未处理' }).click();
  // The rows are those of "未处理" once its page 1 is answered; until then "全部" stays drawn.
  await settled(alarms);
  expect((await requests('AlertQueue/List')).at(-1)?.fields).toMatchObject({ state_id: '10000', page: '1' });
  // Picks a row still marked as not turned, so a second call finds another alarm than the first
  // one did.
  await alarms.locator('.k-row', { hasText: '未转' }).first().click();
  await expect.poll(async () => (await topWindow(page)).name).toBe('warn_win');
  const alertId = Number((await topWindow(page)).pageParam.alert_id);

  const detail = await pageOf(page, 'warn_win', 'warn_frm');
  await settled(detail);
  // Waits for the person to be in the list before choosing. The state is "attached" because the
  // options of a closed select don't count as visible.
  await detail
    .locator('select[aria-label="负责人"] option', { hasText: '李主任' })
    .waitFor({ state: 'attached' });
  await detail.selectOption('select[aria-label="负责人"]', { label: '李主任' });
  await detail.fill('#kd-desc', '请到现场检查');
  // Empties the log just before submitting, so what the callers read afterwards comes from turning
  // the alarm, not from opening the tabs.
  await fetch(`${r.url}/__standin/requests`, { method: 'DELETE' });
  await detail.click('.kd-btn');
  await expect.poll(() => middleToast().textContent()).toBe('转工单成功');
  // The toast alone doesn't show that the page was redrawn. The second test taps `.kd-btn` next
  // and needs it to be this button.
  await detail.locator('.kd-btn', { hasText: '查看工单' }).waitFor();
  return { alertId, detail };
}

describe('an alarm becomes a work order, is started and completed', () => {
  it('turns an alarm into a work order for a person in charge; both home tabs reload', async () => {
    const { alertId } = await turnAlarm();
    const turned = await requests('AlertQueue/TurnJob');
    // Exactly one request: a single tap must not submit twice.
    expect(turned).toHaveLength(1);
    // Logged fields are strings, hence String(alertId); 20010 is the user id sent for the person
    // chosen by label.
    expect(turned[0]!.fields).toMatchObject({
      alert_id: String(alertId),
      user_id: '20010',
      note: '请到现场检查',
    });
    // Both home tabs start again from page 1 on "全部".
    await expect
      .poll(async () => (await requests('JobList/List')).map((q) => [q.fields.page, q.fields.state_id]))
      .toContainEqual(['1', undefined]);
    await expect
      .poll(async () => (await requests('AlertQueue/List')).map((q) => [q.fields.page, q.fields.state_id]))
      .toContainEqual(['1', undefined]);
    const state = await json<State>('/__standin/state');
    expect(state.alarms.find((a) => a.alert_id === alertId)?.is_job).toBe(1);
    // Counts the work orders of this alarm alone, since those of other alarms may be in the state
    // too.
    expect(state.workOrders.filter((j) => j.alert_id === alertId)).toHaveLength(1);
  });

  it('the assignee starts the work order and completes it with a note', async () => {
    const { alertId, detail } = await turnAlarm();
    await detail.click('.kd-btn');
    await expect.poll(async () => (await topWindow(page)).name).toBe('job_win');
    const jobFrame = await pageOf(page, 'job_win', 'job_frm');
    await jobFrame.locator('.kd-btn', { hasText: '开始执行' }).click();
    // Fetches the state anew at each call, so the polls below see the work order change: 10001
    // once started, 10002 once completed.
    const job = async () =>
      (await json<State>('/__standin/state')).workOrders.find((j) => j.alert_id === alertId)!;
    await expect.poll(async () => (await job()).state_id).toBe(10001);

    // The start's answer reloads the work order under the overlay; the note is typed once it is drawn.
    await settled(jobFrame);
    await jobFrame.locator('#kd-note').waitFor();
    await jobFrame.fill('#kd-note', '已更换通讯模块');
    await jobFrame.locator('.kd-btn', { hasText: '完成工单' }).click();
    await expect.poll(async () => (await job()).state_id).toBe(10002);
    expect((await job()).complete_note).toBe('已更换通讯模块');
    const alarm = (await json<State>('/__standin/state')).alarms.find((a) => a.alert_id === alertId)!;
    // Completing the work order moves its alarm on as well. The filter for "未处理" asks for state
    // 10000, so at 10001 the alarm no longer falls under it.
    expect(alarm.state_id).toBe(10001);
  });
});

describe('point charts', () => {
  it('draws a real chart and its "查看更多" opens the point history of that data item', async () => {
    // Opens the window through the host directly, so the test needs no path through the menus to
    // reach this device.
    await page.evaluate(() =>
      (
        window as unknown as { __kestravaHost: { openWin(f: number, o: object): void } }
      ).__kestravaHost.openWin(0, {
        name: 'device_echarts_item_win',
        page: 'device/device_echarts_item_win',
        pageParam: { device_id: 10401, device_name: '1号楼高压柜G1' },
      }),
    );
    const charts = await pageOf(page, 'device_echarts_item_win', 'device_echarts_item_frm');
    const first = charts.locator('.k-chart-box').first();
    // A path inside the svg means that something was drawn; the box by itself could still be
    // empty.
    await first.locator('svg path').first().waitFor({ state: 'attached' });
    const box = await first.boundingBox();
    expect(box!.height).toBeGreaterThan(100);
    // The toolbox's "查看更多" is its eye icon.
    await first.locator('path[d^="M-8 0C-5.6"]').click({ force: true });
    await expect.poll(async () => (await topWindow(page)).name).toBe('device_item_detail_win');
    const history = await topWindow(page);
    // Which data item comes first is left open: the id may be anything but null or undefined, and
    // the name any string.
    expect(history.pageParam).toMatchObject({ di_id: expect.anything(), di_id_name: expect.any(String) });
    const list = await pageOf(page, 'device_item_detail_win', 'device_item_detail_frm');
    await expect.poll(() => list.locator('.dict-row').count()).toBe(15);
  });
});
