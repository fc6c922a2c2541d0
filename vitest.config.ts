import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['www/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // Every unit test starts on a fresh test platform.
    setupFiles: ['www/testing/setup.ts'],
    // DOM tests opt in with a `// @vitest-environment happy-dom` line at the top.
    testTimeout: 15000,
    // The origin of happy-dom's pages, which call the stand-in server across origins.
    env: { STANDIN_ALLOWED_ORIGINS: 'http://localhost:3000' },
  },
});
