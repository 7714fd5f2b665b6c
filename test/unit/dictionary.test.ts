/*
 * Pins how raw device readings become the text shown to users. dictionaryValueText picks a word by
 * item type, or unpacks a string of status characters when the point name is one of the known
 * group lists; isStatusGroup and pointNames are the tests for such lists and their named slots.
 * dataItemDictionary_toString is rendered through lit to check the finished row. formatReading is
 * the plain numeric path, which leaves status groups untouched.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import {
  STATUS_GROUP_10073,
  STATUS_GROUP_10086,
  dataItemDictionary_toString,
  dictionaryValueText,
  formatReading,
  isStatusGroup,
  pointNames,
  type DictValue,
} from '../../src/script/rules/dictionary';

// Lists by their one-based number, as they are named in the tables.
const l73 = (n: number): string => STATUS_GROUP_10073[n - 1];
/**
 * Subtracting one maps list number to array index, so l86(1) is element 0. A number past the end
 * yields undefined at run time, which a case would then treat as a missing point name.
 */
const l86 = (n: number): string => STATUS_GROUP_10086[n - 1];

describe('dictionaryValueText', () => {
  // Columns are label, item type, reading, point name and expected text. For 10086 with list 1,
  // which has four names, '01100000' reads 0, 1, 1, 0 and gives 关开开关; the other four characters
  // are ignored. For 10073 each slot has its own words, and characters are matched to the names
  // that remain, not to the original slots. A missing character does not count as '0': in list 1
  // the fifth slot shows 无 for '0' but 有 when the reading is too short. A 10086 point name that
  // differs by one comma is no group, so '0110' is judged as one non-zero number and gives a
  // single 开.
  it.each<[string, DictValue, DictValue, string | null | undefined, string]>([
    ['switch as numeric text, 0.00', '10069', '0.00', '', '停止'],
    ['switch as numeric text, 1.00', '10069', '1.00', '', '运行'],
    ['switch, empty text counts as 0', '10069', '', '', '停止'],
    ['switch, blank text counts as 0', 10069, '   ', '', '停止'],
    ['switch, null is no number', 10069, null, '', '运行'],
    ['switch, missing is no number', 10069, undefined, '', '运行'],
    ['10067 zero', 10067, 0, null, '超压'],
    ['10067 other', 10067, '2.00', null, '正常'],
    ['10068 zero', 10068, '0', null, '正常'],
    ['10068 other', 10068, '5', null, '异常'],
    ['10071 zero', 10071, '0.00', null, '本地'],
    ['10071 one', 10071, '1.00', null, '遥控'],
    ['10071 text spelling no number', 10071, 'abc', null, '通讯'],
    ['10072 zero', 10072, 0, null, '滑阀'],
    ['10072 other', 10072, 1, null, '电流'],
    ['10077 zero', 10077, 0, null, '停止'],
    ['10077 one', 10077, '1.00', null, '变频'],
    ['10077 two', 10077, '2.00', null, '工频'],
    ['10077 eight', 10077, '8.00', null, '变频故障'],
    ['10077 sixteen', 10077, 16, null, '工频故障'],
    ['10077 three', 10077, 3, null, '工频故障'],
    ['10078 zero', 10078, 0, null, '正常'],
    ['10078 one', 10078, 1, null, '进水口压低'],
    ['10078 two', 10078, 2, null, '无水'],
    ['10078 other', 10078, 8, null, '进水口压力超高'],
    ['10079 zero', 10079, 0, null, '停止'],
    ['10079 one', 10079, 1, null, '运行'],
    ['10079 other', 10079, 2, null, '故障'],
    ['10080 one', 10080, '1.00', null, '自动'],
    ['10080 zero', 10080, 0, null, '手动或停止'],
    ['10080 two', 10080, 2, null, '手动或停止'],
    ['10081 one', 10081, 1, null, '正常'],
    ['10081 other', 10081, 0, null, '压力超高'],
    ['10082 zero', 10082, 0, null, '停止'],
    ['10082 other', 10082, 1, null, '运行'],
    ['10083 zero', 10083, 0, null, '关'],
    ['10083 other', 10083, 1, null, '开'],
    ['10085 zero', 10085, 0, null, '关'],
    ['10085 other', 10085, 0.5, null, '开'],
    ['type without a rule keeps the value', 10070, '23.46', null, '23.46'],
    ['type without a rule keeps a number', '99999', 7, null, '7'],
    ['missing type keeps the value', undefined, '1.00', null, '1.00'],
    ['10073-1 eight characters', 10073, '10110100', l73(1), '自无运自无运无手'],
    ['10073-9 names without keyword still take a character', 10073, '11010101', l73(9), '无运停自无运'],
    ['10073-8 three names take the first three characters', 10073, '00000110', l73(8), '无停手'],
    ['10073-13 eighth slot takes the seventh character', 10073, '00010001', l73(13), '无停无启无停手'],
    ['10073-1 short reading, names without a character', 10073, '101', l73(1), '自无运自有运有自'],
    ['10073 with an unknown point name keeps the value', 10073, '10110100', '泵1,泵2', '10110100'],
    ['10073 with no point name keeps the value', 10073, '101', undefined, '101'],
    ['10073 list under another type is not unpacked', 10069, '10110100', l73(1), '运行'],
    ['10073 number reading read as its decimal text', 10073, 10110100, l73(1), '自无运自无运无手'],
    ['10086-1', 10086, '01100000', l86(1), '关开开关'],
    ['10086-2 with ten characters', '10086', '0101100000', l86(2), '关开关开开'],
    ['10086 keeps characters that are not 0 or 1', 10086, '0x1', l86(1), '关x开'],
    ['10086 short reading gives fewer characters', 10086, '1', l86(3), '开'],
    ['10086 with another point name, 1.00', 10086, '1.00', '阀1,阀2', '开'],
    ['10086 with another point name, 0.00', 10086, '0.00', null, '关'],
    ['10086 list with one comma less', 10086, '0110', '增压泵1,增压泵2,反洗泵,风机,,,', '开'],
    ['10086 list with a blank added', 10086, '0', '阀1, 阀2,阀3,阀4,阀5,,,', '关'],
    ['10073 list with one comma more', 10073, '10110100', l73(1) + ',', '10110100'],
  ])('%s', (_case, item_id, processed_data, point_name, expected) => {
    expect(dictionaryValueText(item_id, processed_data, point_name)).toBe(expected);
  });
});

