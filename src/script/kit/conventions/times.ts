// The time formatters: server times read by dayjs as they come, shown in local time.
import dayjs from 'dayjs';

export const DATETIME = 'YYYY-MM-DD HH:mm:ss';
export const DATE = 'YYYY-MM-DD';

/** "YYYY-MM-DD HH:mm:ss" (or another pattern); `orNone` gives "暂无" for an empty time. */
export function goto_time_trans(t: unknown, pattern: string = DATETIME, orNone = false): string {
  if (t === undefined || t === null || t === '') return orNone ? '暂无' : '';
  const d = dayjs(t as string | number);
  return d.isValid() ? d.format(pattern) : String(t);
}

export function timeFormart(t: unknown): string {
  return t === undefined || t === null || t === '' ? '暂无' : goto_time_trans(t);
}
