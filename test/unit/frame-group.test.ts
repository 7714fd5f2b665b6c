/*
 * Exercises the frame group of the fake engine: which frames load, which index is shown and what
 * the callback hears. Each case opens a group in a fresh world, then moves it through the page's
 * setFrameGroupIndex or the group's own swipe, and both routes feed the same state.
 */
import { describe, expect, it } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';

const FRAMES = ['f0', 'f1', 'f2', 'f3'].map((name) => ({ name, page: `t/${name}` }));

function open(o: { index?: number; preload?: number } = {}) {
  const world = new FakeWorld();
  const api = world.page({ winName: 'w_win', frameName: 'tabs_frm' });
  const heard: number[] = [];
  api.openFrameGroup({ name: 'g', frames: FRAMES, ...o }, (i) => heard.push(i));
  return { world, api, heard, group: world.group('g', 'w_win')! };
}

describe('frame group', () => {
  // The shown frame loads first, then neighbours within the preload distance: index 2 with preload
  // 1 gives f2, f1, f3. An absent or negative preload loads all, and index 9 is clamped to the
  // last frame.
  it.each([
    [{}, ['f0', 'f1', 'f2', 'f3']],
    [{ preload: 0 }, ['f0']],
    [{ preload: 1 }, ['f0', 'f1']],
    [{ index: 2, preload: 1 }, ['f2', 'f1', 'f3']],
    [{ index: 9, preload: 0 }, ['f3']],
    [{ preload: -1 }, ['f0', 'f1', 'f2', 'f3']],
  ])('opened with %j loads %j', (o, loaded) => {
    const { group, heard } = open(o);
    expect(group.loaded).toEqual(loaded);
    expect(heard).toEqual([]);
  });

  it('a frame not loaded loads the first time it is shown, by index or by swipe, and only once', () => {
    const { api, group, heard } = open({ preload: 0 });
    api.setFrameGroupIndex({ name: 'g', index: 2 });
    expect(group.loaded).toEqual(['f0', 'f2']);
    group.swipe(3);
    group.swipe(0);
    // Swiping from 3 back to 0 also loads f1 on the way, though the callback hears only the end
    // position; the earlier jump from 0 to 2 left f1 unloaded.
    expect(group.loaded).toEqual(['f0', 'f2', 'f3', 'f1']);
    expect(heard).toEqual([2, 3, 0]);
  });

  it('reports every change of position and nothing when the position stays', () => {
    const { api, group, heard } = open();
    api.setFrameGroupIndex({ name: 'g', index: 0 });
    group.swipe(1);
    group.swipe(1);
    api.setFrameGroupIndex({ name: 'g', index: 0 });
    expect(heard).toEqual([1, 0]);
    expect(group.index).toBe(0);
  });

  // Unlike the index given on opening, a bad index here is not clamped, and it must be rejected
  // before any state changes.
  it.each([[-1], [4], [1.5], [NaN]])('showing index %s throws and keeps the frame shown', (index) => {
    const { api, group, heard } = open({ preload: 0 });
    expect(() => api.setFrameGroupIndex({ name: 'g', index })).toThrow(RangeError);
    expect(group.index).toBe(0);
    expect(group.loaded).toEqual(['f0']);
    expect(heard).toEqual([]);
  });

  it('a page opens a group of one name once; a name not open shows nothing', () => {
    const { world, api } = open();
    api.openFrameGroup({ name: 'g', frames: FRAMES.slice(0, 1) }, () => {});
    expect(world.groups).toHaveLength(1);
    expect(() => api.setFrameGroupIndex({ name: 'other', index: 0 })).not.toThrow();
  });
});
