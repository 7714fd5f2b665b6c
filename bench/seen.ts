// When an element first shows in a page: a watcher every frame starts with, read back by the bench.
import type { Frame, Page } from 'playwright-core';

/** A selector, or a selector with the text (a regular expression) it must show. */
export type Watch = string | [selector: string, text: string];

const key = (w: Watch) => (typeof w === 'string' ? w : `${w[0]}::${w[1]}`);

/**
 * Records, per watch, the absolute time of the first paint after the element appeared (with its
 * text), and the time of the last click event in the frame.
 */
export function seenScript(watches: Watch[]): string {
  const want = watches.map((w) => (typeof w === 'string' ? [w, w, ''] : [key(w), w[0], w[1]]));
  return `(() => {
    const want = ${JSON.stringify(want)};
    const seen = (window.__seen = {});
    const check = () => {
      for (const [k, s, text] of want) {
        if (seen[k]) continue;
        const el = document.querySelector(s);
        if (!el || (text && !new RegExp(text).test(el.textContent))) continue;
        seen[k] = -1;
        requestAnimationFrame(() => setTimeout(() => {
          seen[k] = performance.timeOrigin + performance.now();
          // The top document keeps every frame's times too, to be read without entering the frame.
          try {
            const id = (frameElement && frameElement.dataset.name) || location.pathname.split('/').pop();
            (top.__seenLog = top.__seenLog || []).push([id, k, seen[k]]);
          } catch {}
        }, 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    addEventListener('click', (e) => (window.__clickAt = performance.timeOrigin + e.timeStamp), true);
  })();`;
}

export async function seenAt(f: Frame, watch: Watch): Promise<number> {
  const h = await f.waitForFunction(
    (s) => {
      const t = (window as unknown as { __seen?: Record<string, number> }).__seen?.[s];
      return t && t > 0 ? t : 0;
    },
    key(watch),
    { polling: 10, timeout: 30000 },
  );
  return (await h.jsonValue()) as number;
}

/**
 * The same for the frame of that name (its iframe's `data-name`, or else its file name), read
 * from the top document's log: no script of the harness enters the frame while it loads and draws.
 */
export async function seenIn(p: Page, frame: string, watch: Watch): Promise<number> {
  const until = Date.now() + 30000;
  for (;;) {
    const t = await p.evaluate(
      ([frame, k]) =>
        (window as unknown as { __seenLog?: [string, string, number][] }).__seenLog?.find(
          ([f, w]) => f === frame && w === k,
        )?.[2] ?? 0,
      [frame, key(watch)] as const,
    );
    if (t) return t;
    if (Date.now() > until) throw new Error(`${key(watch)} not seen in ${frame}`);
    await p.waitForTimeout(20);
  }
}

/** The absolute time of the last click event in the frame. */
export function clickedAt(f: Frame): Promise<number> {
  return f.evaluate(() => (window as unknown as { __clickAt: number }).__clickAt);
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
