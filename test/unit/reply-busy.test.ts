// The page's busy mark: on while a request or file read is unanswered, off once the last answer is drawn.
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../../src/engine/types';
import { loadSequence, readDataFile, request } from '../../src/script/kit/reply';
import { body as ok, held } from './held-page';

/**
 * `getAttribute` gives null for a missing attribute, so off means the attribute is gone, not set
 * to "false".
 */
const busy = () => document.documentElement.getAttribute('aria-busy');

describe('the busy mark', () => {
  it.each<[string, HttpResult]>([
    ['a success', ok({ status: 200, result: [1] })],
    ['a refusal', ok({ status: 500, msg: 'x' })],
    ['a result the screen cannot read', ok({ status: 200, result: 'no list' })],
    ['a transport failure', { ok: false, kind: 'timeout' }],
  ])('%s: on until the answer is handled, off after it', async (_name, answer) => {
    const { ctx, calls, flush } = held();
    // Sampled inside the callbacks, because a look after the flush could not tell whether the mark
    // was still on while they ran. A refusal or transport failure skips `onResult`, so there only
    // `always` adds a sample.
    const duringAnswer: (string | null)[] = [];
    request(ctx, {
      endpoint: 'X',
      onResult: (r) => {
        duringAnswer.push(busy());
        // For 'no list' this returns false, which `request` takes as an unreadable result.
        return Array.isArray(r);
      },
      always: () => duringAnswer.push(busy()),
    });
    expect(busy()).toBe('true');
    calls[0]!.answer(answer);
    await flush();
    expect(duringAnswer.every((b) => b === 'true')).toBe(true);
    expect(busy()).toBeNull();
  });

  it.each([
    ['in the order asked', [0, 1, 2]],
    ['the file first, then the newer load, then the superseded one', [2, 1, 0]],
  ])('stays on until the last of several answers (%s), a superseded one included', async (_n, order) => {
    const { ctx, calls, files, flush } = held();
    const seq = loadSequence();
    // Both loads share one sequence, so the second `next()` makes the first load stale while its
    // request is still unanswered.
    for (let i = 0; i < 2; i++) {
      const t = seq.next();
      request(ctx, { endpoint: 'L', overlay: 'none', stale: () => !seq.isCurrent(t), onResult() {} });
    }
    readDataFile(ctx, { path: 'f.json', onRows() {} });
    const answers = [
      () => calls[0]!.answer(ok({ status: 200, result: [] })),
      () => calls[1]!.answer(ok({ status: 200, result: [] })),
      () => files[0]!.answer([1]),
    ];
    // `k` counts the answers given and `i` picks which one. With [2, 1, 0] the file answers at k =
    // 0, and the mark may go only at k = 2, when the superseded load answers.
    for (const [k, i] of order.entries()) {
      answers[i]!();
      await flush();
      expect(busy()).toBe(k === order.length - 1 ? null : 'true');
    }
  });

  it('a request started by an answer keeps it on; a poll tick never turns it on', async () => {
    const { ctx, calls, flush } = held();
    // This request is never answered, so the final null also shows that a pending background
    // request does not hold the mark.
    request(ctx, { endpoint: 'Tick', background: true, onResult() {} });
    expect(busy()).toBeNull();
    request(ctx, {
      endpoint: 'Change',
      onResult: () => request(ctx, { endpoint: 'Reload', onResult() {} }),
    });
    // The tick holds index 0, so 'Change' is `calls[1]`, and the 'Reload' its `onResult` starts
    // becomes `calls[2]`.
    calls[1]!.answer(ok({ status: 200, result: 1 }));
    await flush();
    expect(calls.map((c) => c.req.url.split('/').pop())).toEqual(['Tick', 'Change', 'Reload']);
    expect(busy()).toBe('true');
    calls[2]!.answer(ok({ status: 200, result: 1 }));
    await flush();
    expect(busy()).toBeNull();
  });
});
