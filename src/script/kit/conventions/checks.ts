// The param check of pages that need page parameters, and the login check of the home tabs.
import type { EngineApi } from '../../../engine/types';
import { isMissing } from '../store';
import type { PageCtx } from '../page';
import { TEXT, engineToast } from './texts';

/** Pages that need page parameters, what they need, and the text when one is missing. */
export const PARAM_CHECKS: Record<string, { required: string[]; text: string }> = {
  'module/module_warning_frm': { required: ['module_id', 'module_name', 'msgtype'], text: TEXT.param1 },
  'module/module_job_frm': { required: ['module_id', 'module_name', 'msgtype'], text: TEXT.param1 },
  'device/device_echarts_elevator_frm': { required: ['device_id', 'device_name'], text: TEXT.param1 },
  'device/device_echarts_item_frm': { required: ['device_id', 'device_name'], text: TEXT.param1 },
  'device/device_item_detail_frm': { required: ['di_id'], text: TEXT.param1 },
  'demo/demo_device_echarts_frm': { required: ['device_id', 'device_name'], text: TEXT.param1 },
  'demo/demo_device_item_detail_frm': { required: ['chart'], text: TEXT.param1 },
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
