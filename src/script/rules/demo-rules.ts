// Pure rules of the demo screens: time labels counted back from now, the demo value axis,
// and the minus-sign display of the medical-gas temperatures.
import dayjs from 'dayjs';
import { readingNumber, type AxisRange } from './chart-rules';
import { text } from './values';

export const MINUTE_LABEL = 'YYYY-MM-DD HH:mm';

/**
 * `count` labels one minute apart, the newest one minute before `now` (seconds dropped),
 * listed oldest first (charts) or newest first (history rows).
 */
export function minuteLabels(now: Date, count: number, order: 'oldest-first' | 'newest-first'): string[] {
  const base = dayjs(now).second(0).millisecond(0);
  const newestFirst = Array.from({ length: Math.max(0, count) }, (_, i) =>
    base.subtract(i + 1, 'minute').format(MINUTE_LABEL),
  );
  return order === 'newest-first' ? newestFirst : newestFirst.reverse();
}

/** The demo charts' twelve labels: twelve minutes before now to one minute before, oldest first. */
export const chartLabels = (now: Date) => minuteLabels(now, 12, 'oldest-first');

/** The demo history's 61 labels: one minute before now to 61 minutes before, newest first. */
export const historyLabels = (now: Date) => minuteLabels(now, 61, 'newest-first');

/**
 * The demo water-quality labels "MM-DD HH:00": the anchor is now, one hour back when the hour is
 * odd; the other eleven lie 2 to 22 hours before it. Oldest first.
 */
export function twoHourLabels(now: Date): string[] {
  let anchor = dayjs(now).minute(0).second(0).millisecond(0);
  if (anchor.hour() % 2 === 1) anchor = anchor.subtract(1, 'hour');
  return Array.from({ length: 12 }, (_, i) => anchor.subtract((11 - i) * 2, 'hour').format('MM-DD HH:00'));
}

/**
 * The demo value axis: t is the whole part of a fifth of the span (to two decimals), at least 1;
 * bottom lo when t > lo, else lo - t, 0 when both ends are below 1, never below 0; top hi + t,
 * and 5 more when t is 1. Null without a numeric value.
 */
export function demoAxisRange(values: readonly unknown[]): AxisRange | null {
  const nums = values.map(readingNumber).filter((n): n is number => n !== null);
  if (!nums.length) return null;
  const lo = Math.min(...nums);
  const hi = Math.max(...nums);
  const t = Math.max(1, Math.floor(Math.round(((hi - lo) / 5) * 100) / 100));
  let min = t > lo ? lo : lo - t;
  if (lo < 1 && hi < 1) min = 0;
  return { min: Math.max(0, min), max: hi + t + (t === 1 ? 5 : 0) };
}

/** Module 10027's "温度" charts show their values with a minus sign (ids compared loosely). */
export function negativeDisplay(module_id: unknown, name: unknown): boolean {
  return String(module_id ?? '') === '10027' && name === '温度';
}

/** A row of the demo point history. */
export interface DemoHistoryRow {
  [field: string]: unknown;
  di_id_name: string;
  item_id_name: string;
  reported_on: string;
  processed_data: unknown;
}

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The demo point history of a chart record: one row per value of `chartData`, in order, each
 * with the record's name and unit and the label of its place (none after the 61st). Null when
 * the record or its `chartData` is not of that shape.
 */
export function demoHistoryRows(chart: unknown, now: Date): DemoHistoryRow[] | null {
  if (!isRec(chart) || !Array.isArray(chart.chartData)) return null;
  const labels = historyLabels(now);
  return chart.chartData.map((v, i) => ({
    di_id_name: text(chart.name),
    item_id_name: text(chart.unit),
    reported_on: labels[i] ?? '',
    processed_data: v,
  }));
}
