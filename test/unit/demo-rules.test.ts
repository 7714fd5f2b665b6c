/*
 * Checks the demo data rules for chart time labels, the value axis range and the display of
 * negative temperatures. The label and axis cases call the rules directly with fixed input. The
 * temperature cases also build chart options from a record and run their formatters, so the rule
 * and the text drawn from it are checked together.
 */
import { describe, expect, it } from 'vitest';
import {
  chartLabels,
  demoAxisRange,
  historyLabels,
  negativeDisplay,
  twoHourLabels,
} from '../../src/script/rules/demo-rules';
import { demoChartOptions } from '../../src/script/screens/point-charts/demo';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0, so 5 means May. Local
 * time is used.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('demo time labels', () => {
  // Two-hour labels end at the latest even hour already begun: 13:40 gives 12:00, and eleven steps
  // back give 14:00 the day before.
  it.each([
    // rule, now, count, first, last
    ['charts', chartLabels, at(2026, 5, 1, 13, 40, 30), 12, '2026-05-01 13:28', '2026-05-01 13:39'],
    ['charts over midnight', chartLabels, at(2026, 1, 1, 0, 5), 12, '2025-12-31 23:53', '2026-01-01 00:04'],
    [
      'history, newest first',
      historyLabels,
      at(2026, 5, 1, 13, 40),
      61,
      '2026-05-01 13:39',
      '2026-05-01 12:39',
    ],
    ['water at 13:40', twoHourLabels, at(2026, 5, 1, 13, 40), 12, '04-30 14:00', '05-01 12:00'],
    ['water at 14:05', twoHourLabels, at(2026, 5, 1, 14, 5), 12, '04-30 16:00', '05-01 14:00'],
    ['water at 00:30', twoHourLabels, at(2026, 5, 1, 0, 30), 12, '04-30 02:00', '05-01 00:00'],
  ])('%s', (_case, rule, now, count, first, last) => {
    const labels = rule(now);
    expect(labels).toHaveLength(count);
    expect([labels[0], labels[count - 1]]).toEqual([first, last]);
    expect(new Set(labels).size).toBe(count);
  });
});

describe('demo value axis', () => {
  // Small spans get 6 above the largest value, so 185 gives 191, while 20 to 80 gets 12 on both
  // sides. The lower end never drops below 0 in these rows, and input without numbers gives null.
  it.each([
    [[20, 80], { min: 8, max: 92 }],
    [[0.2, 0.8], { min: 0, max: 6.8 }],
    [[1, 3], { min: 0, max: 9 }],
    [[180, 185], { min: 179, max: 191 }],
    [[5, 5], { min: 4, max: 11 }],
    [[0.5, 3], { min: 0.5, max: 9 }],
    [['x', null], null],
    [[], null],
  ])('%j gives %j', (values, want) => {
    expect(demoAxisRange(values)).toEqual(want);
  });
});

describe('negative temperature display', () => {
  const hooks = { onMore: () => {}, tip: (lines: string[]) => lines.join('|') };
  const record = (name: string) => ({ name, unit: '℃', arrData: [180, 185, 181] });
  type Opt = {
    yAxis: { axisLabel: { formatter: (v: number) => string } };
    tooltip: { formatter: (p: unknown) => string };
    series: { markPoint: { label: { formatter: (p: unknown) => string } } }[];
  };
  // The module id matches as number or text, but the name must match exactly: a trailing space
  // turns the minus signs off.
  it.each([
    [10027, '温度', true],
    ['10027', '温度', true],
    [10027, '压力', false],
    [10027, '温度 ', false],
    [10029, '温度', false],
    [undefined, '温度', false],
  ])('module %j, record %j: minus signs %s', (module_id, name, minus) => {
    expect(negativeDisplay(module_id, name)).toBe(minus);
    const o = demoChartOptions(record(name), hooks, { params: { module_id }, now: at(2026, 5, 1, 13, 40) })!
      .base as unknown as Opt;
    // The value passed in stays positive; the sign, the unit and the colon after the time are
    // added only in the text.
    const tip = o.tooltip.formatter([{ axisValueLabel: '13:30', seriesName: name, value: 185 }]);
    const m = o.series[0]!.markPoint.label.formatter({ value: 185 });
    if (minus) {
      expect([o.yAxis.axisLabel.formatter(179), tip, m]).toEqual(['-179 ', `13:30:|${name}: -185℃`, '-185']);
    } else {
      expect([o.yAxis.axisLabel.formatter(179), tip, m]).toEqual(['179 ', `13:30|${name}: 185`, '185']);
    }
  });

  it.each([[null], ['x'], [{ name: 'n' }], [{ name: 'n', arrData: [] }]])(
    'a record without values (%j) draws nothing',
    (r) => {
      expect(demoChartOptions(r, hooks, { params: {}, now: new Date() })).toBeNull();
    },
  );
});
