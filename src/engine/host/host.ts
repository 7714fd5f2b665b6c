import type {
  ExecScriptOptions,
  Listener,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  PageScripts,
  ToastLength,
} from '../types';
import { HOST_KEY, type HostPort, type PageContext } from '../shared/port';
import { Overlay, PageOverlays } from './overlay';
import { pagePort } from './page-port';
import type { Native } from './native';
import { CacheMeter } from './cache';
import { openGroup, showIndex } from './groups';
import { Messages } from './messages';
import { PageTable } from './pages';
import { FirstFrames } from './first-frames';
import { Motion } from './motion';
import { FramePool } from './pool';
import { closeFrame, frameNamed, openFrame, type FrameHost } from './frames';
import { clone, type PageRec, type WinRec } from './records';

const BAR_HEIGHT = 44;
const DOUBLE_BACK_MS = 2000;
/** The longest a launch cover stays when its window's frame does not come. */
const COVER_MS = 3000;
const ROOT = 'root';

/** The engine's host: windows, frames, events, scripts and the drawn overlays, in the top document. */
export class Host implements HostPort {
  private stack: WinRec[] = [];
  private pages: PageTable;
  private pool: FramePool;
  private messages: Messages;
  /** The start page, loaded once the home window is up. */
  private deferredStart: PageRec | null = null;
  private motion = new Motion(() => this.stack);
  private firstFrames: FirstFrames;
  private overlay: Overlay;
  private pageOverlays: PageOverlays;
  private frameHost: FrameHost;
  private cache = new CacheMeter();
  private lastBack = 0;
  private safeTop = 0;
  /** A picture of the top window drawn by the host while its frames load. */
  private covering: { win: WinRec; done(): void } | null = null;

