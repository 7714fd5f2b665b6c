/*
 * Puts module/module_warning_frm under a fixed title.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({ title: title.fixed('告警消息'), frame: 'module/module_warning_frm' });
