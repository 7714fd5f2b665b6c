// Set-up shared by `npm start`, `npm test` and `npm run bench`: dependencies and a browser.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/**
 * Runs a shell command in the project folder and tells whether it exited with 0; death by a signal
 * counts as failure. `opts` come last and win, and an `env` replaces the whole environment, so
 * callers spread process.env into it.
 */
export function run(cmd, opts = {}) {
  console.log(`$ ${cmd}`);
  return spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root, ...opts }).status === 0;
}

/** Installs the npm dependencies when they are missing or older than the lock file. */
export function ensureDeps() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.package-lock.json');
  // npm rewrites this hidden lock file when it installs, so its time is that of the last install.
  // Without a package-lock.json its presence is enough.
  if (existsSync(stamp) && (!existsSync(lock) || statSync(stamp).mtimeMs >= statSync(lock).mtimeMs)) return;
  if (!run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund')) {
    throw new Error('npm could not install the dependencies');
  }
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** The browser for the browser tests: CHROMIUM_PATH, else chromium on PATH, else Debian's package. */
export function ensureChromium() {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
  }
  let found = onPath(names);
  const needFonts = !existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
  if (found && !needFonts) return found;
  // getuid does not exist on Windows, where the comparison is then false and nothing is installed.
  if (process.getuid?.() === 0 && onPath(['apt-get'])) {
    const pkgs = `${found ? '' : 'chromium '}fonts-wqy-microhei`;
    console.log(`installing ${pkgs} with apt-get`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (!run(`apt-get install -y --no-install-recommends ${pkgs}`, { env })) {
      // A failed install may come from stale package lists, so they are refreshed and the install
      // is tried once more.
      run('apt-get update', { env });
      run(`apt-get install -y --no-install-recommends ${pkgs}`, { env });
    }
    found = onPath(names);
  }
  // Only a missing browser stops the run; a font that could not be installed does not.
  if (!found) {
    throw new Error(
      'No Chromium found. Install Debian\'s "chromium" package, or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
  }
  return found;
}

/**
 * Returns the output as text and, unlike `run`, throws when the command fails.
 */
export function sh(cmd) {
  return execSync(cmd, { cwd: root, encoding: 'utf8' });
}
