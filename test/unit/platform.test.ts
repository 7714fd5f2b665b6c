// The phone projects and the documents' policy, derived from the build settings.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  cleartextHosts,
  contentSecurityPolicy,
  navigationHosts,
  settingsOf,
  type SettingsEnv,
} from '../../src/script/kit/settings';
import { parseEnvFile } from '../../tools/build-settings';
import { atsDict, bundleFaults, networkSecurityConfig, withAts } from '../../tools/platform';

const root = join(__dirname, '../..');
/**
 * Reads from the repository root, so the tests see the committed project files whatever the
 * working directory is.
 */
const read = (p: string) => readFileSync(join(root, p), 'utf8');

/**
 * A plain HTTP origin with a port: it has to appear in the cleartext list, and its port must be
 * gone from the host lists but kept in the policy.
 */
const CAMERA = { VITE_CAMERA_STREAM_ORIGIN: 'http://cam.example.org:8080' };
const DEBUG = { VITE_API_DEBUG: '1' };

describe('settings', () => {
  it('the debug hosts and the camera lookup default exist only with the debug switch on', () => {
    // A debug host is given but the switch is missing, so the setting must be ignored altogether
    // and not merely left unused.
    const off = settingsOf({ VITE_DEBUG_HOST: 'http://10.0.0.9' });
    expect(off).toMatchObject({ apiDebug: 0, debugHost: '', debugDataHost: '', cameraLookupOrigin: '' });
    expect(settingsOf(DEBUG)).toMatchObject({
      apiDebug: 1,
      debugHost: 'http://192.168.1.10',
      debugDataHost: 'http://192.168.1.11',
      cameraLookupOrigin: 'http://192.168.1.10:7890',
    });
    // A lookup origin that is given wins over the debug default, and its trailing slash is removed
    // so that paths can be appended.
    expect(settingsOf({ ...DEBUG, VITE_CAMERA_LOOKUP_ORIGIN: 'http://lookup.lan:7890/' })).toMatchObject({
      cameraLookupOrigin: 'http://lookup.lan:7890',
    });
  });

  // The tools read env files with their own parser, and it must agree with Vite; otherwise the
  // phone projects and the web build would be made from different settings. The sample covers a
  // trailing blank after a quoted value, a note behind a plain value and a line without an equals
  // sign, which is skipped.
  it('reads env files as Vite does: comments, quotes, export', () => {
    expect(
      parseEnvFile('# c\nVITE_A=1\nexport VITE_B="x y"\nVITE_C=\'q\' \nVITE_D=v # note\nnot a line'),
    ).toEqual({ VITE_A: '1', VITE_B: 'x y', VITE_C: 'q', VITE_D: 'v' });
  });
});

// Each row gives the settings, then the hosts open to navigation, then those allowed plain HTTP.
// Hosts come without scheme, port or path: an origin on port 9000 is listed by its host alone.
// With the debug switch on, the configured API host disappears from the first list as well.
describe.each<[string, SettingsEnv, string[], string[]]>([
  ['the defaults', {}, [], []],
  [
    'https origins',
    {
      VITE_API_ORIGIN: 'https://monitor.example.org',
      VITE_RESOURCE_ORIGIN: 'https://res.example.org/',
      VITE_ABOUT_URL: 'https://www.example.com/about',
    },
    ['monitor.example.org', 'res.example.org', 'www.example.com'],
    [],
  ],
  [
    'an http origin given to the build, and the cameras',
    { VITE_API_ORIGIN: 'http://10.1.2.3:9000', ...CAMERA },
    ['10.1.2.3', 'cam.example.org'],
    ['10.1.2.3', 'cam.example.org'],
  ],
  [
    'the debug switch: the debug hosts replace the API origins',
    { ...DEBUG, VITE_API_ORIGIN: 'https://monitor.example.org' },
    ['192.168.1.10', '192.168.1.11'],
    ['192.168.1.10', '192.168.1.11'],
  ],
])('hosts with %s', (_name, env, nav, clear) => {
  const s = settingsOf(env);
  it('navigation lists only those hosts, never a wildcard', () => {
    expect(navigationHosts(s)).toEqual(nav);
  });
  // The list is compared whole, so an https host that slipped in would fail here. In the second
  // row both origins are http, and both lists are equal.
  it('plain HTTP only for the http ones', () => {
    expect(cleartextHosts(s)).toEqual(clear);
  });
});

