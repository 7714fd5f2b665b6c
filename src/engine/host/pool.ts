// Warm page frames: documents that have loaded the page loader and wait for a page. A window takes a
// parked window element (its page frame and a spare content frame inside); a window's first frame takes
// the spare. A loose content frame serves a frame opened where no spare is left (a frame group's shown
// frame, say): it moves to its place with its document. Pages see no difference; a frame is handed out
// once and never back.

const POOL_WINDOWS = 1;
const IDLE_FALLBACK_MS = 120;

interface Warm {
  iframe: HTMLIFrameElement;
  /** The loader's start, once it has loaded. */
  start?: (page: string) => void;
  /** The loader's early fetch of a page's module, and the page it was asked for. */
  prepare?: (page: string) => void;
  prepared?: string;
  /** Kept for a window's content page; its loader's steps of fetching what those share, until done. */
  content: boolean;
  ahead?: () => boolean;
  /** The page handed to it, once taken. */
  page?: string;
  failed: boolean;
}

/** A parked window element: its page frame and a spare frame, loading or loaded. */
export interface WarmWin {
  el: HTMLDivElement;
  page: HTMLIFrameElement;
  spare: HTMLIFrameElement;
}

/** Where the browser moves a frame with its document (elsewhere a moved frame loads afresh). */
function movesFrames(doc: Document): boolean {
  return typeof (doc.body as Element & { moveBefore?: unknown }).moveBefore === 'function';
}

/** Puts a frame at the end of `parent`; one already in the page keeps its document where it can. */
export function putFrame(parent: Element, iframe: HTMLIFrameElement): void {
  const p = parent as Element & { moveBefore?(node: Node, child: Node | null): void };
  if (iframe.isConnected && parent.isConnected && p.moveBefore) p.moveBefore(iframe, null);
  else parent.append(iframe);
}

export class FramePool {
  private warm = new Map<HTMLIFrameElement, Warm>();
  private wins: WarmWin[] = [];
  /** The loose content frame, in a hidden holder of its own. */
  private loose: HTMLIFrameElement | null = null;
  private holder: HTMLDivElement | null = null;
  private scheduled = false;
  failures = 0;

  /**
   * @param blankUrl the loader without a page
   * @param pageUrl the loader with its page, for a frame that fails while warming
   * @param busy true while a page is opening: nothing is warmed then
   * @param idle runs when nothing opens, before the pool refills
   */
  constructor(
    private doc: Document,
    private root: HTMLElement,
    private blankUrl: string,
    private pageUrl: (page: string) => string,
    private busy: () => boolean,
    private idle: () => void,
  ) {}

  /** A frame that loads the loader and waits for its page: a content page's unless `content` is false. */
  spare(cls: string, content = true): HTMLIFrameElement {
    const iframe = this.doc.createElement('iframe');
    iframe.className = cls;
    const w: Warm = { iframe, failed: false, content };
    this.warm.set(iframe, w);
    iframe.addEventListener('load', () => {
      let href = '';
      try {
        href = iframe.contentWindow?.location.href ?? '';
      } catch {
        // A network error page is of another origin.
      }
      if (w.start || w.failed || href === 'about:blank') return;
      // The loader did not come up: an error page or a failed script.
      w.failed = true;
      this.failures++;
      if (w.page !== undefined) iframe.src = this.pageUrl(w.page);
      else this.discard(iframe);
      this.refill();
    });
    iframe.src = this.blankUrl;
    return iframe;
  }

  /** The loader of a warm frame has come up; it starts its page when one is handed to it. */
  park(
    iframe: Element | null,
    start: (page: string) => void,
    prepare?: (page: string) => void,
    ahead?: () => boolean,
  ): boolean {
    const w = iframe ? this.warm.get(iframe as HTMLIFrameElement) : undefined;
    if (!w || w.failed || w.start) return false;
    w.start = start;
    w.prepare = prepare;
    if (w.content) w.ahead = ahead;
    if (w.prepared !== undefined && w.page === undefined) this.begin(prepare, w.prepared);
    if (w.page !== undefined) this.begin(start, w.page);
    else this.refill();
    return true;
  }

  /** Hands a warm frame its page; false when the frame is not a warm one. */
  handOff(iframe: HTMLIFrameElement, page: string): boolean {
    if (!this.usable(iframe, page)) return false;
    const w = this.warm.get(iframe)!;
    w.page = page;
    if (w.start) this.begin(w.start, page);
    return true;
  }

  /**
   * A warm frame fetches and evaluates the module of the page it will likely get; from then on it
   * is fit only for that page.
   */
  prepare(iframe: HTMLIFrameElement | null, page: string | undefined): void {
    const w = iframe ? this.warm.get(iframe) : undefined;
    if (!w || page === undefined || w.prepared !== undefined || w.page !== undefined) return;
    w.prepared = page;
    if (w.start) this.begin(w.prepare, page);
  }

