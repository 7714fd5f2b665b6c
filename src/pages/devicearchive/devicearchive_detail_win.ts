import { defineShell } from '../../script/shell';
import { titleWhen } from '../../script/record-frames';

export default defineShell({
  title: titleWhen('archive_name', ['archive_id'], '设备档案'),
  frame: 'devicearchive/devicearchive_detail_frm',
});
