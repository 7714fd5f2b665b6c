/*
 * Loads one device by the `device_id` page parameter and shows its fields as labelled lines. The
 * link below them names an action by string, so the link's second element and the key under
 * `actions` must stay the same. That action passes the device on to its data items window.
 */
import '../devicearchive/archive.css';
import { seg } from '../../script/kit/kvx';
import { TEXT, engineToast, paramMissing } from '../../script/kit/conventions';
import { recordFrame } from '../../script/screens/lists/record-frames';
import { text } from '../../script/rules/values';

/** The device record; no screen opens it. */
export default recordFrame({
  check: 'device/device_detail_frm',
  // The id goes into the path as one escaped segment and again in the query.
  path: (p) => `Device/${seg(p.device_id)}`,
  query: (p) => ({ device_id: p.device_id }),
  lines: [
    ['设备名称：', (r) => text(r.device_name)],
    ['设备地址：', (r) => text(r.device_address)],
    ['设备站号：', (r) => text(r.device_port)],
    ['设备标识：', (r) => text(r.device_indentify)],
    ['所属客户：', (r) => text(r.customer_id_name)],
    ['所属模块：', (r) => text(r.module_id_name)],
    ['所属网关：', (r) => text(r.gateway_id_name)],
    ['管理域：', (r) => text(r.domain_id_name)],
  ],
  links: [['测点查询', 'goto_device_item', []]],
  actions: ({ api }) => ({
    goto_device_item() {
      const p = api.pageParam ?? {};
      // Without a device id the tap ends in a toast and no window opens.
      if (paramMissing(p.device_id)) return engineToast(api, TEXT.param1);
      api.openWin({
        name: 'device_item_win',
        page: 'device/device_item_win',
        pageParam: { device_id: p.device_id, device_name: p.device_name },
      });
    },
  }),
});
