// The lazy chart loader: each chart box asks for its chart once, when its top edge reaches
// the bottom edge of the visible area, or it was scrolled past by less than a screen. At most
// `LAZY_IN_FLIGHT` charts are asked for at once; the other boxes in reach wait for a free
// place, and a box that has left the reach meanwhile waits until it is back.

/** Marks a box whose chart has not been asked for. */
export const LAZY_CLASS = 'kvx-lazy-data';
/** Holds the box's data-item id as text. */
export const LAZY_ATTR = 'kvx-lazy-data-diid';
/** Chart requests under way at once. */
export const LAZY_IN_FLIGHT = 4;

/** The layout the loader reads. */
export interface LazyGeometry {
  /** Height of the page's visible area. */
  viewHeight(): number;
  /** Vertical scroll offset. */
  scrollOffset(): number;
  /** An element's top edge, measured from the top of the page. */
  topOf(el: Element): number;
  /** An element's height. */
  heightOf(el: Element): number;
  /** Adds the page's scroll listener. */
  onScroll(fn: () => void): void;
}

/** The page's own scroll and layout. */
export function pageGeometry(win: Window = window): LazyGeometry {
  const offset = () => win.scrollY || win.document.documentElement.scrollTop || 0;
  return {
    viewHeight: () => win.innerHeight || win.document.documentElement.clientHeight,
    scrollOffset: offset,
    topOf: (el) => el.getBoundingClientRect().top + offset(),
    heightOf: (el) => el.getBoundingClientRect().height,
    onScroll: (fn) => win.addEventListener('scroll', fn, { passive: true }),
  };
}

/**
 * Called with a box's `kvx-lazy-data-diid` text (and the box) when its chart is to be asked
 * for; `done` must be called once the request has answered (or failed), which frees its place.
 */
export type LazyHook = (di_id: string, box: HTMLElement, done: () => void) => void;

export interface PicLazyLoad {
  /** Takes every box that carries the class now, in page order, as the set, and checks it. */
  (): void;
  /** Checks the set again, as a scroll would (after boxes were hidden and others moved up). */
  check(): void;
}

/**
 * The page's loader. One per page: it adds one scroll listener, on its first start, however
 * often it is started; each start replaces the set by the boxes on the page.
 */
export function createPicLazyLoad(
  hook: LazyHook,
  geometry: LazyGeometry = pageGeometry(),
  root: ParentNode = document,
): PicLazyLoad {
  let boxes: HTMLElement[] = [];
  const asked = new WeakSet<Element>();
  let listening = false;
  let checking = false;
  let again = false;
  let inFlight = 0;

  function ask(box: HTMLElement): void {
    box.classList.remove(LAZY_CLASS);
    asked.add(box);
    inFlight++;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      inFlight--;
      check();
    };
    try {
      hook(box.getAttribute(LAZY_ATTR) ?? '', box, done);
    } catch (err) {
      console.error(err);
      done();
    }
  }

  function checkOnce(): void {
    const view = geometry.viewHeight();
    const offset = geometry.scrollOffset();
    const bottom = view + offset;
    // Boxes scrolled past by more than a screen (a fling) are not asked for on the way.
    const reach = offset - view;
    const behind: HTMLElement[] = [];
    for (const box of boxes) {
      if (inFlight >= LAZY_IN_FLIGHT) break;
      if (!box.isConnected || asked.has(box) || !box.classList.contains(LAZY_CLASS)) continue;
      const top = geometry.topOf(box);
      const end = top + geometry.heightOf(box);
      if (top > bottom || end < reach) continue;
      // The boxes in view first, then those just scrolled past.
      if (end <= offset) behind.push(box);
      else ask(box);
    }
    for (const box of behind) if (inFlight < LAZY_IN_FLIGHT && !asked.has(box)) ask(box);
    boxes = boxes.filter((b) => b.isConnected && !asked.has(b));
  }

  // A hook that hides a box at once asks for another check; it runs after this one.
  function check(): void {
    if (checking) {
      again = true;
      return;
    }
    checking = true;
    try {
      do {
        again = false;
        checkOnce();
      } while (again);
    } finally {
      checking = false;
    }
  }

  const picLazyLoad = (() => {
    boxes = Array.from(root.querySelectorAll<HTMLElement>(`.${LAZY_CLASS}`));
    if (!listening) {
      listening = true;
      geometry.onScroll(check);
    }
    check();
  }) as PicLazyLoad;
  picLazyLoad.check = check;
  return picLazyLoad;
}
