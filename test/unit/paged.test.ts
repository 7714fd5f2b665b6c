/*
 * Tests the paged list's loading and drawing without a real page, with a server that holds back
 * its replies until the test releases them by page number. The first group checks the rows after
 * replies that come out of order, after a restart and after a success that holds nothing. The
 * second group renders very long pages under fake timers and counts how many rows are built in
 * each draw. There, a release has to be started, the timers advanced, and only then the release
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { createK } from '../../src/script/kit/kvx';
import { PagedList, ROW_CHUNK, rowBlocks } from '../../src/script/screens/lists/paged';

/** A server whose replies the test releases one by one, in any order. */
function heldServer(world: FakeWorld) {
  const held: { req: HttpRequest; answer: (r: HttpResult) => void }[] = [];
  world.http = (req) => new Promise((answer) => held.push({ req, answer }));
  const release = async (page: number, body: unknown) => {
    // Requests are looked up by page number, not by position. With two requests held for one page,
    // the older is answered first.
    const i = held.findIndex((h) => h.req.form?.page === page);
    // An answered request leaves the array, so the same page can be released again after a restart
    // or a retry.
    held.splice(i, 1)[0]!.answer({ ok: true, status: 200, body });
    await new Promise((r) => setTimeout(r, 0));
  };
  return { held, release };
}

/**
 * Builds a list that draws nothing, for tests that look at its rows and tip alone. Pass rowsOf to
 * change how a result is turned into rows; returning null means there is nothing to read.
 */
function list(rowsOf?: (r: unknown) => number[] | null) {
  const world = new FakeWorld();
  const api = world.page();
  const server = heldServer(world);
  const l = new PagedList<number>({
    ctx: { api, K: createK(api) },
    endpoint: () => 'X/List',
    fields: (page) => ({ page }),
    onChange: () => {},
    rowsOf,
  });
  return { l, ...server };
}

describe('paged list', () => {
  it('pages land in their place whatever order they arrive in', async () => {
    const { l, release } = list();
    // Two loads in a row ask for pages 1 and 2 without waiting, so several pages can be under way
    // together.
    l.load();
    l.load();
    await release(2, { status: 200, result: [3, 4] });
    await release(1, { status: 200, result: [1, 2] });
    expect(l.rows).toEqual([1, 2, 3, 4]);
  });

  it('a restart replaces the old rows when its page 1 arrives, and drops the old load', async () => {
    const { l, release } = list();
    l.load();
    await release(1, { status: 200, result: [1, 2] });
    l.load();
    // Page 2 is still held when the restart asks for page 1 again. Its rows 3 and 4 arrive last
    // and must be dropped, which leaves just 9.
    l.restart();
    await release(1, { status: 200, result: [9] });
    await release(2, { status: 200, result: [3, 4] });
    expect(l.rows).toEqual([9]);
  });

  it('a success the page reads as nothing changes nothing, and that page is asked for again', async () => {
    const { l, held, release } = list((r) => (r === undefined ? null : (r as number[])));
    l.load();
    await release(1, { status: 200, result: [1] });
    l.load();
    await release(2, { status: 200 });
    expect(l.rows).toEqual([1]);
    expect(l.tip).toBe('');
    l.load();
    expect(held.at(-1)!.req.form?.page).toBe(2);
  });
});

describe('a page far longer than asked for', () => {
  // Growth in steps runs on timers; fake ones let a test look at the state after the first step
  // and then run the rest to the end.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders the list into the document and records how many rows were built in each draw, so a
  // test can tell new rows from needless rebuilding.
  function drawn() {
    const world = new FakeWorld();
    const api = world.page();
    const server = heldServer(world);
    let calls = 0;
    const perDraw: number[] = [];
    // Counts each time a row template is built, not the elements on the page, so a row that is
    // built twice shows up.
    const row = (n: number) => (calls++, html`<li>${n}</li>`);
    // The type is written out because onChange refers to l inside its own initializer, where
    // TypeScript cannot infer it.
    const l: PagedList<number> = new PagedList<number>({
      ctx: { api, K: createK(api) },
      endpoint: () => 'X/List',
      fields: (page) => ({ page }),
      onChange: () => {
        const before = calls;
        render(
          html`<ul>
            ${rowBlocks(l.rows, row)}
          </ul>`,
          document.body,
        );
        perDraw.push(calls - before);
      },
    });
    const items = () => [...document.querySelectorAll('li')].map((e) => Number(e.textContent));
    return { l, perDraw, items, ...server };
  }
  const numbers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => i + from);

  it(`10,000 rows come ${ROW_CHUNK} per task, each row drawn once, none lost, in order`, async () => {
    const { l, perDraw, items, release } = drawn();
    l.load();
    // Not awaited yet: release waits on a timer, and that timer is fake, so awaiting here would
    // hang until the test timed out.
    const done = release(1, { status: 200, result: numbers(10000) });
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(perDraw[0]).toBe(ROW_CHUNK);
    await vi.runAllTimersAsync();
    expect(items()).toEqual(numbers(10000));
    expect(Math.max(...perDraw)).toBe(ROW_CHUNK);
    // A sum equal to the row count means that earlier blocks were reused. Rebuilding everything at
    // each step would give far more than 10,000.
    expect(perDraw.reduce((a, b) => a + b)).toBe(10000);
  });

  it('a page of 15 is drawn at once; a restart during the growth starts from its own rows', async () => {
    const { l, items, release } = drawn();
    l.load();
    let p = release(1, { status: 200, result: numbers(15) });
    await vi.advanceTimersByTimeAsync(0);
    await p;
    expect(items()).toEqual(numbers(15));
    l.restart();
    p = release(1, { status: 200, result: numbers(5000, 100000) });
    await vi.advanceTimersByTimeAsync(0);
    await p;
    // The 5000 rows are still being added when this restart comes. Steps left over from them must
    // not put numbers from 100000 up among the last page's 7 to 256.
    l.restart();
    p = release(1, { status: 200, result: numbers(250, 7) });
    await vi.advanceTimersByTimeAsync(0);
    await p;
    await vi.runAllTimersAsync();
    expect(items()).toEqual(numbers(250, 7));
  });
});
