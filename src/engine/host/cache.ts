/** The web view's cache storage: its size, read ahead so a page can ask synchronously, and clearing it. */
export class CacheMeter {
  private bytes = 0;

  async measure(): Promise<void> {
    try {
      const names = await caches.keys();
      let total = 0;
      for (const n of names) {
        const c = await caches.open(n);
        for (const req of await c.keys()) {
          const res = await c.match(req);
          total += res ? (await res.clone().arrayBuffer()).byteLength : 0;
        }
      }
      this.bytes = total;
    } catch {
      this.bytes = 0;
    }
  }

  size(): number {
    return this.bytes;
  }

  clear(done?: () => void): void {
    void (async () => {
      try {
        for (const n of await caches.keys()) await caches.delete(n);
      } catch {
        /* no cache storage here */
      }
      this.bytes = 0;
      done?.();
    })();
  }
}
