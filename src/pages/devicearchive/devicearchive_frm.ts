/*
 * Lists the archives under the tag given in `tag_id`, and opens an archive's detail when its row
 * is tapped. Whether `agentIds` returns customer ids decides both the endpoint and the fields
 * sent.
 */
import './archive.css';
import { html } from 'lit-html';
import { appImageUrl, goto_get_device_img } from '../../script/rules/pictures';
import { agentIds, archiveDate, chevron, listFrame } from '../../script/screens/lists/record-frames';
import { text } from '../../script/rules/values';

/** The archives of one tag. */
export default listFrame({
  // Must use the same test as `fields`: the ByCustomerIds endpoint goes with a `customer_ids`
  // field, the plain one without.
  endpoint: ({ K }) =>
    agentIds(K, 'archives')
      ? 'DeviceArchive/ListByCustomerTagByCustomerIds'
      : 'DeviceArchive/ListByCustomerTag',
  fields: ({ api, K }) => {
    const customer_ids = agentIds(K, 'archives');
    // The key is left out entirely when there are no ids, rather than sent empty.
    return { tag_id: api.pageParam.tag_id, ...(customer_ids ? { customer_ids } : {}) };
  },
  noListTip: 'missing',
  listClass: 'ar-rows',
  // The row's `name` becomes `archive_name` in the detail window, which uses it for its title and
  // for the records page.
  row: (r, a) =>
    html`<li>
      <button class="ar-row ar-archive" @click=${() => a.goto_devicearchive_detail?.(r.archive_id, r.name)}>
        <img class="ar-pic" src=${appImageUrl(goto_get_device_img(text(r.name)))} alt="" />
        <span class="ar-main">
          <span class="ar-name ar-clamp">${text(r.name)}</span>
          <span class="ar-sub">安装日期：${archiveDate(r.installed_on)}</span>
          <span class="ar-sub">设备品牌:  ${text(r.brand)}</span>
        </span>
        ${chevron}
      </button>
    </li>`,
  actions: ({ api }) => ({
    goto_devicearchive_detail(archive_id: unknown, archive_name: unknown) {
      api.openWin({
        name: 'devicearchive_detail_win',
        page: 'devicearchive/devicearchive_detail_win',
        pageParam: { archive_id, archive_name },
      });
    },
  }),
});
