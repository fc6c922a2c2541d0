// Asset administration's first road in Chromium against the stand-in with sessions required: the landing page's
// upload button for administrators only, the hub's counts, two files sent through the chooser and the transfer,
// the encoding list, and a finished job counted among the not-yet-shared assets.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSignIn } from '../server/session/users.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

/**
 * The server outlives the single tests, so its list of received calls and its encoding jobs are
 * put back by the reset in beforeEach.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
// The hold comes after the reset and keeps an uploaded video waiting until the test finishes its
// job itself. Without it the Queued status checked below would depend on timing. control is
// declared further down, which works because this callback runs after the module has been
// evaluated.
beforeEach(async () => {
  await harness.reset();
  await control('encoding', { hold: true });
});

const admin = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' };
const control = async (path: string, body: Record<string, unknown>) =>
  (await fetch(`${harness.server.url}/__test/assetupload/${path}`, { method: 'POST', body: JSON.stringify(body) })).json();

/**
 * Just enough to begin like an MP4 file: a four-byte box length, then ftyp with the brand isom.
 * The 2048 bytes after it are filler, which makes 2060 bytes in total and no playable video.
 */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(2048, 7)]);
const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * Reads the calls the server has received so far. It does not wait, so it is polled through until.
 */
const adminChecks = () => harness.server.state().received.filter((c) => c.route === 'UserApi/CheckVarnelUserMenuAccess');
const counts = (page: Page) => page.$$eval('.hub-count', (items) => items.map((item) => item.textContent));

/**
 * The wait for the chooser is listed first so that it is already listening when the click opens
 * it; clicking first could let the event pass unheard. The file is handed over from memory, so
 * nothing has to exist on disk.
 */
async function choose(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    within('the file chooser', (timeout) => page.waitForEvent('filechooser', { timeout })),
    page.click('.hdr-icon.plus button'),
  ]);
  await chooser.setFiles({ name, mimeType, buffer });
}

it('offers the upload button to administrators only', async () => {
  const { context, page } = await harness.newPage();
  try {
    await signInAs(page, demoSignIn);
    // A button that has not been decided on yet is hidden too. Waiting for the administrator check
    // and then for the tiles keeps the final assertion from passing merely because the page was
    // still loading.
    await until('the administrator check', adminChecks, (calls) => expect(calls.length).toBeGreaterThan(0));
    await until('the landing tiles', () => page.locator('#tile-library').isVisible(), Boolean);
    expect(await page.locator('#uploadButton').isHidden()).toBe(true);
  } finally {
    await context.close();
  }
});

it('uploads two files from the hub, lists the video while it is encoded and counts it once it is staged', async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInAs(page, admin);
    await within('the upload button', (timeout) => page.locator('#uploadButton').waitFor({ state: 'visible', timeout }));
    await screenshotBothSizes(page, 'asset-landing-admin');
    await page.click('#uploadButton');
    await within('the hub', (timeout) => page.waitForURL(/\/Assetupload\/UserUpload\.Mobile\.html$/, { timeout }));
    // These are the starting values for the last check, which expects the first two to have grown
    // by one and the third to be unchanged.
    await until('the hub\'s counts', () => counts(page), (value) => expect(value).toEqual(['(3)', '(45)', '(45)']));
    expect(await page.textContent('.asset-header h2')).toBe('Upload Assets');
    await screenshotBothSizes(page, 'asset-hub');

    // The hub has a button with the same id as the landing page's. There it led to the hub, here
    // it leads to the upload screen.
    await page.click('#uploadButton');
    await within('the upload screen', (timeout) => page.waitForURL(/UploadAssets\.Mobile\.html$/, { timeout }));
    await page.locator('.hdr-icon.plus button').waitFor();
    await choose(page, 'clip.mp4', 'video/mp4', mp4);
    // The first row must be there before the second file is chosen. This fixes the order and lets
    // the next check show that a second choice is added to the first instead of replacing it.
    await until('the first row', () => page.locator('#chosenList .row-name').allTextContents(), (names) => expect(names).toEqual(['clip.mp4']));
    await choose(page, 'brochure.pdf', 'application/pdf', pdf);
    await until('both rows', () => page.locator('#chosenList .row-name').allTextContents(), (names) => expect(names).toEqual(['clip.mp4', 'brochure.pdf']));
    expect(await page.textContent('#hintLine')).toBe('Files successfully chosen. Click on upload to complete');
    await screenshotBothSizes(page, 'asset-upload-chosen');

    await page.click('.hdr-icon.upload button');
    // The heading gives the overall count, and the next check looks at each file's own line, so a
    // file that failed while the sequence ran to its end would still be noticed.
    await until('the sequence\'s end', () => page.textContent('#uploadingHeading'), (text) => expect(text).toBe('Uploading Files... (2/2 Completed)'));
    await until('both answers', () => page.locator('#progressList .progress-value').allTextContents(), (texts) => expect(texts).toEqual(['Upload completed', 'Upload completed']));
    await screenshotBothSizes(page, 'asset-upload-done');
    const uploads = harness.server.state().received.filter((c) => c.route === 'AutoSignOnApi/UploadFileToStaging');
    // The arguments do not include a file name, so the two calls look alike. Two equal entries
    // show that each file went in a request of its own.
    expect(uploads.map((c) => c.args)).toEqual([['demo.varnel.local', '101', '1002', 'MOBILE', '0'], ['demo.varnel.local', '101', '1002', 'MOBILE', '0']]);

    await page.goto('/www/view/Assetupload/InProgressAssets.Mobile.html');
    await until('the encoding list', () => page.locator('#inProgressList .row-name').allTextContents(), (names) => expect(names).toContain('clip.mp4'));
    const row = page.locator('#inProgressList .asset-row', { hasText: 'clip.mp4' });
    // Still Queued because of the hold set in beforeEach.
    expect(await row.locator('.row-status').textContent()).toBe('Queued');
    await screenshotBothSizes(page, 'asset-in-progress');

    // Finishes the job at the server while the encoding list is open. The new counts are then read
    // from the hub, which is loaded again.
    await control('job', { fileName: 'clip.mp4', action: 'finish' });
    await page.click('.hdr-back');
    await within('the hub again', (timeout) => page.waitForURL(/UserUpload\.Mobile\.html$/, { timeout }));
    await until('the grown count', () => counts(page), (value) => expect(value).toEqual(['(4)', '(46)', '(45)']));
  } finally {
    await context.close();
  }
});
