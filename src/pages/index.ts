// The start page: stays beneath every window for the life of the app.
import { html, render } from 'lit-html';
import { definePage, type PageCtx } from '../script/kit/page';
import { isOk, request } from '../script/kit/conventions';
import { homeWin, isMissing } from '../script/kit/store';

export const REBOOT_AFTER_S = 14400;

const nowSeconds = () => Math.round(Date.now() / 1000);

/** The four-hour rule (Android): after more than four hours away the app closes the next time it is left. */
export function setupFourHourRule({ api, K }: PageCtx): void {
  if (api.systemType !== 'android') return;
  const t = K.tools;
  api.addEventListener('pause', () => {
    if (t.goto_getData('sys_app_reboot') === 'ok') {
      t.goto_setData('sys_app_reboot', '');
      console.log('away for more than four hours: closing the app');
      api.closeApp();
      return;
    }
    t.goto_setData('sys_app_pausetime', nowSeconds());
  });
  api.addEventListener('resume', () => {
    const paused = t.goto_getData('sys_app_pausetime');
    if (paused !== null && nowSeconds() - Number(paused) > REBOOT_AFTER_S)
      t.goto_setData('sys_app_reboot', 'ok');
  });
}

/** Starts the push module: keeps its client id and, on iOS, the registered device token. */
export function getuipushInit({ api, K }: PageCtx): void {
  const push = api.push;
  if (!push) {
    console.log('push module not available');
    return;
  }
  push.init((e) => {
    if (e.type === 'cid') {
      K.tools.goto_setData('app_getui_cid', e.cid);
      console.log('push client id received');
    } else {
      console.log(`push ${e.type}`, e);
    }
  });
  if (api.systemType === 'ios') {
    push.registerDeviceToken(api.deviceToken(), (r) => {
      if (r.result == 1) K.tools.goto_setData('app_getui_device_token', api.deviceToken());
      else console.log('device token registration failed');
    });
  }
}

/** Registers this phone for push notices after a sign-in. */
export function goto_update_getui_fun(ctx: PageCtx): void {
  const { api, K } = ctx;
  const t = K.tools;
  const cid = t.goto_getData('app_getui_cid');
  if (isMissing(cid)) {
    console.log('push service not initialised: no registration');
    return;
  }
  const userId = t.goto_getData('app_user_id');
  if (isMissing(userId)) {
    console.log('no user: sign in again to register for push');
    return;
  }
  const token = t.goto_getData('app_getui_device_token');
  console.log(`push registration on ${api.systemType} for user ${userId}`);
  request(ctx, {
    endpoint: 'MobileDevice/Add',
    data: {
      client_id: cid,
      device_token: token ?? '',
      platform: api.systemType,
      version: api.systemVersion,
      user_id: userId,
    },
    overlay: 'none',
    // A refused registration is written to the console only.
    ok: () => true,
    onResult(_result, reply) {
      console.log(isOk(reply) ? 'push registration done' : 'push registration refused');
    },
  });
}

export function goto_home({ api }: PageCtx): void {
  api.openWin(homeWin(api.store));
}

export default definePage((ctx) => ({
  ready() {
    render(html`<div class="k-start"><div class="k-start-spin"></div></div>`, document.body);
    ctx.K.tools.goto_setData('sys_app_reboot', '');
    setupFourHourRule(ctx);
    getuipushInit(ctx);
    const home = () => goto_home(ctx);
    ctx.api.addEventListener('Event_APP_Sign_Invalid', home);
    ctx.api.addEventListener('tap', home);
    ctx.api.addEventListener('Event_APP_ToHome', home);
    ctx.api.addEventListener('Event_User_Login', () => {
      goto_update_getui_fun(ctx);
      home();
    });
    // The host may have opened the home window itself, before this page loaded.
    if (!ctx.api.pageParam.homeShown) home();
  },
}));
