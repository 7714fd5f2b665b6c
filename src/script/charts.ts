// The chart component: ECharts with only the charts and components the screens use.
import { html, render } from 'lit-html';
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import {
  GridComponent,
  MarkLineComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
} from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { chartOptions, type ChartOption, type DeviceItemReport } from './chart-rules';

// SVG everywhere: crisp on phones, and it draws in a DOM without canvas (the unit tests').
echarts.use([
  LineChart,
  BarChart,
  TitleComponent,
  TooltipComponent,
  ToolboxComponent,
  GridComponent,
  MarkLineComponent,
  SVGRenderer,
]);

export type Chart = echarts.EChartsType;

/**
 * The chart on an element: the one it has, or a new one. Where layout gives the element
 * no size (a DOM without layout), the size is given: the window's width and 200 px.
 */
export function chartOn(el: HTMLElement, size: { width?: number; height?: number } = {}): Chart {
  const existing = echarts.getInstanceByDom(el);
  if (existing) return existing;
  const width = size.width ?? (el.clientWidth || undefined);
  const height = size.height ?? (el.clientHeight || undefined);
  return echarts.init(el, undefined, {
    renderer: 'svg',
    width: width ?? (window.innerWidth || 390),
    height: height ?? 200,
  });
}

/** Sets a chart's options anew, then merges the finishing option into them. */
export function setChartOptions(chart: Chart, base: ChartOption, finish?: ChartOption): void {
  chart.setOption(base, { notMerge: true });
  if (finish) chart.setOption(finish);
}

/** A tooltip's content: each line as text (never markup), one under the other. */
export function tipElement(lines: readonly string[]): HTMLElement {
  const el = document.createElement('div');
  el.className = 'k-chart-tip';
  render(html`${lines.map((line) => html`<div>${line}</div>`)}`, el);
  return el;
}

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

/** Releases the charts drawn inside an element (boxes about to be replaced). */
export function disposeCharts(root: ParentNode): void {
  // ECharts marks each element it draws in with this attribute.
  for (const el of root.querySelectorAll<HTMLElement>('[_echarts_instance_]'))
    echarts.getInstanceByDom(el)?.dispose();
}
