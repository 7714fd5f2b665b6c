// The engine as a page sees it. One object per page; the only door to the host.
// The browser host (engine/page) and the in-memory fake (engine/fake) both implement it.

export type PageParams = Record<string, unknown>;
export type SystemType = 'ios' | 'android' | 'web';
export type ToastLength = 'short' | 'long';

/** Where a frame sits in its window, in CSS pixels from the window's top-left corner. */
export interface FrameRect {
  x?: number;
  y?: number;
  /** Width; 'auto' (default) fills to the right edge. */
  w?: number | 'auto';
  /** Height; 'auto' (default) fills down to `marginBottom` above the bottom edge. */
  h?: number | 'auto';
  marginBottom?: number;
}

export interface OpenWinOptions {
  name: string;
  /** Page path without extension, e.g. 'mine/mine_win'. */
  page: string;
  pageParam?: PageParams;
  slidBackEnabled?: boolean;
}

export interface OpenFrameOptions {
  name: string;
  page: string;
  rect?: FrameRect;
  pageParam?: PageParams;
  /** When the frame is open already: true loads its page afresh, false only shows it. */
  reload?: boolean;
  bounces?: boolean;
  hidden?: boolean;
}

export interface OpenFrameGroupOptions {
  name: string;
  rect?: FrameRect;
  /** The frame shown first (0 by default). */
  index?: number;
  /**
   * How many frames on either side of the shown one load at open; all by default. A frame not
   * loaded yet loads the first time it is shown, by a swipe or by index.
   */
  preload?: number;
  frames: { name: string; page: string; pageParam?: PageParams }[];
}

export interface ExecScriptOptions {
  /** Target window; the page's own window when omitted. */
  name?: string;
  /** Target frame of that window; the window page itself when omitted. */
  frameName?: string;
  /** A function the target page registered. */
  fn: string;
  args?: unknown[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  buttons?: string[];
}

export interface RefreshHeaderOptions {
  visible?: boolean;
  loadingImg?: string;
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  showTime?: boolean;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Form fields, sent application/x-www-form-urlencoded. */
  form?: Record<string, unknown>;
  timeoutMs: number;
}

/** The kinds of transport failure, in the order they are told apart. */
export type HttpFailure = 'timeout' | 'nostatus' | 'badjson' | 'http';

export type HttpResult =
  { ok: true; status: number; body: unknown } | { ok: false; kind: HttpFailure; status?: number };

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type Listener = (extra: Record<string, unknown>) => void;
export type PageScripts = Record<string, (...args: never[]) => unknown>;

export interface EngineApi {
  // What the page is, known before its ready handler runs.
  readonly pageParam: PageParams;
  readonly winName: string;
  /** The frame's name; '' on a window page. */
  readonly frameName: string;
  readonly systemType: SystemType;
  readonly systemVersion: string;
  /** Height of a window's header bar, status bar included. */
  readonly headerHeight: number;
  readonly winWidth: number;
  readonly winHeight: number;
  /** 'none' when offline. */
  connectionType(): string;

  // Windows and frames.
  openWin(o: OpenWinOptions): void;
  /** Closes the named window, or the page's own. */
  closeWin(name?: string): void;
  openFrame(o: OpenFrameOptions): void;
  setFrameAttr(o: { name: string; hidden: boolean }): void;
  closeFrame(name?: string): void;
  /** `onIndex` hears the group's position after every change (a swipe or `setFrameGroupIndex`). */
  openFrameGroup(o: OpenFrameGroupOptions, onIndex: (index: number) => void): void;
  /** Shows a frame of the group with the sideways animation; an index outside the group throws a RangeError. */
  setFrameGroupIndex(o: { name: string; index: number }): void;
  /** Two back presses within a short time leave the app (home and sign-in windows). */
  armDoubleBackExit(): void;

  // Pages talking to pages.
  sendEvent(name: string, extra?: Record<string, unknown>): void;
  addEventListener(name: string, fn: Listener): void;
  execScript(o: ExecScriptOptions): void;

  // Drawn by the engine over the page.
  toast(msg: string, length?: ToastLength): void;
  /** The window layer's toast: middle of the screen, 2000 ms. */
  layerToast(msg: string): void;
  showProgress(o: ProgressOptions): void;
  hideProgress(): void;
  alert(o: AlertOptions, cb?: (buttonIndex: number) => void): void;
  setRefreshHeaderInfo(o: RefreshHeaderOptions, onRefresh: () => void): void;
  refreshHeaderLoadDone(): void;

  // Device.
  setBadge(n: number): void;
  setStatusBar(o: { style: 'dark' | 'light'; color?: string }): void;
  /** Cache size in bytes, read synchronously. */
  getCacheSize(): number;
  clearCache(done?: () => void): void;
  closeApp(): void;

  // Data.
  readonly store: KeyValueStore;
  http(req: HttpRequest): Promise<HttpResult>;
  /** Plain GET of a JSON file: its value, or a failure record that is not a list. */
  getFile(url: string): Promise<unknown>;

  /** Device token, on iOS once known. */
  deviceToken(): string;
  /** The push module; `null` where there is none. */
  push: PushModule | null;
}

export interface PushEvent {
  type: 'cid' | 'payload' | 'apns' | 'occurError';
  cid?: string;
  [k: string]: unknown;
}

export interface PushModule {
  init(cb: (e: PushEvent) => void): void;
  registerDeviceToken(token: string, cb: (r: { result: number }) => void): void;
}

export interface PageHandlers {
  ready?: () => void;
  /** Functions other pages may run in this page by name. */
  scripts?: PageScripts;
}
