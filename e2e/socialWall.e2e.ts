// The wall in Chromium against the stand-in: Dana reads the first page and Show More, posts a text with a link,
// likes it, comments with Enter and opens its details page; the stand-in keeps it as hers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { companySocial } from '../server/social/model.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

describe('the wall', () => {
  it('pages, posts, likes, comments and opens the details page', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page);
      await page.goto('/www/view/Zintra/Index.Mobile.html');
      const items = page.locator('.posts-view > .posts-item');
      await until('the first page', () => items.count(), (n) => expect(n).toBe(10));
      await expect.poll(() => page.locator('.loading').isVisible()).toBe(false);
      await screenshotBothSizes(page, 'social-wall-feed');

      await page.click('#btn-smore');
      await until('the older page', () => items.count(), (n) => expect(n).toBe(20));

      await page.click('#create-post');
      await page.fill('#create-post', 'Slides from today: https://demo.example/slides <b>new</b>\nsecond line');
      await page.click('#add-post');
      const mine = items.first();
      await until('the new post on top', () => mine.locator('.posts-text').textContent(),
        (text) => expect(text).toBe('Slides from today: https://demo.example/slides <b>new</b>second line'));
      expect(await mine.locator('.posts-text a').getAttribute('href')).toBe('https://demo.example/slides');
      expect(await mine.locator('.posts-text br').count()).toBe(1);
      expect(await mine.locator('.post-by-user').textContent()).toBe('Dana');
      expect(await page.inputValue('#create-post')).toBe('');
      const stored = companySocial(harness.server.state(), 101).posts.at(-1)!;
      expect(stored).toMatchObject({ User_Id: 1001, Message_Text: "Slides from today: <a href='https://demo.example/slides' target='_blank'>https://demo.example/slides</a> <b>new</b>\nsecond line" });

      await mine.locator('.like').click();
      await until('the like counted', () => items.first().locator('.like').getAttribute('class'), (c) => expect(c).toContain('disabled'));
      expect(await items.first().locator('.like').textContent()).toBe(' (1)');

      await items.first().locator('.add-comment').fill('Thanks!');
      await items.first().locator('.add-comment').press('Enter');
      await until('the comment shown', () => items.first().locator('.comment-item .comment-text').allTextContents(), (t) => expect(t).toEqual(['Thanks!']));
      expect(await items.first().locator('.add-comment').inputValue()).toBe('');
      await screenshotBothSizes(page, 'social-wall-own-post');

      await items.first().locator('.posts-text').click({ position: { x: 2, y: 2 } });
      await page.waitForURL(new RegExp(`/www/view/Zintra/FeedDetails\\.Mobile\\.html\\?feedId=${stored.Id}$`));
      const detail = page.locator('.posts-view > .posts-item');
      await until('the details page\'s post', () => detail.locator('.posts-text a').getAttribute('href'), (href) => expect(href).toBe('https://demo.example/slides'));
      expect(await detail.locator('.like').textContent()).toBe('');
      await screenshotBothSizes(page, 'social-wall-details');
    } finally {
      await context.close();
    }
  });
});
