import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartQueue } from '../../src/script/kit/charts';

// A window 800 px high whose boxes stand where the test puts them, and an intersection observer
// the test fires by hand.
let tops: Map<Element, number>;
let observed: Set<Element>;
let fire: (targets: Element[]) => void;
let observerRoot: unknown;

class FakeObserver {
  constructor(
    cb: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    options?: IntersectionObserverInit,
  ) {
    observerRoot = options?.root;
    fire = (targets) => cb(targets.map((target) => ({ target, isIntersecting: true })));
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
}

const LONG = { timeout: 5000 };

beforeEach(() => {
  tops = new Map();
  observed = new Set();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  // A plain function is needed here because the position is looked up by this, the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = tops.get(this) ?? 0;
    return { top, bottom: top + 200, height: 200, left: 0, right: 390, width: 390 } as DOMRect;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function boxAt(top: number): HTMLElement {
  const el = document.createElement('div');
  tops.set(el, top);
  document.body.append(el);
  return el;
}

describe('chart queue', () => {
  it('draws what is in view first, then what is near; what is far waits for its box to come near', async () => {
    const drawn: string[] = [];
    const q = chartQueue();
    // Measured against the page's own viewport: in a frame, the top one's would clip the margin.
    expect(observerRoot).toBe(document);
    const boxes = { near: boxAt(1200), view: boxAt(300), far: boxAt(2400), first: boxAt(0) };
    q.add(boxes.first, () => drawn.push('first'));
    // The first chart of an idle queue is drawn at once.
    expect(drawn).toEqual(['first']);
    q.add(boxes.near, () => drawn.push('near'));
    q.add(boxes.far, () => drawn.push('far'));
    q.add(boxes.view, () => drawn.push('view'));
    await vi.waitFor(() => expect(drawn).toEqual(['first', 'view', 'near']), LONG);
    expect([...observed]).toEqual([boxes.far]);
    await new Promise((r) => setTimeout(r, 150));
    expect(drawn).not.toContain('far');
    tops.set(boxes.far, 900);
    fire([boxes.far]);
    await vi.waitFor(() => expect(drawn).toEqual(['first', 'view', 'near', 'far']), LONG);
    expect(observed.size).toBe(0);
  });

  it('a box gone from the page is never drawn into; a draw that throws stops none after it', async () => {
    const drawn: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const q = chartQueue();
    // The first draw runs inside add() itself, so its error has to be caught there or this call
    // would throw.
    q.add(boxAt(0), () => {
      throw new Error('bad reply');
    });
    const gone = boxAt(100);
    q.add(gone, () => drawn.push('gone'));
    q.add(boxAt(200), () => drawn.push('kept'));
    const farGone = boxAt(3000);
    q.add(farGone, () => drawn.push('far gone'));
    gone.remove();
    farGone.remove();
    fire([farGone]);
    await vi.waitFor(() => expect(drawn).toEqual(['kept']), LONG);
    await new Promise((r) => setTimeout(r, 150));
    expect(drawn).toEqual(['kept']);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('without layout or an intersection observer, every chart is drawn, in the order added', async () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('IntersectionObserver', undefined);
    const drawn: number[] = [];
    const q = chartQueue();
    // Tops of 5000, 10000 and 15000 lie far outside the window, yet the charts are drawn because
    // nothing could report their boxes coming near.
    for (const i of [1, 2, 3]) q.add(boxAt(5000 * i), () => drawn.push(i));
    await vi.waitFor(() => expect(drawn).toEqual([1, 2, 3]), LONG);
  });
});
