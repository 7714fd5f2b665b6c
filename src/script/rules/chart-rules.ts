// Data-item chart rules: the options of one data item's chart, as plain data.
// Drawing (and the tooltip's element) is in kit/charts/; the ECharts parts are registered there.
import type { ChartOption } from './chart-option';
import type { ToolboxComponentOption } from 'echarts/components';
import { STATUS_GROUP_10086, pointNames } from './dictionary';
import { text } from './values';

export type { ChartOption };

/** One data item's chart series (`DeviceItemDataCrate/ListReportDataByDiId`), or a switch-group record. */
export interface DeviceItemReport {
  name?: unknown;
  unit?: unknown;
  itemName?: unknown;
  point_name?: unknown;
  arrTime?: unknown;
  arrData?: unknown;
  [field: string]: unknown;
}

/** Turns the lines of a tooltip into what the formatter returns (an element built with lit-html). */
export type TipRender = (lines: string[]) => string | HTMLElement | HTMLElement[];

export interface ChartHooks {
  /** The toolbox's "查看更多". */
  onMore: () => void;
  tip: TipRender;
}

/** A reading as a number: numbers and numeric texts; blanks, nothing and other texts are no reading. */
export function readingNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export interface AxisRange {
  min: number;
  max: number;
}

function bounds(readings: readonly unknown[]): { lo: number; hi: number; step: number } | null {
  const nums = readings.map(readingNumber).filter((n): n is number => n !== null);
  if (!nums.length) return null;
  const lo = Math.min(...nums);
  const hi = Math.max(...nums);
  // A fifth of the span, taken to the nearest hundredth, then its whole part.
  const step = Math.floor(Math.round(((hi - lo) / 5) * 100) / 100);
  return { lo, hi, step };
}

function general(lo: number, hi: number, step: number): AxisRange {
  if (hi < 2) return { min: 0, max: 2 };
  const [min, max] = step <= 1 ? [lo < 1 ? lo : lo - 1, hi + 6] : [lo < step ? lo : lo - step, hi + step];
  return { min: Math.max(min, 0), max };
}

/** The general value-axis rule; null when there is no numeric reading (the chart ranges itself). */
export function generalAxisRange(readings: readonly unknown[]): AxisRange | null {
  const b = bounds(readings);
  return b && general(b.lo, b.hi, b.step);
}

/** The value-axis rule of a data-item chart: reactive power and pump states first, then the general rule. */
export function valueAxisRange(readings: readonly unknown[], name: unknown): AxisRange | null {
  const title = text(name);
  const b = bounds(readings);
  if (title.includes('无功功率')) {
    if (!b) return null;
    const s = b.step <= 1 ? 1 : b.step;
    return { min: b.lo - s, max: b.hi + s };
  }
  if (title.includes('泵状态')) return { min: 0, max: 5 };
  return b && general(b.lo, b.hi, b.step);
}

// ---- state-label families

/** One state of a family: the reading it matches, where it is plotted, its axis label and tooltip text. */
interface StateEntry {
  reading: string;
  plotted: number;
  label: string;
  tip: string;
}

export interface StateFamily {
  family: 'two-state' | 'three-state' | 'one-two-state' | 'pump-state' | 'water-source' | 'switch-group';
  entries: readonly StateEntry[];
  /** Where a reading that matches no entry is plotted; none: it is a gap. */
  otherwise?: number;
}

const twoState = (off: string, on: string): StateFamily => ({
  family: 'two-state',
  entries: [
    { reading: '0', plotted: 1, label: off, tip: off },
    { reading: '', plotted: 2, label: on, tip: on },
  ],
  otherwise: 2,
});

const threeState = (a: string, b: string, c: string): StateFamily => ({
  family: 'three-state',
  entries: [
    { reading: '0', plotted: 0, label: a, tip: a },
    { reading: '1', plotted: 1, label: b, tip: b },
    { reading: '2', plotted: 2, label: c, tip: c },
  ],
});

