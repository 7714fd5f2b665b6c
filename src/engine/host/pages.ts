import type { PageParams } from '../types';
import { clone, type PageRec, type WinRec } from './records';

const OPENING_MS = 5000;

/** Every open page by id and by iframe; a closed page is gone from both. */
export class PageTable {
  private seq = 0;
  private byId = new Map<number, PageRec>();
  private byIframe = new Map<Element, PageRec>();

  constructor(
    private doc: Document,
    private pageUrl: (page: string) => string,
  ) {}

  /** A page record; in a warm `iframe` when one is given. */
  create(
    win: WinRec,
    frameName: string,
    page: string,
    pageParam: PageParams | undefined,
    iframe = this.doc.createElement('iframe'),
  ): PageRec {
    iframe.className = frameName ? 'k-frame' : 'k-winpage';
    const rec: PageRec = {
      id: ++this.seq,
      win,
      frameName,
      page,
      pageParam: clone(pageParam ?? {}),
      iframe,
      ready: false,
      closed: false,
      queue: [],
      scripts: {},
    };
    iframe.dataset.page = page;
    iframe.dataset.name = frameName || win.name;
    this.byId.set(rec.id, rec);
    this.byIframe.set(iframe, rec);
    return rec;
  }

  load(rec: PageRec): void {
    rec.iframe.src = this.pageUrl(rec.page);
  }

  /** True while a page is loading (one that has not said it is ready within a few seconds). */
  opening(): boolean {
    const now = performance.now();
    for (const r of this.byId.values())
      if (!r.ready && r.loadedAt !== undefined && now - r.loadedAt < OPENING_MS) return true;
    return false;
  }

  get(id: number): PageRec | undefined {
    return this.byId.get(id);
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  ofIframe(frame: Element): PageRec | undefined {
    return this.byIframe.get(frame);
  }

  drop(rec: PageRec): void {
    rec.closed = true;
    this.byId.delete(rec.id);
    this.byIframe.delete(rec.iframe);
  }
}
