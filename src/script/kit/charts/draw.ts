// Putting charts on elements: init or reuse, set options, tooltips as text, release.
import './charts.css';
import { html, render } from 'lit-html';
import { echarts } from './registry';
import type { ChartOption } from '../../rules/chart-option';

export type Chart = echarts.EChartsType;

export interface ChartSize {
  width?: number;
  height?: number;
  /** SVG by default: crisp on phones, and it draws in a DOM without canvas (the unit tests'). */
  renderer?: 'svg' | 'canvas';
}

/**
 * The chart on an element: the one it has, or a new one. Where layout gives the element
 * no size (a DOM without layout), the size is given: the window's width and 200 px.
 */
export function chartOn(el: HTMLElement, size: ChartSize = {}): Chart {
  const existing = echarts.getInstanceByDom(el);
  if (existing) return existing;
  releaseOnHide(el.ownerDocument);
  const width = size.width ?? (el.clientWidth || undefined);
  const height = size.height ?? (el.clientHeight || undefined);
  return echarts.init(el, undefined, {
    renderer: size.renderer ?? 'svg',
    width: width ?? (window.innerWidth || 390),
    height: height ?? 200,
  });
}

/** The first touch or pointer over a chart, which its tooltip waits for. */
const FIRST_TOUCH = ['touchstart', 'pointerdown', 'mousemove'] as const;

/** A chart's tooltip until its first touch, and the charts touched (whose tooltip is set at once). */
const waitingTips = new WeakMap<Chart, ChartOption['tooltip']>();
const touched = new WeakSet<Chart>();

/**
 * The tooltip is seen only once the chart is touched: until then the chart goes without it (the
 * tooltip and its axis pointer cost as much to set up as the rest of a small chart). The first
 * touch sets it, before the chart itself hears of that touch.
 */
function tooltipOnTouch(chart: Chart, tooltip: ChartOption['tooltip']): void {
  const waiting = waitingTips.has(chart);
  waitingTips.set(chart, tooltip);
  if (waiting) return;
  const dom = chart.getDom();
  const first = () => {
    for (const t of FIRST_TOUCH) dom.removeEventListener(t, first, true);
    touched.add(chart);
    const tip = waitingTips.get(chart);
    waitingTips.delete(chart);
    if (tip !== undefined && !chart.isDisposed()) chart.setOption({ tooltip: tip });
  };
  for (const t of FIRST_TOUCH) dom.addEventListener(t, first, { capture: true, passive: true });
}

/** Sets a chart's options anew, then merges the finishing option into them. */
export function setChartOptions(chart: Chart, base: ChartOption, finish?: ChartOption): void {
  if (base.tooltip === undefined || touched.has(chart)) {
    waitingTips.delete(chart);
    chart.setOption(base, { notMerge: true });
  } else {
    const { tooltip, ...rest } = base;
    chart.setOption(rest, { notMerge: true });
    tooltipOnTouch(chart, tooltip);
  }
  if (finish) chart.setOption(finish);
}

/** A tooltip's content: each line as text (never markup), one under the other. */
export function tipElement(lines: readonly string[]): HTMLElement {
  const el = document.createElement('div');
  el.className = 'k-chart-tip';
  render(html`${lines.map((line) => html`<div>${line}</div>`)}`, el);
  return el;
}

const watched = new WeakSet<Document>();

/** A page's charts are released when the page goes. */
function releaseOnHide(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.defaultView?.addEventListener('pagehide', () => disposeCharts(doc), { once: true });
}

/** Releases the charts drawn inside an element (boxes about to be replaced). */
export function disposeCharts(root: ParentNode): void {
  // ECharts marks each element it draws in with this attribute.
  for (const el of root.querySelectorAll<HTMLElement>('[_echarts_instance_]'))
    echarts.getInstanceByDom(el)?.dispose();
}
