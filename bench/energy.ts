// The energy overview from its tile, and the water-quality screen of twenty charts.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, pageOf, type Rig } from '../test/e2e/harness';
import { storeOf } from './signin';
import { clickedAt, median, seenIn, seenScript } from './seen';
import { openFloor } from './speed';

const RING = '#en-ring svg path';
const LAST_CURVE = '#wq-charts > .wq-chart:nth-child(20) svg path';

const ENERGY_PAGES = [
  'c10052/module/module_10039_win',
  'c10052/module/module_10039_frm',
  'c10052/module/module_10039_frm_info_0',
];
const WATER_PAGES = ['agent/module/shui_module_10033_win', 'agent/module/shui_module_10033_frm'];

async function tileToRing(r: Rig, store: Record<string, string>): Promise<number> {
  const page = await openApp(r, { store, init: seenScript([RING]) });
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  await dash.waitForSelector('.db-tile');
  // Let the launch settle (warm frames refill when idle) before the tap, as a user would.
  await page.waitForTimeout(300);
  await dash.locator('.db-tile', { hasText: '能耗监测' }).click();
  const t0 = await clickedAt(dash);
  const at = await seenIn(page, 'module_10039_frm_info_0', RING);
  await page.close();
  return at - t0;
}

async function openToLastCurve(r: Rig, store: Record<string, string>): Promise<number> {
  const page: Page = await openApp(r, { store, init: seenScript([LAST_CURVE]) });
  await (await pageOf(page, 'mine_win', 'mine_frm_1')).waitForSelector('.db-tile');
  await page.waitForTimeout(300);
  const t0 = await page.evaluate(() => {
    const host = (window as unknown as { __kestravaHost: { openWin(from: number, o: object): void } })
      .__kestravaHost;
    const at = performance.timeOrigin + performance.now();
    host.openWin(0, {
      name: 'shui_module_10033_win',
      page: 'agent/module/shui_module_10033_win',
      pageParam: { module_id: 10033, module_name: '医疗废水' },
    });
    return at;
  });
  const at = await seenIn(page, 'shui_module_10033_frm', LAST_CURVE);
  await page.close();
  return at - t0;
}

/** Gzipped JavaScript of a screen's pages together: the loader, each page module and what they import. */
function screenKiB(dist: string, pages: string[]): string {
  const m = JSON.parse(readFileSync(join('.build', dist, 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[] }
  >;
  const keys = new Set<string>();
  const walk = (k: string) => {
    if (keys.has(k) || !m[k]) return;
    keys.add(k);
    for (const i of m[k].imports ?? []) walk(i);
  };
  walk('page.html');
  for (const p of pages) walk(`src/pages/${p}.ts`);
  const files = new Set([...keys].map((k) => m[k]!.file).filter((f) => f.endsWith('.js')));
  const bytes = [...files].reduce((a, f) => a + gzipSync(readFileSync(join(dist, f))).length, 0);
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Against the floor of a screen open: a click in an empty window, the next window and its frame asking once. */
export async function energyRows(r: Rig, runs: number): Promise<[string, string][]> {
  const energyStore = await storeOf(r, 'c10052', 'c10052123');
  const waterStore = await storeOf(r, 'admin', 'admin123');
  const ring: number[] = [];
  const curves: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < runs; i++) {
    floors.push(await openFloor(r));
    ring.push(await tileToRing(r, energyStore));
    curves.push(await openToLastCurve(r, waterStore));
  }
  const floor = median(floors);
  const row = (xs: number[]) => `${median(xs).toFixed(1)} ms  (${(median(xs) / floor).toFixed(2)}x floor)`;
  return [
    [
      'floor: click in an empty window, next window and its frame asked the server once',
      `${floor.toFixed(1)} ms`,
    ],
    ['"能耗监测" tap to the overview\'s doughnut drawn (customer 10052)', row(ring)],
    ['  JavaScript of window, tab frame and overview (gzip)', screenKiB('dist', ENERGY_PAGES)],
    ['water-quality screen opened to the last of its 20 charts drawn', row(curves)],
    ['  JavaScript of its window and frame (gzip)', screenKiB('dist', WATER_PAGES)],
  ];
}
