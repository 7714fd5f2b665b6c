/*
 * Checks which boxes a scroll-driven loader asks for, when, and in what order. Boxes are real
 * elements, but their positions come from a fake layout of 200 px boxes in an 800 px view, so
 * scrolling is a plain method call. Each test lays out boxes, creates a loader around a hook and
 * starts it by calling the function it got back. The hook notes ids in `asked` and either answers
 * at once or parks its `done` until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LAZY_ATTR,
  LAZY_CLASS,
  LAZY_IN_FLIGHT,
  createPicLazyLoad,
  type LazyHook,
} from '../../src/script/kit/lazyload';
import { FakeLayout } from './layout';

afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the whole body, so boxes of an earlier call are detached. All boxes share one parent
 * because the fake layout works out a top from the siblings before it.
 */
function boxes(ids: (string | number)[]): void {
  document.body.innerHTML = '';
  const wrap = document.createElement('div');
  for (const id of ids) {
    const b = document.createElement('div');
    b.className = LAZY_CLASS;
    b.setAttribute(LAZY_ATTR, String(id));
    wrap.append(b);
  }
  document.body.append(wrap);
}

describe('lazy chart loader', () => {
  let layout: FakeLayout;
  let asked: string[];
  /** A hook whose request answers at once. */
  const answered =
    (also?: (id: string, box: HTMLElement) => void): LazyHook =>
    (id, box, done) => {
      // Noted before `also` runs, so a box whose hook throws is still in `asked`, though its
      // `done` is never reached.
      asked.push(id);
      also?.(id, box);
      done();
    };
  beforeEach(() => {
    layout = new FakeLayout(800);
    asked = [];
  });

  it('asks at once for the boxes of the first screen, the one on the bottom edge included, in page order', () => {
    boxes([101, 102, 103, 104, 105, 106, 107]);
    createPicLazyLoad(answered(), layout)();
    // tops 0, 200, 400, 600, 800 (exactly on the edge), 1000, 1200
    expect(asked).toEqual(['101', '102', '103', '104', '105']);
    expect(document.querySelectorAll(`.${LAZY_CLASS}`)).toHaveLength(2);
    expect(document.querySelector(`[${LAZY_ATTR}="101"]`)!.getAttribute(LAZY_ATTR)).toBe('101');
  });

  it('asks as boxes scroll in, boxes scrolled past by less than a screen included, and never twice', () => {
    boxes([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    createPicLazyLoad(answered(), layout)();
    // The view ends at 199 + 800 = 999, one pixel short of box 6 at 1000; a scroll to 200 reaches
    // it exactly.
    layout.scrollTo(199);
    expect(asked).toEqual(['1', '2', '3', '4', '5']);
    layout.scrollTo(200);
    expect(asked.at(-1)).toBe('6');
    layout.scrollTo(0);
    layout.scrollTo(2000);
    layout.scrollTo(1000);
    expect(asked.map(Number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('removes the class before it calls, so a hook that checks again does not ask twice', () => {
    boxes([1, 2]);
    const lazy = createPicLazyLoad(
      answered((_id, box) => {
        expect(box.classList.contains(LAZY_CLASS)).toBe(false);
        lazy.check();
      }),
      layout,
    );
    lazy();
    expect(asked).toEqual(['1', '2']);
  });

  it('boxes that move into view because others were hidden ask without another scroll', () => {
    boxes([1, 2, 3, 4, 5, 6, 7]);
    const lazy = createPicLazyLoad(answered(), layout);
    lazy();
    // With two boxes hidden, those below move up 400 px: box 7 goes from 1200 to 800, onto the
    // bottom edge.
    for (const id of ['2', '3'])
      (document.querySelector(`[${LAZY_ATTR}="${id}"]`) as HTMLElement).hidden = true;
    lazy.check();
    expect(asked).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it('keeps one scroll listener however often it starts, and checks only the boxes on the page', () => {
    boxes([1, 2, 3, 4, 5, 6]);
    const lazy = createPicLazyLoad(answered(), layout);
    lazy();
    boxes([1, 2, 3, 4, 5, 6]); // a reload lays out new boxes
    lazy();
    expect(layout.listeners).toHaveLength(1);
    expect(asked).toEqual(['1', '2', '3', '4', '5', '1', '2', '3', '4', '5']);
    // The view now ends at 1200, so box 6 at 1000 is in reach. A loader still holding the detached
    // boxes would ask for it twice.
    layout.scrollTo(400);
    expect(asked.filter((id) => id === '6')).toHaveLength(1);
  });

  it('a hook that throws does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    boxes([1, 2]);
    createPicLazyLoad(
      answered((id) => {
        if (id === '1') throw new Error('bad');
      }),
      layout,
    )();
    expect(asked).toEqual(['1', '2']);
  });
  describe('with requests that take their time', () => {
    let pending: Map<string, () => void>;
    const held: LazyHook = (id, _box, done) => {
      asked.push(id);
      pending.set(id, done);
    };
    const answer = (id: string) => {
      const done = pending.get(id)!;
      // Removed first because `done` can start the next request before it returns, and `pending`
      // must count open requests only.
      pending.delete(id);
      done();
    };
    beforeEach(() => (pending = new Map()));

    it(`keeps at most ${LAZY_IN_FLIGHT} in flight; the others in reach follow as answers come`, () => {
      boxes([1, 2, 3, 4, 5, 6, 7]);
      createPicLazyLoad(held, layout)();
      expect(asked).toEqual(['1', '2', '3', '4']);
      answer('2');
      expect(asked).toEqual(['1', '2', '3', '4', '5']);
      // A second answer frees a place, but nothing else is in reach.
      answer('1');
      expect(asked).toHaveLength(5);
      expect(pending.size).toBe(3);
      // Boxes 6 and 7 are both in reach, but 3, 4 and 5 are still open, so one place is left and 6
      // takes it.
      layout.scrollTo(400);
      expect(asked).toEqual(['1', '2', '3', '4', '5', '6']);
    });

    it('a page of 2,000 flung to the bottom asks only for what is near, never more than the limit', () => {
      boxes(Array.from({ length: 2000 }, (_, i) => i + 1));
      // Stacked boxes of 200 px, without the sibling walk of the fake layout.
      layout.topOf = (el) => (Number(el.getAttribute(LAZY_ATTR)) - 1) * 200;
      const lazy = createPicLazyLoad(held, layout);
      lazy();
      // The keys are copied because answering adds new entries to the map while the loop runs.
      for (const id of [...pending.keys()]) answer(id);
      // A fling: scroll events on the way, replies arriving meanwhile.
      let most = 0;
      // 2,000 boxes make 400,000 px, so 399,200 is the last scroll position with a full view. The
      // loop makes 80 stops.
      for (let y = 0; y <= 399200; y += 5000) {
        layout.scrollTo(y);
        most = Math.max(most, pending.size);
        const first = pending.keys().next().value;
        if (first) answer(first);
      }
      layout.scrollTo(399200);
      expect(most).toBeLessThanOrEqual(LAZY_IN_FLIGHT);
      while (pending.size) answer(pending.keys().next().value!);
      // Each stop asked for its own screen at most: never the boxes flown past.
      expect(asked.length).toBeLessThan(300);
      // At the bottom the reach starts at 399200 - 800 = 398400, the lower edge of box 1992, so no
      // id below that belongs in the last requests.
      const last = asked.slice(-5).map(Number);
      expect(Math.min(...last)).toBeGreaterThan(1990);
    });

    it('a box that waited and left the reach is not asked for; it is once it is near again', () => {
      boxes(Array.from({ length: 40 }, (_, i) => i + 1));
      createPicLazyLoad(held, layout)();
      expect(asked).toEqual(['1', '2', '3', '4']);
      // Box 5 waits for a place; the user scrolls far down before any answer.
      layout.scrollTo(4000);
      for (const id of ['1', '2', '3', '4']) answer(id);
      // View 4000 to 4800: boxes 21 to 25 first, then those scrolled past by less than a screen.
      expect(asked).toEqual(['1', '2', '3', '4', '21', '22', '23', '24']);
      for (const id of ['21', '22', '23', '24']) answer(id);
      // Box 16 ends at 3200, exactly one screen above the view top of 4000, and still counts. Four
      // places take 25 and 16 to 18; 19 and 20 wait.
      expect(asked.slice(8)).toEqual(['25', '16', '17', '18']);
      for (const id of ['25', '16', '17', '18']) answer(id);
      expect(asked.slice(12)).toEqual(['19', '20']);
      expect(asked).not.toContain('5');
      answer('19');
      answer('20');
      layout.scrollTo(0);
      expect(asked.at(-1)).toBe('5');
    });
  });
});
