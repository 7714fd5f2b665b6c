import type { OpenFrameOptions } from '../types';
import type { FirstFrames } from './first-frames';
import type { PageTable } from './pages';
import { putFrame, type FramePool } from './pool';
import { placeRect, type PageRec, type WinRec } from './records';

/** What the frame functions need of the host. */
export interface FrameHost {
  pages: PageTable;
  pool: FramePool;
  firstFrames: FirstFrames;
  load(rec: PageRec): void;
  drop(rec: PageRec): void;
}

/** Opens a frame in `win` (in the window's warm frame when it fits), or shows and places an open one. */
export function openFrame(h: FrameHost, win: WinRec, o: OpenFrameOptions): void {
  const old = win.frames.get(o.name);
  if (old && !o.reload) {
    if (!o.hidden) old.iframe.style.display = '';
    if (o.rect) placeRect(old.iframe, o.rect);
    return;
  }
  if (old) closeFrame(h, old);
  const spare = h.pool.usable(win.spare, o.page) ? win.spare : null;
  if (win.spare && !spare) h.pool.release(win.spare, true);
  if (win.spare) h.firstFrames.saw(win.page.page, o.page);
  win.spare = null;
  // No spare of the window's left: the loose warm frame, when there is one.
  const warm = spare ?? h.pool.takeFrame(o.page);
  const rec = h.pages.create(win, o.name, o.page, o.pageParam, warm ?? undefined);
  placeRect(rec.iframe, o.rect);
  if (o.hidden) rec.iframe.style.display = 'none';
  win.frames.set(o.name, rec);
  if (!spare) putFrame(win.el, rec.iframe);
  h.load(rec);
}

export function closeFrame(h: FrameHost, rec: PageRec): void {
  h.drop(rec);
  rec.win.frames.delete(rec.frameName);
  rec.iframe.remove();
}

/** The frame of `win` or of one of its groups with this name. */
export function frameNamed(win: WinRec, name: string): PageRec | undefined {
  const f = win.frames.get(name);
  if (f) return f;
  for (const g of win.groups.values()) {
    const hit = g.frames.find((p) => p.frameName === name);
    if (hit) return hit;
  }
  return undefined;
}
