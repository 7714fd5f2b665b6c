// What the water-quality frames share: the chart area over the no-data tip.
import { html, render, type TemplateResult } from 'lit-html';
import { tipView, type Tip } from '../lists/paged';
import '../energy/energy.css';

export const MEASURE_HEIGHT = 270;
export const REPORT = 'DeviceItemDataCrate/ListReportDataByDiId';

/** The chart area, and the no-data tip below it in a place of its own. */
export function shell(charts: unknown = ''): TemplateResult {
  return html`<div id="wq-charts" class="wq-charts">${charts}</div>
    <div id="wq-tip"></div>`;
}

export function showTip(tip: Tip): void {
  const el = document.getElementById('wq-tip');
  if (el) render(tipView(tip), el);
}
