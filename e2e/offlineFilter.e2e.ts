// The offline library's search and filter panel in Chromium against the stand-in server with sessions required:
// a signed-in user whose device holds the demo library, one asset read, narrows the list by read state and type,
// then searches by name; screenshots of the open panel at a phone's and a tablet's size.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { signInWithForm } from './appForms.ts';
import { pageCondition, startHarness, until, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * A folder path from the environment; when it is unset, the screenshots are skipped and the checks
 * still run.
 */
const shots = process.env.VARNEL_SCREENSHOTS;
/**
 * Lower-cases the names so that the expectations don't depend on how the page writes them. Page
 * order is kept, and toEqual compares it.
 */
const listed = async (page: Page) => (await page.locator('#asset-list li.asset-item .asset-name').allTextContents()).map((name) => name.toLowerCase());
const caption = (page: Page, id: string) => page.locator(`#${id} .filter-caption`).textContent();

it('filters the stored library by read state and type and searches it by name', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/www/view/main.html');
    await page.waitForURL(/Login\.Mobile\.html$/);
    await signInWithForm(page);
    await page.waitForURL(/homePage\.html$/, { timeout: 30000 });
    await page.goto('/e2e-pages/offlineLibrary.html');
    // The page's helpers on window.offlineCheck are called straight after this, so the wait for
    // "ready" has to come first.
    await pageCondition(page, 'the offline library\'s check page', () => document.getElementById('state')?.textContent === 'ready');
    // The callback runs in the browser and can't see the test's variables, so the server's address
    // is handed over as an argument.
    expect(await page.evaluate((base) => window.offlineCheck.storeDemoAssets(base), harness.server.url)).toHaveLength(8);
    // Makes one asset read out of eight, so the "Read" filter below must leave a single name.
    await page.evaluate(() => window.offlineCheck.markRead('2105'));

    await page.goto('/www/view/eLearningOffline.html');
    await until('the eight stored assets listed', () => page.locator('#asset-list li.asset-item').count(), (value) => expect(value).toBe(8), 20000);

    await page.click('#search_sec');
    await page.locator('#search-filter').waitFor({ state: 'visible' });
    // The caption starts at "Read/Unread"; one tap turns it to "Read" and a second to "Unread".
    await page.click('#sort-read');
    expect(await caption(page, 'sort-read')).toBe('Read');
    await page.click('#filter-search');
    await until('the search\'s one asset', () => listed(page), (value) => expect(value).toEqual(['inhaler technique video']));
    expect(await page.locator('#search-filter').isVisible()).toBe(false);
    expect(await page.locator('#bread-crum .crumb-item').textContent()).toBe('Filtered by User');

    await page.click('#search_sec');
    // Two taps lead to "Unread" again because the earlier search put the control back to its
    // start; had "Read" been kept, one tap would do.
    await page.click('#sort-read');
    await page.click('#sort-read');
    expect(await caption(page, 'sort-read')).toBe('Unread');
    await page.click('#sort-type');
    await page.locator('.type-item', { hasText: 'Video' }).click();
    // With a folder set, the viewport also stays at tablet size from here on; without one, the
    // rest of the test runs at 390 pixels wide.
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/offline-filter-390.png` });
      await page.setViewportSize({ width: 1024, height: 768 });
      await page.screenshot({ path: `${shots}/offline-filter-1024.png` });
    }
    await page.click('#filter-search');
    await until('the filtered assets', () => listed(page), (value) => expect(value).toEqual([
      'call report template', 'detailing aid: therapy after 12 months', 'objection handling guide', 'product launch deck', 'territory targets 2026',
    ]));
    expect(await caption(page, 'sort-read')).toBe('Read/Unread');
    // textContent leaves out a line break, so the br between the two words needs a check of its
    // own.
    expect(await page.locator('#sort-read .filter-caption br').count()).toBe(1);

    await page.click('#search_sec');
    await page.fill('#txtSearch', 'VISIT');
    await page.press('#txtSearch', 'Enter');
    // Neither name was in the five filtered assets above, so this shows that a name search goes
    // over the whole stored library and not over the previous result. The breadcrumb repeats the
    // text as typed.
    await until('the Visit assets', () => listed(page), (value) => expect(value).toEqual(['visit coaching clip', 'visit planning course']));
    expect(await page.locator('#bread-crum .crumb-item').textContent()).toBe('Filtered by "VISIT"');
    if (shots) await page.screenshot({ path: `${shots}/offline-filtered-1024.png` });
    await page.click('#bread-crum .crumb-close');
    await until('the eight assets back', () => page.locator('#asset-list li.asset-item').count(), (value) => expect(value).toBe(8), 20000);
  } finally {
    // Runs on a failed check too, so the context doesn't outlive its test.
    await context.close();
  }
});
