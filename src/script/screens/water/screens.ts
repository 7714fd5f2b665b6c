// The live water-quality curves: a chart per data item of the customer's site table, in the
// order the replies come.
import { render } from 'lit-html';
import { definePage, type PageFactory } from '../../kit/page';
import { TEXT, isOk, failText, loadSequence, startFrame } from '../../kit/conventions';
import { request, sharedOverlay } from '../../kit/reply';
import { chartQueue, disposeCharts } from '../../kit/charts';
import { drawInto, tipElement } from '../energy/draw';
import { siteCurveOption } from '../energy/options';
import { sitesFor } from './sites';
import { REPORT, shell, showTip } from './parts';

const SITE_HEIGHT = 200;

/** The live screen: every entry with a data item sends at once; each answer adds its chart. */
export function waterCurvesFrame(): PageFactory {
  return definePage((ctx) => {
    const { api, K } = ctx;
    const seq = loadSequence();
    const area = () => document.getElementById('wq-charts')!;
    const charts = chartQueue();

    function goto_load_di_id_data_fun(
      entry: { site: string; di_id?: number },
      o: { overlay: ReturnType<typeof sharedOverlay>; stale: () => boolean },
    ): void {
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
          const box = document.createElement('div');
          box.className = 'k-chart-box wq-chart';
          box.style.height = `${SITE_HEIGHT}px`;
          area().append(box);
          const option = siteCurveOption(result, entry.site, { tip: tipElement });
          charts.add(box, () => drawInto(box, option, SITE_HEIGHT));
        },
        onFail: () => showTip(TEXT.noData),
      });
    }

    function goto_loadData(): void {
      const token = seq.next();
      const stale = () => !seq.isCurrent(token);
      // The charts of the load before go, and are released with their boxes.
      disposeCharts(area());
      area().replaceChildren();
      const entries = sitesFor(K.tools.goto_getData('app_customer_id')).filter((e) => e.di_id !== 0);
      if (!entries.length) return;
      const overlay = sharedOverlay(api);
      for (const entry of entries) goto_load_di_id_data_fun(entry, { overlay, stale });
    }

    return {
      ready() {
        render(shell(), document.body);
        startFrame(ctx, { load: goto_loadData });
      },
      scripts: { goto_loadData },
    };
  });
}
