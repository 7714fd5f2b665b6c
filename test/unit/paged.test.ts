import { describe, expect, it } from 'vitest';
import { FakeWorld } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { createK } from '../../src/script/kvx';
import { PagedList } from '../../src/script/paged';

/** A server whose replies the test releases one by one, in any order. */
function heldServer(world: FakeWorld) {
  const held: { req: HttpRequest; answer: (r: HttpResult) => void }[] = [];
  world.http = (req) => new Promise((answer) => held.push({ req, answer }));
  const release = async (page: number, body: unknown) => {
    const i = held.findIndex((h) => h.req.form?.page === page);
    held.splice(i, 1)[0]!.answer({ ok: true, status: 200, body });
    await new Promise((r) => setTimeout(r, 0));
  };
  return { held, release };
}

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
