/*
 * Wraps the demo charts in a shell titled from the device parameters, with 锅炉运行 as the fallback.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({
  title: title.bothOr('device_name', 'device_id', '锅炉运行'),
  frame: 'demo/demo_device_echarts_frm',
});
