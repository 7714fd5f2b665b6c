/*
 * Follows the dashboard's flow blocks from request to drawing: the endpoints asked for per block
 * and skin, the figures read out of replies, and the chart options built from them. The request
 * and figure cases share two blocks looked up at the top, while the chart cases feed small
 * hand-made replies or series to the option builders. Those builders take a function that turns
 * tooltip lines into output, and most cases pass the plain-text one. The drawing cases hand
 * finished options to a real SVG chart, so the module-level registration has to run first. The
 * closing suite covers the energy ring with the same tooltip function.
 */
import { describe, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import {
  FLOW_BLOCKS,
  HOME_SKIN,
  NEW_SKIN,
  changeText,
  dayChartOption,
  daySeries,
  flowRequests,
  latestTexts,
  monthChartOption,
  monthTotal,
} from '../../src/script/screens/dashboard/flow';

// echarts/core starts without chart types, components or renderers, so whatever the drawing cases
// use must be registered before init. MarkLineComponent serves the average line of the day chart.
echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, MarkLineComponent, SVGRenderer]);

const vemp = FLOW_BLOCKS['10106']!;
const gorvint = FLOW_BLOCKS['10113']!;
const textTip = (lines: string[]) => lines.join('\n');

describe('flow block requests', () => {
  it.each([
    [
      '10113, home skin',
      gorvint,
      HOME_SKIN,
      [
        ['Device/KpiDiListMonthData', { di_id: '12842', dayNum: '30' }],
        ['Device/KpiCountData', { diId: '12842', dateStr: '2026-12-26' }],
        ['DeviceItemDataCrate/ListLastOneDataByDiId', { di_ids: '[12838,12839]' }],
      ],
    ],
    [
      '10106, home skin',
      vemp,
      HOME_SKIN,
      [
        ['Device/KpiDiListMonthData', { di_id: '12803', dayNum: '30' }],
        [
          'Device/KpiListMonthData',
          { ids: '12803', customerId: '10106', type: 'item', month: '2018-07', start: '01', end: '31' },
        ],
        ['Device/KpiCountData', { diId: '12803', dateStr: '2026-12-26' }],
        ['DeviceItemDataCrate/ListLastOneDataByDiId', { di_ids: '[12810,12811,12803,14429]' }],
      ],
    ],
    [
      '10113, new skin',
      gorvint,
      NEW_SKIN,
      [
        ['Device/KpiDiListMonthData', { di_id: '12842', dayNum: '30' }],
        ['Device/KpiCountDataByDay', { diId: '12842', dateStr: '2026-12-26' }],
        ['DeviceItemDataCrate/ListLastOneDataByDiId', { di_ids: '[12838,12839]' }],
      ],
    ],
  ])('%s: endpoints and fields in order', (_, block, skin, want) => {
    const got = flowRequests(block, skin, '2026-12-26').map((r) => [r.endpoint, r.fields]);
    // toEqual respects array order but ignores the order of object keys, so this fixes the
    // sequence of requests and the key lists are compared separately.
    expect(got).toEqual(want);
    // Field order is part of the request.
    expect(got.map(([, f]) => Object.keys(f as object))).toEqual(want.map(([, f]) => Object.keys(f)));
  });
});

describe('flow block figures', () => {
  // The skins read units differently: the home skin takes 980.5 out of a m³ text, while the new
  // skin gives null for one and still accepts kw·h. Text without a number gives null, not NaN.
  it.each([
    ['980.5m³', HOME_SKIN, 980.5],
    ['980kw·h', HOME_SKIN, 980],
    ['23108.5m³', NEW_SKIN, null],
    ['980kw·h', NEW_SKIN, 980],
    ['abc', HOME_SKIN, null],
  ])('month total %s (%#)', (data, skin, want) => {
    expect(monthTotal({ data: [{ data }] }, skin)).toBe(want);
  });

  it.each([null, {}, { data: [] }, { data: 'x' }, []])('month total of %j is none', (result) => {
    expect(monthTotal(result, HOME_SKIN)).toBeNull();
  });

  it('home skin shows the three flow figures as the server sends them', () => {
    expect(HOME_SKIN.flowFigures({ today: 28.7, yestoday: '29.6', huanbi: '-3.04%' }, vemp)).toEqual([
      '28.7',
      '29.6',
      '-3.04%',
    ]);
    // A missing figure becomes '--' in its own place, whereas a reply that is no record at all
    // gives null instead of three placeholders.
    expect(HOME_SKIN.flowFigures({ today: 1 }, vemp)).toEqual(['1', '--', '--']);
    expect(HOME_SKIN.flowFigures('oops', vemp)).toBeNull();
  });

  // The rows fit both operands being cut to whole numbers before dividing: 120.9 against 100.2
  // counts as 120 against 100, so 20% and not 20.66%. Likewise 0.4 counts as 0, which leaves no
  // base to compare with and gives '--'.
  it.each([
    [120.9, 100.2, false, '20%'],
    [120.9, 100.2, true, '20.0%'],
    [105.7, 100, false, '5%'],
    [1057, 1000, false, '5.7%'],
    [90, 100, true, '-10.0%'],
    [5, 0, false, '--'],
    [5, 0.4, false, '--'],
    ['x', 3, false, '--'],
  ])('new skin change of %s against %s (one decimal: %s) is %s', (y, b, one, want) => {
    expect(changeText(y, b, one)).toBe(want);
  });

  it('latest readings by place, two decimals; a short reply fills what it has', () => {
    const full = [{ arrData: 3 }, { arrData: '2.456' }, { arrData: 28.7 }, { arrData: 'n/a' }];
    // This block requests four ids but fills three places: 28.7, the third reading, does not
    // appear, and the '--' at place 2 fits the unreadable fourth one.
    expect([...latestTexts(full, vemp)]).toEqual([
      [0, '3.00'],
      [1, '2.46'],
      [2, '--'],
    ]);
    expect([...latestTexts([{ arrData: 38.1 }], gorvint)]).toEqual([[0, '38.10']]);
    expect(latestTexts({ not: 'a list' }, gorvint).size).toBe(0);
  });
});

