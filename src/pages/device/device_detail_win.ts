/*
 * Wraps the device record in a shell titled from `device_name`, with 网关设备 as the fallback.
 */
import { defineShell } from '../../script/screens/shell';
import { titleWhen } from '../../script/screens/lists/record-frames';

export default defineShell({
  title: titleWhen('device_name', ['device_id'], '网关设备'),
  frame: 'device/device_detail_frm',
});
