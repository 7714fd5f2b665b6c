/*
 * Loads one archive by the `archive_id` page parameter and shows it as labelled lines. Both links
 * call the same action and differ only in the argument listed with them: 1 for repairs, 2 for
 * maintenance. That number travels as `record_type` to the records window, where it picks the
 * title, the labels and the rows requested.
 */
import './archive.css';
import { seg } from '../../script/kit/kvx';
import { TEXT, engineToast, paramMissing } from '../../script/kit/conventions';
import { archiveDate, recordFrame } from '../../script/screens/lists/record-frames';
import { text } from '../../script/rules/values';

/** One archive: maker, model, dates and service data; its repair and maintenance records. */
export default recordFrame({
  check: 'devicearchive/devicearchive_detail_frm',
  // The id is escaped as a path segment and also repeated in the query.
  path: (p) => `DeviceArchive/${seg(p.archive_id)}`,
  query: (p) => ({ archive_id: p.archive_id }),
  lines: [
    ['设备名称：', (r) => text(r.name)],
    ['设备厂家：', (r) => text(r.vender)],
    ['设备品牌：', (r) => text(r.brand)],
    ['设备型号：', (r) => text(r.model)],
    ['设备编号：', (r) => text(r.code)],
    ['安装日期：', (r) => archiveDate(r.installed_on)],
    ['启用日期：', (r) => archiveDate(r.enabled_on)],
    ['售后电话：', (r) => text(r.service_phone)],
    ['使用寿命：', (r) => text(r.service_life)],
    ['备注：', (r) => text(r.note)],
  ],
  links: [
    ['维修记录', 'goto_devicearchive_record', [1]],
    ['保养记录', 'goto_devicearchive_record', [2]],
  ],
  actions: ({ api }) => ({
    goto_devicearchive_record(record_type: unknown) {
      const p = api.pageParam ?? {};
      // The records belong to an archive, so without its id no window opens and a toast is shown.
      if (paramMissing(p.archive_id)) return engineToast(api, TEXT.param);
      api.openWin({
        name: 'devicearchive_record_win',
        page: 'devicearchive/devicearchive_record_win',
        pageParam: { archive_id: p.archive_id, archive_name: p.archive_name, record_type },
      });
    },
  }),
});
