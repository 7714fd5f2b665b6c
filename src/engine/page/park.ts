import { HOST_KEY, type HostPort } from '../shared/port';

/**
 * Parks a warm frame's loader until the host hands it a page (`prepare` may fetch a page's module
 * ahead, `ahead` what content pages share); false outside the host's warm frames.
 */
export function parkPage(
  win: Window,
  start: (page: string) => void,
  prepare?: (page: string) => void,
  ahead?: () => boolean,
): boolean {
  try {
    const host = (win.top as unknown as Record<string, HostPort | undefined>)?.[HOST_KEY];
    return !!host && win.top !== win && host.park(win.frameElement, start, prepare, ahead);
  } catch {
    return false;
  }
}
