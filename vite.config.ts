// Builds every HTML page under www/ as its own entry, so each screen is a page of its own.
import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin.ts';

const root = resolve(import.meta.dirname, 'www');

function htmlPages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return htmlPages(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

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
      input: Object.fromEntries(htmlPages(root).map((file) => [relative(root, file).replace(/\.html$/, ''), file])),
    },
  },
  // Keeps the built pages for offline use and serves stored device files (sw.js beside the pages).
  plugins: [serviceWorkerPlugin()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
