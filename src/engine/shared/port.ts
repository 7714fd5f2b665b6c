import type {
  AlertOptions,
  ExecScriptOptions,
  Listener,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  PageScripts,
  ProgressOptions,
  PushModule,
  SystemType,
  ToastLength,
} from '../types';

/**
 * The host's side of one page. Every call that can change the screen (or what other pages hear) is
 * refused once the page has closed, whenever it comes; callbacks handed in run in the page's realm.
 */
export interface PagePort {
  openWin(o: OpenWinOptions): void;
  closeWin(name?: string): void;
  openFrame(o: OpenFrameOptions): void;
  setFrameAttr(o: { name: string; hidden: boolean }): void;
  closeFrame(name?: string): void;
  openFrameGroup(o: OpenFrameGroupOptions, onIndex: (index: number) => void): void;
  setFrameGroupIndex(o: { name: string; index: number }): void;
  armDoubleBackExit(): void;
  sendEvent(name: string, extra: Record<string, unknown>): void;
  addEventListener(name: string, fn: Listener): void;
  execScript(o: ExecScriptOptions): void;
  registerScripts(scripts: PageScripts): void;
  pageReady(): void;
  toast(msg: string, length: ToastLength): void;
  layerToast(msg: string): void;
  showProgress(o: ProgressOptions): void;
  hideProgress(): void;
  alert(o: AlertOptions, cb?: (buttonIndex: number) => void): void;
  setBadge(n: number): void;
  setStatusBar(o: { style: 'dark' | 'light'; color?: string }): void;
  clearCache(done?: () => void): void;
  closeApp(): void;
  /** Plain reads: they change nothing, so they answer after close too. */
  connectionType(): string;
  winSize(): { width: number; height: number };
  getCacheSize(): number;
  deviceToken(): string;
  /** The push module; what a closed page asks of it is refused, and its callbacks stop. */
  readonly push: PushModule | null;
}

/** What the host tells a page about itself when it attaches, and the page's own port. */
export interface PageContext {
  id: number;
  pageParam: PageParams;
  winName: string;
  frameName: string;
  systemType: SystemType;
  systemVersion: string;
  headerHeight: number;
  port: PagePort;
}

/** The host as published on the top window. */
export interface HostPort {
  /**
   * The context of the page in `frame`; `onClose` runs once, when the page closes (its window or
   * frame starts to close), before its document goes.
   */
  attach(frame: Element | null, onClose?: () => void): PageContext | null;
  /**
   * A warm frame's loader waits for its page; false when the frame is not a warm one. `prepare`
   * fetches ahead the page it will likely get; `ahead` runs once, when the app is idle, in a frame
   * kept for a window's content page with no page in view yet.
   */
  park(
    frame: Element | null,
    start: (page: string) => void,
    prepare?: (page: string) => void,
    ahead?: () => void,
  ): boolean;
}

export const HOST_KEY = '__kestravaHost';
