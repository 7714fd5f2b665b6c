import '../styles/app.css';
import { connectPage } from '../engine/page/connect';
import { parkPage } from '../engine/page/park';
import { mountPage, missingPage, type PageModule } from '../script/kit/page';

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

/**
 * A warm content frame's steps while it waits, one per call: the chart library, the largest module
 * content pages load, fetched and compiled (its chunk named in this document), then evaluated, then
 * warmed a chart per step. Its code is compiled once for every frame after it.
 */
function chartsAhead(): () => boolean {
  const url = document.querySelector<HTMLMetaElement>('meta[name="kestrava-ahead"]')?.content;
  let state: 'fetch' | 'fetching' | 'run' | 'running' | 'failed' = url ? 'fetch' : 'run';
  let warm: (() => boolean) | null = null;
  return () => {
    if (warm) return warm();
    if (state === 'fetch') {
      state = 'fetching';
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = url!;
      link.onload = link.onerror = () => (state = 'run');
      document.head.append(link);
    } else if (state === 'run') {
      state = 'running';
      void import('../script/kit/charts').then(
        (c) => (warm = c.chartWarmer()),
        () => (state = 'failed'),
      );
    }
    return state !== 'failed';
  };
}

// A warm frame loads without a page and waits for the host to hand it one.
const asked = new URLSearchParams(location.search).get('page');
const parked =
  !asked &&
  parkPage(
    window,
    (page) => {
      history.replaceState(history.state, '', `?page=${encodeURIComponent(page)}`);
      void boot(page);
    },
    // The page's module, fetched and evaluated ahead; its start then finds it loaded.
    (page) => {
      if (/^[\w/-]+$/.test(page)) void moduleFor(page)?.().catch(() => undefined);
    },
    chartsAhead(),
  );
if (!parked) void boot(asked ?? '');
