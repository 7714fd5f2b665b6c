import dayjs from 'dayjs';
import type { EngineApi, ToastLength } from '../engine/types';
import type { Kit } from './kvx';
import { LOAD_FAILED, LOADING } from './core/reply';
import { isMissing } from './store';
import type { PageCtx } from './page';

// ---- toasts

export const TEXT = {
  offline: '未能连接到互联网',
  param1: '参数错误，请返回重试1',
  param: '参数错误，请返回重试',
  signedIn: '登陆成功',
  cleared: '清除完成',
  loginTimeout: '登录超时，请重新登录。',
  forgotPwd: '请联系管理员索取您的登陆信息',
  noRight: '您没有该模块操作权限，请联系管理员',
  notOpen: '该模块尚未开通',
  debugging: '该模块数据正在调试中，稍后开通...',
  offlineDevice: '该设备已离线...',
  done: '操作成功',
  loadFailed: LOAD_FAILED,
  loading: LOADING.title,
  wait: LOADING.text,
  noData: '未找到相关数据…',
  noMore: '暂无更多数据',
} as const;

/** Engine toasts and their lengths; every other text goes through the window layer's toast. */
const LENGTH: Record<string, ToastLength> = {
  [TEXT.offline]: 'short',
  [TEXT.param1]: 'short',
  [TEXT.param]: 'short',
  [TEXT.signedIn]: 'short',
  [TEXT.cleared]: 'short',
  [TEXT.loginTimeout]: 'long',
  [TEXT.forgotPwd]: 'long',
  [TEXT.noRight]: 'long',
  [TEXT.notOpen]: 'long',
  [TEXT.debugging]: 'long',
  [TEXT.offlineDevice]: 'long',
  [TEXT.done]: 'long',
};

/** An engine toast at the bottom, with the length the text is given. */
export function engineToast(api: EngineApi, text: string): void {
  api.toast(text, LENGTH[text] ?? 'short');
}

// ---- network gate

export function goto_checkNetwork_fun(api: EngineApi, K: Kit): void {
  K.tools.goto_setData('me_tolv_cn_network_ok_no', api.connectionType() === 'none' ? 'no' : 'ok');
}

/** Writes the network flag, reads it back; offline shows the short toast and says no. */
export function networkGate({ api, K }: PageCtx): boolean {
  goto_checkNetwork_fun(api, K);
  if (K.tools.goto_getData('me_tolv_cn_network_ok_no') === 'no') {
    engineToast(api, TEXT.offline);
    return false;
  }
  return true;
}

// ---- loading overlay and pull-to-refresh

export { showLoading } from './core/reply';

/** The pull-to-refresh header: a release runs the gate, then `reload`. */
export function setupRefresh(ctx: PageCtx, reload: () => void): void {
  ctx.api.setRefreshHeaderInfo(
    {
      visible: true,
      loadingImg: 'res/arrow.png',
      bgColor: '#f2f3f5',
      textColor: '#8a8f99',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      showTime: true,
    },
    () => {
      if (!networkGate(ctx)) {
        ctx.api.refreshHeaderLoadDone();
        return;
      }
      reload();
    },
  );
}

// ---- replies: the reply core

export { failText, isOk, loadSequence, request, sendOnce, sharedOverlay, readDataFile } from './core/reply';
export type { RequestOptions, DataFileOptions, SharedOverlay } from './core/reply';

// ---- content frame start

export interface FrameStart {
  /** The page's param check, from the table; a failed check ends the start. */
  check?: keyof typeof PARAM_CHECKS;
  /** The load, once the network gate lets the page through. */
  load: () => void;
  /** What a pull does once the gate lets it through: the load by default. */
  refresh?: () => void;
  /** The next page of a paged list, on each arrival at the bottom. */
  bottom?: () => void;
  /** The reload for a newly signed-in user; pages that do not listen leave it out. */
  login?: () => void;
}

