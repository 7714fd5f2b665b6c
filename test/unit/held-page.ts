/*
 * Builds a page on the fake engine whose HTTP calls and file reads stay pending, each parked with
 * its resolver in `calls` or `files`, so a test chooses when and in what order the answers arrive.
 */
import { FakeWorld } from '../../src/engine/fake/fake';
import type { HttpRequest, HttpResult } from '../../src/engine/types';
import { createK } from '../../src/script/kit/kvx';
import type { PageCtx } from '../../src/script/kit/page';

const config = {
  apiDebug: 0,
  apiOrigin: 'http://api',
  relayOrigin: 'http://relay',
  resourceOrigin: 'http://res',
  debugHost: '',
  debugDataHost: '',
};

/** A successful HTTP answer with this body. */
export const body = (b: unknown): HttpResult => ({ ok: true, status: 200, body: b });

/** A page whose requests and file reads wait until the test answers them. */
export function held() {
  const world = new FakeWorld();
  const calls: { req: HttpRequest; answer: (r: HttpResult) => void }[] = [];
  const files: { url: string; answer: (v: unknown) => void }[] = [];
  world.http = (req) => new Promise((answer) => calls.push({ req, answer }));
  world.getFile = (url) => new Promise((answer) => files.push({ url, answer }));
  const api = world.page();
  const ctx: PageCtx = { api, K: createK(api, config) };
  // A zero timeout fires after the promise callbacks already queued, so one await after an answer
  // lets the reply handling run before the test looks.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { world, api, ctx, calls, files, flush, body };
}
