// The daily analysis (layout A): yesterday against the day before, seven days as stacked bars
// per domain, and a table of the domains' two days.
import { html, render } from 'lit-html';
import { definePage, type PageFactory } from '../../kit/page';
import { TEXT, failText, isOk, networkGate } from '../../kit/conventions';
import { request, sharedOverlay } from '../../kit/reply';
import { asGiven, dayGrowth, daysBack, kwh, rowGrowth, sevenDays, shareOf } from './figures';
import { domainDays, stackedBarsOption, type BarSeries } from './options';
import { drawInto, tipElement } from './draw';
import { brieflyLoading, cells, headerTitle } from './view';
import type { EnergyA, LiveA } from './members';

const BARS_HEIGHT = 260;
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

interface DomainDay {
  name: string;
  data: unknown;
}

/** The per-domain reply's entries, read by field; anything else in the list is left out. */
export function domainEntries(result: unknown): DomainDay[] | null {
  if (!Array.isArray(result)) return null;
  return result
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ name: present(e.domain_name) ? String(e.domain_name) : '', data: e.domain_data }));
}

/**
 * The table rows: names and yesterday's figures from the yesterday reply, in its order. The day
 * before's figure is the entry of the same name; a row whose name the day before lacks takes the
 * entry in its own place, or, when a named row holds that one, the first entry nobody holds: no
 * figure is shown twice while another goes unshown.
 */
export function tableRows(
  count: number,
  yesterday: readonly DomainDay[],
  before: readonly DomainDay[],
): { name: string; tod: unknown; yest: unknown }[] {
  const names = Array.from({ length: count }, (_, i) => yesterday[i]?.name ?? '');
  const held = new Set<number>();
  const claim = (at: number): number | undefined => {
    if (at < 0 || at >= before.length || held.has(at)) return undefined;
    held.add(at);
    return at;
  };
  const byName = names.map((name) =>
    name ? claim(before.findIndex((b, j) => b.name === name && !held.has(j))) : undefined,
  );
  const byPlace = byName.map((at, i) => at ?? claim(i));
  const entry = byPlace.map((at) => at ?? claim(before.findIndex((_, j) => !held.has(j))));
  return names.map((name, i) => {
    const own = yesterday[i];
    const at = entry[i];
    return { name, tod: own ? own.data : '0', yest: at === undefined ? '0' : before[at]!.data };
  });
}

export function dailyFrame(member: EnergyA, now: () => Date = () => new Date()): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    const chart = () => document.getElementById('en-bars');

    function drawBars(days: readonly string[], series: readonly BarSeries[]): void {
      drawInto(chart(), stackedBarsOption(days, series, { tip: tipElement }), BARS_HEIGHT);
    }

    if (member.source === 'fixed') {
      const d = member.daily;
      const view = () =>
        render(
          html`<div class="en-page">
            ${cells([
              ...d.cells.map(([l, v]) => [l, String(v)] as const),
              [d.shareLabel, shareOf(d.cells[0]![1], d.cells[1]![1])] as const,
            ])}
            ${headerTitle(d.chartTitle)}
            <div id="en-bars" class="en-chart" style="height:${BARS_HEIGHT}px"></div>
            ${headerTitle(d.tableTitle)}
            ${table(
              d.columns,
              d.rows.map((r) => [r.name, kwh(r.today), kwh(r.yesterday), r.share]),
            )}
          </div>`,
          document.body,
        );
      return {
        ready() {
          view();
          if (!networkGate(ctx)) return;
          drawBars(
            sevenDays(now(), { endToday: true, pattern: 'YYYY-MM-DD' }),
            d.bars.map((b) => ({ name: b.name, values: b.values })),
          );
          brieflyLoading(api);
        },
      };
    }

    const live: LiveA = member;
    const domainIds = live.domains.map((x) => x.id).join(',');
    const head = ['——', '——'];
    let yesterday: DomainDay[] = [];
    let before: DomainDay[] = [];

    function view(): void {
      const rows = tableRows(live.domains.length, yesterday, before);
      render(
        html`<div class="en-page">
          ${cells([
            ['昨日用电(kw.h)', head[0]!],
            ['前日用电(kw.h)', head[1]!],
            ['环比增长', dayGrowth(head[0], head[1])],
          ])}
          ${headerTitle(live.daily.chartTitle)}
          <div id="en-bars" class="en-chart" style="height:${BARS_HEIGHT}px"></div>
          ${headerTitle(live.daily.tableTitle)}
          ${table(
            [live.daily.firstColumn, '昨日用电量', '前日用电量', '环比增长'],
            rows.map((r) => [r.name, kwh(r.tod), kwh(r.yest), rowGrowth(r.tod, r.yest)]),
          )}
        </div>`,
        document.body,
      );
    }

    function load(): void {
      const t = now();
      const days = [daysBack(t, 1), daysBack(t, 2)];
      // The seven-day bars hold the overlay: it goes with their answer, or a lost per-domain request.
      const overlay = sharedOverlay(api);
      days.forEach((date, i) =>
        request(ctx, {
          endpoint: 'Device/KpiCountAppDayByDate',
          data: { domainIds, date },
          overlay: 'none',
          onResult: (result) => {
            const v = (result as { overviews_statistics?: unknown } | null)?.overviews_statistics;
            if (!present(v)) return false;
            head[i] = asGiven(v);
            view();
          },
        }),
      );
      request(ctx, {
        endpoint: 'Device/KpiCountDomainByDay',
        data: { domainIds, dayNum: 7 },
        overlay,
        onResult: (result) => {
          const { days: labels, series } = domainDays(live.domains, result);
          drawBars(labels, series);
        },
      });
      days.forEach((date, i) =>
        request(ctx, {
          endpoint: 'Device/KpiCountAppDayByDate',
          data: { customerId: live.customerId, date },
          overlay: 'none',
          // Replies are judged here, so that what reaches onFail is a transport failure: that
          // one takes the bars' overlay down as well.
          ok: () => true,
          failure: 'silent',
          onResult: (result, reply) => {
            if (!isOk(reply)) return void api.layerToast(failText(reply));
            const entries = domainEntries(result);
            if (!entries) return void api.layerToast(TEXT.loadFailed);
            if (i === 0) yesterday = entries;
            else before = entries;
            view();
          },
          onFail: (text) => {
            overlay.hide();
            api.layerToast(text);
          },
        }),
      );
    }

    return {
      ready() {
        view();
        if (networkGate(ctx)) load();
      },
    };
  });
}

/** A head row and rows of four cells; the first cell is cut with an ellipsis. */
function table(head: readonly string[], rows: readonly (readonly string[])[]) {
  return html`<table class="en-table">
    <thead>
      <tr>
        ${head.map((h) => html`<th>${h}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${rows.map(
        (r) =>
          html`<tr>
            ${r.map((c, i) => html`<td class=${i === 0 ? 'en-name' : ''}>${c}</td>`)}
          </tr>`,
      )}
    </tbody>
  </table>`;
}
