import { html } from 'lit-html';
import { readingRow } from '../../script/rules/dictionary';
import { demoHistoryRows } from '../../script/rules/demo-rules';
import { text } from '../../script/rules/values';
import { pagedFrame } from '../../script/screens/lists/paged';
import '../device/device.css';

/** The rows of the chart record the demo charts handed over, timed back from now. */
export default pagedFrame({
  check: 'demo/demo_device_item_detail_frm',
  build: ({ api }) => demoHistoryRows(api.pageParam.chart, new Date()),
  view: (_ctx, rows, tip) =>
    html`<div class="dh-list">
        ${rows.map((r) => readingRow(r.di_id_name, r.reported_on, text(r.processed_data) + text(r.item_id_name)))}
      </div>
      ${tip}`,
});
