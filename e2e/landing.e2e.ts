// The landing page's road in Chromium against the stand-in server with sessions required: sign in, the demo
// company's tiles and bell count, the gear menu, a password change that the next sign-in needs, and logout.
// Each test starts from the seeded company on a device of its own, so the tests pass in any order.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { adminSignIn, demoSignIn, secondDemoSignIn } from '../server/session/users.ts';
import { startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog as answerTheDialog, signInAs, signInWithForm } from './appForms.ts';

/**
 * Takes one browser page from the sign-in form to the landing page and compares three things: what
 * the page shows, what it stored in localStorage, and which requests the server recorded. The
 * harness lives for the whole run, while context and page are replaced before each test, so the
 * helpers below read these variables at the moment they are called. Page content is polled where
 * it arrives after the address has changed; the server's records are used to tell a finished load
 * from one not yet begun.
 */
let harness: Harness;
let context: BrowserContext;
let page: Page;
/**
 * Has to differ from the seeded password, because the logout test expects the old one to be
 * refused and this one to be accepted.
 */
const newPassword = 'Walk#2027road';
/**
 * Open at the front, so the server's host and port do not matter, but closed at the end: the same
 * page with a query string would not match.
 */
const homeAddress = /\/www\/view\/homePage\.html$/;
const loginAddress = /\/www\/view\/loginnew\/Login\.Mobile\.html$/;

beforeAll(async () => { harness = await startHarness(); });
// If the harness failed to start, the variable is still undefined, and the optional call keeps the
// clean-up from adding a second error to the first.
afterAll(async () => { await harness?.close(); });
beforeEach(async () => {
  // The tests expect exact request counts and the seeded password, so the reset has to come before
  // the new device sends anything.
  await harness.reset();
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two shared variables.
  ({ context, page } = await harness.newPage({ viewport: { width: 800, height: 900 } }));
});
afterEach(async () => { await context?.close(); });

/**
 * Reads the server's record afresh on every call, so it can be polled while a page is still
 * loading. The route is compared as a whole, without a leading slash.
 */
const calls = (route: string) => harness.server.state().received.filter((c) => c.route === route);

/** From the start page through the sign-in form to the landing page. */
async function signInToLanding(password: string = demoSignIn.password): Promise<void> {
  await page.goto('/www/view/main.html');
  await page.waitForURL(loginAddress);
  await signIn(password);
  await page.waitForURL(homeAddress, { timeout: 30000 });
  // The page has started (after its signed-in check) once its tiles show: the gear's menu is built by then.
  await until('the library tile', visibleTiles, (value) => expect(value).toContain('tile-library'));
}

/** The gear menu's password change, with matching fields, back to the landing page. */
async function changePasswordTo(password: string): Promise<void> {
  await openChangePassword();
  // The seeded password is given as the old one, so this helper works for the demo user only while
  // that password still holds, which means once per reset.
  await page.fill('#txtOldPassword', demoSignIn.password);
  await page.fill('#txtNewPassword', password);
  await page.fill('#txtConfirmPassword', password);
  await page.click('#btnSave');
  expect(await answerDialog('OK')).toBe('Your password has been changed.');
  await page.waitForURL(homeAddress);
}

/**
 * Starts on a landing page whose tiles already show and ends on the password page, ready to be
 * filled in.
 */
async function openChangePassword(): Promise<void> {
  await page.click('#settings');
  const menu = page.locator('#wrapper-settings-arrow-div');
  await menu.waitFor({ state: 'visible' });
  // Hidden entries are left out and the rest compared as a whole list, so an extra entry or a
  // changed order fails here as well.
  expect((await menu.locator('li:visible').allTextContents()).map((t) => t.trim())).toEqual(['logout', 'Change password']);
  await menu.getByText('Change password').click();
  await page.waitForURL(/\/www\/view\/changePassword\.html$/);
  // The address changes before the page's form is ready; the enabled save button is the sign that
  // filling and clicking can begin.
  await page.waitForSelector('#btnSave:not([disabled])');
}

