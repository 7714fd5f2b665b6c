// A page's life in its realm. When the page closes, what it started stops with it: its timers and
// animation frames are cleared and no new ones start, its fetches are aborted and none answers, and
// the page hears `pagehide` first, so what it holds (charts, players) can let go. The window's
// element stays on screen a moment longer for its slide out; nothing in it runs meanwhile.

type Timer = ReturnType<typeof setTimeout>;

/** An abort signal that follows both signals. */
function either(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  const ctl = new AbortController();
  const stop = () => ctl.abort();
  if (a.aborted || b.aborted) stop();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return ctl.signal;
}

export interface PageLife {
  readonly closed: boolean;
  /** The promise's outcome while the page lives; after its close it never settles. */
  guard<T>(p: Promise<T>): Promise<T>;
  /** Ends the page's life; runs once. */
  close(): void;
}

export function pageLife(win: Window): PageLife {
  const life = new AbortController();
  const timers = new Set<Timer>();
  const frames = new Set<number>();
  const closed = () => life.signal.aborted;
  const w = win as Window & typeof globalThis;
  // The realm's own timer functions, before they are wrapped.
  type Start = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => Timer;
  const st = w.setTimeout as unknown as Start;
  const si = w.setInterval as unknown as Start;
  const { clearTimeout: ct, clearInterval: ci } = w;
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf, fetch: realFetch } = w;

  const guard = <T>(p: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      p.then(
        (v) => closed() || resolve(v),
        (e: unknown) => closed() || reject(e),
      );
    });

  w.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (closed()) return 0;
    const id: Timer = st.call(
      w,
      (...a: unknown[]) => {
        timers.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    timers.add(id);
    return id;
  }) as typeof setTimeout;
  w.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (closed() || typeof fn !== 'function') return 0;
    const id: Timer = si.call(w, fn as (...x: unknown[]) => void, ms, ...args);
    timers.add(id);
    return id;
  }) as typeof setInterval;
  w.requestAnimationFrame = (fn: FrameRequestCallback): number => {
    if (closed()) return 0;
    const id = raf.call(w, (t) => {
      frames.delete(id);
      fn(t);
    });
    frames.add(id);
    return id;
  };
  w.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (closed()) return new Promise<Response>(() => {});
    const signal = init?.signal ? either(init.signal, life.signal) : life.signal;
    return guard(realFetch.call(w, input, { ...init, signal }));
  };

  return {
    get closed() {
      return closed();
    },
    guard,
    close() {
      if (closed()) return;
      life.abort();
      try {
        w.dispatchEvent(new w.Event('pagehide'));
      } catch (err) {
        console.error(err);
      }
      for (const id of timers) {
        ct.call(w, id);
        ci.call(w, id);
      }
      timers.clear();
      for (const id of frames) caf.call(w, id);
      frames.clear();
    },
  };
}
