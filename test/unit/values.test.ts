import { describe, expect, it } from 'vitest';
import { isBlank, isRecord, text } from '../../src/script/rules/values';

describe('loose server values', () => {
  it.each([
    ['名称', '名称'],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
  ])('text(%j) is %j', (v, t) => expect(text(v)).toBe(t));

  it.each([
    [{}, true, false],
    [[], false, false],
    [null, false, true],
    ['', false, true],
    [0, false, false],
  ])('%j: record %s, blank %s', (v, rec, blank) => {
    expect(isRecord(v)).toBe(rec);
    expect(isBlank(v)).toBe(blank);
  });
});
