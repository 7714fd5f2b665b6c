// Stand-in server: plays the monitoring service, its relay and its resource server on one port.
//
//   /lumarest/api/<Controller>/<Action>        server API (form POST or GET), envelope {status, result, msg}
//   /lumarest/api/<Controller>/<id>            GET forms of AlertQueue, JobList, Device, DeviceArchive
//   /lumarest_thirdparty/api/YunTi/<Action>    relay to the outside elevator service
//   /resource/app/image-tech/...               generated PNG pictures (customer/<file>, module/...)
//   /localdb/...                               static data files from fixtures/localdb/
//   /ehome/<camera>, /getElevatorMonitolUrl    the elevator camera and its address service (camera.ts)
//   /__standin/...                             test controls: faults, reset, state, requests, camera
//   anything else                              static files of the built app (distDir)
//
// Pictures are painted in memory at start-up. Sample data lives in fixtures/*.json; changes (work
// orders, passwords, push registrations) stay in memory until reset, which also clears the faults
// and the request log. Faults spoil the replies of paths that contain their `match`.
// Run: npx tsx standin/main.ts (PORT, DIST, HOST).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import {
  apiRoutes,
  ApiError,
  idRoutes,
  relayRoutes,
  type ApiRequest,
  type Handler,
  type Reply,
} from './api.ts';
import { Db, LOCALDB_DIR, loadSeed } from './db.ts';
import { headerPicture, modulePicture } from './png.ts';
import { plantPicture } from './plant.ts';
import { cameraAccountFromEnv, createCamera, type Camera, type CameraAccount } from './camera.ts';

export interface StandinOptions {
  /** 0 = any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Built app served at '/'. */
  distDir?: string;
  /** The camera's account; from STANDIN_CAMERA_USER and STANDIN_CAMERA_PASSWORD by default. */
  camera?: CameraAccount;
}

export interface Standin {
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0 or left out.
   */
  port: number;
  close(): Promise<void>;
  reset(): void;
  camera: Camera;
}

/**
 * Each base ends in a slash, so slicing off its length leaves a path with no leading slash:
 * '/lumarest/api/JobList/71001' becomes 'JobList/71001'.
 */
const API_BASE = '/lumarest/api/';
const RELAY_BASE = '/lumarest_thirdparty/api/';
const IMAGE_BASE = '/resource/app/image-tech/';
const LOCALDB_BASE = '/localdb/';
const CONTROL_BASE = '/__standin/';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Browsers ask with an OPTIONS request before a cross-origin call that carries app_user_id or
 * app_customer_id, so a new custom header has to be listed here as well.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'app_user_id, app_customer_id, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

// ---- pictures

/** Header picture files that the resource server holds. */
const HEADER_FILES = [
  '10073.png',
  '10079.png',
  ...[10098, 10107, 10108, 10110, 10111, 10112].map((id) => `${id}.jpg`),
  ...[10106, 10113, 10114, 10115, 10116, 10117, 10118, 10119, 10120, 10122].map((id) => `${id}.png`),
];
const MODULE_IDS = [
  10030, 10039, 10031, 10026, 10033, 10027, 10032, 10029, 10046, 10047, 10048, 10049, 10051, 10028, 10040,
];
const SMALL = [360, 200] as const;
/**
 * Twice SMALL on both sides; the same proportions keep the two sizes of a module picture alike.
 */
const LARGE = [720, 400] as const;

/** Pictures painted so far, shared by every stand-in of the process. */
const pictures = new Map<string, Buffer>();

/** Paints a picture the resource server holds; undefined for any other path. */
function paintPicture(path: string): Buffer | undefined {
  // Has to come before the general module pattern, which also matches this path and would paint
  // the generic picture instead.
  if (path === 'module/10106/b/10033.png') return plantPicture();
  // Names ending in .jpg are matched too, but the painted bytes are PNG for both endings, and
  // handle sends them as image/png.
  const header = /^customer\/((\d+)\.(?:png|jpg))$/.exec(path);
  if (header)
    return HEADER_FILES.includes(header[1]) ? headerPicture(Number(header[2]), 750, 300) : undefined;
  // For 'module/10098/b/10031.png' the groups are '10098', 'b/' and '10031', giving a 720 x 400
  // picture shifted by customer 10098. Without the folder the customer id counts as 0.
  const m = /^module\/(?:(\d{5})\/)?(b\/)?(\d+)\.png$/.exec(path);
  if (!m || !MODULE_IDS.includes(Number(m[3]))) return undefined;
  const [w, h] = m[2] ? LARGE : SMALL;
  return modulePicture(Number(m[3]), w, h, Number(m[1] ?? 0));
}

