// The offline lock and its error screen in Chromium: past the company's allowed days, going offline on the landing
// page opens the error screen; Retry does nothing while offline, and back online it leads to the landing page.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signInWithForm } from './appForms.ts';
import { pageCondition, startHarness, until, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const homeAddress = /\/www\/view\/homePage\.html$/;
const errorAddress = /\/www\/view\/errorPage\.html$/;

it('locks a device offline too long, and lets it back once it is online and its access still holds', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await page.waitForURL(homeAddress, { timeout: 30000 });
    await pageCondition(page, 'the security check period stored', () => localStorage.getItem('SecurityCheckPeriodInDays') !== null);
    // The demo company allows 30 days; the last online event was 31 days ago.
    await page.evaluate(() => localStorage.setItem('lastonlinedate', String(Date.now() - 31 * 24 * 3600 * 1000)));

    // The error screen opens offline from the app kept for offline use: its precache is done once the worker is active.
    await until('the app kept for offline use', () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      (state) => state === 'activated', 30000);
    await context.setOffline(true);
    await page.waitForURL(errorAddress, { timeout: 20000 });
    expect(await page.textContent('#errorText')).toBe('Please connect to Internet and retry');
    expect(await page.title()).toBe('Error page');

    // Offline, the probe fails and Retry stays on the error screen.
    const probeFailed = page.waitForEvent('requestfailed');
    await page.click('#btnRetry');
    await probeFailed;
    expect(page.url()).toMatch(errorAddress);

    await context.setOffline(false);
    const before = await harness.received('JXUserService/CheckUserAuthenticationByEmail');
    await page.click('#btnRetry');
    await page.waitForURL(homeAddress, { timeout: 20000 });
    expect(await harness.received('JXUserService/CheckUserAuthenticationByEmail')).toHaveLength(before.length + 1);
    // The online event stamped the time again, so the next offline event measures from now.
    expect(Number(await page.evaluate(() => localStorage.getItem('lastonlinedate')))).toBeGreaterThan(Date.now() - 60_000);
  } finally {
    await context.close();
  }
});
