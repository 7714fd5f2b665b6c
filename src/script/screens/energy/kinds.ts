// Energy layout B: the year's ring of electricity, water and gas over seven figure rows, and
// the classified frame with a tab per kind (today, month, year, a seven-day trend, three months).
import { html, render } from 'lit-html';
import dayjs from 'dayjs';
import { definePage, type PageFactory } from '../../kit/page';
import { networkGate } from '../../kit/conventions';
import { monthsBack, sevenDays } from './figures';
import { kindRingOption, trendOption } from './options';
import { drawInto, tipElement } from './draw';
import { brieflyLoading, tabBar } from './view';
import type { EnergyB } from './members';

const RING_HEIGHT = 300;
const TREND_HEIGHT = 260;

/**
 * The figure rows come straight from the member, so they are rendered whatever the network gate
 * answers; just the ring waits for it. The script goto_loadData can be run again to redraw the
 * ring in the same element.
 */
export function kindsOverviewFrame(member: EnergyB): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    function goto_loadData(): void {
      drawInto(
        document.getElementById('en-ring'),
        kindRingOption(member.ring, { tip: tipElement }),
        RING_HEIGHT,
      );
      brieflyLoading(api);
    }
    return {
      ready() {
        render(
          html`<div class="en-page">
            <div id="en-ring" class="en-chart" style="height:${RING_HEIGHT}px"></div>
            <ul class="en-figures">
              ${member.rows.map(
                ([label, figure]) =>
                  html`<li><span class="en-figure-label">${label}</span><span>${figure}</span></li>`,
              )}
            </ul>
          </div>`,
          document.body,
        );
        if (networkGate(ctx)) goto_loadData();
      },
      scripts: { goto_loadData },
    };
  });
}

const KIND_TABS = ['电', '水', '气'];

export function kindsFrame(member: EnergyB, now: () => Date = () => new Date()): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    // These four variables are the page's whole state: view reads them at each render, so a change
    // shows only after the next view call.
    let active = 0;
    let days: string[] = [];
    let months: string[] = [];
    let totals: { label: string; total: string; figure: string }[] = [];

    // All three sections stay in the document and the inactive ones are merely hidden, so each
    // trend element keeps its own id. The totals belong to one kind at a time and are therefore
    // written into the active section alone.
    function view(): void {
      render(
        html`<div class="en-page">
          ${tabBar(KIND_TABS, active, goto_set_frame_detail, { bar: 'en-kinds', tab: 'en-kind-tab' })}
          ${member.kinds.map(
            (k, i) =>
              html`<section class="en-kind" ?hidden=${i !== active}>
                <div class="en-today">
                  <img src=${k.picture} alt="" />
                  <span>${k.today[0]}</span>
                  <strong>${k.today[1]}</strong>
                </div>
                <div class="en-cells">
                  ${[k.month, k.year].map(
                    ([label, figure]) =>
                      html`<div class="en-cell">
                        <div class="en-cell-label">${label}</div>
                        <div class="en-cell-value">${figure}</div>
                      </div>`,
                  )}
                </div>
                <div id="en-trend-${i}" class="en-chart" style="height:${TREND_HEIGHT}px"></div>
                <div class="en-totals">
                  ${
                    i === active
                      ? totals.map(
                          (t) =>
                            html`<div class="en-total">
                              <h3>${t.label}</h3>
                              <p><span>${t.total}</span><span>${t.figure}</span></p>
                            </div>`,
                        )
                      : ''
                  }
                </div>
              </section>`,
          )}
        </div>`,
        document.body,
      );
    }

    function goto_get_time(): void {
      // The clock is read once, so the seven days and the three months are counted from the same
      // moment.
      const t = dayjs(now());
      days = sevenDays(t.toDate());
      // The appended day makes a full date for dayjs to parse: 2018-04 becomes 2018-04-01 and is
      // then written as 2018年04月.
      months = [1, 2, 3].map((k) => dayjs(`${monthsBack(t, k)}-01`).format('YYYY年MM月'));
    }

    /** Draws a kind's trend and month totals anew, then the overlay for a moment. */
    function goto_loadData(index: number): void {
      const k = member.kinds[index];
      // An index outside 0 to 2, or NaN from a text that is no number, finds no kind and leaves
      // the page as it is.
      if (!k) return;
      // Label and figure are paired by position, the previous month first; for the demo's
      // electricity that is 86407.52 度.
      totals = months.map((label, i) => ({ label, total: k.total, figure: k.months[i] ?? '' }));
      // Rendering comes before drawing, because it takes the hidden attribute off the active
      // section that holds the chart element.
      view();
      drawInto(
        document.getElementById(`en-trend-${index}`),
        trendOption(days, k.trend, { ...k, tip: tipElement }),
        TREND_HEIGHT,
      );
      brieflyLoading(api);
    }

    function goto_set_frame_detail(index: number): void {
      // Must be set before loading, since the view call inside goto_loadData picks the visible
      // section by it.
      active = index;
      goto_loadData(index);
    }

    return {
      ready() {
        view();
        if (!networkGate(ctx)) return;
        // Fills days and months, which goto_loadData reads; in the other order the first trend
        // would have no day labels and no totals.
        goto_get_time();
        goto_loadData(0);
      },
      scripts: {
        // Script arguments arrive untyped. Number turns '1' into 1, which the strict comparison
        // with the section index in view needs.
        goto_set_frame_detail: (i: unknown) => goto_set_frame_detail(Number(i)),
        goto_loadData: (i: unknown) => goto_loadData(Number(i)),
      },
    };
  });
}