describe('Content-Security-Policy', () => {
  // Splits the policy into a map from directive name to its sources, so a test can check one
  // directive without depending on the order of the others.
  const directives = (env: SettingsEnv) =>
    Object.fromEntries(
      contentSecurityPolicy(settingsOf(env))
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );

  it('scripts only from the app, no plugins, no base', () => {
    const d = directives({});
    expect(d).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'frame-src': "'self'",
    });
    // Without a stream server setting the camera is the page's host on port 8080.
    expect(d['media-src']).toBe("'self' blob: http://*:8080");
  });

  // Origins are reduced to scheme, host and port: the about page's path and query are gone from
  // frame-src. With a stream server configured, its origin takes the place of the wildcard host on
  // port 8080.
  it('the configured origins in the sources that use them', () => {
    const d = directives({
      VITE_API_ORIGIN: 'https://api.example.org',
      VITE_RELAY_ORIGIN: 'https://relay.example.org',
      VITE_RESOURCE_ORIGIN: 'https://res.example.org',
      VITE_ABOUT_URL: 'https://www.example.com/about?x=1',
      VITE_CAMERA_LOOKUP_ORIGIN: 'http://lookup.example.org:7890',
      ...CAMERA,
    });
    // Compared as one string, so the order of the sources counts too; changing it in the builder
    // means changing it here.
    expect(d['connect-src']).toBe(
      "'self' https://api.example.org https://relay.example.org https://res.example.org http://cam.example.org:8080 http://lookup.example.org:7890",
    );
    // Just the resource origin is added for pictures; the API and relay origins stay out.
    expect(d['img-src']).toBe("'self' data: blob: https://res.example.org");
    expect(d['media-src']).toBe("'self' blob: http://cam.example.org:8080");
    expect(d['frame-src']).toBe("'self' https://www.example.com");
  });

  it('the debug hosts with their ports only with the debug switch on', () => {
    // Without the switch the given debug host leaves no trace, and what remains is the app itself
    // and the camera's wildcard on port 8080.
    expect(directives({ VITE_DEBUG_HOST: 'http://10.0.0.9' })['connect-src']).toBe("'self' http://*:8080");
    // The switch brings in the default debug hosts, the first of them three times with different
    // ports, because a policy source with a port allows that port alone.
    expect(directives(DEBUG)['connect-src']).toBe(
      "'self' http://192.168.1.10:8080 http://192.168.1.10:8090 http://192.168.1.11:8020 http://192.168.1.10:7890 http://*:8080",
    );
  });
});

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('backs nothing up, and plain HTTP follows the generated network security config', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // Android ignores this attribute from version 7 on when a network security config is present,
    // so keeping both would leave two places that seem to decide the same thing.
    expect(manifest).not.toContain('usesCleartextTraffic');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Cloud backup and device transfer have separate rule sections, and an exclude in one does not
    // count for the other. Cutting out each section first keeps a match in one from hiding a gap
    // in the other.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const block = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`));
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(block).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it('network security config: HTTPS by default, plain HTTP per host only', () => {
    // With no http hosts the file must not permit cleartext anywhere, not even through an empty
    // domain block.
    expect(networkSecurityConfig([])).not.toContain('cleartextTrafficPermitted="true"');
    const x = networkSecurityConfig(['cam.example.org', '10.1.2.3']);
    expect(x).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The global match returns the complete entries in order, so an extra host, a missing one or a
    // wider includeSubdomains fails.
    expect(x.match(/<domain includeSubdomains="false">[^<]+<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">cam.example.org</domain>',
      '<domain includeSubdomains="false">10.1.2.3</domain>',
    ]);
  });
});

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it('the committed Info.plist is what the defaults generate: no arbitrary loads', () => {
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
    // Generating with no hosts has to reproduce the committed file byte for byte, so a default
    // build leaves no change in the working copy.
    expect(withAts(plist, [])).toBe(plist);
  });

  // App Transport Security takes exception domains by name, so a numeric address is covered by the
  // local networking key instead and must not appear as a key of its own.
  it('exception domains for named hosts, the local network for addresses; regenerating replaces', () => {
    const once = withAts(plist, ['cam.example.org', '192.168.1.10']);
    expect(once).toContain(atsDict(['cam.example.org', '192.168.1.10']));
    expect(once).toContain('<key>cam.example.org</key>');
    expect(once).toContain('<key>NSAllowsLocalNetworking</key>');
    expect(once).not.toContain('<key>192.168.1.10</key>');
    // Going back to no hosts restores the committed text, which proves that generating replaces
    // the earlier block. Adding one each time would leave the old exceptions in force.
    expect(withAts(once, [])).toBe(plist);
    expect(once.match(/NSAppTransportSecurity/g)).toHaveLength(1);
    // The rest of the file is untouched.
    expect(once.replace(/<key>NSAppTransportSecurity[\s\S]*?<key>UIBackgroundModes/, '')).toBe(
      plist.replace(/<key>NSAppTransportSecurity[\s\S]*?<key>UIBackgroundModes/, ''),
    );
  });
});

describe('the app bundle', () => {
  it('the phone configuration carries the push client keys but no app secret and no wildcard host', async () => {
    // The configuration is built from the environment, so a copy is kept to undo the values set
    // below for the tests that follow.
    const saved = { ...process.env };
    Object.assign(process.env, {
      PUSH_IOS_APPSECRET: 's1',
      PUSH_ANDROID_APPSECRET: 's2',
      PUSH_IOS_APPKEY: 'k',
    });
    try {
      // Imported here and not at the top, because a static import would run before the environment
      // is filled and the configuration would be built without these values.
      const { default: config } = await import('../../capacitor.config');
      const text = JSON.stringify(config);
      // Searches the whole serialized configuration for the word and for both values, so a secret
      // copied under a harmless name is caught as well.
      expect(text).not.toMatch(/secret|s1|s2/i);
      expect(config.plugins?.KestravaPush).toMatchObject({ ios_appkey: 'k' });
      expect(config.server).not.toHaveProperty('cleartext');
      expect(config.server?.allowNavigation).not.toContain('*');
    } finally {
      // Runs even when an expectation fails, so the made-up keys do not leak into other tests.
      process.env = saved;
    }
  });

  it('the sync check refuses a bundle with the build manifest or a secret', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
    try {
      // A push client key is allowed in the bundle, even an empty one, so this configuration gives
      // no faults.
      expect(bundleFaults(dir, '{"appId":"x","plugins":{"KestravaPush":{"ios_appkey":""}}}')).toEqual([]);
      mkdirSync(join(dir, '.vite'));
      writeFileSync(join(dir, '.vite/manifest.json'), '{}');
      // Both faults are reported in one run, the manifest first, so the check does not stop at the
      // first problem it finds.
      expect(bundleFaults(dir, '{"ios_appsecret":"x"}')).toEqual([
        `${dir}/.vite (build manifest with source paths)`,
        'capacitor.config.json names an app secret',
      ]);
    } finally {
      // Removes the temporary folder with its contents whether the test passed or failed; force
      // keeps an absent folder from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
