// The wall in Chromium against the stand-in: Dana reads the first page and Show More, posts a text with a link,
// likes it, comments with Enter and opens its details page; the stand-in keeps it as hers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { companySocial } from '../server/social/model.ts';

/**
 * Built from this file's own folder, so the path holds whatever directory the tests are started
 * from.
 */
const picture = join(import.meta.dirname, '../server/fixtures/files/social/aid.png');
/** Picks the picture through the library button: the web picker's file chooser. */
async function pickPicture(page: Page) {
  // The wait is set up before the click. The other way round, the chooser could open before anyone
  // listens and the wait would run out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#add-image')]);
  await chooser.setFiles(picture);
}

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

describe('the wall', () => {
  it('pages, posts, likes, comments and opens the details page', async () => {
    // The counts of 10 and 20 and the post at the top rely on the server's starting data.
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page);
      await page.goto('/www/view/Zintra/Index.Mobile.html');
      // The child selector counts only posts placed directly in the list. The locator is evaluated
      // at each use, so it sees posts added later.
      const items = page.locator('.posts-view > .posts-item');
      await until('the first page', () => items.count(), (n) => expect(n).toBe(10));
      await expect.poll(() => page.locator('.loading').isVisible()).toBe(false);
      await screenshotBothSizes(page, 'social-wall-feed');

      await page.click('#btn-smore');
      // Older posts are added below the first ten and do not replace them, hence 20.
      await until('the older page', () => items.count(), (n) => expect(n).toBe(20));

      await page.click('#create-post');
      // The text holds a link, markup and a line break on purpose. The link must become an anchor,
      // the markup must show as typed and the break must become a br element.
      await page.fill('#create-post', 'Slides from today: https://demo.example/slides <b>new</b>\nsecond line');
      await pickPicture(page);
      // The thumbnail gets its src only when the picture is there to show, so this waits for the
      // attachment before the post is sent.
      await page.locator('#post-uploaded-files .post-thumb .post-img[src]').waitFor();
      expect(await page.locator('#post-uploaded-files .loader').count()).toBe(0);
      await screenshotBothSizes(page, 'social-wall-attached');
      await page.click('#add-post');
      // Not tied to one element: it means whichever post is on top now. It first finds an old
      // post, so the text is read until the new one has taken that place.
      const mine = items.first();
      // A br element adds nothing to textContent, so the two lines run together in the expected
      // text.
      await until('the new post on top', () => mine.locator('.posts-text').textContent(),
        (text) => expect(text).toBe('Slides from today: https://demo.example/slides <b>new</b>second line'));
      expect(await mine.locator('.posts-text a').getAttribute('href')).toBe('https://demo.example/slides');
      expect(await mine.locator('.posts-text br').count()).toBe(1);
      expect(await mine.locator('.post-by-user').textContent()).toBe('Dana');
      // The text box and the attachment area are both cleared after posting, so the next post
      // starts without leftovers.
      expect(await page.inputValue('#create-post')).toBe('');
      expect(await page.locator('#post-uploaded-files').innerHTML()).toBe('');
      // Gives false while the picture loads, 0 if it is broken and 501 once it is decoded. Testing
      // complete alone would let a broken picture pass.
      await until('the post\'s picture loaded', () => mine.locator('.posts-attachment').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        (width) => expect(width).toBe(501));
      // The server appends new posts, so the last one in the store is the one at the top of the
      // wall.
      const stored = companySocial(harness.server.state(), 101).posts.at(-1)!;
      // The link is stored as a finished anchor, while the b tags and the line break are stored as
      // typed. Showing the tags as text is therefore the wall's work when it draws the post.
      expect(stored).toMatchObject({ User_Id: 1001, Message_Text: "Slides from today: <a href='https://demo.example/slides' target='_blank'>https://demo.example/slides</a> <b>new</b>\nsecond line" });
      expect(stored.Attachment).toMatch(/\/Attachment\/File\/[0-9a-f-]+\.jpg$/);

      await mine.locator('.like').click();
      // The item is looked up afresh because the wall may draw the post again after the like. The
      // disabled class is what shows that it was counted.
      await until('the like counted', () => items.first().locator('.like').getAttribute('class'), (c) => expect(c).toContain('disabled'));
      expect(await items.first().locator('.like').textContent()).toBe(' (1)');

      await items.first().locator('.add-comment').fill('Thanks!');
      // Enter alone sends the comment; no button is pressed.
      await items.first().locator('.add-comment').press('Enter');
      await until('the comment shown', () => items.first().locator('.comment-item .comment-text').allTextContents(), (t) => expect(t).toEqual(['Thanks!']));
      expect(await items.first().locator('.add-comment').inputValue()).toBe('');
      await screenshotBothSizes(page, 'social-wall-own-post');

      await items.first().locator('.posts-attachment').click();
      // The doubled backslashes leave an escaped dot and question mark in the pattern. The id
      // comes from the stored post, so the right post must have been opened.
      await page.waitForURL(new RegExp(`/www/view/Zintra/FeedDetails\\.Mobile\\.html\\?feedId=${stored.Id}$`));
      const detail = page.locator('.posts-view > .posts-item');
      await until('the details page\'s post', () => detail.locator('.posts-text a').getAttribute('href'), (href) => expect(href).toBe('https://demo.example/slides'));
      expect(await detail.locator('.like').textContent()).toBe('');
      await screenshotBothSizes(page, 'social-wall-details');
      // As with the file chooser, the wait for the new window starts before the click that opens
      // it.
      const [preview] = await Promise.all([page.waitForEvent('popup'), detail.locator('#feedImg').click()]);
      await preview.locator('body > img').waitFor();
      expect(await preview.locator('body > img').getAttribute('src')).toBe(stored.Attachment);
      await preview.close();

      // Back on the wall, an upload the stand-in fails: the message, and no attachment.
      await page.goBack();
      await until('the wall again', () => items.count(), (n) => expect(n).toBeGreaterThan(0));
      // The fault applies to one upload only, so it is spent by the attempt below and later
      // uploads work again.
      await fetch(harness.server.url + '/__test/fault', { method: 'POST', body: JSON.stringify({ route: 'Attachment/FileUpload', kind: 'status', status: 500, times: 1 }) });
      await page.click('#create-post');
      await pickPicture(page);
      const box = page.locator('dialog.app-dialog[open]');
      await until('the failure told', () => box.locator('p').textContent(), (text) => expect(text).toBe('Unable to upload picture.'));
      await screenshotBothSizes(page, 'social-wall-upload-failed');
      await box.getByRole('button').first().click();
      // The failed picture leaves neither a thumbnail nor a loader behind.
      expect(await page.locator('#post-uploaded-files > *').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
