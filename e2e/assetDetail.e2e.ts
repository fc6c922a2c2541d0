// One asset in full and its thumbnail changed, in Chromium against the stand-in: a staged asset's detail with its
// tags and a picture from the library (the web adapter's file input) that the reloaded page shows; a shared asset's
// counts, icons and users with the search; the thumbnail screen's file field and its way back to the list.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { png } from '../tools/png.mjs';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { sharedAssets, stagedAssets } from '../server/assetupload/model.ts';

/**
 * Drives the list, detail and thumbnail pages as an administrator and holds what they show against
 * the server's own records. One harness serves all the tests and is reset before each. A test
 * signs in, opens a list, reads the first row's id off the page, and with that id finds the same
 * asset in `harness.server.state()`, so no asset id is written down here. Uploads are then checked
 * three ways: the arguments the server received, the address it stored, and the picture the page
 * draws. Sign-in must come before a list is opened.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// The `?.` matters when `startHarness` fails: `harness` is then still undefined, and the clean-up
// would hide the first error behind its own.
afterAll(async () => { await harness?.close(); });
beforeEach(async () => { await harness.reset(); });

const admin = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' };
const STAGED = '/www/view/Assetupload/UnAssignedAssets.Mobile.html';
const SHARED = '/www/view/Assetupload/AssignedAssets.Mobile.html';
const rows = (page: Page) => page.locator('#assetList .asset-row');
/**
 * Matches the whole route name. The calls stay in the order of the server's record, which is why a
 * test may take `at(-1)` as the latest.
 */
const received = (action: string) => harness.server.state().received.filter((c) => c.route === `AutoSignOnApi/${action}`);
/**
 * Makes a 48 by 32 picture in memory, so no image file is needed: columns 0 to 23 get the first
 * colour, columns 24 to 47 the second.
 */
