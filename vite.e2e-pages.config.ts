// Builds the test pages of the browser tests (every e2e/pages/**/*.html); the server shows them only in test mode.
import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin.ts';
import { sqliteHelpersPlugin } from './tools/sqliteHelpersPlugin.ts';
import { htmlEntries } from './tools/htmlPages.ts';
import { pagePartialsPlugin } from './tools/pagePartials.ts';
import { treeshake } from './tools/frontDoors.ts';

const root = resolve(import.meta.dirname, 'e2e/pages');

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  build: {
    // The server reads the same variable, so parallel runs can each build and serve their own folder.
    outDir: resolve(import.meta.dirname, process.env.VARNEL_E2E_PAGES_DIR ?? 'dist/e2e-pages'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: htmlEntries(root),
      treeshake,
    },
  },
  // Puts the shared markup in the pages (the app's partials among it); keeps the built pages for offline use and serves stored device files
  // (sw.js beside the pages).
  plugins: [pagePartialsPlugin({ tree: import.meta.dirname }), sqliteHelpersPlugin(), serviceWorkerPlugin()],
  worker: { format: 'es', plugins: () => [sqliteHelpersPlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
