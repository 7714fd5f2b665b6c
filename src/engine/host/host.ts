import type {
  AlertOptions,
  ExecScriptOptions,
  FrameRect,
  Listener,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  PageScripts,
  ProgressOptions,
  ToastLength,
} from '../types';
import { HOST_KEY, type HostPort, type PageContext } from '../shared/port';
import { Overlay } from './overlay';
import type { Native } from './native';

const BAR_HEIGHT = 44;
const DOUBLE_BACK_MS = 2000;
const ROOT = 'root';

interface PageRec {
  id: number;
  win: WinRec;
  frameName: string;
  page: string;
  pageParam: PageParams;
  iframe: HTMLIFrameElement;
  ready: boolean;
  closed: boolean;
  queue: ExecScriptOptions[];
  scripts: PageScripts;
}

interface GroupRec {
  el: HTMLDivElement;
  frames: PageRec[];
  onIndex: (i: number) => void;
  index: number;
}

interface WinRec {
  name: string;
  el: HTMLDivElement;
  page: PageRec;
  frames: Map<string, PageRec>;
  groups: Map<string, GroupRec>;
  doubleBack: boolean;
}

function clone<T>(v: T): T {
  try {
    return structuredClone(v);
  } catch {
    return JSON.parse(JSON.stringify(v ?? null)) as T;
  }
}

function placeRect(el: HTMLElement, r: FrameRect | undefined): void {
  const x = r?.x ?? 0;
  const y = r?.y ?? 0;
  const s = el.style;
  s.position = 'absolute';
  s.left = `${x}px`;
  s.top = `${y}px`;
  // Sized explicitly: an iframe does not stretch between its offsets.
  s.width = typeof r?.w === 'number' ? `${r.w}px` : `calc(100% - ${x}px)`;
  s.height = typeof r?.h === 'number' ? `${r.h}px` : `calc(100% - ${y + (r?.marginBottom ?? 0)}px)`;
}

/** The engine's host: windows, frames, events, scripts and the drawn overlays, in the top document. */
export class Host implements HostPort {
  private seq = 0;
  private stack: WinRec[] = [];
  private pages = new Map<number, PageRec>();
  private byIframe = new Map<Element, PageRec>();
  private listeners: { pageId: number; name: string; fn: Listener }[] = [];
  private overlay: Overlay;
  private progressOwner = 0;
  private lastBack = 0;
  private safeTop = 0;

  constructor(
    private doc: Document,
    private root: HTMLElement,
    private native: Native,
    private pageUrl: (page: string) => string,
  ) {
    this.overlay = new Overlay(doc);
    this.safeTop = this.measureSafeTop();
    native.onPauseResume(
      () => this.sendEvent('pause', {}),
      () => this.sendEvent('resume', {}),
    );
    native.onBack(() => this.back());
    const w = doc.defaultView!;
    // One guard entry in the history: each browser back pops it, we act and put it back.
    w.history.pushState({ kestrava: 1 }, '');
    w.addEventListener('popstate', () => {
      w.history.pushState({ kestrava: 1 }, '');
      this.back();
    });
    (w as unknown as Record<string, unknown>)[HOST_KEY] = this;
  }

  private measureSafeTop(): number {
    const probe = this.doc.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
    this.doc.body.append(probe);
    const v = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return v;
  }

  start(page = 'index'): void {
    this.createWin({ name: ROOT, page });
  }

  // ---- pages

  private newPage(
    win: WinRec | null,
    frameName: string,
    page: string,
    pageParam: PageParams | undefined,
  ): PageRec {
    const iframe = this.doc.createElement('iframe');
    iframe.className = frameName ? 'k-frame' : 'k-winpage';
    const rec: PageRec = {
      id: ++this.seq,
      win: win!,
      frameName,
      page,
      pageParam: clone(pageParam ?? {}),
      iframe,
      ready: false,
      closed: false,
      queue: [],
      scripts: {},
    };
    iframe.dataset.page = page;
    iframe.dataset.name = frameName || win?.name || '';
    this.pages.set(rec.id, rec);
    this.byIframe.set(iframe, rec);
    return rec;
  }

  private load(rec: PageRec): void {
    rec.iframe.src = this.pageUrl(rec.page);
  }

  private dropPage(rec: PageRec): void {
    rec.closed = true;
    this.pages.delete(rec.id);
    this.byIframe.delete(rec.iframe);
    this.listeners = this.listeners.filter((l) => l.pageId !== rec.id);
    if (this.progressOwner === rec.id) this.hideProgress(rec.id);
  }

  attach(frame: Element | null): PageContext | null {
    const rec = frame ? this.byIframe.get(frame) : undefined;
    if (!rec) return null;
    return {
      id: rec.id,
      pageParam: clone(rec.pageParam),
      winName: rec.win.name,
      frameName: rec.frameName,
      systemType: this.native.systemType,
      systemVersion: this.native.systemVersion,
      headerHeight: BAR_HEIGHT + this.safeTop,
    };
  }

