/*
 * Declares the sign-in window: fixed title, back off, double-back exit on.
 */
import { defineShell, title } from '../../script/screens/shell';

export default defineShell({
  title: title.fixed('账号登录'),
  frame: 'login/login_frm',
  back: false,
  doubleBackExit: true,
  frameParams: () => ({}),
});
