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

type Tooltip = ChartOption['tooltip'];

/** A chart's tooltips until its first touch (base, then finish), and the charts touched. */
const waitingTips = new WeakMap<Chart, Tooltip[]>();
const touched = new WeakSet<Chart>();

/**
 * The tooltip is seen only once the chart is touched: until then the chart goes without it (the
 * tooltip and its axis pointer cost as much to set up as the rest of a small chart). The first
 * touch sets it, before the chart itself hears of that touch, merging the parts in the order the
 * draw gave them, so the finishing option's tooltip wins over the base's as it would at once.
 */
function tooltipOnTouch(chart: Chart, tips: Tooltip[]): void {
  const waiting = waitingTips.has(chart);
  waitingTips.set(chart, tips);
  if (waiting) return;
  const dom = chart.getDom();
  const first = () => {
    for (const t of FIRST_TOUCH) dom.removeEventListener(t, first, true);
    touched.add(chart);
    const parts = waitingTips.get(chart) ?? [];
    waitingTips.delete(chart);
    if (chart.isDisposed()) return;
    mergeInOrder(
      chart,
      parts.map((tooltip) => ({ tooltip })),
    );
  };
  for (const t of FIRST_TOUCH) dom.addEventListener(t, first, { capture: true, passive: true });
}

/**
 * Sets a chart's options anew, then merges the finishing option into them. Until the chart's
 * first touch the tooltip of both is kept back and set then, base first.
 */
export function setChartOptions(chart: Chart, base: ChartOption, finish?: ChartOption): void {
  const passes = finish ? [base, finish] : [base];
  const tips = passes.map((o) => o.tooltip).filter((t) => t !== undefined);
  if (!tips.length || touched.has(chart)) {
    waitingTips.delete(chart);
    mergeInOrder(chart, passes, true);
    return;
  }
  mergeInOrder(
    chart,
    passes.map(({ tooltip: _kept, ...rest }) => rest),
    true,
  );
  tooltipOnTouch(chart, tips);
}

/**
 * Merges options into a chart in their order (the first replacing what it had, when `anew`),
 * and draws once, after the last: ECharts merges a lazy update's option at once.
 */
function mergeInOrder(chart: Chart, options: readonly ChartOption[], anew = false): void {
  options.forEach((option, i) =>
    chart.setOption(option, { notMerge: anew && i === 0, lazyUpdate: i < options.length - 1 }),
  );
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
