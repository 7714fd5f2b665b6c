import type { ExecScriptOptions, Listener } from '../types';
import { clone, type PageRec } from './records';

/** App-wide events and scripts run by name, between the pages of one host. */
export class Messages {
  private listeners: { pageId: number; name: string; fn: Listener }[] = [];
  // Scripts run one after another, each target found when its turn comes: a script that
  // opens a frame lets the next script find that frame (and wait for it to be ready).
  private scriptQueue: { from: number; o: ExecScriptOptions }[] = [];

  constructor(private target: (from: number, o: ExecScriptOptions) => PageRec | undefined) {}

  listen(pageId: number, name: string, fn: Listener): void {
    this.listeners.push({ pageId, name, fn });
  }

  /** A closed page hears nothing more. */
  forget(pageId: number): void {
    this.listeners = this.listeners.filter((l) => l.pageId !== pageId);
  }

  send(name: string, extra: Record<string, unknown>): void {
    for (const l of this.listeners.slice()) {
      if (l.name !== name) continue;
      try {
        l.fn(clone(extra));
      } catch (err) {
        console.error(err);
      }
    }
  }

  exec(from: number, o: ExecScriptOptions): void {
    this.scriptQueue.push({ from, o });
    if (this.scriptQueue.length === 1) queueMicrotask(() => this.drain());
  }

  private drain(): void {
    for (let next = this.scriptQueue[0]; next; next = this.scriptQueue[0]) {
      const target = this.target(next.from, next.o);
      if (target?.ready) this.runIn(target, next.o);
      else if (target) target.queue.push(next.o);
      this.scriptQueue.shift();
    }
  }

  /** The page is ready: the scripts that waited for it run now. */
  ready(rec: PageRec): void {
    rec.ready = true;
    for (const s of rec.queue.splice(0)) this.runIn(rec, s);
  }

  private runIn(rec: PageRec, o: ExecScriptOptions): void {
    const fn = rec.scripts[o.fn];
    if (typeof fn !== 'function' || !Object.hasOwn(rec.scripts, o.fn)) {
      console.warn(`[engine] ${rec.page} has no script ${o.fn}`);
      return;
    }
    try {
      fn(...(clone(o.args ?? []) as never[]));
    } catch (err) {
      console.error(err);
    }
  }
}
