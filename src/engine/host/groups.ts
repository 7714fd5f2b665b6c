import type { OpenFrameGroupOptions } from '../types';
import { placeRect, type GroupRec, type PageRec, type WinRec } from './records';

/** Frame groups: frames side by side in one sideways-scrolling box. */
export function openGroup(
  doc: Document,
  win: WinRec,
  o: OpenFrameGroupOptions,
  onIndex: (i: number) => void,
  newFrame: (f: OpenFrameGroupOptions['frames'][number]) => PageRec,
  load: (rec: PageRec) => void,
): GroupRec {
  const el = doc.createElement('div');
  el.className = 'k-group';
  placeRect(el, o.rect);
  const group: GroupRec = { el, frames: [], onIndex, index: o.index ?? 0 };
  for (const f of o.frames) {
    const rec = newFrame(f);
    group.frames.push(rec);
    el.append(rec.iframe);
    load(rec);
  }
  win.groups.set(o.name, group);
  win.el.append(el);
  el.scrollLeft = group.index * el.clientWidth;
  let t = 0;
  el.addEventListener('scroll', () => {
    clearTimeout(t);
    t = window.setTimeout(() => {
      const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      if (i !== group.index) {
        group.index = i;
        group.onIndex(i);
      }
    }, 80);
  });
  return group;
}

export function showIndex(g: GroupRec, index: number): void {
  g.index = index;
  g.el.scrollTo({ left: index * g.el.clientWidth, behavior: 'smooth' });
}
