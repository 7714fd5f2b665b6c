/*
 * Checks how a record of readings becomes a chart: the axis range, the way coded states turn into
 * plotted values and labels, and the records that draw nothing. Cases needing a whole chart go
 * through chartOptions, which returns two options: base holds title, axes, range and a general
 * tooltip, and finish holds what the form of chart changes on top. Small readers pull one part out
 * of either, and params imitates what ECharts hands to a tooltip formatter. The last group covers
 * switchGroupRecord, which builds such a record from a raw row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chartForm,
  chartOptions,
  generalAxisRange,
  isStatusGroupItem,
  switchGroupRecord,
  valueAxisRange,
  type ChartHooks,
  type ChartOption,
} from '../../src/script/rules/chart-rules';
import { tipElement } from '../../src/script/kit/charts';

afterEach(() => vi.restoreAllMocks());

/**
 * The tip hook joins the lines into one string instead of building an element, so tooltips can be
 * compared as plain text.
 */
const hooks = (onMore = () => {}): ChartHooks => ({ onMore, tip: (lines) => lines.join('\n') });

type Fn = (...a: unknown[]) => string;
/**
 * ECharts takes a single component or a list of them, so the first is used either way. The cast
 * hides undefined: a reader used on an option without that part fails at the next property access.
 */
const one = <T>(v: T | T[] | undefined): T => (Array.isArray(v) ? v[0] : v) as T;
const series = (o: ChartOption) =>
  one(o.series) as { type: string; name: string; data: unknown[]; barWidth?: string; markLine?: unknown };
const yAxis = (o: ChartOption) =>
  one(o.yAxis) as {
    min?: number;
    max?: number;
    axisLabel?: { formatter?: Fn; margin?: number; customValues?: number[] };
  };
const xAxis = (o: ChartOption) =>
  one(o.xAxis) as { data?: unknown[]; boundaryGap?: boolean; axisTick?: { alignWithLabel?: boolean } };
const tipOf = (o: ChartOption) => (one(o.tooltip) as { formatter: Fn }).formatter;
const params = (dataIndex: number, value: unknown, name = 't1', seriesName = 'S') => [
  { name, axisValueLabel: name, seriesName, value, dataIndex },
];

/**
 * Labels are cut to the number of readings, at most five. The record is spread last, so a case can
 * override name, unit or arrTime. The throw also narrows the type, as chartOptions may return
 * null.
 */
function options(record: Record<string, unknown>, h = hooks()) {
  const o = chartOptions(
    {
      name: 'S',
      unit: 'V',
      arrTime: ['t1', 't2', 't3', 't4', 't5'].slice(0, (record.arrData as unknown[]).length),
      ...record,
    },
    h,
  );
  if (!o) throw new Error('no chart');
  return o;
}

