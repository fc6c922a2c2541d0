// Shared set-up of the browser tests: the stand-in server in test mode on a free port, and Chromium.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { findChromium } from './chromium.mjs';

export interface Harness {
  server: RunningServer;
  browser: Browser;
  /** A fresh browser context (its own storage) with one page. */
  newPage: (options?: BrowserContextOptions) => Promise<{ context: BrowserContext; page: Page }>;
  /** Back to the seeded demo company, without faults, so a test runs the same whatever ran before it. */
  reset: () => Promise<void>;
  /** Injects a fault on a route of the server (see server/faults.ts). */
  fault: (fault: Record<string, unknown>) => Promise<void>;
  /** What the server received on a route ("Controller/Action" or "Service/Operation"). */
  received: (route?: string) => Promise<Array<{ route: string; args: string[]; body: unknown }>>;
  /** Gives the context a valid session cookie, as an accepted sign-in does (default: the demo user). */
  signIn: (context: BrowserContext, user?: { companyId: number; userId: number }) => Promise<void>;
  close: () => Promise<void>;
}

/** The switches every test and bench starts Chromium with. */
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The stand-in server as the browser tests run it (test mode, its plugins). */
export function startTestServer(options: HarnessOptions = {}): Promise<RunningServer> {
  return startServer({ testMode: true, requireSession: options.requireSession ?? true }, defaultPlugins);
}

export interface HarnessOptions {
  /** On by default, as on a real server: a test signs in (the form, or `signIn`) before it calls. */
  requireSession?: boolean;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const server = await startTestServer(options);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node e2e/ensure-chromium.mjs`.');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(server.url + path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json();
  };
  return {
    server,
    browser,
    newPage: async (options = {}) => {
      const context = await browser.newContext({ baseURL: server.url, ...options });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return { context, page };
    },
    reset: async () => { await control('/__test/reset', {}); },
    fault: async (fault) => { await control('/__test/fault', fault); },
    signIn: async (context, user = { companyId: 101, userId: 1001 }) => {
      const res = await fetch(server.url + '/__test/session', { method: 'POST', body: JSON.stringify(user) });
      const [name, value] = (res.headers.get('set-cookie') ?? '').split(';')[0].split('=');
      if (!res.ok || !value) throw new Error('The test session could not be started.');
      await context.addCookies([{ name, value, url: server.url, httpOnly: true, sameSite: 'Strict' }]);
    },
    received: async (route) => control('/__test/received' + (route ? `?route=${encodeURIComponent(route)}` : '')),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * With VARNEL_SCREENSHOTS set to a folder, screenshots of the page as it stands at a phone's size and at 1024×768
 * (`name`-390.png, `name`-1024.png), the page's own size restored after.
 */
export async function screenshotBothSizes(page: Page, name: string): Promise<void> {
  const folder = process.env.VARNEL_SCREENSHOTS;
  if (!folder) return;
  const { mkdirSync } = await import('node:fs');
  mkdirSync(folder, { recursive: true });
  const own = page.viewportSize();
  for (const size of [{ width: 390, height: 844 }, { width: 1024, height: 768 }]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${folder}/${name}-${size.width}.png` });
  }
  if (own) await page.setViewportSize(own);
  await page.waitForTimeout(300);
}
