// The desktop wall in Chromium against the stand-in: Dana reads posts with full names and counts, posts a text
// with a picture chosen in the file field, opens the picture's pop-up, likes and comments there, and closes it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { join } from 'node:path';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { companySocial } from '../server/social/model.ts';

/**
 * Resolved from this file's own folder, so the test finds the picture whatever directory the run
 * starts in.
 */
const picture = join(import.meta.dirname, '../server/fixtures/files/social/aid.png');

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

it('shows the wall, posts with a picture, and likes and comments in the pop-up', async () => {
  // Empties what earlier runs left in the server's store, since the checks below rely on the new
  // post being its last one and on counts starting from zero.
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page);
    await page.goto('/www/view/Zintra/Home.html');
    const items = page.locator('.posts-view > .posts-item');
    await until('the first page', () => items.count(), (n) => n > 0);
    const first = await items.count();
    // Exactly two words, so a full name such as "Dana Rep" passes and a bare "Dana" fails. The
    // pop-up further down shows the first name alone.
    expect(await items.first().locator('.post-by-user').textContent()).toMatch(/^\S+ \S+$/);
    expect(await items.first().locator('.posts-actn > .like').textContent()).toMatch(/^Like \(\d+\)$/);
    expect(await items.first().locator('.post-by-user').getAttribute('href')).toMatch(/\/User\/UserProfile\/\d+\/$/);
    expect(await page.locator('#menu-home').getAttribute('class')).toContain('active');
    await screenshotBothSizes(page, 'desktop-wall');

    await page.click('.btn-smore');
    await until('the older page', () => items.count(), (n) => n > first);

    await page.click('#create-post');
    await page.fill('#create-post', 'Detailing aid for Thursday: https://demo.example/aid');
    await page.setInputFiles('#post-file', picture);
    // Waits until the chosen file has a thumbnail with a source; posting sooner could send the
    // text without its picture.
    await page.locator('#post-uploaded-files .post-thumb .post-img[src]').waitFor();
    await screenshotBothSizes(page, 'desktop-wall-attached');
    await page.click('#add-post');
    // A locator is looked up again at each use, so this means whichever post is on top at that
    // moment. Until the new post arrives that is still an older one, hence the wait on its text.
    const mine = items.first();
    await until('the new post on top', () => mine.locator('.posts-text').textContent(), (t) => t === 'Detailing aid for Thursday: https://demo.example/aid');
    expect(await mine.locator('.post-by-user').textContent()).toBe('Dana Rep');
    // A broken image also counts as complete, but with a natural width of 0. The expression gives
    // false while loading and the width afterwards, and Number turns false into 0, so the wait
    // ends only on a picture that really decoded.
    await until('its picture loaded', () => mine.locator('.posts-attachment').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), (w) => Number(w) > 0);
    // The store keeps the newest post last, while the wall shows it first. The stored text carries
    // the address as a link, though the wall's text content above reads as typed.
    const stored = companySocial(harness.server.state(), 101).posts.at(-1)!;
    expect(stored).toMatchObject({ User_Id: 1001, Message_Text: "Detailing aid for Thursday: <a href='https://demo.example/aid' target='_blank'>https://demo.example/aid</a>" });
    expect(await page.inputValue('#create-post')).toBe('');

    await mine.locator('.posts-attachment').click();
    const popup = page.locator('#dvPostOverlay');
    await popup.waitFor({ state: 'visible' });
    expect(await page.locator('#popupPostUserName').textContent()).toBe('Dana');
    await popup.locator('.zn-like').click();
    await until('the like in the pop-up', () => popup.locator('.zn-like').textContent(), (t) => t === 'Like (1)');
    // The like was given in the pop-up, so the wall behind it must redraw its own count from 0 to
    // 1 without a reload.
    await until('the like on the wall', () => items.first().locator('.like').textContent(), (t) => t === 'Like (1)');
    await page.fill('#popupAddComment', 'Printed copies at reception');
    await page.press('#popupAddComment', 'Enter');
    await until('the comment in the pop-up', () => popup.locator('.zn-comment-text').allTextContents(), (t) => t.includes('Printed copies at reception'));
    await until('the comment on the wall', () => items.first().locator('.comment-text').allTextContents(), (t) => t.includes('Printed copies at reception'));
    expect(await page.locator('[id^="backgroundPopup_"]').count()).toBe(1);
    await screenshotBothSizes(page, 'desktop-wall-popup');
    await page.click('#dvPostClose');
    await popup.waitFor({ state: 'hidden' });
    // Closing must take the layer out of the document, not just hide it: the count goes from 1 to
    // 0.
    expect(await page.locator('[id^="backgroundPopup_"]').count()).toBe(0);
  } finally {
    await context.close();
  }
});
