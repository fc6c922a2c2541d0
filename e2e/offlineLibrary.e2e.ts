// The offline library pages in Chromium against the stand-in server with sessions required: a signed-in user
// whose device holds the demo library narrows the list by category and tag and deletes an asset; on the
// standard page they like, rate and comment on the video, play it and close the player. The device's rows
// and files are checked after each.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { answerDialog } from './appForms.ts';
import { signedInWithLibrary } from './offlineDevice.ts';
import { pageCondition, startHarness, until, within, type Harness } from './harness.ts';

/**
 * Both tests share this server, but each stores the demo library anew through signedInWithLibrary
 * and closes its own context at the end.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Cell values are unknown to the type checker, which is why the checks wrap numeric columns in
 * Number before comparing.
 */
type Row = Record<string, unknown>;

/**
 * Leaves the page under test for the check page, so a write still under way there has to be waited
 * for first. Afterwards the browser stays on the check page, and callers can use
 * window.offlineCheck directly without going through here again.
 */
async function deviceRows(page: Page, table: string): Promise<Row[]> {
  await page.goto('/e2e-pages/offlineLibrary.html');
  await pageCondition(page, 'the offline library\'s check page', () => document.getElementById('state')?.textContent === 'ready');
  return page.evaluate((name) => window.offlineCheck.rows(name), table);
}

/**
 * Reads the names present at that moment without waiting for the list, so callers poll it through
 * until.
 */
const listedNames = (page: Page) => page.locator('#asset-list li.asset-item .asset-name').allTextContents();

/**
 * Keeps, on every page of the context, the text of each database request its worker has answered: a write that
 * shows nowhere on the page (the play's booking) can be waited for before the test leaves the page.
 */
