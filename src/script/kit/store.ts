import type { KeyValueStore, OpenWinOptions } from '../../engine/types';

/** A value's text form as the store keeps it. */
export function storeText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface StoreCalls {
  goto_getData(key: string): string | null;
  goto_setData(key: string, value: unknown): true;
  goto_removeData(key: string): true;
}

export function storeCalls(store: KeyValueStore): StoreCalls {
  return {
    goto_getData(key) {
      const v = store.getItem(key);
      return v === null || v === '' ? null : v;
    },
    goto_setData(key, value) {
      const old = store.getItem(key);
      if (old !== null && old !== '') store.removeItem(key);
      store.setItem(key, storeText(value));
      return true;
    },
    goto_removeData(key) {
      if (typeof key === 'string' && key !== '') store.removeItem(key);
      return true;
    },
  };
}

/** The full emptiness test: a user id counts as missing when empty, absent, null, "undefined" or "null". */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 'undefined' || v === 'null';
}

/** The login-state keys that sign-in writes, in its order. */
export const LOGIN_KEYS = [
  'is_customer_super',
  'app_user_id',
  'app_user_login_name',
  'app_user_token',
  'app_customer_id',
  'app_customer_name',
  'app_customer_module',
  'app_user_module',
] as const;

/** What a successful sign-in reply carries. */
export interface LoginResult {
  code?: unknown;
  user?: { user_id?: unknown; login_name?: unknown; is_customer_super?: unknown };
  customer?: { customer_id?: unknown; name?: unknown };
  customerModule?: unknown;
  userModule?: unknown;
}

const listText = (v: unknown) => (Array.isArray(v) && v.length ? JSON.stringify(v) : '');

/** The login state of a signed-in reply, by key; the lists as JSON text, empty when none. */
export function loginEntries(r: LoginResult): Record<(typeof LOGIN_KEYS)[number], unknown> {
  return {
    is_customer_super: r.user?.is_customer_super,
    app_user_id: r.user?.user_id,
    app_user_login_name: r.user?.login_name,
    app_user_token: '',
    app_customer_id: r.customer?.customer_id,
    app_customer_name: r.customer?.name,
    app_customer_module: listText(r.customerModule),
    app_user_module: listText(r.userModule),
  };
}

/** Writes the login state in the order of `LOGIN_KEYS`. */
export function storeLogin(store: Pick<StoreCalls, 'goto_setData'>, r: LoginResult): void {
  const entries = loginEntries(r);
  for (const key of LOGIN_KEYS) store.goto_setData(key, entries[key]);
}

/** The keys logout empties, in its order; the user's module list and rights stay. */
export const LOGOUT_KEYS = [
  'app_user_id',
  'app_user_token',
  'app_user_login_name',
  'app_customer_id',
  'app_customer_name',
  'app_customer_module',
] as const;

/** The window the start page opens: home for a stored user, the sign-in window otherwise. */
export function homeWin(store: KeyValueStore): OpenWinOptions {
  return storeCalls(store).goto_getData('app_user_id') !== null
    ? { name: 'mine_win', page: 'mine/mine_win' }
    : { name: 'login_win', page: 'login/login_win' };
}
