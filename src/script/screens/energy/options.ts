// Chart options of the energy and water-quality screens, as plain data built from what the
// replies hold. Texts reach the tooltips only as lines for the tip renderer (never markup).
import type {
  MarkLineComponentOption,
  MarkPointComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { PieSeriesOption } from 'echarts/charts';
import type { ChartOption } from '../../kit/charts';
import { categoryOf, readingNumber, safeTip, twoDecimals, type TipRender } from '../../rules/chart-rules';
import { liveAxisRange, plainAxisRange, type AxisRange } from './axes';
import { text } from '../../rules/values';

/** The registry's chart option (energy charts use no part of their own). */
export type EnergyChartOption = ChartOption;

export type { TipRender };

/** Values for a series: numbers stay, anything else is a gap ('-' to the chart). */
export function seriesValues(values: unknown): (number | '-')[] {
  return Array.isArray(values) ? values.map((v) => readingNumber(v) ?? '-') : [];
}

/** Category labels as texts. */
export const labels = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

interface TipParam {
  name?: unknown;
  axisValueLabel?: unknown;
  seriesName?: unknown;
  value?: unknown;
  percent?: unknown;
  marker?: unknown;
}

const params = (p: unknown): TipParam[] =>
  (Array.isArray(p) ? p : [p]).filter((x): x is TipParam => !!x && typeof x === 'object');

/** A ring's tip: the series name, then the slice's name, value and share. */
function sliceTip(name: string, tip: TipRender): TooltipComponentOption {
  return {
    trigger: 'item',
    confine: true,
    formatter: safeTip((p) => {
      const [x] = params(p);
      return x ? [name, `${text(x.name)}: ${text(x.value)}(${text(x.percent)}%)`] : [];
    }, tip),
  };
}

/** The slice colours of the energy rings and bars, by position. */
export const SERIES_COLOURS = [
  '#3a8ee6',
  '#22b07d',
  '#f5a623',
  '#e8575a',
  '#8f6ae0',
  '#14b5c2',
  '#d86fbe',
  '#7f9c2e',
  '#c0823a',
];

export interface Slice {
  name: string;
  value: unknown;
}

type RingData = { name: string; value: number | '-' }[];

const EMPTY_RING = '#e8ebf0';

/**
 * A ring whose values are all 0 (or missing) draws no slices, and so no "0%" labels piled at
 * its top; a grey ring stands where it would be.
 */
function ring(series: Omit<PieSeriesOption, 'data'> & { data: RingData }): PieSeriesOption[] {
  const radius = series.radius;
  const zero = series.data.every((d) => d.value === '-' || d.value === 0);
  if (!zero) return [{ ...series, stillShowZeroSum: false }];
  return [
    {
      type: 'pie',
      radius,
      silent: true,
      label: { show: false },
      data: [{ name: '', value: 1 }],
      color: [EMPTY_RING],
    },
    { ...series, stillShowZeroSum: false, label: { ...series.label, show: false } },
  ];
}

/** The month's doughnut per energy domain: "100%" and the customer's line in the hole. */
export function domainRingOption(
  slices: readonly Slice[],
  o: { holeLine: string; tip: TipRender; colours?: readonly string[] },
): EnergyChartOption {
  const name = '用电统计';
  return {
    color: [...(o.colours ?? SERIES_COLOURS)],
    title: {
      text: `100%\n${o.holeLine}`,
      left: 'center',
      top: 'middle',
      textStyle: { fontSize: 14, fontWeight: 'normal', lineHeight: 20 },
    },
    tooltip: sliceTip(name, o.tip),
    series: ring({
      type: 'pie',
      name,
      radius: ['50%', '80%'],
      avoidLabelOverlap: false,
      label: { show: true, position: 'inside', formatter: '{d}%', fontSize: 10 },
      labelLine: { show: false },
      emphasis: { label: { show: true, fontSize: 12, fontWeight: 'bold' } },
      data: slices.map((s) => ({ name: s.name, value: readingNumber(s.value) ?? '-' })),
    }),
  };
}

/**
 * The doughnut reply read by field: slice i takes the member named by domain id i, from
 * whichever entry holds it. A domain the reply leaves out gets no value.
 */
export function domainSlices(domains: readonly { id: string; name: string }[], result: unknown): Slice[] {
  const entries = Array.isArray(result)
    ? result.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    : [];
  return domains.map((d) => ({
    name: d.name,
    value: entries.find((e) => Object.hasOwn(e, d.id))?.[d.id],
  }));
}

export interface BarSeries {
  name: string;
  values: unknown;
}

/** The seven-day stacked bars, one series per domain, first at the bottom; tip for the whole day. */
export function stackedBarsOption(
  days: readonly string[],
  series: readonly BarSeries[],
  o: { tip: TipRender; colours?: readonly string[] },
): EnergyChartOption {
  return {
    color: [...(o.colours ?? SERIES_COLOURS)],
    title: { subtext: '单位：kw.h', left: 4, top: -8 },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'shadow' },
      formatter: safeTip((p) => {
        const ps = params(p);
        if (!ps.length) return [];
        return [categoryOf(ps[0]!), ...ps.map((x) => `${text(x.seriesName)}: ${text(x.value)}`)];
      }, o.tip),
    },
    grid: { left: 44, right: 12, top: 30, bottom: 28 },
    xAxis: { type: 'category', data: [...days] },
    yAxis: { type: 'value' },
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      stack: 'total',
      barMaxWidth: 28,
      data: seriesValues(s.values),
    })),
  };
}

