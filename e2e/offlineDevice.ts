// What the offline library's browser tests start from: the demo user signed in with the form, and the device
// holding the demo library, stored through the test page of the offline library.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { signInWithForm } from './appForms.ts';

export async function signedInWithLibrary(page: Page, serverUrl: string): Promise<void> {
  await page.goto('/www/view/main.html');
  await page.waitForURL(/Login\.Mobile\.html$/);
  await signInWithForm(page);
  await page.waitForURL(/homePage\.html$/, { timeout: 30000 });
  await page.goto('/e2e-pages/offlineLibrary.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  expect(await page.evaluate((base) => window.offlineCheck.storeDemoAssets(base), serverUrl)).toHaveLength(8);
}
