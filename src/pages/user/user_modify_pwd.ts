// The password sheet, laid over the home window by the account tab.
import { html, render } from 'lit-html';
import '../mine/account.css';
import { definePage } from '../../script/kit/page';
import { HANDOVER_MS } from '../../script/kit/conventions';
import { sendOnce } from '../../script/kit/reply';
import { pwdCheck, type PwdEntries } from '../../script/rules/account';

/**
 * goto_modify_pwd_fun reads the inputs by these same ids. An id changed only here would make entry
 * return '' there, as if the field were empty.
 */
const FIELDS = [
  { id: 'old_pwd', hint: '请输入原密码' },
  { id: 'new_pwd', hint: '请输入新密码（长度在6到14位之间）' },
  { id: 'again_pwd', hint: '请再次输入新密码' },
] as const;

export default definePage((ctx) => {
  const { api, K } = ctx;
  // Set from the tap that sends until the reply; after a success until the sheet closes.
  const sending = sendOnce();

  // Trimmed before the check, so spaces at either end are neither checked nor sent.
  const entry = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value.trim() ?? '';

  function goto_modify_pwd_fun(): void {
    if (sending.busy) return;
    const e: PwdEntries = { oldPwd: entry('old_pwd'), newPwd: entry('new_pwd'), again: entry('again_pwd') };
    // A non-empty result is the text to show; nothing is sent then, and the entries stay for
    // correction.
    const fail = pwdCheck(e);
    if (fail) {
      api.layerToast(fail);
      return;
    }
    sending.send(ctx, {
      endpoint: 'User/ResetPWD',
      data: { user_id: K.tools.goto_getData('app_user_id'), old_pwd: e.oldPwd, new_pwd: e.newPwd },
      onResult(_result, reply) {
        // Status and message only: the reply is not trusted to leave the passwords out.
        console.log('User/ResetPWD', reply.status, reply.msg ?? '');
        api.layerToast('密码更新成功');
        // The sheet stays on screen until this timer fires. holdOnSuccess keeps sending.busy set
        // meanwhile, so a second submit returns at once instead of sending the replaced password
        // again.
        setTimeout(() => api.closeFrame(), HANDOVER_MS);
      },
      holdOnSuccess: true,
      always: draw,
      onFail(text) {
        console.log('User/ResetPWD failed:', text);
      },
    });
    // Shows the confirm button disabled while the request runs; `always` has draw run again
    // afterwards.
    draw();
  }

  function cancel(): void {
    api.closeFrame();
  }

  // The inputs have no value binding, so a redraw leaves the typed text alone, also after a failed
  // request.
  function draw(): void {
    render(
      html`<div class="pwd-mask"></div>
        <form
          class="pwd-sheet"
          autocomplete="off"
          @submit=${(ev: Event) => {
            ev.preventDefault();
            goto_modify_pwd_fun();
          }}
        >
          <h2 class="pwd-title">修改登录密码</h2>
          ${FIELDS.map(
            (f) =>
              html`<input
                class="pwd-input"
                id=${f.id}
                name=${f.id}
                type="password"
                autocomplete="off"
                placeholder=${f.hint}
                aria-label=${f.hint}
              />`,
          )}
          <div class="pwd-buttons">
            <button type="button" class="pwd-cancel" @click=${cancel}>取消</button>
            <button type="submit" class="pwd-ok" ?disabled=${sending.busy}>确认</button>
          </div>
        </form>`,
      document.body,
    );
  }

  return {
    ready() {
      // Rendering into body replaces its content, not its class, so adding it once is enough.
      document.body.classList.add('pwd-page');
      draw();
    },
  };
});