const picture = () => Buffer.from(png(48, 32, (x: number) => (x < 24 ? [200, 60, 40] : [40, 90, 200])));
/** The picture has loaded and drawn something. */
const loaded = (page: Page, selector: string) => page.$eval(selector, (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

/**
 * Counts exactly 30 rows before it returns, because the rows arrive after the page itself and
 * callers go straight on to `first()`.
 */
async function openList(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await until('the first page', () => rows(page).count(), (n) => expect(n).toBe(30));
}

it('shows a staged asset with its tags and takes a new thumbnail from the picture library', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    await openList(page, STAGED);
    // The row element carries its record in a `listobj` property, which only code run in the
    // browser can read. The id is made a string there, since it is later compared with an address
    // and with call arguments.
    const id = await rows(page).first().evaluate((row) => String((row as unknown as { listobj: { stagingId: unknown } }).listobj.stagingId));
    await rows(page).first().locator('.row-text').click();
    // The address ends with the id and a letter: a staged id 7 gives `?7_Y`, while a shared
    // asset's code is followed by `_N`.
    await within('the detail page', (timeout) => page.waitForURL((url) => url.href.endsWith(`AssetDetail.Mobile.html?${id}_Y`), { timeout }));
    const asset = stagedAssets(harness.server.state()).find((a) => String(a.stagingId) === id)!;
    // Taken before any upload, so that the check after the failed tries has a fixed value to
    // compare with.
    const oldThumbnail = asset.thumbnailUrl;
    await until('the detail', () => page.textContent('#detailName'), (name) => expect(name).toBe(asset.daName));
    // Each tag's text on the page starts with a space, so a tag `heart` is expected as ` heart`.
    expect(await page.locator('#detailTags .detail-tag').allTextContents()).toEqual(asset.tags.map((tag) => ` ${tag}`));
    expect(await page.textContent('#detailSize')).toBe(`${asset.fileSizeMb} MB`);
    expect(await page.locator('#detailUsers').isHidden()).toBe(true);
    expect(await page.textContent('#pageHeader .hdr-title')).toBe('Asset Details');
    // A picture that failed to load also counts as `complete`, but its natural width is 0;
    // `loaded` therefore asks for both before the screenshot is taken.
    await until('the thumbnail', () => loaded(page, '#detailThumb'));
    await screenshotBothSizes(page, 'asset-detail-staged');

    const pick = async () => {
      // The wait for the file chooser starts together with the click. Were the click awaited
      // first, the chooser could open before anyone listened and the wait would run out.
      const [chooser] = await Promise.all([
        within('the picture library', (timeout) => page.waitForEvent('filechooser', { timeout })),
        page.click('#pageHeader .hdr-icon.pencil button'),
      ]);
      await chooser.setFiles({ name: 'made-for-the-test.png', mimeType: 'image/png', buffer: picture() });
    };
    // A server that fails, then one that answers no JSON: the one message, the pencil back, the old picture kept.
    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'nonjson' }] as const) {
      // `times: 1` spends the fault on a single call, so each round meets its own failure and the
      // upload after the loop gets through.
      harness.server.faults.add({ route: 'AutoSignOnApi/ChangeUnassignedAssetThumbnail', times: 1, ...fault });
      await pick();
      // `answerDialog` also presses OK, which clears the message away before the next pick.
      expect(await answerDialog(page, 'OK')).toBe('Unable to upload thumbnail, please try again.');
      expect(await page.locator('#pageHeader .hdr-icon.pencil').isVisible()).toBe(true);
      expect(await page.locator('.asset-loader').isHidden()).toBe(true);
    }
    // Checks both sides after the two failures: the server's record and the picture on the page
    // must still have the old address.
    expect([asset.thumbnailUrl, await page.getAttribute('#detailThumb', 'src')]).toEqual([oldThumbnail, oldThumbnail]);
    await pick();
    expect(await answerDialog(page, 'OK')).toBe('Thumbnail changed successfully.');
    // Takes the last call, so the two failed tries before it do not matter. The staging id is the
    // last argument here; the shared route in the last test has the code third.
    const upload = received('ChangeUnassignedAssetThumbnail').at(-1)!;
    expect(upload.args).toEqual(['demo.varnel.local', '101', '1002', id]);
    const stored = stagedAssets(harness.server.state()).find((a) => String(a.stagingId) === id)!.thumbnailUrl;
    // The stored name ends in `.jpg` although a PNG was picked; the shared asset's upload below
    // keeps `.png`.
    expect(stored).toMatch(/\/AutoSignOnApi\/AssetThumbnail\/[0-9a-f-]{36}\.jpg\/$/);
    await until('the reloaded page with the new thumbnail', () => page.getAttribute('#detailThumb', 'src'), (src) => expect(src).toBe(stored));
    // The `src` attribute changes before the picture has arrived, so drawing is awaited
    // separately.
    await until('the new thumbnail drawn', () => loaded(page, '#detailThumb'));
    await screenshotBothSizes(page, 'asset-detail-new-thumbnail');
    expect(await page.locator('#pageHeader .hdr-icon.pencil').isVisible()).toBe(true);
  } finally {
    await context.close();
  }
});

it('shows a shared asset\'s counts, icons and users once each, and filters the users by the search icon', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    await openList(page, SHARED);
    const code = await rows(page).first().evaluate((row) => String((row as unknown as { listobj: { daCode: unknown } }).listobj.daCode));
    await rows(page).first().locator('.row-text').click();
    await within('the detail page', (timeout) => page.waitForURL((url) => url.href.endsWith(`AssetDetail.Mobile.html?${code}_N`), { timeout }));
    const asset = sharedAssets(harness.server.state()).find((a) => String(a.daCode) === code)!;
    // Hidden rows still have text that `allTextContents` would return, so the selector must leave
    // them out for the filter to show in the result.
    const names = () => page.locator('#userList .user-row:not([hidden]) .user-name').allTextContents();
    await until('the users', names, (list) => expect(list).toEqual(['Dana Rep', 'Priya Shah', 'Marco Lind', 'Lena Ortiz']));
    // The record maps five users while the page lists four names: this proves that the page drops
    // a repeated one.
    expect(asset.usersMapped.length).toBe(5);
    expect(await page.locator('#detailCounts .detail-count').allTextContents()).toEqual([String(asset.rating), String(asset.views), String(asset.likes)]);
    // The first icon is present either way and only its label differs; the second appears only for
    // a shareable asset. With `isDownloadable` 'Y' and `isShareable` 'N' the list is just
    // `['Downloadable']`.
    expect(await page.locator('#detailFlags .detail-flag').evaluateAll((flags) => flags.map((flag) => flag.getAttribute('aria-label'))))
      .toEqual([asset.isDownloadable === 'Y' ? 'Downloadable' : 'Online only', ...(asset.isShareable === 'Y' ? ['Share'] : [])]);
    // Not a plain alternation: the third and fourth rows are both shaded.
    expect(await page.locator('#userList .user-row').evaluateAll((list) => list.map((row) => row.classList.contains('shaded')))).toEqual([true, false, true, true]);
    await until('the user pictures', () => loaded(page, '#userList .user-row .user-picture'));
    await screenshotBothSizes(page, 'asset-detail-shared');

    await page.fill('#userSearchText', 'pri');
    // Typing alone filters nothing, so all four names are still there; the search starts with the
    // icon or with Enter. The match ignores case, as `pri` finds Priya Shah.
    expect(await names()).toHaveLength(4);
    await page.click('.user-search-icon');
    expect(await names()).toEqual(['Priya Shah']);
    await screenshotBothSizes(page, 'asset-detail-search');
    // An empty search brings every user back, here through Enter instead of the icon.
    await page.fill('#userSearchText', '');
    await page.press('#userSearchText', 'Enter');
    expect(await names()).toHaveLength(4);
    await page.click('#pageHeader .hdr-back');
    await within('the shared list', (timeout) => page.waitForURL((url) => url.pathname.endsWith('/AssignedAssets.Mobile.html'), { timeout }));
  } finally {
    await context.close();
  }
});