function picture(path: string): Buffer | undefined {
  let png = pictures.get(path);
  if (!png) {
    png = paintPicture(path);
    // Only painted pictures are kept, so requests for unknown paths do not make the map grow.
    if (png) pictures.set(path, png);
  }
  return png;
}

/** Paints the header and generic module pictures in the background, one per turn; returns a stop. */
function warmPictures(): () => void {
  const paths = [
    ...HEADER_FILES.map((f) => `customer/${f}`),
    ...MODULE_IDS.flatMap((id) => [`module/${id}.png`, `module/b/${id}.png`]),
  ].filter((p) => !pictures.has(p));
  let next: NodeJS.Immediate | undefined;
  const step = () => {
    const path = paths.shift();
    if (!path) return;
    picture(path);
    // Painting is synchronous and blocks the process, so each picture gets its own turn of the
    // event loop and waiting requests are served in between.
    next = setImmediate(step);
  };
  next = setImmediate(step);
  // Reads `next` when called, so it cancels the step scheduled last, not the first one.
  return () => clearImmediate(next);
}

// ---- test controls

const FAULT_KINDS = ['delay', 'nonjson', 'http500', 'drop', 'status500'] as const;
/**
 * Derived from the array so that the type and the check in controls accept the same kinds.
 */
type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  match: string;
  kind: FaultKind;
  /** Replies still to spoil; 0 = until cleared. */
  times: number;
  /**
   * Read by the 'delay' kind alone; the other kinds answer at once.
   */
  ms: number;
}

interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  headers: { app_user_id: string | null; app_customer_id: string | null };
  fields: Record<string, string>;
}

const LOG_LIMIT = 1000;

// ---- request helpers

function send(
  res: ServerResponse,
  code: number,
  body: string | Buffer,
  type: string,
  cache = 'no-store',
): void {
  res.writeHead(code, { ...CORS, 'Content-Type': type, 'Cache-Control': cache });
  res.end(body);
}

const sendJson = (res: ServerResponse, code: number, value: unknown) =>
  send(res, code, JSON.stringify(value), 'application/json; charset=utf-8');

/**
 * Collects at most 1 MiB (1 << 20 = 1048576 bytes). A larger body throws, which rejects handle and
 * ends in the catch of startStandin's request listener. Chunks are joined before decoding because
 * a multi-byte character may be split between two of them.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > 1 << 20) throw new Error('body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Query and body fields; the body is form-encoded, or JSON when the client says so. */
function parseFields(query: URLSearchParams, body: string, contentType: string): Record<string, string> {
  // Query fields go in first, so a body field of the same name replaces them. When a name is
  // repeated in the query, the last value wins.
  const fields: Record<string, string> = Object.fromEntries(query);
  if (!body) return fields;
  if (contentType.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed && typeof parsed === 'object') {
        // Handlers get strings only: 5 becomes '5', null becomes 'null' and {"a":1} becomes its
        // JSON text.
        for (const [k, v] of Object.entries(parsed))
          fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
    } catch {
      // An unreadable body carries no fields.
    }
    return fields;
  }
  return Object.assign(fields, Object.fromEntries(new URLSearchParams(body)));
}

/**
 * Node stores incoming header names in lower case, so `name` must be given that way. Null means
 * the header was not sent, while an empty header gives ''.
 */
const headerText = (req: IncomingMessage, name: string): string | null => {
  const v = req.headers[name];
  return v === undefined ? null : Array.isArray(v) ? v.join(',') : v;
};

