import { defineConfig } from 'vite';

// Two entries: the host document (index.html) and the one page loader (page.html) that
// every window and frame iframe loads with its page path in the query.
// The e2e mode adds the engine's own test pages and writes to a separate folder.
export default defineConfig(({ mode }) => ({
  base: './',
  define: { __TEST_PAGES__: JSON.stringify(mode === 'e2e') },
  build: {
    outDir: mode === 'e2e' ? '.e2e-dist' : 'dist',
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    rollupOptions: { input: { index: 'index.html', page: 'page.html' } },
  },
}));
