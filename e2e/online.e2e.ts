// The online library in Chromium against the stand-in server with sessions required: the landing tile opens it
// on the signed-in user's catalogue, whatever record the address carries; Go Offline can be declined; a demo
// asset is downloaded for offline use through the page's own frame and download path, told again when stored,
// and a transfer the server fails; on the library page itself a failed download from a card and from the detail
// is told by its step.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs, signInWithForm } from './appForms.ts';
import { secondDemoSignIn } from '../server/session/users.ts';

/**
 * The tests below share one server but sign in on their own pages. Faults and the log of received
 * calls live on that server, while stored assets and rows belong to the browser.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Ends on the landing page; callers then go on to a check page or open the library from its tile.
 */
async function signedIn(page: Page) {
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await within('the landing page', (timeout) => page.waitForURL(/homePage\.html$/, { timeout }));
}

it('downloads a demo asset with its rows, tells a stored one, and recovers from a failed transfer', async () => {
  const { context, page } = await harness.newPage();
  try {
    await signedIn(page);
    await page.goto('/e2e-pages/online.html');
    await pageCondition(page, 'the online check page', () => document.getElementById('state')?.textContent === 'ready');
    const base = harness.server.url;
    // Builds a catalogue record as the download expects it, with the online and offline addresses
    // pointing at the same file. The fixed figures turn up again later: the 14 views are looked
    // for in the analytics row.
    const asset = (code: string, file: string, thumbnail: string) => ({
      daCode: code, name: `Demo ${code}`, documentType: 'DOCUMENT', metaTag1: '#11~Cardiology#', metaTag2: ['Brochure', 'Sales'],
      onlineURL: `${base}/files/online/assets/${file}`, offLineURL: `${base}/files/online/assets/${file}`, thumbnailURL: `${base}/files/online/thumbnails/${thumbnail}`,
      analyticsHistory: { daCode: code, starValue: 3, totalViewsCount: 14, totalLikesCount: 6, totalDislikesCount: 2 },
    });
    const brochure = asset('2002', '2002-cardiology-product-brochure.pdf', '2002-cardiology-product-brochure.png');

    // The record is passed as an argument because the callback runs in the page. The result is the
    // list of progress reports the download gave.
    const download = (a: typeof brochure) => page.evaluate((record) => window.onlineCheck.download(record), a);
    const reports = await within('the brochure\'s download', download(brochure));
    // Progress reaches 100 exactly once and nothing is reported after it, so a caller can take
    // that report as the end.
    expect(reports.filter((r) => r.progress === 100)).toHaveLength(1);
    expect(reports.at(-1)?.progress).toBe(100);
    const rows = (table: string) => page.evaluate((t) => window.onlineCheck.rows(t), table);
    expect((await rows('tbl_DIGASSETS_MASTER')).map((r) => [r.DA_Code, r.Downloaded])).toEqual([['2002', 'Y']]);
    expect((await rows('tbl_DA_Analytics_History')).map((r) => [r.DA_ID, r.TotalViewsCount])).toEqual([['2002', 14]]);
    expect((await rows('tbl_DIGASSETS_METADATA')).length).toBeGreaterThan(0);
    // One booking under the signed-in user, marked as a download and neither as an offline click
    // nor as an online play.
    expect((await rows('tbl_DA_Itemized_Billing')).map((r) => [r.DA_id, r.User_Code, r.Offline_Click, r.Downloaded, r.Online_Play])).toEqual([['2002', 'USR1001', 0, 1, 0]]);
    // The stored names come from the code and the file's extension, not from the server's file
    // name: 2002-cardiology-product-brochure.pdf becomes DA_2002.pdf, and its thumbnail
    // TN_2002.png.
    expect(await page.evaluate(() => window.onlineCheck.stored('Varnel/assets'))).toEqual(['DA_2002.pdf', 'TN_2002.png']);
    await pageCondition(page, 'the progress overlay to go after the download', () => !window.onlineCheck.overlayShown());

    // Kept as a promise and awaited after the dialog is answered; waiting here first could block
    // the test on a dialog that nobody closes.
    const again = download(brochure);
    expect(await answerDialog(page, 'OK')).toBe('Asset already downloaded.');
    // No progress reports at all and still a single booking: an asset already on the device is
    // neither transferred nor booked again.
    expect(await within('the second download of the brochure to end', again)).toEqual([]);
    expect(await rows('tbl_DA_Itemized_Billing')).toHaveLength(1);

    // The fault applies to one request, so the first try gets a 503 and the retry below succeeds
    // without any clearing up.
    await harness.fault({ route: '/files/online/assets/2025-objection-handling-playbook.pdf', kind: 'status', status: 503, times: 1 });
    const playbook = asset('2025', '2025-objection-handling-playbook.pdf', '2025-objection-handling-playbook.jpg');
    const failing = download(playbook);
    expect(await answerDialog(page, 'OK')).toBe('The asset download failed.');
    const failed = await within('the failed download to end', failing);
    // A failure is reported once, as an entry whose progress isn't a number, so callers have to
    // check the type before using it as a percentage.
    expect(failed.filter((r) => typeof r.progress !== 'number')).toHaveLength(1);
    await pageCondition(page, 'the progress overlay to go after the failure', () => !window.onlineCheck.overlayShown());
    // The failure was told in one dialog; a second one would still be open now.
    expect(await page.locator('dialog.app-dialog[open]').count()).toBe(0);

    const retried = await within('the retried download', download(playbook));
    expect(retried.at(-1)?.progress).toBe(100);
    // The playbook was tried twice but appears once, so the failed attempt left no booking behind.
    expect((await rows('tbl_DA_Itemized_Billing')).map((r) => r.DA_id).sort()).toEqual(['2002', '2025']);
  } finally {
    await context.close();
  }
});

