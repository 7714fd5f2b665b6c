import type { ExecScriptOptions, FrameRect, PageParams, PageScripts } from '../types';
import type { GroupCursor } from '../shared/group';

/** One page: a window's own page or one of its frames, in its iframe. */
export interface PageRec {
  id: number;
  win: WinRec;
  frameName: string;
  page: string;
  pageParam: PageParams;
  iframe: HTMLIFrameElement;
  /** When its page started loading. */
  loadedAt?: number;
  ready: boolean;
  closed: boolean;
  queue: ExecScriptOptions[];
  scripts: PageScripts;
  /** The page's own shutdown, run when it closes. */
  onClose?: () => void;
}

export interface GroupRec {
  el: HTMLDivElement;
  frames: PageRec[];
  cursor: GroupCursor;
  /** The frame a scroll by index is heading for, until the scroll comes to rest. */
  target: number | null;
}

export interface WinRec {
  name: string;
  el: HTMLDivElement;
  page: PageRec;
  frames: Map<string, PageRec>;
  groups: Map<string, GroupRec>;
  doubleBack: boolean;
  /** A warm frame the window's first frame takes. */
  spare: HTMLIFrameElement | null;
  /** The window has slid into place. */
  shown: boolean;
  /** Starts the slide in, once. */
  slideIn: () => void;
}

export function clone<T>(v: T): T {
  try {
    return structuredClone(v);
  } catch {
    return JSON.parse(JSON.stringify(v ?? null)) as T;
  }
}

export function placeRect(el: HTMLElement, r: FrameRect | undefined): void {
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
