import { describe, expect, it } from 'vitest';
import { digestLoader } from '../../../src/script/screens/video/loader';
import { parseDigestChallenge, digestAuthorization } from '../../../src/script/screens/video/digest';

const URL_ = 'http://cam.test:8080/ehome/100000001?ch=1&streamtype=sub';
const CHALLENGE = 'Digest realm="cam", qop="auth", nonce="abc", opaque="op", algorithm=MD5';
const seek = { getConfig: (url: string) => ({ url, headers: {} }) };

function stream(chunks: number[][], broken = false): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      for (const ch of chunks) c.enqueue(new Uint8Array(ch));
      if (broken) c.error(new Error('reset'));
      else c.close();
    },
  });
}

/** A camera that wants `user:pw`; answers from the table after the account is checked. */
function camera(o: { status?: number; broken?: boolean; user?: string; password?: string } = {}) {
  const asked: (string | null)[] = [];
  const fetchFn = (async (_url: string, init: RequestInit) => {
    const auth = (init.headers as Record<string, string>).Authorization ?? null;
    asked.push(auth);
    const expected = digestAuthorization({
      credentials: { user: o.user ?? 'admin', password: o.password ?? 'pw' },
      challenge: parseDigestChallenge(CHALLENGE)!,
      method: 'GET',
      uri: '/ehome/100000001?ch=1&streamtype=sub',
      cnonce: /cnonce="([^"]+)"/.exec(auth ?? '')?.[1],
    });
    if (auth !== expected)
      return new Response('no', { status: 401, headers: { 'WWW-Authenticate': CHALLENGE } });
    if (o.status) return new Response('gone', { status: o.status, statusText: 'Not Found' });
    return new Response(stream([[1, 2], [3]], o.broken), { status: 200 });
  }) as typeof fetch;
  return { fetchFn, asked };
}

async function run(credentials: { user: string; password: string } | null, cam: ReturnType<typeof camera>) {
  const Loader = digestLoader(credentials, cam.fetchFn);
  const l = new Loader(seek, {});
  const got: { data: number[]; error?: [string, number] } = { data: [] };
  await new Promise<void>((done) => {
    l.onDataArrival = (chunk) => got.data.push(...new Uint8Array(chunk));
    l.onError = (type, info) => {
      got.error = [type, info.code];
      done();
    };
    l.onComplete = () => done();
    l.open({ url: URL_ }, { from: 0, to: -1 });
  });
  return got;
}

describe('digest loader', () => {
  it('answers the challenge once and streams until the server lets go (-999)', async () => {
    const cam = camera();
    const got = await run({ user: 'admin', password: 'pw' }, cam);
    expect(cam.asked).toHaveLength(2);
    expect(cam.asked[0]).toBeNull();
    expect(got).toEqual({ data: [1, 2, 3], error: ['UnrecoverableEarlyEof', -999] });
  });

  it.each([
    ['a wrong password', { user: 'admin', password: 'nope' }, {}, ['HttpStatusCodeInvalid', 401], 2],
    ['no account', null, {}, ['HttpStatusCodeInvalid', 401], 1],
    [
      'a camera that is not there',
      { user: 'admin', password: 'pw' },
      { status: 404 },
      ['HttpStatusCodeInvalid', 404],
      2,
    ],
    ['a stream that breaks off', { user: 'admin', password: 'pw' }, { broken: true }, ['EarlyEof', -1], 2],
  ] as const)('%s', async (_n, credentials, o, error, requests) => {
    const cam = camera(o);
    const got = await run(credentials, cam);
    expect(got.error).toEqual(error);
    expect(cam.asked).toHaveLength(requests);
  });

  it('a connection failure is -1', async () => {
    const Loader = digestLoader(null, (() =>
      Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch);
    const l = new Loader(seek, {});
    const error = await new Promise<[string, number]>((done) => {
      l.onError = (t, i) => done([t, i.code]);
      l.open({ url: URL_ }, { from: 0, to: -1 });
    });
    expect(error).toEqual(['Exception', -1]);
  });
});
