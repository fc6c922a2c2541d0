// The staged and shared asset lists in Chromium against the stand-in: paging by scrolling, a filter, marking by a
// hold and the quick-share hand-off, the properties form, share with all users, delete and retire after a question.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';

/**
 * Works through the staged and shared lists as an administrator, checking each action both on the
 * page and in the calls the server recorded. The helpers read rows, names, ids and the header
 * title afresh at every call, so they can be polled while a list reloads. The harness is shared
 * and reset before each test, but within a test the steps build on each other: the asset edited
 * first is the one then shared with all users and looked for in the shared list. Opening a list
 * again gives the next step a freshly loaded page.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
beforeEach(async () => { await harness.reset(); });

const admin = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' };
const STAGED = '/www/view/Assetupload/UnAssignedAssets.Mobile.html';
const SHARED = '/www/view/Assetupload/AssignedAssets.Mobile.html';
const rows = (page: Page) => page.locator('#assetList .asset-row');
const names = (page: Page) => page.locator('#assetList .row-name').allTextContents();
const received = (action: string) => harness.server.state().received.filter((c) => c.route === `AutoSignOnApi/${action}`);
/** The ids the rows carry: staging ids or codes. */
const ids = (page: Page) => rows(page).evaluateAll((items) => items.map((r) => {
  const record = (r as unknown as { listobj: Record<string, unknown> }).listobj;
  // `??` goes on to the code only when the record has no staging id at all, so one helper serves
  // both lists.
  return String(record.stagingId ?? record.daCode);
}));
const title = (page: Page) => page.textContent('#pageHeader .hdr-title');

/**
 * Waits for an exact number of rows, 30 unless told otherwise; a list shorter than a full page
 * needs its own `count`.
 */
async function openList(page: Page, address: string, count = 30): Promise<void> {
  await page.goto(address);
  await until('the first page', () => rows(page).count(), (n) => expect(n).toBe(count));
}

/** Presses the row until the hold has toggled its mark, then lets go. */
async function hold(page: Page, index: number): Promise<void> {
  // The locator is looked up again at each use, so the mark is read from the row as it currently
  // stands.
  const row = rows(page).nth(index);
  // Splits the class attribute so that only the whole word `selected` counts. A row without the
  // attribute is unmarked.
  const marked = async () => (await row.getAttribute('class'))?.split(/\s+/).includes('selected') ?? false;
  // The hold toggles, so the state beforehand decides what to wait for; the helper can also unmark
  // a row.
  const before = await marked();
  // The raw mouse moves below do not scroll as a locator's click does, so the row must already be
  // in view.
  const box = (await row.locator('.row-text').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  // The button stays down until the mark flips, which avoids guessing how long the page wants a
  // hold to last.
  await until('the hold marking the row', marked, (now) => expect(now).toBe(!before));
  await page.mouse.up();
}

/**
 * `hasText` matches part of the label and ignores case, so `entry` must fit one menu entry only; a
 * click on several matches fails.
 */
async function rowMenu(page: Page, index: number, entry: string): Promise<void> {
  await rows(page).nth(index).locator('.row-action').click();
  await page.locator('.action-popup .menu-entry', { hasText: entry }).click();
}

it('pages, filters and hands marked assets to quick share in the staged list', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    await openList(page, STAGED);
    expect(await title(page)).toBe('Not yet shared assets');
    await screenshotBothSizes(page, 'asset-staged-list');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The second page adds 15 rows to the first 30.
    await until('the second page', () => rows(page).count(), (n) => expect(n).toBe(45));
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await until('the end note', () => page.locator('#listEnd').textContent(), (text) => expect(text).toBe('No More Assets found'));
    // The fourth argument is the page number. Page 2 was not full, yet the end note comes only
    // after page 3 has been asked for, hence three calls.
    expect(received('GetUnassignedAssetsWithPaging').map((c) => c.args[3])).toEqual(['1', '2', '3']);

    await page.click('#pageHeader .hdr-icon.filter button');
    const first = page.locator('.filter-item:not(.disabled)').first();
    await within('the categories', (timeout) => first.waitFor({ timeout }));
    const label = (await first.textContent()) ?? '';
    // Reads the number in brackets at the end of the label: `Name (12)` gives 12. A label without
    // one stops the test here.
    const count = Number(/\((\d+)\)$/.exec(label)![1]);
    await first.locator('input').check();
    await until('the badge', () => page.locator('.filter-tab.active .filter-badge').textContent(), (text) => expect(text).toBe('1'));
    await screenshotBothSizes(page, 'asset-staged-filter');
    await page.click('.filter-panel .hdr-icon.check button');
    // The list shows at most one page at first: a category of 12 gives 12 rows, one of 45 gives
    // 30.
    await until('the filtered list', () => rows(page).count(), (n) => expect(n).toBe(Math.min(count, 30)));
    // Applying the filter starts again at page 1 and sends the category's id as the sixth
    // argument.
    const filtered = received('GetUnassignedAssetsWithPaging').at(-1)!;
    expect([filtered.args[3], filtered.args[5]]).toEqual(['1', expect.stringMatching(/^CAT-/)]);

    // Loads the page again, so that the marking starts from the full first page and not from the
    // filtered one.
    await openList(page, STAGED);
    await hold(page, 0);
    await hold(page, 2);
    await until('the count', () => title(page), (text) => expect(text).toBe('2 Selected'));
    expect(await page.locator('#resultBar').isVisible()).toBe(true);
    await screenshotBothSizes(page, 'asset-staged-marked');
    // Collects the marked rows in list order, which is also their order in the address: ids 11 and
    // 13 give `?11~13_Y`. This local `ids` hides the helper of that name.
    const ids = await rows(page).evaluateAll((items) => items.filter((r) => r.classList.contains('selected')).map((r) => String((r as unknown as { listobj: { stagingId: unknown } }).listobj.stagingId)));
    await page.click('#pageHeader .hdr-icon.more button');
    await page.locator('.settings-panel .menu-entry', { hasText: 'Quick Share' }).click();
    await within('the quick-share page', (timeout) => page.waitForURL((url) => url.href.endsWith(`AssetQuickAssign.Mobile.html?${ids.join('~')}_Y`), { timeout }));
  } finally {
    await context.close();
  }
});

