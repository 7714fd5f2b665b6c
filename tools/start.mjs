// npm start: install what is missing, build the app, and serve it with the stand-in server.
import { ensureDeps, run } from './lib.mjs';

ensureDeps();
if (!run('npx vite build')) process.exit(1);
const port = process.env.PORT ?? '8080';
run(`npx tsx standin/main.ts`, { env: { ...process.env, PORT: port, DIST: 'dist' } });
