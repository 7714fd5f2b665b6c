// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeWorld } from '../../src/engine/fake/fake';
import { createK, type ApiReply, type RequestError } from '../../src/script/kit/kvx';
import { basesOf, type BaseConfig } from '../../src/script/kit/config';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
/**
 * Known only once the server listens, so config() must be called inside a case and not while the
 * module loads.
 */
let origin = '';
const seen: Seen[] = [];

beforeAll(async () => {
  // The request path selects the behaviour: the first matching word decides, and any other path
  // gets the ordinary 200 envelope. Every request is recorded before its answer, including those
  // that are never answered.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      const path = req.url!;
      if (path.includes('slow')) return; // never answers
      if (path.includes('cut')) return req.socket.destroy();
      if (path.includes('http404')) {
        res.writeHead(404, { 'content-type': 'application/json' });
        return res.end('{"status":404}');
      }
      if (path.includes('http500')) {
        res.writeHead(500);
        return res.end('{"status":500,"msg":"x"}');
      }
      if (path.includes('notjson')) {
        res.writeHead(200, { 'content-type': 'text/html' });
        return res.end('<html>oops</html>');
      }
      if (path.includes('blank')) return res.writeHead(200).end('');
      if (path.includes('refuse')) return res.writeHead(200).end('{"status":500,"msg":"无权限"}');
      if (path.includes('missing.json')) return res.writeHead(404).end('not here');
      if (path.includes('list.json')) return res.writeHead(200).end('[{"id":10030}]');
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"status":200,"result":{"ok":1},"msg":""}');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The unanswered slow request may still hold its connection open, and close() alone would wait
  // for it.
  server.closeAllConnections();
  server.close();
});

const config = (o: Partial<BaseConfig> = {}): BaseConfig => ({
  apiDebug: 0,
  apiOrigin: origin,
  relayOrigin: origin,
  resourceOrigin: origin,
  debugHost: 'http://10.0.0.1',
  debugDataHost: 'http://10.0.0.2',
  ...o,
});

/**
 * A new world per call keeps stored values and recorded requests from leaking between cases.
 */
function kit(world = new FakeWorld()) {
  return { world, K: createK(world.page(), config()) };
}

type Outcome = { ok: ApiReply } | { err: RequestError };
/**
 * Folds the two callbacks into one promise that resolves either way, tagged ok or err, so a case
 * can compare the whole outcome and a failed request does not reject.
 */
function post(K: ReturnType<typeof kit>['K'], path: string, data?: Record<string, unknown>, relay?: unknown) {
  return new Promise<Outcome>((resolve) =>
    K.postJSON(
      (ok) => resolve({ ok }),
      (err) => resolve({ err }),
      path,
      data,
      relay,
    ),
  );
}

describe('request core', () => {
  it('posts form fields with the two headers, "null" when nothing is stored', async () => {
    const { K, world } = kit();
    // The list is shared by all cases, so it is emptied in place before indexes into it are used.
    seen.length = 0;
    await post(K, 'Device/List', { module_id: 10030, name: '电 梯&x' });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url).toBe('/lumarest/api/Device/List');
    expect(seen[0]!.headers['app_user_id']).toBe('null');
    expect(seen[0]!.headers['app_customer_id']).toBe('null');
    expect(new URLSearchParams(seen[0]!.body).get('name')).toBe('电 梯&x');
    // The toolkit was created before these values were stored, so the next post proves that the
    // headers are read for each request and not once at creation.
    world.store.setItem('app_user_id', '7');
    world.store.setItem('app_customer_id', '10200');
    await post(K, 'Device/List', {});
    expect(seen[1]!.headers['app_user_id']).toBe('7');
    expect(seen[1]!.headers['app_customer_id']).toBe('10200');
  });

  // The 404 and 500 answers carry JSON envelopes, yet the HTTP status decides: they fail with the
  // fixed text and the body's msg is not passed on.
  it.each([
    ['slow', '与服务器通信超时'],
    ['cut', '服务器拒绝访问'],
    ['notjson', '编码错误'],
    ['http404', '错误，请重试'],
    ['http500', '错误，请重试'],
  ])('a %s exchange fails with "%s"', async (path, msg) => {
    const world = new FakeWorld();
    // A short time-out keeps the test quick; the kind is what matters.
    world.http = (req) =>
      import('../../src/engine/shared/http').then((m) => m.httpRequest({ ...req, timeoutMs: 300 }));
    const { K } = kit(world);
    expect(await post(K, path)).toEqual({ err: { msg } });
  });

  it('an unreachable host gives "服务器拒绝访问"', async () => {
    const world = new FakeWorld();
    // Nothing is expected to listen on this loopback port, so the connection is refused at once,
    // with the same message as a connection cut midway.
    const K = createK(world.page(), config({ apiOrigin: 'http://127.0.0.1:9' }));
    expect(await post(K, 'User/Login')).toEqual({ err: { msg: '服务器拒绝访问' } });
  });

  // Success here means that the exchange worked: an envelope with status 500 inside an HTTP 200
  // still arrives as ok, so callers must check status themselves. A blank body becomes an empty
  // record.
  it('a refusal envelope and a blank body reach the success callback', async () => {
    const { K } = kit();
    expect(await post(K, 'refuse')).toEqual({ ok: { status: 500, msg: '无权限' } });
    expect(await post(K, 'blank')).toEqual({ ok: {} });
  });

  // Only 1 and '1' select the relay; other values, 2 included, fall back to the main API. Both
  // bases share one origin here, so the path alone tells them apart.
  it.each([
    [1, '/lumarest_thirdparty/api/YunTi/GetStatus'],
    ['1', '/lumarest_thirdparty/api/YunTi/GetStatus'],
    [0, '/lumarest/api/YunTi/GetStatus'],
    [2, '/lumarest/api/YunTi/GetStatus'],
    [undefined, '/lumarest/api/YunTi/GetStatus'],
  ])('relay flag %s posts to %s', async (flag, url) => {
    const { K } = kit();
    seen.length = 0;
    await post(K, 'YunTi/GetStatus', { liftCode: 'x' }, flag);
    expect(seen[0]!.url).toBe(url);
  });

  // Passing a data object appends a query even when it is empty, hence the bare '?', while
  // undefined and null add nothing. A path that already has a query is extended with '&', and
  // extra slashes are kept as given.
  it.each([
    ['DeviceArchive/12', undefined, '/lumarest/api/DeviceArchive/12'],
    ['DeviceArchive/12', {}, '/lumarest/api/DeviceArchive/12?'],
    ['Device/5', { a: 1, b: 'x y' }, '/lumarest/api/Device/5?a=1&b=x+y'],
    ['Device/5?x=1', { a: 2 }, '/lumarest/api/Device/5?x=1&a=2'],
    ['/Device//5', null, '/lumarest/api//Device//5'],
  ])('getJSON %s with %j reads %s', async (path, data, url) => {
    const { K, world } = kit();
    seen.length = 0;
    // The same resolver serves as both callbacks because only the address matters, not the
    // outcome.
    await new Promise((r) => K.getJSON(r, r, path, data));
    expect(seen[0]!.method).toBe('GET');
    expect(world.requests[0]!.url).toBe(origin + url);
  });

  it('a throwing callback stays inside the toolkit', async () => {
    const { K } = kit();
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (e: unknown) => errors.push(e);
    await new Promise<void>((resolve) =>
      K.postJSON(
        () => {
          // The timer fires after the current turn and its microtasks, leaving time for the throw
          // to be caught and logged before the errors are counted.
          setTimeout(resolve, 0);
          throw new Error('page fault');
        },
        () => resolve(),
        'Device/List',
      ),
    );
    console.error = orig;
    expect(errors).toHaveLength(1);
  });
});