  registerScripts(from: number, scripts: PageScripts): void {
    const rec = this.pages.get(from);
    if (rec) rec.scripts = { ...rec.scripts, ...scripts };
  }

  pageReady(from: number): void {
    const rec = this.pages.get(from);
    if (!rec) return;
    rec.ready = true;
    for (const s of rec.queue.splice(0)) this.runIn(rec, s);
  }

  // ---- windows

  private winOf(from: number): WinRec | undefined {
    return this.pages.get(from)?.win;
  }

  private findWin(name: string): WinRec | undefined {
    return this.stack.find((w) => w.name === name);
  }

  private restack(): void {
    this.stack.forEach((w, i) => {
      w.el.style.zIndex = String(10 + i);
      w.el.setAttribute('aria-hidden', i === this.stack.length - 1 ? 'false' : 'true');
    });
  }

  private createWin(o: OpenWinOptions): WinRec {
    const el = this.doc.createElement('div');
    el.className = 'k-win';
    el.dataset.name = o.name;
    const win: WinRec = {
      name: o.name,
      el,
      page: null!,
      frames: new Map(),
      groups: new Map(),
      doubleBack: false,
    };
    win.page = this.newPage(win, '', o.page, o.pageParam);
    el.append(win.page.iframe);
    this.stack.push(win);
    this.restack();
    if (this.stack.length > 1) el.classList.add('k-win-enter');
    this.root.append(el);
    this.load(win.page);
    if (this.stack.length > 1)
      requestAnimationFrame(() => requestAnimationFrame(() => el.classList.remove('k-win-enter')));
    return win;
  }

  openWin(_from: number, o: OpenWinOptions): void {
    const open = this.findWin(o.name);
    if (open) {
      this.stack.splice(this.stack.indexOf(open), 1);
      this.stack.push(open);
      this.restack();
      return;
    }
    this.createWin(o);
  }

  private removeWin(win: WinRec): void {
    const i = this.stack.indexOf(win);
    if (i < 0 || win.name === ROOT) return;
    this.stack.splice(i, 1);
    this.dropPage(win.page);
    win.frames.forEach((f) => this.dropPage(f));
    win.groups.forEach((g) => g.frames.forEach((f) => this.dropPage(f)));
    this.restack();
    win.el.classList.add('k-win-leave');
    setTimeout(() => win.el.remove(), 220);
  }

  closeWin(from: number, name?: string): void {
    const win = name === undefined ? this.winOf(from) : this.findWin(name);
    if (win) this.removeWin(win);
  }

  armDoubleBackExit(from: number): void {
    const win = this.winOf(from);
    if (win) win.doubleBack = true;
  }

