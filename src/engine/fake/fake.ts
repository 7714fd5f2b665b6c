import type {
  EngineApi,
  ExecScriptOptions,
  HttpRequest,
  HttpResult,
  KeyValueStore,
  Listener,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  PageScripts,
  PushModule,
  SystemType,
  ToastLength,
} from '../types';
import { GroupCursor } from '../shared/group';
import { getJsonFile, httpRequest } from '../shared/http';

export class MapStore implements KeyValueStore {
  map = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key gives null, not the map's undefined, while a stored empty text is still
    // returned as it is.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    // Turns the value into text even if an untyped caller passes a number, as Web Storage does.
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

export interface FakePageOptions {
  winName?: string;
  frameName?: string;
  pageParam?: PageParams;
  systemType?: SystemType;
}

/**
 * A page's options plus the name of the window that page belongs to; a call made from a frame
 * carries its window's name too.
 */
type Recorded<T> = T & { from: string };

/** A frame group opened by a page: which frames loaded, in order, and the positions reported. */
export class FakeGroup {
  readonly cursor: GroupCursor;
  /** Names of the frames loaded so far, in the order they loaded. */
  loaded: string[] = [];
  reports: number[] = [];

  constructor(
    readonly from: string,
    readonly options: OpenFrameGroupOptions,
    onIndex: (i: number) => void,
  ) {
    // The field initialisers have already run here, so the two lists exist even if the cursor
    // calls back while it is being built.
    this.cursor = new GroupCursor(
      options.frames.length,
      options.index,
      options.preload,
      (i) => this.loaded.push(options.frames[i]!.name),
      (i) => {
        // Recorded before the page is told, so its handler already finds the new position in the
        // list.
        this.reports.push(i);
        onIndex(i);
      },
    );
  }

  get index(): number {
    return this.cursor.index;
  }

  /** The user swipes the group to frame i, passing over the frames between. */
  swipe(i: number): void {
    // The direction is fixed once, before the walk. From 0 to 3 the cursor is told 1, 2, 3 and
    // then settles on 3; from 3 to 1 it is told 2, 1. Swiping to the current index skips the walk
    // and only settles. The target must be a whole number, or the loop never meets it.
    const step = i > this.index ? 1 : -1;
    for (let at = this.index; at !== i; at += step) this.cursor.seen(at + step);
    this.cursor.settle(i);
  }

  /** What the host does for `setFrameGroupIndex`. */
  show(i: number): void {
    this.cursor.show(i);
  }
}

/** Several pages on one in-memory engine: a shared store, events, scripts, and records of everything shown. */
export class FakeWorld {
  store = new MapStore();
  connection = 'wifi';
  systemType: SystemType = 'android';
  systemVersion = '14';
  token = '';
  pages: FakeEngine[] = [];
  openedWins: Recorded<OpenWinOptions>[] = [];
  closedWins: string[] = [];
  openedFrames: Recorded<OpenFrameOptions>[] = [];
  frameAttrs: { name: string; hidden: boolean }[] = [];
  closedFrames: string[] = [];
  groups: FakeGroup[] = [];
  toasts: { msg: string; length: ToastLength }[] = [];
  layerToasts: string[] = [];
  events: { name: string; extra: Record<string, unknown> }[] = [];
  scripts: Recorded<ExecScriptOptions>[] = [];
  alerts: string[] = [];
  badge: number | null = null;
  statusBar: { style: string; color?: string } | null = null;
  appClosed = 0;
  /**
   * 3145728, counted in bytes as the host's cache meter does; clearing sets it to 0.
   */
  cacheSize = 1024 * 1024 * 3;
  /** Answers the pages' HTTP requests; the real client by default. */
  http: (req: HttpRequest) => Promise<HttpResult> = (req) => httpRequest(req);
  getFile: (url: string) => Promise<unknown> = (url) => getJsonFile(url);
  requests: HttpRequest[] = [];
  files: string[] = [];
  push: PushModule | null = null;

  page(o: FakePageOptions = {}): FakeEngine {
    const p = new FakeEngine(this, o);
    this.pages.push(p);
    return p;
  }

