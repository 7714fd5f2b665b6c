// The meter's days (layout A): a line with its average over the month, and a row per day,
// newest first. From the server, or from a detail file chosen by the meter's name.
import { html, render } from 'lit-html';
import dayjs from 'dayjs';
import { definePage, type PageFactory } from '../../kit/page';
import { networkGate } from '../../kit/conventions';
import { readDataFile, request } from '../../kit/reply';
import { text } from '../../rules/values';
import { chosen, daysIntoPeriod, detailFile, kwh, monthPeriod, MONTH } from './figures';
import { labels, meterDaysOption } from './options';
import { drawInto, tipElement } from './draw';
import { brieflyLoading } from './view';
import type { EnergyA } from './members';

export const NO_DAYS = '暂无数据，请返回';
const LINE_HEIGHT = 260;

export interface DayRow {
  name: unknown;
  detail: unknown;
  date: unknown;
}

/**
 * Anything but a plain object, arrays included, reads as an empty record, so a malformed entry
 * gives undefined fields instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The detail file laid out for a month: chart days and values, table rows newest first. */
export function fileDays(
  file: readonly unknown[],
  o: { month: unknown; name: unknown; now: Date },
): { days: string[]; values: unknown[]; rows: DayRow[] } {
  const current = dayjs(o.now).format(MONTH);
  // A month of 0, "0" or "" counts as not chosen and falls back to the current month, which also
  // brings the cut at today below.
  const month = chosen(o.month) ? String(o.month) : current;
  const period = monthPeriod(month);
  const values = Array.isArray(obj(file[0]).data) ? (obj(file[0]).data as unknown[]) : [];
  const details = Array.isArray(obj(file[1]).details) ? (obj(file[1]).details as unknown[]) : [];
  let days = period;
  let chartValues = values;
  // The file's details carry no date that is read here: entry i takes day i of the period, so
  // their order matters. The cap of 31 matches the period's length; a later entry would have no
  // date.
  let records = details
    .slice(0, 31)
    .map((d, i) => ({ name: o.name, detail: obj(d).detail, date: period[i] }));
  if (month === current) {
    // This month's period stops at today.
    const d = daysIntoPeriod(month, o.now);
    // `d` is today's index in the period, hence the + 1 to keep today. For month 2024-05 on 3 May
    // the period starts on 20 April, d is 13, and 14 days remain, ending 2024-05-03. After the
    // 20th, d + 1 exceeds 31 and the slice keeps everything.
    days = period.slice(0, d + 1);
    chartValues = values.slice(0, d + 1);
    records = records.slice(0, d + 1);
  }
  // Only the rows are turned round; days and values stay oldest first for the chart. The reversal
  // is in place, on the array built by map above, so the file's own list keeps its order.
  return { days, values: chartValues, rows: records.reverse() };
}

export function detailFrame(member: EnergyA, now: () => Date = () => new Date()): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    const p = api.pageParam;
    // Filled by getData and read by view, so view has to run after each change.
    let rows: DayRow[] = [];

    function view(): void {
      render(
        html`<div class="en-page">
          <div id="en-line" class="en-chart" style="height:${LINE_HEIGHT}px"></div>
          <div class="en-row en-head"><span>科室(电表)</span><span>用电量</span><span>日期</span></div>
          <ul class="en-rows">
            ${rows.map(
              (r) =>
                html`<li class="en-row">
                  <span class="en-name">${text(r.name)}</span>
                  <span class="en-figure">${kwh(r.detail)}</span>
                  <span class="en-date">${text(r.date)}</span>
                </li>`,
            )}
          </ul>
        </div>`,
        document.body,
      );
    }

    // The box comes from view, so that must have run first; without the box drawInto returns and
    // nothing is drawn.
    function getEcharts(days: readonly string[], values: unknown, seriesName: string): void {
      const option = meterDaysOption(days, values, {
        title: member.detail.title,
        seriesName,
        tip: tipElement,
      });
      drawInto(document.getElementById('en-line'), option, LINE_HEIGHT);
    }

    function getData(): void {
      if (member.source === 'live') {
        const data: Record<string, unknown> = { diId: p.di_id };
        if (chosen(p.month)) data.month = p.month;
        const emptyIsNoData = member.detail.emptyIsNoData;
        request(ctx, {
          endpoint: 'Device/KpiDiDetail',
          data,
          onResult: (result) => {
            const r = obj(result);
            const days = labels(r.date);
            const values = Array.isArray(r.datalist) ? r.datalist : [];
            // One empty list is enough to stop here, before `rows` is replaced, so the table keeps
            // what it showed. Members without the flag go on and draw the empty result.
            if (emptyIsNoData && (!days.length || !values.length)) {
              api.layerToast(NO_DAYS);
              return;
            }
            const details = Array.isArray(r.details) ? r.details : [];
            rows = details.map((d) => {
              const x = obj(d);
              return { name: x.device_name, detail: x.detail, date: x.date };
            });
            rows.reverse();
            view();
            getEcharts(days, values, text(r.device_item_name));
          },
        });
        return;
      }
      // The member's own file wins over the keyword match on the meter's name. With neither, the
      // page stays at its empty table, without a toast.
      const file = member.detail.file ?? detailFile(p.name);
      if (!file) return;
      const seriesName = member.detail.seriesName;
      brieflyLoading(api);
      readDataFile(ctx, {
        path: file,
        overlay: 'none',
        onRows: (content) => {
          const laid = fileDays(content, { month: p.month, name: p.name, now: now() });
          rows = laid.rows;
          view();
          getEcharts(laid.days, laid.values, seriesName);
        },
      });
    }

    return {
      ready() {
        view();
        // The empty table is already rendered by now, so it stands even when the gate refuses the
        // load.
        if (networkGate(ctx)) getData();
      },
    };
  });
}
