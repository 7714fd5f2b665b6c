/*
 * Builds the object through which one page reaches the host, passing the page's `id` along
 * wherever the host or the overlays must know who is asking. Calls that act go through `gate`,
 * which drops them once the page is closed; the plain queries go straight to the host.
 */
import type { PushModule } from '../types';
import type { PagePort } from '../shared/port';
import type { Host } from './host';
import type { PageOverlays } from './overlay';

/**
 * One page's door to the host. Whether the page is still open (`live`) is asked here, for every call
 * and every callback, however late it comes (a late module load, a reply, a timer, a player).
 */
export function pagePort(
  h: Host,
  overlays: PageOverlays,
  push: PushModule | null,
  id: number,
  live: () => boolean,
): PagePort {
  // `live()` is asked when the wrapped function runs, not when it is wrapped. If a page opens a
  // frame group and then closes, a later `onIndex` finds `live()` false and stops here, silently.
  // The wrapper returns nothing, so it suits calls without a result.
  const gate =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A): void => {
      if (live()) fn(...a);
    };
  return {
    openWin: gate((o) => h.openWin(id, o)),
    closeWin: gate((name) => h.closeWin(id, name)),
    openFrame: gate((o) => h.openFrame(id, o)),
    setFrameAttr: gate((o) => h.setFrameAttr(id, o)),
    closeFrame: gate((name) => h.closeFrame(id, name)),
    openFrameGroup: gate((o, onIndex) => h.openFrameGroup(id, o, gate(onIndex))),
    setFrameGroupIndex: gate((o) => h.setFrameGroupIndex(id, o)),
    armDoubleBackExit: gate(() => h.armDoubleBackExit(id)),
    sendEvent: gate((name, extra) => h.sendEvent(name, extra ?? {})),
    addEventListener: gate((name, fn) => h.addEventListener(id, name, fn)),
    execScript: gate((o) => h.execScript(id, o)),
    registerScripts: gate((scripts) => h.registerScripts(id, scripts)),
    pageReady: gate(() => h.pageReady(id)),
    toast: gate((msg, length) => h.toast(msg, length ?? 'short')),
    layerToast: gate((msg) => h.layerToast(msg)),
    showProgress: gate((o) => overlays.showProgress(id, o)),
    hideProgress: gate(() => overlays.hideProgress(id)),
    alert: gate((o, cb) => overlays.alert(id, o, cb)),
    setBadge: gate((n) => h.setBadge(n)),
    setStatusBar: gate((o) => h.setStatusBar(o)),
    clearCache: gate((done) => h.clearCache(done && gate(done))),
    closeApp: gate(() => h.closeApp()),
    // These four return a value, which `gate` would swallow, so they are left unwrapped and answer
    // even after the page has closed.
    connectionType: () => h.connectionType(),
    winSize: () => h.winSize(),
    getCacheSize: () => h.getCacheSize(),
    deviceToken: () => h.deviceToken(),
    push: push && {
      init: gate<Parameters<PushModule['init']>>((cb) => push.init(gate(cb))),
      registerDeviceToken: gate<Parameters<PushModule['registerDeviceToken']>>((token, cb) =>
        push.registerDeviceToken(token, gate(cb)),
      ),
    },
  };
}
