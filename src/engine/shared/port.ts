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

/** What the host tells a page about itself when it attaches. */
export interface PageContext {
  id: number;
  pageParam: PageParams;
  winName: string;
  frameName: string;
  systemType: SystemType;
  systemVersion: string;
  headerHeight: number;
}

/**
 * The host's side of the page API, published on the top window. Every call names
 * the calling page by its id; callbacks handed to the host run in the page's own realm.
 */
export interface HostPort {
  attach(frame: Element | null): PageContext | null;
  /** A warm frame's loader waits for its page; false when the frame is not a warm one. */
  park(frame: Element | null, start: (page: string) => void, prepare?: (page: string) => void): boolean;
  openWin(from: number, o: OpenWinOptions): void;
  closeWin(from: number, name?: string): void;
  openFrame(from: number, o: OpenFrameOptions): void;
  setFrameAttr(from: number, o: { name: string; hidden: boolean }): void;
  closeFrame(from: number, name?: string): void;
  openFrameGroup(from: number, o: OpenFrameGroupOptions, onIndex: (index: number) => void): void;
  setFrameGroupIndex(from: number, o: { name: string; index: number }): void;
  armDoubleBackExit(from: number): void;
  sendEvent(name: string, extra: Record<string, unknown>): void;
  addEventListener(from: number, name: string, fn: Listener): void;
  execScript(from: number, o: ExecScriptOptions): void;
  registerScripts(from: number, scripts: PageScripts): void;
  pageReady(from: number): void;
  toast(msg: string, length: ToastLength): void;
  layerToast(msg: string): void;
  showProgress(from: number, o: ProgressOptions): void;
  hideProgress(from: number): void;
  alert(o: AlertOptions, cb?: (buttonIndex: number) => void): void;
  connectionType(): string;
  winSize(): { width: number; height: number };
  setBadge(n: number): void;
  setStatusBar(o: { style: 'dark' | 'light'; color?: string }): void;
  getCacheSize(): number;
  clearCache(done?: () => void): void;
  closeApp(): void;
  deviceToken(): string;
  push: PushModule | null;
}

export const HOST_KEY = '__kestravaHost';
