// The online library's navigation in Chromium against the stand-in server with sessions required: the signed-in
// user's catalogue in the side menu and the cards, a category picked, an asset's detail with its Related section
// from the server, "Show More", a tag chip and Back; names holding markup show as text and run nothing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInWithForm } from './appForms.ts';

/**
 * Walks one phone-like page through menu, cards, detail and back, comparing what the page draws
 * with the catalogue the server holds. The Cardiology codes read early on are kept and must come
 * back in the same order after "Show More". One catalogue row is renamed in the server's own data
 * before the page opens and is put back at the end. Native dialogs are collected during the whole
 * walk, so the closing checks cover the earlier steps too.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Given to the new context as a whole: a viewport alone would leave the desktop user agent and no
 * touch events.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' };

/**
 * Strips the id prefix, so "asset-list-view-2001" gives the string "2001"; codes are compared as
 * text and in document order.
 */
const cardCodes = (page: Page) => page.$$eval('#asset-list > .asset-card', (cards) => cards.map((c) => c.id.replace('asset-list-view-', '')));
// Pictures a card cuts: the box's shape differs from the picture's and the fit neither fits nor scales it whole.
const cutPictures = (page: Page) => page.$$eval('#asset-list .asset-thumbnail', (pictures) => (pictures as HTMLImageElement[])
  .filter((img) => img.complete && img.naturalHeight > 0 && img.clientHeight > 0)
  .filter((img) => !['contain', 'scale-down'].includes(getComputedStyle(img).objectFit)
    && Math.abs(img.clientWidth / img.clientHeight - img.naturalWidth / img.naturalHeight) > 0.05)
  .map((img) => img.alt));
/**
 * complete is also true for a picture that failed to load, so a natural height above zero is what
 * shows it really arrived.
 */
const loadedPictures = (page: Page) => page.$$eval('#asset-list .asset-thumbnail', (pictures) => (pictures as HTMLImageElement[]).filter((img) => img.complete && img.naturalHeight > 0).length);
/**
 * Reads the crumb's own item as rendered text, which leaves a separate close control out of the
 * comparison.
 */
const crumb = (page: Page) => page.locator('#bread-crum .crumb-item').innerText();

/**
 * Selects the category tab explicitly, because a tag chip leaves the tags tab active and the
 * category links would then be out of reach. Returning means the menu has closed, not that the
 * cards are redrawn, so callers wait for those themselves.
 */
async function pickCategory(page: Page, id: string) {
  await page.click('#menu-button');
  await page.waitForSelector('#menu-panel.open');
  await page.click('#categorys');
  await screenshotBothSizes(page, 'nav-menu');
  await page.click(`#category > #${id} > a`);
  // Waits for attached rather than the default visible, since a closed panel need not be visible
  // at all.
  await page.waitForSelector('#menu-panel:not(.open)', { state: 'attached' });
}

/**
 * The card must be in the current list. The wait is on the visible name, because the detail area
 * itself can exist while hidden.
 */
async function openDetail(page: Page, code: number) {
  await page.click(`#asset-list-view-${code} .asset-name`);
  await page.waitForSelector('#asset-detail .detail-name', { state: 'visible' });
}

