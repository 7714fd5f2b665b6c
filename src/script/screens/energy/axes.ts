// Value-axis bounds of the energy and water-quality charts.
import { generalAxisRange, readingNumber, type AxisRange } from '../../rules/chart-rules';

export type { AxisRange };

/** The live charts' rule (the data-item charts' rule); a series without values runs 0 to 2. */
export function liveAxisRange(values: readonly unknown[]): AxisRange {
  return generalAxisRange(values) ?? { min: 0, max: 2 };
}

/**
 * The fixed-form charts' plain rule: t is the whole part of a fifth of the span (to the
 * hundredth) and may be 0; bottom lo when t > lo, else lo - t; top hi + t. No clamp, no floor.
 * Bounds that coincide (all values equal) are widened by 1 upward so the axis still draws;
 * null without values (the chart ranges itself).
 */
export function plainAxisRange(values: readonly unknown[]): AxisRange | null {
  const nums = values.map(readingNumber).filter((n): n is number => n !== null);
  if (!nums.length) return null;
  const lo = Math.min(...nums);
  const hi = Math.max(...nums);
  const t = Math.floor(Math.round(((hi - lo) / 5) * 100) / 100);
  const min = t > lo ? lo : lo - t;
  const max = hi + t;
  return min === max ? { min, max: max + 1 } : { min, max };
}
