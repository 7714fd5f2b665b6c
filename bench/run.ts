// Benchmarks (not tests): medians of several runs in chromium, printed as a table.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { openApp, pageOf, rig, type Rig } from '../test/e2e/harness';
import { seenAt, seenScript } from './seen';

/**
 * Unset means 7 runs. Text that is not a number becomes NaN, and the loops below then do not run
 * at all.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * Navigation start of the top document as an absolute time, to be subtracted from the absolute
 * paint times that seenAt returns.
 */
const topOrigin = (p: Page) => p.evaluate(() => performance.timeOrigin);

type Row = [string, string];
const rows: Row[] = [];
const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * Opens the app afresh for each run, so every sample covers a whole start, from the top document's
 * navigation to the sign-in element painted in its frame.
 */
async function startToFirstWindow(r: Rig): Promise<number> {
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await openApp(r, { init: seenScript(['.login']) });
    const f = await pageOf(p, 'login_win', 'login_frm');
    xs.push((await seenAt(f, '.login')) - (await topOrigin(p)));
    await p.close();
  }
  return median(xs);
}

async function probe(p: Page): Promise<Frame> {
  return pageOf(p, 'root');
}

/**
 * All runs share one opened app, and the windows are left open between them. Each run needs its
 * own name (w0_win, w1_win and so on) so that pageOf finds the new window and not an earlier one.
 */
async function windowWithFrame(r: Rig): Promise<number> {
  const p = await openApp(r, { start: 't/probe' });
  const root = await probe(p);
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const name = `w${i}_win`;
    const t0 = await root.evaluate((name) => {
      const t = (window as unknown as { t: { openWin(o: object): void } }).t;
      const at = performance.timeOrigin + performance.now();
      t.openWin({ name, page: 't/shell' });
      return at;
    }, name);
    const f = await pageOf(p, name, 'probe');
    await f.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt !== undefined);
    // readyAt counts from the frame's own time origin, which differs from the root's; adding that
    // origin makes it comparable with t0.
    const ready = await f.evaluate(
      () => performance.timeOrigin + (window as unknown as { readyAt: number }).readyAt,
    );
    xs.push(ready - t0);
  }
  await p.close();
  return median(xs);
}

/**
 * Both iframes are built from inline HTML and timed on the top page's clock alone, so no time
 * origins need converting.
 */
async function emptyFloor(r: Rig): Promise<number> {
  const p = await openApp(r, { start: 't/probe' });
  await probe(p);
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    xs.push(
      await p.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            const win = document.createElement('iframe');
            win.srcdoc = '<!doctype html><title>w</title>';
            // The inner frame is added only once the outer document has loaded, since the blank
            // document that stands there before it is replaced on load.
            win.onload = () => {
              const frm = win.contentDocument!.createElement('iframe');
              frm.srcdoc = '<!doctype html><title>f</title>';
              frm.onload = () => {
                // The time is taken before the iframe is removed, so the clean-up is not measured,
                // and the next run starts without it.
                resolve(performance.now() - t0);
                win.remove();
              };
              win.contentDocument!.body.append(frm);
            };
            document.body.append(win);
          }),
      ),
    );
  }
  await p.close();
  return median(xs);
}

interface ManifestEntry {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

/** Gzipped JavaScript each page loads: the loader entry, the page's module and what it imports. */
function pageBytes(dist: string): Row[] {
  const m = JSON.parse(readFileSync(join('.build', dist, 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  // Sizes are kept by file, so a chunk shared by many pages is read and compressed once.
  const gz = new Map<string, number>();
  const size = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file))).length);
    return gz.get(file)!;
  };
  // The set is both the visited list and the result, which ends import cycles. A set passed in is
  // extended in place.
  const closure = (key: string, seen = new Set<string>()) => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const k of m[key]?.imports ?? []) closure(k, seen);
    return seen;
  };
  const loader = closure('page.html');
  const host = closure('index.html');
  // Several manifest keys can name the same file; the set makes it count once. Files other than
  // JavaScript are left out.
  const files = (keys: Set<string>) =>
    new Set([...keys].map((k) => m[k]!.file).filter((f) => f.endsWith('.js')));
  const bytes = (keys: Set<string>) => [...files(keys)].reduce((a, f) => a + size(f), 0);
  const out: Row[] = [
    ['host document (index.html)', `${(bytes(host) / 1024).toFixed(1)} KiB`],
    ['page loader (page.html)', `${(bytes(loader) / 1024).toFixed(1)} KiB`],
  ];
  const pages = Object.entries(m)
    .filter(([k, e]) => e.isDynamicEntry && k.startsWith('src/pages/'))
    .map(([k]) => k)
    .sort();
  for (const k of pages) {
    // Starts from a copy of the loader's keys; passing the set itself would carry each page's
    // modules into the next page's total. The figure includes the loader: a 20 KiB loader and 5
    // KiB of the page's own chunks print as 25 KiB.
    const keys = closure(k, new Set(loader));
    out.push([
      `  ${k.replace('src/pages/', '').replace(/\.ts$/, '')}`,
      `${(bytes(keys) / 1024).toFixed(1)} KiB`,
    ]);
  }
  return out;
}

async function main(): Promise<void> {
  const r = await rig();
  try {
    rows.push(['(a) host start to first window painted (sign-in)', ms(await startToFirstWindow(r))]);
    rows.push(['(b) open a window with its content frame, to the frame ready', ms(await windowWithFrame(r))]);
    rows.push(['(c) the same with empty HTML pages (floor)', ms(await emptyFloor(r))]);
    // Loaded here, so these modules are evaluated only after the three measurements above are
    // done.
    const extra = await import('./app');
    for (const row of await extra.appRows(r, RUNS)) rows.push(row);
    rows.push(...(await (await import('./energy')).energyRows(r, RUNS)));
  } finally {
    // Closes the rig even when a measurement throws. The error then passes on, and no table is
    // printed.
    await r.close();
  }
  rows.push(['(d) JavaScript each page entry loads (gzip)', '']);
  rows.push(...pageBytes('dist'));
  // The longest label sets the column: if it has 60 characters, every label is padded to 60 and
  // the values follow two spaces later.
  const w = Math.max(...rows.map(([a]) => a.length));
  console.log(`\nmedians of ${RUNS} runs, chromium headless, 390x844\n`);
  for (const [a, b] of rows) console.log(`${a.padEnd(w)}  ${b}`);
}

void main();