it('changes a shared asset\'s thumbnail from the list\'s menu by a chosen picture, and goes back to the list', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    await openList(page, SHARED);
    const code = await rows(page).first().evaluate((row) => String((row as unknown as { listobj: { daCode: unknown } }).listobj.daCode));
    await rows(page).first().locator('.row-action').click();
    await page.locator('.action-popup .menu-entry', { hasText: 'Change thumbnail' }).click();
    await within('the thumbnail page', (timeout) => page.waitForURL((url) => url.href.endsWith(`ChangeThumbnail.Mobile.html?${code}_N`), { timeout }));
    const asset = sharedAssets(harness.server.state()).find((a) => String(a.daCode) === code)!;
    await until('the label', () => page.textContent('#thumbLabel'), (label) => expect(label).toBe(`FileName: ${asset.fileName}`));
    expect(await page.textContent('#pageHeader .hdr-title')).toBe('Thumbnail');
    await until('the thumbnail', () => loaded(page, '#thumbPicture'));
    await screenshotBothSizes(page, 'asset-thumbnail');

    // The click lands 40 pixels right and 60 down from the frame's top left corner. As with the
    // pencil above, the wait for the chooser has to be running by then.
    const [chooser] = await Promise.all([
      within('the file chooser', (timeout) => page.waitForEvent('filechooser', { timeout })),
      page.click('.thumb-frame', { position: { x: 40, y: 60 } }),
    ]);
    await chooser.setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: picture() });
    expect(await answerDialog(page, 'OK')).toBe('Thumbnail changed successfully.');
    // This test uploads once, so the first recorded call is the one.
    const [upload] = received('UpdateAssetThumbnailOfAssignedAsset');
    expect(upload.args).toEqual(['demo.varnel.local', '101', code, '1002']);
    // Looks the asset up again after the upload to get the address now stored.
    const stored = sharedAssets(harness.server.state()).find((a) => String(a.daCode) === code)!.thumbnailUrl;
    expect(stored).toMatch(/\/AutoSignOnApi\/AssetThumbnail\/[0-9a-f-]{36}\.png\/$/);
    await until('the new picture', () => page.getAttribute('#thumbPicture', 'src'), (src) => expect(src).toBe(stored));
    await until('the new picture drawn', () => loaded(page, '#thumbPicture'));

    await page.click('#pageHeader .hdr-back');
    await within('the shared list', (timeout) => page.waitForURL((url) => url.pathname.endsWith('/AssignedAssets.Mobile.html'), { timeout }));
    // Going back must show the new address in the list as well. The check relies on the asset
    // still being in the first row.
    await until('the list with the new thumbnail', () => rows(page).first().locator('.row-thumb').getAttribute('src'), (src) => expect(src).toBe(stored));
  } finally {
    await context.close();
  }
});
