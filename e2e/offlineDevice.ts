// What the offline library's browser tests start from: the demo user signed in with the form, and the device
// holding the demo library, stored through the test page of the offline library.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { signInWithForm } from './appForms.ts';
import { pageCondition, within } from './harness.ts';

export async function signedInWithLibrary(page: Page, serverUrl: string): Promise<void> {
  await page.goto('/www/view/main.html');
  await within('the login screen', (timeout) => page.waitForURL(/Login\.Mobile\.html$/, { timeout }));
  await signInWithForm(page);
  await within('the landing page after sign-in', (timeout) => page.waitForURL(/homePage\.html$/, { timeout }), 30000);
  await page.goto('/e2e-pages/offlineLibrary.html');
  await pageCondition(page, 'the offline library\'s check page', () => document.getElementById('state')?.textContent === 'ready');
  expect(await within('the demo library stored on the device', page.evaluate((base) => window.offlineCheck.storeDemoAssets(base), serverUrl), 30000)).toHaveLength(8);
}