/** The seven-day reply read by field: the values of domain i are the member named by its id. */
export function domainDays(
  domains: readonly { id: string; name: string }[],
  result: unknown,
): { days: string[]; series: BarSeries[] } {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {};
  const datas = Array.isArray(r.datas)
    ? r.datas.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    : [];
  return {
    days: labels(r.date),
    series: domains.map((d) => ({
      name: d.name,
      values: datas.find((e) => Object.hasOwn(e, d.id))?.[d.id],
    })),
  };
}

function yAxis(range: AxisRange | null, formatter: (v: number) => string) {
  return { type: 'value' as const, scale: !range, ...(range ?? {}), axisLabel: { formatter } };
}

const averageLine = (): MarkLineComponentOption => ({
  silent: true,
  data: [{ type: 'average', name: '平均值' }],
});

const extremes = (size: number): MarkPointComponentOption => ({
  symbolSize: size,
  data: [
    { type: 'max', name: '最大值' },
    { type: 'min', name: '最小值' },
  ],
});

/** The one-line charts: a title with its unit, a line over category labels, a tip for the day. */
interface LineForm {
  title: string;
  subtext: string;
  labels: readonly string[];
  values: unknown;
  seriesName: string;
  yAxis: EnergyChartOption['yAxis'];
  /** How the tip writes the touched value after the series name. */
  tipValue: (v: unknown) => string;
  average?: boolean;
  extremes?: number;
  legend?: boolean;
  tip: TipRender;
}

/** Below the legend (about 28px) there is room for a whole extremes pin over the top value. */
const gridTop = (f: LineForm): number => (f.legend ? Math.max(70, f.extremes ? 28 + f.extremes : 0) : 62);

function lineOption(f: LineForm): EnergyChartOption {
  return {
    title: { text: f.title, subtext: f.subtext, left: 8, top: 4, textStyle: { fontSize: 14 } },
    ...(f.legend ? { legend: { data: [f.seriesName], right: 8, top: 6 } } : {}),
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: safeTip((p) => {
        const [x] = params(p);
        return x ? [categoryOf(x), `${text(x.seriesName)}:${f.tipValue(x.value)}`] : [];
      }, f.tip),
    },
    grid: { left: 52, right: 44, top: gridTop(f), bottom: 28 },
    xAxis: { type: 'category', data: [...f.labels], boundaryGap: false },
    yAxis: f.yAxis,
    series: [
      {
        type: 'line',
        name: f.seriesName,
        data: seriesValues(f.values),
        ...(f.average ? { markLine: averageLine() } : {}),
        ...(f.extremes ? { markPoint: extremes(f.extremes) } : {}),
      },
    ],
  };
}

