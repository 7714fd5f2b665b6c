import type { LazyGeometry } from '../../src/script/kit/lazyload';

/** Boxes of 200 px stacked from the top of the page; a hidden box takes no room. */
export class FakeLayout implements LazyGeometry {
  scroll = 0;
  listeners: (() => void)[] = [];
  constructor(public height = 800) {}
  viewHeight = () => this.height;
  scrollOffset = () => this.scroll;
  // One walk over the parent's children: happy-dom's previousElementSibling searches the parent
  // each time, which made a page of 2,000 boxes take seconds per scroll.
  topOf = (el: Element) => {
    let top = 0;
    for (const e of el.parentElement?.children ?? []) {
      if (e === el) break;
      if (!(e as HTMLElement).hidden) top += 200;
    }
    return top;
  };
  heightOf = (el: Element) => ((el as HTMLElement).hidden ? 0 : 200);
  onScroll = (fn: () => void) => void this.listeners.push(fn);
  scrollTo(y: number) {
    this.scroll = y;
    for (const fn of this.listeners) fn();
  }
}
