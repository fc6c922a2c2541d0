// Builds every HTML page under www/ as its own entry, so each screen is a page of its own.
import { defineConfig, type InlineConfig } from 'vite';
import { resolve } from 'node:path';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin.ts';
import { sqliteHelpersPlugin } from './tools/sqliteHelpersPlugin.ts';
import { htmlEntries } from './tools/htmlPages.ts';
import { pagePartialsPlugin } from './tools/pagePartials.ts';
import { treeshake } from './tools/frontDoors.ts';
import { compressPlugin } from './tools/compressPlugin.ts';
import { firstVisitPlugin } from './tools/firstVisit.ts';

const root = resolve(import.meta.dirname, 'www');

/** What every build of app pages shares: the app's own, and the first visit's pages built on their own. */
const pageBuild = (): InlineConfig => ({
  root,
  base: './',
  build: { target: 'es2022', rollupOptions: { treeshake } },
  // Puts the shared markup in the pages.
  plugins: [pagePartialsPlugin(), sqliteHelpersPlugin()],
  worker: { format: 'es', plugins: () => [sqliteHelpersPlugin()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
const shared = pageBuild();

export default defineConfig({
  ...shared,
  publicDir: resolve(import.meta.dirname, 'www/public'),
  build: {
    ...shared.build,
    // VARNEL_OUT_DIR lets parallel work build into its own folder.
    outDir: resolve(import.meta.dirname, process.env.VARNEL_OUT_DIR ?? 'dist/www'),
    emptyOutDir: true,
    rollupOptions: { ...shared.build?.rollupOptions, input: htmlEntries(root) },
  },
  // Builds the first visit's two pages so they need few files; keeps the built pages for offline use and serves
  // stored device files (sw.js beside the pages); writes .br/.gz copies of them for the server.
  plugins: [...shared.plugins ?? [], firstVisitPlugin({ pageBuild }), serviceWorkerPlugin(), compressPlugin()],
});
