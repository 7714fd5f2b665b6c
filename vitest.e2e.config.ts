/*
 * Runs the e2e tests in plain Node, up to four files at once, with 60 seconds per test or hook.
 */
import { defineConfig } from 'vitest/config';
import { settingsOf } from './src/script/kit/settings.ts';

export default defineConfig({
  define: { __TEST_PAGES__: 'false', __SETTINGS__: JSON.stringify(settingsOf({})) },
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
