// The real-time client loads after a page's first view: in Chromium against the stand-in server, its script is
// held back (asked for, never answered), and the landing page and the offline library still start and answer taps.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, until, type Harness } from './harness.ts';
import { signInWithForm } from './appForms.ts';

let harness: Harness;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

it('a page works while the real-time client has not loaded', async () => {
  await harness.reset();
  // Without the service worker every script comes from the network, where the test can hold one back.
  const { context, page } = await harness.newPage({ viewport: { width: 800, height: 900 }, serviceWorkers: 'block' });
  try {
    const held: string[] = [];
    await page.route(/\/assets\/mqtt[^/]*\.js$/, (route) => { held.push(route.request().url()); });

    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout: 30_000 });
    await page.waitForSelector('#tile-library:not([hidden])');
    expect(await page.textContent('#welcomeText')).toBe('WELCOME  demo.rep ,');
    await until('the notification count', () => page.textContent('#notificationCount'), (value) => expect(value).toBe('10+'));
    await page.click('#settings');
    await page.locator('#wrapper-settings-arrow-div').waitFor({ state: 'visible' });
    // The page asked for the client only after its first view, and goes on without it.
    await until('the real-time client\'s request held', () => held.length, (value) => expect(value).toBeGreaterThan(0));

    await page.goto('/www/view/eLearningOffline.html');
    await page.waitForSelector('#asset-list .empty-text');
    await until('the user\'s name in the header', () => page.textContent('#li-dvUserName'), (value) => expect(value).toBe('demo.rep'));
  } finally {
    await context.close();
  }
});
