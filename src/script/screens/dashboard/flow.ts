// The dashboard's wastewater flow blocks: what they ask, and their figures and chart options as
// plain data. Which customer sees which is in flow-blocks.ts; loading and drawing in blocks.ts.
import type { ChartOption } from '../../kit/charts';
import { readingNumber as readNumber } from '../../rules/chart-rules';
import type { Fields } from '../../kit/kvx';
import type { FlowBlock } from './flow-blocks';

export { FLOW_BLOCKS, type FlowBlock, type LatestFigure } from './flow-blocks';

export type TipRender = (lines: string[]) => string | HTMLElement;

/** How a skin shows the flow figures: the home window's, or the new home skin's. */
export interface FlowSkin {
  countEndpoint: 'Device/KpiCountData' | 'Device/KpiCountDataByDay';
  /** Captions and tags of the three flow figures. */
  flowCaptions: readonly [caption: string, tag: string][];
  /** The latest-readings heading of customer 10106's block, where the skin changes it. */
  vempHeading?: string;
  /** The normal ranges stand below the captions instead of above. */
  rangesBelow: boolean;
  /** What is cut from the month total before it is read as a number. */
  monthUnit: RegExp;
  /** The three flow figures from the count reply. */
  flowFigures(result: unknown, block: FlowBlock): [string, string, string] | null;
}

export const FLOW_START: readonly [string, string, string] = ['0', '0', '0%'];
export const LATEST_START = '0.00';
export const UNKNOWN = '--';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const shown = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : UNKNOWN);

/**
 * The new skin's change between yesterday and the day before: each read as its integer part,
 * the ratio to three decimals, times 100, then "%"; one decimal for customer 10106. No change
 * can be given against a day before with no flow.
 */
export function changeText(yesterday: unknown, before: unknown, oneDecimal: boolean): string {
  const y = readNumber(yesterday);
  const b = readNumber(before);
  if (y === null || b === null || Math.trunc(b) === 0) return UNKNOWN;
  const ratio = Number(((Math.trunc(y) - Math.trunc(b)) / Math.trunc(b)).toFixed(3));
  // Rounded so that 0.057 gives 5.7, not 5.700000000000001.
  const pct = Math.round(ratio * 1000) / 10;
  return `${oneDecimal ? pct.toFixed(1) : pct}%`;
}

export const HOME_SKIN: FlowSkin = {
  countEndpoint: 'Device/KpiCountData',
  flowCaptions: [
    ['今日流量', '今'],
    ['昨日流量', '昨'],
    ['环比', '环'],
  ],
  rangesBelow: false,
  monthUnit: /m³|kw.h/,
  flowFigures: (r) => (isRecord(r) ? [shown(r.today), shown(r.yestoday), shown(r.huanbi)] : null),
};

export const NEW_SKIN: FlowSkin = {
  countEndpoint: 'Device/KpiCountDataByDay',
  flowCaptions: [
    ['昨日流量', '昨'],
    ['前日流量', '前'],
    ['环比增长', '环'],
  ],
  vempHeading: '液位数据',
  rangesBelow: true,
  monthUnit: /kw.h/,
  flowFigures: (r, block) =>
    isRecord(r)
      ? [
          shown(r.yesterday),
          shown(r.beforeYesterday),
          changeText(r.yesterday, r.beforeYesterday, block.key === 'vemp'),
        ]
      : null,
};

/** The skins by the name a dashboard skin gives. */
export const FLOW_SKINS = { home: HOME_SKIN, new: NEW_SKIN } satisfies Record<string, FlowSkin>;

// ---- requests

export interface FlowRequest {
  /** Which reply this is: the day list, the month total, the flow figures or the latest readings. */
  part: 'days' | 'month' | 'count' | 'latest';
  endpoint: string;
  fields: Fields;
}

/** The month chart's months; only the last one's total comes from the server. */
export const MONTHS = ['2018-05', '2018-06', '2018-07'] as const;
export const FIXED_MONTHS = [20521, 22335] as const;

/** A block's requests, in the order they are started; `today` is "YYYY-MM-DD". */
export function flowRequests(block: FlowBlock, skin: FlowSkin, today: string): FlowRequest[] {
  const item = String(block.flowItem);
  const out: FlowRequest[] = [
    { part: 'days', endpoint: 'Device/KpiDiListMonthData', fields: { di_id: item, dayNum: '30' } },
  ];
  if (block.month) {
    out.push({
      part: 'month',
      endpoint: 'Device/KpiListMonthData',
      fields: { ids: item, customerId: '10106', type: 'item', month: '2018-07', start: '01', end: '31' },
    });
  }
  out.push(
    { part: 'count', endpoint: skin.countEndpoint, fields: { diId: item, dateStr: today } },
    {
      part: 'latest',
      endpoint: 'DeviceItemDataCrate/ListLastOneDataByDiId',
      fields: { di_ids: JSON.stringify(block.latestIds) },
    },
  );
  return out;
}

