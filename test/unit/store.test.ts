import { describe, expect, it } from 'vitest';
import { MapStore } from '../../src/engine/fake/fake';
import { isMissing, storeCalls } from '../../src/script/store';

describe('store calls', () => {
  it.each([
    ['', null],
    [10079, '10079'],
    ['abc', 'abc'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('storing %j reads back %j', (value, read) => {
    const s = storeCalls(new MapStore());
    expect(s.goto_setData('k', value)).toBe(true);
    expect(s.goto_getData('k')).toBe(read);
  });

  it('a write replaces the old entry; removing with an empty key does nothing', () => {
    const m = new MapStore();
    const s = storeCalls(m);
    s.goto_setData('a', '1');
    s.goto_setData('a', '2');
    expect(s.goto_getData('a')).toBe('2');
    expect(s.goto_removeData('')).toBe(true);
    expect(m.map.size).toBe(1);
    expect(s.goto_removeData('a')).toBe(true);
    expect(s.goto_getData('a')).toBeNull();
  });

  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['undefined', true],
    ['null', true],
    ['0', false],
    ['7', false],
  ])('the full emptiness test of %j is %s', (v, missing) => {
    expect(isMissing(v)).toBe(missing);
  });
});