/** A content frame's start: param check, refresh header, listeners, network gate, load. */
export function startFrame(ctx: PageCtx, o: FrameStart): boolean {
  if (o.check && !paramCheck(ctx.api, o.check)) return false;
  setupRefresh(ctx, o.refresh ?? o.load);
  if (o.bottom) ctx.api.addEventListener('scrolltobottom', o.bottom);
  if (o.login) ctx.api.addEventListener('Event_User_Login', o.login);
  if (networkGate(ctx)) o.load();
  return true;
}

/** The start of a paged list: a pull and a new user start again at page 1, the bottom asks for more. */
export function startPagedFrame(
  ctx: PageCtx,
  list: { load(): void; restart(): void; clearAndRestart(): void },
  check?: keyof typeof PARAM_CHECKS,
): boolean {
  return startFrame(ctx, {
    check,
    load: () => list.load(),
    refresh: () => list.restart(),
    bottom: () => list.load(),
    login: () => list.clearAndRestart(),
  });
}

// ---- param check and login check

/** Pages that need page parameters, what they need, and the text when one is missing. */
export const PARAM_CHECKS: Record<string, { required: string[]; text: string }> = {
  'module/module_warning_frm': { required: ['module_id', 'module_name', 'msgtype'], text: TEXT.param1 },
  'module/module_job_frm': { required: ['module_id', 'module_name', 'msgtype'], text: TEXT.param1 },
  'device/device_echarts_elevator_frm': { required: ['device_id', 'device_name'], text: TEXT.param1 },
  'device/device_echarts_item_frm': { required: ['device_id', 'device_name'], text: TEXT.param1 },
  'device/device_item_detail_frm': { required: ['di_id'], text: TEXT.param1 },
  'device/device_item_frm': { required: ['device_id', 'device_name'], text: TEXT.param1 },
  'device/device_detail_frm': { required: ['device_id'], text: TEXT.param },
  'devicearchive/devicearchive_detail_frm': { required: ['archive_id'], text: TEXT.param },
  'devicearchive/devicearchive_record_frm': {
    required: ['archive_name', 'archive_id', 'record_type'],
    text: TEXT.param,
  },
};

/** A parameter is missing when absent or empty; 0 counts as missing too. */
export function paramMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** True when every required parameter is there; otherwise the short toast and false. */
export function checkParams(api: EngineApi, required: string[], text: string = TEXT.param1): boolean {
  const p = api.pageParam;
  if (!p || required.some((k) => paramMissing(p[k]))) {
    engineToast(api, text);
    return false;
  }
  return true;
}

export function paramCheck(api: EngineApi, page: keyof typeof PARAM_CHECKS): boolean {
  const c = PARAM_CHECKS[page]!;
  return checkParams(api, c.required, c.text);
}

export const LOGIN_WIN = { name: 'login_win', page: 'login/login_win' } as const;
export const HANDOVER_MS = 700;

/** The dashboard's and account tab's check: no stored user, the long toast and the sign-in window. */
export function checkLogin({ api, K }: PageCtx): boolean {
  if (!isMissing(K.tools.goto_getData('app_user_id'))) return true;
  engineToast(api, TEXT.loginTimeout);
  setTimeout(() => api.openWin({ ...LOGIN_WIN }), HANDOVER_MS);
  return false;
}

// ---- times

function fmt(t: unknown, pattern: string): string {
  if (t === undefined || t === null || t === '') return '';
  const d = dayjs(t as string | number);
  return d.isValid() ? d.format(pattern) : String(t);
}

export const DATETIME = 'YYYY-MM-DD HH:mm:ss';
export const DATE = 'YYYY-MM-DD';

/** "YYYY-MM-DD HH:mm:ss" (or another pattern); `orNone` gives "暂无" for an empty time. */
export function goto_time_trans(t: unknown, pattern: string = DATETIME, orNone = false): string {
  if (orNone && (t === undefined || t === null || t === '')) return '暂无';
  return fmt(t, pattern);
}

export function goto_time_date(t: unknown): string {
  return fmt(t, DATE);
}

export function goto_time_month(t: unknown): string {
  return fmt(t, 'YYYY-MM');
}

export function timeFormart(t: unknown): string {
  return t === undefined || t === null || t === '' ? '暂无' : goto_time_trans(t);
}
