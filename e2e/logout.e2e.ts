// After logout nobody is signed in: the previous user's pages do not open by their address, and the server
// refuses the session cookie the device held.
import { afterAll, beforeAll, expect, it } from 'vitest';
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
    const [cookie] = await context.cookies();
    const landingRecord = () => fetch(`${harness.server.url}/UserApi/GetLandingPageAccessV1/demo.varnel.local/101/1001/`, {
      headers: { cookie: `${cookie.name}=${cookie.value}` },
    });
    expect((await landingRecord()).status).toBe(200);
    await page.click('#settings');
    await page.locator('#wrapper-settings-arrow-div').getByText('logout').click();
    await answerDialog(page, 'yes');
    await answerDialog(page, 'OK');
    await page.waitForURL(loginAddress);
    // The server ended the session too: the cookie, copied before the logout, opens nothing.
    expect((await landingRecord()).status).toBe(401);
    expect(await context.cookies()).toEqual([]);

    for (const address of ['/www/view/homePage.html', '/www/view/changePassword.html']) {
      await page.goto(address);
      await page.waitForURL(loginAddress);
      await page.waitForSelector('#loginPanel:not([hidden])');
    }
  } finally {
    await context.close();
  }
});
