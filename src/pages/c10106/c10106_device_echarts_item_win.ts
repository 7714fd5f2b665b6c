/*
 * Wraps the c10106 charts frame in a shell with a fixed title.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({
  title: title.fixed('设备测点'),
  frame: 'c10106/c10106_device_echarts_item_frm',
});
