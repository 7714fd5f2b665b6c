import { defineHomeShell } from '../../script/module-home';

export default defineHomeShell('module/module_frm');
