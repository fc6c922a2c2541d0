// Sharing assets in Chromium against the stand-in: a quick share of a staged asset from its row menu, a share with
// specific users through the division filter and the picker, and an individual customer share from the share home.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { sharedAssets, stagedAssets } from '../server/assetupload/model.ts';

/**
 * One harness is started for the whole file and reset before each test, so neither test builds on
 * the shares of the other. If the start fails, harness stays undefined, and the optional call in
 * afterAll skips the close instead of adding a second error.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
beforeEach(async () => { await harness.reset(); });

const admin = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' };
const FOLDER = '/www/view/Assetupload/';
/**
 * A locator is looked up afresh each time it is used, so the same call works after a navigation or
 * a redraw.
 */
const rows = (page: Page) => page.locator('#assetList .asset-row');
/**
 * Reads the names present at that moment without waiting for rows. Callers either open the list
 * through openList first or poll this through until.
 */
const names = (page: Page) => page.locator('#assetList .row-name').allTextContents();

/**
 * Waits for exactly 30 rows, so it suits lists that fill their first page. A shorter list would
 * time out here even when it is drawn correctly.
 */
async function openList(page: Page, file: string): Promise<void> {
  await page.goto(FOLDER + file);
  await until('the first page', () => rows(page).count(), (n) => expect(n).toBe(30));
}

/** The newest shared asset of that name: a share gives a staged asset a new code above the others. */
const sharedNamed = (name: string) => sharedAssets(harness.server.state()).filter((a) => a.daName === name && a.companyId === 101).sort((a, b) => b.daCode - a.daCode)[0];

// The two halves depend on each other: the quick share maps users 1004 and 1009, and the second
// half opens that same asset and adds 1010 to them.
it('quick-shares a staged asset with two users, then adds users through the division filter', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    await openList(page, 'UnAssignedAssets.Mobile.html');
    // The name and the staging id both come from the first row, the one whose menu is opened next.
    // They are read now because the row is gone from the list after the share.
    const [name] = await names(page);
    // The row element carries its record in a listobj property. The id is turned into a string
    // because it is later matched against the page address and against the server's ids, which are
    // turned into strings too.
    const stagingId = String(await rows(page).first().evaluate((r) => (r as unknown as { listobj: { stagingId: unknown } }).listobj.stagingId));
    await rows(page).first().locator('.row-action').click();
    await page.locator('.action-popup .menu-entry', { hasText: 'Quick Share' }).click();
    await within('the quick share page', (timeout) => page.waitForURL((url) => url.href.endsWith(`AssetQuickAssign.Mobile.html?${stagingId}_Y`), { timeout }));
    // Waiting for the twelfth option (nth counts from 0) lets the user list fill before the search
    // narrows it. It also gives the next line a drawn page to look at, as isVisible answers at
    // once without waiting.
    await within('the users', (timeout) => page.locator('.user-option').nth(11).waitFor({ timeout }));
    expect(await page.locator('#retainBlock').isVisible()).toBe(false);
    await page.fill('.user-search', 'priya');
    // A click needs exactly one match, so the search text must leave a single visible user.
    // Without :visible the options hidden by the search would match as well and the click would
    // fail.
    await page.locator('.user-option:visible label').click();
    await page.fill('.user-search', 'nadia');
    await page.locator('.user-option:visible label').click();
    await page.fill('.user-search', '');
    // Both chips must outlast the changes of search text. A chip's text includes the × of its
    // remove button, which is taken off before the names are compared.
    await until('two chips', () => page.locator('.user-chip').allTextContents(), (chips) => expect(chips.map((c) => c.replace('×', ''))).toEqual(['Priya Shah', 'Nadia Kowalski']));
    await screenshotBothSizes(page, 'asset-quick-share');
    await page.click('#pageHeader .hdr-icon.check button');
    await within('the staged list', (timeout) => page.waitForURL((url) => url.pathname.endsWith('UnAssignedAssets.Mobile.html'), { timeout }));
    await until('the list without it', () => names(page), (list) => expect(list).not.toContain(name));
    expect(stagedAssets(harness.server.state()).some((a) => String(a.stagingId) === stagingId)).toBe(false);
    // The server's state is read after the page has returned to the staged list, when the share
    // has been taken in. The daCode found here identifies the asset from now on.
    const shared = sharedNamed(name)!;
    expect(shared.usersMapped).toEqual([1004, 1009]);
    await openList(page, 'AssignedAssets.Mobile.html');
    expect(await names(page)).toContain(name);

    // Newest first: the asset just shared leads the list.
    expect(await rows(page).first().evaluate((r) => (r as unknown as { listobj: { daCode: unknown } }).listobj.daCode)).toBe(shared.daCode);
    // The check above has shown that the first row is the shared asset, so this menu acts on the
    // right one.
    await rows(page).first().locator('.row-action').click();
    await page.locator('.action-popup .menu-entry', { hasText: 'Share with specific user' }).click();
    await within('the user assignment page', (timeout) => page.waitForURL((url) => url.href.endsWith(`AssetUserAssignment.Mobile.html?${shared.daCode}_N`), { timeout }));
    // The users already mapped must be listed before more are added, since the merge further down
    // is checked against them.
    await until('the mapped users', () => page.locator('#selectedUsers .user-name').allTextContents(), (list) => expect(list).toEqual(['Priya Shah', 'Nadia Kowalski']));
    await page.click('#pageHeader .hdr-icon.plus button');
    const neurology = page.locator('.filter-item', { hasText: 'Neurology' });
    await within('the divisions', (timeout) => neurology.waitFor({ timeout }));
    await neurology.locator('input').check();
    await screenshotBothSizes(page, 'asset-user-filter');
    await page.click('.filter-panel .hdr-icon.check button');
    await within('the picker', (timeout) => page.locator('#pickerBody .user-row').first().waitFor({ timeout }));
    const picked = await page.locator('#pickerBody .user-name').allTextContents();
    // Nadia Kowalski is offered although she is already mapped: the picker shows the division's
    // users, including those chosen earlier.
    expect(picked).toEqual(['Nadia Kowalski', 'Tomas Reyes', 'Grace Obi', 'Luca Bianchi']);
    await page.locator('#pickerBody .user-row', { hasText: 'Tomas Reyes' }).click();
    // Picks someone who is already in the list, to test a duplicate. Priya and Nadia merged with
    // Tomas and Nadia must give three names, with the existing order kept and Tomas at the end.
    await page.locator('#pickerBody .user-row', { hasText: 'Nadia Kowalski' }).click();
    await screenshotBothSizes(page, 'asset-user-picker');
    await page.click('#pickerHeader .hdr-icon.check button');
    await until('the merged list', () => page.locator('#selectedUsers .user-name').allTextContents(),
      (list) => expect(list).toEqual(['Priya Shah', 'Nadia Kowalski', 'Tomas Reyes']));
    await screenshotBothSizes(page, 'asset-user-list');
    await page.click('#pageHeader .hdr-icon.save button');
    expect(await answerDialog(page, 'OK')).toBe('Asset successfully assigned to users');
    await within('the shared list', (timeout) => page.waitForURL((url) => url.pathname.endsWith('AssignedAssets.Mobile.html'), { timeout }));
    // The save keeps the earlier ids: 1004 and 1009 from the quick share, then 1010 for Tomas
    // Reyes.
    expect(sharedNamed(name)!.usersMapped).toEqual([1004, 1009, 1010]);
  } finally {
    await context.close();
  }
});

