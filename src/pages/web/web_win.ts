/*
 * Hosts the sandboxed web page frame, titled by parameter or fixed text.
 */
import { defineShell, title } from '../../script/shell';

export default defineShell({ title: title.paramOr('title', 'Kestrava'), frame: 'web/web_win_frm' });
