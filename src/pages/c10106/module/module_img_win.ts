/*
 * Wraps the process diagram in a shell titled by the `title` parameter, with a fallback.
 */
import { defineShell, title } from '../../../script/screens/shell';

export default defineShell({
  title: title.paramOr('title', 'Kestrava'),
  frame: 'c10106/module/module_img_frm',
});
