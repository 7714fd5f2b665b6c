import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __TEST_PAGES__: 'false' },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    testTimeout: 30000,
  },
});
