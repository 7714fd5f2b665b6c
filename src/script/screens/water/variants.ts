// The water-quality variants of customer folders: fixed measure charts, one measure chart from
// the server, a placeholder with pull-to-refresh, or the no-data tip alone. The chart component
// is fetched only by the variants that draw.
import { html, render } from 'lit-html';
import { definePage, type PageFactory } from '../../kit/page';
import { TEXT, failText, isOk, networkGate, setupRefresh } from '../../kit/conventions';
import { request } from '../../kit/reply';
import { brieflyLoading } from '../energy/view';
import { MEASURE_HEIGHT, REPORT, shell, showTip } from './parts';
import type { WaterVariant } from './sites';

/**
 * Array.isArray alone does not narrow a readonly array out of a union, so this guard is what lets
 * `values[m]` type-check in the other branch.
 */
const isList = (v: unknown): v is readonly number[] => Array.isArray(v);
/**
 * The module loader keeps a loaded module, so a repeated load gets the same function without a
 * second fetch.
 */
const drawing = () => import('./measure').then((m) => m.drawMeasure);

/** A variant of a customer folder. */
export function waterVariantFrame(variant: WaterVariant): PageFactory {
  return definePage((ctx) => {
    const { api } = ctx;
    // A measure's position here becomes the number in its box's id, which goto_loadData uses to
    // find the box again. The tip and placeholder forms get no boxes.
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
        // A rule is run again at each load, so its labels follow the clock; a plain list is used
        // as it stands.
        const times = typeof variant.times === 'function' ? variant.times(new Date()) : variant.times;
        const values = variant.values;
        brieflyLoading(api);
        // Times and values are settled before the import resolves, while the boxes are looked up
        // after it.
        void drawing().then((draw) =>
          variant.charts.forEach((m, i) => draw(box(i), m, times, isList(values) ? values : values[m])),
        );
      } else if (variant.form === 'item') {
        request(ctx, {
          endpoint: REPORT,
          data: { di_id: variant.di_id },
          // Accepting every reply sends refusals to onResult too, where isOk sorts them out and
          // their text is toasted.
          ok: () => true,
          failure: 'silent',
          onResult: (result, reply) => {
            if (!isOk(reply) || !result) return void api.layerToast(failText(reply));
            const r = result as { arrTime?: unknown; arrData?: unknown };
            // A field that is not an array is charted as an empty list.
            const values = Array.isArray(r.arrData) ? r.arrData : [];
            const times = Array.isArray(r.arrTime) ? r.arrTime : [];
            void drawing().then((draw) => draw(box(0), 'cod', times, values));
          },
          onFail: () => showTip(TEXT.noData),
        });
      } else if (variant.form === 'placeholder') {
        brieflyLoading(api);
        showTip(TEXT.noData);
        api.refreshHeaderLoadDone();
      }
    }

    return {
      ready() {
        // The view comes first, because showTip and box look up elements that it renders.
        view();
        if (variant.form === 'tip') return showTip(TEXT.noData);
        // Set up before the network gate, so a closed gate skips the first load but not the
        // refresh.
        if (variant.form === 'placeholder') setupRefresh(ctx, goto_loadData);
        if (networkGate(ctx)) goto_loadData();
      },
      scripts: { goto_loadData },
    };
  });
}
