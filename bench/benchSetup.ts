// What every bench shares: its page built on its own, the stand-in server showing it, Chromium with an on-disk
// profile (as a device keeps its files), and the goals: each figure printed beside its goal, a missed goal failing the run.
import { build, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import type { RunningServer } from '../server/app.ts';
import { findChromium } from '../e2e/chromium.mjs';
import { chromiumArgs, startTestServer } from '../e2e/harness.ts';
import { signInAs, signInWithForm, type SignIn } from '../e2e/appForms.ts';
import { expandPartials } from '../tools/pagePartials.ts';

/** Opens browser contexts; each is a Chromium of its own on a fresh profile folder on disk. */
export interface BenchBrowser {
  /** `args`: Chromium's command-line switches besides the usual ones. */
  newContext(options?: BrowserContextOptions & { args?: string[] }): Promise<BrowserContext>;
}

export interface BenchSetup {
  server: RunningServer;
  browser: BenchBrowser;
  close: () => Promise<void>;
}

/** An app page a bench page reads as text (`….html?raw`), with its partials in place as the app's build puts them. */
const rawPages: Plugin = {
  name: 'bench-raw-pages',
  enforce: 'pre',
  load(id) {
    if (!id.endsWith('.html?raw')) return null;
    const file = id.slice(0, -'?raw'.length);
    return `export default ${JSON.stringify(expandPartials(readFileSync(file, 'utf8'), { page: file, root: resolve(import.meta.dirname, '../www') }))};`;
  },
};

/** Builds `page` (an HTML file in `root`) into `outDir`, which the server shows as its test-page folder. */
export async function startBench(options: { root: string; page: string; outDir: string }): Promise<BenchSetup> {
  const name = options.page.replace(/\.html$/, '');
  await build({
    configFile: false, root: options.root, base: './', logLevel: 'warn', publicDir: false,
    build: { outDir: options.outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { [name]: resolve(options.root, options.page) } } },
    worker: { format: 'es' },
    plugins: [rawPages],
  });
  process.env.VARNEL_E2E_PAGES_DIR = options.outDir;
  // The benches call the server before any sign-in, as they did from the start.
  return startAppBench({ requireSession: false });
}

/** The server showing the built app (`npm run build`) and Chromium, for a bench of the app's own pages. */
export async function startAppBench(options: { requireSession?: boolean } = {}): Promise<BenchSetup> {
  const server = await startTestServer(options);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node e2e/ensure-chromium.mjs`.');
  const opened: Array<{ context: BrowserContext; folder: string }> = [];
  const browser: BenchBrowser = {
    async newContext({ args = [], ...contextOptions } = {}) {
      const folder = await mkdtemp(join(tmpdir(), 'varnel-bench-profile-'));
      const context = await chromium.launchPersistentContext(folder, {
        executablePath, args: [...chromiumArgs, ...args], baseURL: server.url, ...contextOptions,
      });
      opened.push({ context, folder });
      return context;
    },
  };
  return {
    server,
    browser,
    close: async () => {
      for (const { context, folder } of opened) {
        await context.close().catch(() => undefined);
        await rm(folder, { recursive: true, force: true });
      }
      await server.close();
    },
  };
}

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** A phone as the benches hold one: its screen, touch and agent, on UTC. */
export const phoneContext: BrowserContextOptions = { viewport: { width: 390, height: 844 }, userAgent: PHONE_AGENT, isMobile: true, hasTouch: true, timezoneId: 'UTC' };

/** A page of a new context, its errors printed. */
export async function benchPage(browser: BenchBrowser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** A page of a new context signed in through the login form (the demo user unless told), on the landing page. */
export async function signedInPage(browser: BenchBrowser, options: BrowserContextOptions = {}, who?: SignIn): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await benchPage(browser, options);
  await signInAs(opened.page, who);
  return opened;
}

/**
 * A page at 390×844 signed in through the login form, once the landing page's sync has written the customer table
 * and the network is idle: the my-customers and share benches fill the table after that.
 */
export async function signedInWithCustomers(browser: BenchBrowser, server: RunningServer): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await benchPage(browser, { baseURL: server.url, viewport: { width: 390, height: 844 } });
  const { page } = opened;
  await page.goto('/www/view/main.html');
  const synced = page.waitForResponse((r) => r.url().includes('/CustomerApi/GetMyCustomerList/'), { timeout: 30_000 });
  await signInWithForm(page);
  await page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout: 30_000 });
  await synced;
  await page.waitForLoadState('networkidle');
  return opened;
}

/** A bench's own test page (`/e2e-pages/<name>`), once it says it is ready. */
export async function readyBenchPage(browser: BenchBrowser, name: string, options: BrowserContextOptions = {}): Promise<Page> {
  const { page } = await benchPage(browser, options);
  await page.goto(`/e2e-pages/${name}`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  return page;
}

/**
 * The wall benches' measure: `runs` times (after one warm-up) 2000 posts of 20 comments drawn in 40 pages of 50,
 * on a test page whose `wallBench.run` draws them; the median time of the first page and of the 40th.
 */
export async function wallPageTimes(page: Page, runs: number): Promise<{ first: number; last: number }> {
  const first: number[] = [];
  const last: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const result = await page.evaluate(() => window.wallBench.run(40, 50));
    if (result.items !== 2000) throw new Error(`${result.items} items drawn, not 2000`);
    if (i === 0) continue;
    first.push(result.ms[0]);
    last.push(result.ms[39]);
  }
  return { first: median(first), last: median(last) };
}

/** The median of every value given; an even count takes the mean of the middle two. */
export function median(values: number[]): number {
  if (values.length === 0) throw new Error('A median of no values.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

let missed = 0;

/**
 * Prints a measured ratio beside its goal (at most `goal`) and counts a miss; the bench's exit code says whether
 * every goal was met.
 */
export function checkGoal(label: string, ratio: number, goal: number, detail = ''): void {
  const met = ratio <= goal;
  if (!met) missed += 1;
  console.log(`  ${met ? 'ok  ' : 'MISS'} ${label}: ${ratio.toFixed(3)}x, goal at most ${goal}x${detail ? ` (${detail})` : ''}`);
  process.exitCode = missed > 0 ? 1 : 0;
}

/** A measured value against an absolute goal (at most `goal` in the same unit). */
export function checkLimit(label: string, value: number, goal: number, unit: string): void {
  const met = value <= goal;
  if (!met) missed += 1;
  console.log(`  ${met ? 'ok  ' : 'MISS'} ${label}: ${value.toFixed(1)} ${unit}, goal at most ${goal} ${unit}`);
  process.exitCode = missed > 0 ? 1 : 0;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
