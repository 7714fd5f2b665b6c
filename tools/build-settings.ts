// The build's settings as Vite sees them: `.env`, `.env.local`, `.env.<mode>`, `.env.<mode>.local`
// in the project folder, overridden by the process environment. Used by the web build, the
// phone projects' configuration and their sync hook, so all three derive from one record.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settingsOf, type Settings, type SettingsEnv } from '../src/script/kit/settings.ts';

/** KEY=value lines; '#' starts a comment line; quotes around the value are dropped. */
export function parseEnvFile(text: string): SettingsEnv {
  const out: SettingsEnv = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    let v = m[2]!;
    const q = /^(['"`])(.*)\1$/.exec(v);
    if (q) v = q[2]!;
    else v = v.replace(/\s+#.*$/, '');
    out[m[1]!] = v;
  }
  return out;
}

export function loadEnv(root: string, mode: string, env: SettingsEnv = process.env): SettingsEnv {
  const merged: SettingsEnv = {};
  for (const f of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const p = join(root, f);
    if (existsSync(p)) Object.assign(merged, parseEnvFile(readFileSync(p, 'utf8')));
  }
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v;
  return merged;
}

export function loadSettings(root: string, mode = 'production'): Settings {
  return settingsOf(loadEnv(root, mode));
}
