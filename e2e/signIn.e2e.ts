// Sign-in in Chromium against the stand-in server with sessions required: a new user through the form, a
// returning user without any server request, and a refused password shown at its field. The first landing after
// sign-in shows the company logo, though no service worker serves the page's stored files yet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pushRecords } from '../server/session/push.ts';
import { demoSignIn } from '../server/session/users.ts';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir } from '../server/state.ts';
import { pageCondition, startHarness, until, type Harness } from './harness.ts';

/**
 * One server and browser serve the whole file, and no test here resets them, so the list of
 * received calls keeps growing from one test to the next. The first test reads that list from its
 * start and therefore has to run first.
 */
let harness: Harness;
const sessionKeys = ['userId', 'user', 'domainName', 'companyId', 'supportPhone', 'supportEmail', 'companyLogoUrl'];

beforeAll(async () => { harness = await startHarness(); });
// The optional call matters when startHarness rejects: harness is then still undefined, and a
// plain call would add a second error on top of the real one.
afterAll(async () => { await harness?.close(); });

const newContext = () => harness.newPage();

/**
 * Gives the routes of the REST and SOAP calls in the order the server holds them and drops other
 * kinds of request. Callers cut out their own part: the first six, or those after a count taken
 * earlier.
 */
const apiCalls = () => harness.server.state().received.filter((c) => c.kind === 'rest' || c.kind === 'soap').map((c) => c.route);
/**
 * The end anchor means an address with a query string does not match. The pattern serves both to
 * wait for the landing page and to intercept it.
 */
const homeAddress = /\/www\/view\/homePage\.html$/;

async function fillForm(page: Page, password: string): Promise<void> {
  // The panel starts hidden, so the fields are filled only once it has been shown.
  await page.waitForSelector('#loginPanel:not([hidden])');
  await page.fill('#txtUserName', demoSignIn.userName);
  await page.fill('#txtCompanyName', 'Demo');
  await page.fill('#txtPassword', password);
  await page.click('#btnLogin');
}