describe('status-group lists', () => {
  it('lists eight slots each, with the named slots of the tables', () => {
    const lists = [...STATUS_GROUP_10073, ...STATUS_GROUP_10086];
    // The expected array is built from the same lists, so a newly added list is covered too, and a
    // failure shows which position has the wrong slot count.
    expect(lists.map((l) => l.split(',').length)).toEqual(lists.map(() => 8));
    // These counts decide how many characters an unpacked reading produces. Lists 8, 13 and 17
    // have 3, 7 and 6 names because some of their eight slots are empty or too short to count.
    expect(STATUS_GROUP_10073.map((l) => pointNames(l).length)).toEqual([
      8, 8, 8, 8, 8, 8, 8, 3, 8, 8, 8, 8, 7, 8, 8, 8, 6,
    ]);
    expect(STATUS_GROUP_10086.map((l) => pointNames(l).length)).toEqual([4, 5, 8, 5, 4]);
  });

  // Membership needs the exact text: one comma less or one trailing blank is enough to fail.
  // Editing a list's punctuation would therefore change how its readings are shown.
  it.each([
    ['a 10073 list', l73(17), true],
    ['a 10086 list', '阀1,阀2,阀3,阀4,阀5,,,', true],
    ['a list with one comma less', '阀1,阀2,阀3,阀4,阀5,,', false],
    ['a list with a trailing blank', '阀1,阀2,阀3,阀4,阀5,,, ', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('isStatusGroup: %s', (_case, point_name, expected) => {
    expect(isStatusGroup(point_name)).toBe(expected);
  });

  // A name needs at least two characters to be kept, so 'a,阀1,,b' leaves only 阀1. The order of the
  // remaining names matters, since readings are matched to them by position.
  it.each([
    [
      'empty slots drop out',
      ',,,,,潜水2_搅拌机故障,潜水2_搅拌机运行,放空阀自动',
      ['潜水2_搅拌机故障', '潜水2_搅拌机运行', '放空阀自动'],
    ],
    ['one-character names drop out', 'a,阀1,,b', ['阀1']],
    ['nothing gives no names', null, []],
  ])('pointNames: %s', (_case, point_name, expected) => {
    expect(pointNames(point_name)).toEqual(expected);
  });
});

describe('dataItemDictionary_toString', () => {
  // Renders into a detached div, so rows of different tests cannot mix. Taking the argument types
  // from the function keeps the helper in step with its signature.
  function renderRow(...args: Parameters<typeof dataItemDictionary_toString>): HTMLElement {
    const host = document.createElement('div');
    render(dataItemDictionary_toString(...args), host);
    return host;
  }

  it('puts name and time on the left, value text and unit together on the right', () => {
    const host = renderRow('10069', '1.00', '1号泵', '2024-05-01 08:00:00', '状态', '');
    expect(host.querySelector('.dict-row .dict-left h4')?.textContent).toBe('1号泵');
    expect(host.querySelector('.dict-row .dict-left p')?.textContent).toBe('2024-05-01 08:00:00');
    // '1.00' under 10069 becomes 运行 and the unit 状态 follows directly. The comparison is exact, so
    // even whitespace between the two in the template would fail.
    expect(host.querySelector('.dict-row .dict-right')?.textContent).toBe('运行状态');
  });

  it('shows hostile texts as text, not markup', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // Type 10070 has no dictionary rule, so the reading reaches the row unchanged and its tags are
    // tested as well as those in the name, time and unit.
    const host = renderRow(10070, '<b>1</b>', hostile, '<i>t</i>', '<u>m</u>', null);
    // One selector for each tagged argument: if any of them were inserted as HTML, its element
    // would be found here.
    expect(host.querySelector('img, b, i, u')).toBeNull();
    expect(host.querySelector('h4')?.textContent).toBe(hostile);
    expect(host.querySelector('p')?.textContent).toBe('<i>t</i>');
    expect(host.querySelector('.dict-right')?.textContent).toBe('<b>1</b><u>m</u>');
  });

  // Guards against the words "null" or "undefined" appearing on screen, including for a reading
  // that passes through without a rule.
  it('renders missing texts as empty', () => {
    const host = renderRow(10070, null, null, undefined, undefined, undefined);
    expect(host.querySelector('h4')?.textContent).toBe('');
    expect(host.querySelector('p')?.textContent).toBe('');
    expect(host.querySelector('.dict-right')?.textContent).toBe('');
  });
});

describe('formatReading', () => {
  // The item type plays no part here: '1' with 10069 gives '1.00', not 运行. Only a point name that
  // is a known status group stops the two-decimal formatting, and '0,1,1' then comes back as it
  // was.
  it.each([
    ['an ordinary reading', { processed_data: 23.456 }, '23.46'],
    ['a numeric text', { processed_data: '1', item_id: 10069 }, '1.00'],
    [
      'a status group, whatever its item',
      { processed_data: '0,1,1', point_name: '阀1,阀2,阀3,阀4,阀5,,,', item_id: 10069 },
      '0,1,1',
    ],
    ['a point name that is no status group', { processed_data: '2', point_name: '甲,乙' }, '2.00'],
  ])('%s', (_c, row, shown) => expect(formatReading(row)).toBe(shown));
});
