/** Fires `onBottom` each time the page arrives at its bottom (not again until it leaves it or grows). */
export function watchBottom(win: Window, onBottom: () => void): void {
  let atBottom = false;
  let height = 0;
  const check = () => {
    const doc = win.document.documentElement;
    // New rows below make the old bottom a place in the middle: arrive at the new one afresh.
    if (doc.scrollHeight !== height) {
      height = doc.scrollHeight;
      atBottom = false;
    }
    const now = win.scrollY + win.innerHeight >= doc.scrollHeight - 2 && doc.scrollHeight > win.innerHeight;
    if (now && !atBottom) onBottom();
    atBottom = now;
  };
  win.addEventListener('scroll', check, { passive: true });
}
