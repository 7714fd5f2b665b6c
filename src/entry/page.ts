import '../styles/app.css';
import { connectPage } from '../engine/page/connect';
import { parkPage } from '../engine/page/park';
import { mountPage, missingPage, type PageModule } from '../script/page';

// Every page module, loaded on demand; the e2e build adds the engine's own test pages.
const appPages = import.meta.glob<PageModule>('../pages/**/*.ts');
const testPages: Record<string, () => Promise<PageModule>> = __TEST_PAGES__
  ? import.meta.glob<PageModule>('../../test/pages/**/*.ts')
  : {};

function moduleFor(page: string): (() => Promise<PageModule>) | undefined {
  return appPages[`../pages/${page}.ts`] ?? testPages[`../../test/pages/${page}.ts`];
}

async function boot(page: string): Promise<void> {
  const api = connectPage(window);
  if (!api) {
    document.body.textContent = '请从应用首页打开此页面';
    return;
  }
  const load = /^[\w/-]+$/.test(page) ? moduleFor(page) : undefined;
  if (!load) {
    mountPage(missingPage(page), api);
    return;
  }
  const mod = await load();
  // A module beside the pages that is not a page itself counts as missing.
  mountPage(typeof mod.default === 'function' ? mod.default : missingPage(page), api);
}

/** Runs `f` when the frame is idle (soon, where the browser cannot tell). */
function whenIdle(f: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(f);
  else setTimeout(f, IDLE_FALLBACK_MS);
}
const IDLE_FALLBACK_MS = 50;

// A warm frame loads without a page and waits for the host to hand it one.
const asked = new URLSearchParams(location.search).get('page');
let started = false;
const parked =
  !asked &&
  parkPage(
    window,
    (page) => {
      started = true;
      history.replaceState(history.state, '', `?page=${encodeURIComponent(page)}`);
      void boot(page);
    },
    // The page's module, fetched and evaluated ahead; its start then finds it loaded.
    (page) => {
      if (/^[\w/-]+$/.test(page)) void moduleFor(page)?.().catch(() => undefined);
    },
    // The chart library, the largest module content pages load, evaluated and warmed while the
    // frame waits: its code is compiled once for every frame after it.
    () =>
      void import('../script/charts').then(
        ({ warmCharts }) => warmCharts(whenIdle, () => started),
        () => undefined,
      ),
  );
if (!parked) void boot(asked ?? '');