it('edits, shares with all users and deletes staged assets, and retires a shared one', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    await openList(page, STAGED);
    await rowMenu(page, 0, 'Asset properties');
    await within('the form', (timeout) => page.locator('#form-desc').waitFor({ timeout }));
    expect(await page.textContent('.file-form .hdr-title')).toBe('Unassigned Assets');
    await page.fill('#form-desc', 'Updated in the browser test.');
    await page.fill('.tagbox-input', 'fresh-tag');
    // Enter turns the typed text into a tag, which has to happen before the form is saved.
    await page.keyboard.press('Enter');
    await screenshotBothSizes(page, 'asset-staged-form');
    await page.click('.file-form .hdr-icon.check button');
    await until('the reloaded list', () => rows(page).first().locator('.row-tags').textContent(), (text) => expect(text).toContain('fresh-tag'));
    const saved = received('ChangeUnassignedAssetProperties').at(-1)!;
    // Only the named fields are compared. The two nulls must really be sent: a body without those
    // fields would fail.
    expect(saved.body).toMatchObject({ DA_Description: 'Updated in the browser test.', Tags: expect.stringMatching(/fresh-tag$/), ToDate: null, Is_Customer_Sharable: null });

    // The name is read before the asset moves, since it is what finds the asset again in the other
    // list.
    const [moved] = await names(page);
    await rowMenu(page, 0, 'Share with all users');
    await until('the list without it', () => names(page), (list) => expect(list).not.toContain(moved));
    await openList(page, SHARED);
    // The edited asset, now shared with everyone, leads the list (newest first) with its new tag.
    expect(await names(page)).toContain(moved);
    expect(await rows(page).first().locator('.row-tags').textContent()).toContain('fresh-tag');

    await openList(page, STAGED);
    const [doomed] = await ids(page);
    await rowMenu(page, 0, 'Delete');
    expect(await answerDialog(page, 'Cancel')).toContain('Delete this asset?');
    // Cancelling must send nothing. The count of one further down then belongs to the confirmed
    // deletion alone.
    expect(received('DeleteUnassignedAssets')).toHaveLength(0);
    await rowMenu(page, 0, 'Delete');
    // Two dialogs follow each other: the question, whose text was checked above, and then the
    // result.
    await answerDialog(page, 'Delete');
    expect(await answerDialog(page, 'OK')).toBe('Asset deleted Successfully');
    expect(received('DeleteUnassignedAssets')).toHaveLength(1);
    // Both facts are tested on the same reading. The page is full again because later assets move
    // up: of 45 staged ones, one was shared and one deleted, leaving 43 for a page of 30.
    await until('the list without it', () => ids(page), (list) => expect([list.length, list.includes(doomed)]).toEqual([30, false]));

    await openList(page, SHARED);
    const [retired] = await ids(page);
    await screenshotBothSizes(page, 'asset-shared-list');
    await rowMenu(page, 0, 'Retire');
    await answerDialog(page, 'Retire');
    expect(await answerDialog(page, 'OK')).toBe('Assigned assets retired successfully');
    // In the shared list `ids` yields codes, and here too the next asset fills the gap.
    await until('the list without it', () => ids(page), (list) => expect([list.length, list.includes(retired)]).toEqual([30, false]));
  } finally {
    await context.close();
  }
});
