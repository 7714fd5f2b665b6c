/*
 * Wraps the generic elevator board in a shell with a fixed title.
 */
import { defineShell, title } from '../../script/shell';

export default defineShell({ title: title.fixed('电梯安全'), frame: 'device/device_echarts_elevator_frm' });