describe('sign-in', () => {
  // Carried from the first test to the second: the returning user is the one whose storage the
  // first test filled, so the second test cannot run alone.
  let context: BrowserContext;

  it('a new user signs in through the form and reaches the landing page with the session keys set', async () => {
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block. The page that newContext also returns is left unused.
    ({ context } = await newContext());
    const page = await context.newPage();
    await page.goto('/www/view/main.html');
    await page.waitForURL(/Login\.Mobile\.html$/);
    await until('the version line', () => page.textContent('#version'), (value) => expect(value).toBe('Version : 4.5'));
    const missing: string[] = [];
    // Attached after the login page has settled, so only 404 replies from submitting the form
    // onwards are collected.
    page.on('response', (response) => { if (response.status() === 404) missing.push(response.url()); });
    await fillForm(page, demoSignIn.password);
    await page.waitForURL(homeAddress, { timeout: 30000 });
    // A background image fires no load event, so its address is loaded again into an Image. For
    // url("a.jpg") the pattern captures a.jpg. The result is 0 with no address yet, -1 when
    // loading fails and the picture's width otherwise, so a check for more than 0 turns down both
    // bad cases.
    const logoWidth = () => page.evaluate(() => new Promise<number>((done) => {
      const address = /^url\("(.*)"\)$/.exec(document.getElementById('companyLogo')?.style.backgroundImage ?? '')?.[1];
      if (!address) { done(0); return; }
      const picture = new Image();
      picture.onload = () => done(picture.naturalWidth);
      picture.onerror = () => done(-1);
      picture.src = address;
    }));
    await until('the landing page\'s logo', logoWidth, (width) => expect(width).toBeGreaterThan(0));
    // Checked only after the logo has loaded, so that a 404 on the way to it would already be in
    // the list.
    expect(missing).toEqual([]);

    const keys = await page.evaluate((names) => Object.fromEntries(names.map((k) => [k, localStorage.getItem(k)])), sessionKeys);
    // Local storage holds text only, which is why the ids are compared as strings.
    expect(keys).toMatchObject({ userId: '1001', domainName: 'demo.varnel.local', companyId: '101', supportEmail: 'support@demo.example' });
    expect(keys.companyLogoUrl).toMatch(/^file:\/\/\/sdcard\/Varnel\/companyLogo\/companyLogo\.jpg\?_t=\d+$/);
    expect(JSON.parse(keys.user!)).toMatchObject({ userName: 'demo.rep', url: 'demo.varnel.local', userCode: 'USR1001', divisionCode: 'DIV-CARD' });
    // Joins every key with its value, so the password would be found under whatever key it had
    // been stored, not just under the listed ones.
    const everyKey = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n'));
    expect(everyKey).not.toContain(demoSignIn.password);

    // The landing page's own calls follow these.
    expect(apiCalls().slice(0, 6)).toEqual([
      'SelfSignOnApi/CheckUserAuthenticationLite', 'JXUserService/CheckUserAuthenticationByEmail', 'JXUserService/GetUserInfoByEmail',
      'JXUserService/GetUserDivision', 'ELInfrastructureService/GetClientLogo', 'PushNotificationApi/InsertPushNotification',
    ]);
    const [record] = pushRecords(harness.server.state());
    expect(record).toMatchObject({ Company_Id: '101', User_ID: '1001', User_Name: 'demo.rep', Channel_Type: 'gcm' });

    // This page shares the origin and the browser context with the app, so it reads the same
    // database and files that the sign-in has just written.
    await page.goto('/e2e-pages/signInCheck.html');
    await pageCondition(page, 'the sign-in check page', () => document.getElementById('state')?.textContent === 'ready');
    const tables = await page.evaluate(() => window.signInCheck.tables());
    expect(tables.tbl_User_Info).toHaveLength(1);
    // The registration id in the user's row must be the one the server received, which ties the
    // page's database to the push record above.
    expect(tables.tbl_User_Info[0]).toMatchObject({ User_Code: 'USR1001', SSO_Id: '', PUSH_REG_ID: record.Reg_ID });
    expect(JSON.stringify(tables)).not.toContain(demoSignIn.password);
    const logo = await page.evaluate(() => window.signInCheck.fileSize('Varnel/companyLogo/companyLogo.jpg'));
    // Only the byte count is compared: it shows a complete download, not equal content.
    expect(logo).toBe(statSync(join(fixturesDir, 'files/companyLogos/DEMO.jpg')).size);
    const sealed = await page.evaluate(() => window.signInCheck.credentialRecords());
    // A record that was never written would also contain no password, so its presence is checked
    // first.
    expect(sealed).not.toBe('');
    expect(sealed).not.toContain(demoSignIn.password);
    // Only the page is closed. The context stays open because the next test starts from its
    // storage.
    await page.close();
  });

  it('a returning user starts with no server request', async () => {
    // Calls from the first test are still listed, so this count marks where the new start begins.
    const before = apiCalls().length;
    // The landing page makes calls of its own: a stand-in page marks where the start ends.
    await context.route(homeAddress, (route) => route.fulfill({ contentType: 'text/html', body: '<title>landing</title>' }));
    const page = await context.newPage();
    await page.goto('/www/view/main.html');
    await page.waitForURL(homeAddress, { timeout: 20000 });
    expect(apiCalls().slice(before)).toEqual([]);
    await context.close();
  });

  it('a wrong password shows its message at the password field', async () => {
    // A context of its own has no stored user from the first test. The rename keeps it apart from
    // the shared variable.
    const { context: other, page } = await newContext();
    await page.goto('/www/view/loginnew/Login.Mobile.html');
    await fillForm(page, 'not-the-password');
    await until('the wrong-password message', () => page.textContent('#txtPassword-error'), (value) => expect(value).toBe('Password is incorrect, please try again.'));
    expect(await page.getAttribute('#txtPassword', 'aria-invalid')).toBe('true');
    // Focus has moved back to the field, and the checks below show the button again and the
    // spinner gone, so the form is ready for another try.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('txtPassword');
    expect(await page.isVisible('#btnLogin')).toBe(true);
    expect(await page.isHidden('#loginSpinner')).toBe(true);
    await other.close();
  });

  it('the error screen\'s Retry opens the login screen', async () => {
    const { context: other, page } = await newContext();
    await page.goto('/www/view/error.html');
    expect(await page.textContent('p')).toBe('Error connecting to server');
    await page.click('#btnRetry');
    // The address can change before the form is usable, so the panel is awaited as well.
    await page.waitForURL(/\/www\/view\/loginnew\/Login\.Mobile\.html$/);
    await page.waitForSelector('#loginPanel:not([hidden])');
    await other.close();
  });
});
