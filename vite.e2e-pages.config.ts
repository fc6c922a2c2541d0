// Builds the test pages of the browser tests (every e2e/pages/**/*.html); the server shows them only in test mode.
import { defineConfig } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin.ts';

const root = resolve(import.meta.dirname, 'e2e/pages');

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
  publicDir: false,
  build: {
    // The server reads the same variable, so parallel runs can each build and serve their own folder.
    outDir: resolve(import.meta.dirname, process.env.VARNEL_E2E_PAGES_DIR ?? 'dist/e2e-pages'),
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