describe('flow charts', () => {
  it('a day without a reading is a gap in its place, not a shift of the days after it', () => {
    // Two kinds of gap are covered: the 21st is listed with null, and the 22nd is absent and has
    // to be inserted. The text '12.5' must come out as a number.
    const s = daySeries({
      eachDataList: [
        { date: '2026-12-20', data: 10 },
        { date: '2026-12-21', data: null },
        { date: '2026-12-23', data: '12.5' },
        { date: '2026-12-24', data: 13 },
      ],
    });
    expect(s.labels).toEqual(['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24']);
    expect(s.values).toEqual([10, null, null, 12.5, 13]);
    const o = dayChartOption(s, textTip) as { series: { data: unknown[] }[] };
    // ECharts treats '-' as no data, so the null values are swapped for it when the option is
    // built.
    expect(o.series[0]!.data).toEqual([10, '-', '-', 12.5, 13]);
  });

  it.each([undefined, null, {}, { eachDataList: 'x' }, { eachDataList: [null, 3] }])(
    'a day list of %j is an empty series',
    (result) => {
      expect(daySeries(result)).toEqual({ labels: [], values: [] });
    },
  );

  it('day chart: the layout of the dashboard', () => {
    const o = dayChartOption({ labels: ['a', 'b'], values: [1, 2] }, textTip);
    // toMatchObject checks just the keys listed here, so the option may carry more. The axis
    // formatter is a function and is therefore called directly below.
    expect(o).toMatchObject({
      tooltip: { trigger: 'axis' },
      grid: { top: '10%', left: '16%', right: '14%' },
      xAxis: { type: 'category', boundaryGap: false, data: ['a', 'b'] },
      yAxis: { type: 'value', axisLabel: { margin: 2 } },
      series: [{ name: '流量', type: 'line', markLine: { data: [{ type: 'average', name: '平均值' }] } }],
    });
    const fmt = (o.yAxis as { axisLabel: { formatter: (v: number) => string } }).axisLabel.formatter;
    expect(fmt(3)).toBe('3.00');
  });

  it('month chart: fixed months and first two bars, the fetched total third', () => {
    const o = monthChartOption(980.5, textTip);
    expect(o).toMatchObject({
      xAxis: { type: 'category', boundaryGap: true, data: ['2018-05', '2018-06', '2018-07'] },
      series: [{ name: '流量', type: 'bar', barWidth: '40%', data: [20521, 22335, 980.5] }],
    });
    // Without a total the third bar keeps its slot as '-', so the values stay aligned with the
    // three month labels.
    expect((monthChartOption(null, textTip) as { series: { data: unknown[] }[] }).series[0]!.data).toEqual([
      20521,
      22335,
      '-',
    ]);
  });

  it('tooltips hand their lines to the renderer as text', () => {
    const seen: string[][] = [];
    // The comma expression records the lines and then returns 'ok', which shows that the formatter
    // passes raw lines in and hands the result back unchanged. Any escaping is thus up to the
    // function supplied.
    const o = dayChartOption({ labels: ['<b>x</b>'], values: [1] }, (lines) => (seen.push(lines), 'ok'));
    const fmt = (o.tooltip as { formatter: (p: unknown) => unknown }).formatter;
    expect(fmt([{ name: '<b>x</b>', seriesName: '流量', value: '<img src=x onerror=alert(1)>' }])).toBe('ok');
    expect(seen[0]).toEqual(['<b>x</b>', '流量: <img src=x onerror=alert(1)>']);
  });

  // These options are built while the table is evaluated, before any case runs; only init and
  // setOption happen inside the case.
  it.each([
    ['empty day chart', dayChartOption(daySeries(null), textTip)],
    ['day chart with gaps only', dayChartOption({ labels: ['a'], values: [null] }, textTip)],
    ['month chart without total', monthChartOption(null, textTip)],
  ])('%s draws without throwing', (_, option) => {
    const el = document.createElement('div');
    // A detached element has no layout size, so width and height are given explicitly.
    const chart = echarts.init(el, undefined, { renderer: 'svg', width: 300, height: 200 });
    expect(() => chart.setOption(option)).not.toThrow();
    expect(el.querySelector('svg')).not.toBeNull();
    chart.dispose();
  });
});

describe('energy ring of the server-count homes', () => {
  it('slices by building from the records in order; a missing value is no number', async () => {
    const { domainSlices, ringOption } = await import('../../src/script/screens/module-home/energy-ring');
    // Each record is read by position under its own building key, and values pass through
    // unconverted, so '6' stays text. Six slices come back even though only two records hold a
    // value.
    expect(domainSlices([{ 10414: 5 }, { 10413: '6' }, null])).toEqual([
      { name: '门诊楼', value: 5 },
      { name: '医技楼', value: '6' },
      { name: '1号病房楼', value: undefined },
      { name: '2号病房楼', value: undefined },
      { name: '3号病房楼', value: undefined },
      { name: '4号病房楼', value: undefined },
    ]);
    expect(domainSlices([])).toBeNull();
    const o = ringOption('2026年12月份用电量统计分析', domainSlices([{ 10414: 5 }])!, 'left', textTip);
    expect(o).toMatchObject({
      title: { text: '2026年12月份用电量统计分析', left: 'center' },
      legend: { orient: 'vertical', left: 0 },
      series: [{ name: '耗能统计', type: 'pie', radius: ['40%', '60%'] }],
    });
  });
});
