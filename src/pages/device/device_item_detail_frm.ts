import { html } from 'lit-html';
import { historyRow } from '../../script/rules/dictionary';
import { PAGE_SIZE, pagedFrame, rowBlocks } from '../../script/screens/lists/paged';
import './device.css';

/** The readings of one data item, 15 a page, each turned into a row by the data-item dictionary. */
export default pagedFrame({
  check: 'device/device_item_detail_frm',
  endpoint: 'DeviceItemDataCrate/ListCrate',
  fields: ({ api }, page) => ({ di_id: api.pageParam.di_id, page, pagesize: PAGE_SIZE }),
  view: (_ctx, rows, tip) =>
    html`<div class="dh-list">${rowBlocks(rows, historyRow)}</div>
      ${tip}`,
});
