// The point-chart page of a device with 40 data items (device 10405 of the stand-in), and a tap on
// a chart to its tooltip, the first (which sets the tooltip up) beside a later one.
import type { Frame, Locator, Page } from 'playwright-core';
import { openApp, pageOf, type Rig } from '../test/e2e/harness';
import { seenAt, seenScript } from './seen';

const DEVICE = { device_id: 10405, device_name: '3号楼低压配电柜多回路监测' };
/** A device whose third chart is drawn with state labels, and that chart's box. */
const STATES = { device_id: 10401, device_name: '1号楼高压柜G1' };
const STATE_BOX = '#div_charts_13003';
const REPORT = 'DeviceItemDataCrate/ListReportDataByDiId';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * Counts what the server has logged since its log was last emptied, so chartRows clears the log
 * just before each opening.
 */
async function reportRequests(r: Rig): Promise<number> {
  const log = (await (await fetch(`${r.url}/__standin/requests`)).json()) as { path: string }[];
  return log.filter((q) => q.path.endsWith(REPORT)).length;
}

async function openCharts(page: Page, device: object = DEVICE): Promise<number> {
  return page.evaluate((params) => {
    const host = (window as unknown as { __kestravaHost: { openWin(from: number, o: object): void } })
      .__kestravaHost;
    const at = performance.timeOrigin + performance.now();
    host.openWin(0, {
      name: 'device_echarts_item_win',
      page: 'device/device_echarts_item_win',
      pageParam: params,
    });
    return at;
  }, device);
}

/**
 * A tap on a chart at a share of its width, from the input event to the first paint of a tooltip
 * whose text differs from the one shown before (none before the chart's first tap).
 */
async function tapToTip(page: Page, box: Locator, share: number): Promise<number> {
  const b = (await box.boundingBox())!;
  await box.evaluate((el) => {
    const before = el.querySelector('.k-chart-tip')?.textContent ?? null;
    (window as unknown as { __tip: Promise<number> }).__tip = new Promise<number>((resolve) => {
      let t0 = 0;
      const inputs = ['pointermove', 'pointerdown', 'mousemove'];
      const arm = (e: Event) => (t0 ||= performance.timeOrigin + e.timeStamp);
      for (const t of inputs) addEventListener(t, arm, true);
      const seen = new MutationObserver(() => {
        const tip = el.querySelector('.k-chart-tip');
        if (!t0 || !tip || tip.textContent === before) return;
        seen.disconnect();
        for (const t of inputs) removeEventListener(t, arm, true);
        requestAnimationFrame(() =>
          setTimeout(() => resolve(performance.timeOrigin + performance.now() - t0)),
        );
      });
      seen.observe(el, { childList: true, subtree: true, characterData: true });
    });
  });
  await page.mouse.click(b.x + b.width * share, b.y + b.height / 2);
  return box.evaluate(() => (window as unknown as { __tip: Promise<number> }).__tip);
}

/** A chart's first tap (its tooltip set up then) and a later tap on another category. */
async function taps(page: Page, f: Frame, box: string): Promise<[first: number, later: number]> {
  const el = f.locator(box);
  await el.locator('svg path').first().waitFor({ state: 'attached' });
  // Past the entry animation, as a user's tap would be.
  await page.waitForTimeout(1100);
  return [await tapToTip(page, el, 0.3), await tapToTip(page, el, 0.7)];
}

/** Scrolls the page to its end in steps, one per frame, and gives the frame intervals seen. */
function scrollFrames(f: Frame): Promise<number[]> {
  return f.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        let last = performance.now();
        const step = () => {
          const t = performance.now();
          gaps.push(t - last);
          last = t;
          // Worked out anew on every frame, since the page's height may change while charts are
          // drawn.
          const end = document.documentElement.scrollHeight - innerHeight;
          // The one-pixel slack allows for a fractional scroll position. The first gap is dropped
          // because it runs from this call to the first frame, not from frame to frame. A page too
          // short to scroll therefore gives an empty list.
          if (scrollY >= end - 1) return resolve(gaps.slice(1));
          // One step per frame: 2000 px of scrolling takes 50 steps.
          scrollBy(0, 40);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

export async function chartRows(
  r: Rig,
  runs: number,
  store: Record<string, string>,
): Promise<[string, string][]> {
  const first: number[] = [];
  const before: number[] = [];
  const p50: number[] = [];
  const p95: number[] = [];
  const plainTaps: [number, number][] = [];
  const stateTaps: [number, number][] = [];
  for (let i = 0; i < runs; i++) {
    const page = await openApp(r, { store, init: seenScript(['.k-chart-box svg']) });
    await pageOf(page, 'mine_win', 'mine_frm_1');
    await fetch(`${r.url}/__standin/requests`, { method: 'DELETE' });
    const t0 = await openCharts(page);
    const f = await pageOf(page, 'device_echarts_item_win', 'device_echarts_item_frm');
    first.push((await seenAt(f, '.k-chart-box svg')) - t0);
    await page.waitForTimeout(500);
    before.push(await reportRequests(r));
    const gaps = (await scrollFrames(f)).sort((a, b) => a - b);
    p50.push(gaps[Math.floor(gaps.length * 0.5)] ?? 0);
    p95.push(gaps[Math.floor(gaps.length * 0.95)] ?? 0);
    await f.evaluate(() => scrollTo(0, 0));
    plainTaps.push(await taps(page, f, '.k-chart-box:first-child'));
    await page.close();
    const states = await openApp(r, { store });
    await pageOf(states, 'mine_win', 'mine_frm_1');
    await openCharts(states, STATES);
    const sf = await pageOf(states, 'device_echarts_item_win', 'device_echarts_item_frm');
    stateTaps.push(await taps(states, sf, STATE_BOX));
    await states.close();
  }
  const tapRow = (xs: [number, number][]) => {
    const [first, later] = [median(xs.map((x) => x[0])), median(xs.map((x) => x[1]))];
    return `${first.toFixed(1)} ms  (${(first / later).toFixed(2)}x a later tap, ${later.toFixed(1)} ms)`;
  };
  return [
    ['point-chart page, 40 data items: chart requests before any scroll', `${median(before)} of 40`],
    ['  opening to the first chart drawn', `${median(first).toFixed(1)} ms`],
    [
      '  frame time while scrolling through all 40 (median / 95th)',
      `${median(p50).toFixed(1)} / ${median(p95).toFixed(1)} ms`,
    ],
    ['  first tap on its first chart to the tooltip painted', tapRow(plainTaps)],
    ['a state-label chart (device 10401, 开/关): first tap to the tooltip painted', tapRow(stateTaps)],
  ];
}
