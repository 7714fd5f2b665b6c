// The devices of one module (for the agent accounts: of all their customers); a tap goes to the device router.
import { html } from 'lit-html';
import { deviceListRequest, goto_device_detail, looseEquals } from '../../script/screens/device-router';
import { appImageUrl, goto_checkCustomerIdFun, goto_get_device_img } from '../../script/rules/pictures';
import { listFrame } from '../../script/screens/lists/record-frames';
import { text } from '../../script/rules/values';
import './device.css';

export default listFrame({
  // The stored customer and user ids decide the request together with the page parameters; a page
  // opened without parameters passes an empty object.
  request: ({ api, K }) =>
    deviceListRequest(
      K.tools.goto_getData('app_customer_id'),
      K.tools.goto_getData('app_user_id'),
      api.pageParam ?? {},
    ),
  noListTip: 'always',
  pageClass: 'dv-page',
  listClass: 'dv-list',
  // Agent accounts see devices of several customers, so their titles carry the customer: name "A"
  // of customer "B" shows as "A-B". The 正常 or 离线 tag does not block the tap; the raw `is_enable`
  // value goes along for the router to judge.
  row: (row, a) => {
    const name = text(row.device_name);
    const on = looseEquals(row.is_enable, 1);
    const agent = a.goto_get_check_dls?.();
    return html`<li
      class="dv-row"
      @click=${() => a.goto_device_detail?.(row.device_id, row.device_name, row.is_enable, row.device_indentify)}
    >
      <img class="dv-pic" src=${appImageUrl(goto_get_device_img(name))} alt="" />
      <div class="dv-title">${agent ? `${name}-${text(row.customer_id_name)}` : name}</div>
      <span class="dv-tag ${on ? 'dv-on' : 'dv-off'}">${on ? '正常' : '离线'}</span>
    </li>`;
  },
  actions: ({ api, K }) => {
    // Read from storage at each call, so a changed account takes effect without rebuilding the
    // actions.
    const customerId = () => K.tools.goto_getData('app_customer_id');
    return {
      goto_get_check_dls: () => goto_checkCustomerIdFun(customerId()),
      // The row hands over `device_indentify` as `liftCode`; the argument order must match the
      // call in `row`.
      goto_device_detail: (device_id: unknown, device_name: unknown, is_enable: unknown, liftCode: unknown) =>
        goto_device_detail(api, customerId(), api.pageParam ?? {}, {
          device_id,
          device_name,
          is_enable,
          liftCode,
        }),
    };
  },
});