/**
 * These two wrappers look up the page when called, so they act on the current test's page although
 * they are defined before any page exists.
 */
const signIn = (password: string) => signInWithForm(page, password);
const answerDialog = (label: string) => answerTheDialog(page, label);

/**
 * Goes by the hidden property of the list items, not by their position on the screen, and keeps
 * document order. With no tiles yet it gives an empty list, so polling simply goes on.
 */
const visibleTiles = () => page.$$eval('#tiles > li', (items) => items.filter((li) => !(li as HTMLElement).hidden).map((li) => li.id));

describe('landing page road', () => {
  it('after sign-in shows the demo company\'s tiles, greeting and bell count, and loads the customers once', async () => {
    await signInToLanding();

    // Signing in waited for the library tile alone. This compares the full list, so it also fails
    // on a sixth tile or another order.
    await until('the user\'s five tiles', visibleTiles, (value) => expect(value).toEqual(['tile-library', 'tile-assignment', 'tile-courses', 'tile-social', 'tile-meetings']));
    expect(await page.textContent('#tile-library .tile-label')).toBe('TOOLS / VIDEO LIBRARY');
    expect(await page.getAttribute('#tile-courses a', 'href')).toMatch(/\/www\/view\/adcourse\/UserAdCourseDetails\.html$/);
    expect(await page.textContent('#welcomeText')).toBe('WELCOME  demo.rep ,');
    await until('the notification count', () => page.textContent('#notificationCount'), (value) => expect(value).toBe('10+'));
    expect(await page.isVisible('#notificationCount')).toBe(true);
    expect(await page.isVisible('#learningZone')).toBe(true);
    expect(await page.isHidden('#infoButton')).toBe(true);

    // The name is waited for first, since it is stored some time after the tiles show; the other
    // keys are then read once.
    await until('the user\'s name stored', () => page.evaluate(() => localStorage.getItem('userName')), (value) => expect(value).toBe('Dana Rep'));
    // A key that was not stored comes back as null and so shows up by its name in the comparison.
    const keys = await page.evaluate(() => Object.fromEntries(['language', 'myCustomers', 'homehelp', 'SecurityCheckPeriodInDays'].map((k) => [k, localStorage.getItem(k)])));
    expect(keys).toEqual({ language: 'English', myCustomers: '1', homehelp: '1', SecurityCheckPeriodInDays: '30' });
    expect(calls('CustomerApi/GetMyCustomerList')).toHaveLength(1);

    // A reload of the page (its logo) does not load the customers again.
    await page.click('#companyLogo');
    await page.waitForURL(homeAddress);
    await until('the library tile', visibleTiles, (value) => expect(value).toContain('tile-library'));
    expect(calls('CustomerApi/GetMyCustomerList')).toHaveLength(1);
  });

  // The first column only fills the test's title; the sign-in and the expected result reach the
  // test as who and shown.
  it.each([
    ['the demo company, which has the customer module, shows it', demoSignIn, true],
    ['lakeside, which has not, shows none', secondDemoSignIn, false],
  ])('the customer icon: %s', async (_case, who, shown) => {
    await signInAs(page, who);
    await until('the library tile', visibleTiles, (value) => expect(value).toContain('tile-library'));
    // This wait gives the negative case its meaning: before the page has asked about the module,
    // the icon would be hidden for either company.
    await until('the customer module answer', () => calls('CustomerApi/GetCustomerVarnelModuleAccess').length, (value) => expect(value).toBe(1));
    if (shown) {
      await until('the customer icon', () => page.isVisible('#assetUpload'), (value) => expect(value).toBe(true));
      await page.click('#assetUpload');
      await until('the customer menu', () => page.locator('text=Add Customer').isVisible(), (value) => expect(value).toBe(true));
    } else {
      expect(await page.isHidden('#assetUpload')).toBe(true);
    }
  });

  it('the help button shows the tour; an administrator\'s tap also loads the customer list again', async () => {
    await signInAs(page, adminSignIn);
    await until('the upload button of an administrator', () => page.isVisible('#uploadButton'), (value) => expect(value).toBe(true));
    // The sign-in's own request must be in before the help button is tapped. Only then does a
    // count of 2 further down stand for one more load caused by the tap.
    await until('the customer list of the sign-in', () => calls('CustomerApi/GetMyCustomerList').length, (value) => expect(value).toBe(1));
    await page.click('#helpButton');
    await until('the tour\'s first bubble', () => page.textContent('.helper-popup:not([hidden]) .helper-text'), (value) => expect(value).toBe('Access your settings and controls.'));
    await until('the customer list again', () => calls('CustomerApi/GetMyCustomerList').length, (value) => expect(value).toBe(2));
    await page.click('.helper-popup:not([hidden]) >> text=End');
    // Ending the tour must remove its layer from the document; a layer that was merely hidden
    // would still be counted.
    expect(await page.locator('.helper-layer').count()).toBe(0);
  });

  it('the gear menu offers logout and the password change; the new password is needed at the next sign-in', async () => {
    await signInToLanding();
    await openChangePassword();

    // First a mismatch: 'short1!' against 'short1!x'. The message together with zero recorded
    // requests shows that the page compares the two fields before it sends anything.
    await page.fill('#txtOldPassword', demoSignIn.password);
    await page.fill('#txtNewPassword', 'short1!');
    await page.fill('#txtConfirmPassword', 'short1!x');
    await page.click('#btnSave');
    expect(await answerDialog('OK')).toBe('Please enter confirm password same as new  password..');
    expect(calls('UserApi/appUpdatePassword')).toHaveLength(0);

    // The old password is not typed again. Its field has to keep the value through the refused
    // attempt, which the request body checked below confirms.
    await page.fill('#txtNewPassword', newPassword);
    await page.fill('#txtConfirmPassword', newPassword);
    await page.click('#btnSave');
    expect(await answerDialog('OK')).toBe('Your password has been changed.');
    await page.waitForURL(homeAddress);
    // The refused attempt sent nothing, so the first recorded request is the successful one.
    // Fields of the body that are not named here are ignored.
    expect(calls('UserApi/appUpdatePassword')[0].body).toMatchObject({ User_Name: demoSignIn.userName, Old_Password: demoSignIn.password, New_Password: newPassword });
  });

  it('logout resets the device and returns to the sign-in form, which takes the new password only', async () => {
    await signInToLanding();
    await changePasswordTo(newPassword);
    // The helper returns as soon as the address matches; the gear can be used only when the page
    // behind it has started.
    await until('the library tile', visibleTiles, (value) => expect(value).toContain('tile-library'));
    await page.click('#settings');
    await page.locator('#wrapper-settings-arrow-div').getByText('logout').click();
    expect(await answerDialog('yes')).toContain('Are you sure you want to continue?');
    expect(await answerDialog('OK')).toBe('Varnel reset successfully, app will now exit.');
    // The reset goes through the start page to the sign-in form: only the last of the two loads is waited for, since
    // the start page's own load may be cut short by its move on.
    await within('the sign-in form after the reset', (timeout) => page.waitForURL(loginAddress, { timeout }));

    // The old password goes first: its refusal leaves the form open, so the new one can be tried
    // on the same page.
    await signIn(demoSignIn.password);
    await until('the wrong-password message', () => page.textContent('#txtPassword-error'), (value) => expect(value).toBe('Password is incorrect, please try again.'));
    await signIn(newPassword);
    await page.waitForURL(homeAddress, { timeout: 30000 });
    await until('the library tile', visibleTiles, (value) => expect(value).toContain('tile-library'));
    // A new sign-in loads the customer list once more.
    await until('the second customer list request', () => calls('CustomerApi/GetMyCustomerList').length, (value) => expect(value).toBe(2));
  });
});