const oneTwoState = (a: string, b: string): StateFamily => ({
  family: 'one-two-state',
  entries: [
    { reading: '1', plotted: 1, label: a, tip: a },
    { reading: '2', plotted: 2, label: b, tip: b },
  ],
});

/** The state-label families, by the exact `itemName`. */
export const STATE_FAMILIES: Readonly<Record<string, StateFamily>> = {
  '正常/异常-0/1': twoState('正常', '异常'),
  '超压/正常-0/1': twoState('超压', '正常'),
  '停止/运行-0/1': twoState('停止', '运行'),
  '最小负载控制源0/1': twoState('滑阀', '电流'),
  '运行状态0/1': twoState('停止', '运行'),
  '指示状态0/1': twoState('关', '开'),
  '开关状态-0/1': twoState('关', '开'),
  '遥控方式0/1/2': threeState('本地', '遥控', '通讯'),
  '变频器状态0/1/2': threeState('停止', '运行', '故障'),
  '出水口压力超高状态1/2': oneTwoState('正常', '压力超高'),
  '系统状态1/2': oneTwoState('自动', '停止'),
  '全开/全关1/2': oneTwoState('全开', '全关'),
  '泵状态0/1/2/8/16': {
    family: 'pump-state',
    entries: [
      { reading: '0', plotted: 1, label: '停止', tip: '停止' },
      { reading: '1', plotted: 2, label: '变频', tip: '变频' },
      { reading: '2', plotted: 3, label: '工频', tip: '工频' },
      { reading: '8', plotted: 4, label: '变频故障', tip: '变频故障' },
      { reading: '16', plotted: 5, label: '工频故障', tip: '工频故障' },
    ],
  },
  '水源状态0/1/2/8': {
    family: 'water-source',
    entries: [
      { reading: '0', plotted: 0.5, label: '正常', tip: '正常' },
      { reading: '1', plotted: 1, label: '压力低', tip: '进水口压低' },
      { reading: '2', plotted: 1.5, label: '无水', tip: '无水' },
      { reading: '8', plotted: 2, label: '压力超高', tip: '进水口压力超高' },
    ],
  },
};

/** The switch groups of item type 10086: a bar per slot, closed or open. */
export const SWITCH_GROUP: StateFamily = {
  family: 'switch-group',
  entries: [
    { reading: '0', plotted: 1, label: '关', tip: '关' },
    { reading: '1', plotted: 2, label: '开', tip: '开' },
  ],
};

const SWITCH_GROUP_LISTS = new Set(STATUS_GROUP_10086);

/** A reading matches a state when it is that number or exactly that text ("0.0" is not "0"). */
function matches(reading: unknown, state: string): boolean {
  return state !== '' && (reading === state || (typeof reading === 'number' && reading === Number(state)));
}

/**
 * Where each reading is plotted. A reading outside the family's table stays at its own
 * time label as a gap (null), so the later readings keep their labels.
 */
export function plotStates(readings: readonly unknown[], f: StateFamily): (number | null)[] {
  return readings.map((r) => {
    if (r === null || r === undefined) return null;
    const hit = f.entries.find((e) => matches(r, e.reading));
    return hit ? hit.plotted : (f.otherwise ?? null);
  });
}

const key = (v: unknown) => (typeof v === 'number' ? Math.round(v * 100) / 100 : NaN);

/** The axis label of a tick: a state's label stands at the tick of its plotted value. */
export function stateAxisLabel(f: StateFamily, value: unknown): string {
  return f.entries.find((e) => e.plotted === key(value))?.label ?? '';
}

/** The tooltip text of a plotted value; empty when the value is none of the family's. */
export function stateTipText(f: StateFamily, plotted: unknown): string {
  return f.entries.find((e) => e.plotted === key(plotted))?.tip ?? '';
}

export type ChartForm = { form: 'state'; states: StateFamily } | { form: 'switch-group' } | { form: 'plain' };

