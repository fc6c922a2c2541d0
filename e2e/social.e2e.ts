// The social shell in Chromium against the stand-in server: Dana signs in and opens the wall page (logo, settings,
// the unread badge from her channel, the wall help); on a page with the request icon she sees her requests,
// opens them and accepts Marco's, and the store and the hub follow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { companySocial, topicById } from '../server/social/model.ts';
import { friendshipOf } from '../www/core/socialRecords.ts';

/**
 * Shared by both tests, each of which resets it before opening a page, so neither depends on what
 * the other left behind.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * Posts a message to the server's test route for its real-time channel. The reply is not checked,
 * so callers judge success by what the page shows.
 */
const publish = (body: Record<string, unknown>) =>
  fetch(harness.server.url + '/__test/realtime/publish', { method: 'POST', body: JSON.stringify(body) });
/** The element has ended its animations (the pop-ups slide open). */
const settled = (page: Page, selector: string) => pageCondition(page, `${selector} at rest`, (s) => {
  const element = document.querySelector(s);
  return element !== null && element.getAnimations().length === 0;
}, selector);
/**
 * Looks at the element's own display value and hidden flag only; a hidden parent goes unnoticed.
 * It reads once without waiting, and $eval throws when nothing matches.
 */
const visible = (page: Page, selector: string) => page.$eval(selector, (e) => getComputedStyle(e).display !== 'none' && !(e as HTMLElement).hidden);

describe('the wall page', () => {
  it('starts the shell for Dana: logo, settings with "Change password", the channel\'s counts and the wall help', async () => {
    await harness.reset();
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page);
      await page.goto('/www/view/Zintra/Index.Mobile.html');
      // The first post marks the end of the start, so the loading sign can then be checked without
      // waiting.
      await page.locator('#feeds .posts-item').first().waitFor();
      expect(await page.title()).toBe('Zintra');
      expect(await visible(page, '.loading')).toBe(false);
      expect(await page.$eval('.logo a', (a) => getComputedStyle(a).backgroundImage)).toContain('url(');
      // The record is sent on its own time, not before the first post appears, so the list of
      // received calls is read until it is there.
      await until('the visit\'s usage record', () => harness.received('UserApi/insertUserTracker'),
        (calls) => expect(JSON.stringify(calls.map((c) => c.body))).toContain('Zintra'));

      await page.click('#pop-settings');
      // Entries that do not apply stay in the markup with the class hidden, so they are filtered
      // out before the texts are compared.
      const entries = page.locator('#main-settings-arrow-div li:not(.hidden)');
      await until('the four settings entries', () => entries.allTextContents(), (texts) => expect(texts).toEqual(['My Profile', 'Friends', 'Activity Stream', 'Change password']));
      // Without this the screenshot could catch the menu half open.
      await settled(page, '#main-settings-arrow-div');
      await screenshotBothSizes(page, 'social-wall-settings');

      // The channel joins after the first view: publish until the page shows what it received.
      await until('the unread badge from the channel', async () => {
        // Neither topic reaches ten alone: the badge has to add 7 and 5, and the sum of 12 is
        // shown as 10+.
        await publish({ companyId: 101, userId: 1001, type: 'unread_msg_counts', message: [{ Topic_Id: 310, messageCount: 7 }, { Topic_Id: 306, messageCount: 5 }] });
        return page.textContent('#msg-count');
      }, (text) => expect(text).toBe('10+'));
      expect(await visible(page, '#msg-count')).toBe(true);

      await page.click('#helpanytime');
      await page.locator('.helper-layer .helper-area').waitFor();
      // The help picture is a background and not an img element, so its file name is read from the
      // computed style.
      expect(await page.$eval('.helper-area', (area) => getComputedStyle(area).backgroundImage)).toContain('helper-zintra-320.png');
      // Several help pop-ups may be in the page at once; the filter picks the one not marked
      // hidden.
      expect(await page.locator('.helper-popup:not([hidden]) .helper-text').textContent()).toBe('Your wall, your feeds, anywhere, any time.');
      await screenshotBothSizes(page, 'social-wall-help');
      await page.getByRole('button', { name: 'End' }).click();

      // The menu has to be closed before the icon is clicked again, since that click is meant to
      // open it.
      await page.locator('#main-settings-arrow-div').waitFor({ state: 'hidden' });
      await page.click('#pop-settings');
      await settled(page, '#main-settings-arrow-div');
      await page.locator('#main-settings-arrow-div li', { hasText: 'Change password' }).click();
      await page.waitForURL(/\/www\/view\/changePassword\.html$/);
    } finally {
      await context.close();
    }
  });
});

describe('the request drop-down', () => {
  it('shows Dana\'s three requests, marks them seen, and accepts Marco\'s', async () => {
    // Accepting a request changes the server's data, so the three requests are there on a repeated
    // run only after a reset.
    await harness.reset();
    const { context, page } = await harness.newPage();
    try {
      await signInAs(page);
      await page.goto('/e2e-pages/socialRequests.html');
      await pageCondition(page, 'the shell started', () => document.body.dataset.ready === 'yes');
      expect(await page.$$('.footer')).toHaveLength(0);
      // Awaited before the drop-down is opened, because opening it marks the requests as seen and
      // the number is lost.
      await until('the request badge', () => page.textContent('#notf-count'), (text) => expect(text).toBe('3'));

      await page.click('.fa.fa-user');
      const items = page.locator('#notf-dropdown li.zn-request');
      await until('three requests listed', () => items.count(), (n) => expect(n).toBe(3));
      // Seen requests are no longer counted: the badge turns from 3 to a star while all three are
      // still listed.
      await until('the badge after the seen mark', () => page.textContent('#notf-count'), (text) => expect(text).toBe('*'));
      await screenshotBothSizes(page, 'social-requests');

      // Locators are looked up anew at each use, so once the request is accepted, items counts the
      // two that remain.
      const marco = items.filter({ hasText: 'Marco Lind' });
      await marco.locator('.zn-accept').click();
      await until('Marco\'s request gone', () => items.count(), (n) => expect(n).toBe(2));
      expect(await visible(page, '#notf-dropdown')).toBe(true);
      // The exact list proves that a single accept was sent. Its path names company 101, user 1001
      // and topic 302, the same topic whose record is read next.
      expect((await harness.received('Subscription/acceptInvite')).map((c) => c.args.join('/'))).toEqual(['demo.varnel.local/101/1001/302/9102']);
      // Reads the server's own data, so the friendship is shown to be stored and not just removed
      // from the page's list.
      expect(friendshipOf(topicById(companySocial(harness.server.state(), 101), 302)!.subscriptions)).toBe('in force');

      // Fetched from inside the page so that the request runs under Dana's session. Topic 302 must
      // be gone while 301 and 303 remain.
      const hub = await page.evaluate(async () => (await fetch('/NotifyHubApi/getNotifiationHubDetails/demo.varnel.local/101/1001/F/0/')).json() as Promise<Array<{ Context: number }>>);
      expect(hub.map((row) => row.Context)).toEqual([301, 303]);
      await until('the badge after the new poll', () => page.textContent('#notf-count'), (text) => expect(text).toBe('*'));

      // The accept left the drop-down open; a click elsewhere on the page is what closes it.
      await page.click('#outside');
      expect(await visible(page, '#notf-dropdown')).toBe(false);
    } finally {
      await context.close();
    }
  });
});
