// The online library in Chromium against the stand-in server with sessions required: a demo asset downloaded
// for offline use through the page's own frame and download path, told again when stored, and a transfer the
// server fails.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness.ts';
import { answerDialog, signInWithForm } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

async function signedIn(page: Page) {
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await page.waitForURL(/homePage\.html$/);
}

it('downloads a demo asset with its rows, tells a stored one, and recovers from a failed transfer', async () => {
  const { context, page } = await harness.newPage();
  try {
    await signedIn(page);
    await page.goto('/e2e-pages/online.html');
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    const base = harness.server.url;
    const asset = (code: string, file: string, thumbnail: string) => ({
      daCode: code, name: `Demo ${code}`, documentType: 'DOCUMENT', metaTag1: '#11~Cardiology#', metaTag2: ['Brochure', 'Sales'],
      onlineURL: `${base}/files/online/assets/${file}`, offLineURL: `${base}/files/online/assets/${file}`, thumbnailURL: `${base}/files/online/thumbnails/${thumbnail}`,
      analyticsHistory: { daCode: code, starValue: 3, totalViewsCount: 14, totalLikesCount: 6, totalDislikesCount: 2 },
    });
    const brochure = asset('2002', '2002-cardiology-product-brochure.pdf', '2002-cardiology-product-brochure.png');

    const reports = await page.evaluate((a) => window.onlineCheck.download(a), brochure);
    expect(reports.filter((r) => r.progress === 100)).toHaveLength(1);
    expect(reports.at(-1)?.progress).toBe(100);
    const rows = (table: string) => page.evaluate((t) => window.onlineCheck.rows(t), table);
    expect((await rows('tbl_DIGASSETS_MASTER')).map((r) => [r.DA_Code, r.Downloaded])).toEqual([['2002', 'Y']]);
    expect((await rows('tbl_DA_Analytics_History')).map((r) => [r.DA_ID, r.TotalViewsCount])).toEqual([['2002', 14]]);
    expect((await rows('tbl_DIGASSETS_METADATA')).length).toBeGreaterThan(0);
    expect((await rows('tbl_DA_Itemized_Billing')).map((r) => [r.DA_id, r.User_Code, r.Offline_Click, r.Downloaded, r.Online_Play])).toEqual([['2002', 'USR1001', 0, 1, 0]]);
    expect(await page.evaluate(() => window.onlineCheck.stored('Varnel/assets'))).toEqual(['DA_2002.pdf', 'TN_2002.png']);
    await page.waitForFunction(() => !window.onlineCheck.overlayShown());

    const again = page.evaluate((a) => window.onlineCheck.download(a), brochure);
    expect(await answerDialog(page, 'OK')).toBe('Asset already downloaded.');
    expect(await again).toEqual([]);
    expect(await rows('tbl_DA_Itemized_Billing')).toHaveLength(1);

    await harness.fault({ route: '/files/online/assets/2025-objection-handling-playbook.pdf', kind: 'status', status: 503, times: 1 });
    const playbook = asset('2025', '2025-objection-handling-playbook.pdf', '2025-objection-handling-playbook.jpg');
    const failing = page.evaluate((a) => window.onlineCheck.download(a), playbook);
    expect(await answerDialog(page, 'OK')).toBe('The asset download failed.');
    const failed = await failing;
    expect(failed.filter((r) => typeof r.progress !== 'number')).toHaveLength(1);
    await page.waitForFunction(() => !window.onlineCheck.overlayShown());
    expect(await page.locator('dialog.app-dialog[open]').count()).toBe(0);

    const retried = await page.evaluate((a) => window.onlineCheck.download(a), playbook);
    expect(retried.at(-1)?.progress).toBe(100);
    expect((await rows('tbl_DA_Itemized_Billing')).map((r) => r.DA_id).sort()).toEqual(['2002', '2025']);
  } finally {
    await context.close();
  }
});
