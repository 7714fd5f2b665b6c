// Figure rules of the energy screens: how a reply's figures are read and written, growth
// texts and arrows, and the dates the screens ask for. Pure: no page, no chart.
import dayjs, { type Dayjs } from 'dayjs';

/** Shown for a figure that is not a number. */
export const NO_FIGURE = '--';

/** The decimal number a figure begins with ("12246.83kw.h" is 12246.83); null when there is none. */
export function leadingNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const m = /^\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(v);
  return m ? Number(m[1]) : null;
}

/** A figure with one decimal and "kw.h"; "--" when it does not begin with a number. */
export function kwh(v: unknown): string {
  const n = leadingNumber(v);
  return n === null ? NO_FIGURE : `${n.toFixed(1)}kw.h`;
}

/** A header figure as the reply gives it: numbers and texts unchanged, anything else "--". */
export function asGiven(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : NO_FIGURE;
  return typeof v === 'string' && v !== '' ? v : NO_FIGURE;
}

/** Rounds to the nearest whole number, halves upward (2.5 is 3, -2.5 is -2). */
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

export const ARROW = {
  up: 'image/b-up.png',
  down: 'image/b-down.png',
  level: 'image/null.png',
} as const;

export interface Growth {
  text: string;
  arrow: (typeof ARROW)[keyof typeof ARROW];
}

/**
 * A month row against the next older month: by the whole parts of both figures. An older
 * month of 0 is no base ("环比增长率0%", level mark); a figure that is no number gives "--".
 */
export function monthGrowth(row: unknown, older: unknown): Growth {
  const ra = leadingNumber(row);
  const rb = leadingNumber(older);
  if (ra === null || rb === null) return { text: `环比增长率${NO_FIGURE}`, arrow: ARROW.level };
  const a = Math.trunc(ra);
  const b = Math.trunc(rb);
  if (b === 0) return { text: '环比增长率0%', arrow: ARROW.level };
  const ratio = a / b;
  // (a - b) * 100 / b is (a / b - 1) * 100 without the float error at halves (1025 / 1000).
  const rate = roundHalfUp(((a - b) * 100) / b);
  const arrow = ratio > 1 ? ARROW.up : ratio === 1 ? ARROW.level : ARROW.down;
  // -0 would print as "0" anyway; keep the sign of a real fall.
  return { text: `环比增长率${rate === 0 ? 0 : rate}%`, arrow };
}

const nonZero = (v: unknown): number | null => {
  const n = leadingNumber(v);
  return n === null || n === 0 ? null : n;
};

/** The daily header's growth: the ratio rounded to four places first, then two decimals; "0%" without two figures. */
export function dayGrowth(yesterday: unknown, dayBefore: unknown): string {
  const a = nonZero(yesterday);
  const b = nonZero(dayBefore);
  if (a === null || b === null) return '0%';
  const ratio = Math.round(((a - b) / b) * 10000) / 10000;
  return `${(ratio * 100).toFixed(2)}%`;
}

/** A table row's growth, rounded once on the percentage; "0%" without a base, "--" for a figure that is no number. */
export function rowGrowth(today: unknown, before: unknown): string {
  const p = nonZero(before);
  if (p === null) return '0%';
  const t = leadingNumber(today);
  if (t === null) return NO_FIGURE;
  return `${(((t - p) / p) * 100).toFixed(2)}%`;
}

/** One figure as a share of another, to the nearest whole percent (halves upward). */
export function shareOf(part: unknown, whole: unknown): string {
  const a = leadingNumber(part);
  const b = nonZero(whole);
  if (a === null || b === null) return NO_FIGURE;
  return `${roundHalfUp((a / b) * 100)}%`;
}

// ---- dates

export const DAY = 'YYYY-MM-DD';
export const MONTH = 'YYYY-MM';

/** The calendar day `k` days before `now`, "YYYY-MM-DD". */
export function daysBack(now: Dayjs | Date, k: number): string {
  return dayjs(now).subtract(k, 'day').format(DAY);
}

