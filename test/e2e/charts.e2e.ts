// The chart plumbing in the app's own frames: a chart's tooltip at the first tap, and a long page
// of charts drawn a screen ahead of a scroll.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openWin, pageOf, rig, signedInProbe, type Rig } from './harness';

let r: Rig;

beforeAll(async () => {
  r = await rig();
  await fetch(`${r.url}/__standin/reset`, { method: 'POST' });
});
afterAll(async () => {
  await r.close();
});

const signedIn = (customer: string) => signedInProbe(r, customer);

/** Taps a chart's box over its first category and gives the tooltip's lines. */
async function tapFirstCategory(
  f: Frame,
  box: string,
  gridLeft: number,
  categories: number,
): Promise<string[]> {
  const el = f.locator(box);
  await el.scrollIntoViewIfNeeded();
  await el.locator('svg path').first().waitFor({ state: 'attached' });
  const { width, height } = (await el.boundingBox())!;
  const plotted = width * (1 - gridLeft - 0.06);
  const x = Math.round(width * gridLeft + plotted / (2 * categories));
  await el.click({ position: { x, y: Math.round(height / 2) } });
  const tip = el.locator('.k-chart-tip');
  await tip.waitFor({ state: 'visible' });
  return tip.evaluate((t) => [...t.children].map((c) => c.textContent ?? ''));
}

describe('a chart’s own tooltip from the first tap', () => {
  it('customer 10106’s status group bars name each slot’s level, not the reading', async () => {
    const { page, root } = await signedIn('10106');
    await openWin(root, {
      name: 'c10106_device_echarts_item_win',
      page: 'c10106/c10106_device_echarts_item_win',
      pageParam: { device_id: 10902, device_name: '污水处理站PLC' },
    });
    const charts = await pageOf(page, 'c10106_device_echarts_item_win', 'c10106_device_echarts_item_frm');
    // 状态组8: three named slots, the first a fault flag.
    const lines = await tapFirstCategory(charts, '#div_charts_12828', 0.16, 3);
    expect(lines[0]).toBe('潜水2_搅拌机故障');
    expect(['状态:无故障', '状态:故障']).toContain(lines[1]);
    await page.close();
  });

  it('a state-label chart shows the state of the reading (开/关)', async () => {
    const { page, root } = await signedIn('10052');
    await openWin(root, {
      name: 'device_echarts_item_win',
      page: 'device/device_echarts_item_win',
      pageParam: { device_id: 10401, device_name: '1号楼高压柜G1' },
    });
    const charts = await pageOf(page, 'device_echarts_item_win', 'device_echarts_item_frm');
    // 断路器合闸状态, 开关状态-0/1: readings 0 and 1.
    const lines = await tapFirstCategory(charts, '#div_charts_13003', 0.16, 24);
    expect(lines[1]).toMatch(/^断路器合闸状态:[开关]$/);
    await page.close();
  });
});

describe('a long page of charts in its frame', () => {
  const WIN = 'shui_module_10033_win';
  const FRAME = 'shui_module_10033_frm';

  /** The water-quality screen of twenty curves, every box standing. */
  async function curves(): Promise<{ page: Page; f: Frame }> {
    const { page, root } = await signedIn('10001');
    await openWin(root, {
      name: WIN,
      page: 'agent/module/shui_module_10033_win',
      pageParam: { module_id: 10033, module_name: '医疗废水' },
    });
    const f = await pageOf(page, WIN, FRAME);
    await expect.poll(() => f.locator('.wq-chart').count()).toBe(20);
    return { page, f };
  }

  /** The boxes within a screen of the view (above, in it or below) that have no chart yet. */
  const emptyNear = (f: Frame) =>
    f.locator('.wq-chart').evaluateAll((els) =>
      els.flatMap((el, i) => {
        const { top, bottom } = el.getBoundingClientRect();
        const near = bottom > -innerHeight && top < 2 * innerHeight;
        return near && !el.querySelector('svg') ? [i] : [];
      }),
    );
  const scrollBy = (f: Frame, screens: number) =>
    f.evaluate((s) => {
      window.scrollBy(0, Math.round(innerHeight * s));
      return scrollY + innerHeight >= document.documentElement.scrollHeight - 1;
    }, screens);

  it('half a screen down, the boxes of the next screen are drawn before they come into view', async () => {
    const { page, f } = await curves();
    await expect.poll(() => emptyNear(f)).toEqual([]);
    await scrollBy(f, 0.5);
    await expect.poll(() => emptyNear(f)).toEqual([]);
    // Something lies beyond the reach, so the page is not simply drawn whole.
    expect(await f.locator('.wq-chart:last-child svg').count()).toBe(0);
    await page.close();
  });

  it('jumps of most of a screen to the end leave no box near the view empty', async () => {
    const { page, f } = await curves();
    for (let end = false; !end;) {
      end = await scrollBy(f, 0.9);
      await expect.poll(() => emptyNear(f)).toEqual([]);
    }
    await expect
      .poll(() =>
        f.locator('.wq-chart').evaluateAll((els) => els.filter((el) => !el.querySelector('svg')).length),
      )
      .toBe(0);
    await page.close();
  });
});
