// Floor of a screen open: a top document holding window iframes, as the app's host does.
const open = (q: string) => {
  const f = document.createElement('iframe');
  f.src = `win.html?${q}`;
  f.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff';
  document.body.append(f);
};
(window as unknown as { openFloor: (q: string) => void }).openFloor = open;
open('first');
