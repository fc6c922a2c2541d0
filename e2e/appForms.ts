// What the browser tests do on the app's own forms: the sign-in form and the app's dialogs.
import type { Page } from 'playwright-core';
import { demoSignIn } from '../server/session/users.ts';
import { within } from './harness.ts';

/** Fills and sends the sign-in form, shown on the login screen, as the demo user. */
export async function signInWithForm(page: Page, password: string = demoSignIn.password): Promise<void> {
  await within('the login screen', (timeout) => page.waitForSelector('#loginPanel:not([hidden])', { timeout }));
  await page.fill('#txtUserName', demoSignIn.userName);
  await page.fill('#txtCompanyName', 'Demo');
  await page.fill('#txtPassword', password);
  await page.click('#btnLogin');
}

export interface SignIn { userName: string; company: string; password: string }

/** Opens the login screen, signs in as `who` and waits for the landing page. */
export async function signInAs(page: Page, who: SignIn = demoSignIn): Promise<void> {
  await page.goto('/www/view/main.html');
  await within('the login screen', (timeout) => page.waitForSelector('#loginPanel:not([hidden])', { timeout }));
  await page.fill('#txtUserName', who.userName);
  await page.fill('#txtCompanyName', who.company);
  await page.fill('#txtPassword', who.password);
  await page.click('#btnLogin');
  await within('the landing page after sign-in', (timeout) => page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout }), 30000);
}

/** The text of the app's open dialog, after pressing its button with this label. */
export async function answerDialog(page: Page, label: string): Promise<string> {
  const dialog = page.locator('dialog.app-dialog[open]');
  await within(`a dialog of the app, to answer "${label}"`, (timeout) => dialog.waitFor({ timeout }));
  const text = (await dialog.locator('p').textContent()) ?? '';
  await dialog.getByRole('button', { name: label, exact: true }).click();
  return text;
}
