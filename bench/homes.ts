// Module homes: a dashboard tile tap to every figure of the home drawn (all its replies in), for
// the generic home, a summary-file member and a mixed-count member, beside the floor.
import type { Page } from 'playwright-core';
import { openApp, pageOf, type Rig } from '../test/e2e/harness';
import { storeOf } from './signin';
import { clickedAt, median, seenAt, seenIn, seenScript } from './seen';
import { openFloor } from './speed';

const SETTLED = '.mh[data-settled]';
const WATCH = seenScript(['.db-tile', SETTLED]);

const MEMBERS = [
  { label: 'generic home', login: 'admin', pwd: 'admin123', win: 'module_win', frame: 'module_frm' },
  {
    label: 'summary-file home (10073)',
    login: 'c10073',
    pwd: 'c10073123',
    win: 'module_win10073',
    frame: 'module_frm10073',
  },
  {
    label: 'mixed-count home (10110)',
    login: 'c10110',
    pwd: 'c10110123',
    win: 'module_win10110',
    frame: 'module_frm',
  },
] as const;

async function tapToFigures(
  r: Rig,
  store: Record<string, string>,
  m: (typeof MEMBERS)[number],
): Promise<number> {
  const page: Page = await openApp(r, { store, init: WATCH });
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  await seenAt(dash, '.db-tile');
  // Let the launch settle (warm frames refill when idle) before the tap, as a user would.
  await page.waitForTimeout(300);
  await dash.locator('.db-tile', { hasText: m.login === 'c10110' ? '医疗废水' : '电气安全' }).click();
  const t = (await seenIn(page, m.frame, SETTLED)) - (await clickedAt(dash));
  await page.close();
  return t;
}

export async function homeRows(r: Rig, runs: number): Promise<[string, string][]> {
  const stores = await Promise.all(MEMBERS.map((m) => storeOf(r, m.login, m.pwd)));
  const floor: number[] = [];
  const xs: number[][] = MEMBERS.map(() => []);
  for (let i = 0; i < runs; i++) {
    floor.push(await openFloor(r));
    for (const [k, m] of MEMBERS.entries()) xs[k]!.push(await tapToFigures(r, stores[k]!, m));
  }
  const f = median(floor);
  return [
    ['module homes: floor (click, next window and its frame asked the server once)', `${f.toFixed(1)} ms`],
    ...MEMBERS.map((m, k): [string, string] => {
      const v = median(xs[k]!);
      return [
        `  tile tap to every figure drawn: ${m.label}`,
        `${v.toFixed(1)} ms  (${(v / f).toFixed(2)}x floor)`,
      ];
    }),
  ];
}
