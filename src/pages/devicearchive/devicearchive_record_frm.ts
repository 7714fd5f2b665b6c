import './archive.css';
import { html, render } from 'lit-html';
import { paramCheck, startPagedFrame } from '../../script/conventions';
import { definePage } from '../../script/page';
import { PAGE_SIZE, PagedList, tipView } from '../../script/paged';
import { appImageUrl, goto_get_device_img } from '../../script/pictures';
import { archiveDate, isRec, txt, who, type Rec } from '../../script/record-frames';

const LABELS = {
  repair: { content: '维修内容：', lead: '维修人员：', date: '维修日期：' },
  upkeep: { content: '保养项目：', lead: '保养人员：', date: '保养日期：' },
} as const;

/** The repair (record_type 1) or maintenance records of one archive, 15 a page. */
export default definePage((ctx) => {
  const { api, K } = ctx;
  const p = api.pageParam ?? {};
  const labels = String(p.record_type) === '1' ? LABELS.repair : LABELS.upkeep;

  const list = new PagedList<Rec>({
    ctx,
    endpoint: () => 'DeviceRecord/List',
    fields: (page) => ({
      ...who(K),
      archive_id: p.archive_id,
      record_type: p.record_type,
      page,
      pagesize: PAGE_SIZE,
    }),
    // A success without a result changes nothing.
    rowsOf: (result) =>
      result === undefined || result === null ? null : Array.isArray(result) ? result.filter(isRec) : [],
    onChange: () => draw(),
  });

  const record = (r: Rec) =>
    html`<li class="ar-record">
      <p class="ar-record-content"><b>${labels.content}</b>${txt(r.record_content)}</p>
      <p><span>${labels.lead}</span>${txt(r.record_lead)}</p>
      <p><span>${labels.date}</span>${archiveDate(r.record_date)}</p>
      <p><span>备注：</span>${txt(r.note)}</p>
    </li>`;

  function draw(): void {
    render(
      html`<main class="ar-page">
        <header class="ar-head">
          <img src=${appImageUrl(goto_get_device_img(txt(p.archive_name)))} alt="" />
          <h2>${txt(p.archive_name)}</h2>
        </header>
        <ul class="ar-records">
          ${list.rows.map(record)}
        </ul>
        ${tipView(list.tip)}
      </main>`,
      document.body,
    );
  }

  const goto_loadData = () => list.load();

  return {
    ready() {
      if (!paramCheck(api, 'devicearchive/devicearchive_record_frm')) return;
      draw();
      startPagedFrame(ctx, list);
    },
    scripts: { goto_loadData },
  };
});