it('tells a failed download by its step from the list and from the detail, and a retried one with the one success text', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage();
  try {
    await signedIn(page);
    await page.click('#tile-library a');
    await within('the online library', (timeout) => page.waitForURL(/eLearningOnlineNew\.html\?currentUser=/, { timeout }));
    await within('the library\'s asset cards', (timeout) => page.waitForSelector('#asset-list > .asset-card', { timeout }), 20000);
    // Has to be awaited before the click that starts the download, or the request could pass
    // before the fault is set.
    const failOnce = (file: string) => harness.fault({ route: `/files/online/assets/${file}`, kind: 'status', status: 503, times: 1 });

    const card = page.locator('#asset-list-view-2001');
    await failOnce('2001-heart-failure-treatment-guide.pdf');
    await card.locator('.down').click();
    expect(await answerDialog(page, 'OK')).toBe('The asset download failed.');
    // The same control is used again without reloading, which shows that a failed download leaves
    // the card ready for another try.
    await card.locator('.down').click();
    expect(await answerDialog(page, 'OK')).toBe('Asset downloaded successfully.');
    // The control disappears once the asset is stored, so the list itself shows that there is
    // nothing left to download.
    await until('the card to lose its download control', () => card.locator('.down').count(), (count) => expect(count).toBe(0));

    // A different asset from the card's, because 2001 is stored by now and would have no download
    // control left in its detail.
    await page.locator('#asset-list-view-2025 .asset-lower').click();
    const detail = page.locator('#asset-detail .detail-root');
    await within('the playbook\'s detail', (timeout) => detail.waitFor({ timeout }));
    await failOnce('2025-objection-handling-playbook.pdf');
    await detail.locator('.detail-download').click();
    expect(await answerDialog(page, 'OK')).toBe('The asset download failed.');
    await detail.locator('.detail-download').click();
    expect(await answerDialog(page, 'OK')).toBe('Asset downloaded successfully.');
    await until('the detail to lose its download control', () => detail.locator('.detail-download').count(), (count) => expect(count).toBe(0));
    expect(await page.locator('dialog.app-dialog[open]').count()).toBe(0);
  } finally {
    await context.close();
  }
});