  /** Sends an event as the engine or another page would. */
  fire(name: string, extra: Record<string, unknown> = {}): void {
    this.events.push({ name, extra });
    // Walks a copy of the list, so a page created by a listener does not get the event that led to
    // it.
    for (const p of this.pages.slice()) p.deliver(name, extra);
  }

  find(win: string, frame = ''): FakeEngine | undefined {
    // Closed pages stay in the list and are passed over, so a window opened again under the same
    // name is found by its new page. Without a frame name it finds the window's own page.
    return this.pages.find((p) => !p.closed && p.winName === win && p.frameName === frame);
  }

  /** The frame group of that name a page of `win` opened last. */
  group(name: string, win?: string): FakeGroup | undefined {
    return this.groups.findLast((g) => g.options.name === name && (win === undefined || g.from === win));
  }

  lastToast(): string | undefined {
    return this.toasts.at(-1)?.msg;
  }
}

export class FakeEngine implements EngineApi {
  readonly pageParam: PageParams;
  readonly winName: string;
  readonly frameName: string;
  readonly systemType: SystemType;
  readonly systemVersion: string;
  readonly headerHeight = 44;
  readonly winWidth = 390;
  readonly winHeight = 844;
  readonly store: KeyValueStore;
  listeners: { name: string; fn: Listener }[] = [];
  registered: PageScripts = {};
  ready = false;
  closed = false;
  queue: ExecScriptOptions[] = [];
  progress: { title?: string; text?: string } | null = null;
  progressShown = 0;
  refreshing = false;
  onRefresh: (() => void) | null = null;
  refreshDone = 0;
  doubleBack = false;

  constructor(
    private world: FakeWorld,
    o: FakePageOptions,
  ) {
    // Copied, so a page that changes its parameters does not change the caller's object.
    this.pageParam = structuredClone(o.pageParam ?? {});
    this.winName = o.winName ?? 'test_win';
    this.frameName = o.frameName ?? '';
    // System type and version are fixed when the page is created; connection, token and push
    // module are read from the world at each call.
    this.systemType = o.systemType ?? world.systemType;
    this.systemVersion = world.systemVersion;
    this.store = world.store;
  }

