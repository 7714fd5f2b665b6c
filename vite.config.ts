import { defineConfig, type Plugin } from 'vite';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { loadSettings } from './tools/build-settings.ts';
import { contentSecurityPolicy, type Settings } from './src/script/kit/settings.ts';

const root = import.meta.dirname;
const AHEAD_META = 'kestrava-ahead';

/** The documents' Content-Security-Policy, from the build's settings. */
function csp(settings: Settings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'kestrava-csp',
    apply: 'build',
    // Right after the charset, before any script or style.
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`no ${charset} to put the Content-Security-Policy after`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

/** The chart library's chunk, named in the page loader's document for warm frames to fetch ahead. */
function aheadChunk(): Plugin {
  return {
    name: 'kestrava-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('page.html')) return html;
        const chunk = Object.values(ctx.bundle).find(
          (c) =>
            c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('/src/script/kit/charts/index.ts')),
        );
        if (!chunk) throw new Error('no chunk of the chart library to name in page.html');
        return html.replace(
          '</head>',
          `  <meta name="${AHEAD_META}" content="./${chunk.fileName}" />\n  </head>`,
        );
      },
    },
  };
}

/** The manifest names source paths: it is moved out of the output folder once written. */
function manifestOutside(outDir: string): Plugin {
  return {
    name: 'kestrava-manifest-outside',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const from = join(root, outDir, '.vite', 'manifest.json');
        if (!existsSync(from)) return;
        const dir = join(root, '.build', outDir);
        mkdirSync(dir, { recursive: true });
        renameSync(from, join(dir, 'manifest.json'));
        rmSync(join(root, outDir, '.vite'), { recursive: true, force: true });
      },
    },
  };
}

// Two entries: the host document (index.html) and the one page loader (page.html) that
// every window and frame iframe loads with its page path in the query.
// The e2e mode adds the engine's own test pages and writes to a separate folder.
// The benchmark's floor pages: empty documents taking the same HTTP steps as the app's.
const FLOOR = Object.fromEntries(
  ['empty', 'host', 'win', 'frm'].map((n) => [`floor_${n}`, `bench/floor/${n}.html`]),
);

export default defineConfig(({ mode }) => {
  const settings = loadSettings(root, mode);
  const outDir = mode === 'e2e' ? '.e2e-dist' : 'dist';
  return {
    base: './',
    define: {
      __TEST_PAGES__: JSON.stringify(mode === 'e2e'),
      __SETTINGS__: JSON.stringify(settings),
    },
    plugins: [csp(settings), aheadChunk(), manifestOutside(outDir)],
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      rollupOptions: { input: { index: 'index.html', page: 'page.html', ...(mode === 'e2e' ? FLOOR : {}) } },
    },
  };
});
