// The charts of one device's data items, one box per item; each box asks for its chart as it scrolls into view.
import { html, render } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { definePage, type PageFactory } from '../../script/page';
import {
  TEXT,
  failText,
  isOk,
  loadSequence,
  paramCheck,
  request,
  showLoading,
  startFrame,
} from '../../script/conventions';
import { isStatusGroupItem, switchGroupRecord, type DeviceItemReport } from '../../script/chart-rules';
import { disposeCharts } from '../../script/charts';
import { drawItemChart } from '../../script/point-charts/draw';
import type { Fields, OnReply } from '../../script/kvx';
import { createPicLazyLoad, type LazyGeometry } from '../../script/lazyload';
import { tipView, type Tip } from '../../script/paged';
import './device.css';

const HISTORY_WIN = { name: 'device_item_detail_win', page: 'device/device_item_detail_win' } as const;

const isId = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** The page; the unit tests give it a layout of their own. */
export function echartsItemPage(geometry?: () => LazyGeometry): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    const p = api.pageParam ?? {};
    const seq = loadSequence();
    let load = 0;
    let ids: string[] = [];
    let tip: Tip = '';

    const picLazyLoad = createPicLazyLoad(
      (di_id, box) => goto_loadData_echarts_for_lazy(di_id, box),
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
                    kvx-lazy-data-diid=${id}
                  ></div>`,
              ),
            )}
          </div>`,
        document.body,
      );
    }

    function goto_loadData(): void {
      const token = seq.next();
      request(ctx, {
        endpoint: 'DeviceItem/ListArrDiIdByDeviceId',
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
      const shown = drawItemChart(el, chart, () =>
        api.openWin({ ...HISTORY_WIN, pageParam: { di_id, di_id_name: name ?? '' } }),
      );
      if (!shown) {
        el.hidden = true;
        picLazyLoad.check();
      }
    }

    /** Asks for one box's chart; failures name the data item behind an arrow. */
    function goto_loadData_echarts_for_lazy(di_id: string, box?: HTMLElement): void {
      const el = box ?? document.getElementById(`div_charts_${di_id}`) ?? undefined;
      const group = isStatusGroupItem(di_id);
      const endpoint = group ? 'DeviceItemDataCrate/ListCrate' : 'DeviceItemDataCrate/ListReportDataByDiId';
      const data: Fields = group ? { di_id, page: 1, pagesize: 1 } : { di_id };
      const toast = (t: string) => api.layerToast(`${t}==>${di_id}`);
      // A box that a reload has taken off the page draws nothing.
      const gone = () => !!el && !el.isConnected;
      const onReply: OnReply = (reply) => {
        api.hideProgress();
        api.refreshHeaderLoadDone();
        if (gone()) return;
        if (!isOk(reply) || !reply.result) return toast(failText(reply));
        try {
          if (!group) return goto_loadData_echarts(reply.result, di_id, el);
          const record = switchGroupRecord(Array.isArray(reply.result) ? reply.result[0] : undefined);
          if (record) goto_loadData_echarts(record, di_id, el);
        } catch (err) {
          console.error(err);
          toast(TEXT.loadFailed);
        }
      };
      showLoading(api);
      K.postJSON(
        onReply,
        (err) => {
          api.hideProgress();
          api.refreshHeaderLoadDone();
          if (!gone()) toast(err.msg);
        },
        endpoint,
        data,
      );
    }

    return {
      ready() {
        if (!paramCheck(api, 'device/device_echarts_item_frm')) return;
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

export default echartsItemPage();
