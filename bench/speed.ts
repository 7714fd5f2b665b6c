// Launch and screen open of the app beside their floors: empty pages that take the same HTTP steps
// through the same server (a document and its module, a frame that asks the server once).
import type { Frame, Page } from 'playwright-core';
import { openApp, pageOf, PHONE, type Rig } from '../test/e2e/harness';
import { clickedAt, median, seenAt, seenIn, seenScript, type Watch } from './seen';

const GRID = '.db-tile';
const COUNTS: Watch = ['[data-row="device"] .mh-fig', '^\\d+$'];
const WATCH = seenScript([GRID, COUNTS, '.floor', '.floor-done']);

async function floorPage(r: Rig): Promise<Page> {
  const p = await r.browser.newPage({ viewport: PHONE, deviceScaleFactor: 1 });
  await p.addInitScript({ content: WATCH });
  return p;
}

const frameOf = async (p: Page | Frame, sel: string): Promise<Frame> =>
  (await (await p.waitForSelector(sel, { state: 'attached' })).contentFrame())!;

/** An empty page loaded (its module drawing one line), from navigation start. */
async function launchFloor(r: Rig): Promise<number> {
  const p = await floorPage(r);
  // As the app's launch, with the loader's assets in the cache already.
  await p.goto(`${r.url}/bench/floor/empty.html`);
  await p.goto(`${r.url}/bench/floor/empty.html`);
  const t = (await seenAt(p.mainFrame(), '.floor')) - (await p.evaluate(() => performance.timeOrigin));
  await p.close();
  return t;
}

/** A click in an empty window page opens another, whose frame asks the server once and draws. */
export async function openFloor(r: Rig): Promise<number> {
  const p = await floorPage(r);
  await p.goto(`${r.url}/bench/floor/host.html`);
  const first = await frameOf(p, 'iframe');
  await first.click('.floor-tap');
  const done = await seenIn(p, 'frm.html', '.floor-done');
  const t = done - (await clickedAt(first));
  await p.close();
  return t;
}

interface Launch {
  /** The grid drawn: by the host's home shell, or by the dashboard frame if that came first. */
  ms: number;
  /** The dashboard frame's own grid drawn. */
  frame: number;
}

/**
 * Launch with a stored user: the app opened once in the profile (as an installed app has been),
 * then opened again and timed from navigation start to the grid drawn.
 */
async function launch(
  r: Rig,
  store: Record<string, string>,
): Promise<{ page: Page; first: Launch; again: Launch }> {
  const page = await openApp(r, { store, init: WATCH });
  const grid = async (): Promise<Launch> => {
    // Read once the launch is over: nothing of the harness runs in the pages meanwhile.
    await page.waitForTimeout(500);
    const frame = await seenIn(page, 'mine_frm_1', GRID);
    const [origin, shell] = await page.evaluate(
      (k) => [
        performance.timeOrigin,
        (window as unknown as { __seen: Record<string, number> }).__seen[k] ?? 0,
      ],
      GRID,
    );
    return { ms: Math.min(frame, shell > 0 ? shell : Infinity) - origin, frame: frame - origin };
  };
  const first = await grid();
  await page.reload();
  return { page, first, again: await grid() };
}

/** A dashboard tile tap, from the click event in the dashboard frame to the module home's counts. */
async function tileTap(page: Page): Promise<number> {
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  await dash.locator(GRID, { hasText: '电气安全' }).click();
  return (await seenIn(page, 'module_frm', COUNTS)) - (await clickedAt(dash));
}

export async function speedRows(
  r: Rig,
  runs: number,
  store: Record<string, string>,
): Promise<[string, string][]> {
  const xs = {
    launch: [] as number[],
    launchFrame: [] as number[],
    firstLaunch: [] as number[],
    firstFrame: [] as number[],
    tap: [] as number[],
    launchFloor: [] as number[],
    openFloor: [] as number[],
  };
  for (let i = 0; i < runs; i++) {
    xs.launchFloor.push(await launchFloor(r));
    xs.openFloor.push(await openFloor(r));
    const { page, first, again } = await launch(r, store);
    xs.launch.push(again.ms);
    xs.launchFrame.push(again.frame);
    xs.firstLaunch.push(first.ms);
    xs.firstFrame.push(first.frame);
    // Let the launch settle (warm frames refill when idle) before the tap, as a user would.
    await page.waitForTimeout(300);
    xs.tap.push(await tileTap(page));
    await page.close();
  }
  const m = Object.fromEntries(Object.entries(xs).map(([k, v]) => [k, median(v)])) as Record<
    keyof typeof xs,
    number
  >;
  const row = (label: string, v: number, floor?: number): [string, string] => [
    label,
    `${v.toFixed(1)} ms${floor ? `  (${(v / floor).toFixed(2)}x floor)` : ''}`,
  ];
  return [
    row('floor: an empty page loaded', m.launchFloor),
    row('launch with a stored user to the dashboard grid drawn', m.launch, m.launchFloor),
    row('  the dashboard frame drawing its own grid', m.launchFrame, m.launchFloor),
    row('  the same, first launch in a fresh profile', m.firstLaunch, m.launchFloor),
    row('  the dashboard frame drawing its own grid, first launch', m.firstFrame, m.launchFloor),
    row('floor: click in an empty window, next window and its frame asked the server once', m.openFloor),
    row('dashboard tile tap (click event) to the module home counts drawn', m.tap, m.openFloor),
  ];
}