/** The finishing form of a record: by `itemName`, then by `point_name`, else plain. */
export function chartForm(record: DeviceItemReport): ChartForm {
  const itemName = record.itemName;
  if (typeof itemName === 'string' && Object.hasOwn(STATE_FAMILIES, itemName)) {
    return { form: 'state', states: STATE_FAMILIES[itemName] };
  }
  if (typeof record.point_name === 'string' && SWITCH_GROUP_LISTS.has(record.point_name)) {
    return { form: 'switch-group' };
  }
  return { form: 'plain' };
}

// ---- tooltips

interface TipParam {
  name?: unknown;
  axisValueLabel?: unknown;
  seriesName?: unknown;
  value?: unknown;
  dataIndex?: unknown;
}

/** The tooltip's first series entry (an axis tooltip hands a list, an item tooltip one entry). */
export function firstParam(params: unknown): TipParam {
  const p = Array.isArray(params) ? params[0] : params;
  return p && typeof p === 'object' ? (p as TipParam) : {};
}

/** The tooltip's category: the axis label, or the entry's name. */
export function categoryOf(p: TipParam): string {
  return text(p.axisValueLabel ?? p.name);
}

/** A reading with two decimals; a reading that is no number is shown as it came. */
export function twoDecimals(v: unknown): string {
  const n = readingNumber(v);
  return n === null ? text(v) : n.toFixed(2);
}

/** A tooltip formatter that never throws: a fault gives an empty tooltip. */
export function safeTip(
  lines: (params: unknown) => string[],
  render: TipRender,
): (params: unknown) => ReturnType<TipRender> {
  return (params) => {
    try {
      return render(lines(params));
    } catch (err) {
      console.error(err);
      try {
        return render([]);
      } catch {
        return '';
      }
    }
  };
}

/** The base tooltip: category, then series name, ":" and the reading with two decimals. */
export function baseTipLines(record: DeviceItemReport, params: unknown): string[] {
  const p = firstParam(params);
  const readings = Array.isArray(record.arrData) ? record.arrData : [];
  const i = typeof p.dataIndex === 'number' ? p.dataIndex : -1;
  const reading = i >= 0 && i < readings.length ? readings[i] : p.value;
  return [categoryOf(p), `${text(p.seriesName)}:${twoDecimals(reading)}  `];
}

/** A state tooltip: category, then series name, ":" and the state of the plotted value. */
export function stateTipLines(f: StateFamily, params: unknown): string[] {
  const p = firstParam(params);
  return [categoryOf(p), `${text(p.seriesName)}:${stateTipText(f, p.value)}`];
}

// ---- options

const EYE =
  'path://M2,12C5,6.5 8.5,4.5 12,4.5C15.5,4.5 19,6.5 22,12C19,17.5 15.5,19.5 12,19.5C8.5,19.5 5,17.5 2,12Z' +
  'M12,7.5A4.5,4.5 0 1,0 12,16.5A4.5,4.5 0 1,0 12,7.5Z' +
  'M12,10.2A1.8,1.8 0 1,0 12,13.8A1.8,1.8 0 1,0 12,10.2Z';
/** The toolbox: "查看更多" opens the point history; the two placeholders do nothing and, their
 * icons being bare texts rather than paths, draw nothing. */
export function toolbox(onMore: () => void): ToolboxComponentOption {
  return {
    show: true,
    right: 8,
    top: 4,
    itemSize: 16,
    feature: {
      myMore: { show: true, title: '查看更多', icon: EYE, onclick: () => onMore() },
      myHold111: { show: true, title: '占位111', icon: '111', onclick: () => {} },
      myHold222: { show: true, title: '占位222', icon: '222', onclick: () => {} },
    },
  };
}

const seriesValues = (readings: readonly unknown[]) => readings.map(readingNumber);

