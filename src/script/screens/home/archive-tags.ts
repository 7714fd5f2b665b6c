/*
 * Describes a list screen as data: where to ask, what to send, how a row looks and what a tap
 * does. A tapped row hands its tag id and name to the action, which opens the archive window with
 * them.
 */
import { html } from 'lit-html';
import { appImageUrl, goto_get_device_order_img } from '../../rules/pictures';
import { agentIds, chevron, type ListScreen } from '../lists/record-frames';
import { text } from '../../rules/values';

// The archive tab's list: the archive tags, one per module, with the number of archives under each.
export const ARCHIVE_TAGS: ListScreen = {
  endpoint: ({ K }) =>
    agentIds(K, 'archiveTags')
      ? 'DeviceArchiveTag/ListTagByCustomerIds'
      : 'DeviceArchiveTag/ListTagByCustomerId',
  // Tests the same agentIds value as `endpoint`, so the ids go only to the address that takes
  // several customers. Change both conditions together.
  fields: ({ K }) => {
    const customer_ids = agentIds(K, 'archiveTags');
    return customer_ids ? { customer_ids } : {};
  },
  noListTip: 'never',
  listClass: 'ar-tags',
  // The tap passes the raw field values on; text is applied only to what is drawn.
  row: (r, a) =>
    html`<li>
      <button class="ar-tag" @click=${() => a.goto_tag_devicearchive?.(r.tag_id, r.tag_id_name)}>
        <img class="ar-tag-img" src=${appImageUrl(goto_get_device_order_img(text(r.tag_id_name)))} alt="" />
        <span class="ar-tag-name">${text(r.tag_id_name)}</span>
        <span class="ar-count">${text(r.count_device_archive)}</span>
        ${chevron}
      </button>
    </li>`,
  actions: ({ api }) => ({
    goto_tag_devicearchive(tag_id: unknown, tag_name: unknown) {
      api.openWin({
        name: 'devicearchive_win',
        page: 'devicearchive/devicearchive_win',
        pageParam: { tag_id, tag_name },
      });
    },
  }),
};
