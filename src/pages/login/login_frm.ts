/*
 * Draws the sign-in form and posts the account and password to User/Login. A submit reads both
 * inputs from the DOM, and a reply counts as success only when signedIn accepts it; the user is
 * then stored before other pages are told. The form is rendered from two pieces of state, the
 * shown flag and sending.busy, so draw runs again after either is changed here.
 */
import { html, render } from 'lit-html';
import './login.css';
import { definePage } from '../../script/kit/page';
import { storeLogin, type LoginResult } from '../../script/kit/store';
import { HANDOVER_MS, TEXT, engineToast } from '../../script/kit/conventions';
import { isOk, sendOnce } from '../../script/kit/reply';

const FAIL = '操作失败，请稍候再试';

/** An id the store can hold: a finite number or a text that is not blank. */
const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');

/**
 * The success test: status 200, code 200, and a user and a customer that carry their ids
 * (otherwise the store would hold "undefined" or "[object Object]" as a signed-in user).
 */
export function signedIn(reply: unknown): LoginResult | null {
  if (!isOk(reply)) return null;
  const r = reply.result as LoginResult | undefined;
  // The loose comparison accepts a code of 200 or "200". The !r test is needed beside typeof,
  // because typeof null is 'object' too.
  if (!r || typeof r !== 'object' || r.code != 200) return null;
  if (!r.user || typeof r.user !== 'object' || !r.customer || typeof r.customer !== 'object') return null;
  // An id of 0 passes, since isId asks only for a finite number; NaN, '' and '  ' do not.
  if (!isId(r.user.user_id) || !isId(r.customer.customer_id)) return null;
  return r;
}

export default definePage((ctx) => {
  const { api, K } = ctx;
  let shown = false;
  const sending = sendOnce();

  // Needs the form drawn first, as the cast hides a null element. The trim covers the password
  // too: ' ab ' is sent as 'ab'.
  const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value.trim();

  function goto_login(): void {
    if (sending.busy) return;
    const login_name = field('login');
    const pwd = field('password');
    if (!login_name) return api.layerToast('请填写您的您的登录账户');
    if (!pwd) return api.layerToast('请填写您的密码');
    sending.send(ctx, {
      endpoint: 'User/Login',
      data: { login_name, pwd },
      ok: (reply) => signedIn(reply) !== null,
      fallback: FAIL,
      always: draw,
      onResult(_result, reply) {
        // The ! relies on the ok test above having accepted this same reply.
        const r = signedIn(reply)!;
        engineToast(api, TEXT.signedIn);
        // Must come before the event: pages that listen for Event_User_Login reload with the ids
        // they read from the store.
        storeLogin(K.tools, r);
        api.sendEvent('Event_User_Login', {});
        api.execScript({ name: 'mine_win', fn: 'goto_switch_footer', args: [1] });
        // The delay leaves this window open while the toast shows and the footer switches.
        setTimeout(() => api.closeWin('login_win'), HANDOVER_MS);
      },
    });
    // Drawn after the send has begun, so that the submit button picks up sending.busy.
    draw();
  }

  function goto_show_hide_pwdinfo_fun(): void {
    // Only the input's type and the eye button's class and label depend on this, so the typed
    // password survives the redraw.
    shown = !shown;
    draw();
  }

  function goto_forget_pwd_fun(): void {
    engineToast(api, TEXT.forgotPwd);
  }

  function draw(): void {
    render(
      html`<form
        class="login"
        @submit=${(e: Event) => {
          e.preventDefault();
          goto_login();
        }}
      >
        <div class="login-logo" aria-hidden="true"></div>
        <label class="login-field">
          <span class="login-mark login-person" aria-hidden="true"></span>
          <input id="login" name="login" type="text" autocomplete="username" placeholder="您的登录账户" />
        </label>
        <label class="login-field">
          <span class="login-mark login-lock" aria-hidden="true"></span>
          <input
            id="password"
            name="password"
            type=${shown ? 'text' : 'password'}
            autocomplete="current-password"
            placeholder="您的密码"
          />
          <button
            type="button"
            id="togglePWD"
            class="login-eye ${shown ? 'is-shown' : ''}"
            aria-label=${shown ? '隐藏密码' : '显示密码'}
            @click=${goto_show_hide_pwdinfo_fun}
          ></button>
        </label>
        <button class="login-submit" type="submit" ?disabled=${sending.busy}>登  录</button>
        <button type="button" class="login-forget" @click=${goto_forget_pwd_fun}>忘记密码?</button>
      </form>`,
      document.body,
    );
  }

  return {
    ready() {
      draw();
    },
    scripts: { goto_login, goto_show_hide_pwdinfo_fun, goto_forget_pwd_fun },
  };
});
