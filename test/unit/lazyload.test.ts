import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAZY_ATTR, LAZY_CLASS, createPicLazyLoad } from '../../src/script/lazyload';
import { FakeLayout } from './layout';

afterEach(() => vi.restoreAllMocks());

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
  beforeEach(() => {
    layout = new FakeLayout(800);
    asked = [];
  });

  it('asks at once for the boxes of the first screen, the one on the bottom edge included, in page order', () => {
    boxes([101, 102, 103, 104, 105, 106, 107]);
    createPicLazyLoad((id) => asked.push(id), layout)();
    // tops 0, 200, 400, 600, 800 (exactly on the edge), 1000, 1200
    expect(asked).toEqual(['101', '102', '103', '104', '105']);
    expect(document.querySelectorAll(`.${LAZY_CLASS}`)).toHaveLength(2);
    expect(document.querySelector(`[${LAZY_ATTR}="101"]`)!.getAttribute(LAZY_ATTR)).toBe('101');
  });

  it('asks as boxes scroll in, boxes scrolled past included, and never twice', () => {
    boxes([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    createPicLazyLoad((id) => asked.push(id), layout)();
    layout.scrollTo(199);
    expect(asked).toEqual(['1', '2', '3', '4', '5']);
    layout.scrollTo(200);
    expect(asked.at(-1)).toBe('6');
    layout.scrollTo(0);
    layout.scrollTo(2000);
    layout.scrollTo(1000);
    expect(asked).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it('removes the class before it calls, so a hook that checks again does not ask twice', () => {
    boxes([1, 2]);
    const lazy = createPicLazyLoad((id, box) => {
      expect(box.classList.contains(LAZY_CLASS)).toBe(false);
      asked.push(id);
      lazy.check();
    }, layout);
    lazy();
    expect(asked).toEqual(['1', '2']);
  });

  it('boxes that move into view because others were hidden ask without another scroll', () => {
    boxes([1, 2, 3, 4, 5, 6, 7]);
    const lazy = createPicLazyLoad((id) => asked.push(id), layout);
    lazy();
    for (const id of ['2', '3'])
      (document.querySelector(`[${LAZY_ATTR}="${id}"]`) as HTMLElement).hidden = true;
    lazy.check();
    expect(asked).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it('keeps one scroll listener however often it starts, and checks only the boxes on the page', () => {
    boxes([1, 2, 3, 4, 5, 6]);
    const lazy = createPicLazyLoad((id) => asked.push(id), layout);
    lazy();
    boxes([1, 2, 3, 4, 5, 6]); // a reload lays out new boxes
    lazy();
    expect(layout.listeners).toHaveLength(1);
    expect(asked).toEqual(['1', '2', '3', '4', '5', '1', '2', '3', '4', '5']);
    layout.scrollTo(400);
    expect(asked.filter((id) => id === '6')).toHaveLength(1);
  });

  it('a hook that throws does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    boxes([1, 2]);
    createPicLazyLoad((id) => {
      asked.push(id);
      if (id === '1') throw new Error('bad');
    }, layout)();
    expect(asked).toEqual(['1', '2']);
  });
});
