// From a dashboard tile through the module home to the devices, the elevator board and the module's alarms.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, pageOf, rig, signIn, topWindow, type Rig } from './harness';

let r: Rig;
let page: Page;

beforeAll(async () => {
  r = await rig();
  page = await openApp(r);
  await signIn(page, 'admin', 'admin123');
  // The test begins with a tile of the main window, so set-up ends no earlier than that window's
  // appearance among the open ones.
  await page.waitForFunction(() =>
    (window as unknown as { __kestravaHost: { windows(): string[] } }).__kestravaHost
      .windows()
      .includes('mine_win'),
  );
});

afterAll(async () => {
  await r.close();
});

const top = async () => (await topWindow(page)).name;

it('a tile opens the module home with its counts and picture; its rows open the devices and pending alarms', async () => {
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  await dash.locator('.db-tile', { hasText: '电梯运行' }).click();
  await expect.poll(top).toBe('module_win');
  const home = await pageOf(page, 'module_win', 'module_frm');
  // The whole text must be digits, so an empty or placeholder figure keeps the poll waiting.
  await expect.poll(() => home.locator('[data-row="device"] .mh-fig').textContent()).toMatch(/^\d+$/);
  await home.locator('[data-row="alarms"]').click();
  await expect.poll(top).toBe('module_warning_win');
  expect((await topWindow(page)).pageParam).toMatchObject({ module_id: 10031, msgtype: 10000 });
  // The alarm window has to close first, because the device row tapped next lies in the window
  // beneath it.
  await page.goBack();
  await expect.poll(top).toBe('module_win');

  await home.locator('[data-row="device"]').click();
  await expect.poll(top).toBe('device_win');
  const list = await pageOf(page, 'device_win', 'device_frm');
  await list.locator('.dv-row', { hasText: '住院楼污物梯' }).click();
  // An offline device gives a message and no new window. The message is awaited first, so the
  // check of the top window comes after the tap was handled; an immediate look would pass too
  // early. With several messages in the page, last picks the newest in document order.
  await expect.poll(() => page.locator('.k-toast-bottom').last().textContent()).toBe('该设备已离线...');
  expect(await top()).toBe('device_win');

  await list.locator('.dv-row', { hasText: '门诊楼2号客梯' }).click();
  await expect.poll(top).toBe('device_echarts_elevator_win');
  // The tapped row's id and name must both reach the board.
  expect((await topWindow(page)).pageParam).toMatchObject({ device_id: 10412, device_name: '门诊楼2号客梯' });
  const board = await pageOf(page, 'device_echarts_elevator_win', 'device_echarts_elevator_frm');
  // Device 10412 reports two faults: their dots are red.
  await expect.poll(() => board.locator('.elev-dot.is-fault').count()).toBe(2);
});
