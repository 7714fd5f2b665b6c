// The energy overview (layout A): the day's, month's and year's use, this month's share per
// domain as a doughnut, the last three months with their growth, and the two exits.
import { html, render } from 'lit-html';
import dayjs from 'dayjs';
import { definePage, type PageFactory } from '../../kit/page';
import { networkGate } from '../../kit/conventions';
import { request, sharedOverlay } from '../../kit/reply';
import { asGiven, kwh, monthGrowth, monthsBack, yesterdayOf } from './figures';
import { domainRingOption, domainSlices, type Slice } from './options';
import { drawInto, tipElement } from './draw';
import { brieflyLoading, cells, headerTitle } from './view';
import type { EnergyA } from './members';

export const ENERGY_MODULE_NAME = ' 能耗监测';
const RING_HEIGHT = 230;

/**
 * The date is a YYYY-MM text, and data joins amount and unit in one text, such as 12246.8kw.h.
 */
interface MonthItem {
  date: string;
  data: string;
}

/** The months before any reply (as the screen first shows them). */
export const FIRST_MONTHS: readonly MonthItem[] = [
  { date: '2018-04', data: '0kw.h' },
  { date: '2018-03', data: '0kw.h' },
  { date: '2018-02', data: '0kw.h' },
  { date: '2018-01', data: '0kw.h' },
];

