import type { OpenFrameGroupOptions } from '../types';
import { GroupCursor } from '../shared/group';
import { putFrame } from './pool';
import { placeRect, type GroupRec, type PageRec, type WinRec } from './records';

const SETTLE_MS = 80;

/**
 * A frame group: frames side by side in one box that scrolls sideways and snaps to a frame.
 * Frames beyond `preload` stay empty until they first come into view.
 */
export function openGroup(
  doc: Document,
  win: WinRec,
  o: OpenFrameGroupOptions,
  onIndex: (i: number) => void,
  newFrame: (f: OpenFrameGroupOptions['frames'][number], i: number) => PageRec,
  load: (rec: PageRec) => void,
): GroupRec {
  const el = doc.createElement('div');
  el.className = 'k-group';
  placeRect(el, o.rect);
  const frames: PageRec[] = [];
  // In the window first, so that a warm frame moves in with its document.
  win.el.append(el);
  o.frames.forEach((f, i) => {
    const rec = newFrame(f, i);
    frames.push(rec);
    putFrame(el, rec.iframe);
  });
  const cursor = new GroupCursor(frames.length, o.index, o.preload, (i) => load(frames[i]!), onIndex);
  const group: GroupRec = { el, frames, cursor, target: null };
  win.groups.set(o.name, group);
  if (cursor.index > 0) el.scrollLeft = cursor.index * el.clientWidth;
  let t = 0;
  el.addEventListener('scroll', () => {
    const at = el.scrollLeft / Math.max(1, el.clientWidth);
    // A swipe shows the frames it passes over; a scroll to an index only its goal.
    if (group.target === null) {
      cursor.seen(Math.floor(at));
      cursor.seen(Math.ceil(at));
    }
    clearTimeout(t);
    t = window.setTimeout(() => {
      group.target = null;
      cursor.settle(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
    }, SETTLE_MS);
  });
  return group;
}

/** Shows frame `index` with the sideways animation and reports the new position. */
export function showIndex(g: GroupRec, index: number): void {
  g.cursor.show(index);
  const left = index * g.el.clientWidth;
  g.target = Math.abs(g.el.scrollLeft - left) > 1 ? index : null;
  g.el.scrollTo({ left, behavior: 'smooth' });
}