// ---- reading the replies

export interface DaySeries {
  labels: string[];
  /** null: a day without a reading, drawn as a gap. */
  values: (number | null)[];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86400000;
/** A hole longer than this between two dates is not filled. */
const MAX_FILL_DAYS = 62;

function dayNumber(label: string): number | null {
  const m = DAY.exec(label);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / MS_PER_DAY : null;
}

function dayLabel(n: number): string {
  return new Date(n * MS_PER_DAY).toISOString().slice(0, 10);
}

/**
 * The day list (`eachDataList`, rows of `date` and `data`) as labels and values in reply order.
 * A row without a readable figure, and a calendar day missing between two rows, stay in place
 * as gaps, so the days after them do not move.
 */
export function daySeries(result: unknown): DaySeries {
  const rows = isRecord(result) && Array.isArray(result.eachDataList) ? result.eachDataList : [];
  const out: DaySeries = { labels: [], values: [] };
  let lastDay: number | null = null;
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const label = row.date === undefined || row.date === null ? '' : String(row.date);
    const day = dayNumber(label);
    if (day !== null && lastDay !== null && day - lastDay > 1 && day - lastDay <= MAX_FILL_DAYS) {
      for (let d = lastDay + 1; d < day; d++) {
        out.labels.push(dayLabel(d));
        out.values.push(null);
      }
    }
    if (day !== null) lastDay = day;
    out.labels.push(label);
    out.values.push(readNumber(row.data));
  }
  return out;
}

/** The July 2018 total: its unit cut once (as the skin says), the rest read as a number. */
export function monthTotal(result: unknown, skin: FlowSkin): number | null {
  const rows = isRecord(result) && Array.isArray(result.data) ? result.data : [];
  const first: unknown = rows[0];
  if (!isRecord(first)) return null;
  const raw = first.data;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  return typeof raw === 'string' ? readNumber(raw.replace(skin.monthUnit, '')) : null;
}

/** The latest readings shown, by the place of their figure; entries the reply lacks are left out. */
export function latestTexts(result: unknown, block: FlowBlock): Map<number, string> {
  const out = new Map<number, string>();
  if (!Array.isArray(result)) return out;
  block.latest.forEach((f, place) => {
    const entry: unknown = result[f.index];
    if (!isRecord(entry)) return;
    const n = readNumber(entry.arrData);
    out.set(place, n === null ? UNKNOWN : n.toFixed(2));
  });
  return out;
}

// ---- chart options

const GRID = { top: '10%', left: '16%', right: '14%' } as const;
const VALUE_AXIS = {
  type: 'value',
  axisLabel: { margin: 2, formatter: (v: number) => v.toFixed(2) },
} as const;
// The average's label stands inside the plot, where the right margin cannot cut it.
const average = () => ({
  data: [{ type: 'average' as const, name: '平均值' }],
  label: { position: 'insideEndTop' as const },
});

/** The tooltip of an axis: the category, then each series' name and value, as text lines. */
function axisTip(tip: TipRender) {
  return (params: unknown): string | HTMLElement => {
    const list = (Array.isArray(params) ? params : [params]).filter(isRecord);
    const head = list[0]?.name;
    const lines = [head === undefined || head === null ? '' : String(head)];
    for (const p of list) {
      const v = p.value;
      const value = v === null || v === undefined || v === '-' ? '-' : String(v);
      lines.push(`${String(p.seriesName ?? '')}: ${value}`);
    }
    return tip(lines);
  };
}

/** The day chart: the last thirty days' flow, with the average line. */
export function dayChartOption(series: DaySeries, tip: TipRender): ChartOption {
  return {
    tooltip: { trigger: 'axis', formatter: axisTip(tip) },
    grid: GRID,
    xAxis: { type: 'category', boundaryGap: false, data: series.labels },
    yAxis: VALUE_AXIS,
    series: [
      {
        name: '流量',
        type: 'line',
        data: series.values.map((v) => (v === null ? '-' : v)),
        markLine: average(),
      },
    ],
  };
}

/** The month chart of customer 10106: two fixed months and the fetched July 2018 total. */
export function monthChartOption(total: number | null, tip: TipRender): ChartOption {
  return {
    tooltip: { trigger: 'axis', formatter: axisTip(tip) },
    grid: GRID,
    xAxis: { type: 'category', boundaryGap: true, data: [...MONTHS] },
    yAxis: VALUE_AXIS,
    series: [
      {
        name: '流量',
        type: 'bar',
        barWidth: '40%',
        data: [...FIXED_MONTHS, total === null ? '-' : total],
        markLine: average(),
      },
    ],
  };
}