it('shares a shared asset with two customers of a speciality from the customer share home', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    // Takes the first asset of company 101 that is not retired, so the test relies on the reset
    // data holding at least one, not on a fixed code.
    const asset = sharedAssets(harness.server.state()).find((a) => a.companyId === 101 && !a.retired)!;
    await page.goto(`${FOLDER}CustomerShareHome.Mobile.html?${asset.daCode}_N`);
    await within('the two ways', (timeout) => page.locator('#individualButton').waitFor({ timeout }));
    await screenshotBothSizes(page, 'asset-customer-share-home');
    await page.click('#individualButton');
    await within('the individual page', (timeout) => page.waitForURL((url) => url.href.endsWith(`IndividualShare.Mobile.html?${asset.daCode}_N`), { timeout }));
    // The unfiltered list has to be in place first, so that the change seen after the filter is
    // the filter's own work.
    await until('every customer', () => page.locator('#customerList .tick-row').count(), (n) => expect(n).toBeGreaterThanOrEqual(190));
    await page.click('#pageHeader .hdr-icon.filter button');
    await within('the filter form', (timeout) => page.locator('#filterSpeciality').waitFor({ timeout }));
    await page.selectOption('#filterSpeciality', { label: 'Neurology' });
    await screenshotBothSizes(page, 'asset-customer-filter');
    await page.click('.file-form .hdr-icon.check button');
    // The check counts three lines for each customer, one of them the speciality. With 12 lines, 4
    // must read Neurology; a customer of another speciality adds three lines without a match and
    // breaks the equality, so polling goes on until the filtered list is drawn.
    await until('the neurology customers', () => page.locator('#customerList .tick-line').allTextContents(),
      (lines) => expect(lines.filter((l) => l === 'Neurology').length).toBe(lines.length / 3));
    expect(await page.locator('#resultBar').isVisible()).toBe(true);
    const boxes = page.locator('#customerList input');
    // The ids are read after filtering, because the positions 0 and 1 refer to the filtered list.
    // Attributes are strings, hence Number, to compare with the numeric ids at the server.
    const ids = [await boxes.nth(0).getAttribute('value'), await boxes.nth(1).getAttribute('value')].map(Number);
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await screenshotBothSizes(page, 'asset-customer-individual');
    await page.click('#shareButton');
    expect(await answerDialog(page, 'OK')).toBe('Asset mappings done successfully.');
    await within('the shared list', (timeout) => page.waitForURL((url) => url.pathname.endsWith('AssignedAssets.Mobile.html'), { timeout }));
    // Sharing with customers keeps the asset's code, so it is found again by daCode. The cast
    // names the one field this test reads.
    const kept = sharedAssets(harness.server.state()).find((a) => a.daCode === asset.daCode) as { customersMapped?: number[] };
    expect(kept.customersMapped).toEqual(ids);

    // The speciality way is just opened and captured for the same asset; nothing is shared from it
    // here.
    await page.goto(`${FOLDER}CustomerShare.Mobile.html?${asset.daCode}_N`);
    await within('the specialities', (timeout) => page.locator('#specialityList .tick-row').first().waitFor({ timeout }));
    await screenshotBothSizes(page, 'asset-customer-speciality');
  } finally {
    await context.close();
  }
});
