// The department monthly report (layout A): a building and a month choice over the meters'
// month figures, twenty a page (or the rows of a data file); a row opens the meter's days.
import { html, render } from 'lit-html';
import { definePage, type PageFactory } from '../../kit/page';
import { networkGate } from '../../kit/conventions';
import { readDataFile } from '../../kit/reply';
import { text } from '../../rules/values';
import { PagedList } from '../lists/paged';
import { kwh, leadingNumber, monthList, reportFields } from './figures';
import { brieflyLoading } from './view';
import type { EnergyA, FixedA, LiveA } from './members';

/**
 * The fields stay unknown because both sources check only that a row is an object; text, kwh and
 * leadingNumber receive the raw values.
 */
export interface KpiMonthData {
  name?: unknown;
  data?: unknown;
  di_id?: unknown;
}

const DETAIL_WIN = 'module_10039_room_details_win';

/**
 * Returns null when the reply carries no data array, which keeps that case apart from an empty
 * page, []. Entries that are null or not objects are dropped, so the row template can read fields
 * without a check.
 */
const rowsOf = (result: unknown): KpiMonthData[] | null => {
  const data = result && typeof result === 'object' ? (result as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data.filter((r): r is KpiMonthData => !!r && typeof r === 'object') : null;
};

function rowsView(rows: readonly KpiMonthData[], open: (r: KpiMonthData) => void) {
  return rows.map(
    (r) =>
      html`<li class="en-row">
        <span class="en-name">${text(r.name)}</span>
        <span class="en-figure">${kwh(r.data)}</span>
        <button class="en-link" @click=${() => open(r)}>查看每日报表</button>
      </li>`,
  );
}

/**
 * An empty `first` leaves out the leading option, and `firstValue` then has no effect. The options
 * carry `selected` themselves because `.value` is set on the select before its options exist on
 * the first render.
 */
function choiceView(
  first: string,
  firstValue: string,
  options: readonly { name: string; id: string }[],
  value: string,
  onChange: (v: string) => void,
) {
  return html`<select
    class="en-select"
    .value=${value}
    @change=${(e: Event) => onChange((e.target as HTMLSelectElement).value)}
  >
    ${first ? html`<option value=${firstValue} ?selected=${value === firstValue}>${first}</option>` : ''}
    ${options.map((o) => html`<option value=${o.id} ?selected=${value === o.id}>${o.name}</option>`)}
  </select>`;
}

function page(choices: unknown, head: readonly string[], rows: unknown) {
  return html`<div class="en-page">
    <div class="en-choices">${choices}</div>
    <div class="en-row en-head">${head.map((h) => html`<span>${h}</span>`)}</div>
    <ul class="en-rows">
      ${rows}
    </ul>
  </div>`;
}

export function reportFrame(member: EnergyA, now: () => Date = () => new Date()): PageFactory {
  return member.source === 'live' ? liveReport(member, now) : fixedReport(member, now);
}

/**
 * The choices live in `building` and `month`, with '0' as the value of each leading option. The
 * list reads them through `fields` when it builds a request, so a handler must assign them before
 * it restarts the list.
 */
function liveReport(member: LiveA, now: () => Date): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    const months = monthList(now()).map((m) => ({ name: m, id: m }));
    let building = '0';
    let month = '0';

    const list: PagedList<KpiMonthData> = new PagedList<KpiMonthData>({
      ctx,
      endpoint: () => 'Device/KpiListMonthData',
      fields: (p) => {
        const r = reportFields(
          { building, month },
          {
            now: now(),
            customerId: K.tools.goto_getData('app_customer_id'),
            allIds: member.report.allIds,
            page: p,
          },
        );
        // The request fields can bring a month of their own. Storing it here makes the select,
        // later requests and the detail window use the same month.
        if (r.preselect) month = r.preselect;
        return r.fields;
      },
      rowsOf,
      onChange: () => view(),
    });

    // Passes the month as it stands at the tap, which is '0' while neither a choice nor a
    // preselected month has replaced it.
    function room_electricity(di_id: unknown): void {
      api.openWin({
        name: DETAIL_WIN,
        page: member.exits.detail,
        pageParam: { di_id, module_name: '能耗监测', month },
      });
    }

    function view(): void {
      render(
        page(
          html`${choiceView(member.report.first, '0', member.report.buildings, building, change_floor)}
          ${choiceView('年月选择', '0', months, month, change_month)}`,
          ['科室(报表)', '用电量', '查看详情'],
          rowsView(list.rows, (r) => room_electricity(r.di_id)),
        ),
        document.body,
      );
    }

    function change_floor(v: string): void {
      building = v;
      list.restart();
      view();
    }

    function change_month(v: string): void {
      month = v;
      list.restart();
      view();
    }

    return {
      ready() {
        view();
        // Without a network the page keeps its choices and empty list: nothing is loaded and no
        // scroll listener is added.
        if (!networkGate(ctx)) return;
        list.load();
        view();
        api.addEventListener('scrolltobottom', () => list.load());
      },
      scripts: { room_electricity, getData: () => list.load() },
    };
  });
}

