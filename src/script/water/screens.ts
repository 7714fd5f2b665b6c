// The water-quality screens: the live curves (a chart per data item of the customer's site
// table, in the order the replies come) and the customers' variants (fixed charts, one
// server chart, a placeholder, the tip alone).
import { html, render } from 'lit-html';
import { definePage, type PageFactory } from '../page';
import { TEXT, isOk, failText, loadSequence, networkGate, setupRefresh, startFrame } from '../conventions';
import { request, sharedOverlay } from '../core/reply';
import { disposeCharts } from '../charts';
import { tipView, type Tip } from '../paged';
import { drawInto, tipElement } from '../energy/draw';
import { brieflyLoading } from '../energy/view';
import { measureOption, siteCurveOption } from '../energy/options';
import { sitesFor, type WaterVariant } from './sites';

/**
 * Serves both as the box's CSS height and as the height handed to drawInto, so the two stay equal.
 */
const SITE_HEIGHT = 200;
const MEASURE_HEIGHT = 270;
const REPORT = 'DeviceItemDataCrate/ListReportDataByDiId';

/** The chart area, and the no-data tip below it in a place of its own. */
function shell(charts: unknown = '') {
  // The chart boxes are appended and cleared by hand, while the tip is rendered by lit; separate
  // elements keep clearing the charts from removing nodes that lit manages.
  return html`<div id="wq-charts" class="wq-charts">${charts}</div>
    <div id="wq-tip"></div>`;
}

function showTip(tip: Tip): void {
  // Without the shell in the document there is no such element, and the call does nothing.
  const el = document.getElementById('wq-tip');
  if (el) render(tipView(tip), el);
}

/** The live screen: every entry with a data item sends at once; each answer adds its chart. */
export function waterCurvesFrame(): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    // Numbers the loads of this page, so that replies to an older load can be told from those of
    // the current one.
    const seq = loadSequence();
    const area = () => document.getElementById('wq-charts')!;

    function goto_load_di_id_data_fun(
      entry: { site: string; di_id?: number },
      o: { overlay: ReturnType<typeof sharedOverlay>; stale: () => boolean },
    ): void {
      // An entry without a di_id is sent with an empty value, while one with 0 has already been
      // filtered out by goto_loadData. The overlay and the stale check are shared by the requests
      // of one load.
      request(ctx, {
        endpoint: REPORT,
        data: { di_id: entry.di_id ?? '' },
        overlay: o.overlay,
        stale: o.stale,
        // Failing replies are toasted here; what reaches onFail is a transport failure.
        ok: () => true,
        failure: 'silent',
        onResult: (result, reply) => {
          if (!isOk(reply) || !result) return void api.layerToast(failText(reply));
          // The box is made only once there is a result to draw, so a refused item leaves no empty
          // space and the boxes stand in the order of the replies.
          const box = document.createElement('div');
          box.className = 'k-chart-box wq-chart';
          box.style.height = `${SITE_HEIGHT}px`;
          // The box joins the document before drawing, so it already has its layout size when
          // drawInto gets it.
          area().append(box);
          drawInto(box, siteCurveOption(result, entry.site, { tip: tipElement }), SITE_HEIGHT);
        },
        onFail: () => showTip(TEXT.noData),
      });
    }

    function goto_loadData(): void {
      // Taking a new token makes the previous one outdated: if a second load starts while the
      // first still waits, the first load's stale() turns true and the second's stays false.
      const token = seq.next();
      const stale = () => !seq.isCurrent(token);
      // The charts of the load before go, and are released with their boxes.
      disposeCharts(area());
      // Emptied after disposeCharts, which is handed the area while the old boxes are still in it.
      area().replaceChildren();
      // The comparison is strict, so only an explicit 0 is dropped; an entry with no di_id stays
      // and is requested.
      const entries = sitesFor(K.tools.goto_getData('app_customer_id')).filter((e) => e.di_id !== 0);
      if (!entries.length) return;
      // Created after the check for an empty table, so a customer with nothing to request gets no
      // overlay.
      const overlay = sharedOverlay(api);
      // The requests go out one after another without waiting for replies.
      for (const entry of entries) goto_load_di_id_data_fun(entry, { overlay, stale });
    }

    return {
      ready() {
        // The shell must be in place before a load can start, since area() assumes that its
        // element exists.
        render(shell(), document.body);
        startFrame(ctx, { load: goto_loadData });
      },
      scripts: { goto_loadData },
    };
  });
}

const isList = (v: unknown): v is readonly number[] => Array.isArray(v);

/** A variant of a customer folder. */
export function waterVariantFrame(variant: WaterVariant): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    // The index in this list ties a box to its data: the first measure is drawn into wq-measure-0,
    // the second into wq-measure-1. An item variant has a single COD box.
    const boxes = variant.form === 'fixed' ? variant.charts : variant.form === 'item' ? ['cod' as const] : [];
    const view = () =>
      render(
        shell(
          boxes.map(
            (m, i) =>
              html`<div
                id="wq-measure-${i}"
                class="k-chart-box wq-chart"
                style="height:${MEASURE_HEIGHT}px"
                data-measure=${m}
              ></div>`,
          ),
        ),
        document.body,
      );
    const box = (i: number) => document.getElementById(`wq-measure-${i}`);

    function goto_loadData(): void {
      if (variant.form === 'fixed') {
        // Evaluated within the load, so labels made by a rule are fresh after each call of
        // goto_loadData.
        const times = typeof variant.times === 'function' ? variant.times(new Date()) : variant.times;
        const values = variant.values;
        brieflyLoading(api);
        // A single list is shared by the charts; otherwise the measure's name picks its own list.
        variant.charts.forEach((m, i) =>
          drawInto(
            box(i),
            measureOption(m, times, isList(values) ? values : values[m], { tip: tipElement }),
            MEASURE_HEIGHT,
          ),
        );
      } else if (variant.form === 'item') {
        request(ctx, {
          endpoint: REPORT,
          data: { di_id: variant.di_id },
          // Refused replies are let through to onResult, which toasts their text, so onFail is
          // left to show the tip when no reply could be had.
          ok: () => true,
          failure: 'silent',
          onResult: (result, reply) => {
            if (!isOk(reply) || !result) return void api.layerToast(failText(reply));
            const r = result as { arrTime?: unknown; arrData?: unknown };
            // Missing or malformed fields become empty lists, so the option is still built from
            // arrays.
            const values = Array.isArray(r.arrData) ? r.arrData : [];
            const times = Array.isArray(r.arrTime) ? r.arrTime : [];
            drawInto(box(0), measureOption('cod', times, values, { tip: tipElement }), MEASURE_HEIGHT);
          },
          onFail: () => showTip(TEXT.noData),
        });
      } else if (variant.form === 'placeholder') {
        brieflyLoading(api);
        showTip(TEXT.noData);
        // There is no request to wait for, so the refresh header is told at once that loading is
        // over.
        api.refreshHeaderLoadDone();
      }
    }

    return {
      ready() {
        view();
        // This form has nothing to load, so it ends before the network gate and the refresh setup.
        if (variant.form === 'tip') return showTip(TEXT.noData);
        if (variant.form === 'placeholder') setupRefresh(ctx, goto_loadData);
        // With the gate closed the first load is skipped; goto_loadData can still be called
        // through scripts.
        if (networkGate(ctx)) goto_loadData();
      },
      scripts: { goto_loadData },
    };
  });
}
