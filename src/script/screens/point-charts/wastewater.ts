// The wastewater member of the point-chart pages (customer 10106): seventeen status groups drawn
// as bars of their named bits, every other data item as a line with its average.
import {
  averageLine,
  baseOption,
  categoryOf,
  drawableRecord,
  firstParam,
  safeTip,
  type ChartHooks,
  type ChartOption,
  type DeviceItemReport,
} from '../../rules/chart-rules';
import { STATUS_GROUP_10073 } from '../../rules/dictionary';
import { text } from '../../rules/values';

/** The status groups 12821 to 12837, charted from their newest reading. */
export const WASTEWATER_GROUPS: readonly number[] = Array.from({ length: 17 }, (_, i) => 12821 + i);

const BAR_LISTS = new Set(STATUS_GROUP_10073);

/** A bit's bar: the first keyword its slot name holds picks the two levels, zero first. */
const LEVELS: readonly (readonly [keyword: string, zero: number, other: number])[] = [
  ['故障', 1.5, 2],
  ['超低液位', 1.5, 2],
  ['运行', 3, 4],
  ['自动', 5, 6],
  ['启停', 7, 8],
];

/** What the value axis and the tooltip call each level. */
const LEVEL_TEXT: Readonly<Record<string, string>> = {
  '1.5': '无故障',
  '2': '故障',
  '3': '停止',
  '4': '运行',
  '5': '手动',
  '6': '自动',
  '7': '停止',
  '8': '启动',
};

/** The bar of one named slot's digit; null when the name holds no keyword or the digit is missing. */
export function barLevel(name: string, digit: unknown): number | null {
  const rule = LEVELS.find(([k]) => name.includes(k));
  const d = text(digit);
  if (!rule || d === '') return null;
  return d === '0' ? rule[1] : rule[2];
}

/**
 * The chart record of a group's newest reading: the non-empty slot names, each with the digit of
 * its own slot (the k-th digit of `processed_data` is slot k's). Null when there is no row or no digit.
 */
export function wastewaterGroupRecord(row: unknown): DeviceItemReport | null {
  if (!row || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  const slots = text(r.point_name).split(',');
  const digits = text(r.processed_data).match(/[0-9]/g) ?? [];
  if (!digits.length) return null;
  const named = slots.map((name, i) => [name, i] as const).filter(([name]) => name !== '');
  if (!named.length) return null;
  return {
    ...r,
    arrTime: named.map(([name]) => name),
    arrData: named.map(([, i]) => digits[i] ?? null),
    name: '状态',
    unit: '无',
    point_name: r.point_name,
  };
}

function barTipLines(params: unknown): string[] {
  const p = firstParam(params);
  const level = typeof p.value === 'number' ? (LEVEL_TEXT[String(p.value)] ?? '') : '';
  return [categoryOf(p), `${text(p.seriesName)}:${level}`];
}

function barFinish(record: DeviceItemReport, hooks: ChartHooks): ChartOption {
  const names = (record.arrTime as unknown[]).map(text);
  const digits = record.arrData as unknown[];
  return {
    // Eight long slot names: steep labels, with room for them below the bars.
    grid: { bottom: 84, right: '6%' },
    xAxis: {
      boundaryGap: true,
      axisTick: { alignWithLabel: true },
      axisLabel: { interval: 0, rotate: 60, fontSize: 9 },
    },
    yAxis: {
      min: 1,
      max: 8,
      interval: 1,
      axisLabel: { formatter: (v: number) => (v === 1 ? '' : (LEVEL_TEXT[String(v)] ?? '')) },
    },
    tooltip: { formatter: safeTip(barTipLines, hooks.tip) },
    series: [
      {
        type: 'bar',
        name: text(record.name),
        barWidth: '40%',
        data: names.map((n, i) => barLevel(n, digits[i])),
      },
    ],
  };
}

/** The chart of a record: bars for the seventeen slot lists, else a line with its average. */
export function wastewaterOptions(
  record: unknown,
  hooks: ChartHooks,
): { base: ChartOption; finish: ChartOption } | null {
  const r = drawableRecord(record);
  if (!r) return null;
  const base = baseOption(r, hooks);
  if (typeof r.point_name === 'string' && BAR_LISTS.has(r.point_name))
    return { base, finish: barFinish(r, hooks) };
  return { base, finish: averageLine(text(r.name)) };
}