async function recordDatabaseAnswers(context: BrowserContext): Promise<void> {
  // An init script runs in each document loaded after this call, before the document's own
  // scripts, so it must be added before the first navigation. Every document gets its own empty
  // list: leaving a page also loses what was recorded there.
  await context.addInitScript(() => {
    const answered: string[] = [];
    (window as unknown as { databaseAnswered: string[] }).databaseAnswered = answered;
    const post = Worker.prototype.postMessage;
    // A plain function and not an arrow, because this must be the worker the message was posted
    // to.
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: [StructuredSerializeOptions?]) {
      // Messages that aren't objects or carry no id can't be paired with a reply; they are passed
      // on unrecorded.
      const id = typeof message === 'object' && message !== null ? (message as { id?: unknown }).id : undefined;
      if (id !== undefined) {
        const text = JSON.stringify(message);
        const reply = (event: MessageEvent) => {
          // Several requests may be open at once, so a reply counts just for the request with the
          // same id. An entry means that the worker answered, not that the statement succeeded.
          // The listener then removes itself, so listeners don't pile up on a long-lived worker.
          if ((event.data as { id?: unknown } | null)?.id !== id) return;
          answered.push(text);
          this.removeEventListener('message', reply);
        };
        // Added next to whatever handler the page has set, so the page still receives the reply
        // itself.
        this.addEventListener('message', reply);
      }
      // Passes on the same worker and the remaining arguments, so a transfer list or options still
      // reach the original method.
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
}

it('narrows the New page by category and inner tag, and deletes an asset with its tag counts and files', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInWithLibrary(page, harness.server.url);
    await page.goto('/www/view/eLearningOfflineNew.html');
    await until('the eight stored assets listed', () => page.locator('#asset-list li.asset-item').count(), (count) => expect(count).toBe(8), 20000);
    expect(await page.locator('#bread-crum').textContent()).toBe('All Assets');
    expect(await page.locator('#li-dvUserName').textContent()).toBe('demo.rep');

    await page.click('#k-logo');
    // An entry's text is its label followed directly by its count, so "Sales3" is the category
    // Sales with three assets, the three names expected next.
    await page.locator('#category .category-entry', { hasText: /^Sales3/ }).locator('a').click();
    await until('the Sales assets listed', () => listedNames(page), (names) => expect(names).toEqual(['OBJECTION HANDLING GUIDE', 'CALL REPORT TEMPLATE', 'VISIT PLANNING COURSE']));
    expect(await page.locator('#bread-crum .crumb-item').textContent()).toBe('Filtered by "Sales"');

    await page.click('#k-logo');
    const sales = page.locator('#category .category-entry', { hasText: /^Sales3/ });
    // The arrow unfolds the inner tags, whereas the link used above filters by the whole category.
    await sales.locator('.fold-arrow').click();
    await until('the inner tags of Sales', () => sales.locator('.inner-tag').allTextContents(), (tags) => expect(tags).toEqual(['Objections1', 'Visit2', 'Visit Plan1']));
    // The pattern is anchored at both ends because the plain text "Visit" would match "Visit
    // Plan1" as well, and a click needs exactly one element.
    await sales.locator('.inner-tag', { hasText: /^Visit2$/ }).click();
    await until('the Visit assets listed', () => listedNames(page), (names) => expect(names).toEqual(['OBJECTION HANDLING GUIDE', 'VISIT PLANNING COURSE']));
    expect(await page.locator('#bread-crum').textContent()).toBe('Sales > Visit');

    await page.locator('#asset-list li.asset-item', { hasText: 'OBJECTION HANDLING GUIDE' }).locator('.delete-cross').click();
    expect(await answerDialog(page, 'yes')).toBe('Are you sure you want to delete this Asset ?');
    await until('the list without the deleted asset', () => page.locator('#asset-list li.asset-item').count(), (count) => expect(count).toBe(7), 20000);
    expect(await page.locator('#bread-crum').textContent()).toBe('All Assets');
    // The count has gone from 3 to 2, so the entry can no longer be found by "Sales3".
    expect(await page.locator('#category .category-entry', { hasText: /^Sales/ }).first().textContent()).toBe('Sales2');

    const assets = await deviceRows(page, 'tbl_DIGASSETS_MASTER');
    expect(assets.map((r) => r.DA_Code)).not.toContain('2101');
    expect(assets).toHaveLength(7);
    const counts = await page.evaluate(() => window.offlineCheck.rows('tbl_DIGASSETS_METADATA'));
    // The Objections row is gone with its one asset, Visit has dropped from 2 to 1 and Visit Plan
    // stays at 1. The default sort compares the pairs as text, and the space in "Visit Plan" comes
    // before the comma in "Visit,1".
    expect(counts.filter((r) => r.meta_tag === 'Sales').map((r) => [r.sub_tag, Number(r.Tag_Count)]).sort()).toEqual([['Visit Plan', 1], ['Visit', 1]]);
    // The deleted asset's file and thumbnail give null; the third path belongs to another asset
    // and shows that the deletion left it in place.
    expect(await page.evaluate(() => window.offlineCheck.fileKinds(['Varnel/assets/DA_2101.pdf', 'Varnel/assets/TN_2101.png', 'Varnel/assets/DA_2102.docx'])))
      .toEqual([null, null, 'file']);
  } finally {
    await context.close();
  }
});

