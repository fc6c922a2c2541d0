// The desktop social home in Chromium against the stand-in with sessions required: the header names the user and
// links to the profile route, the gear opens the settings pop-up, and "Logout" ends the server session and opens
// the sign-in page the site names.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const loginAddress = /\/www\/view\/loginnew\/Login\.Mobile\.html$/;

it('shows the user in the header, opens the settings and logs off through the site', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page);
    await page.goto('/www/view/Zintra/Home.html');
    const name = page.locator('#pUserName a');
    await until('the user\'s name in the header', () => name.textContent(), (text) => expect(text).toBe('Dana Rep'));
    expect(new URL((await name.getAttribute('href'))!).pathname).toBe('/User/UserProfile/1001/');
    expect(await page.locator('#pCity').textContent()).toBe('');
    await screenshotBothSizes(page, 'desktop-social-home');

    await page.click('#zintraSettings');
    const menu = page.locator('#body-settings-arrow-div');
    await menu.waitFor();
    expect(await menu.locator('li').allTextContents()).toEqual(['Varnel', 'Logout']);
    await until('the pop-up\'s slide to end', () => menu.evaluate((popup) => popup.getAnimations().length), (running) => running === 0);
    // The pop-up is placed for the window it opened in: taken at this size only.
    if (process.env.VARNEL_SCREENSHOTS) await page.screenshot({ path: `${process.env.VARNEL_SCREENSHOTS}/desktop-social-settings-1024.png` });

    const [cookie] = await context.cookies();
    const landingRecord = () => fetch(`${harness.server.url}/UserApi/GetLandingPageAccessV1/demo.varnel.local/101/1001/`, {
      headers: { cookie: `${cookie.name}=${cookie.value}` },
    });
    expect((await landingRecord()).status).toBe(200);
    await menu.getByText('Logout').click();
    await page.waitForURL(loginAddress);
    // The page forgot the signed-in user too: the sign-in form asks again.
    await page.waitForSelector('#loginPanel:not([hidden])');
    expect((await harness.received('Home/LogOff')).map((call) => call.body)).toEqual(['A']);
    expect((await landingRecord()).status).toBe(401);
  } finally {
    await context.close();
  }
});

it('stays on the page when the log-off fails, and "Varnel" opens the asset library', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await harness.reset();
    await signInAs(page);
    await page.goto('/www/view/Zintra/Home.html');
    await until('the user\'s name in the header', () => page.locator('#pUserName a').textContent(), (text) => expect(text).toBe('Dana Rep'));
    await harness.fault({ route: 'Home/LogOff', kind: 'status', status: 500 });
    await page.click('#zintraSettings');
    await page.locator('#body-settings-arrow-div').getByText('Logout').click();
    await until('the failed log-off', () => harness.received('Home/LogOff'), (calls) => calls.length === 1);
    expect(new URL(page.url()).pathname).toBe('/www/view/Zintra/Home.html');
    // Still signed in: "Varnel" opens the site's asset library, which is the app's online library.
    await page.locator('#body-settings-arrow-div').getByText('Varnel').click();
    await page.waitForURL(/\/www\/view\/eLearningOnlineNew\.html$/);
  } finally {
    await context.close();
  }
});

it('the session-expiry notice leads to the sign-in form', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/Home/SessionExpiry/');
    await screenshotBothSizes(page, 'desktop-session-expiry');
    await page.getByRole('link', { name: 'Sign in' }).click();
    await page.waitForURL(loginAddress);
    await page.waitForSelector('#loginPanel:not([hidden])');
  } finally {
    await context.close();
  }
});
