// The system's fixed texts and the engine toasts with their lengths.
import type { EngineApi, ToastLength } from '../../../engine/types';
import { LOAD_FAILED, LOADING } from '../reply';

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