it('books a like, a rating and a comment of the video, plays it in the player and books the play on close', async () => {
  const { context, page } = await harness.newPage();
  try {
    // The page's clock, so the play time passes at once.
    await page.clock.install();
    // Has to come before signedInWithLibrary, which loads the first page.
    await recordDatabaseAnswers(context);
    await page.setViewportSize({ width: 1024, height: 768 });
    await signedInWithLibrary(page, harness.server.url);
    await page.goto('/www/view/eLearningOffline.html');
    const video = page.locator('#asset-list li.asset-item', { hasText: 'Inhaler technique video' });
    await within('the video in the list', (timeout) => video.waitFor({ timeout }), 20000);
    await video.click();
    await video.locator('.action-strip .view').click();
    const detail = page.locator('#asset-detail');
    await within('the video\'s detail', (timeout) => detail.locator('.asset-title', { hasText: 'Inhaler technique video' }).waitFor({ timeout }));
    expect(await detail.locator('.category-name').textContent()).toBe('Product Training');
    expect(await detail.locator('.tag-chip').allTextContents()).toEqual(['Inhaler', 'Visit']);

    await detail.locator('button.like').click();
    await until('the thanks for the like', () => detail.locator('.thanks-line').textContent(), (text) => expect(text).toBe('Thank you for Like/Dislike'));
    await detail.locator('.rate-stars [data-star="4"]').click();
    await detail.getByRole('tab', { name: 'Discuss' }).click();
    // The # separates two comments: the device ends up with one row for "Clear steps" and one for
    // "Show the spacer too".
    await detail.locator('.comment-box').fill('Clear steps#Show the spacer too');
    await detail.locator('.save-comment').click();
    await until('the thanks for the comment', () => detail.locator('.comment-success').textContent(), (text) => expect(text).toBe('Thanks for sharing your comments'));

    await detail.getByRole('tab', { name: 'Details' }).click();
    await detail.locator('.view-button').click();
    const player = page.locator('#offline-player video.player-video');
    await within('the player\'s video', (timeout) => player.waitFor({ state: 'visible', timeout }), 20000);
    // Muted first, since Chromium may refuse to start sound by script. The promise of play() is
    // awaited, so a video that can't start fails here with its reason.
    await within('the video to start', player.evaluate(async (element: HTMLVideoElement) => {
      element.muted = true;
      await element.play();
    }));
    // A started video may still stand at 0, so this waits until playback has really moved on.
    await pageCondition(page, 'the video to play on', () => (document.querySelector<HTMLVideoElement>('#offline-player video.player-video')?.currentTime ?? 0) > 0);
    // The viewing's play time, on the page's clock.
    await page.clock.fastForward(1200);
    const played = await player.evaluate((element: HTMLVideoElement) => ({ time: element.currentTime, source: element.currentSrc }));
    expect(played.time).toBeGreaterThan(0);
    expect(played.source).toContain('/sdcard/Varnel/assets/DA_2105.mp4');
    await page.click('#offline-player .player-close');
    await within('the detail back after the player', (timeout) => detail.locator('.asset-title', { hasText: 'Inhaler technique video' }).waitFor({ timeout }));
    expect(await page.locator('#offline-player').count()).toBe(0);
    // Must come before deviceRows, which leaves this page and with it the list of answered
    // requests.
    await pageCondition(page, 'the play booked on the device', () => (window as unknown as { databaseAnswered: string[] }).databaseAnswered
      .some((request) => /INSERT INTO tbl_DA_Itemized_Billing/i.test(request)));

    const tagRows = await deviceRows(page, 'tbl_DA_Tag_Analytics');
    // The like, the rating of 4 and the two comments are stored as four separate rows, each with
    // the other columns at 0 or empty. Sorting both the expectation and the rows as text makes the
    // table's own order irrelevant.
    expect(tagRows.map((r) => [r.DA_ID, Number(r.Like), Number(r.Disike), Number(r.rating), r.Tag_Description]).sort()).toEqual([
      ['2105', 0, 0, 0, 'Clear steps'], ['2105', 0, 0, 0, 'Show the spacer too'], ['2105', 0, 0, 4, ''], ['2105', 1, 0, 0, ''],
    ]);
    expect(new Set(tagRows.map((r) => r.User_Code))).toEqual(new Set(['USR1001']));
    const billing = await page.evaluate(() => window.offlineCheck.rows('tbl_DA_Itemized_Billing'));
    // The table can also hold rows for downloads, which have Offline_Click at 0, so the plays are
    // picked out first.
    const plays = billing.filter((r) => Number(r.Offline_Click) === 1);
    expect(plays.map((r) => [r.DA_id, Number(r.Downloaded), Number(r.Online_Play)])).toEqual([['2105', 0, 0]]);
    expect(Number(plays[0].Play_Time)).toBeGreaterThanOrEqual(1000);

    // A package opens in a frame on the app's origin at its stored start page.
    await page.goto('/www/view/eLearningOffline.html');
    const course = page.locator('#asset-list li.asset-item', { hasText: 'Visit planning course' });
    await within('the course in the list', (timeout) => course.waitFor({ timeout }), 20000);
    await course.click();
    await course.locator('.action-strip .play').click();
    const frame = page.locator('#offline-player iframe.player-frame');
    await within('the course\'s frame', (timeout) => frame.waitFor({ state: 'visible', timeout }), 20000);
    // URL is given no base, so a missing or relative src makes it throw and fails the test.
    expect(new URL(await frame.getAttribute('src') ?? '').pathname).toBe('/www/sdcard/Varnel/assets/2106/index.html');
    // The address alone doesn't prove that the package was served; the heading inside the frame
    // does.
    await until('the course\'s start page in its frame', () => page.frameLocator('#offline-player iframe.player-frame').locator('h1').textContent(), (text) => expect(text).toBe('Visit planning'));
  } finally {
    await context.close();
  }
});
