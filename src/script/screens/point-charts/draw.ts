// Drawing one data item's chart into its box, by a member's chart forms.
import {
  chartOptions,
  type ChartHooks,
  type ChartOption,
  type DeviceItemReport,
} from '../../rules/chart-rules';
import { chartOn, setChartOptions, tipElement } from '../../kit/charts';
import type { ChartAt } from './page';

export interface ChartForms {
  /** Box height, px (the chart's height where layout gives none). */
  boxHeight?: number;
  options?: (
    record: unknown,
    hooks: ChartHooks,
    at: ChartAt,
  ) => { base: ChartOption; finish?: ChartOption } | null;
}

/**
 * Draws a data item's chart into its box. False when the record has no series:
 * nothing is drawn and the caller hides the box.
 */
export function drawItemChart(
  el: HTMLElement,
  record: DeviceItemReport | unknown,
  onMore: () => void,
  forms: ChartForms = {},
  at: ChartAt = { params: {}, now: new Date() },
): boolean {
  const o = (forms.options ?? chartOptions)(record, { onMore, tip: tipElement }, at);
  if (!o) return false;
  setChartOptions(chartOn(el, { height: forms.boxHeight }), o.base, o.finish);
  return true;
}
