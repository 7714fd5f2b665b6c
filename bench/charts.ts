// The point-chart page of a device with 40 data items (device 10405 of the stand-in).
import type { Frame, Page } from 'playwright-core';
import { openApp, pageOf, type Rig } from '../test/e2e/harness';
import { seenAt, seenScript } from './seen';

const DEVICE = { device_id: 10405, device_name: '3号楼低压配电柜多回路监测' };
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

async function openCharts(page: Page): Promise<number> {
  return page.evaluate((params) => {
    const host = (window as unknown as { __kestravaHost: { openWin(from: number, o: object): void } })
      .__kestravaHost;
    // Taken in the page before the window opens, so the harness's own round trip stays out of the
    // measured time.
    const at = performance.timeOrigin + performance.now();
    host.openWin(0, {
      name: 'device_echarts_item_win',
      page: 'device/device_echarts_item_win',
      pageParam: params,
    });
    return at;
  }, DEVICE);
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
  for (let i = 0; i < runs; i++) {
    const page = await openApp(r, { store, init: seenScript(['.k-chart-box svg']) });
    await pageOf(page, 'mine_win', 'mine_frm_1');
    // Emptied after the dashboard frame is found and before the chart window opens, so that
    // earlier requests are left out.
    await fetch(`${r.url}/__standin/requests`, { method: 'DELETE' });
    const t0 = await openCharts(page);
    const f = await pageOf(page, 'device_echarts_item_win', 'device_echarts_item_frm');
    first.push((await seenAt(f, '.k-chart-box svg')) - t0);
    // Gives requests sent on opening time to reach the log. The count has to be read before
    // scrollFrames runs, or it would no longer be the number before any scroll.
    await page.waitForTimeout(500);
    before.push(await reportRequests(r));
    const gaps = (await scrollFrames(f)).sort((a, b) => a - b);
    p50.push(gaps[Math.floor(gaps.length * 0.5)] ?? 0);
    // Index into the sorted gaps: with 100 of them this takes index 95, and the median above takes
    // index 50. An empty list falls back to 0.
    p95.push(gaps[Math.floor(gaps.length * 0.95)] ?? 0);
    await page.close();
  }
  return [
    ['point-chart page, 40 data items: chart requests before any scroll', `${median(before)} of 40`],
    ['  opening to the first chart drawn', `${median(first).toFixed(1)} ms`],
    [
      '  frame time while scrolling through all 40 (median / 95th)',
      `${median(p50).toFixed(1)} / ${median(p95).toFixed(1)} ms`,
    ],
  ];
}
