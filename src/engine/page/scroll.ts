/** Fires `onBottom` each time the page arrives at its bottom (not again until it leaves it). */
export function watchBottom(win: Window, onBottom: () => void): void {
  let atBottom = false;
  const check = () => {
    const doc = win.document.documentElement;
    const now = win.scrollY + win.innerHeight >= doc.scrollHeight - 2 && doc.scrollHeight > win.innerHeight;
    if (now && !atBottom) onBottom();
    atBottom = now;
  };
  win.addEventListener('scroll', check, { passive: true });
}
