// An empty window page: the first one offers a button that opens the next window; that one opens its frame.
const q = location.search;
if (q.includes('first')) {
  const b = document.createElement('button');
  b.className = 'floor-tap';
  b.textContent = 'open';
  b.onclick = () => (parent as unknown as { openFloor: (q: string) => void }).openFloor('open');
  document.body.append(b);
} else {
  const f = document.createElement('iframe');
  f.src = 'frm.html';
  f.style.cssText = 'position:absolute;top:44px;left:0;width:100%;height:calc(100% - 44px);border:0';
  document.body.append(f);
}
