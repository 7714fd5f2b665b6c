// The player's network loader: streams an HTTP-FLV address with fetch and answers the stream
// server's digest challenge itself (fetch must not answer it: with credentials it hangs).
import { digestAuthorization, parseDigestChallenge, type Credentials } from './digest';

/** The loader errors the player tells apart. */
export const LOADER_ERRORS = {
  exception: 'Exception',
  status: 'HttpStatusCodeInvalid',
  earlyEof: 'EarlyEof',
  unrecoverableEof: 'UnrecoverableEarlyEof',
} as const;

/** Network codes of the player's errors beside the HTTP statuses. */
export const NETWORK_CODE = {
  /** Connection failure, or the stream broke off. */
  failed: -1,
  /** The server ended the stream. */
  ended: -999,
} as const;

/**
 * A loader starts idle, is connecting from `open`, buffering from the first chunk, and ends as
 * error or complete. An abort counts as complete.
 */
const STATUS = { idle: 0, connecting: 1, buffering: 2, error: 3, complete: 4 } as const;

interface SeekHandler {
  getConfig(url: string, range: { from: number; to: number }): { url: string; headers: unknown };
}

type ErrorInfo = { code: number; msg: string };

/** The loader class for one player; the account stays in the closure, never in the player's config. */
export function digestLoader(credentials: Credentials | null, fetchFn: typeof fetch = (...a) => fetch(...a)) {
  // The class closes over the account and the fetch function, so the player library can construct
  // it with its own two arguments and never sees the credentials.
  return class DigestLoader {
    _status: number = STATUS.idle;
    _needStash = true;
    readonly type = 'digest-fetch-loader';
    onContentLengthKnown: ((n: number) => void) | null = null;
    onURLRedirect: ((url: string) => void) | null = null;
    onDataArrival: ((chunk: ArrayBuffer, byteStart: number, received?: number) => void) | null = null;
    onError: ((type: string, info: ErrorInfo) => void) | null = null;
    onComplete: ((from: number, to: number) => void) | null = null;
    private abortCtl: AbortController | null = null;
    /**
     * Body bytes delivered so far. Nothing sets it back to 0, so the byte positions hold for one
     * `open` per instance.
     */
    private received = 0;

    constructor(
      private seekHandler: SeekHandler,
      _config: unknown,
    ) {}

    get status(): number {
      return this._status;
    }
    get needStashBuffer(): boolean {
      return this._needStash;
    }
    isWorking(): boolean {
      return this._status === STATUS.connecting || this._status === STATUS.buffering;
    }

    /**
     * Aborts before the callbacks are dropped and sets idle last, because `abort` leaves a working
     * loader at complete.
     */
    destroy(): void {
      if (this.isWorking()) this.abort();
      this.onContentLengthKnown = this.onURLRedirect = this.onDataArrival = null;
      this.onError = this.onComplete = null;
      this._status = STATUS.idle;
    }

    abort(): void {
      // The signal makes a pending fetch or read reject; `fail` then finds it aborted and reports
      // nothing. An error status stays as it is, since only a working loader turns complete.
      this.abortCtl?.abort();
      if (this.isWorking()) this._status = STATUS.complete;
    }

    open(source: { url: string }, range: { from: number; to: number }): void {
      const seek = this.seekHandler.getConfig(source.url, range);
      const headers: Record<string, string> = {};
      if (seek.headers && typeof seek.headers === 'object') {
        for (const [k, v] of Object.entries(seek.headers as Record<string, unknown>)) headers[k] = String(v);
      }
      // Must exist before `run` starts, because `get` reads its signal without a null check.
      this.abortCtl = new AbortController();
      this._status = STATUS.connecting;
      void this.run(seek.url, headers, range.from);
    }

    private get aborted(): boolean {
      return !!this.abortCtl?.signal.aborted;
    }

    /**
     * The one way out for errors. It stays silent after an abort, and sets the status first so
     * that a handler reading it already finds the error.
     */
    private fail(type: string, info: ErrorInfo): void {
      if (this.aborted) return;
      this._status = STATUS.error;
      this.onError?.(type, info);
    }

    private get(url: string, headers: Record<string, string>): Promise<Response> {
      return fetchFn(url, {
        method: 'GET',
        headers,
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        signal: this.abortCtl!.signal,
      });
    }

    private async run(url: string, headers: Record<string, string>, from: number): Promise<void> {
      let res: Response;
      try {
        res = await this.get(url, headers);
        // Only the first 401 is answered. A second one, or one without an account or a usable
        // challenge, falls through to the status check below and is reported with code 401.
        if (res.status === 401 && credentials) {
          const challenge = parseDigestChallenge(res.headers.get('WWW-Authenticate'));
          if (challenge) {
            // The refused reply's body is not needed; cancelling it lets go of that stream before
            // the second request.
            void res.body?.cancel().catch(() => {});
            const target = new URL(url);
            const authorization = digestAuthorization({
              credentials,
              challenge,
              method: 'GET',
              uri: target.pathname + target.search,
            });
            res = await this.get(url, { ...headers, Authorization: authorization });
          }
        }
      } catch (err) {
        return this.fail(LOADER_ERRORS.exception, { code: NETWORK_CODE.failed, msg: errorText(err) });
      }
      // An abort can land just after the answer arrived, when fetch no longer rejects; the body is
      // dropped here without calling back.
      if (this.aborted) {
        void res.body?.cancel().catch(() => {});
        return;
      }
      if (!res.ok || !res.body) {
        void res.body?.cancel().catch(() => {});
        return this.fail(LOADER_ERRORS.status, {
          code: res.status,
          msg: res.statusText || String(res.status),
        });
      }
      // A missing header becomes 0 and an unreadable one NaN. Both fail the test below, so the
      // length is passed on as null, meaning no known end.
      const length = Number(res.headers.get('Content-Length'));
      if (length > 0) this.onContentLengthKnown?.(length);
      await this.pump(res.body.getReader(), from, length > 0 ? length : null);
    }

    private async pump(reader: ReadableStreamDefaultReader<Uint8Array>, from: number, length: number | null) {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (this.aborted) {
            this._status = STATUS.complete;
            void reader.cancel().catch(() => {});
            return;
          }
          if (done) break;
          this._status = STATUS.buffering;
          // A chunk may be a view into a larger buffer, so just its own bytes are copied out.
          const chunk = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength);
          // Taken before the count grows: with `from` 0 and 1000 bytes received, a chunk of 500 is
          // delivered with start 1000 and received 1500.
          const start = from + this.received;
          this.received += chunk.byteLength;
          this.onDataArrival?.(chunk as ArrayBuffer, start, this.received);
        }
      } catch (err) {
        // Besides a broken connection, an exception thrown by `onDataArrival` ends up here too, as
        // it is called inside the try.
        return this.fail(LOADER_ERRORS.earlyEof, { code: NETWORK_CODE.failed, msg: errorText(err) });
      }
      // Only a body of known length can complete. The end passed on is inclusive: 3000 bytes from
      // 0 give 0 to 2999. A shorter body goes on to the error below.
      if (length !== null && this.received >= length) {
        this._status = STATUS.complete;
        this.onComplete?.(from, from + this.received - 1);
        return;
      }
      // A live stream has no end: the server has let it go.
      this.fail(LOADER_ERRORS.unrecoverableEof, {
        code: NETWORK_CODE.ended,
        msg: 'stream ended by the server',
      });
    }
  };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
