/*
 * Runs the unit tests in a simulated DOM, defining the globals that vite.config.ts otherwise
 * supplies.
 */
import { defineConfig } from 'vitest/config';
import { settingsOf } from './src/script/kit/settings.ts';

export default defineConfig({
  define: { __TEST_PAGES__: 'false', __SETTINGS__: JSON.stringify(settingsOf({})) },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    testTimeout: 30000,
  },
});
