// The dashboard's flow blocks on screen: their figures, the day and month charts, and the
// requests that fill them. Which block a customer sees and what its figures mean is in flow.ts.
import { html, type TemplateResult } from 'lit-html';
import { request } from '../../kit/reply';
import type { PageCtx } from '../../kit/page';
import {
  FLOW_SKINS,
  FLOW_START,
  LATEST_START,
  dayChartOption,
  daySeries,
  flowRequests,
  latestTexts,
  monthChartOption,
  monthTotal,
  type DaySeries,
  type FlowBlock,
  type FlowSkin,
} from './flow';

export { FLOW_SKINS };

export interface FlowState {
  flow: [string, string, string];
  latest: string[];
  days: DaySeries | null;
  month: { total: number | null } | null;
}

export const flowState = (block: FlowBlock): FlowState => ({
  flow: [...FLOW_START],
  latest: block.latest.map(() => LATEST_START),
  days: null,
  month: null,
});

const figure = (value: string, tag: string, caption: string, range?: string, rangesBelow = false) =>
  html`<div class="db-counter">
    ${range && !rangesBelow ? html`<span class="db-range">${range}</span>` : ''}
    <b class="db-figure">${value}</b>
    <span class="db-caption"><i class="db-tag">${tag}</i>${caption}</span>
    ${range && rangesBelow ? html`<span class="db-range">${range}</span>` : ''}
  </div>`;

/** A flow block: flow figures, latest readings, the day chart and (10106) the month chart. */
export function flowBlockView(
  block: FlowBlock,
  skin: FlowSkin,
  s: FlowState,
  hidden: boolean,
): TemplateResult {
  const heading = block.key === 'vemp' ? (skin.vempHeading ?? block.latestHeading) : block.latestHeading;
  return html`<div class="db-flow" data-block=${block.key} ?hidden=${hidden}>
    <section class="db-card">
      <h2 class="db-head"><span>流量统计 ( 单位 / m³ )</span></h2>
      <div class="db-counters">
        ${skin.flowCaptions.map(([caption, tag], i) => figure(s.flow[i]!, tag, caption))}
      </div>
    </section>
    <section class="db-card">
      <h2 class="db-head"><span>${heading}</span></h2>
      <div class="db-counters" style="grid-template-columns:repeat(${block.latest.length},1fr)">
        ${block.latest.map((f, i) => figure(s.latest[i]!, f.tag, f.caption, f.range, skin.rangesBelow))}
      </div>
    </section>
    <section class="db-card">
      <h2 class="db-head"><span>日流量统计( 单位 / m³ )</span></h2>
      <div class="db-chart" data-chart="day"></div>
    </section>
    ${
      block.month
        ? html`<section class="db-card">
            <h2 class="db-head"><span>月流量统计( 单位 / m³ )</span></h2>
            <div class="db-chart" data-chart="month"></div>
          </section>`
        : ''
    }
  </div>`;
}

/**
 * Draws the block's charts that have data into their areas (after the view is rendered). The chart
 * library loads with the first block that has a chart: the dashboard of every other customer, on the
 * launch road, goes without it.
 */
export function drawFlowCharts(block: FlowBlock, s: FlowState, root: ParentNode): Promise<void> {
  const area = (name: string) =>
    root.querySelector<HTMLElement>(`.db-flow[data-block="${block.key}"] [data-chart="${name}"]`);
  const day = s.days ? area('day') : null;
  const month = s.month ? area('month') : null;
  if (!day && !month) return Promise.resolve();
  return import('../../kit/charts').then(({ chartOn, setChartOptions, tipElement }) => {
    if (day?.isConnected && s.days) setChartOptions(chartOn(day), dayChartOption(s.days, tipElement));
    if (month?.isConnected && s.month)
      setChartOptions(chartOn(month), monthChartOption(s.month.total, tipElement));
  });
}

/**
 * Starts a block's requests; each successful reply writes only its own figures or chart. A
 * failing reply toasts and leaves what it feeds as it was.
 */
export function loadFlowBlock(
  ctx: PageCtx,
  block: FlowBlock,
  skin: FlowSkin,
  s: FlowState,
  today: string,
  stale: () => boolean,
  changed: () => void,
): void {
  for (const r of flowRequests(block, skin, today)) {
    request(ctx, {
      endpoint: r.endpoint,
      data: r.fields,
      overlay: 'none',
      stale,
      onResult(result) {
        switch (r.part) {
          case 'days':
            s.days = daySeries(result);
            break;
          case 'month':
            s.month = { total: monthTotal(result, skin) };
            break;
          case 'count': {
            const f = skin.flowFigures(result, block);
            if (!f) return false;
            s.flow = f;
            break;
          }
          case 'latest':
            for (const [i, t] of latestTexts(result, block)) s.latest[i] = t;
            break;
        }
        changed();
        return true;
      },
    });
  }
}
