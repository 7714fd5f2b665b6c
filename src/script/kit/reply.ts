/*
 * The reply core: every server call and data-file read of a screen goes through here.
 *
 *   request(ctx, { endpoint, data, method?, relay?, stale?, overlay?, keepOverlay?, failure?,
 *                  fallback?, ok?, toastAs?, background?, onResult, onFail?, always? })
 *     POST (or GET) to the API base, or to the relay with `relay: 1`. On an answer, in this order:
 *     1. superseded (`stale()` true): nothing at all happens, not even the overlay or the refresh end;
 *     2. the overlay goes down (see below) and the pull-to-refresh ends;
 *     3. a reply that fails `ok` (status 200 by default) shows its `msg` or `fallback`, a transport
 *        failure its text; a result `onResult` cannot read (it throws or returns false) shows
 *        `fallback` ("获取信息失败，请稍候再试" by default). Each failure also reaches
 *        `onFail(text, kind)`; kind 'transport' means the server may have done it all the same.
 *     `always()` runs after every answer, superseded ones included.
 *
 *   overlay: 'own' (default) shows the loading overlay now and hides it with the answer;
 *            sharedOverlay(api) shows one overlay for many requests: the first answer takes it down;
 *            'none' leaves the overlay alone. `keepOverlay`: a success leaves it up (failures do not).
 *   failure: 'toast' (default) shows the failure text in the window layer's toast (`toastAs` may
 *            reword it); 'silent' shows nothing (polls).
 *
 *   readDataFile(ctx, { path, stale?, overlay?, keepOverlay?, onRows, onNoData?, always? })
 *     GET of a static file under the data-file base, with the same steps 1 and 2. Anything but a
 *     non-empty array (a failed fetch included) is no data: `onNoData()`, never a toast.
 *
 *   busy:    while a request or a file read is unanswered, the page's document carries
 *            `aria-busy="true"`; it goes once the last answer has been handled, so what the answers
 *            drew is on screen by then. A poll's ticks pass `background: true` and leave it alone.
 *
 *   sendOnce() gives a lock for a change that is sent once: `send(ctx, options)` is refused
 *     (returns false) while one is in flight; `holdOnSuccess` keeps it shut after a success.
 *
 *   loadSequence() makes loads supersede each other: `const t = seq.next()`, then
 *     `stale: () => !seq.isCurrent(t)`.
 */
import type { EngineApi } from '../../engine/types';
import type { ApiReply, Fields, RequestError } from './kvx';
import type { PageCtx } from './page';

export const LOADING = { title: '努力加载中....', text: '请稍候....' } as const;
export const LOAD_FAILED = '获取信息失败，请稍候再试';

/** The loading overlay: modal, blocks every touch while shown. */
export function showLoading(api: EngineApi): void {
  api.showProgress({ title: LOADING.title, text: LOADING.text, modal: true });
}

/** Loose status test: the number 200 and the text "200" both succeed. */
export function isOk(reply: unknown): reply is ApiReply & { status: 200 | '200' } {
  return !!reply && typeof reply === 'object' && (reply as ApiReply).status == 200;
}

/** The text a failing reply shows: its `msg`, or the caller's default when empty. */
export function failText(reply: unknown, fallback: string = LOAD_FAILED): string {
  const msg = reply && typeof reply === 'object' ? (reply as ApiReply).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : msg != null && msg !== '' ? String(msg) : fallback;
}

/**
 * Makes the loads of a page supersede each other: `next()` starts a load and gives its
 * token; a reply whose token is no longer current must change nothing.
 */
export function loadSequence() {
  let current = 0;
  return {
    next(): number {
      return ++current;
    },
    isCurrent(token: number): boolean {
      return token === current;
    },
  };
}

/** One overlay for the requests of one load: shown at once, taken down by the first answer. */
export interface SharedOverlay {
  readonly shown: boolean;
  hide(): void;
}

export function sharedOverlay(api: EngineApi): SharedOverlay {
  let shown = true;
  showLoading(api);
  return {
    get shown() {
      return shown;
    },
    hide() {
      if (!shown) return;
      shown = false;
      api.hideProgress();
    },
  };
}

export type OverlayOption = 'own' | 'none' | SharedOverlay;

let unanswered = 0;

/** Marks the page busy until the function returned is called, once: with the request's one answer. */
function markBusy(): () => void {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  if (unanswered++ === 0) root?.setAttribute('aria-busy', 'true');
  return () => {
    if (--unanswered === 0) root?.removeAttribute('aria-busy');
  };
}

interface Answered {
  stale?: () => boolean;
  overlay?: OverlayOption;
  /** A success leaves the overlay up; another step takes it down. */
  keepOverlay?: boolean;
  /** Runs after every answer, superseded ones included. */
  always?: () => void;
}