  /** The back key or the browser's back: close the top window, or count towards the exit. */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top || top.name === ROOT) return;
    if (top.doubleBack) {
      const now = Date.now();
      if (now - this.lastBack < DOUBLE_BACK_MS) this.native.closeApp();
      else this.overlay.layerToast('再按一次退出应用');
      this.lastBack = now;
      return;
    }
    this.removeWin(top);
  }

  /** Names of the open windows, bottom first (for tests and the console). */
  windows(): string[] {
    return this.stack.map((w) => w.name);
  }

  /** The open windows with their pages and parameters, bottom first. */
  describe(): { name: string; page: string; pageParam: PageParams }[] {
    return this.stack.map((w) => ({ name: w.name, page: w.page.page, pageParam: clone(w.page.pageParam) }));
  }

  // ---- frames

  openFrame(from: number, o: OpenFrameOptions): void {
    const win = this.winOf(from);
    if (!win) return;
    const old = win.frames.get(o.name);
    if (old && !o.reload) {
      if (!o.hidden) old.iframe.style.display = '';
      if (o.rect) placeRect(old.iframe, o.rect);
      return;
    }
    if (old) {
      this.dropPage(old);
      old.iframe.remove();
    }
    const rec = this.newPage(win, o.name, o.page, o.pageParam);
    placeRect(rec.iframe, o.rect);
    if (o.hidden) rec.iframe.style.display = 'none';
    win.frames.set(o.name, rec);
    win.el.append(rec.iframe);
    this.load(rec);
  }

  setFrameAttr(from: number, o: { name: string; hidden: boolean }): void {
    const f = this.winOf(from)?.frames.get(o.name);
    if (f) f.iframe.style.display = o.hidden ? 'none' : '';
  }

  closeFrame(from: number, name?: string): void {
    const rec = this.pages.get(from);
    if (!rec) return;
    const target = name === undefined ? (rec.frameName ? rec : undefined) : rec.win.frames.get(name);
    if (!target) return;
    this.dropPage(target);
    target.win.frames.delete(target.frameName);
    target.iframe.remove();
  }

  openFrameGroup(from: number, o: OpenFrameGroupOptions, onIndex: (i: number) => void): void {
    const win = this.winOf(from);
    if (!win || win.groups.has(o.name)) return;
    const el = this.doc.createElement('div');
    el.className = 'k-group';
    placeRect(el, o.rect);
    const group: GroupRec = { el, frames: [], onIndex, index: o.index ?? 0 };
    for (const f of o.frames) {
      const rec = this.newPage(win, f.name, f.page, f.pageParam);
      group.frames.push(rec);
      el.append(rec.iframe);
      this.load(rec);
    }
    win.groups.set(o.name, group);
    win.el.append(el);
    el.scrollLeft = group.index * el.clientWidth;
    let t = 0;
    el.addEventListener('scroll', () => {
      clearTimeout(t);
      t = window.setTimeout(() => {
        const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (i !== group.index) {
          group.index = i;
          group.onIndex(i);
        }
      }, 80);
    });
  }

  setFrameGroupIndex(from: number, o: { name: string; index: number }): void {
    const g = this.winOf(from)?.groups.get(o.name);
    if (!g) return;
    g.index = o.index;
    g.el.scrollTo({ left: o.index * g.el.clientWidth, behavior: 'smooth' });
  }

  // ---- events and scripts

  addEventListener(from: number, name: string, fn: Listener): void {
    if (this.pages.has(from)) this.listeners.push({ pageId: from, name, fn });
  }

  sendEvent(name: string, extra: Record<string, unknown>): void {
    for (const l of this.listeners.slice()) {
      if (l.name !== name) continue;
      try {
        l.fn(clone(extra));
      } catch (err) {
        console.error(err);
      }
    }
  }

  private findPage(win: WinRec | undefined, frameName?: string): PageRec | undefined {
    if (!win) return undefined;
    if (!frameName) return win.page;
    const f = win.frames.get(frameName);
    if (f) return f;
    for (const g of win.groups.values()) {
      const hit = g.frames.find((p) => p.frameName === frameName);
      if (hit) return hit;
    }
    return undefined;
  }

  // Scripts run one after another, each target found when its turn comes: a script that
  // opens a frame lets the next script find that frame (and wait for it to be ready).
  private scriptQueue: { from: number; o: ExecScriptOptions }[] = [];

  execScript(from: number, o: ExecScriptOptions): void {
    this.scriptQueue.push({ from, o });
    if (this.scriptQueue.length === 1) queueMicrotask(() => this.drainScripts());
  }

  private drainScripts(): void {
    for (let next = this.scriptQueue[0]; next; next = this.scriptQueue[0]) {
      const win = next.o.name === undefined ? this.winOf(next.from) : this.findWin(next.o.name);
      const target = this.findPage(win, next.o.frameName);
      if (target?.ready) this.runIn(target, next.o);
      else if (target) target.queue.push(next.o);
      this.scriptQueue.shift();
    }
  }

  private runIn(rec: PageRec, o: ExecScriptOptions): void {
    const fn = rec.scripts[o.fn];
    if (typeof fn !== 'function' || !Object.hasOwn(rec.scripts, o.fn)) {
      console.warn(`[engine] ${rec.page} has no script ${o.fn}`);
      return;
    }
    try {
      fn(...(clone(o.args ?? []) as never[]));
    } catch (err) {
      console.error(err);
    }
  }

  // ---- overlays and device

  toast(msg: string, length: ToastLength): void {
    this.overlay.toast(msg, length);
  }

  layerToast(msg: string): void {
    this.overlay.layerToast(msg);
  }

  showProgress(from: number, o: ProgressOptions): void {
    this.progressOwner = from;
    this.overlay.showProgress(o);
  }

  /** Hides the dialog a page showed; another page's dialog stays. */
  hideProgress(from: number): void {
    if (this.progressOwner !== from) return;
    this.progressOwner = 0;
    this.overlay.hideProgress();
  }

  alert(o: AlertOptions, cb?: (buttonIndex: number) => void): void {
    this.overlay.alert(o, cb);
  }

  connectionType(): string {
    return this.native.connectionType();
  }

  winSize(): { width: number; height: number } {
    const w = this.doc.defaultView!;
    return { width: w.innerWidth, height: w.innerHeight };
  }

  setBadge(n: number): void {
    this.native.setBadge(n);
  }

  setStatusBar(o: { style: 'dark' | 'light'; color?: string }): void {
    this.native.setStatusBar(o);
  }

  private cacheBytes = 0;

  /** Reads the web view's cache usage into the synchronous figure. */
  async measureCache(): Promise<void> {
    try {
      const names = await caches.keys();
      let total = 0;
      for (const n of names) {
        const c = await caches.open(n);
        for (const req of await c.keys()) {
          const res = await c.match(req);
          total += res ? (await res.clone().arrayBuffer()).byteLength : 0;
        }
      }
      this.cacheBytes = total;
    } catch {
      this.cacheBytes = 0;
    }
  }

  getCacheSize(): number {
    return this.cacheBytes;
  }

  clearCache(done?: () => void): void {
    void (async () => {
      try {
        for (const n of await caches.keys()) await caches.delete(n);
      } catch {
        /* no cache storage here */
      }
      this.cacheBytes = 0;
      done?.();
    })();
  }

  closeApp(): void {
    this.native.closeApp();
  }

  deviceToken(): string {
    return this.native.deviceToken();
  }

  get push() {
    return this.native.push;
  }
}