describe('value-axis rule', () => {
  // The expected numbers fit one rule: step = (max - min) / 5, rounded to two decimals, then cut
  // to a whole number. For 10 and 20 the step is 2, giving 8 to 22. For -3 and 20, 4.6 is cut to
  // 4, giving 24 on top and -7 held at 0 below. A step of 0 or 1 gives min - 1 and max + 6, so 220
  // to 222 becomes 219 to 228. A maximum below 2 gives 0 to 2.
  it.each([
    ['0 and 1', [0, 1], '', 0, 2],
    ['0, 1 and 2: step 0, max 2 + 6', [0, 1, 2], '', 0, 8],
    ['220 to 222', [220, 221, 222], '', 219, 228],
    ['10 and 20', [10, 20], '', 8, 22],
    ['100 and 150', [100, 150], '', 90, 160],
    ['1.996 rounds to a step of 2', [0, 9.98], '', 0, 11.98],
    ['1.994 rounds to a step of 1', [0, 9.97], '', 0, 15.97],
    ['all the same', [5, 5, 5], '', 4, 11],
    ['below 2', [1.5, 1.9], '', 0, 2],
    ['a minimum held at 0', [-3, 20], '', 0, 24],
    ['negatives below 2', [-30, -10], '', 0, 2],
    ['reactive power may go below 0', [-30, -10], 'A相无功功率', -34, -6],
    ['reactive power with a small step uses 1', [5, 6], '无功功率', 4, 7],
    ['pump state name: 0 to 5 whatever the readings', [0, 16], '1#泵状态', 0, 5],
    ['numeric texts count as readings', ['10', '20'], '', 8, 22],
    ['gaps and texts are skipped', [null, 10, 'x', 20], '', 8, 22],
  ])('%s', (_case, readings, name, min, max) => {
    // Reactive power has neither the floor at 0 nor the extra 6: -30 and -10 have step 4, hence
    // -34 to -6. The comparison is approximate because sums such as 9.98 + 2 need not be exact in
    // floating point.
    const r = valueAxisRange(readings, name);
    expect(r?.min).toBeCloseTo(min, 9);
    expect(r?.max).toBeCloseTo(max, 9);
  });

  it('has no range without a numeric reading, and the general part ignores the name', () => {
    expect(valueAxisRange(['a', null], 'S')).toBeNull();
    expect(valueAxisRange([], undefined)).toBeNull();
    expect(generalAxisRange([0, 16])).toEqual({ min: 0, max: 19 });
  });

  // The fixed range of 0 to 5 depends on name, not on itemName. Here the step is 16 / 5 = 3.2, cut
  // to 3, so the top is 19.
  it('a pump-state series whose name lacks 泵状态 is ranged on its raw readings', () => {
    const o = options({ name: '1#泵', itemName: '泵状态0/1/2/8/16', arrData: [0, 16] });
    expect(yAxis(o.base)).toMatchObject({ min: 0, max: 19 });
  });
});

