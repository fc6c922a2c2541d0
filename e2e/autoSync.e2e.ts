// The auto-sync prompt on the landing page in Chromium, against the stand-in server with sessions required: a
// signed-in user with offline plays allows the sync, the server receives the plays in one bracket; then logout
// empties the device and returns to the sign-in form.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, signInWithForm } from './appForms.ts';
import { pageCondition, startHarness, until, type Harness } from './harness.ts';

/**
 * There is a single test, so the harness is not reset between tests. A second test would find the
 * plays and the request that this one uploads.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const homeAddress = /\/www\/view\/homePage\.html$/;
const loginAddress = /\/www\/view\/loginnew\/Login\.Mobile\.html$/;

const control = async (path: string) => (await fetch(`${harness.server.url}${path}`, { method: 'POST', body: '{}' })).json();

/**
 * This page offers window.syncCheck, which reads and writes the device's tables. It has the same
 * origin as the app, so both see the same browser storage. The helper must not be called before
 * the state reads ready.
 */
async function openCheckPage(page: Page): Promise<void> {
  await page.goto('/e2e-pages/syncCheck.html');
  await pageCondition(page, 'the sync check page', () => document.getElementById('state')?.textContent === 'ready');
}

it('allowing the prompt uploads the offline plays in one bracket, and logout then empties the device', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/www/view/main.html');
    await page.waitForURL(loginAddress);
    await signInWithForm(page);
    await page.waitForURL(homeAddress, { timeout: 30000 });

    await openCheckPage(page);
    await page.evaluate(() => window.syncCheck.storePlays(['P1', 'P2']));
    await page.evaluate(() => window.syncCheck.storeRequest('Training on the new inhaler'));
    // The company's interval is a day; the last decision was two days ago.
    await page.evaluate(() => { localStorage.setItem('LAST_AUTOSYNC', String(Date.now() - 2 * 24 * 3600 * 1000)); localStorage.setItem('SKIP_COUNT', '0'); });

    // The landing page is opened anew after the plays and the sync times are stored, so that it
    // meets them while loading. Two days since the last decision is more than the interval of one
    // day, so the prompt is due.
    await page.goto('/www/view/homePage.html');
    const prompt = page.locator('#autoSyncPrompt');
    await prompt.waitFor({ timeout: 20000 });
    expect(await prompt.locator('h2').textContent()).toBe('Autosync');
    await page.click('#autoSyncAllow');
    // The uploads are looked at after this message, when the sync has ended; earlier they might be
    // incomplete.
    await until('Sync Data to finish', () => page.locator('.toast .message').textContent(), (value) => expect(value).toBe('Sync operation complete.'), 30000);

    const { brackets } = await control('/__test/uploads') as { brackets: Record<string, Array<{ operation: string }>> };
    // The outer list holds brackets and the inner one their rows. Two plays in one bracket give
    // one list of two; a bracket for each play would give two lists of one.
    expect(Object.values(brackets).map((rows) => rows.map((row) => row.operation))).toEqual([['InsertELItemizedBilling', 'InsertELItemizedBilling']]);
    // Two authentication calls have arrived by now, although the sign-in form was filled in once.
    expect(await harness.received('JXUserService/CheckUserAuthenticationByEmail')).toHaveLength(2);
    const { requests } = await control('/__test/sync') as { requests: Array<{ requestName: string }> };
    // The training request is recorded apart from the brackets, which is why the bracket above
    // holds just the two plays.
    expect(requests.map((r) => r.requestName)).toEqual(['Training on the new inhaler']);
    expect(await page.evaluate(() => localStorage.getItem('SKIP_COUNT'))).toBe('0');

    await page.click('#settings');
    await page.locator('#wrapper-settings-arrow-div').getByText('logout').click();
    // The uploaded request no longer counts as waiting data.
    expect(await answerDialog(page, 'yes')).toContain('Are you sure you want to continue?');
    // The dialogs come one after the other, and the return to the sign-in form is awaited after
    // the second has been answered.
    expect(await answerDialog(page, 'OK')).toBe('Varnel reset successfully, app will now exit.');
    await page.waitForURL(loginAddress);
    await page.waitForSelector('#loginPanel:not([hidden])');

    await openCheckPage(page);
    // The three tables held the user, the request and the plays before the logout. They are
    // counted on the check page, since the sign-in form gives no view of them.
    expect(await page.evaluate(() => Promise.all([
      window.syncCheck.rows('tbl_User_Info'), window.syncCheck.rows('tbl_TrainingRequest'), window.syncCheck.rows('tbl_DA_Itemized_Billing'),
    ]))).toEqual([0, 0, 0]);
  } finally {
    await context.close();
  }
});
