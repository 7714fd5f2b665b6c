/*
 * Pages through the service records of one archive, filtered by `record_type`. The archive's name
 * and picture in the header come from the page parameters, not from the reply, so they show
 * whatever the rows hold. The same record type drives the request and the choice of labels.
 */
import './archive.css';
import { html } from 'lit-html';
import { PAGE_SIZE, pagedFrame, rowBlocks } from '../../script/screens/lists/paged';
import { appImageUrl, goto_get_device_img } from '../../script/rules/pictures';
import { archiveDate, who } from '../../script/screens/lists/record-frames';
import { text } from '../../script/rules/values';

/**
 * Both sets need the same keys, since the row template reads them without knowing which set it
 * has.
 */
const LABELS = {
  repair: { content: '维修内容：', lead: '维修人员：', date: '维修日期：' },
  upkeep: { content: '保养项目：', lead: '保养人员：', date: '保养日期：' },
} as const;

/** The repair (record_type 1) or maintenance records of one archive, 15 a page. */
export default pagedFrame({
  check: 'devicearchive/devicearchive_record_frm',
  endpoint: 'DeviceRecord/List',
  // The account fields from `who` are spread first, so the archive, type and paging fields win
  // over equal names.
  fields: ({ api, K }, page) => ({
    ...who(K),
    archive_id: api.pageParam.archive_id,
    record_type: api.pageParam.record_type,
    page,
    pagesize: PAGE_SIZE,
  }),
  view: ({ api }, rows, tip) => {
    const p = api.pageParam ?? {};
    // Compared as text, so 1 and "1" both give the repair labels; any other value, or none, gives
    // the maintenance labels.
    const labels = String(p.record_type) === '1' ? LABELS.repair : LABELS.upkeep;
    return html`<main class="ar-page">
      <header class="ar-head">
        <img src=${appImageUrl(goto_get_device_img(text(p.archive_name)))} alt="" />
        <h2>${text(p.archive_name)}</h2>
      </header>
      <ul class="ar-records">
        ${rowBlocks(
          rows,
          (r) =>
            html`<li class="ar-record">
              <p class="ar-record-content"><b>${labels.content}</b>${text(r.record_content)}</p>
              <p><span>${labels.lead}</span>${text(r.record_lead)}</p>
              <p><span>${labels.date}</span>${archiveDate(r.record_date)}</p>
              <p><span>备注：</span>${text(r.note)}</p>
            </li>`,
        )}
      </ul>
      ${tip}
    </main>`;
  },
});
