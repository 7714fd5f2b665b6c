// The app's own roads, measured against the stand-in server.
import type { Page } from 'playwright-core';
import { openApp, pageOf, type Rig } from '../test/e2e/harness';
import { chartRows } from './charts';
import { seenAt, seenScript } from './seen';
import { speedRows } from './speed';
import { homeRows } from './homes';
import { videoRows } from './video';

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle value; an
 * even count gives the mean of the middle two, so 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The absolute time at which the dashboard's grid has been painted. */
async function gridPainted(page: Page): Promise<number> {
  return seenAt(await pageOf(page, 'mine_win', 'mine_frm_1'), '.db-tile');
}

/**
 * Has to go in through openApp's init: seenAt polls the record this script keeps, and without it
 * would wait out its 30 s limit.
 */
const WATCH = seenScript(['.db-tile']);

async function signIn(page: Page): Promise<number> {
  const f = await pageOf(page, 'login_win', 'login_frm');
  await f.fill('#login', 'admin');
  await f.fill('#password', 'admin123');
  return f.evaluate(() => {
    // Read inside the frame just before the click, as timeOrigin plus now, so it compares directly
    // with a paint time recorded in another frame.
    const at = performance.timeOrigin + performance.now();
    (document.querySelector('.login-submit') as HTMLButtonElement).click();
    return at;
  });
}

export async function appRows(r: Rig, runs: number): Promise<[string, string][]> {
  const tap: number[] = [];
  let store: Record<string, string> = {};
  for (let i = 0; i < runs; i++) {
    const page = await openApp(r, { init: WATCH });
    const t0 = await signIn(page);
    tap.push((await gridPainted(page)) - t0);
    // Copied only once the grid is painted, when sign-in is through; the last run's copy is the
    // one passed on.
    store = await page.evaluate(() => ({ ...localStorage }));
    await page.close();
  }
  const rows: [string, string][] = [
    ...(await speedRows(r, runs, store)),
    ['last sign-in tap to the dashboard grid drawn', `${median(tap).toFixed(1)} ms`],
  ];
  rows.push(...(await chartRows(r, runs, store)));
  rows.push(...(await homeRows(r, runs)));
  rows.push(...(await videoRows(r, runs)));
  return rows;
}