// A family turns a coded reading into a plotted value, an axis label and a tooltip text, and the
// two texts can differ: water-source reading 1 is plotted at 1, labelled 压力低 on the axis and 进水口压低
// in the tooltip. For 正常/异常 the text '0.0' is plotted at 2, not at 1 like '0'.
describe('state-label families', () => {
  // [itemName, readings, plotted, [tick value, tick index, label]..., tooltip text of each plotted point]
  it.each([
    [
      '开关状态-0/1',
      [0, 1, 1],
      [1, 2, 2],
      [
        [1, 2, '关'],
        [2, 4, '开'],
        [0.5, 1, ''],
      ],
      ['关', '开', '开'],
    ],
    [
      '正常/异常-0/1',
      ['0', '0.0', 7],
      [1, 2, 2],
      [
        [1, 2, '正常'],
        [2, 4, '异常'],
      ],
      ['正常', '异常', '异常'],
    ],
    [
      '最小负载控制源0/1',
      [0],
      [1],
      [
        [1, 2, '滑阀'],
        [2, 4, '电流'],
      ],
      ['滑阀'],
    ],
    [
      '遥控方式0/1/2',
      [0, 1, 2],
      [0, 1, 2],
      [
        [0, 0, '本地'],
        [1, 2, '遥控'],
        [2, 4, '通讯'],
      ],
      ['本地', '遥控', '通讯'],
    ],
    ['变频器状态0/1/2', ['2', 0], [2, 0], [[2, 4, '故障']], ['故障', '停止']],
    [
      '出水口压力超高状态1/2',
      [1, 2],
      [1, 2],
      [
        [1, 2, '正常'],
        [2, 4, '压力超高'],
      ],
      ['正常', '压力超高'],
    ],
    [
      '系统状态1/2',
      [2, 1],
      [2, 1],
      [
        [1, 2, '自动'],
        [2, 4, '停止'],
      ],
      ['停止', '自动'],
    ],
    ['全开/全关1/2', [1], [1], [[2, 4, '全关']], ['全开']],
    [
      '泵状态0/1/2/8/16',
      [0, 1, 2, 8, 16],
      [1, 2, 3, 4, 5],
      [
        [1, 1, '停止'],
        [4, 4, '变频故障'],
        [5, 5, '工频故障'],
        [0, 0, ''],
      ],
      ['停止', '变频', '工频', '变频故障', '工频故障'],
    ],
    [
      '水源状态0/1/2/8',
      [0, 1, 2, 8],
      [0.5, 1, 1.5, 2],
      [
        [0.5, 1, '正常'],
        [1, 2, '压力低'],
        [1.5, 3, '无水'],
        [2, 4, '压力超高'],
      ],
      ['正常', '进水口压低', '无水', '进水口压力超高'],
    ],
  ])('%s', (itemName, readings, plotted, ticks, tips) => {
    const o = options({ itemName, arrData: readings });
    expect(series(o.finish)).toMatchObject({ type: 'line', name: 'S', data: plotted });
    const label = yAxis(o.finish).axisLabel!.formatter!;
    for (const [value, index, text] of ticks as [number, number, string][])
      expect(label(value, index)).toBe(text);
    const tip = tipOf(o.finish);
    plotted.forEach((v, i) => expect(tip(params(i, v, `t${i + 1}`))).toBe(`t${i + 1}\nS:${tips[i]}`));
  });

  // Reading 5 has no state, so it becomes null at index 1. Dropping it would move the 2 from t3 to
  // t2.
  it('a reading outside the table is a gap at its own label, so later readings keep theirs', () => {
    const o = options({ itemName: '遥控方式0/1/2', arrData: [0, 5, 2, null] });
    expect(series(o.finish).data).toEqual([0, null, 2, null]);
    expect(tipOf(o.finish)(params(1, null, 't2'))).toBe('t2\nS:');
  });

  // customValues fixes where ECharts puts the labels, whatever ticks suit the range. It holds the
  // plotted values of the family that the axis reaches: 220 and 222 give an axis of 219 to 228,
  // which contains neither 1 nor 2, so the list is empty.
  it.each([
    ['on the 0 to 2 axis', '开关状态-0/1', [0, 1], [1, 2]],
    ['on an axis a reading 2 stretched to 0 to 8', '遥控方式0/1/2', [0, 1, 2], [0, 1, 2]],
    ['on the 0 to 5 pump axis', '泵状态0/1/2/8/16', [0, 16], [1, 2, 3, 4, 5]],
    ['none that the axis does not reach', '正常/异常-0/1', [220, 222], []],
  ])('labels stand at the plotted values %s', (_case, itemName, readings, marks) => {
    // The pump row needs 泵状态 in name too, since the 0 to 5 range goes by name.
    const o = options({ name: itemName.startsWith('泵') ? '1#泵状态' : 'S', itemName, arrData: readings });
    expect(yAxis(o.finish).axisLabel).toMatchObject({ customValues: marks });
  });

  // Ranging the plotted 1, 2, 2 would give step 0 and so 0 to 8 instead of 0 to 2. finish leaves
  // min undefined, which keeps the range of base when one is laid over the other.
  it('keeps the axis range of the readings, not of the plotted values', () => {
    const o = options({ itemName: '开关状态-0/1', arrData: [0, 1, 1] });
    expect(yAxis(o.base)).toMatchObject({ min: 0, max: 2, axisLabel: { margin: 2 } });
    expect(yAxis(o.finish).min).toBeUndefined();
  });

  // Plain objects inherit a constructor property, so a bare lookup in a table would find a
  // function under that name.
  it('an itemName that only looks like a family is plain', () => {
    expect(chartForm({ itemName: '开关状态' })).toEqual({ form: 'plain' });
    expect(chartForm({ itemName: 'constructor' })).toEqual({ form: 'plain' });
  });
});

