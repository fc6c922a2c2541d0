// Opening an asset of the online library in Chromium against the stand-in server with sessions required: on the
// library page opened from the landing tile, play a demo asset from its card and close it (one booking with its
// play time, the detail back, one read mark on the device), like it from the detail, and post on its wall.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { signInWithForm } from './appForms.ts';

let harness: Harness;
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

async function libraryOpen(page: Page) {
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await within('the landing page', (timeout) => page.waitForURL(/homePage\.html$/, { timeout }));
  await page.click('#tile-library a');
  await within('the online library', (timeout) => page.waitForURL(/eLearningOnlineNew\.html\?currentUser=/, { timeout }));
  await within('the library\'s asset cards', (timeout) => page.waitForSelector('#asset-list > .asset-card', { timeout }), 20000);
}

/** The viewings' record texts the server took, as the SOAP bodies carried them. */
const billings = async () => (await harness.received('ELBillingService/InsertELItemizedBilling')).map((call) => JSON.stringify(call.body));

it('plays a demo asset from its card and closes it: one booking, the detail back, one read mark; a like and a wall post', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: PHONE });
  try {
    // The page's clock, so the viewing's play time passes at once.
    await page.clock.install();
    await libraryOpen(page);
    await screenshotBothSizes(page, 'opening-list');
    await page.locator('#asset-list-view-2002 .asset-picture').click();
    await within('the player', (timeout) => page.locator('.global-player').waitFor({ timeout }));
    await until('the loading overlay to go', () => page.locator('#loading').isVisible(), (shown) => expect(shown).toBe(false));
    expect(await page.locator('#page-block').isVisible()).toBe(false);
    await page.clock.fastForward(1200);
    await screenshotBothSizes(page, 'opening-player');
    // On the phone the page column leaves three quarters of the page in view.
    const column = await page.locator('.player-thumbnails').boundingBox();
    expect(column!.width).toBeLessThanOrEqual(390 / 4);
    await page.locator('.global-player .player-close').click();
    await until('the viewing\'s booking at the server', billings, (list) => expect(list).toHaveLength(1));
    const [billing] = await billings();
    const fields = (JSON.parse(billing) as Record<string, unknown>);
    const text = String(Object.values(fields).find((v) => typeof v === 'string' && v.includes('^')) ?? billing);
    expect(text.split('^')[1]).toBe('2002');
    expect(Number(text.split('^')[14])).toBeGreaterThanOrEqual(1000);
    expect(await page.locator('#page-block').isVisible()).toBe(true);
    const detail = page.locator('#asset-detail .detail-root');
    await within('the asset detail back', (timeout) => detail.waitFor({ timeout }));
    expect(await detail.locator('.detail-name').textContent()).toBe('Cardiology product brochure');
    await until('the discussion\'s read mark at the server', () => harness.received('NotifyHubApi/updateIsHubReadForAssetDiscussion'), (calls) => expect(calls).toHaveLength(1));
    await screenshotBothSizes(page, 'opening-detail-back');

    await detail.locator('.detail-like').click();
    await until('the like at the server', () => harness.received('ELTagServices/PutTag'), (calls) => expect(calls).toHaveLength(1));

    // The comments sign counts the wall's posts and comments, and opens the wall.
    const wall = detail.locator('.discussion');
    const sign = detail.locator('.counts .count-comments');
    const wallSize = () => wall.evaluate((root) => root.querySelectorAll('.wall-post').length + root.querySelectorAll('.wall-comment').length);
    await until('the comments sign\'s number', () => sign.textContent(), (text) => expect(text).toMatch(/^\d+$/));
    await sign.click();
    await until('the wall\'s two posts', () => wall.locator('.wall-post').count(), (count) => expect(count).toBe(2));
    expect(await detail.locator('.detail-tabs li.active').textContent()).toBe('Discuss');
    expect(Number(await sign.textContent())).toBe(await wallSize());
    await wall.locator('#txtMessage').fill('Asked about <b>dosing</b> in elderly patients today');
    await wall.locator('#txtMessage').press('End');
    expect(await wall.locator('#spnCntRemaining').textContent()).toBe(String(100 - 'Asked about <b>dosing</b> in elderly patients today'.length));
    await wall.locator('#btnShare').click();
    await until('the new post on the wall', () => wall.locator('.wall-post').count(), (count) => expect(count).toBe(3));
    expect(Number(await sign.textContent())).toBe(await wallSize());
    const posted = (await harness.received('api/WallPost')).find((call) => typeof call.body === 'object')!;
    expect(posted.body).toMatchObject({ Message: 'Asked about <b>dosing</b> in elderly patients today', User_Id: 1001, Company_Id: 101, Content_Id: 2002 });
    const top = wall.locator('.wall-post').first();
    expect(await top.locator('b').first().textContent()).toBe('Dana Rep');
    expect(await top.locator('.message').first().textContent()).toBe('Asked about <b>dosing</b> in elderly patients today');
    expect(await wall.locator('#txtMessage').inputValue()).toBe('');
    expect(await wall.locator('#spnCntRemaining').textContent()).toBe('100');
    await screenshotBothSizes(page, 'opening-wall');

    // A like whose upload hangs until its time-out: Like stays locked, the rest of the detail keeps working.
    await harness.fault({ route: 'ELInfrastructureService/StartSync', kind: 'timeout', times: 1 });
    await detail.locator('.detail-tabs a', { hasText: 'Details' }).click();
    await detail.locator('.detail-like').click();
    await until('Like locked while its upload hangs', () => detail.locator('.detail-like.sending').count(), (count) => expect(count).toBe(1));
    await detail.locator('.detail-tabs a', { hasText: 'Discuss' }).click();
    const older = wall.locator('.wall-post').nth(2);
    await older.locator('.comment-box textarea').fill('Seen it, thanks');
    await older.locator('.comment-box button').click();
    await until('the comment under the older post', () => older.locator('.wall-comment .message').allTextContents(),
      (texts) => expect(texts).toEqual(['Thanks! Is the old one withdrawn?', 'Yes, please recycle any printed copies.', 'Seen it, thanks']));
    expect(await detail.locator('.detail-like.sending').count()).toBe(1);

    // The device holds the one read mark of the viewing, for the signed-in user.
    await page.goto('/e2e-pages/syncCheck.html');
    await within('the sync check page', (timeout) => page.waitForSelector('#state:text("ready")', { timeout }));
    const marks = await page.evaluate(() => window.syncCheck.table('tbl_Dg_Assets_History'));
    expect(marks.map((mark) => [String(mark.DA_id), String(mark.User_Id)])).toEqual([['2002', '1001']]);
  } finally {
    await context.close();
  }
});
