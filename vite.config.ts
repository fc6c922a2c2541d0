// Builds every HTML page under www/ as its own entry, so each screen is a page of its own.
import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin.ts';
import { sqliteHelpersPlugin } from './tools/sqliteHelpersPlugin.ts';
import { htmlEntries } from './tools/htmlPages.ts';
import { pagePartialsPlugin } from './tools/pagePartials.ts';
import { treeshake } from './tools/frontDoors.ts';
import { compressPlugin } from './tools/compressPlugin.ts';
import { nextPagePlugin } from './tools/firstVisit.ts';

const root = resolve(import.meta.dirname, 'www');

export default defineConfig({
  root,
  base: './',
  publicDir: resolve(import.meta.dirname, 'www/public'),
  build: {
    // VARNEL_OUT_DIR lets parallel work build into its own folder.
    outDir: resolve(import.meta.dirname, process.env.VARNEL_OUT_DIR ?? 'dist/www'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: htmlEntries(root),
      treeshake,
    },
  },
  // Puts the shared markup in the pages; keeps the built pages for offline use and serves stored device files
  // (sw.js beside the pages); writes .br/.gz copies of them for the server; lets the start page fetch the login
  // page's first view while it waits.
  plugins: [pagePartialsPlugin(), sqliteHelpersPlugin(), serviceWorkerPlugin(), compressPlugin(), nextPagePlugin()],
  worker: { format: 'es', plugins: () => [sqliteHelpersPlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
