/*
 * Checks the poll and the once-timer from the kit on a fake clock, so seconds of waiting pass at
 * once and each tick can be counted. The tick handler receives a done callback; some tests call it
 * at once, others collect it in a pending list to play a slow server. Real timers come back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOnceTimer, createPoll } from '../../src/script/kit/poll';

describe('poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the first request one interval after the start, then one per interval while answered', () => {
    const tick = vi.fn((done: () => void) => done());
    const poll = createPoll(1000, tick);
    poll.restart();
    vi.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // The clock now stands at 999 + 1 + 4000 = 5000 ms, so ticks fell at 1000, 2000, 3000, 4000
    // and 5000: five calls.
    vi.advanceTimersByTime(4000);
    expect(tick).toHaveBeenCalledTimes(5);
  });

  it('keeps one request in flight against a server that does not answer', () => {
    const pending: (() => void)[] = [];
    const poll = createPoll(1000, (done) => void pending.push(done));
    poll.restart();
    vi.advanceTimersByTime(15000);
    expect(pending).toHaveLength(1);
    expect(poll.inFlight).toBe(true);
    // The time-out answers it: the next tick sends again.
    pending[0]();
    // Answering the same request twice must count once: one interval later the list grows from 1
    // to 2.
    pending[0]();
    vi.advanceTimersByTime(1000);
    expect(pending).toHaveLength(2);
  });

  it('a restart replaces the ticks and still waits for the request in flight', () => {
    const pending: (() => void)[] = [];
    const poll = createPoll(1000, (done) => void pending.push(done));
    poll.restart();
    vi.advanceTimersByTime(1000);
    for (let i = 0; i < 5; i++) poll.restart();
    vi.advanceTimersByTime(3000);
    expect(pending).toHaveLength(1);
    // One pending timer after six restarts shows that a restart clears the old interval; leftovers
    // would tick alongside it.
    expect(vi.getTimerCount()).toBe(1);
    pending[0]();
    vi.advanceTimersByTime(1000);
    expect(pending).toHaveLength(2);
  });

  it('stops: no tick after the stop, and a late answer is harmless', () => {
    const pending: (() => void)[] = [];
    const poll = createPoll(1000, (done) => void pending.push(done));
    poll.restart();
    vi.advanceTimersByTime(1000);
    poll.stop();
    expect(poll.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // The late answer must not start the ticks again, though ten intervals follow.
    pending[0]();
    vi.advanceTimersByTime(10000);
    expect(pending).toHaveLength(1);
  });

  it('a tick that throws counts as answered', () => {
    let calls = 0;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const poll = createPoll(1000, () => {
      calls++;
      throw new Error('bad reply');
    });
    poll.restart();
    vi.advanceTimersByTime(3000);
    expect(calls).toBe(3);
    err.mockRestore();
  });

  it('the once-timer starts one timer however often it is asked', () => {
    const fn = vi.fn();
    const t = createOnceTimer(1000, fn);
    for (let i = 0; i < 5; i++) t.ensure();
    vi.advanceTimersByTime(3000);
    expect(fn).toHaveBeenCalledTimes(3);
    // Five independent timers would have given 15 calls.
    expect(vi.getTimerCount()).toBe(1);
  });
});
