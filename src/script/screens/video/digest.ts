// HTTP digest authentication (MD5, qop "auth" or none) for the camera streams.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Credentials } from './address';

export { splitCredentials, type Credentials } from './address';

export interface DigestChallenge {
  realm: string;
  nonce: string;
  opaque?: string;
  /** The qop options the server offers; empty for the old form without qop. */
  qop: string[];
  algorithm: string;
}

/** Reads the auth-params of one challenge, from `from` up to the next scheme. */
function readParams(header: string, from: number): Record<string, string> {
  const params: Record<string, string> = {};
  const re = /\s*,?\s*([\w-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s,"]*))/y;
  re.lastIndex = from;
  let m: RegExpExecArray | null;
  while ((m = re.exec(header))) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3];
  }
  return params;
}

/** The MD5 digest challenge of a `WWW-Authenticate` header, or null when it offers none. */
export function parseDigestChallenge(header: string | null | undefined): DigestChallenge | null {
  if (!header) return null;
  const re = /(?:^|,)\s*Digest\s+/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(header))) {
    const p = readParams(header, m.index + m[0].length);
    const algorithm = p.algorithm ?? 'MD5';
    if (!p.nonce || p.realm === undefined || algorithm.toUpperCase() !== 'MD5') continue;
    const qop = (p.qop ?? '')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean);
    if (qop.length && !qop.includes('auth')) continue;
    return { realm: p.realm, nonce: p.nonce, opaque: p.opaque, qop, algorithm };
  }
  return null;
}

const hex = (s: string) => bytesToHex(md5(utf8ToBytes(s)));
const quote = (s: string) => `"${s.replace(/(["\\])/g, '\\$1')}"`;

export interface DigestAnswer {
  credentials: Credentials;
  challenge: DigestChallenge;
  method: string;
  /** The request target: path and query. */
  uri: string;
  /** Request count under this nonce, from 1. */
  nc?: number;
  cnonce?: string;
}

/** The `Authorization` header that answers a digest challenge. */
export function digestAuthorization(a: DigestAnswer): string {
  const { credentials: c, challenge: ch } = a;
  const ha1 = hex(`${c.user}:${ch.realm}:${c.password}`);
  const ha2 = hex(`${a.method}:${a.uri}`);
  const parts = [
    `username=${quote(c.user)}`,
    `realm=${quote(ch.realm)}`,
    `uri=${quote(a.uri)}`,
    `algorithm=${ch.algorithm}`,
    `nonce=${quote(ch.nonce)}`,
  ];
  let response: string;
  if (ch.qop.length) {
    const nc = (a.nc ?? 1).toString(16).padStart(8, '0');
    const cnonce = a.cnonce ?? bytesToHex(randomBytes(16));
    response = hex(`${ha1}:${ch.nonce}:${nc}:${cnonce}:auth:${ha2}`);
    parts.push(`nc=${nc}`, `cnonce=${quote(cnonce)}`, `qop=auth`);
  } else {
    response = hex(`${ha1}:${ch.nonce}:${ha2}`);
  }
  parts.push(`response=${quote(response)}`);
  if (ch.opaque !== undefined) parts.push(`opaque=${quote(ch.opaque)}`);
  return `Digest ${parts.join(', ')}`;
}
