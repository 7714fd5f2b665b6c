// npm run bench: build, then measure in chromium against the stand-in server.
import { ensureChromium, ensureDeps, run } from './lib.mjs';

ensureDeps();
const chromium = ensureChromium();
if (!run('npx vite build') || !run('npx vite build --mode e2e')) process.exit(1);
process.exit(run('npx tsx bench/run.ts', { env: { ...process.env, CHROMIUM_PATH: chromium } }) ? 0 : 1);
