/*
 * Wraps the latest readings of a device in a shell with a fixed title.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({ title: title.fixed('设备测点'), frame: 'device/device_item_frm' });
