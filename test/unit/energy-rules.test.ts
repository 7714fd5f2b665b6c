/*
 * Pins down the pure calculations behind the energy screens: growth and share texts, date labels
 * and periods, report request fields, the choice of a detail file and the bounds of value axes.
 * The cases are mainly table rows that feed one function and compare its result, so neither a page
 * nor a server is involved, and dates go in as arguments built by `at`. They also fix what happens
 * to unusable figures, zero divisors and year ends.
 */
import { describe, expect, it } from 'vitest';
import {
  ARROW,
  dayGrowth,
  daysIntoPeriod,
  detailFile,
  kwh,
  monthGrowth,
  monthList,
  monthPeriod,
  monthsBack,
  reportFields,
  rowGrowth,
  sevenDays,
  shareOf,
  yesterdayOf,
  daysBack,
} from '../../src/script/screens/energy/figures';
import { liveAxisRange, plainAxisRange } from '../../src/script/screens/energy/axes';

/**
 * Without a zone suffix the text is read as local time, so the calendar day stays the same
 * whatever zone the tests run in.
 */
const at = (text: string) => new Date(`${text}T10:00:00`);

describe('month rows', () => {
  // Whole kw.h decide the outcome: 12246.2 after 12246.9 counts as level, and an older figure of
  // 0.6 counts as 0, giving 0% instead of a huge rate. The arrow follows the unrounded change, so
  // 10040 after 10000 shows 0% and still points up.
  it.each([
    ['12246.8kw.h', '11976.6kw.h', '环比增长率2%', ARROW.up],
    ['11976.6kw.h', '12896.7kw.h', '环比增长率-7%', ARROW.down],
    ['12246.2kw.h', '12246.9kw.h', '环比增长率0%', ARROW.level],
    ['10040kw.h', '10000kw.h', '环比增长率0%', ARROW.up],
    ['500kw.h', '0kw.h', '环比增长率0%', ARROW.level],
    ['500kw.h', '0.6kw.h', '环比增长率0%', ARROW.level],
    ['0kw.h', '500kw.h', '环比增长率-100%', ARROW.down],
    ['0kw.h', '0kw.h', '环比增长率0%', ARROW.level],
    // halves upward: 102.5 / 100 gives 2.5, and 97.5 gives -2.5
    ['1025kw.h', '1000kw.h', '环比增长率3%', ARROW.up],
    ['975kw.h', '1000kw.h', '环比增长率-2%', ARROW.down],
    ['nullkw.h', '1000kw.h', '环比增长率--', ARROW.level],
    [undefined, '1000kw.h', '环比增长率--', ARROW.level],
  ])('%s after %s: %s', (row, older, text, arrow) => {
    expect(monthGrowth(row, older)).toEqual({ text, arrow });
  });

  it.each([
    ['0kw.h', '0.0kw.h'],
    ['12246.83kw.h', '12246.8kw.h'],
    [12246.83, '12246.8kw.h'],
    ['88.5m³', '88.5kw.h'],
    ['', '--'],
    [null, '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
    [{}, '--'],
  ])('figure %j shows %s', (v, shown) => expect(kwh(v)).toBe(shown));
});

describe('daily growth', () => {
  // A header figure of 0 for yesterday, or a dash or empty text on either side, gives a plain
  // `0%`; the row rule below treats 0 differently.
  it.each([
    [120, 100, '20.00%'],
    [100, 120, '-16.67%'],
    [1, 3, '-66.67%'],
    [0, 100, '0%'],
    ['——', 100, '0%'],
    [100, '——', '0%'],
    ['', '', '0%'],
    ['120', '100', '20.00%'],
  ])('header %j against %j: %s', (a, b, text) => expect(dayGrowth(a, b)).toBe(text));

  // In a row 0 is a real reading, so 0 against 50 is a full drop. Only a zero divisor gives `0%`,
  // and text that is no number gives `--`.
  it.each([
    [55, 50, '10.00%'],
    [0, 50, '-100.00%'],
    [20, 0, '0%'],
    ['0', '0', '0%'],
    ['x', 50, '--'],
  ])('row %j against %j: %s', (t, p, text) => expect(rowGrowth(t, p)).toBe(text));

  it.each([
    [276.3, 454.9, '61%'],
    [32.8, 51.3, '64%'],
    [10, 0, '--'],
  ])('share %j of %j: %s', (a, b, text) => expect(shareOf(a, b)).toBe(text));
});

describe('dates', () => {
  // The 31 March case guards against month overflow: a Date moved back to February with its day
  // still 31 would land in March again.
  it.each([
    ['2026-03-01', '2026-02-28', ['2026-02', '2026-01', '2025-12', '2025-11']],
    ['2027-01-01', '2026-12-31', ['2026-12', '2026-11', '2026-10', '2026-09']],
    ['2026-03-31', '2026-03-30', ['2026-02', '2026-01', '2025-12', '2025-11']],
  ])('on %s yesterday is %s and the months back %j', (day, yesterday, months) => {
    expect(yesterdayOf(at(day))).toBe(yesterday);
    expect([1, 2, 3, 4].map((k) => monthsBack(at(day), k))).toEqual(months);
  });

  it('the day before yesterday rolls over a year', () => {
    expect([daysBack(at('2027-01-01'), 1), daysBack(at('2027-01-01'), 2)]).toEqual([
      '2026-12-31',
      '2026-12-30',
    ]);
  });

  it('seven days end yesterday, or today', () => {
    expect(sevenDays(at('2026-03-01'))).toEqual([
      '02-22',
      '02-23',
      '02-24',
      '02-25',
      '02-26',
      '02-27',
      '02-28',
    ]);
    expect(sevenDays(at('2026-03-01'), { endToday: true, pattern: 'YYYY-MM-DD' }).at(-1)).toBe('2026-03-01');
  });

  it.each([
    ['2018-05-10', {}, ['2018-06', '2018-05', '2018-04', '2018-03']],
    ['2018-06-15', { currentIn2018: true }, ['2018-06', '2018-05', '2018-04', '2018-03']],
    ['2018-12-20', {}, ['2019-01', '2018-12']],
  ])('month list on %s %j begins %j', (day, o, first) => {
    expect(monthList(at(day), o).slice(0, first.length)).toEqual(first);
  });

  // The list runs up to the month after today: 10 months of 2018, 84 of 2019 to 2025 and 6 of 2026
  // make 100.
  it('month list of a later year: 12 × years + month − 1 entries, to 2018-03', () => {
    const list = monthList(at('2026-05-10'));
    expect(list).toHaveLength(12 * 8 + 5 - 1);
    expect(list.at(-1)).toBe('2018-03');
    expect(monthList(at('2019-01-10'), { currentIn2018: true })).toHaveLength(12);
  });

  // 20 to 30 April is 11 days, 1 to 20 May another 20. `daysIntoPeriod` is not capped at that
  // length: 25 May gives 35.
  it('a month period runs 31 days from the 20th of the month before', () => {
    const p = monthPeriod('2018-05');
    expect([p.length, p[0], p[30]]).toEqual([31, '2018-04-20', '2018-05-20']);
    expect(daysIntoPeriod('2026-05', at('2026-05-05'))).toBe(15);
    expect(daysIntoPeriod('2026-05', at('2026-05-25'))).toBe(35);
  });
});

describe('department report request', () => {
  const base = { customerId: '10052', allIds: 'A,B', page: 1 };
  // A month is filled in unasked only from the 20th on and with neither building nor month chosen;
  // `preselect` then carries the same month for the select box.
  it.each([
    ['nothing chosen on the 19th', { building: '0', month: '0' }, '2026-05-19', 'A,B', undefined, false],
    ['nothing chosen on the 20th', { building: 0, month: 0 }, '2026-05-20', 'A,B', '2026-06', true],
    ['20 December', { building: '0', month: '' }, '2026-12-20', 'A,B', '2027-01', true],
    ['a month chosen', { building: '0', month: '2026-02' }, '2026-05-25', 'A,B', '2026-02', false],
    [
      'a building chosen on the 25th',
      { building: '10130', month: '0' },
      '2026-05-25',
      '10130',
      undefined,
      false,
    ],
    ['both chosen', { building: '10130', month: '2026-02' }, '2026-05-02', '10130', '2026-02', false],
  ])('%s', (_, choice, day, ids, month, preselect) => {
    const r = reportFields(choice, { ...base, now: at(day) });
    expect(r.fields).toMatchObject({ type: 'domain', customerId: '10052', page: 1, pageNum: '20', ids });
    expect(r.fields.month).toBe(month);
    expect(r.preselect).toBe(preselect ? month : undefined);
  });
});

describe('detail files', () => {
  // The order of the rules counts: 备用电梯回路 also contains 电梯 but must get `detail_by.json`.
  it.each([
    ['备用电梯回路', 'app/demo/10039/detail_by.json'],
    ['预留回路', 'app/demo/10039/detail_by.json'],
    ['新风机组风机', 'app/demo/10039/detail_fj.json'],
    ['1号电梯', 'app/demo/10039/detail_dt.json'],
    ['抢救室', 'app/demo/10039/detail_qjs.json'],
    ['一层照明', 'app/demo/10039/detail_zm.json'],
    ['', null],
    [undefined, null],
  ])('%j reads %s', (name, file) => expect(detailFile(name)).toBe(file));
});

describe('value axes', () => {
  it.each([
    [[25, 30], 24, 36],
    [[3, 9], 2, 15],
    [[100, 160], 88, 172],
    [[-5, 10], 0, 13],
    [[0.2, 0.8], 0, 2],
    [[1.5, 1.9], 0, 2],
    [[], 0, 2],
    [[0, 9.98], 0, 11.98],
  ])('live rule over %j: %d to %d', (values, min, max) => {
    expect(liveAxisRange(values)).toEqual({ min, max });
  });

  // Padding is a fifth of the spread cut to a whole number: 38 / 5 = 7.6 lifts 40 to 47, and 4.5 /
  // 5 = 0.9 adds nothing. A low end that padding would push below 0 stays put.
  it.each([
    [[10, 40], 4, 46],
    [[2, 40], 2, 47],
    [[1, 5.5], 1, 5.5],
    [[-10, 40], -10, 50],
    // all equal: widened so the axis still draws
    [[0, 0, 0], 0, 1],
    [[7, 7], 7, 8],
  ])('plain rule over %j: %d to %d', (values, min, max) => {
    expect(plainAxisRange(values)).toEqual({ min, max });
  });

  it('plain rule without values leaves the axis to the chart', () => {
    expect(plainAxisRange(['x', null])).toBeNull();
  });
});