/** The date of the instant 24 hours before `now`. */
export function yesterdayOf(now: Dayjs | Date): string {
  return dayjs(now).subtract(24, 'hour').format(DAY);
}

/** The calendar month `k` months before the month of `now`, "YYYY-MM" (whatever the day). */
export function monthsBack(now: Dayjs | Date, k: number): string {
  return dayjs(now).startOf('month').subtract(k, 'month').format(MONTH);
}

/**
 * The month choice: every month from 2018-03 up to the month after the current one, newest
 * first. `currentIn2018`: while the clock stands in 2018 the list starts at the current month.
 */
export function monthList(now: Dayjs | Date, o: { currentIn2018?: boolean } = {}): string[] {
  const d = dayjs(now).startOf('month');
  let top = d.add(1, 'month');
  if (o.currentIn2018 && d.year() === 2018) top = d;
  const out: string[] = [];
  for (let m = top; !m.isBefore('2018-03-01'); m = m.subtract(1, 'month')) out.push(m.format(MONTH));
  return out;
}

/** A choice counts as made when it is neither 0, "0" nor empty. */
export const chosen = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== 0 && v !== '0' && v !== '';

/** The 31 days of a month's period, from the 20th of the month before, "YYYY-MM-DD". */
export function monthPeriod(month: string): string[] {
  const day0 = dayjs(`${month}-01`).subtract(1, 'month').date(20);
  return Array.from({ length: 31 }, (_, i) => day0.add(i, 'day').format(DAY));
}

/** Whole days from the period's day 0 (at midnight) to `now`. */
export function daysIntoPeriod(month: string, now: Dayjs | Date): number {
  const day0 = dayjs(`${month}-01`).subtract(1, 'month').date(20).startOf('day');
  return Math.floor(dayjs(now).diff(day0, 'day', true));
}

/** Seven day labels, oldest first, ending yesterday (or today). */
export function sevenDays(now: Dayjs | Date, o: { pattern?: string; endToday?: boolean } = {}): string[] {
  const last = o.endToday ? 0 : 1;
  return Array.from({ length: 7 }, (_, i) =>
    dayjs(now)
      .subtract(6 - i + last, 'day')
      .format(o.pattern ?? 'MM-DD'),
  );
}

/** The department report's choices, as the request carries them. */
export interface ReportChoice {
  building: unknown;
  month: unknown;
}

/**
 * The fields of a report page under the choices. Without a building or month chosen, from the
 * 20th on the month after the current one is asked and becomes the chosen month (`preselect`).
 */
export function reportFields(
  choice: ReportChoice,
  o: { now: Dayjs | Date; customerId: unknown; allIds: string; page: number },
): { fields: Record<string, string | number>; preselect?: string } {
  const fields: Record<string, string | number> = {
    type: 'domain',
    customerId: String(o.customerId ?? ''),
    page: o.page,
    pageNum: '20',
    ids: chosen(choice.building) ? String(choice.building) : o.allIds,
  };
  if (chosen(choice.month)) {
    fields.month = String(choice.month);
    return { fields };
  }
  if (!chosen(choice.building) && dayjs(o.now).date() >= 20) {
    const next = dayjs(o.now).startOf('month').add(1, 'month').format(MONTH);
    fields.month = next;
    return { fields, preselect: next };
  }
  return { fields };
}

/** The detail file of a meter, by the first keyword its name holds. */
export const DETAIL_FILES: readonly { words: readonly string[]; file: string }[] = [
  { words: ['预留', '备用'], file: 'app/demo/10039/detail_by.json' },
  { words: ['风机'], file: 'app/demo/10039/detail_fj.json' },
  { words: ['电梯'], file: 'app/demo/10039/detail_dt.json' },
  { words: ['抢救室'], file: 'app/demo/10039/detail_qjs.json' },
];
export const DETAIL_FILE_OTHER = 'app/demo/10039/detail_zm.json';

/** The detail file for a meter name; null without a name. */
export function detailFile(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return null;
  return DETAIL_FILES.find((f) => f.words.some((w) => name.includes(w)))?.file ?? DETAIL_FILE_OTHER;
}
