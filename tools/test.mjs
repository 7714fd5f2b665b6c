// npm test: every check and test, ending with one line that sums them.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDeps, root, run } from './lib.mjs';

ensureDeps();
const out = join(root, 'test-results');
// Old reports must go first, since vitest() takes a report file's existence as proof that this run
// wrote it.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function check(name, cmd, env) {
  const ok = run(cmd, env ? { env: { ...process.env, ...env } } : {});
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return ok;
}

/** Adds a Vitest JSON report's counts; a run without a report counts as one failure. */
function vitest(name, cmd, file, env) {
  const ok = run(cmd, { env: { ...process.env, ...env } });
  if (!existsSync(file)) {
    failed++;
    failures.push(name);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A run can fail without a failed test, as when a test file does not load: 10 passed, 0 failed
  // and a false ok add one failure, while 2 failed tests add just 2. The name is listed once
  // either way.
  if (!ok || r.numFailedTests > 0 || !r.success) {
    if (r.numFailedTests === 0) failed++;
    failures.push(name);
  }
}

check('format', 'npx prettier --check .');
check('lint', 'npx eslint .');
check('types', 'npx tsc --noEmit -p tsconfig.json');
vitest(
  'unit',
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${out}/unit.json`,
  `${out}/unit.json`,
);
/**
 * The && stops at a failed app build, so the e2e build is then neither run nor counted, and the
 * e2e tests below are skipped.
 */
const built = check('build', 'npx vite build') && check('e2e build', 'npx vite build --mode e2e');
if (existsSync(join(root, 'capacitor.config.ts'))) check('cap sync', 'npx cap sync');

/**
 * Stays null if ensureChromium throws: that counts as one failure, and the script still reaches
 * its summary, without the e2e tests.
 */
let chromium = null;
try {
  chromium = ensureChromium();
} catch (err) {
  console.error(String(err.message ?? err));
  failed++;
  failures.push('browser');
}
if (built && chromium) {
  vitest(
    'e2e',
    `npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=${out}/e2e.json`,
    `${out}/e2e.json`,
    { CHROMIUM_PATH: chromium },
  );
}

if (failures.length) console.log(`failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
