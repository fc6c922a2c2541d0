// The desktop friends page in Chromium against the stand-in: Dana's friends as tiles, Unfriend Priya at once; then
// Toni searches "pri" and sends Priya a friend request, which the stand-in keeps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { companySocial } from '../server/social/model.ts';

/**
 * Changes friendships on the page and then compares the server's own records with what the page
 * shows. Both tests reset the harness first, because one removes a friendship and the other
 * creates a request. The page is read through the tile names, the server through the topics of
 * company 101, where a friendship is a topic with two subscriptions.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const PAGE = '/www/view/Zintra/web/Friends.html';
const TRAINEE = { userName: 'demo.trainee', company: 'demo', password: 'Train#2026' };
/**
 * Reads the name in each list item, or the item's whole text where there is no name element. An
 * empty list therefore shows up as its message, No Friends, instead of as an empty array.
 */
const tileNames = (page: Page) => page.$$eval('#friendsList li', (items) => items.map((li) => li.querySelector('.wf-name')?.textContent ?? li.textContent));

/**
 * Opens the page and waits for the flag it sets when started, so that the tests do not click too
 * early.
 */
async function opened(page: Page) {
  await page.goto(PAGE);
  await pageCondition(page, 'the friends page started', () => document.body.dataset.ready === 'yes');
}

describe('the desktop friends page', () => {
  it('shows Dana\'s friends and unfriends Priya at once', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    try {
      await signInAs(page);
      await opened(page);
      await until('Dana\'s friends', () => tileNames(page), (names) => expect(names).toEqual(['Alex Admin', 'Priya Shah']));
      expect(await page.getAttribute('#menu-friends', 'class')).toContain('active');
      await screenshotBothSizes(page, 'desktop-friends');
      await page.locator('#friendsList li', { hasText: 'Priya Shah' }).getByRole('button', { name: 'Unfriend' }).click();
      await until('the tile gone', () => tileNames(page), (names) => expect(names).toEqual(['Alex Admin']));
      const topic = companySocial(harness.server.state(), 101).topics.find((t) => t.Topic_Id === 311)!;
      // Unfriending keeps the topic and marks a subscription in it as removed, so the topic is
      // still found by its id.
      expect(topic.subscriptions.some((s) => s.isRemoved)).toBe(true);
      // Chat leads through the site's route to the conversation.
      await page.locator('#friendsList li', { hasText: 'Alex Admin' }).getByRole('button', { name: 'Chat' }).click();
      // The pattern ends right after the id, so a longer id or a further parameter would not
      // match.
      await page.waitForURL(/\/www\/view\/Zintra\/web\/Messages\.html\?topicId=310$/);
    } finally {
      await context.close();
    }
  });

  it('lets Toni find Priya and send her a request', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    try {
      await signInAs(page, TRAINEE);
      await opened(page);
      await until('Toni\'s friends', () => tileNames(page), (names) => expect(names).toEqual(['No Friends']));
      await page.fill('#friend-string', 'pri');
      await page.click('.search-field a');
      // The row is looked up again at each use, so it still points to the right result after the
      // page redraws it.
      const row = page.locator('.search-view .zn-result', { hasText: 'Priya Shah' });
      await row.waitFor();
      expect(await row.locator('.zn-send-request').getAttribute('title')).toBe('Send request');
      await screenshotBothSizes(page, 'desktop-friends-search');
      // The number of topics before the click. New topics are added at the end, so a slice from
      // this index holds just what the request created.
      const before = companySocial(harness.server.state(), 101).topics.length;
      await row.locator('.zn-send-request').click();
      await until('the request sent', () => row.locator('.zn-result-state').textContent(), (text) => expect(text).toBe('Request Sent'));
      // The send control goes away with the request, so the same request cannot be sent twice from
      // this row.
      expect(await row.locator('.zn-send-request').count()).toBe(0);
      const added = companySocial(harness.server.state(), 101).topics.slice(before);
      // Exactly one new topic of category 1: the sender, 1003, is active at once, while the person
      // asked, 1004, stays inactive until the request is accepted.
      expect(added.map((t) => [t.Topic_Category, t.subscriptions.map((s) => [s.userId, s.isActive])])).toEqual([[1, [[1003, true], [1004, false]]]]);
      await screenshotBothSizes(page, 'desktop-friends-sent');
    } finally {
      await context.close();
    }
  });
});
