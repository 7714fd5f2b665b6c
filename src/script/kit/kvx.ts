/*
 * Builds the toolkit K, through which a page reaches the API, the relay and the data files.
 * postJSON and getJSON both end in ajax, which sends the request through the engine and hands the
 * outcome to one of two callbacks: an envelope on success, a fixed text on failure. The envelope's
 * `status` is not looked at here, so a refusal by the server still arrives at the success
 * callback, and callers such as `request` in reply.ts judge it.
 */
import type { EngineApi, HttpFailure } from '../../engine/types';
import { basesOf, buildConfig, type BaseConfig } from './config';
import { storeCalls } from './store';
import { dataItemDictionary_toString } from '../rules/dictionary';
import {
  goto_checkCustomerIdFun,
  goto_get_device_domain_img,
  goto_get_device_img,
  goto_get_device_job_img,
  goto_get_device_order_img,
} from '../rules/pictures';

/** The reply envelope of every server and relay call. */
export interface ApiReply<T = unknown> {
  status?: number | string;
  result?: T;
  msg?: string;
}

/** What a failure callback receives. */
export interface RequestError {
  msg: string;
}

export type Fields = Record<string, unknown>;
export type OnReply = (reply: ApiReply) => void;
export type OnError = (err: RequestError) => void;

export const REQUEST_TIMEOUT_MS = 15000;

export const FAILURE_TEXT: Record<HttpFailure, string> = {
  timeout: '与服务器通信超时',
  nostatus: '服务器拒绝访问',
  badjson: '编码错误',
  http: '错误，请重试',
};

export const APP_VERSION = '2.2.7';

/**
 * Values go through String, so null and undefined are sent as words: { a: 1, b: null } gives
 * "a=1&b=null".
 */
function encodeQuery(data: Fields): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) q.append(k, String(v));
  return q.toString();
}

/** Puts an id into a path segment safely: `Device/${seg(id)}`. */
export function seg(id: unknown): string {
  return encodeURIComponent(String(id));
}

/** A callback that must not throw into the engine: a fault is logged and ends there. */
function guard<A extends unknown[]>(fn: ((...a: A) => void) | undefined): (...a: A) => void {
  return (...a) => {
    try {
      fn?.(...a);
    } catch (err) {
      console.error(err);
    }
  };
}

export function createK(api: EngineApi, config: BaseConfig = buildConfig) {
  const bases = basesOf(config);
  const store = storeCalls(api.store);

  const tools = {
    apiUrl: () => bases.api,
    apiUrlDsf: () => bases.relay,
    appImgUrl: () => bases.image,
    appJsonUrl: () => bases.data,
    appVersion: () => APP_VERSION,
    dataItemDictionary_toString,
    goto_checkCustomerIdFun,
    goto_getData: store.goto_getData,
    goto_setData: store.goto_setData,
    goto_removeData: store.goto_removeData,
    goto_get_device_order_img,
    goto_get_device_job_img,
    goto_get_device_domain_img,
    goto_get_device_img,
  };

  // Fixed when the toolkit loads, as the server client reads them.
  const apiBase = tools.apiUrl();
  const relayBase = tools.apiUrlDsf();
  const dataBase = tools.appJsonUrl();

  function ajax(
    success: OnReply,
    failure: OnError,
    url: string,
    method: 'GET' | 'POST' = 'GET',
    data: Fields = {},
  ): void {
    const ok = guard(success);
    const bad = guard(failure);
    // Read from the store on every call, so a new sign-in counts from the next request; an id that
    // is absent or empty is sent as the text "null".
    const headers = {
      app_user_id: String(store.goto_getData('app_user_id')),
      app_customer_id: String(store.goto_getData('app_customer_id')),
    };
    api
      .http({
        url,
        method,
        headers,
        form: method === 'POST' ? data : undefined,
        timeoutMs: REQUEST_TIMEOUT_MS,
      })
      .then(
        (r) => {
          // A body that is not an object is wrapped without a status: 5 becomes { result: 5 },
          // which `isOk` then rejects.
          if (r.ok) ok(r.body && typeof r.body === 'object' ? (r.body as ApiReply) : { result: r.body });
          else bad({ msg: FAILURE_TEXT[r.kind] });
        },
        () => bad({ msg: FAILURE_TEXT.nostatus }),
      );
  }

  return {
    ajax,
    postJSON(success: OnReply, failure: OnError, path: string, data: Fields = {}, relay?: unknown): void {
      // Loose equality: the number 1 and the text "1" both mean the relay.
      const base = relay == 1 ? relayBase : apiBase;
      ajax(success, failure, base + path, 'POST', data);
    },
    // ajax sends `data` only with a POST, so the fields must go into the path here: "a?x=1" with {
    // b: 2 } becomes "a?x=1&b=2".
    getJSON(success: OnReply, failure: OnError, path: string, data?: Fields | null): void {
      let p = path;
      if (data !== undefined && data !== null) p += (p.includes('?') ? '&' : '?') + encodeQuery(data);
      ajax(success, failure, apiBase + p, 'GET');
    },
    /** Reads a data file; its value, or the failure record, goes to the first callback. */
    postJSONDemo(first: (v: unknown) => void, _second: unknown, path: string, _data?: unknown): void {
      const cb = guard(first);
      // The failure record is no array, which is how `readDataFile` tells a failed fetch from
      // rows. Since `cb` is guarded, a throw while handling the value cannot lead to a second call
      // with a failure record.
      void api.getFile(dataBase + path).then(cb, (e: unknown) => cb({ code: 0, msg: String(e) }));
    },
    tools,
  };
}

export type Kit = ReturnType<typeof createK>;
