// What every bench shares: its page built on its own, the stand-in server showing it, and Chromium.
import { build } from 'vite';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../server/app.ts';
import { startHarness } from '../e2e/harness.ts';

export interface BenchSetup {
  server: RunningServer;
  browser: Browser;
  close: () => Promise<void>;
}

/** Builds `page` (an HTML file in `root`) into `outDir`, which the server shows as its test-page folder. */
export async function startBench(options: { root: string; page: string; outDir: string }): Promise<BenchSetup> {
  const name = options.page.replace(/\.html$/, '');
  await build({
    configFile: false, root: options.root, base: './', logLevel: 'warn', publicDir: false,
    build: { outDir: options.outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { [name]: resolve(options.root, options.page) } } },
    worker: { format: 'es' },
  });
  process.env.VARNEL_E2E_PAGES_DIR = options.outDir;
  // The benches call the server before any sign-in, as they did from the start.
  const { server, browser, close } = await startHarness({ requireSession: false });
  return { server, browser, close };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