describe('switch-group and plain forms', () => {
  const group = {
    name: '开关状态',
    unit: '无',
    arrTime: ['增压泵1', '增压泵2', '反洗泵', '风机'],
    arrData: ['0', '1', '1', '0'],
  };

  it('a 10086 point-name list draws bars, 30 % wide, centred between ticks, 关/开 labels', () => {
    const o = chartOptions({ ...group, point_name: '增压泵1,增压泵2,反洗泵,风机,,,,' }, hooks())!;
    expect(series(o.finish)).toMatchObject({
      type: 'bar',
      name: '开关状态',
      data: [1, 2, 2, 1],
      barWidth: '30%',
    });
    expect(xAxis(o.finish)).toEqual({ boundaryGap: true, axisTick: { alignWithLabel: true } });
    expect(yAxis(o.base)).toMatchObject({ min: 0, max: 2 });
    const label = yAxis(o.finish).axisLabel!.formatter!;
    expect([0, 0.5, 1, 1.5, 2].map((v, i) => label(v, i))).toEqual(['', '', '关', '', '开']);
    expect(tipOf(o.finish)(params(1, 2, '增压泵2', '开关状态'))).toBe('增压泵2\n开关状态:开');
  });

  // The same data as above, so the point names alone decide the form. finish carries no tooltip
  // here, which leaves the one of base in force.
  it('any other point name is plain, with an average line and the two-decimal tooltip', () => {
    const o = chartOptions({ ...group, point_name: '阀1,阀2,阀3,阀4' }, hooks())!;
    expect(series(o.finish)).toMatchObject({
      type: 'line',
      data: [0, 1, 1, 0],
      markLine: { data: [{ type: 'average', name: '平均值' }] },
    });
    expect(o.finish.tooltip).toBeUndefined();
    expect(tipOf(o.base)(params(2, 1, '反洗泵', '开关状态'))).toBe('反洗泵\n开关状态:1.00  ');
  });

  // The text 'bad' becomes null in the series, so 222 stays at t3. The tooltip receives that null
  // and gets back to the original text through dataIndex 1.
  it('the base option: title, unit, axis without end gaps, drawing area and series', () => {
    const o = options({ name: 'A相电压', unit: 'V', arrData: [220.5, 'bad', 222] });
    expect(o.base.title).toMatchObject({ text: 'A相电压', subtext: '单位:V' });
    expect(xAxis(o.base)).toMatchObject({ data: ['t1', 't2', 't3'], boundaryGap: false });
    expect(o.base.grid).toMatchObject({ left: '16%', right: '14%' });
    expect(series(o.base)).toMatchObject({ type: 'line', name: 'A相电压', data: [220.5, null, 222] });
    // A reading that is no number is shown as it came.
    expect(tipOf(o.base)(params(1, null, 't2', 'A相电压'))).toBe('t2\nA相电压:bad  ');
  });

  it.each([
    ['empty readings', { arrData: [], arrTime: ['a'] }],
    ['empty labels', { arrData: [1], arrTime: [] }],
    ['no readings', { arrTime: ['a'] }],
    ['not a record', 'oops'],
    ['nothing', null],
  ])('%s: no chart (the box is hidden)', (_case, record) => {
    expect(chartOptions(record, hooks())).toBeNull();
  });
});

