import type { WinRec } from './records';

const SLIDE_MS = 180;
// A window whose page is slow to come up slides in anyway.
const SLIDE_WAIT_MS = 400;
const SETTLED_MS = SLIDE_MS + 40;

/** Windows sliding in and out, and the windows beneath the top one drawing nothing once it is in. */
export class Motion {
  private coverTimer = 0;

  constructor(private stack: () => readonly WinRec[]) {}

  /** The order of the windows changed: the top one draws again, the ones beneath stop once it is in. */
  restacked(): void {
    const top = this.stack().at(-1);
    top?.el.classList.remove('k-covered');
    clearTimeout(this.coverTimer);
    if (top?.shown) this.coverBeneath();
  }

  private coverBeneath(): void {
    clearTimeout(this.coverTimer);
    this.coverTimer = window.setTimeout(() => {
      const top = this.stack().at(-1);
      if (!top?.shown) return;
      for (const w of this.stack()) w.el.classList.toggle('k-covered', w !== top);
    }, SETTLED_MS);
  }

  /** A new window waits off screen and slides in when its page is ready (`win.slideIn`). */
  enter(win: WinRec): void {
    win.shown = false;
    win.el.classList.add('k-win-enter');
    const t = window.setTimeout(() => win.slideIn(), SLIDE_WAIT_MS);
    win.slideIn = () => {
      win.slideIn = () => {};
      clearTimeout(t);
      // The start style has to be drawn once for the slide to run.
      requestAnimationFrame(() => {
        win.el.classList.remove('k-win-enter');
        window.setTimeout(() => {
          win.shown = true;
          if (this.stack().at(-1) === win) this.coverBeneath();
        }, SLIDE_MS);
      });
    };
  }

  leave(win: WinRec): void {
    win.el.classList.add('k-win-leave');
    setTimeout(() => win.el.remove(), SETTLED_MS);
  }
}