  connectionType(): string {
    return this.world.connection;
  }
  openWin(o: OpenWinOptions): void {
    if (this.closed) return;
    this.world.openedWins.push({ ...o, from: this.winName });
  }
  closeWin(name?: string): void {
    if (this.closed) return;
    this.world.closedWins.push(name ?? this.winName);
  }
  openFrame(o: OpenFrameOptions): void {
    if (this.closed) return;
    this.world.openedFrames.push({ ...o, from: this.winName });
  }
  setFrameAttr(o: { name: string; hidden: boolean }): void {
    if (this.closed) return;
    this.world.frameAttrs.push(o);
  }
  closeFrame(name?: string): void {
    if (this.closed) return;
    this.world.closedFrames.push(name ?? this.frameName);
  }
  openFrameGroup(o: OpenFrameGroupOptions, onIndex: (index: number) => void): void {
    if (this.closed) return;
    // Groups are never taken off the world's list here, so a second open with the same name from
    // the same window does nothing.
    if (this.world.group(o.name, this.winName)) return;
    this.world.groups.push(new FakeGroup(this.winName, structuredClone(o), onIndex));
  }
  setFrameGroupIndex(o: { name: string; index: number }): void {
    if (this.closed) return;
    this.world.group(o.name, this.winName)?.show(o.index);
  }
  armDoubleBackExit(): void {
    if (this.closed) return;
    this.doubleBack = true;
  }
  sendEvent(name: string, extra: Record<string, unknown> = {}): void {
    if (this.closed) return;
    this.world.fire(name, extra);
  }
  addEventListener(name: string, fn: Listener): void {
    if (this.closed) return;
    this.listeners.push({ name, fn });
  }
  deliver(name: string, extra: Record<string, unknown>): void {
    if (this.closed) return;
    // Each listener gets its own copy and can't alter what the next one sees. The data must be
    // cloneable: a function in it makes this throw.
    for (const l of this.listeners) if (l.name === name) l.fn(structuredClone(extra));
  }
  execScript(o: ExecScriptOptions): void {
    if (this.closed) return;
    // Recorded even when no open page matches; in that case the script is then dropped. Without a
    // window name the target is looked up in the sender's own window.
    this.world.scripts.push({ ...o, from: this.winName });
    const target = this.world.find(o.name ?? this.winName, o.frameName ?? '');
    if (!target) return;
    if (target.ready) target.run(o);
    else target.queue.push(o);
  }
  run(o: ExecScriptOptions): unknown {
    const fn = this.registered[o.fn] as ((...a: unknown[]) => unknown) | undefined;
    // A name nobody registered gives undefined instead of an error.
    return fn?.(...(o.args ?? []));
  }
  /** Runs a registered script as another page would. */
  script(fn: string, ...args: unknown[]): unknown {
    return this.run({ fn, args });
  }
  toast(msg: string, length: ToastLength = 'short'): void {
    if (this.closed) return;
    this.world.toasts.push({ msg, length });
  }
  layerToast(msg: string): void {
    if (this.closed) return;
    this.world.layerToasts.push(msg);
  }
  showProgress(o: { title?: string; text?: string }): void {
    if (this.closed) return;
    this.progress = o;
    this.progressShown++;
  }
  hideProgress(): void {
    if (this.closed) return;
    this.progress = null;
  }
  alert(o: { msg: string }, cb?: (i: number) => void): void {
    if (this.closed) return;
    this.world.alerts.push(o.msg);
    // Answers at once with button 1, before the call returns.
    cb?.(1);
  }
  setRefreshHeaderInfo(_o: unknown, onRefresh: () => void): void {
    // A later call replaces the callback; the header's look is ignored.
    this.onRefresh = onRefresh;
  }
  refreshHeaderLoadDone(): void {
    this.refreshing = false;
    this.refreshDone++;
  }
  /** Pulls the refresh header down and lets go. */
  pull(): void {
    this.refreshing = true;
    this.onRefresh?.();
  }
  /** The page reached its bottom. */
  scrollToBottom(): void {
    this.deliver('scrolltobottom', {});
  }
  setBadge(n: number): void {
    if (this.closed) return;
    this.world.badge = n;
  }
  setStatusBar(o: { style: 'dark' | 'light'; color?: string }): void {
    if (this.closed) return;
    this.world.statusBar = o;
  }
  getCacheSize(): number {
    return this.world.cacheSize;
  }
  clearCache(done?: () => void): void {
    if (this.closed) return;
    // Set before the callback, so a page that asks for the size there reads 0.
    this.world.cacheSize = 0;
    done?.();
  }
  closeApp(): void {
    if (this.closed) return;
    this.world.appClosed++;
  }
  http(req: HttpRequest): Promise<HttpResult> {
    // A promise that never settles, so neither branch of the caller's code runs.
    if (this.closed) return new Promise(() => {});
    this.world.requests.push(req);
    return this.guard(this.world.http(req));
  }
  getFile(url: string): Promise<unknown> {
    if (this.closed) return new Promise(() => {});
    this.world.files.push(url);
    return this.guard(this.world.getFile(url));
  }
  /** A reply that comes after the page closed never arrives. */
  private guard<T>(p: Promise<T>): Promise<T> {
    // The flag is read when the reply arrives, not when the request starts: a page closed in
    // between leaves its caller waiting for good, on success and failure alike.
    return new Promise((resolve, reject) =>
      p.then(
        (v) => this.closed || resolve(v),
        (e: unknown) => this.closed || reject(e),
      ),
    );
  }
  deviceToken(): string {
    return this.world.token;
  }
  get push(): PushModule | null {
    return this.world.push;
  }
  registerScripts(scripts: PageScripts): void {
    if (this.closed) return;
    // Adds to earlier registrations; a repeated name takes the newer function.
    this.registered = { ...this.registered, ...scripts };
  }
  pageReady(): void {
    if (this.closed) return;
    // Set before the queue runs, so a script sent to this page by a queued one runs straight away
    // instead of joining a queue already emptied. The waiting scripts run in the order they were
    // sent.
    this.ready = true;
    for (const o of this.queue.splice(0)) this.run(o);
  }
  /** The page closes, as the host closes it: from now on its calls are refused and no reply reaches it. */
  close(): void {
    this.closed = true;
    this.progress = null;
  }
}
