// The online library's menu, search and filter panel and discussion badge in Chromium against the stand-in server
// with sessions required: a signed-in user opens the library from the landing tile, sees the stand-in's unread
// count on the badge and its pending discussions, picks a category's sub-tag, searches by tag with Enter, sorts by
// size and filters by type; screenshots of the open panel at a phone's and a tablet's size.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { signInWithForm } from './appForms.ts';
import { startHarness, until, type Harness } from './harness.ts';

/**
 * Drives one signed-in page through a single long walk, where later steps start from the list and
 * viewport that earlier ones left behind. The order of the blocks therefore matters: closing the
 * discussion crumb restores the forty assets before a sub-tag is picked, and the later searches
 * replace that filter. List changes are polled with until because the page redraws after the click
 * returns, while crumbs and visibility are read once the list has settled. The harness is shared
 * through a module variable and outlives the page's context.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// If the start rejects, harness is still undefined here, and the optional call keeps the teardown
// from adding a second error.
afterAll(async () => { await harness?.close(); });

/**
 * Without this variable no pictures are taken, and the viewport also stays at 390 by 844, since
 * the resize sits inside the same condition.
 */
const shots = process.env.VARNEL_SCREENSHOTS;
/**
 * Names come back in document order, so comparing with toEqual checks the sorting as well as the
 * contents.
 */
const listed = (page: Page) => page.locator('#asset-list .asset-name').allTextContents();
/**
 * textContent joins the whole crumb without layout spacing, so a close control's sign is part of
 * the text, as in the expected values ending with ×.
 */
const crumb = (page: Page) => page.locator('#bread-crum').textContent();

/**
 * Needs the panel closed on entry, because the icon is clicked to open it. fill replaces the
 * earlier text, so a second call with "#Training" does not append to the "#" left before. It
 * returns right after Enter, so callers poll for the new list.
 */
async function searchWithEnter(page: Page, text: string): Promise<void> {
  await page.click('#search-icon');
  await page.locator('#search-filter').waitFor({ state: 'visible' });
  await page.fill('#search-text', text);
  await page.press('#search-text', 'Enter');
}

it('counts and lists pending discussions, narrows by sub-tag, searches by tag, sorts by size and filters by type', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await page.waitForURL(/homePage\.html$/);
    await page.click('#tile-library a');
    await page.waitForURL(/eLearningOnlineNew\.html\?currentUser=/);
    await until('the forty assets listed', () => page.locator('#asset-list .asset-name').count(), (value) => expect(value).toBe(40), 20000);
    expect(await crumb(page)).toBe('ALL ASSETS');

    await until('the discussion badge', () => page.locator('#discussion-badge').textContent(), (value) => expect(value).toBe('10+'), 10000);
    expect(await page.locator('#discussion-count').isVisible()).toBe(true);
    await page.click('#discussion-count');
    await until('the searched assets', () => listed(page), (value) => expect(value).toEqual(['HEART FAILURE TREATMENT GUIDE', 'CARDIAC RHYTHM EXPLAINER', 'PRODUCT LAUNCH TRAINING', 'OBJECTION HANDLING PLAYBOOK']));
    expect(await page.locator('#bread-crum .discussion').textContent()).toBe('Pending Discussion');
    const calls = await harness.received('NotifyHubApi/getUnReadAssetDiscussionDetails');
    // Exactly two identical requests are expected by now; a third, or a changed argument, fails
    // the comparison.
    expect(calls.map((c) => c.args)).toEqual([['demo.varnel.local', '101', '1001'], ['demo.varnel.local', '101', '1001']]);
    await page.click('#bread-crum .crumb-close');
    await until('the forty assets back', () => page.locator('#asset-list .asset-name').count(), (value) => expect(value).toBe(40), 20000);

    await page.click('#menu-button');
    const cardiology = page.locator('#category li.category-entry', { hasText: 'Cardiology' });
    // The sub-tag link must be visible before Playwright clicks it, so the category is expanded
    // first.
    await cardiology.locator('.expand-control').click();
    await cardiology.locator('.sub-tag-entry a', { hasText: 'Quick reference' }).click();
    await until('the filtered assets', () => listed(page), (value) => expect(value).toEqual(['HEART FAILURE TREATMENT GUIDE', 'DOSAGE CHART 2026', 'HEART ANATOMY POSTER']));
    expect(await crumb(page)).toBe('Cardiology>Quick reference');

    // A bare "#" names no tag and brings back the forty assets, yet the crumb still reports it as
    // a filter.
    await searchWithEnter(page, '#');
    await until('the forty assets back', () => page.locator('#asset-list .asset-name').count(), (value) => expect(value).toBe(40));
    expect((await listed(page)).slice(0, 2)).toEqual(['<IMG SRC=X ONERROR=ALERT(1)> ANTI-BRIBERY QUIZ', 'ADVERSE EVENT REPORTING']);
    expect(await crumb(page)).toBe('Filtered by"#"×');
    expect(await page.locator('#search-filter').isVisible()).toBe(false);
    expect(await page.locator('#content-area').isVisible()).toBe(true);

    await searchWithEnter(page, '#Training');
    await until('the seven assets', () => page.locator('#asset-list .asset-name').count(), (value) => expect(value).toBe(7));
    expect(await crumb(page)).toBe('Filtered by"#Training"×');

    await page.click('#search-icon');
    await page.click('#sort-size');
    // The second click moves the size sort on from its first state; the order expected below
    // belongs to this one.
    await page.click('#sort-size');
    await page.click('#sort-type');
    for (const type of ['Image', 'Audio']) await page.locator('.type-item', { hasText: type }).click();
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/online-filter-390.png` });
      await page.setViewportSize({ width: 1024, height: 768 });
      await page.screenshot({ path: `${shots}/online-filter-1024.png` });
    }
    await page.click('#filter-search');
    await until('the sorted assets', () => listed(page), (value) => expect(value).toEqual(['CARDIAC RHYTHM EXPLAINER', 'INHALER TECHNIQUE DEMO', 'TRAINING SCHEDULE 2016']));
    expect(await page.locator('#BulkTaskLoader').isVisible()).toBe(false);
    if (shots) await page.screenshot({ path: `${shots}/online-filtered-1024.png` });

    // Nothing is on this device yet.
    await page.click('#search-icon');
    await page.click('#sort-down');
    expect(await page.locator('#sort-down .filter-caption').textContent()).toBe('Downloaded');
    await page.click('#filter-search');
    await until('the no-assets text', () => page.locator('#asset-list .no-assets').textContent(), (value) => expect(value).toBe('No assets found.'));
    // The caption is back at its starting text after the search, so the "Downloaded" choice does
    // not stay shown on the control.
    expect(await page.locator('#sort-down .filter-caption').textContent()).toBe('Online/Downloaded');
  } finally {
    await context.close();
  }
});
