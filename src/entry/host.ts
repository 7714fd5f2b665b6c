import '../styles/host.css';
import { Host } from '../engine/host/host';
import { createNative } from '../engine/host/native';
import { homeShell } from '../script/screens/home/home-shell';
import { homeWin } from '../script/kit/store';

// The page loader sits beside this document; every window and frame loads it with its page path.
const pageUrl = (page: string) => `page.html?page=${encodeURIComponent(page)}`;

async function main(): Promise<void> {
  const native = await createNative(window);
  const host = new Host(document, document.getElementById('k-root')!, native, pageUrl);
  void host.measureCache();
  const start = new URLSearchParams(location.search).get('start') ?? 'index';
  // The start page's first decision is the host's to make: the home window opens straight away,
  // pictured by the host until its pages are ready.
  host.start(start, start === 'index' ? homeWin(localStorage) : undefined);
  const shell = start === 'index' ? homeShell(document, localStorage, host.headerHeight) : null;
  if (shell) host.cover(shell);
}

void main();
