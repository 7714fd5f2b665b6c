// Browser tests: the stand-in server serving the e2e build, and Debian's chromium at a phone's size.
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startStandin, type Standin } from '../../standin/server';

export const PHONE = { width: 390, height: 844 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${n}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('no chromium: set CHROMIUM_PATH');
}

export interface Rig {
  browser: Browser;
  standin: Standin;
  url: string;
  close(): Promise<void>;
}

export async function rig(distDir = '.e2e-dist'): Promise<Rig> {
  const standin = await startStandin({ port: 0, distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    browser,
    standin,
    url: standin.url,
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

/** Opens the app at a phone's size; `store` entries are written before the start page runs. */
export async function openApp(
  r: Rig,
  o: { start?: string; store?: Record<string, string>; query?: string; init?: string } = {},
): Promise<Page> {
  const page = await r.browser.newPage({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: false });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // Functions handed to evaluate() may carry the TypeScript runner's name helper.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  if (o.init) await page.addInitScript({ content: o.init });
  await page.goto(`${r.url}/page.html`);
  await page.evaluate((store) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, o.store ?? {});
  const q = new URLSearchParams();
  if (o.start) q.set('start', o.start);
  await page.goto(`${r.url}/index.html${q.size ? `?${q}` : ''}${o.query ?? ''}`);
  return page;
}

type Probe = { t: { openWin(o: Record<string, unknown>): void } };

/** Opens a window from the test probe's page, as a page would through the engine. */
export const openWin = (root: Frame, o: Record<string, unknown>) =>
  root.evaluate((o) => (window as unknown as Probe).t.openWin(o), o);

/**
 * The app as a signed-in user of a customer, with the test probe as its start page; `watch` sees
 * the page before its first window is ready.
 */
export async function signedInProbe(
  r: Rig,
  customer: string,
  watch?: (page: Page) => void,
): Promise<{ page: Page; root: Frame }> {
  const page = await openApp(r, {
    start: 't/probe',
    store: { app_user_id: '20100', app_customer_id: customer, is_customer_super: '1' },
  });
  watch?.(page);
  return { page, root: await pageOf(page, 'root') };
}

/** An open window's element (not one sliding out after its close). */
export function winSel(win: string): string {
  return `.k-win:not(.k-win-leave)[data-name="${win}"]`;
}

export function iframeSel(win: string, frame?: string): string {
  return frame ? `${winSel(win)} iframe[data-name="${frame}"]` : `${winSel(win)} iframe.k-winpage`;
}

/** The page of a window (or of one of its frames), once its ready handler has run. */
export async function pageOf(page: Page, win: string, frame?: string): Promise<Frame> {
  const el = await page.waitForSelector(iframeSel(win, frame), { state: 'attached' });
  const f = await el.contentFrame();
  if (!f) throw new Error(`no frame for ${win}/${frame ?? ''}`);
  await f.waitForFunction(() => document.readyState === 'complete' && document.body.childElementCount > 0);
  return f;
}

/**
 * Every request and file read the frame's page made is answered and drawn: the reply core marks
 * the page's document busy until then. An action that starts a load (a tap, a choice) marks it at
 * once, so this waits for that load's answer.
 */
export async function settled(f: Frame): Promise<void> {
  await f.waitForSelector('html:not([aria-busy])', { state: 'attached' });
}

export async function openWindows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __kestravaHost: { windows(): string[] } }).__kestravaHost.windows(),
  );
}

export async function topWindow(
  page: Page,
): Promise<{ name: string; page: string; pageParam: Record<string, unknown> }> {
  return page.evaluate(() => {
    const host = (
      window as unknown as {
        __kestravaHost: { describe(): { name: string; page: string; pageParam: Record<string, unknown> }[] };
      }
    ).__kestravaHost;
    return host.describe().at(-1)!;
  });
}

/** Fills the sign-in page and submits it; what follows is the caller's to wait for. */
export async function signIn(page: Page, login: string, pwd: string): Promise<Frame> {
  const f = await pageOf(page, 'login_win', 'login_frm');
  await f.fill('#login', login);
  await f.fill('#password', pwd);
  await f.click('.login-submit');
  return f;
}

/** From a reset stand-in: a new app signed in with the account, its dashboard's tiles drawn. */
export async function signedInToDashboard(
  r: Rig,
  login: string,
  pwd: string,
): Promise<{ page: Page; dash: Frame }> {
  await fetch(`${r.url}/__standin/reset`, { method: 'POST' });
  const page = await openApp(r);
  await signIn(page, login, pwd);
  const dash = await pageOf(page, 'mine_win', 'mine_frm_1');
  await dash.waitForSelector('.db-tile');
  return { page, dash };
}

export interface Logged {
  path: string;
  fields: Record<string, string>;
}

/** The stand-in's log of the requests whose path ends in `path`, oldest first. */
export async function logged(r: Rig, path: string): Promise<Logged[]> {
  const all = (await (await fetch(`${r.url}/__standin/requests`)).json()) as Logged[];
  return all.filter((q) => q.path.endsWith(path));
}
