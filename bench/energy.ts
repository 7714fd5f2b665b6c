// The energy overview from its tile, and the water-quality screen of twenty charts: those in view
// on opening, and the last after a scroll to the end.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, pageOf, type Rig } from '../test/e2e/harness';
import { storeOf } from './signin';
import { clickedAt, median, seenIn, seenScript } from './seen';
import { openFloor } from './speed';

const RING = '#en-ring svg path';
const CURVE = (n: number) => `#wq-charts > .wq-chart:nth-child(${n}) svg path`;
/** Of the twenty boxes, the ones a 390x844 screen shows under the header. */
const IN_VIEW = 4;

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

interface Curves {
  first: number;
  inView: number;
  /** From a scroll to the end (once every box stands) to the last chart drawn. */
  scrolled: number;
}

async function openToCurves(r: Rig, store: Record<string, string>): Promise<Curves> {
  const watches = [CURVE(1), CURVE(IN_VIEW), CURVE(20)];
  const page: Page = await openApp(r, { store, init: seenScript(watches) });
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
  const inView = await seenIn(page, 'shui_module_10033_frm', CURVE(IN_VIEW));
  const first = await seenIn(page, 'shui_module_10033_frm', CURVE(1));
  const frame = await pageOf(page, 'shui_module_10033_win', 'shui_module_10033_frm');
  await frame.waitForFunction(() => document.querySelectorAll('.wq-chart').length === 20);
  const scrolledAt = await frame.evaluate(() => {
    scrollTo(0, document.body.scrollHeight);
    return performance.timeOrigin + performance.now();
  });
  const last = await seenIn(page, 'shui_module_10033_frm', CURVE(20));
  await page.close();
  return { first: first - t0, inView: inView - t0, scrolled: last - scrolledAt };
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
  const curves: Curves[] = [];
  const floors: number[] = [];
  for (let i = 0; i < runs; i++) {
    floors.push(await openFloor(r));
    ring.push(await tileToRing(r, energyStore));
    curves.push(await openToCurves(r, waterStore));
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
    ['water-quality screen opened to its first chart drawn', row(curves.map((c) => c.first))],
    [`  to the ${IN_VIEW} charts in view drawn (of 20)`, row(curves.map((c) => c.inView))],
    ['  then scrolled to its end, to the last chart drawn', row(curves.map((c) => c.scrolled))],
    ['  JavaScript of its window and frame (gzip)', screenKiB('dist', WATER_PAGES)],
  ];
}
