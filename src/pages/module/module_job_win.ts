/*
 * Puts the module's work order frame under a fixed title.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({ title: title.fixed('工单消息'), frame: 'module/module_job_frm' });
