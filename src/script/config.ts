// Build settings of the request bases. An origin left empty makes its bases relative to the
// page's own origin, so the app works wherever the server that serves it also answers the API.

export interface BaseConfig {
  /** 0 selects the release origins; any other value the debug origins. */
  apiDebug: number;
  apiOrigin: string;
  relayOrigin: string;
  resourceOrigin: string;
  debugHost: string;
  debugDataHost: string;
}

const env = import.meta.env;

export const buildConfig: BaseConfig = {
  apiDebug: Number(env.VITE_API_DEBUG ?? 0) || 0,
  apiOrigin: env.VITE_API_ORIGIN ?? '',
  relayOrigin: env.VITE_RELAY_ORIGIN ?? env.VITE_API_ORIGIN ?? '',
  resourceOrigin: env.VITE_RESOURCE_ORIGIN ?? '',
  debugHost: env.VITE_DEBUG_HOST ?? 'http://192.168.1.10',
  debugDataHost: env.VITE_DEBUG_DATA_HOST ?? 'http://192.168.1.11',
};

/** The web address of the about page. */
export const aboutUrl: string = env.VITE_ABOUT_URL ?? 'about.html';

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