it('walks from a category to an asset\'s detail, its related assets, a tag and back', async () => {
  // A name holding markup, for this walk only.
  const rows = (harness.server.state().data as { onlineCatalogue: Array<Record<string, unknown>> }).onlineCatalogue;
  // The row is the server's own object, not a copy, so renaming it changes what the page is later
  // sent. That is why it happens before the page loads.
  const dosage = rows.find((r) => r.DAID === 2003)!;
  const ownName = dosage.DAName;
  dosage.DAName = 'Dosage chart <b>2026</b>';
  const { context, page } = await harness.newPage(PHONE);
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright leaves the dialog to it, and an unanswered one would
  // block the page. Each message is recorded first and then dismissed.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  try {
    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await page.waitForURL(/homePage\.html$/);
    await page.click('#tile-library a');
    await page.waitForURL(/eLearningOnlineNew\.html\?currentUser=/);
    await page.waitForSelector('#asset-list > .asset-card', { timeout: 20000 });
    // The all-assets label of the session's language, without a close control.
    expect(['ALL ASSETS', 'Todos los activos']).toContain(await crumb(page));
    expect(await page.locator('#bread-crum .crumb-close').count()).toBe(0);
    expect(await page.locator('#category > .category-entry').count()).toBe(6);
    await screenshotBothSizes(page, 'nav-list');

    await pickCategory(page, 'cat_Cardiology');
    expect(await crumb(page)).toBe('Filtered by "Cardiology"');
    await until('more than three cards', async () => (await cardCodes(page)).length, (value) => expect(value).toBeGreaterThan(3));
    const cardiology = await cardCodes(page);
    expect(cardiology).toContain('2001');
    expect(cardiology.length).toBeGreaterThan(3);
    // The server's thumbnails carry their type and name: a card shows each whole.
    await until('more than three pictures loaded', () => loadedPictures(page), (value) => expect(value).toBeGreaterThan(3));
    // Pictures still loading are skipped by the helper, so the wait above keeps this from passing
    // on nothing. A 160 by 90 picture in a 100 by 100 box has ratios 1.78 and 1, a difference over
    // 0.05, and would be listed unless its fit is contain or scale-down.
    expect(await cutPictures(page)).toEqual([]);
    expect(await page.locator('#category > #cat_Cardiology > a .entry-count').innerText()).toBe(String(cardiology.length));

    // A name holding markup is shown as its text.
    expect(await page.locator('#asset-list-view-2003 .asset-name').innerText()).toBe('DOSAGE CHART <B>2026</B>');
    // Had the name been parsed as markup, its bold tag would have become an element here.
    expect(await page.locator('#asset-list-view-2003 b').count()).toBe(0);

    await openDetail(page, 2001);
    expect(await page.locator('#asset-detail .detail-name').innerText()).toBe('Heart failure treatment guide');
    expect(await page.locator('#header-bar').isVisible()).toBe(false);
    // The section sits behind the third tab, so it can first be awaited as attached and becomes
    // visible after that tab is clicked.
    await page.waitForSelector('#asset-detail .related-section', { state: 'attached' });
    await screenshotBothSizes(page, 'nav-detail');
    await page.click('#asset-detail .detail-tabs li:nth-child(3) a');
    await page.waitForSelector('#asset-detail .related-section', { state: 'visible' });
    expect(await page.locator('.related-category .related-block').count()).toBe(3);
    const asked = await harness.received('WebAPI/GetSelectedCategoryWiseTop3Assets');
    // Looks at the latest request and its first two arguments; whatever follows them is left
    // unchecked.
    expect(asked.at(-1)?.args.slice(0, 2)).toEqual(['demo.varnel.local', '2001']);
    expect((await harness.received('WebAPI/GetSelectedTagwiseTop3Assets')).length).toBeGreaterThan(0);
    expect(await page.locator('.related-tag .related-title').allInnerTexts()).toEqual(['Keyword: Clinical data', 'Keyword: Quick reference']);
    await screenshotBothSizes(page, 'nav-related');

    await page.click('.related-category .show-more');
    await page.waitForSelector('#asset-detail', { state: 'hidden' });
    expect(await crumb(page)).toBe('Filtered by "Cardiology"');
    await until('the Cardiology cards', () => cardCodes(page), (value) => expect(value).toEqual(cardiology));
    expect(await page.locator('#header-bar').isVisible()).toBe(true);

    await openDetail(page, 2001);
    await page.click('#asset-detail .tag-chip[title="Quick reference"]');
    await page.waitForSelector('#asset-detail', { state: 'hidden' });
    expect(await crumb(page)).toBe('Filtered by "Quick reference"');
    // arrayContaining accepts further cards and a different order, unlike the exact comparison for
    // Cardiology.
    await until('the tag\'s cards', () => cardCodes(page), (value) => expect(value).toEqual(expect.arrayContaining(['2001', '2003', '2006', '2010', '2035'])));
    expect(await page.locator('#menu-tabs li.active a').getAttribute('id')).toBe('tags');
    expect(await page.locator('#tag .tag-entry.active .entry-name').innerText()).toBe('Quick reference');
    await screenshotBothSizes(page, 'nav-tag-list');

    await openDetail(page, 2003);
    await page.click('#asset-detail .detail-back');
    await page.waitForSelector('#asset-detail', { state: 'hidden' });
    expect(await page.locator('#asset-list').isVisible()).toBe(true);
    await until('the tag\'s cards again', () => cardCodes(page), (value) => expect(value).toEqual(expect.arrayContaining(['2001', '2003', '2006', '2010', '2035'])));

    // The other demo name with markup: shown as text in the Compliance list, nothing of it runs.
    await pickCategory(page, 'cat_Compliance');
    await page.waitForSelector('#asset-list-view-2023');
    expect(await page.locator('#asset-list-view-2023 .asset-name').innerText()).toBe('<IMG SRC=X ONERROR=ALERT(1)> ANTI-BRIBERY QUIZ');
    await openDetail(page, 2023);
    expect(await page.locator('#asset-detail .detail-name').innerText()).toBe('<img src=x onerror=alert(1)> Anti-bribery quiz');
    await screenshotBothSizes(page, 'nav-markup-detail');
    // Three separate traces are ruled out: an injected picture element, an open dialog of the app,
    // and a native dialog caught by the listener.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.locator('dialog.app-dialog[open]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  } finally {
    // The server's data outlives this page, so the original name is restored even when an
    // expectation above has thrown.
    dosage.DAName = ownName;
    await context.close();
  }
});
