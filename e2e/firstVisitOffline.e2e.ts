// A first visit keeps the app for offline use without the user doing anything: once the start page has led to the
// login form, the service worker registers and fetches the app; after that the app opens with no network, the
// start page leading to the login form, and, once a user has signed in, to that user's landing page.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signInWithForm } from './appForms.ts';
import { startHarness, until, within, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const FORM = '#loginPanel:not([hidden])';
const LANDING = '#tile-library:not([hidden])';

it('opens offline after a first visit: the start page, the login form and a signed-in user\'s landing page', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/www/view/main.html');
    await within('the login form', (timeout) => page.waitForSelector(FORM, { timeout }));
    // The precache is done when the worker is active: its install fetches every file of the build.
    await until('the app kept for offline use', () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      (state) => state === 'activated', 30000);

    await context.setOffline(true);
    await page.goto('/www/view/main.html');
    await page.waitForURL(/\/www\/view\/loginnew\/Login\.Mobile\.html$/, { timeout: 20000 });
    await within('the login form offline', (timeout) => page.waitForSelector(FORM, { timeout }));
    expect(await page.title()).toBe('Varnel welcomes you!');
    // Offline, the login screen says it cannot reach the server.
    expect(await page.textContent('dialog.app-dialog[open]')).toMatch(/internet|connect|network/i);

    await context.setOffline(false);
    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout: 30000 });
    await within('the landing page', (timeout) => page.waitForSelector(LANDING, { timeout }));

    await context.setOffline(true);
    await page.goto('/www/view/main.html');
    await page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout: 20000 });
    await within('the landing page offline', (timeout) => page.waitForSelector(LANDING, { timeout }));
  } finally {
    await context.close();
  }
});
