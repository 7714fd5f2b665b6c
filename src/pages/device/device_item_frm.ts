/*
 * Lists the latest readings of the device named by the `device_id` page parameter. Each row is a
 * button that hands its data item to the action below, which opens the history window for that
 * item. The device's id and name travel on from this page's own parameters, since the rows supply
 * only the item's fields.
 */
import '../devicearchive/archive.css';
import { html } from 'lit-html';
import { TEXT, engineToast, paramMissing } from '../../script/kit/conventions';
import { listFrame } from '../../script/screens/lists/record-frames';
import { text } from '../../script/rules/values';

/** The latest reading of each data item of a device; a row opens its history. */
export default listFrame({
  check: 'device/device_item_frm',
  endpoint: () => 'DeviceItemData/ListByDeviceId',
  fields: ({ api }) => ({ device_id: api.pageParam.device_id }),
  noListTip: 'never',
  listClass: 'ar-rows ar-points',
  // Value and unit text are joined without a space, so "3.5" and "MPa" read "3.5MPa".
  row: (r, a) =>
    html`<li>
      <button
        class="ar-row ar-point"
        @click=${() => a.goto_device_item_detail?.(r.di_id, r.di_id_name, r.item_id_name)}
      >
        <span class="ar-main">
          <span class="ar-name">${text(r.di_id_name)}</span>
          <span class="ar-sub">${text(r.reported_on)}</span>
        </span>
        <span class="ar-value">${text(r.processed_data)}${text(r.item_id_name)}</span>
        <span class="ar-badge">历史值</span>
      </button>
    </li>`,
  actions: ({ api }) => ({
    goto_device_item_detail(di_id: unknown, di_id_name: unknown, item_id_name: unknown) {
      // A row without a data item id gets a toast, because the history page queries by that id.
      if (paramMissing(di_id)) return engineToast(api, TEXT.param1);
      const p = api.pageParam ?? {};
      api.openWin({
        name: 'device_item_detail_win',
        page: 'device/device_item_detail_win',
        pageParam: { device_id: p.device_id, device_name: p.device_name, di_id, di_id_name, item_id_name },
      });
    },
  }),
});