it('opens from the library tile on the signed-in user\'s catalogue, also with another user\'s record in the address', async () => {
  const { context, page } = await harness.newPage();
  try {
    await signedIn(page);
    await page.click('#tile-library a');
    await within('the online library', (timeout) => page.waitForURL(/eLearningOnlineNew\.html\?currentUser=/, { timeout }));
    // Asks the server for its log on every call, so until can poll it while the page is still
    // loading.
    const catalogueCalls = async () => (await harness.received('WebAPI/getAssetsForBrowse')).map((c) => c.args);
    await until('the catalogue request', catalogueCalls, (calls) => expect(calls).toHaveLength(1));
    // Worked out in the page, so that it uses the browser's time zone. Offsets of zero or more are
    // sent as they are, and negative ones are added to 10000 without their sign: 300 gives "300",
    // while -330 gives "10330".
    const offset = await page.evaluate(() => {
      const minutes = new Date().getTimezoneOffset();
      return String(minutes >= 0 ? minutes : 10000 - minutes);
    });
    expect((await catalogueCalls())[0]).toEqual(['DEMO', 'USR1001', 'REG-N', 'REP', '101', offset]);
    await pageCondition(page, 'the user\'s name in the header', () => document.getElementById('li-dvUserName')?.textContent !== 'Loading...');

    // A record that differs from the signed-in user in code, region and type, so a page that used
    // the address would send visibly different arguments.
    const admin = { userCode: 'USR1002', userName: 'demo.admin', companyCode: 'DEMO', companyId: 101, regionCode: 'REG-HQ', userTypeCode: 'ADM' };
    await page.goto(`/www/view/eLearningOnlineNew.html?currentUser=${encodeURIComponent(JSON.stringify(admin))}`);
    await until('the second catalogue request', catalogueCalls, (calls) => expect(calls).toHaveLength(2));
    // The company, user, region and type are still those of the signed-in user, not the USR1002,
    // REG-HQ and ADM from the address.
    expect((await catalogueCalls())[1].slice(0, 4)).toEqual(['DEMO', 'USR1001', 'REG-N', 'REP']);

    await page.click('#pop-settings');
    const entry = page.locator('#headersection-settings-arrow-div li', { hasText: 'Go Offline' });
    await entry.click();
    // Cancelling must leave both the page and its open menu as they were, which the next two
    // checks confirm.
    expect(await answerDialog(page, 'Cancel')).toBe('Are you sure, do you wish to go offline?');
    expect(page.url()).toMatch(/eLearningOnlineNew\.html/);
    await until('the settings menu to stay open', () => page.locator('#headersection-settings-arrow-div').isVisible(), (shown) => expect(shown).toBe(true));
  } finally {
    await context.close();
  }
});

it('builds the demo tree of the catalogue on the page', async () => {
  const { context, page } = await harness.newPage();
  try {
    await signedIn(page);
    await page.goto('/e2e-pages/online.html');
    // The helper may not exist yet while the page loads; the optional call then yields 0, and the
    // wait goes on instead of throwing.
    await pageCondition(page, 'the catalogue tree', () => (window.onlineCheck?.tree().length ?? 0) > 0);
    const tree = await page.evaluate(() => window.onlineCheck.tree());
    // The order is part of the check: the tree doesn't follow the numbers in the tags, as 13 and
    // 16 come before 12.
    expect(tree.map((m) => m.metaTag)).toEqual(['11~Cardiology', '13~Product Training', '16~Medical Affairs', '12~Oncology', '14~Compliance', '15~Sales Skills']);
    // This tag contains a comma itself, so code that split the tags at commas would break it in
    // two and fail here.
    expect(tree.find((m) => m.metaTag === '14~Compliance')?.subTags).toContain('Pricing, contracts');
    expect(await page.evaluate(() => window.onlineCheck.user()?.userCode)).toBe('USR1001');
  } finally {
    await context.close();
  }
});

it('shows the second company\'s user that company\'s catalogue only, and downloads its files', async () => {
  const { context, page } = await harness.newPage();
  try {
    await signInAs(page, secondDemoSignIn);
    await page.goto('/e2e-pages/online.html');
    await pageCondition(page, 'the second company\'s catalogue tree', () => (window.onlineCheck?.tree().length ?? 0) > 0);
    const tree = await page.evaluate(() => window.onlineCheck.tree());
    // An exact list, so a single category from the first company's tree would fail it. Sorting
    // leaves the order out of this check.
    expect(tree.map((m) => m.metaTag).sort()).toEqual(['21~Respiratory', '22~Field tools']);

    const base = `${harness.server.url}/files/online/lakeside`;
    // Written out in full because the files lie in the second company's own folder, which the
    // asset helper of the first test doesn't build addresses for.
    const leaflet = {
      daCode: '3001', name: 'Inhaler technique leaflet', documentType: 'DOCUMENT', metaTag1: '#21~Respiratory#', metaTag2: ['Inhalers', 'Patient support'],
      onlineURL: `${base}/assets/3001-inhaler-technique-leaflet.pdf`, offLineURL: `${base}/assets/3001-inhaler-technique-leaflet.pdf`,
      thumbnailURL: `${base}/thumbnails/3001-inhaler-technique-leaflet.png`,
      analyticsHistory: { daCode: '3001', starValue: 4, totalViewsCount: 64, totalLikesCount: 9, totalDislikesCount: 0 },
    };
    const reports = await within('the leaflet\'s download', page.evaluate((a) => window.onlineCheck.download(a), leaflet));
    expect(reports.at(-1)?.progress).toBe(100);
    // The device holds just the leaflet and its thumbnail, named by the same rule as the first
    // company's files.
    expect(await page.evaluate(() => window.onlineCheck.stored('Varnel/assets'))).toEqual(['DA_3001.pdf', 'TN_3001.png']);
  } finally {
    await context.close();
  }
});