  constructor(
    private doc: Document,
    private root: HTMLElement,
    private native: Native,
    pageUrl: (page: string) => string,
    blankUrl = 'page.html',
  ) {
    this.pages = new PageTable(doc, pageUrl);
    this.firstFrames = new FirstFrames(doc.defaultView!.localStorage);
    this.pool = new FramePool(
      doc,
      root,
      blankUrl,
      pageUrl,
      () => this.pages.opening(),
      () => this.loadDeferredStart(),
    );
    this.messages = new Messages((from, o) => this.scriptTarget(from, o));
    this.overlay = new Overlay(doc);
    this.pageOverlays = new PageOverlays(this.overlay);
    this.frameHost = {
      pages: this.pages,
      pool: this.pool,
      firstFrames: this.firstFrames,
      load: (rec) => this.load(rec),
      drop: (rec) => this.dropPage(rec),
    };
    this.safeTop = this.measureSafeTop();
    native.onPauseResume(
      () => this.sendEvent('pause', {}),
      () => this.sendEvent('resume', {}),
    );
    native.onBack(() => this.back());
    const w = doc.defaultView!;
    // Guard entries in the history, two deep: a browser back lands on one, we act and put back those
    // above it. A second back quicker than that lands on the lower one: a back too, not a way out.
    const guard = () => {
      const at = Number((w.history.state as { kestrava?: unknown } | null)?.kestrava) || 0;
      for (let level = at + 1; level <= 2; level++) w.history.pushState({ kestrava: level }, '');
    };
    guard();
    w.addEventListener('popstate', () => {
      guard();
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

  /**
   * Opens the start page. Given the home window the start page would open, the host opens it
   * straight away and loads the start page (told so by `homeShown`) once nothing else is loading.
   */
  start(page = 'index', home?: OpenWinOptions): void {
    if (!home) {
      this.createWin({ name: ROOT, page });
      return;
    }
    this.deferredStart = this.createWin({ name: ROOT, page, pageParam: { homeShown: true } }, false).page;
    this.createWin(home, true, false);
  }

  /** The height of a window page's header bar, with the phone's safe area. */
  get headerHeight(): number {
    return BAR_HEIGHT + this.safeTop;
  }

  /**
   * Shows `el` over the top window until a frame of that window is ready (or the window closes, or
   * a few seconds have passed). Taps go through it.
   */
  cover(el: HTMLElement): void {
    const win = this.stack[this.stack.length - 1];
    if (!win || this.covering) return;
    el.style.pointerEvents = 'none';
    this.doc.body.append(el);
    const timer = setTimeout(() => done(), COVER_MS);
    const done = () => {
      clearTimeout(timer);
      el.remove();
      this.covering = null;
    };
    this.covering = { win, done };
  }

  private loadDeferredStart(): void {
    const rec = this.deferredStart;
    this.deferredStart = null;
    if (!rec || rec.closed) return;
    rec.win.el.append(rec.iframe);
    this.load(rec);
  }

  /** Loads a page: a warm frame gets its page handed over, any other loads the loader with it. */
  private load(rec: PageRec): void {
    rec.loadedAt = performance.now();
    if (!this.pool.handOff(rec.iframe, rec.page)) this.pages.load(rec);
  }

  /** A warm frame's loader has come up; it runs `start` with its page once it has one. */
  park(
    frame: Element | null,
    start: (page: string) => void,
    prepare?: (page: string) => void,
    ahead?: () => boolean,
  ): boolean {
    return this.pool.park(frame, start, prepare, ahead);
  }

  /** For tests and the console: the warm frames. */
  poolInfo(): ReturnType<FramePool['info']> {
    return this.pool.info();
  }

  // ---- pages

  /** A page closes: from now on the host refuses its calls, and its overlay and dialogs go with it. */
  private dropPage(rec: PageRec): void {
    this.pages.drop(rec);
    this.pool.release(rec.iframe);
    this.messages.forget(rec.id);
    this.pageOverlays.drop(rec.id);
    const onClose = rec.onClose;
    rec.onClose = undefined;
    try {
      onClose?.();
    } catch (err) {
      console.error(err);
    }
  }

  attach(frame: Element | null, onClose?: () => void): PageContext | null {
    const rec = frame ? this.pages.ofIframe(frame) : undefined;
    if (!rec) return null;
    if (onClose) rec.onClose = onClose;
    return {
      id: rec.id,
      pageParam: clone(rec.pageParam),
      winName: rec.win.name,
      frameName: rec.frameName,
      systemType: this.native.systemType,
      systemVersion: this.native.systemVersion,
      headerHeight: this.headerHeight,
      port: pagePort(this, this.pageOverlays, this.native.push, rec.id, () => this.pages.has(rec.id)),
    };
  }

  registerScripts(from: number, scripts: PageScripts): void {
    const rec = this.pages.get(from);
    if (rec) rec.scripts = { ...rec.scripts, ...scripts };
  }

  pageReady(from: number): void {
    const rec = this.pages.get(from);
    if (!rec) return;
    this.messages.ready(rec);
    if (rec === rec.win.page) rec.win.slideIn();
    else if (this.covering?.win === rec.win) this.covering.done();
    this.pool.refill();
  }

  // ---- windows

  private winOf(from: number): WinRec | undefined {
    return this.pages.get(from)?.win;
  }

  private findWin(name: string): WinRec | undefined {
    return this.stack.find((w) => w.name === name);
  }

  private restack(): void {
    const top = this.stack[this.stack.length - 1];
    this.stack.forEach((w, i) => {
      w.el.style.zIndex = String(10 + i);
      w.el.setAttribute('aria-hidden', w === top ? 'false' : 'true');
    });
    this.motion.restacked();
  }

  private createWin(o: OpenWinOptions, load = true, slide = this.stack.length > 0): WinRec {
    // A window opened over a covered one: the cover goes.
    this.covering?.done();
    const warm = o.name === ROOT ? null : this.pool.takeWin();
    const el = warm?.el ?? this.doc.createElement('div');
    el.className = 'k-win';
    el.dataset.name = o.name;
    const win: WinRec = {
      name: o.name,
      el,
      page: null!,
      frames: new Map(),
      groups: new Map(),
      doubleBack: false,
      spare: warm?.spare ?? null,
      shown: true,
      slideIn: () => {},
    };
    win.page = this.pages.create(win, '', o.page, o.pageParam, warm?.page);
    // A frame costs a document even before it loads: a page loaded later gets its frame then.
    if (!warm && load) el.append(win.page.iframe);
    if (slide) this.motion.enter(win);
    this.stack.push(win);
    this.restack();
    if (!warm) this.root.append(el);
    if (load) this.load(win.page);
    // The window's first frame loads beside its page.
    if (!warm && o.name !== ROOT) {
      win.spare = this.pool.spare('k-frame k-spare');
      el.append(win.spare);
    }
    this.pool.prepare(win.spare, this.firstFrames.of(o.page));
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
    if (this.covering?.win === win) this.covering.done();
    this.dropPage(win.page);
    win.frames.forEach((f) => this.dropPage(f));
    win.groups.forEach((g) => g.frames.forEach((f) => this.dropPage(f)));
    if (win.spare) this.pool.release(win.spare);
    this.restack();
    this.pool.refill();
    this.motion.leave(win);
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

  // ---- frames and frame groups

  openFrame(from: number, o: OpenFrameOptions): void {
    const win = this.winOf(from);
    if (win) openFrame(this.frameHost, win, o);
  }

  setFrameAttr(from: number, o: { name: string; hidden: boolean }): void {
    const f = this.winOf(from)?.frames.get(o.name);
    if (f) f.iframe.style.display = o.hidden ? 'none' : '';
  }

  closeFrame(from: number, name?: string): void {
    const rec = this.pages.get(from);
    if (!rec) return;
    const target = name === undefined ? (rec.frameName ? rec : undefined) : rec.win.frames.get(name);
    if (target) closeFrame(this.frameHost, target);
  }

  openFrameGroup(from: number, o: OpenFrameGroupOptions, onIndex: (i: number) => void): void {
    const win = this.winOf(from);
    if (!win || win.groups.has(o.name)) return;
    openGroup(
      this.doc,
      win,
      o,
      onIndex,
      // The frame shown first takes the loose warm frame.
      (f, i) =>
        this.pages.create(
          win,
          f.name,
          f.page,
          f.pageParam,
          (i === (o.index ?? 0) && this.pool.takeFrame(f.page)) || undefined,
        ),
      (rec) => this.load(rec),
    );
  }

  setFrameGroupIndex(from: number, o: { name: string; index: number }): void {
    const g = this.winOf(from)?.groups.get(o.name);
    if (g) showIndex(g, o.index);
  }

  // ---- events and scripts

  addEventListener(from: number, name: string, fn: Listener): void {
    if (this.pages.has(from)) this.messages.listen(from, name, fn);
  }

  sendEvent(name: string, extra: Record<string, unknown>): void {
    this.messages.send(name, extra);
  }

  execScript(from: number, o: ExecScriptOptions): void {
    this.messages.exec(from, o);
  }

  /** The page a script is for: its window's page, or a frame of that window or of its groups. */
  private scriptTarget(from: number, o: ExecScriptOptions): PageRec | undefined {
    const win = o.name === undefined ? this.winOf(from) : this.findWin(o.name);
    if (!win) return undefined;
    return o.frameName ? frameNamed(win, o.frameName) : win.page;
  }

  // ---- overlays and device

  toast(msg: string, length: ToastLength): void {
    this.overlay.toast(msg, length);
  }

  layerToast(msg: string): void {
    this.overlay.layerToast(msg);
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

  /** Reads the web view's cache usage into the synchronous figure. */
  measureCache(): Promise<void> {
    return this.cache.measure();
  }

  getCacheSize(): number {
    return this.cache.size();
  }

  clearCache(done?: () => void): void {
    this.cache.clear(done);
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