const asIs = (v: unknown) => ` ${text(v)}`;

/** A meter's days: a line with its average, values with two decimals. */
export function meterDaysOption(
  days: readonly string[],
  values: unknown,
  o: { title: string; seriesName: string; tip: TipRender },
): EnergyChartOption {
  return lineOption({
    ...o,
    subtext: '单位:kw.h',
    labels: days,
    values,
    yAxis: { type: 'value', axisLabel: { formatter: (v: number) => v.toFixed(2) } },
    tipValue: (v) => ` ${twoDecimals(v)}`,
    average: true,
  });
}

/** Layout B's yearly ring of electricity, water and gas. */
export function kindRingOption(values: readonly unknown[], o: { tip: TipRender }): EnergyChartOption {
  const name = '耗能统计';
  const kinds = ['电', '水', '气'];
  return {
    color: ['#ff5242', '#2ab5f8', '#f1c900'],
    title: { text: '2016年总能耗统计', left: 'center', bottom: 6, textStyle: { fontSize: 14 } },
    legend: { data: kinds, right: 8, top: 6 },
    tooltip: sliceTip(name, o.tip),
    series: ring({
      type: 'pie',
      name,
      radius: ['40%', '60%'],
      label: { show: true, position: 'inside', formatter: '{d}%', fontSize: 10 },
      labelLine: { show: false },
      data: kinds.map((k, i) => ({ name: k, value: readingNumber(values[i]) ?? 0 })),
    }),
  };
}

/** A kind's seven-day trend: extremes marked, plain axis, labels with a trailing blank. */
export function trendOption(
  days: readonly string[],
  values: readonly unknown[],
  o: { title: string; subtitle: string; seriesName: string; markSize: number; tip: TipRender },
): EnergyChartOption {
  return lineOption({
    ...o,
    subtext: o.subtitle,
    labels: days,
    values,
    yAxis: yAxis(plainAxisRange(values), (v) => `${v} `),
    tipValue: asIs,
    extremes: o.markSize,
  });
}

/** One site's water-quality curve: "<series>-<site>", the live rule, the average line. */
export function siteCurveOption(report: unknown, site: string, o: { tip: TipRender }): EnergyChartOption {
  const r = report && typeof report === 'object' ? (report as Record<string, unknown>) : {};
  const name = text(r.name);
  const values = Array.isArray(r.arrData) ? r.arrData : [];
  const option = lineOption({
    ...o,
    title: `${name}-${site}`,
    subtext: `单位:${text(r.unit)}`,
    labels: labels(r.arrTime),
    values,
    seriesName: name,
    yAxis: yAxis(liveAxisRange(values), (v) => `${v} `),
    tipValue: twoDecimals,
    average: true,
  });
  // Twenty of these come in at once: an entry animation each would hold up the later ones.
  return { ...option, animation: false };
}

export const MEASURES = {
  cod: { title: '水质COD监测', series: 'COD' },
  ammonia: { title: '水质氨氮监测', series: '氨氮' },
} as const;
export type Measure = keyof typeof MEASURES;

/** A fixed-form measure chart: legend, extremes, average, plain axis. */
export function measureOption(
  measure: Measure,
  times: readonly unknown[],
  values: readonly unknown[],
  o: { tip: TipRender },
): EnergyChartOption {
  const m = MEASURES[measure];
  return lineOption({
    ...o,
    title: m.title,
    subtext: '单位:mg/L',
    labels: labels(times),
    values,
    seriesName: m.series,
    yAxis: yAxis(plainAxisRange(values), (v) => `${v} `),
    tipValue: asIs,
    average: true,
    extremes: 60,
    legend: true,
  });
}
