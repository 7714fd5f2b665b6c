// A content frame's start: the network gate, the pull-to-refresh header, listeners, the load.
import type { EngineApi } from '../../../engine/types';
import type { Kit } from '../kvx';
import type { PageCtx } from '../page';
import { TEXT, engineToast } from './texts';
import { PARAM_CHECKS, paramCheck } from './checks';

export function goto_checkNetwork_fun(api: EngineApi, K: Kit): void {
  K.tools.goto_setData('me_tolv_cn_network_ok_no', api.connectionType() === 'none' ? 'no' : 'ok');
}

/** Writes the network flag, reads it back; offline shows the short toast and says no. */
export function networkGate({ api, K }: PageCtx): boolean {
  goto_checkNetwork_fun(api, K);
  if (K.tools.goto_getData('me_tolv_cn_network_ok_no') === 'no') {
    engineToast(api, TEXT.offline);
    return false;
  }
  return true;
}

/** The pull-to-refresh header: a release runs the gate, then `reload`. */
export function setupRefresh(ctx: PageCtx, reload: () => void): void {
  ctx.api.setRefreshHeaderInfo(
    {
      visible: true,
      loadingImg: 'res/arrow.png',
      bgColor: '#f2f3f5',
      textColor: '#8a8f99',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      showTime: true,
    },
    () => {
      if (!networkGate(ctx)) {
        ctx.api.refreshHeaderLoadDone();
        return;
      }
      reload();
    },
  );
}

export interface FrameStart {
  /** The page's param check, from the table; a failed check ends the start. */
  check?: keyof typeof PARAM_CHECKS;
  /** The load, once the network gate lets the page through. */
  load: () => void;
  /** What a pull does once the gate lets it through: the load by default. */
  refresh?: () => void;
  /** The next page of a paged list, on each arrival at the bottom. */
  bottom?: () => void;
  /** The reload for a newly signed-in user; pages that do not listen leave it out. */
  login?: () => void;
}

/** A content frame's start: param check, refresh header, listeners, network gate, load. */
export function startFrame(ctx: PageCtx, o: FrameStart): boolean {
  if (o.check && !paramCheck(ctx.api, o.check)) return false;
  setupRefresh(ctx, o.refresh ?? o.load);
  if (o.bottom) ctx.api.addEventListener('scrolltobottom', o.bottom);
  if (o.login) ctx.api.addEventListener('Event_User_Login', o.login);
  if (networkGate(ctx)) o.load();
  return true;
}

/** The start of a paged list: a pull and a new user start again at page 1, the bottom asks for more. */
export function startPagedFrame(
  ctx: PageCtx,
  list: { load(): void; restart(): void; clearAndRestart(): void },
  check?: keyof typeof PARAM_CHECKS,
): boolean {
  return startFrame(ctx, {
    check,
    load: () => list.load(),
    refresh: () => list.restart(),
    bottom: () => list.load(),
    login: () => list.clearAndRestart(),
  });
}