/** Decoded path segments, or undefined when the path climbs out with "..". */
function safeSegments(path: string): string[] | undefined {
  let decoded: string;
  try {
    // A malformed escape such as '%zz' throws here, and handle answers it with 403 like a climbing
    // path.
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  // Splitting comes after decoding, so an encoded separator counts too: 'a%2F..%2Fb' yields a '..'
  // segment and is refused, while '/a//./b' gives ['a', 'b'].
  const segments = decoded.split(/[/\\]/).filter((s) => s !== '' && s !== '.');
  return segments.includes('..') || decoded.includes('\0') ? undefined : segments;
}

async function sendFile(res: ServerResponse, root: string, segments: string[]): Promise<void> {
  const file = resolve(root, ...segments);
  // Comparing with the separator appended keeps a sibling such as 'dist2' from passing as a child
  // of 'dist'.
  if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'Forbidden', 'text/plain');
  // A failed stat becomes undefined, so a missing file and a directory both end in the 404 below.
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Built assets carry their content hash in their names: every page's iframe may keep them.
  const cache = segments[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
  send(res, 200, await readFile(file), type, cache);
}

function envelope(handler: Handler, req: ApiRequest, db: Db): Reply {
  try {
    return handler(req, db);
  } catch (e) {
    // An ApiError is an answer of the service, so it travels in an envelope under HTTP 200.
    // Anything else goes on to the request listener's catch and becomes an HTTP 500.
    if (e instanceof ApiError) return { status: e.status, result: null, msg: e.message };
    throw e;
  }
}

/** The handler of an API or relay path, with the record id of the GET forms. */
function route(base: string, path: string): { handler: Handler; id?: number } | undefined {
  const endpoint = path.slice(base.length);
  const table = base === API_BASE ? apiRoutes : relayRoutes;
  // The own-property test keeps inherited names such as 'toString' from being taken for a handler.
  // Exact endpoints win over the id form below, which exists for the server API but not for the
  // relay.
  if (Object.hasOwn(table, endpoint)) return { handler: table[endpoint] };
  const m = /^(\w+)\/(\d+)$/.exec(endpoint);
  if (base === API_BASE && m && Object.hasOwn(idRoutes, m[1]))
    return { handler: idRoutes[m[1]], id: Number(m[2]) };
  return undefined;
}

/**
 * Each call has its own database, faults, log, timers and camera; only the painted pictures are
 * shared. The promise resolves once the port is bound and rejects if listening fails.
 */
export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const db = new Db(loadSeed());
  const distDir = resolve(opts.distDir ?? 'dist');
  const localdbDir = resolve(fileURLToPath(LOCALDB_DIR));
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const camera = createCamera(opts.camera ?? cameraAccountFromEnv());

  // Delays already running are not cut short; their requests are still answered, from the data
  // after the reset.
  const reset = () => {
    db.reset();
    faults = [];
    log = [];
  };

  // Timers are registered so that close can clear them; a sleep cleared that way never resolves.
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  // The oldest matching fault applies, and one request uses one fault. With times 2, the first
  // request leaves 1; the second leaves 0, which removes the fault from the list but still returns
  // it. A fault stored with times 0 skips the countdown and hides later faults that match the same
  // path.
  function takeFault(path: string): Fault | undefined {
    const fault = faults.find((f) => path.includes(f.match));
    if (fault && fault.times > 0 && --fault.times === 0) faults = faults.filter((f) => f !== fault);
    return fault;
  }

  async function controls(
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
    body: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    if (action === 'faults' && method === 'POST') {
      let asked: Partial<Fault>;
      try {
        asked = JSON.parse(body) as Partial<Fault>;
      } catch {
        return sendJson(res, 400, { error: 'body must be JSON' });
      }
      // An empty match would be contained in every path.
      if (typeof asked.match !== 'string' || !asked.match)
        return sendJson(res, 400, { error: 'match is required' });
      if (!FAULT_KINDS.includes(asked.kind as FaultKind)) {
        return sendJson(res, 400, { error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
      }
      // Left-out values mean one reply and 16000 ms. For times, 2.7 becomes 2, while -3 and 'abc'
      // become 0, which means until cleared.
      faults.push({
        match: asked.match,
        kind: asked.kind as FaultKind,
        times: Math.max(0, Math.floor(Number(asked.times ?? 1)) || 0),
        ms: Math.max(0, Number(asked.ms ?? 16000) || 0),
      });
      return sendJson(res, 200, { faults });
    }
    if (action === 'faults' && method === 'DELETE') {
      faults = [];
      return sendJson(res, 200, { faults });
    }
    if (action === 'faults' && method === 'GET') return sendJson(res, 200, { faults });
    if (action === 'reset' && method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'state' && method === 'GET') {
      return sendJson(res, 200, {
        alarms: db.s.alarms.map((a) => db.alarmRow(a)),
        workOrders: db.s.workOrders.map((j) => db.workOrderRow(j)),
        mobileDevices: db.mobileDevices,
      });
    }
    if (action === 'requests' && method === 'GET') return sendJson(res, 200, log);
    if (action === 'camera' && method === 'GET') return sendJson(res, 200, camera.state());
    if (action === 'requests' && method === 'DELETE') {
      log = [];
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { error: `no control ${method} ${action}` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://standin');
    const path = url.pathname;
    // The camera comes first, while the body is still unread; requests it takes are neither logged
    // here nor touched by faults.
    if (camera.handle(req, res, url)) return;
    // Preflights are answered before the log and the faults, so they never use up a fault's count.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return void res.end();
    }
    const body = method === 'POST' || method === 'PUT' || method === 'DELETE' ? await readBody(req) : '';
    // Controls also come before the faults: even a fault matching '/' cannot block the DELETE that
    // clears it.
    if (path.startsWith(CONTROL_BASE)) return controls(req, res, path.slice(CONTROL_BASE.length), body);

    const fields = parseFields(url.searchParams, body, headerText(req, 'content-type') ?? '');
    const served = [API_BASE, RELAY_BASE, IMAGE_BASE, LOCALDB_BASE].find((b) => path.startsWith(b));
    if (served) {
      // Logged before the fault is applied, so dropped and spoiled requests show up as well. Files
      // of the built app are not logged, though faults can hit them.
      log.push({
        time: new Date().toISOString(),
        method,
        path,
        headers: {
          app_user_id: headerText(req, 'app_user_id'),
          app_customer_id: headerText(req, 'app_customer_id'),
        },
        fields,
      });
      if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
    }

    const fault = takeFault(path);
    // Closes the connection without a reply, which the client sees as a network failure.
    if (fault?.kind === 'drop') return void req.socket.destroy();
    if (fault?.kind === 'http500')
      return send(res, 500, 'Internal Server Error', 'text/plain; charset=utf-8');
    if (fault?.kind === 'nonjson') return send(res, 200, '<html><body>服务维护中</body></html>', 'text/html');
    if (fault?.kind === 'status500')
      return sendJson(res, 200, { status: 500, result: null, msg: '服务器内部错误' });
    // The only kind that goes on to the real reply. The handler runs after the wait, so a client
    // that has hung up by then causes no change to the data.
    if (fault?.kind === 'delay') {
      await sleep(fault.ms);
      if (res.destroyed) return;
    }

    if (served === API_BASE || served === RELAY_BASE) {
      const found = route(served, path);
      if (!found) return sendJson(res, 404, { status: 404, result: null, msg: `接口不存在：${path}` });
      const apiReq: ApiRequest = {
        method,
        fields,
        id: found.id,
        headers: {
          app_user_id: headerText(req, 'app_user_id') ?? '',
          app_customer_id: headerText(req, 'app_customer_id') ?? '',
        },
      };
      return sendJson(res, 200, envelope(found.handler, apiReq, db));
    }
    if (served === IMAGE_BASE) {
      const png = picture(path.slice(IMAGE_BASE.length));
      return png ? send(res, 200, png, 'image/png') : send(res, 404, 'Not Found', 'text/plain');
    }
    const segments = safeSegments(served === LOCALDB_BASE ? path.slice(LOCALDB_BASE.length) : path);
    if (!segments) return send(res, 403, 'Forbidden', 'text/plain');
    if (served === LOCALDB_BASE) return sendFile(res, localdbDir, segments);
    // '/' has no segments and gets index.html; other unknown paths get 404, not the start page.
    return sendFile(res, distDir, segments.length ? segments : ['index.html']);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('standin:', e);
      // Once headers are out the status can no longer change, so the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { status: 500, result: null, msg: '服务器内部错误' });
      else res.destroy();
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => done());
  });
  // Started only after listening succeeded, so a failed start leaves no painting behind.
  const stopWarming = warmPictures();
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    reset,
    camera,
    close: () =>
      new Promise<void>((done) => {
        stopWarming();
        camera.close();
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => done());
        // server.close waits for open connections, so they are ended here; otherwise a delayed
        // request could hold up its callback.
        server.closeAllConnections();
      }),
  };
}

/** One line per sample account: `login/password (what it is)`. */
export function sampleAccounts(): string[] {
  const seed = loadSeed();
  return seed.users.map((u) => {
    const customer = seed.customers.find((c) => c.customer_id === u.customer_id);
    const kind = u.is_customer_super ? 'super user' : 'ordinary user';
    return `${u.login_name}/${u.pwd} (${u.note}; customer ${u.customer_id} ${customer?.name ?? ''}; ${kind})`;
  });
}
