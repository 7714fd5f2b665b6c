// Shared by the alarm and work-order detail frames: the reply frame of their requests,
// the send-once lock, the home-tab reload and a few readers of loose server values.
import { html, type TemplateResult } from 'lit-html';
import type { ApiReply, Fields } from './kvx';
import { TEXT, failText, isOk } from './conventions';
import type { PageCtx } from './page';

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Absent, null or the empty text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Loose equality with 0: 0, "0", "" and false count; absent and null do not. */
export function looseZero(v: unknown): boolean {
  return v !== undefined && v !== null && Number(v) === 0;
}

/** Loose id equality (20010 and "20010" match); a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b) || a === 'undefined' || a === 'null' || b === 'undefined' || b === 'null')
    return false;
  if (String(a) === String(b)) return true;
  const na = Number(a);
  const nb = Number(b);
  return !Number.isNaN(na) && na === nb;
}

/** A server value as text; absent and null show nothing. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The first row of a list reply when it is a record, else null. */
export function firstRow(result: unknown): Rec | null {
  return Array.isArray(result) && isRecord(result[0]) ? result[0] : null;
}

/** After a work order changed: the work-order tab first, then the alarm tab of the home window. */
export const HOME_TABS = ['mine_frm_4', 'mine_frm_3'] as const;

export function reloadHomeTabs({ api }: PageCtx): void {
  for (const frameName of HOME_TABS)
    api.execScript({ name: 'mine_win', frameName, fn: 'job_goto_loadData', args: [] });
}

/** A change that is sent once: further starts while one is in flight do nothing. */
export function sendOnce() {
  let busy = false;
  return {
    get busy(): boolean {
      return busy;
    },
    /** Runs `send` with its `done` unless a send is in flight; false when refused. */
    run(send: (done: () => void) => void): boolean {
      if (busy) return false;
      busy = true;
      let ended = false;
      send(() => {
        if (ended) return;
        ended = true;
        busy = false;
      });
      return true;
    },
  };
}

export interface CallOptions {
  method: 'GET' | 'POST';
  path: string;
  data?: Fields;
  /** A successful reply hides the overlay (failures always do). */
  hide?: boolean;
  /** A superseded load: its reply is dropped. */
  stale?: () => boolean;
  /** Uses the result; returns false when the result lacks what the step reads. */
  onResult(result: unknown, reply: ApiReply): boolean | void;
  /** Every reply and failure, after it was handled. */
  always?: () => void;
}

/**
 * The reply frame of the detail requests: ends the refresh, hides the overlay, tests the status,
 * and shows the reply's `msg`, the transport text, or the default text for a result that cannot be read.
 */
export function call({ api, K }: PageCtx, o: CallOptions): void {
  const fail = (t: string) => {
    api.hideProgress();
    api.layerToast(t);
  };
  const onReply = (reply: ApiReply) => {
    api.refreshHeaderLoadDone();
    if (o.stale?.()) return;
    if (!isOk(reply)) return fail(failText(reply));
    if (o.hide !== false) api.hideProgress();
    let ok: boolean | void = false;
    try {
      ok = o.onResult(reply.result, reply);
    } catch (err) {
      console.error(err);
    }
    if (ok === false) fail(TEXT.loadFailed);
  };
  const onError = (err: { msg: string }) => {
    api.refreshHeaderLoadDone();
    if (o.stale?.()) return;
    fail(err.msg);
  };
  const wrap =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A) => {
      try {
        fn(...a);
      } finally {
        o.always?.();
      }
    };
  if (o.method === 'GET') K.getJSON(wrap(onReply), wrap(onError), o.path);
  else K.postJSON(wrap(onReply), wrap(onError), o.path, o.data ?? {});
}

/** One line of a detail card: a narrow label column and a wide, wrapping value column. */
export function line(label: string, value: unknown, cls = ''): TemplateResult {
  return html`<div class="kd-line ${cls}">
    <span class="kd-label">${label}</span>
    <div class="kd-value">${value}</div>
  </div>`;
}
