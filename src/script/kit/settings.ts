// The build's settings, read from the Vite environment variables. The build reads them once
// (vite.config.ts) and hands the result to the app, so the defaults of the debug hosts reach the
// app's code only when the debug switch is on. The phone projects' lists of hosts and the
// Content-Security-Policy are derived from the same record. No DOM and no Node here.

export type SettingsEnv = Record<string, string | undefined>;

export interface Settings {
  /** 0 selects the release origins; any other value the debug origins. */
  apiDebug: number;
  apiOrigin: string;
  relayOrigin: string;
  resourceOrigin: string;
  /** Empty unless the debug switch is on. */
  debugHost: string;
  /** Empty unless the debug switch is on. */
  debugDataHost: string;
  aboutUrl: string;
  /** Stream server of the elevator cameras; empty: the page's own host name with port 8080. */
  cameraStreamOrigin: string;
  /** Camera-address service; empty when not given and the debug switch is off. */
  cameraLookupOrigin: string;
}

const DEBUG_HOST = 'http://192.168.1.10';
const DEBUG_DATA_HOST = 'http://192.168.1.11';
const CAMERA_STREAM_PORT = 8080;
const CAMERA_LOOKUP_PORT = 7890;

function trimSlash(origin: string): string {
  return origin.trim().replace(/\/+$/, '');
}

export function settingsOf(env: SettingsEnv): Settings {
  const apiDebug = Number(env.VITE_API_DEBUG ?? 0) || 0;
  const debug = apiDebug !== 0;
  const debugHost = debug ? trimSlash(env.VITE_DEBUG_HOST ?? DEBUG_HOST) : '';
  const apiOrigin = trimSlash(env.VITE_API_ORIGIN ?? '');
  return {
    apiDebug,
    apiOrigin,
    relayOrigin: trimSlash(env.VITE_RELAY_ORIGIN ?? apiOrigin),
    resourceOrigin: trimSlash(env.VITE_RESOURCE_ORIGIN ?? ''),
    debugHost,
    debugDataHost: debug ? trimSlash(env.VITE_DEBUG_DATA_HOST ?? DEBUG_DATA_HOST) : '',
    aboutUrl: env.VITE_ABOUT_URL?.trim() || 'about.html',
    cameraStreamOrigin: trimSlash(env.VITE_CAMERA_STREAM_ORIGIN ?? ''),
    cameraLookupOrigin: trimSlash(
      env.VITE_CAMERA_LOOKUP_ORIGIN ?? (debug ? `${debugHost}:${CAMERA_LOOKUP_PORT}` : ''),
    ),
  };
}

export type OriginUse = 'connect' | 'img' | 'media' | 'frame';

export interface AppOrigin {
  /** scheme://host[:port] */
  origin: string;
  uses: OriginUse[];
}

function originOf(address: string): URL | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Every outside origin the app talks to, with what it is used for. Empty settings mean the
 * page's own origin and add nothing. The default camera stream server (own host, port 8080)
 * has no fixed origin and is not listed; see `contentSecurityPolicy`.
 */
export function appOrigins(s: Settings): AppOrigin[] {
  const debug = s.apiDebug !== 0;
  const wanted: [string, OriginUse[]][] = debug
    ? [
        [`${s.debugHost}:8080`, ['connect']],
        [`${s.debugHost}:8090`, ['connect']],
        [`${s.debugDataHost}:8020`, ['connect']],
      ]
    : [
        [s.apiOrigin, ['connect']],
        [s.relayOrigin, ['connect']],
        [s.resourceOrigin, ['connect']],
      ];
  wanted.push(
    [s.resourceOrigin, ['img']],
    [s.aboutUrl, ['frame']],
    [s.cameraStreamOrigin, ['connect', 'media']],
    [s.cameraLookupOrigin, ['connect']],
  );
  const byOrigin = new Map<string, Set<OriginUse>>();
  for (const [address, uses] of wanted) {
    const u = originOf(address);
    if (!u) continue;
    const set = byOrigin.get(u.origin) ?? new Set<OriginUse>();
    for (const x of uses) set.add(x);
    byOrigin.set(u.origin, set);
  }
  return [...byOrigin].map(([origin, uses]) => ({ origin, uses: [...uses] }));
}

/** Host names for the phone web view's navigation list (no scheme, no port). */
export function navigationHosts(s: Settings): string[] {
  return [...new Set(appOrigins(s).map((o) => new URL(o.origin).hostname))];
}

/**
 * Host names that may be reached over plain HTTP: the camera servers (their streams are plain
 * HTTP) and every origin the build was given with http. Everything else is HTTPS only.
 */
export function cleartextHosts(s: Settings): string[] {
  const hosts = appOrigins(s)
    .filter((o) => o.origin.startsWith('http:'))
    .map((o) => new URL(o.origin).hostname);
  return [...new Set(hosts)];
}

/** The Content-Security-Policy of the app's documents. */
export function contentSecurityPolicy(s: Settings): string {
  const origins = appOrigins(s);
  const of = (use: OriginUse) => origins.filter((o) => o.uses.includes(use)).map((o) => o.origin);
  // Without a configured stream server the camera is the page's own host on port 8080.
  const camera = s.cameraStreamOrigin ? [] : [`http://*:${CAMERA_STREAM_PORT}`];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Charts and the engine set inline styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...of('img')]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...of('connect'), ...camera]],
    ['media-src', ["'self'", 'blob:', ...of('media'), ...camera]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", ...of('frame')]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([d, v]) => `${d} ${[...new Set(v)].join(' ')}`).join('; ');
}
