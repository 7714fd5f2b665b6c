/*
 * Wraps the archive detail in a shell titled from `archive_name`, with 设备档案 as the fallback.
 */
import { defineShell } from '../../script/screens/shell';
import { titleWhen } from '../../script/screens/lists/record-frames';

export default defineShell({
  title: titleWhen('archive_name', ['archive_id'], '设备档案'),
  frame: 'devicearchive/devicearchive_detail_frm',
});
