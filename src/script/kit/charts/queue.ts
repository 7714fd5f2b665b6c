// Many charts in one scrolling page: a chart is drawn when its box comes within a screen of the
// visible area, those in view first and painted before the others are drawn; the rest wait until
// a scroll brings them near. A page of twenty charts shows its first ones without drawing all.

/** How far beyond the visible area, in screens, a box counts as near. */
const AHEAD = 1;
/** Time a run of draws out of view may take before the page gets its turn again. */
const SLICE_MS = 12;
/** Longest wait for a paint before the next chart in view is drawn. */
const PAINT_WAIT_MS = 100;

interface Job {
  box: HTMLElement;
  draw: () => void;
}

export interface ChartQueue {
  /** Draws into the box once it is near the visible area and the charts before it are drawn. */
  add(box: HTMLElement, draw: () => void): void;
}

/** The chart queue of a window; a draw whose box has left the page is dropped. */
export function chartQueue(win: Window & typeof globalThis = window): ChartQueue {
  const ready: Job[] = [];
  const far = new Map<Element, Job>();
  let busy = false;

  /** The box against the visible area: 0 in view, 1 near it, 2 farther (no layout: in view). */
  function reach(box: HTMLElement): 0 | 1 | 2 {
    const r = box.getBoundingClientRect();
    const h = win.innerHeight;
    if (!r.height && !r.top) return 0;
    if (r.bottom >= 0 && r.top <= h) return 0;
    return r.bottom >= -h * AHEAD && r.top <= h * (1 + AHEAD) ? 1 : 2;
  }

  const observer =
    typeof win.IntersectionObserver === 'function'
      ? new win.IntersectionObserver(
          (entries: IntersectionObserverEntry[]) => {
            for (const e of entries) {
              const job = e.isIntersecting ? far.get(e.target) : undefined;
              if (!job) continue;
              far.delete(e.target);
              observer?.unobserve(e.target);
              ready.push(job);
            }
            if (!busy) next();
          },
          // The page's own viewport: with none, a page in a frame is measured against the top
          // document's, and the frame clips each box before the margin applies.
          { root: win.document, rootMargin: `${AHEAD * 100}% 0px` },
        )
      : null;

  const run = (job: Job) => {
    try {
      job.draw();
    } catch (err) {
      console.error(err);
    }
  };

  // rAF runs before a paint and a timer queued there after it; a frame that is not painted
  // (one out of sight gets no animation frames) goes on after a while all the same.
  function afterPaint(f: () => void): void {
    let gone = false;
    const go = () => {
      if (gone) return;
      gone = true;
      f();
    };
    win.requestAnimationFrame?.(() => win.setTimeout(go, 0));
    win.setTimeout(go, PAINT_WAIT_MS);
  }

  function next(): void {
    busy = false;
    for (let i = ready.length - 1; i >= 0; i--) if (!ready[i]!.box.isConnected) ready.splice(i, 1);
    // The observer brings far boxes near; those gone from the page are let go here.
    for (const box of far.keys()) {
      if (box.isConnected) continue;
      far.delete(box);
      observer?.unobserve(box);
    }
    if (!ready.length) return;
    busy = true;
    // The charts in view together, then a paint; those near it a slice at a time.
    const seen = ready.filter((j) => reach(j.box) === 0);
    if (seen.length) {
      for (const job of seen) ready.splice(ready.indexOf(job), 1);
      for (const job of seen) run(job);
      afterPaint(next);
      return;
    }
    const start = win.performance.now();
    do run(ready.shift()!);
    while (ready.length && win.performance.now() - start < SLICE_MS);
    win.setTimeout(next, 0);
  }

  return {
    add(box, draw) {
      const job = { box, draw };
      if (!observer || reach(box) < 2) ready.push(job);
      else {
        far.set(box, job);
        observer.observe(box);
      }
      if (!busy) next();
    },
  };
}
