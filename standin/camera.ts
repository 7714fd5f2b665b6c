// The stand-in camera: live HTTP-FLV at /ehome/<nine digits>?ch=1&streamtype=sub behind an HTTP
// digest challenge (MD5, qop auth), looping a small committed clip at its own pace, with the CORS
// headers a page on another origin needs; and the camera-address service getElevatorMonitolUrl.
// The camera asks for an account only when it has a password. It logs nothing of what it is sent.
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

const CLIP = new URL('./fixtures/camera/clip.flv', import.meta.url);
const SITE = new URL('./fixtures/camera/cameras.json', import.meta.url);
const REALM = 'standin-camera';
/** How far ahead of the clip's own clock the stream may run (the first picture comes at once). */
const LEAD_MS = 400;

export interface CameraAccount {
  user: string;
  /** Empty: the camera asks for no account. */
  password: string;
}

interface Tag {
  type: number;
  ts: number;
  bytes: Buffer;
  /** Script data and codec headers: sent once at the start. */
  head: boolean;
}

interface Clip {
  header: Buffer;
  tags: Tag[];
  durationMs: number;
}

/** The tags of an FLV file (header, then type, size, timestamp, stream id, data, back size). */
export function readFlv(buf: Buffer): Clip {
  const headerSize = buf.readUInt32BE(5);
  const header = buf.subarray(0, headerSize + 4);
  const tags: Tag[] = [];
  let at = headerSize + 4;
  while (at + 11 <= buf.length) {
    const type = buf[at];
    const size = buf.readUIntBE(at + 1, 3);
    const ts = buf.readUIntBE(at + 4, 3) | (buf[at + 7] << 24);
    const end = at + 11 + size + 4;
    if (end > buf.length) break;
    const bytes = buf.subarray(at, end);
    // Script data (18); AVC sequence header (video, packet type 0); AAC sequence header (audio, 0).
    const head = type === 18 || (type === 9 && buf[at + 12] === 0) || (type === 8 && buf[at + 12] === 0);
    tags.push({ type, ts, bytes, head });
    at = end;
  }
  const media = tags.filter((t) => !t.head);
  const step = media.length > 1 ? (media.at(-1)!.ts - media[0].ts) / (media.length - 1) : 100;
  const durationMs = media.length ? media.at(-1)!.ts - media[0].ts + Math.round(step) : 0;
  return { header, tags, durationMs };
}

function withTime(tag: Tag, ts: number): Buffer {
  const b = Buffer.from(tag.bytes);
  b.writeUIntBE(ts & 0xffffff, 4, 3);
  b[7] = (ts >>> 24) & 0xff;
  return b;
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/** The auth-params of a `Digest ...` Authorization header. */
function digestParams(header: string | undefined): Record<string, string> | null {
  if (!header || !/^Digest\s/i.test(header)) return null;
  const params: Record<string, string> = {};
  const re = /([\w-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s,]*))/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(header.slice(7)))) params[m[1].toLowerCase()] = m[2]?.replace(/\\(.)/g, '$1') ?? m[3];
  return params;
}

export function createCamera(account: CameraAccount) {
  const clip = readFlv(readFileSync(CLIP));
  const site = JSON.parse(readFileSync(SITE, 'utf8')) as {
    cameras: string[];
    elevators: Record<string, string>;
  };
  const nonces = new Set<string>();
  const streams = new Set<ServerResponse>();
  let served = 0;

  const cors = (req: IncomingMessage) => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Headers': 'Authorization, Range',
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    'Access-Control-Expose-Headers': 'WWW-Authenticate',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  });

  function authorised(req: IncomingMessage): boolean {
    if (!account.password) return true;
    const p = digestParams(req.headers.authorization);
    if (!p || p.username !== account.user || p.realm !== REALM || !nonces.has(p.nonce ?? '')) return false;
    if (p.uri !== req.url || (p.algorithm && p.algorithm.toUpperCase() !== 'MD5')) return false;
    const ha1 = md5(`${account.user}:${REALM}:${account.password}`);
    const ha2 = md5(`GET:${p.uri}`);
    const want =
      p.qop === 'auth'
        ? md5(`${ha1}:${p.nonce}:${p.nc}:${p.cnonce}:auth:${ha2}`)
        : md5(`${ha1}:${p.nonce}:${ha2}`);
    return want === p.response;
  }

  function challenge(req: IncomingMessage, res: ServerResponse): void {
    const nonce = randomBytes(16).toString('base64');
    nonces.add(nonce);
    if (nonces.size > 200) nonces.delete(nonces.values().next().value!);
    res.writeHead(401, {
      ...cors(req),
      'WWW-Authenticate': `Digest realm="${REALM}", qop="auth", nonce="${nonce}", opaque="${md5(REALM)}", algorithm=MD5`,
      'Content-Type': 'text/plain; charset=utf-8',
    });
    res.end('Unauthorized');
  }

  function stream(req: IncomingMessage, res: ServerResponse): void {
    served++;
    streams.add(res);
    res.writeHead(200, { ...cors(req), 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-store' });
    res.write(clip.header);
    for (const t of clip.tags) if (t.head) res.write(withTime(t, 0));
    const media = clip.tags.filter((t) => !t.head);
    const first = media[0]?.ts ?? 0;
    const start = Date.now();
    let i = 0;
    let timer: NodeJS.Timeout | undefined;
    const end = () => {
      clearTimeout(timer);
      streams.delete(res);
    };
    res.on('close', end);
    const pump = () => {
      if (res.destroyed || !media.length) return end();
      for (;;) {
        const loop = Math.floor(i / media.length);
        const tag = media[i % media.length];
        const ts = loop * clip.durationMs + tag.ts - first;
        const wait = ts - LEAD_MS - (Date.now() - start);
        if (wait > 0) {
          timer = setTimeout(pump, Math.min(wait, 1000));
          return;
        }
        res.write(withTime(tag, ts));
        i++;
      }
    };
    pump();
  }

  /** Serves a camera path; false for any other path. */
  function handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const cam = /^\/ehome\/(\d{9})$/.exec(url.pathname);
    const lookup = url.pathname === '/getElevatorMonitolUrl';
    if (!cam && !lookup) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors(req));
      res.end();
      return true;
    }
    if (lookup) {
      const sn = url.searchParams.get('elevatorSn') ?? '';
      const camera = Object.hasOwn(site.elevators, sn) ? site.elevators[sn] : undefined;
      const body = camera ? { monitorUrl: `${req.headers.host}/ehome/${camera}?ch=1&streamtype=sub` } : {};
      res.writeHead(camera ? 200 : 404, { ...cors(req), 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
      return true;
    }
    if (!authorised(req)) {
      challenge(req, res);
      return true;
    }
    if (!site.cameras.includes(cam![1])) {
      res.writeHead(404, { ...cors(req), 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return true;
    }
    stream(req, res);
    return true;
  }

  return {
    handle,
    /** Streams open now and served in all. */
    state: () => ({ open: streams.size, served }),
    setAccount(a: CameraAccount) {
      account = a;
    },
    close() {
      for (const s of streams) s.destroy();
      streams.clear();
    },
  };
}

export type Camera = ReturnType<typeof createCamera>;

/** The stand-in camera's account: STANDIN_CAMERA_USER (default admin) and STANDIN_CAMERA_PASSWORD. */
export function cameraAccountFromEnv(env: NodeJS.ProcessEnv = process.env): CameraAccount {
  return { user: env.STANDIN_CAMERA_USER || 'admin', password: env.STANDIN_CAMERA_PASSWORD ?? '' };
}
