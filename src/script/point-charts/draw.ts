// Drawing one data item's chart into its box, by the data-item chart rules.
import { chartOptions, type DeviceItemReport } from '../chart-rules';
import { chartOn, setChartOptions, tipElement } from '../charts';

/**
 * Draws a data item's chart into its box. False when the record has no series:
 * nothing is drawn and the caller hides the box.
 */
export function drawItemChart(
  el: HTMLElement,
  record: DeviceItemReport | unknown,
  onMore: () => void,
): boolean {
  const o = chartOptions(record, { onMore, tip: tipElement });
  if (!o) return false;
  setChartOptions(chartOn(el), o.base, o.finish);
  return true;
}
