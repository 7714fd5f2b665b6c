import { defineShell } from '../../script/shell';
import { titleWhen } from '../../script/record-frames';

export default defineShell({
  title: titleWhen('device_name', ['device_id'], '网关设备'),
  frame: 'device/device_detail_frm',
});
