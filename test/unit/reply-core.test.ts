/*
 * Checks how a reply is judged, which callback receives it, and what it does to the toast, the
 * overlay and the refresh state. The request tests get a page from `held`, start their requests,
 * answer them by index in `calls` or `files`, and await `flush` before reading what the fake page
 * recorded. Tables with an `order` column answer the same two requests both ways round, so that
 * either arrival order is covered. The last group tests the lock that turns away a second send
 * while the first is unanswered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../src/engine/types';
import {
  failText,
  isOk,
  loadSequence,
  readDataFile,
  request,
  sendOnce,
  sharedOverlay,
  type RequestOptions,
} from '../../src/script/kit/reply';
import { held } from './held-page';

describe('reply tests', () => {
  // The status counts as a number or as numeric text, and a null or non-object body is a plain
  // failure rather than an exception.
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 500 }, false],
    [{}, false],
    [null, false],
    ['x', false],
  ])('isOk(%j) is %s', (r, ok) => expect(isOk(r)).toBe(ok));

  // An empty `msg` falls back to the default text just as a missing one does, and a numeric one is
  // shown as text.
  it.each([
    [{ status: 500, msg: '无权限' }, '无权限'],
    [{ status: 500, msg: '' }, '获取信息失败，请稍候再试'],
    [{ status: 500 }, '获取信息失败，请稍候再试'],
    [{ status: 500, msg: 42 }, '42'],
  ])('a failing reply %j shows %s', (r, text) => expect(failText(r)).toBe(text));
});

describe('request', () => {
  // The last three fields are complete expected lists, so an empty one asserts that nothing was
  // delivered, toasted or reported. A failure is written as its kind, a colon and the text handed
  // to `onFail`.
  type Case = [
    name: string,
    answer: HttpResult,
    options: Partial<RequestOptions>,
    results: unknown[],
    toasts: string[],
    failures: string[],
  ];
  const ok = (b: unknown): HttpResult => ({ ok: true, status: 200, body: b });
  it.each<Case>([
    ['a success is used', ok({ status: 200, result: [1] }), {}, [[1]], [], []],
    ['"200" as text is a success', ok({ status: '200', result: 2 }), {}, [2], [], []],
    ['a refusal shows its msg', ok({ status: 0, msg: '拒绝' }), {}, [], ['拒绝'], ['refused: 拒绝']],
    ['a refusal without msg the fallback', ok({ status: 500 }), { fallback: 'F' }, [], ['F'], ['refused: F']],
    [
      'a transport failure its text',
      { ok: false, kind: 'timeout' },
      {},
      [],
      ['与服务器通信超时'],
      ['transport: 与服务器通信超时'],
    ],
    [
      'a result that throws shows the fallback',
      ok({ status: 200, result: null }),
      { onResult: (r) => (r as { x: number }).x },
      [],
      ['获取信息失败，请稍候再试'],
      ['unreadable: 获取信息失败，请稍候再试'],
    ],
    [
      'a result the screen cannot read (false) shows the fallback',
      ok({ status: 200, result: {} }),
      { onResult: () => false },
      [],
      ['获取信息失败，请稍候再试'],
      ['unreadable: 获取信息失败，请稍候再试'],
    ],
    [
      'silent: no toast, onFail still told',
      ok({ status: 500, msg: 'x' }),
      { failure: 'silent' },
      [],
      [],
      ['refused: x'],
    ],
    [
      'toastAs rewords the text',
      ok({ status: 500, msg: 'x' }),
      { toastAs: (t) => `${t}==>7` },
      [],
      ['x==>7'],
      ['refused: x'],
    ],
    [
      'an own success test decides',
      ok({ status: 200, result: { code: 500 }, msg: '密码错误' }),
      { ok: (r) => (r.result as { code: number }).code === 200 },
      [],
      ['密码错误'],
      ['refused: 密码错误'],
    ],
  ])('%s', async (_name, answer, options, results, toasts, failures) => {
    const { world, api, ctx, calls, flush } = held();
    const seen: unknown[] = [];
    const failed: string[] = [];
    const always = vi.fn();
    request(ctx, {
      endpoint: 'X/Y',
      data: { a: 1 },
      // The case's options are spread last, so a case with its own `onResult` replaces this
      // recorder and expects an empty results list.
      onResult: (r) => void seen.push(r),
      onFail: (t, kind) => failed.push(`${kind}: ${t}`),
      always,
      ...options,
    });
    // The overlay is already up here, before any answer, with the default title because no case
    // sets another.
    expect(api.progress?.title).toBe('努力加载中....');
    calls[0]!.answer(answer);
    await flush();
    expect(seen).toEqual(results);
    expect(world.layerToasts).toEqual(toasts);
    expect(failed).toEqual(failures);
    // The ending is the same for every case, even when `onResult` throws: overlay down, refresh
    // ended once, `always` called once.
    expect(api.progress).toBeNull();
    expect(api.refreshDone).toBe(1);
    expect(always).toHaveBeenCalledOnce();
  });

  it('posts to the API base, to the relay with relay 1, and GETs with the fields in the query', () => {
    // Nothing is answered or flushed, because method, address and form are already recorded when
    // `request` returns. For a GET, { y: 3 } moves to "?y=3" and the form stays undefined; without
    // data no question mark is added.
    const { ctx, calls } = held();
    request(ctx, { endpoint: 'A/B', data: { x: 1 }, onResult() {} });
    request(ctx, { endpoint: 'R/S', data: { x: 2 }, relay: 1, onResult() {} });
    request(ctx, { endpoint: 'G/1', method: 'GET', data: { y: 3 }, onResult() {} });
    request(ctx, { endpoint: 'G/2', method: 'GET', onResult() {} });
    expect(calls.map((c) => [c.req.method, c.req.url, c.req.form])).toEqual([
      ['POST', 'http://api/lumarest/api/A/B', { x: 1 }],
      ['POST', 'http://relay/lumarest_thirdparty/api/R/S', { x: 2 }],
      ['GET', 'http://api/lumarest/api/G/1?y=3', undefined],
      ['GET', 'http://api/lumarest/api/G/2', undefined],
    ]);
  });

  it("overlay 'none' neither shows nor hides the overlay", async () => {
    const { api, ctx, calls, flush, body } = held();
    // This call accounts for the single show counted below; a request that raised the overlay
    // itself would make it 2.
    api.showProgress({ title: 'other' });
    request(ctx, { endpoint: 'X', overlay: 'none', onResult() {} });
    expect(api.progressShown).toBe(1);
    calls[0]!.answer(body({ status: 500 }));
    await flush();
    expect(api.progress?.title).toBe('other');
  });

  // Load 1 is superseded by load 2; their replies come back in either order.
  it.each([
    ['the old reply first', [0, 1]],
    ['the new reply first', [1, 0]],
  ])('a superseded load changes nothing (%s)', async (_name, order) => {
    const { world, api, ctx, calls, flush, body } = held();
    const seq = loadSequence();
    const seen: unknown[] = [];
    const load = () => {
      // Each load keeps its own token in the closure, so the second `next()` turns the first
      // load's `stale()` true without touching the second's.
      const t = seq.next();
      request(ctx, { endpoint: 'X', stale: () => !seq.isCurrent(t), onResult: (r) => void seen.push(r) });
    };
    load();
    load();
    // The old answer is a refusal with its own message, so if it leaked through it would show up
    // as an 'old' toast.
    const answers = [body({ status: 500, msg: 'old' }), body({ status: 200, result: 'new' })];
    for (const i of order) {
      // The state before the old answer depends on the order: with [0, 1] the new load's overlay
      // is still up, with [1, 0] it is already down and the refresh count is 1. Comparing with a
      // snapshot covers both.
      const overlayBefore = api.progress;
      const refreshBefore = api.refreshDone;
      calls[i]!.answer(answers[i]!);
      await flush();
      if (i === 0) {
        // Nothing of the old load: no toast, the new load's overlay and refresh untouched.
        expect(api.progress).toBe(overlayBefore);
        expect(api.refreshDone).toBe(refreshBefore);
      }
    }
    expect(seen).toEqual(['new']);
    expect(world.layerToasts).toEqual([]);
    expect(api.progress).toBeNull();
    // Two loads were answered but the refresh ends once, for the current load only.
    expect(api.refreshDone).toBe(1);
  });

  it.each([
    ['the first request answers first', [0, 1]],
    ['the second request answers first', [1, 0]],
  ])('a shared overlay goes down with the first answer (%s)', async (_name, order) => {
    const { api, ctx, calls, flush, body } = held();
    // Both requests hold the same overlay object, so the second finds it shown and the show count
    // stays at 1.
    const overlay = sharedOverlay(api);
    request(ctx, { endpoint: 'A', overlay, onResult() {} });
    request(ctx, { endpoint: 'B', overlay, onResult() {} });
    expect(api.progressShown).toBe(1);
    calls[order[0]!]!.answer(body({ status: 200, result: 1 }));
    await flush();
    expect(api.progress).toBeNull();
    expect(overlay.shown).toBe(false);
    // The later answer leaves alone an overlay something else showed since.
    api.showProgress({ title: 'later' });
    calls[order[1]!]!.answer(body({ status: 200, result: 2 }));
    await flush();
    expect(api.progress?.title).toBe('later');
  });

  it.each([
    ['the kept request answers first', [0, 1]],
    ['the other request answers first', [1, 0]],
  ])('keepOverlay: a success leaves the shared overlay to the other request (%s)', async (_n, order) => {
    const { api, ctx, calls, flush, body } = held();
    const overlay = sharedOverlay(api);
    request(ctx, { endpoint: 'A', overlay, keepOverlay: true, onResult() {} });
    request(ctx, { endpoint: 'B', overlay, onResult() {} });
    calls[order[0]!]!.answer(body({ status: 200, result: 1 }));
    await flush();
    // With [0, 1] the keeping request succeeds first, so the overlay must still be up. With [1, 0]
    // the other request answers first and takes it down.
    expect(api.progress === null).toBe(order[0] === 1);
    calls[order[1]!]!.answer(body({ status: 200, result: 2 }));
    await flush();
    expect(api.progress).toBeNull();
  });

  it('keepOverlay: a failure still takes the overlay down', async () => {
    const { api, ctx, calls, flush, body } = held();
    request(ctx, { endpoint: 'A', keepOverlay: true, onResult() {} });
    calls[0]!.answer(body({ status: 500 }));
    await flush();
    expect(api.progress).toBeNull();
  });
});

describe('data-file read', () => {
  it.each([
    ['a non-empty array', [{ a: 1 }], true],
    ['an empty array', [], false],
    ['a record', { result: [1] }, false],
    ['the failure record of a missing file', { code: 404, msg: 'HTTP 404' }, false],
    ['null', null, false],
  ])('%s: rows %s, never a toast', async (_name, file, rows) => {
    const { world, api, ctx, files, flush } = held();
    const onRows = vi.fn();
    const onNoData = vi.fn();
    readDataFile(ctx, { path: 'app/widget/10048.json', onRows, onNoData });
    expect(files.map((f) => f.url)).toEqual(['http://res/localdb/app/widget/10048.json']);
    expect(api.progress).not.toBeNull();
    files[0]!.answer(file);
    await flush();
    // Exactly one callback runs: `onRows` once with the file's whole value, or `onNoData` once. An
    // empty array, a record and null all count as no data.
    expect(onRows.mock.calls).toEqual(rows ? [[file]] : []);
    expect(onNoData).toHaveBeenCalledTimes(rows ? 0 : 1);
    expect(world.layerToasts).toEqual([]);
    expect(api.progress).toBeNull();
    expect(api.refreshDone).toBe(1);
  });

  it.each([
    ['the old file first', [0, 1]],
    ['the new file first', [1, 0]],
  ])('a superseded read changes nothing (%s)', async (_name, order) => {
    const { api, ctx, files, flush } = held();
    const seq = loadSequence();
    const got: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      const t = seq.next();
      readDataFile(ctx, {
        path: `f${i}.json`,
        stale: () => !seq.isCurrent(t),
        onRows: (r) => got.push(r),
        onNoData: () => got.push('none'),
      });
    }
    for (const i of order) {
      // Each file answers with its own index, so [[1]] at the end proves the rows came from the
      // second read; a stray `onNoData` would add 'none'.
      files[i]!.answer([i]);
      await flush();
      // Checked only when the old file comes first, since in the other order the new read has
      // already taken the overlay down.
      if (i === 0 && order[0] === 0) expect(api.progress).not.toBeNull();
    }
    expect(got).toEqual([[1]]);
    expect(api.refreshDone).toBe(1);
  });
});

describe('send once', () => {
  it('refuses a send while one is in flight, and opens after the answer', async () => {
    const { ctx, calls, flush, body } = held();
    const once = sendOnce();
    // `send` returns whether the request was accepted; a refused one makes no HTTP call, which is
    // why `calls` stays at length 1 below.
    const send = () => once.send(ctx, { endpoint: 'C', overlay: 'none', onResult() {} });
    expect(send()).toBe(true);
    expect(once.busy).toBe(true);
    expect(send()).toBe(false);
    expect(calls).toHaveLength(1);
    // The answer is a refusal, so this also shows that a failure opens the lock for the next send.
    calls[0]!.answer(body({ status: 500 }));
    await flush();
    expect(once.busy).toBe(false);
    expect(send()).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a success', { status: 200, result: 1 }, true],
    ['a refusal', { status: 500 }, false],
  ])('holdOnSuccess: %s leaves the lock shut: %s', async (_name, reply, shut) => {
    const { ctx, calls, flush, body } = held();
    const once = sendOnce();
    // Read inside `always` to pin the order: the lock has reached its final state before `always`
    // runs, so the callback can rely on `busy`.
    let busyInAlways: boolean | null = null;
    once.send(ctx, {
      endpoint: 'C',
      holdOnSuccess: true,
      onResult() {},
      always: () => (busyInAlways = once.busy),
    });
    calls[0]!.answer(body(reply));
    await flush();
    expect(once.busy).toBe(shut);
    expect(busyInAlways).toBe(shut);
  });
});