  // The page starts on its own turn, not inside the call that opened it.
  private begin(start: ((page: string) => void) | undefined, page: string): void {
    queueMicrotask(() => {
      try {
        start?.(page);
      } catch (err) {
        console.error(err);
      }
    });
  }

  /** A spare frame still fit to be handed out, for `page` when given. */
  usable(iframe: HTMLIFrameElement | null, page?: string): boolean {
    const w = iframe ? this.warm.get(iframe) : undefined;
    if (!w || w.failed || w.page !== undefined) return false;
    return page === undefined || w.prepared === undefined || w.prepared === page;
  }

  /** The loose content frame, taken out of the pool, if there is one fit for `page`. */
  takeFrame(page?: string): HTMLIFrameElement | null {
    const f = this.loose;
    if (!f || !this.usable(f, page)) return null;
    this.loose = null;
    return f;
  }

  /** A parked window whose two frames are warm (or still warming), if there is one. */
  takeWin(): WarmWin | null {
    const i = this.wins.findIndex((u) => this.usable(u.page));
    if (i < 0) return null;
    const [u] = this.wins.splice(i, 1);
    u!.el.classList.remove('k-parked');
    return u!;
  }

  private discard(iframe: HTMLIFrameElement): void {
    this.warm.delete(iframe);
    if (this.loose === iframe) this.loose = null;
    const u = this.wins.find((w) => w.page === iframe || w.spare === iframe);
    if (u) {
      this.wins.splice(this.wins.indexOf(u), 1);
      this.warm.delete(u.page);
      this.warm.delete(u.spare);
      u.el.remove();
    } else iframe.remove();
  }

  /** Forgets a frame when its page or window closes; `remove` takes an unused one out of its window. */
  release(iframe: HTMLIFrameElement, remove = false): void {
    this.warm.delete(iframe);
    if (remove) iframe.remove();
  }

  /** The frame's loader has come up. */
  private started(iframe: HTMLIFrameElement): boolean {
    return !!this.warm.get(iframe)?.start;
  }

  private warming(): boolean {
    if (this.loose && !this.started(this.loose)) return true;
    return this.wins.some((u) => !this.started(u.page) || !this.started(u.spare));
  }

  /** A waiting content frame with no page in view runs a step of fetching ahead; false if none did. */
  private aheadStep(): boolean {
    for (const w of this.warm.values()) {
      if (!w.ahead || !w.start || w.failed || w.page !== undefined || w.prepared !== undefined) continue;
      let more = false;
      try {
        more = w.ahead();
      } catch (err) {
        console.error(err);
      }
      if (!more) w.ahead = undefined;
      return true;
    }
    return false;
  }

  /**
   * When the host is idle, never while a page opens: one more window or the loose frame is warmed,
   * or a waiting content frame fetches ahead, one step per idle turn.
   */
  refill(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const w = this.doc.defaultView as Window & { requestIdleCallback?: (f: () => void) => number };
    const later = (f: () => void) =>
      w.requestIdleCallback ? w.requestIdleCallback(f) : w.setTimeout(f, IDLE_FALLBACK_MS);
    later(() => {
      this.scheduled = false;
      if (this.busy()) return;
      this.idle();
      if (this.busy() || this.warming()) return;
      if (this.wins.length >= POOL_WINDOWS) {
        if (this.warmLoose() || this.aheadStep()) this.refill();
        return;
      }
      const el = this.doc.createElement('div');
      el.className = 'k-win k-parked';
      const u: WarmWin = { el, page: this.spare('k-winpage', false), spare: this.spare('k-frame k-spare') };
      el.append(u.page, u.spare);
      this.wins.push(u);
      this.root.append(el);
    });
  }

  /** Starts warming the loose frame; false when there is one, or the browser cannot move frames. */
  private warmLoose(): boolean {
    if (this.loose || !movesFrames(this.doc)) return false;
    if (!this.holder?.isConnected) {
      this.holder = this.doc.createElement('div');
      this.holder.className = 'k-hold';
      this.root.append(this.holder);
    }
    this.loose = this.spare('k-frame k-spare');
    this.holder.append(this.loose);
    return true;
  }

  /** For tests and the console: windows parked, how many of their frames have warmed, the loose frame. */
  info(): { parked: number; warm: number; failures: number; loose: boolean } {
    const warm = this.wins.reduce(
      (n, u) => n + Number(this.started(u.page)) + Number(this.started(u.spare)),
      0,
    );
    const loose = !!this.loose && this.started(this.loose);
    return { parked: this.wins.length, warm, failures: this.failures, loose };
  }
}