export interface RequestOptions extends Answered {
  endpoint: string;
  data?: Fields;
  /** POST by default; a GET puts `data` (when given) into the query. */
  method?: 'POST' | 'GET';
  /** 1: the relay base (POST only). */
  relay?: number;
  failure?: 'toast' | 'silent';
  /** Shown when a failing reply has no `msg`, and for a result that cannot be read. */
  fallback?: string;
  /** The success test; status 200 by default. */
  ok?: (reply: ApiReply) => boolean;
  /** A poll's tick: the page is not marked busy while it is in flight. */
  background?: boolean;
  /** Rewords every failure text before the toast. */
  toastAs?: (text: string) => string;
  /** Uses the result; false (or a throw) means it lacks what the screen reads. */
  onResult(result: unknown, reply: ApiReply): unknown;
  /**
   * `kind`: 'refused' (the reply failed `ok`), 'unreadable' (the result could not be used),
   * 'transport' (no usable answer: the server may or may not have done what was asked).
   */
  onFail?(text: string, kind: FailKind): void;
}

export type FailKind = 'refused' | 'unreadable' | 'transport';

export interface DataFileOptions extends Answered {
  /** The file's path under the data-file base. */
  path: string;
  onRows(rows: unknown[]): void;
  /** A failed fetch, or anything but a non-empty array. */
  onNoData?(): void;
}

function overlayOf(api: EngineApi, o: Answered): { hide(): void } {
  const choice = o.overlay ?? 'own';
  if (choice === 'none') return { hide() {} };
  if (choice === 'own') {
    showLoading(api);
    return { hide: () => api.hideProgress() };
  }
  return choice;
}

/** A callback that must not throw into the client: a fault is logged and ends there. */
function attempt(fn: () => unknown): boolean {
  try {
    return fn() !== false;
  } catch (err) {
    console.error(err);
    return false;
  }
}

/**
 * Wraps an answer handler with the steps every answer takes first: superseded, overlay, refresh;
 * `answered` runs last.
 */
function answering<A extends unknown[]>(
  api: EngineApi,
  o: Answered,
  overlay: { hide(): void },
  answered: () => void,
  handle: (...a: A) => boolean,
): (...a: A) => void {
  return (...a) => {
    try {
      if (o.stale?.()) return;
      // The handler tells whether the answer was a success that keeps the overlay.
      let hidden = false;
      const hide = () => {
        if (!hidden) overlay.hide();
        hidden = true;
      };
      if (!o.keepOverlay) hide();
      api.refreshHeaderLoadDone();
      if (!handle(...a)) hide();
    } finally {
      if (o.always) attempt(o.always);
      answered();
    }
  };
}

/** A server call through the reply core (see the header). */
export function request({ api, K }: PageCtx, o: RequestOptions): void {
  const fallback = o.fallback ?? LOAD_FAILED;
  const overlay = overlayOf(api, o);
  const answered = o.background ? () => {} : markBusy();
  const fail = (text: string, kind: FailKind): false => {
    if (o.failure !== 'silent') api.layerToast(o.toastAs ? o.toastAs(text) : text);
    if (o.onFail) attempt(() => o.onFail!(text, kind));
    return false;
  };
  const onReply = answering(api, o, overlay, answered, (reply: ApiReply) => {
    const ok = o.ok ? attempt(() => o.ok!(reply)) : isOk(reply);
    if (!ok) return fail(failText(reply, fallback), 'refused');
    return attempt(() => o.onResult(reply.result, reply)) || fail(fallback, 'unreadable');
  });
  const onError = answering(api, o, overlay, answered, (err: RequestError) => fail(err.msg, 'transport'));
  if (o.method === 'GET') K.getJSON(onReply, onError, o.endpoint, o.data);
  else K.postJSON(onReply, onError, o.endpoint, o.data ?? {}, o.relay);
}

/** A data-file read through the reply core (see the header). */
export function readDataFile({ api, K }: PageCtx, o: DataFileOptions): void {
  const overlay = overlayOf(api, o);
  const onFile = answering(api, o, overlay, markBusy(), (v: unknown) => {
    if (Array.isArray(v) && v.length > 0) return attempt(() => o.onRows(v));
    if (o.onNoData) attempt(o.onNoData);
    return false;
  });
  K.postJSONDemo(onFile, null, o.path);
}

/** A change that is sent once: further sends while one is in flight do nothing. */
export function sendOnce() {
  let busy = false;
  return {
    get busy(): boolean {
      return busy;
    },
    /**
     * Sends unless a send is in flight; false when refused. The lock opens after the answer
     * was handled, or stays shut after a success with `holdOnSuccess` (the screen is closing).
     */
    send(ctx: PageCtx, o: RequestOptions & { holdOnSuccess?: boolean }): boolean {
      if (busy) return false;
      busy = true;
      let succeeded = false;
      request(ctx, {
        ...o,
        onResult(result, reply) {
          const used = o.onResult(result, reply);
          succeeded = used !== false;
          return used;
        },
        always() {
          if (!(succeeded && o.holdOnSuccess)) busy = false;
          o.always?.();
        },
      });
      return true;
    },
  };
}
