// Polls: a request repeated at a fixed interval for as long as the page lives. A poll keeps one
// request in flight: a tick that finds the previous request unanswered sends nothing, so a server
// that does not answer gets one request per time-out instead of one per tick.

/** One request of a poll; `done` is called once it has answered or failed. */
export type PollTick = (done: () => void) => void;

export interface Poll {
  /** (Re)starts the ticks: the first request leaves one interval from now. */
  restart(): void;
  /** Stops the ticks; a request still in flight is left to answer. */
  stop(): void;
  readonly running: boolean;
  readonly inFlight: boolean;
}

export function createPoll(intervalMs: number, tick: PollTick): Poll {
  let timer: ReturnType<typeof setInterval> | undefined;
  let inFlight = false;
  let sent = 0;

  function fire(): void {
    if (inFlight) return;
    inFlight = true;
    const mine = ++sent;
    let answered = false;
    const done = () => {
      if (answered) return;
      answered = true;
      if (mine === sent) inFlight = false;
    };
    try {
      tick(done);
    } catch (err) {
      console.error(err);
      done();
    }
  }

  return {
    restart() {
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(fire, intervalMs);
    },
    stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
    get running() {
      return timer !== undefined;
    },
    get inFlight() {
      return inFlight;
    },
  };
}

/** A timer started once and kept for the page's life (the status-dot pulse). */
export function createOnceTimer(intervalMs: number, fn: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    /** Starts the timer unless it runs already. */
    ensure(): void {
      timer ??= setInterval(() => {
        try {
          fn();
        } catch (err) {
          console.error(err);
        }
      }, intervalMs);
    },
    get running() {
      return timer !== undefined;
    },
  };
}
