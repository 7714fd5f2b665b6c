import type { Settings } from './settings';

// Build settings of the request bases. An origin left empty makes its bases relative to the
// page's own origin, so the app works wherever the server that serves it also answers the API.

export type BaseConfig = Pick<
  Settings,
  'apiDebug' | 'apiOrigin' | 'relayOrigin' | 'resourceOrigin' | 'debugHost' | 'debugDataHost'
>;

// Resolved by the build from its environment (vite.config.ts).
const settings: Settings = __SETTINGS__;

export const buildConfig: BaseConfig = settings;

/** The web address of the about page. */
export const aboutUrl: string = settings.aboutUrl;

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export interface Bases {
  api: string;
  relay: string;
  image: string;
  data: string;
}

export function basesOf(c: BaseConfig): Bases {
  const debug = c.apiDebug !== 0;
  const image = `${trimSlash(c.resourceOrigin)}/resource/app/image-tech/`;
  if (!debug) {
    return {
      api: `${trimSlash(c.apiOrigin)}/lumarest/api/`,
      relay: `${trimSlash(c.relayOrigin)}/lumarest_thirdparty/api/`,
      image,
      data: `${trimSlash(c.resourceOrigin)}/localdb/`,
    };
  }
  return {
    api: `${trimSlash(c.debugHost)}:8080/lumarest/api/`,
    relay: `${trimSlash(c.debugHost)}:8090/lumarest_thirdparty/api/`,
    image,
    data: `${trimSlash(c.debugDataHost)}:8020/localdb/`,
  };
}

// ---- camera settings of the relay elevator boards

/** The camera account and the two camera servers; the secrets stay out of the code. */
export interface CameraConfig {
  /** The camera user of the stream addresses. */
  user: string;
  /** The camera password; empty: stream addresses carry no user part. */
  password: string;
  /** Scheme, host and port of the stream server; empty: the page's own host name, port 8080. */
  streamOrigin: string;
  /** Scheme, host and port of the camera-address service; empty: the debug host, port 7890 (debug builds). */
  lookupOrigin: string;
}

export const cameraConfig: CameraConfig = {
  user: import.meta.env.VITE_CAMERA_USER ?? 'admin',
  password: import.meta.env.VITE_CAMERA_PASSWORD ?? '',
  streamOrigin: settings.cameraStreamOrigin,
  lookupOrigin: settings.cameraLookupOrigin,
};

/** The stream server: the setting, or port 8080 of the host name the page was loaded from. */
export function streamOriginOf(c: CameraConfig, pageHostname: string): string {
  return trimSlash(c.streamOrigin) || `http://${pageHostname}:8080`;
}

/**
 * The camera-address service: the setting, or port 7890 of the debug host; '' when there is
 * neither (a release build names no debug host).
 */
export function lookupOriginOf(c: CameraConfig, debugHost: string = buildConfig.debugHost): string {
  return trimSlash(c.lookupOrigin) || (debugHost ? `${trimSlash(debugHost)}:7890` : '');
}

/** The user part of a stream address (`user:password@`), or '' when there is no password. */
export function cameraUserPart(c: CameraConfig): string {
  if (!c.password) return '';
  return `${encodeURIComponent(c.user)}:${encodeURIComponent(c.password)}@`;
}