describe('toolbox and tooltips', () => {
  // ECharts expects custom tools under names that begin with "my". The placeholder is clicked
  // first, while onMore has no calls yet that could hide a wrong one.
  it('has 查看更多 (calling back), then two placeholders that do nothing', () => {
    const onMore = vi.fn();
    const o = options({ arrData: [1, 2] }, hooks(onMore));
    const feature = (
      o.base.toolbox as { feature: Record<string, { title: string; icon: string; onclick: () => void }> }
    ).feature;
    expect(Object.values(feature).map((f) => f.title)).toEqual(['查看更多', '占位111', '占位222']);
    expect(feature.myMore.icon).toMatch(/^path:\/\//);
    feature.myHold111.onclick();
    expect(onMore).not.toHaveBeenCalled();
    feature.myMore.onclick();
    expect(onMore).toHaveBeenCalledOnce();
  });

  it('renders text as text, never as markup', () => {
    const o = chartOptions(
      { name: '<img src=x onerror=alert(1)>', unit: '', arrTime: ['<b>t</b>'], arrData: [1] },
      { onMore: () => {}, tip: tipElement },
    )!;
    const el = tipOf(o.base)(
      params(0, 1, '<b>t</b>', '<img src=x onerror=alert(1)>'),
    ) as unknown as HTMLElement;
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.textContent).toContain('<b>t</b>');
    expect(el.textContent).toContain('<img src=x onerror=alert(1)>:1.00');
  });

  // Missing parts turn into empty text, leaving the newline and the colon, plus two trailing
  // spaces in base. dataIndex 9 lies beyond the two readings, so base falls back on the value
  // 'text', while finish has no state for it.
  it.each([
    ['no params', undefined, '\n:  ', '\n:', false],
    ['a bare value', 5, '\n:  ', '\n:', false],
    [
      'an object label (shown as nothing)',
      [{ name: { toString: (): string => 'x' }, seriesName: 1, value: 'text', dataIndex: 9 }],
      '\n1:text  ',
      '\n1:',
      false,
    ],
    [
      'a throwing label (an empty tooltip, the fault logged)',
      [
        {
          get name(): string {
            throw new Error('bad');
          },
          dataIndex: 0,
        },
      ],
      '',
      '',
      true,
    ],
  ])('never throws: %s', (_case, p, base, finish, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = options({ itemName: '开关状态-0/1', arrData: [0, 1] });
    expect(tipOf(o.base)(p)).toBe(base);
    expect(tipOf(o.finish)(p)).toBe(finish);
    expect(error.mock.calls.length > 0).toBe(logged);
  });
});

describe('switch-group records', () => {
  // point_name is split at commas and slots shorter than two characters are dropped. Digits are
  // picked out of processed_data one by one and go to the remaining labels in order, with surplus
  // digits cut off: five valves and '01100000' give 0, 1, 1, 0, 0. Fewer digits than labels leave
  // arrData shorter than arrTime.
  it.each([
    [
      'five valves',
      '阀6,阀7,阀8,阀9,阀10,,,',
      '01100000',
      ['阀6', '阀7', '阀8', '阀9', '阀10'],
      ['0', '1', '1', '0', '0'],
    ],
    ['an empty slot between', '阀1,,阀3,,,,,', '101', ['阀1', '阀3'], ['1', '0']],
    ['a one-character slot gives no label', '泵,阀2,阀3', '011', ['阀2', '阀3'], ['0', '1']],
    ['separators between digits', '阀1,阀2,阀3', '1, 0,1', ['阀1', '阀2', '阀3'], ['1', '0', '1']],
    ['fewer digits than labels', '阀1,阀2,阀3', '1', ['阀1', '阀2', '阀3'], ['1']],
    ['a number reading', '阀1,阀2', 10, ['阀1', '阀2'], ['1', '0']],
  ])('%s', (_case, point_name, processed_data, labels, values) => {
    const row = { di_id: 12850, point_name, processed_data, reported_on: '2026-01-01 10:00:00' };
    expect(switchGroupRecord(row)).toEqual({
      ...row,
      arrTime: labels,
      arrData: values,
      name: '开关状态',
      unit: '无',
    });
  });

  it.each([
    ['no row', undefined],
    ['no point name', { processed_data: '01' }],
    ['no digit', { point_name: '阀1,阀2', processed_data: 'ab' }],
  ])('nothing to draw: %s', (_case, row) => {
    expect(switchGroupRecord(row)).toBeNull();
  });

  // The ends 12848 and 12852 both pass, as text or as number, while their outer neighbours do not.
  it.each([
    ['12848', true],
    [12852, true],
    ['12847', false],
    ['12853', false],
    ['', false],
  ])('status-group item %j: %s', (id, expected) => {
    expect(isStatusGroupItem(id)).toBe(expected);
  });
});