/** The base option of a record whose series is not empty. */
export function baseOption(record: DeviceItemReport, hooks: ChartHooks): ChartOption {
  const readings = record.arrData as unknown[];
  const range = valueAxisRange(readings, record.name);
  return {
    title: {
      text: text(record.name),
      subtext: `单位:${text(record.unit)}`,
      left: 8,
      top: 4,
      textStyle: { fontSize: 14 },
      subtextStyle: { fontSize: 12 },
    },
    tooltip: { trigger: 'axis', formatter: safeTip((p) => baseTipLines(record, p), hooks.tip) },
    toolbox: toolbox(hooks.onMore),
    grid: { left: '16%', right: '14%', top: 62, bottom: 28 },
    xAxis: { type: 'category', data: (record.arrTime as unknown[]).map(text), boundaryGap: false },
    yAxis: { type: 'value', ...(range ?? {}), axisLabel: { margin: 2 } },
    series: [{ type: 'line', name: text(record.name), data: seriesValues(readings) }],
  };
}

/** The finishing option of the record's form, merged into the base option. */
export function finishOption(record: DeviceItemReport, hooks: ChartHooks): ChartOption {
  const readings = record.arrData as unknown[];
  const name = text(record.name);
  const form = chartForm(record);
  if (form.form === 'plain') return averageLine(name, seriesValues(readings));
  const states = form.form === 'state' ? form.states : SWITCH_GROUP;
  // The labels stand beside the plotted values, also on a range the readings stretched.
  const range = valueAxisRange(readings, record.name);
  const marks = states.entries
    .map((e) => e.plotted)
    .filter((v) => !range || (v >= range.min && v <= range.max));
  const finish: ChartOption = {
    yAxis: {
      axisLabel: {
        formatter: (value: number) => stateAxisLabel(states, value),
        customValues: marks,
        hideOverlap: true,
      },
    },
    tooltip: { formatter: safeTip((p) => stateTipLines(states, p), hooks.tip) },
  };
  if (form.form === 'state') {
    finish.series = [{ type: 'line', name, data: plotStates(readings, states) }];
  } else {
    finish.series = [{ type: 'bar', name, data: plotStates(readings, states), barWidth: '30%' }];
    finish.xAxis = { boundaryGap: true, axisTick: { alignWithLabel: true } };
  }
  return finish;
}

/** A record with a series to draw: values and labels, neither empty; null otherwise. */
export function drawableRecord(record: unknown): DeviceItemReport | null {
  if (!record || typeof record !== 'object') return null;
  const r = record as DeviceItemReport;
  if (!Array.isArray(r.arrData) || !Array.isArray(r.arrTime) || !r.arrData.length || !r.arrTime.length)
    return null;
  return r;
}

/** The plain form's finish: the line with its average as a mark line. */
export function averageLine(name: string, data?: (number | null)[]): ChartOption {
  return {
    series: [
      {
        type: 'line',
        name,
        ...(data ? { data } : {}),
        markLine: { data: [{ type: 'average', name: '平均值' }] },
      },
    ],
  };
}

/** Both passes of a record's chart; null when its series or labels are empty (the box is hidden). */
export function chartOptions(
  record: unknown,
  hooks: ChartHooks,
): { base: ChartOption; finish: ChartOption } | null {
  const r = drawableRecord(record);
  return r && { base: baseOption(r, hooks), finish: finishOption(r, hooks) };
}

// ---- switch-group records

/** The status-group data items charted from their newest reading. */
export const STATUS_GROUP_ITEMS: readonly number[] = [12848, 12849, 12850, 12851, 12852];

export function isStatusGroupItem(di_id: unknown): boolean {
  const n = readingNumber(di_id);
  return n !== null && STATUS_GROUP_ITEMS.includes(n);
}

/**
 * The chart record of one status-group reading: a label per slot name of two or more
 * characters, paired in order with the digits of `processed_data`. Null when there is
 * nothing to draw (no row, no slot name, no digit).
 */
export function switchGroupRecord(row: unknown): DeviceItemReport | null {
  if (!row || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  const labels = typeof r.point_name === 'string' ? pointNames(r.point_name) : [];
  const digits = (text(r.processed_data).match(/[0-9]/g) ?? []).slice(0, labels.length);
  if (!labels.length || !digits.length) return null;
  return { ...r, arrTime: labels, arrData: digits, name: '开关状态', unit: '无' };
}