const LIVE_CELLS = ['昨日用电（kw.h）', '本月用电（kw.h）', '本年用电（kw.h）'];
/**
 * A figure of 0 counts as present; only undefined, null and the empty text are refused.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function overviewFrame(member: EnergyA, now: () => Date = () => new Date()): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    // Null for a live member, which is also how view knows to show the meter button without asking
    // a flag.
    const fixed = member.source === 'fixed' ? member.overview : null;
    // Figures and labels share their index. A live cell keeps its dashes until its own answer
    // arrives.
    const figures: string[] = fixed ? fixed.cells.map(([, v]) => v) : ['——', '——', '——'];
    const labels = fixed ? fixed.cells.map(([l]) => l) : LIVE_CELLS;
    // Copied because the loaders replace entries by index, which must not reach the shared
    // starting list.
    const items: MonthItem[] = FIRST_MONTHS.map((m) => ({ ...m }));
    const header1 = member.overview.header1;

    // Runs again after each figure or month that arrives. The ring's element has no template
    // content, so lit-html leaves a chart already drawn in it alone. Four months are held but
    // three rows shown: the fourth is just the base for the third row's growth, as 12586.2 is for
    // 12896.7 in c10120.
    function view(): void {
      render(
        html`<div class="en-page">
          ${cells(labels.map((l, i) => [l, figures[i]!] as const))} ${headerTitle(header1)}
          <div id="en-ring" class="en-chart" style="height:${RING_HEIGHT}px"></div>
          ${headerTitle('每月能耗分析')}
          <ul class="en-months">
            ${items.slice(0, 3).map((m, i) => {
              const g = monthGrowth(m.data, items[i + 1]!.data);
              return html`<li class="en-month">
                <span class="en-month-date">${m.date}</span>
                <span class="en-month-figure">${kwh(m.data)}</span>
                <span class="en-month-growth">${g.text}</span>
                <img class="en-month-arrow" src=${g.arrow} alt="" />
              </li>`;
            })}
          </ul>
          <div class="en-buttons">
            <button class="en-button" @click=${room_electricity}>科室用电报表查询</button>
            ${
              !fixed || fixed.meterButton
                ? html`<button class="en-button" @click=${room_biao}>远程抄表</button>`
                : ''
            }
          </div>
        </div>`,
        document.body,
      );
    }

    const ring = () => document.getElementById('en-ring');

    function goto_loadData_echarts_nenghao_all(slices: readonly Slice[]): void {
      drawInto(
        ring(),
        domainRingOption(slices, { holeLine: member.overview.holeLine, tip: tipElement }),
        RING_HEIGHT,
      );
    }

    function room_electricity(): void {
      api.openWin({
        name: 'module_10039_room_win',
        page: member.exits.report,
        pageParam: { module_name: ENERGY_MODULE_NAME },
      });
    }

    function room_biao(): void {
      api.openWin({
        name: 'device_win',
        page: 'device/device_win',
        pageParam: { module_name: ENERGY_MODULE_NAME, module_id: '10039' },
      });
    }

    /** The eight requests at once, under one overlay that the first answer takes down. */
    function loadLive(domainIds: string, domains: EnergyA & { source: 'live' }): void {
      const overlay = sharedOverlay(api);
      // One reading of the clock serves all requests, so yesterday and the four months agree even
      // if midnight passes meanwhile.
      const t = now();
      request(ctx, {
        endpoint: 'Device/KpiCountDomainByMonth',
        data: { domainIds },
        overlay,
        onResult: (result) => {
          // A result that is no list draws nothing and leaves the ring's element as it was.
          if (!Array.isArray(result)) return false;
          goto_loadData_echarts_nenghao_all(domainSlices(domains.domains, result));
        },
      });
      // Asks for one of the three top cells; i is the cell's place in figures, so the answers may
      // come in any order.
      const figure = (i: number, endpoint: string, data: Record<string, string>) =>
        request(ctx, {
          endpoint,
          data: { domainIds, ...data },
          overlay,
          onResult: (result) => {
            // A null result gives undefined here instead of throwing, and the next check then
            // refuses it.
            const v = (result as { overviews_statistics?: unknown } | null)?.overviews_statistics;
            if (!present(v)) return false;
            figures[i] = asGiven(v);
            view();
          },
        });
      figure(0, 'Device/KpiCountAppDayByDate', { date: yesterdayOf(t) });
      // Sends no month, unlike the loop below, which asks the same endpoint for named months.
      figure(1, 'Device/KpiCountAppMonthByDate', {});
      figure(2, 'Device/KpiCountAppYearByDate', {});
      // Each pass has its own k and month, so a late answer still lands in its own slot: k = 1
      // fills items[0], the previous month.
      for (let k = 1; k <= 4; k++) {
        const month = monthsBack(t, k);
        request(ctx, {
          endpoint: 'Device/KpiCountAppMonthByDate',
          data: { domainIds, month },
          overlay,
          onResult: (result) => {
            const r = (result ?? {}) as { overviews_statistics?: unknown; item_id_unit?: unknown };
            // Without a figure the slot keeps its starting entry.
            if (!present(r.overviews_statistics)) return false;
            items[k - 1] = {
              date: month,
              data: `${String(r.overviews_statistics)}${String(r.item_id_unit ?? '')}`,
            };
            // The whole list is rendered anew, because a month is also the base for the growth of
            // the row above it.
            view();
          },
        });
      }
    }

    // Replaces all four starting months before rendering, so no row is compared with a leftover
    // entry.
    function loadFixed(f: NonNullable<typeof fixed>): void {
      const t = dayjs(now());
      f.months.forEach((amount, i) => {
        // Index 0 is one month back, hence i + 1. The unit is joined on to give the same form as a
        // live entry: 12246.8 becomes 12246.8kw.h.
        items[i] = { date: monthsBack(t, i + 1), data: `${amount}kw.h` };
      });
      view();
      brieflyLoading(api);
      goto_loadData_echarts_nenghao_all(f.slices);
    }

    return {
      ready() {
        // Rendering first puts the ring's element in the document before either loader looks it
        // up, and shows the starting figures even when the gate stops the page.
        view();
        if (!networkGate(ctx)) return;
        // The ids go out as one comma-separated text, for c10052 10131,10130,10129,10128, and the
        // domains themselves are passed along to name the slices.
        if (member.source === 'live') loadLive(member.domains.map((d) => d.id).join(','), member);
        else loadFixed(member.overview);
      },
      scripts: { room_electricity, room_biao },
    };
  });
}
