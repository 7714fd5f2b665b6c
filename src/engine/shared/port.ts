import type { EngineApi, PageParams, PageScripts, SystemType } from '../types';

/** The calls of the page API that the host answers (the rest the page does itself). */
type HostCalls =
  | 'openWin'
  | 'closeWin'
  | 'openFrame'
  | 'setFrameAttr'
  | 'closeFrame'
  | 'openFrameGroup'
  | 'setFrameGroupIndex'
  | 'armDoubleBackExit'
  | 'sendEvent'
  | 'addEventListener'
  | 'execScript'
  | 'toast'
  | 'layerToast'
  | 'showProgress'
  | 'hideProgress'
  | 'alert'
  | 'setBadge'
  | 'setStatusBar'
  | 'clearCache'
  | 'closeApp'
  | 'connectionType'
  | 'getCacheSize'
  | 'deviceToken'
  | 'push';

/**
 * The host's side of one page. Every call that can change the screen (or what other pages hear) is
 * refused once the page has closed, whenever it comes, and so are the callbacks handed in (push's
 * too); plain reads (connection type, sizes, device token) answer after close too.
 */
export interface PagePort extends Pick<EngineApi, HostCalls> {
  registerScripts(scripts: PageScripts): void;
  pageReady(): void;
  winSize(): { width: number; height: number };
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
   * fetches ahead the page it will likely get. In a frame kept for a window's content page with no
   * page in view yet, `ahead` runs a step of fetching ahead what content pages share, one step per
   * idle turn of the app, never while a page opens, until it says there is no more.
   */
  park(
    frame: Element | null,
    start: (page: string) => void,
    prepare?: (page: string) => void,
    ahead?: () => boolean,
  ): boolean;
}

export const HOST_KEY = '__kestravaHost';
