// The account tab: who is signed in, password, about and version pages, cache, logout. The home
// window's and the new home skin's account tabs are this one screen.
import { html, render } from 'lit-html';
import { definePage, type PageFactory } from '../../kit/page';
import { aboutUrl } from '../../kit/config';
import { HANDOVER_MS, LOGIN_WIN, TEXT, checkLogin, engineToast, networkGate } from '../../kit/conventions';
import { LOGOUT_KEYS } from '../../kit/store';

export const LOGOUT = '退出登录';
export const LOGOUT_ARMED = '再按一次退出登录';
/**
 * Used before the first measurement and after a clear; a measured size of zero reads "0.00M"
 * instead.
 */
const NO_CACHE = '0M';

/** Bytes as megabytes with two decimals and "M". */
export function cacheText(bytes: number): string {
  // For example, 1572864 bytes / 1024 / 1024 = 1.5, shown as "1.50M".
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

/**
 * The page's state is the handful of variables below, and draw renders all of it. A handler that
 * changes one must call draw afterwards, or the screen keeps the old value.
 */
export const defineAccountTab = (): PageFactory =>
  definePage((ctx) => {
    const { api, K } = ctx;
    let cache = NO_CACHE;
    let customerName = '';
    let account = '';
    let logoutLabel: string = LOGOUT;
    let clearing = false;

    // Runs at start and again on every login event. The cache size is drawn before the login
    // check, so it appears even when that check fails; the name and account then stay as they
    // were.
    function goto_loadData(): void {
      cache = cacheText(api.getCacheSize());
      draw();
      if (!checkLogin(ctx)) return;
      customerName = K.tools.goto_getData('app_customer_name') ?? '';
      account = `账号：${K.tools.goto_getData('app_user_login_name') ?? ''}`;
      draw();
    }

    function goto_modify_pwd(): void {
      api.openFrame({
        name: 'user_modify_pwd',
        page: 'user/user_modify_pwd',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        reload: true,
        bounces: false,
      });
    }

    function goto_about_app_fun(): void {
      api.openWin({ name: 'web_win', page: 'web/web_win', pageParam: { title: '关于我们', url: aboutUrl } });
    }

    function goto_version_app_fun(): void {
      api.openWin({ name: 'version_win', page: 'web/version_win', pageParam: { title: '当前版本' } });
    }

    function goto_clear_cache_Fun(): void {
      // Ignores taps while a clear is running; only the callback lifts the flag.
      if (clearing) return;
      clearing = true;
      api.showProgress({ title: '正在处理中....', text: TEXT.wait, modal: true });
      api.clearCache(() => {
        clearing = false;
        api.hideProgress();
        cache = NO_CACHE;
        draw();
        engineToast(api, TEXT.cleared);
      });
    }

    function goto_logout_Fun(): void {
      // The label doubles as the state: the first tap only arms the button, and it stays armed
      // until the second tap logs out.
      if (logoutLabel === LOGOUT) {
        logoutLabel = LOGOUT_ARMED;
        draw();
        return;
      }
      // The keys are overwritten with an empty string, not removed, so code reading them must
      // treat '' as no value.
      for (const key of LOGOUT_KEYS) K.tools.goto_setData(key, '');
      engineToast(api, TEXT.done);
      // The login window opens after the delay, while the lines below run at once and return the
      // button to its unarmed label.
      setTimeout(() => api.openWin({ ...LOGIN_WIN }), HANDOVER_MS);
      logoutLabel = LOGOUT;
      draw();
    }

    // `side` is a function so that each draw reads the current `cache`; a plain string would stay
    // at the value held when this list was built.
    const entries = [
      { label: '修改密码', side: () => '修改您的密码', op: goto_modify_pwd },
      { label: '关于我们', side: () => '', op: goto_about_app_fun },
      { label: '当前版本', side: () => '', op: goto_version_app_fun },
      { label: '清理缓存', side: () => cache, op: goto_clear_cache_Fun },
    ];

    function draw(): void {
      render(
        html`<section class="acc-head">
            <img class="acc-head-bg" src="image/ucenter-bannerbg.jpg" alt="" @error=${hideImage} />
            <div class="acc-avatar" aria-hidden="true"></div>
            <div class="acc-who">
              <p class="acc-name">${customerName}</p>
              <p class="acc-account">${account}</p>
            </div>
          </section>
          <ul class="acc-list">
            ${entries.map(
              (e) =>
                html`<li>
                  <button class="acc-row" @click=${e.op}>
                    <span class="acc-label">${e.label}</span>
                    <span class="acc-side">${e.side()}</span>
                  </button>
                </li>`,
            )}
          </ul>
          <button class="acc-logout ${logoutLabel === LOGOUT ? '' : 'is-armed'}" @click=${goto_logout_Fun}>
            ${logoutLabel}
          </button>`,
        document.body,
      );
    }

    return {
      ready() {
        draw();
        // Registered before the network check, so a later login still loads the data when that
        // check fails at start.
        api.addEventListener('Event_User_Login', goto_loadData);
        if (networkGate(ctx)) goto_loadData();
      },
    };
  });

/**
 * Hides a picture that fails to load, leaving no broken-image mark in the header.
 */
function hideImage(e: Event): void {
  (e.target as HTMLElement).hidden = true;
}
