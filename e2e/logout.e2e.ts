// After logout nobody is signed in: the previous user's pages do not open by their address.
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from './harness.ts';
import { answerDialog, signInWithForm } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const homeAddress = /\/www\/view\/homePage\.html$/;
const loginAddress = /\/www\/view\/loginnew\/Login\.Mobile\.html$/;

it('after logout the landing page and the password change lead to the login screen', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await page.waitForURL(homeAddress, { timeout: 30_000 });
    await page.waitForSelector('#tile-library:not([hidden])');
    await page.click('#settings');
    await page.locator('#wrapper-settings-arrow-div').getByText('logout').click();
    await answerDialog(page, 'yes');
    await answerDialog(page, 'OK');
    await page.waitForURL(loginAddress);

    for (const address of ['/www/view/homePage.html', '/www/view/changePassword.html']) {
      await page.goto(address);
      await page.waitForURL(loginAddress);
      await page.waitForSelector('#loginPanel:not([hidden])');
    }
  } finally {
    await context.close();
  }
});
