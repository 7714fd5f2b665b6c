// When an element first shows in a page: a watcher every frame starts with, read back by the bench.
import type { Frame } from 'playwright-core';

/** Records, per selector, the absolute time of the first paint after the element appeared. */
export function seenScript(selectors: string[]): string {
  return `(() => {
    const want = ${JSON.stringify(selectors)};
    const seen = (window.__seen = {});
    const check = () => {
      for (const s of want) {
        if (seen[s] || !document.querySelector(s)) continue;
        seen[s] = -1;
        requestAnimationFrame(() => setTimeout(() => (seen[s] = performance.timeOrigin + performance.now()), 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

export async function seenAt(f: Frame, selector: string): Promise<number> {
  const h = await f.waitForFunction(
    (s) => {
      const t = (window as unknown as { __seen?: Record<string, number> }).__seen?.[s];
      return t && t > 0 ? t : 0;
    },
    selector,
    { polling: 10, timeout: 30000 },
  );
  return (await h.jsonValue()) as number;
}
