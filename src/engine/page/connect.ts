/*
 * Builds the engine object a page calls, by finding the host on the top window and attaching this
 * iframe to it. Most calls pass straight to the port the host returns, while scroll-to-bottom,
 * taps, the refresh header, storage and HTTP are handled in the page's own realm. Page life is set
 * up before attaching, so the host already holds the callback that ends it.
 */
import type { EngineApi, Listener, PageScripts } from '../types';
import { HOST_KEY, type HostPort } from '../shared/port';
import { getJsonFile, httpRequest } from '../shared/http';
import { pageLife } from './life';
import { RefreshHeader } from './refresh';
import { watchBottom } from './scroll';

/** A page's engine API inside its iframe; null when the page runs outside the host. */
export function connectPage(win: Window): (EngineApi & PageLifecycle) | null {
  let host: HostPort | undefined;
  try {
    host = (win.top as unknown as Record<string, HostPort | undefined>)?.[HOST_KEY];
  } catch {
    // Reading a property of a cross-origin top window throws, which counts as running outside the
    // host.
    return null;
  }
  if (!host || win.top === win) return null;
  // The page's life ends when the host closes it; its port refuses every call from then on.
  const life = pageLife(win);
  const ctx = host.attach(win.frameElement, () => life.close());
  if (!ctx) return null;
  const h = ctx.port;

  // Callbacks from the host run in this page's realm, so a fault stays with the page.
  const inPage =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A) =>
      win.queueMicrotask(() => fn(...a));

  const bottomListeners: Listener[] = [];
  let bottomWatched = false;
  let refresh: RefreshHeader | null = null;

  return {
    pageParam: ctx.pageParam,
    winName: ctx.winName,
    frameName: ctx.frameName,
    systemType: ctx.systemType,
    systemVersion: ctx.systemVersion,
    headerHeight: ctx.headerHeight,
    // A getter, so a page reads the current size after a resize; copying the value out would
    // freeze it.
    get winWidth() {
      return h.winSize().width;
    },
    get winHeight() {
      return h.winSize().height;
    },
    connectionType: () => h.connectionType(),
    openWin: (o) => h.openWin(o),
    closeWin: (name) => h.closeWin(name),
    openFrame: (o) => h.openFrame(o),
    setFrameAttr: (o) => h.setFrameAttr(o),
    closeFrame: (name) => h.closeFrame(name),
    openFrameGroup: (o, cb) => h.openFrameGroup(o, inPage(cb)),
    setFrameGroupIndex: (o) => h.setFrameGroupIndex(o),
    armDoubleBackExit: () => h.armDoubleBackExit(),
    sendEvent: (name, extra = {}) => h.sendEvent(name, extra),
    addEventListener(name, fn) {
      if (name === 'scrolltobottom') {
        bottomListeners.push(fn);
        // One scroll watcher serves the whole listener list, so a second listener adds no second
        // scroll handler.
        if (!bottomWatched) {
          bottomWatched = true;
          watchBottom(win, () => bottomListeners.forEach((f) => f({})));
        }
        return;
      }
      // A tap on the page itself.
      if (name === 'tap') {
        win.document.addEventListener('click', () => fn({}));
        return;
      }
      h.addEventListener(name, inPage(fn));
    },
    execScript: (o) => h.execScript(o),
    toast: (msg, length = 'short') => h.toast(msg, length),
    layerToast: (msg) => h.layerToast(msg),
    showProgress: (o) => h.showProgress(o),
    hideProgress: () => h.hideProgress(),
    // Without a callback the host receives undefined, not a wrapper that would fail when called.
    alert: (o, cb) => h.alert(o, cb && inPage(cb)),
    setRefreshHeaderInfo(o, onRefresh) {
      refresh = new RefreshHeader(win.document, o, onRefresh);
    },
    // Harmless before a header has been set up.
    refreshHeaderLoadDone: () => refresh?.done(),
    setBadge: (n) => h.setBadge(n),
    setStatusBar: (o) => h.setStatusBar(o),
    getCacheSize: () => h.getCacheSize(),
    clearCache: (done) => h.clearCache(done && inPage(done)),
    closeApp: () => h.closeApp(),
    store: win.localStorage,
    // Closing the page aborts the fetch, which httpRequest would turn into an ordinary 'nostatus'
    // result. The guard keeps that result from reaching a page that has closed. Binding is needed
    // because fetch throws when called on another receiver.
    http: (req) => life.guard(httpRequest(req, win.fetch.bind(win))),
    getFile: (url) => life.guard(getJsonFile(url, win.fetch.bind(win))),
    deviceToken: () => h.deviceToken(),
    push: h.push,
    registerScripts: (scripts) => h.registerScripts(scripts),
    pageReady: () => h.pageReady(),
  };
}

/** What the page loader tells the engine about a page's own life. */
export interface PageLifecycle {
  registerScripts(scripts: PageScripts): void;
  pageReady(): void;
}
