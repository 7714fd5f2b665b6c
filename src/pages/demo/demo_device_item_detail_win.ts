/*
 * Wraps the demo readings in a shell titled by `di_id_name`, or 测点数据 without it.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({
  title: title.paramOr('di_id_name', '测点数据'),
  frame: 'demo/demo_device_item_detail_frm',
});
