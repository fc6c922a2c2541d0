// The landing page as a phone shows it: a long name stays on the screen, and the gear menu closes like a pop-up.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { limitWaits, startHarness, until, type Harness } from './harness.ts';
import { demoSignIn } from '../server/session/users.ts';

/**
 * Adds a user with a very long name to the running server's data, signs in as that user on a
 * narrow screen and measures the result in the page. The user exists only in that data, so it is
 * added before the sign-in and no reset may come between. The menu check then uses the same
 * signed-in page.
 */
let harness: Harness;
// Forty characters, typed at sign-in as the user name.
const longName = 'alexandra.konstantinopoulou-whitfield.rx';

beforeAll(async () => {
  harness = await startHarness();
  const users = harness.server.state().data.users as Array<Record<string, unknown>>;
  // The fields after the spread win over the copied ones. Everything else, the password included,
  // comes from the first user, which is why the sign-in below can use the demo password.
  users.push({ ...users[0], userName: longName, email: 'alexandra@demo.example', userId: 1091, userCode: 'USR1091' });
});
afterAll(async () => { await harness?.close(); });

it('at 390 px a 40-character name stays inside the screen, and Escape closes the settings menu', async () => {
  expect(longName).toHaveLength(40);
  const context = limitWaits(await harness.browser.newContext({ baseURL: harness.server.url, viewport: { width: 390, height: 844 } }));
  try {
    const page = await context.newPage();
    await page.goto('/www/view/main.html');
    await page.waitForSelector('#loginPanel:not([hidden])');
    await page.fill('#txtUserName', longName);
    await page.fill('#txtCompanyName', 'Demo');
    await page.fill('#txtPassword', demoSignIn.password);
    await page.click('#btnLogin');
    await page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout: 30_000 });
    await until('the welcome text with the long name', () => page.textContent('#welcomeText'), (value) => expect(value).toContain(longName));
    const box = (await page.locator('#welcomeText').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // The box covers the welcome text alone; the document's scroll width also catches any other
    // element that pushes the page wider than 390 px.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await page.waitForSelector('#tile-library:not([hidden])');
    await page.click('#settings');
    const menu = page.locator('#wrapper-settings-arrow-div');
    await menu.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    // Closing by Escape has to hand the focus back to the gear, so that keyboard use continues
    // where it began.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('settings');
  } finally {
    await context.close();
  }
});
