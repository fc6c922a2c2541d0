// The landing page's road in Chromium against the stand-in server with sessions required: sign in, the demo
// company's tiles and bell count, the gear menu, a password change that the next sign-in needs, and logout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app.ts';
import { defaultPlugins } from '../server/plugins.ts';
import { demoSignIn } from '../server/session/users.ts';
import { findChromium } from './chromium.mjs';
import { answerDialog as answerTheDialog, signInWithForm } from './appForms.ts';

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const newPassword = 'Walk#2027road';
const homeAddress = /\/www\/view\/homePage\.html$/;
const loginAddress = /\/www\/view\/loginnew\/Login\.Mobile\.html$/;

beforeAll(async () => {
  server = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node e2e/ensure-chromium.mjs`.');
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  context = await browser.newContext({ baseURL: server.url, viewport: { width: 800, height: 900 } });
  page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const calls = (route: string) => server.state().received.filter((c) => c.route === route);

const signIn = (password: string) => signInWithForm(page, password);
const answerDialog = (label: string) => answerTheDialog(page, label);

const visibleTiles = () => page.$$eval('#tiles > li', (items) => items.filter((li) => !(li as HTMLElement).hidden).map((li) => li.id));

describe('landing page road', () => {
  it('after sign-in shows the demo company\'s tiles, greeting and bell count, and loads the customers once', async () => {
    await page.goto('/www/view/main.html');
    await page.waitForURL(loginAddress);
    await signIn(demoSignIn.password);
    await page.waitForURL(homeAddress, { timeout: 30000 });

    await expect.poll(visibleTiles).toEqual(['tile-library', 'tile-assignment', 'tile-courses', 'tile-social', 'tile-meetings']);
    expect(await page.textContent('#tile-library .tile-label')).toBe('TOOLS / VIDEO LIBRARY');
    expect(await page.getAttribute('#tile-courses a', 'href')).toMatch(/\/www\/view\/adcourse\/UserAdCourseDetails\.html$/);
    expect(await page.textContent('#welcomeText')).toBe('WELCOME  demo.rep ,');
    await expect.poll(() => page.textContent('#notificationCount')).toBe('10+');
    expect(await page.isVisible('#notificationCount')).toBe(true);
    expect(await page.isVisible('#learningZone')).toBe(true);
    expect(await page.isHidden('#infoButton')).toBe(true);

    await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe('Dana Rep');
    const keys = await page.evaluate(() => Object.fromEntries(['language', 'myCustomers', 'homehelp', 'SecurityCheckPeriodInDays'].map((k) => [k, localStorage.getItem(k)])));
    expect(keys).toEqual({ language: 'English', myCustomers: '1', homehelp: '1', SecurityCheckPeriodInDays: '30' });
    expect(calls('CustomerApi/GetMyCustomerList')).toHaveLength(1);

    // A reload of the page (its logo) does not load the customers again.
    await page.click('#companyLogo');
    await page.waitForURL(homeAddress);
    await expect.poll(visibleTiles).toContain('tile-library');
    expect(calls('CustomerApi/GetMyCustomerList')).toHaveLength(1);
  });

  it('the gear menu offers logout and the password change; the new password is needed at the next sign-in', async () => {
    await page.goto('/www/view/homePage.html');
    // The menu is built once the page has started (after the signed-in check).
    await expect.poll(visibleTiles).toContain('tile-library');
    await page.click('#settings');
    const menu = page.locator('#wrapper-settings-arrow-div');
    await menu.waitFor({ state: 'visible' });
    expect((await menu.locator('li:visible').allTextContents()).map((t) => t.trim())).toEqual(['logout', 'Change password']);
    await menu.getByText('Change password').click();
    await page.waitForURL(/\/www\/view\/changePassword\.html$/);
    await page.waitForSelector('#btnSave:not([disabled])');

    await page.fill('#txtOldPassword', demoSignIn.password);
    await page.fill('#txtNewPassword', 'short1!');
    await page.fill('#txtConfirmPassword', 'short1!x');
    await page.click('#btnSave');
    expect(await answerDialog('OK')).toBe('Please enter confirm password same as new  password..');
    expect(calls('UserApi/appUpdatePassword')).toHaveLength(0);

    await page.fill('#txtNewPassword', newPassword);
    await page.fill('#txtConfirmPassword', newPassword);
    await page.click('#btnSave');
    expect(await answerDialog('OK')).toBe('Your password has been changed.');
    await page.waitForURL(homeAddress);
    expect(calls('UserApi/appUpdatePassword')[0].body).toMatchObject({ User_Name: demoSignIn.userName, Old_Password: demoSignIn.password, New_Password: newPassword });
  });

  it('logout resets the device and returns to the sign-in form, which takes the new password only', async () => {
    await expect.poll(visibleTiles).toContain('tile-library');
    await page.click('#settings');
    await page.locator('#wrapper-settings-arrow-div').getByText('logout').click();
    expect(await answerDialog('yes')).toContain('Are you sure you want to continue?');
    expect(await answerDialog('OK')).toBe('Varnel reset successfully, app will now exit.');
    await page.waitForURL(/\/www\/view\/(main|loginnew\/Login\.Mobile)\.html$/);
    await page.waitForURL(loginAddress);

    await signIn(demoSignIn.password);
    await expect.poll(() => page.textContent('#txtPassword-error')).toBe('Password is incorrect, please try again.');
    await signIn(newPassword);
    await page.waitForURL(homeAddress, { timeout: 30000 });
    await expect.poll(visibleTiles).toContain('tile-library');
    // A new sign-in loads the customer list once more.
    await expect.poll(() => calls('CustomerApi/GetMyCustomerList').length).toBe(2);
  });
});