describe('data files', () => {
  // Readers of data files get one callback for both outcomes and must tell them apart by shape: a
  // list for a found file, a plain record for a missing one.
  it('a file goes to the first callback; a missing one gives a record, never the second', async () => {
    const { K } = kit();
    let second = 0;
    const read = (path: string) =>
      new Promise<unknown>((r) => K.postJSONDemo(r, () => second++, path, { unused: 1 }));
    expect(await read('app/widget/list.json')).toEqual([{ id: 10030 }]);
    const missing = await read('app/widget/missing.json');
    expect(Array.isArray(missing)).toBe(false);
    expect(missing).toBeTypeOf('object');
    expect(second).toBe(0);
  });
});

describe('bases', () => {
  it('release bases are relative to the page when no origin is set', () => {
    // The empty origins are spread over the normal config, leaving bases that start with a slash
    // and so resolve against the page's own host.
    const b = basesOf({ ...config(), apiOrigin: '', relayOrigin: '', resourceOrigin: '' });
    expect(b).toEqual({
      api: '/lumarest/api/',
      relay: '/lumarest_thirdparty/api/',
      image: '/resource/app/image-tech/',
      data: '/localdb/',
    });
  });

  // With the switch on, the configured API and relay origins are ignored: both use debugHost on
  // different ports, and data files use debugDataHost. Images keep resourceOrigin.
  it('the debug switch moves the API, relay and data bases, not the image base', () => {
    const K = createK(new FakeWorld().page(), config({ apiDebug: 1, resourceOrigin: 'https://res.example' }));
    expect(K.tools.apiUrl()).toBe('http://10.0.0.1:8080/lumarest/api/');
    expect(K.tools.apiUrlDsf()).toBe('http://10.0.0.1:8090/lumarest_thirdparty/api/');
    expect(K.tools.appJsonUrl()).toBe('http://10.0.0.2:8020/localdb/');
    expect(K.tools.appImgUrl()).toBe('https://res.example/resource/app/image-tech/');
    expect(K.tools.appVersion()).toBe('2.2.7');
  });

  it('tools keep their member order', () => {
    const K = createK(new FakeWorld().page(), config());
    // Object.keys follows insertion order for such names, so adding, dropping or moving a member
    // fails this comparison.
    expect(Object.keys(K.tools)).toEqual([
      'apiUrl',
      'apiUrlDsf',
      'appImgUrl',
      'appJsonUrl',
      'appVersion',
      'dataItemDictionary_toString',
      'goto_checkCustomerIdFun',
      'goto_getData',
      'goto_setData',
      'goto_removeData',
      'goto_get_device_order_img',
      'goto_get_device_job_img',
      'goto_get_device_domain_img',
      'goto_get_device_img',
    ]);
  });
});