/**
 * Here the rows come from one data file and are kept whole in `all`, while `shown` is the part on
 * screen. Both hold the same record objects, so a figure changed through one is changed in the
 * other.
 */
function fixedReport(member: FixedA, now: () => Date): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    const months = monthList(now(), { currentIn2018: true }).map((m) => ({ name: m, id: m }));
    const b = member.report.building;
    const slices = member.report.slices ?? [];
    let building = b.id;
    let month = '';
    let all: KpiMonthData[] = [];
    let shown: KpiMonthData[] = [];

    function room_electricity(r: KpiMonthData): void {
      api.openWin({
        name: DETAIL_WIN,
        page: member.exits.detail,
        pageParam: { di_id: r.di_id, name: r.name, module_name: '能耗监测', month },
      });
    }

    function view(): void {
      render(
        page(
          html`${choiceView('', '', [b, ...slices], building, change_floor)}
          ${choiceView('年月选择', '', months, month, change_month)}`,
          member.report.columns,
          rowsView(shown, room_electricity),
        ),
        document.body,
      );
    }

    /** A building shows its places of the full list (the same records); the first choice all. */
    function change_floor(v: string): void {
      const slice = slices.find((s) => s.id === v);
      // Slice bounds count from 1 and include both ends: rows [3, 5] become slice(2, 5), the third
      // to fifth records. An id that matches neither the building nor a slice changes nothing.
      if (v === b.id) shown = all;
      else if (slice) shown = all.slice(slice.rows[0] - 1, slice.rows[1]);
      else return;
      building = v;
      view();
    }

    /** Each row on show gains a whole 1 to 10, drawn anew per row; nothing is fetched. */
    function change_month(v: string): void {
      month = v;
      for (const r of shown) {
        // A row without a leading number keeps its data. Otherwise the sum is written back to the
        // record, so a later month change builds on it: with 12 and a random 0.35 the result is 12
        // + 1 + 3 = 16.
        const n = leadingNumber(r.data);
        if (n !== null) r.data = n + 1 + Math.floor(Math.random() * 10);
      }
      view();
    }

    return {
      ready() {
        view();
        if (!networkGate(ctx)) return;
        // This overlay runs on its own timer and does not follow the file read, which is told to
        // show none.
        brieflyLoading(api);
        readDataFile(ctx, {
          path: member.report.file,
          overlay: 'none',
          onRows: (rows) => {
            // Each row is copied because change_month writes into `data`; the records handed over
            // by the reader stay unchanged.
            all = rows.filter((r): r is KpiMonthData => !!r && typeof r === 'object').map((r) => ({ ...r }));
            shown = all;
            view();
          },
        });
      },
      scripts: { room_electricity: (r: KpiMonthData) => room_electricity(r) },
    };
  });
}
