import { defineShell } from '../../script/shell';
import { titleWhen } from '../../script/record-frames';

export default defineShell({
  title: titleWhen('tag_name', ['tag_id'], '设备档案'),
  frame: 'devicearchive/devicearchive_frm',
});
