import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['www/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    // Every unit test starts on a fresh test platform.
    setupFiles: ['www/testing/setup.ts'],
    // DOM tests opt in with a `// @vitest-environment happy-dom` line at the top.
    testTimeout: 15000,
  },
});
