// The point-chart page: one box per data item of a device, each asking for its chart as it
// scrolls into view, driven by a member's description (members.ts).
import { html, render } from 'lit-html';
import type { PageParams } from '../../../engine/types';
import { keyed } from 'lit-html/directives/keyed.js';
import { definePage, type PageFactory } from '../../kit/page';
import { PARAM_CHECKS, TEXT, paramCheck, startFrame } from '../../kit/conventions';
import { isOk, loadSequence, readDataFile, request } from '../../kit/reply';
import {
  readingNumber,
  type ChartHooks,
  type ChartOption,
  type DeviceItemReport,
} from '../../rules/chart-rules';
import { disposeCharts } from '../../kit/charts';
import { createPicLazyLoad, type LazyGeometry } from '../../kit/lazyload';
import { tipView, type Tip } from '../lists/paged';
import { drawItemChart } from './draw';
import './point-charts.css';

/** What a load's charts are drawn at: the page parameters and the time of the load. */
export interface ChartAt {
  params: PageParams;
  now: Date;
}

/** Boxes from a data file: one per record, all drawn at once; "查看更多" hands on the record. */
export interface FileBoxes {
  path: (p: PageParams) => string;
  /** The history's page parameters for a record. */
  more: (record: unknown) => PageParams;
}

export interface PointChartMember {
  /** Height of a chart box, px. */
  boxHeight: number;
  /** The status groups: data items charted from their newest reading instead of a series. */
  groups: readonly number[];
  /** The chart record of a group's newest reading; null draws nothing. */
  groupRecord: (row: unknown) => DeviceItemReport | null;
  /** The chart forms: the options of a record, null when it has no series (its box is hidden). */
  options: (
    record: unknown,
    hooks: ChartHooks,
    at: ChartAt,
  ) => { base: ChartOption; finish?: ChartOption } | null;
  /** The point history that "查看更多" opens; `device_item_detail_win` by default. */
  history?: { name: string; page: string };
  /** The frame's param check; the point-chart page's by default. */
  check?: keyof typeof PARAM_CHECKS;
  /** The boxes come from a data file instead of the device's data items (no lazy loading). */
  file?: FileBoxes;
}

export const HISTORY_WIN = { name: 'device_item_detail_win', page: 'device/device_item_detail_win' } as const;
export const ID_LIST = 'DeviceItem/ListArrDiIdByDeviceId';
export const GROUP_ROW = 'DeviceItemDataCrate/ListCrate';
export const SERIES = 'DeviceItemDataCrate/ListReportDataByDiId';

const isId = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** A member's page; the unit tests give it a layout of their own. */
export function pointChartPage(m: PointChartMember, geometry?: () => LazyGeometry): PageFactory {
  const isGroup = (di_id: string) => {
    const n = readingNumber(di_id);
    return n !== null && m.groups.includes(n);
  };
  return definePage((ctx) => {
    const { api } = ctx;
    const p = api.pageParam ?? {};
    const seq = loadSequence();
    let load = 0;
    let ids: string[] = [];
    let tip: Tip = '';
    let at: ChartAt = { params: p, now: new Date() };

    const picLazyLoad = createPicLazyLoad(
      (di_id, box, done) => goto_loadData_echarts_for_lazy(di_id, box, done),
      geometry?.(),
    );

    function view(): void {
      // Each load lays out boxes of its own, all carrying the lazy class again.
      render(
        html`${tipView(tip)}
          <div id="div_echarts" class="k-charts">
            ${keyed(
              load,
              ids.map(
                (id) =>
                  html`<div
                    id="div_charts_${id}"
                    class="k-chart-box kvx-lazy-data"
                    style="height:${m.boxHeight}px"
                    kvx-lazy-data-diid=${id}
                  ></div>`,
              ),
            )}
          </div>`,
        document.body,
      );
    }

    /** A file member's load: every record of the file gets its box and is drawn at once. */
    function loadFile(file: FileBoxes): void {
      const token = seq.next();
      const now = new Date();
      readDataFile(ctx, {
        path: file.path(p),
        stale: () => !seq.isCurrent(token),
        onRows(rows) {
          tip = '';
          disposeCharts(document.body);
          load = token;
          at = { params: p, now };
          ids = rows.map((_, i) => String(i));
          view();
          rows.forEach((r, i) => goto_loadData_echarts(r, i));
        },
        // No data: the tip, and the charts of an earlier load stay.
        onNoData() {
          tip = TEXT.noData;
          view();
        },
      });
    }

    function goto_loadData(): void {
      if (m.file) return loadFile(m.file);
      const token = seq.next();
      request(ctx, {
        endpoint: ID_LIST,
        data: { device_id: p.device_id },
        stale: () => !seq.isCurrent(token),
        onResult(result) {
          const list = Array.isArray(result) ? result.filter(isId).map(String) : [];
          if (!list.length) {
            tip = TEXT.noData;
            view();
            return;
          }
          tip = '';
          // The boxes are laid out afresh: the old charts go with them.
          disposeCharts(document.body);
          load = token;
          ids = list;
          view();
          picLazyLoad();
        },
      });
    }

    /** Draws a record into its box; a record without series hides the box, and the boxes below move up. */
    function goto_loadData_echarts(chart: unknown, di_id: unknown, box?: HTMLElement): void {
      const el = box ?? document.getElementById(`div_charts_${String(di_id)}`);
      if (!el) return;
      const name = chart && typeof chart === 'object' ? (chart as DeviceItemReport).name : undefined;
      const pageParam = m.file ? m.file.more(chart) : { di_id, di_id_name: name ?? '' };
      const more = () => api.openWin({ ...(m.history ?? HISTORY_WIN), pageParam });
      if (!drawItemChart(el, chart, more, m, at)) {
        el.hidden = true;
        picLazyLoad.check();
      }
    }

    /** Asks for one box's chart; failures name the data item behind an arrow. */
    function goto_loadData_echarts_for_lazy(di_id: string, box?: HTMLElement, done?: () => void): void {
      const el = box ?? document.getElementById(`div_charts_${di_id}`) ?? undefined;
      const group = isGroup(di_id);
      request(ctx, {
        endpoint: group ? GROUP_ROW : SERIES,
        data: group ? { di_id, page: 1, pagesize: 1 } : { di_id },
        // A box that a reload has taken off the page draws nothing.
        stale: () => !!el && !el.isConnected,
        ok: (reply) => isOk(reply) && !!reply.result,
        toastAs: (t) => `${t}==>${di_id}`,
        always: done,
        onResult(result) {
          if (!group) return goto_loadData_echarts(result, di_id, el);
          const record = m.groupRecord(Array.isArray(result) ? result[0] : undefined);
          if (record) goto_loadData_echarts(record, di_id, el);
        },
      });
    }

    return {
      ready() {
        if (!paramCheck(api, m.check ?? 'device/device_echarts_item_frm')) return;
        view();
        startFrame(ctx, { load: goto_loadData });
      },
      scripts: {
        goto_loadData,
        goto_loadData_echarts_for_lazy: (di_id: unknown) => goto_loadData_echarts_for_lazy(String(di_id)),
        goto_loadData_echarts: (chart: unknown, di_id: unknown) => goto_loadData_echarts(chart, di_id),
      },
    };
  });
}
