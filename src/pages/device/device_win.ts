import { defineShell } from '../../script/screens/shell';

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

// The module's devices; the title needs both the module's name and its id.
export default defineShell({
  title: (p) => (given(p.module_name) && given(p.module_id) ? `${String(p.module_name)}设备` : ''),
  frame: 'device/device_frm',
});
