import type { HttpRequest, HttpResult } from '../types';

/** Form-encodes a flat record; null and undefined travel as their texts, as a form field would. */
export function formEncode(form: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(form)) q.append(k, String(v));
  return q.toString();
}

/**
 * One HTTP exchange with fetch. The failure kinds are told apart in this order:
 * time-out, no HTTP status, a failing status, a body that is not JSON (only a
 * successful exchange is parsed). A blank successful body reads as an empty record.
 */
export async function httpRequest(req: HttpRequest, fetchImpl: typeof fetch = fetch): Promise<HttpResult> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, req.timeoutMs);
  try {
    const headers: Record<string, string> = { Accept: 'application/json', ...req.headers };
    let body: string | undefined;
    if (req.method === 'POST') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      body = formEncode(req.form ?? {});
    }
    let res: Response;
    try {
      res = await fetchImpl(req.url, {
        method: req.method,
        headers,
        body,
        signal: ctl.signal,
        credentials: 'omit',
      });
    } catch {
      return { ok: false, kind: timedOut ? 'timeout' : 'nostatus' };
    }
    let text: string;
    try {
      text = await res.text();
    } catch {
      return { ok: false, kind: timedOut ? 'timeout' : 'nostatus', status: res.status };
    }
    if (!res.ok) return { ok: false, kind: 'http', status: res.status };
    if (text.trim() === '') return { ok: true, status: res.status, body: {} };
    try {
      return { ok: true, status: res.status, body: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, kind: 'badjson', status: res.status };
    }
  } finally {
    clearTimeout(timer);
  }
}

export const FILE_TIMEOUT_MS = 15000;

/** Plain GET of a JSON file. A failure gives a record (never a list) that says what went wrong. */
export async function getJsonFile(url: string, fetchImpl: typeof fetch = fetch): Promise<unknown> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), FILE_TIMEOUT_MS);
  try {
    const res = await fetchImpl(url, { credentials: 'omit', signal: ctl.signal });
    if (!res.ok) return { code: res.status, msg: `HTTP ${res.status}` };
    const text = await res.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return { code: 0, msg: 'not JSON' };
    }
  } catch {
    return { code: 0, msg: 'network error or time-out' };
  } finally {
    clearTimeout(timer);
  }
}
