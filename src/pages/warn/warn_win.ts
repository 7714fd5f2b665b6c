/*
 * Hosts the alarm detail frame, titled by the `title` parameter or a fixed text.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({ title: title.paramOr('title', 'Kestrava'), frame: 'warn/warn_frm' });
