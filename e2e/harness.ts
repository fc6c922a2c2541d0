// Shared set-up of the browser tests: the stand-in server in test mode on a free port, and Chromium.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { findChromium } from './chromium.mjs';
import { signInAs } from './appForms.ts';

export interface Harness {
  server: RunningServer;
  browser: Browser;
  /** A fresh browser context (its own storage) with one page; no wait in it outlasts `WAIT_MS` unless it says so. */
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

/**
 * How long one browser wait may take unless it says otherwise: far inside a test's 60 s, so a stuck step fails by
 * its name while the test still has time to say so.
 */
export const WAIT_MS = 15_000;

/** The error of a wait that ran out: it names what was awaited. */
export class WaitTimeout extends Error {
  constructor(what: string, timeout: number, detail?: string, cause?: unknown) {
    super(`Timed out after ${timeout} ms waiting for ${what}${detail ? ` (${detail})` : ''}`, { cause });
    this.name = 'WaitTimeout';
  }
}

const isTimeout = (error: unknown) => error instanceof Error && (error.name === 'TimeoutError' || error instanceof WaitTimeout);

/**
 * Waits for `what`: `wait` is handed the time-out to pass to Playwright, so the browser gives up too; a wait that
 * runs out (or a promise that never settles) fails as "Timed out after … waiting for <what>".
 */
export async function within<T>(what: string, wait: Promise<T> | ((timeout: number) => Promise<T>), timeout = WAIT_MS): Promise<T> {
  const running = typeof wait === 'function' ? wait(timeout) : wait;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A little later than Playwright's own, whose message says more when it is the one that ran out.
  const ranOut = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new WaitTimeout(what, timeout)), timeout + 500); });
  try {
    return await Promise.race([running, ranOut]);
  } catch (error) {
    if (isTimeout(error) && !(error instanceof WaitTimeout)) throw new WaitTimeout(what, timeout, undefined, error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Gives every wait in the context (a locator, a navigation, an action) the wait limit unless it says otherwise: one
 * that never ends fails by its own name (Playwright's names the locator or address) inside the test's limit.
 */
export function limitWaits(context: BrowserContext): BrowserContext {
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(WAIT_MS);
  return context;
}

/** Waits until a condition holds in the page (`page.waitForFunction`, given `arg`), named. */
export function pageCondition<Arg>(page: Page, what: string, condition: (arg: Arg) => unknown, arg?: Arg, timeout = WAIT_MS): Promise<unknown> {
  // The argument goes to the page as plain data, so the page function sees it as given.
  return within(what, (ms) => page.waitForFunction(condition as (arg: unknown) => unknown, arg, { timeout: ms }), timeout);
}

/**
 * Reads `read` (the page, the server) until `accept` takes its value, and answers that value. `accept` turns a value
 * down by answering false or by throwing (an `expect` inside it); past the time-out the wait fails naming `what`,
 * with the last refusal or the last value read.
 */
export async function until<T>(what: string, read: () => T | Promise<T>, accept: (value: T) => unknown = Boolean, timeout = WAIT_MS): Promise<T> {
  const started = Date.now();
  let last = '';
  let lastError: unknown;
  for (;;) {
    try {
      const value = await within(what, Promise.resolve(read()), Math.max(timeout - (Date.now() - started), 1));
      lastError = undefined;
      if (accept(value) !== false) return value;
      last = `last read: ${JSON.stringify(value)}`;
    } catch (error) {
      // A read that failed or ran out (a locator the page has not drawn yet) is one more refusal while time is left.
      lastError = error;
      last = error instanceof WaitTimeout ? 'the last read did not answer' : error instanceof Error ? error.message : String(error);
    }
    if (Date.now() - started >= timeout) throw new WaitTimeout(what, timeout, last, lastError);
    await new Promise((wake) => setTimeout(wake, 50));
  }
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
  const control = (path: string, body?: unknown) => within(`the stand-in's answer to ${path}`, async () => {
    const res = await fetch(server.url + path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json();
  });
  return {
    server,
    browser,
    newPage: async (options = {}) => {
      const context = limitWaits(await browser.newContext({ baseURL: server.url, ...options }));
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return { context, page };
    },
    reset: async () => { await control('/__test/reset', {}); },
    fault: async (fault) => { await control('/__test/fault', fault); },
    signIn: async (context, user = { companyId: 101, userId: 1001 }) => {
      const res = await within('a test session from the stand-in', fetch(server.url + '/__test/session', { method: 'POST', body: JSON.stringify(user) }));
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
    await laidOut(page, `the page laid out at ${size.width} px`);
    await page.screenshot({ path: `${folder}/${name}-${size.width}.png` });
  }
  if (own) await page.setViewportSize(own);
  await laidOut(page, 'the page laid out at its own size');
}

/** Two frames drawn since the call: a change of size or markup has been laid out and painted. */
export function laidOut(page: Page, what = 'the page laid out'): Promise<unknown> {
  return within(what, page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn())))));
}

/** A phone as the browser tests hold one: its screen, touch and agent, on UTC. */
export const phoneDevice = {
  viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, timezoneId: 'UTC',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};

/** A desktop browser window, on UTC. */
export const desktopDevice = { viewport: { width: 1280, height: 900 }, timezoneId: 'UTC' };

/**
 * One run on a fresh server state: the harness reset, a page with `options` signed in through the login form as
 * `who`, then `test`; the page's context is closed whatever happened.
 */
export async function withSignedInPage(
  harness: Harness, who: Parameters<typeof signInAs>[1], options: BrowserContextOptions, test: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  await harness.reset();
  const { context, page } = await harness.newPage(options);
  try {
    await signInAs(page, who);
    await test(page, context);
  } finally {
    await context.close();
  }
}

