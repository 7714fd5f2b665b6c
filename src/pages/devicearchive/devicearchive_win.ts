/*
 * Wraps the archive list in a shell titled from `tag_name`, with 设备档案 as the fallback.
 */
import { defineShell } from '../../script/screens/shell';
import { titleWhen } from '../../script/screens/lists/record-frames';

export default defineShell({
  title: titleWhen('tag_name', ['tag_id'], '设备档案'),
  frame: 'devicearchive/devicearchive_frm',
});
