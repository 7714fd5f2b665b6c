import type { KeyValueStore } from '../types';

const KEY = 'kestrava_first_frames';
const MAX = 64;

/**
 * The page each window page opened as its first frame, kept in the store across launches: a new
 * window's warm frame starts fetching that page's module while the window page loads.
 */
export class FirstFrames {
  private map: Record<string, string> = {};

  constructor(private store: KeyValueStore) {
    try {
      const v: unknown = JSON.parse(store.getItem(KEY) ?? '{}');
      if (v && typeof v === 'object' && !Array.isArray(v))
        for (const [k, p] of Object.entries(v)) if (typeof p === 'string') this.map[k] = p;
    } catch {
      /* none kept */
    }
  }

  of(winPage: string): string | undefined {
    return Object.hasOwn(this.map, winPage) ? this.map[winPage] : undefined;
  }

  saw(winPage: string, framePage: string): void {
    if (this.map[winPage] === framePage) return;
    delete this.map[winPage];
    this.map[winPage] = framePage;
    const keys = Object.keys(this.map);
    for (const k of keys.slice(0, Math.max(0, keys.length - MAX))) delete this.map[k];
    try {
      this.store.setItem(KEY, JSON.stringify(this.map));
    } catch {
      /* a full store keeps nothing */
    }
  }
}
