// The desktop chat in Chromium against the stand-in, two people at once: Dana opens the page without a topic and
// her first conversation opens; Alex's line reaches her within one poll; she opens another conversation (the address
// follows) and sends a picture; "View Members" on a group; a filter leaves the hidden topics unread at the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { png } from '../tools/png.mjs';
import { pageCondition, screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { adminSignIn } from '../server/session/users.ts';
import { companySocial, unreadCountsFor } from '../server/social/model.ts';

/**
 * Plays one long chat story in two browser contexts, so that two users are signed in side by side.
 * What one page sends is looked for on the other page, or straight in the server's state, which
 * this process can read. The steps build on each other: the line sent early is the one expected
 * again after going back, and the unread line at the end needs the first user's page to be still
 * open. Nearly everything is polled with until, because lines, lists and marks arrive some time
 * after the action that causes them.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const PAGE = '/www/view/Zintra/web/Messages.html';
/**
 * The uploaded file is drawn here, 320 by 200 pixels, red rising from left to right and blue from
 * top to bottom. The width matters: the test later expects it back from the picture shown in the
 * chat.
 */
const picture = { name: 'clinic.png', mimeType: 'image/png', buffer: png(320, 200, (x, y) => [(x * 255) / 320, 90, (y * 255) / 200]) };
const lineTexts = (page: Page) => page.$$eval('.chat-items .chat-item .chat-text', (items) => items.map((item) => item.textContent));
/**
 * Returns a list instead of one id, so two conversations marked active at the same time would fail
 * the comparison.
 */
const active = (page: Page) => page.$$eval('#friendsList .list li.active', (items) => items.map((item) => (item as HTMLElement).dataset.topicId));
/**
 * Asks the server's model, not the page, how many lines of a topic a user in company 101 has not
 * read. The result is undefined when there is no row for that topic.
 */
const unreadOf = (userId: number, topicId: number) => unreadCountsFor(companySocial(harness.server.state(), 101), userId).find((r) => r.Topic_Id === topicId)?.messageCount;

/**
 * Waits for the flag the page sets on its body when it has started. The steps after an opening
 * call this first, as a click or key press before that point could go unnoticed.
 */
async function opened(page: Page) {
  await pageCondition(page, 'the desktop chat started', () => document.body.dataset.ready === 'yes');
}

describe('the desktop chat', () => {
  it('opens, polls, switches, sends a picture, shows members and filters', async () => {
    await harness.reset();
    const dana = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    const alex = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    try {
      const { page } = dana;
      await signInAs(page);
      await page.goto(PAGE);
      await opened(page);
      await until('her first conversation open', () => active(page), (ids) => expect(ids).toEqual(['310']));
      await until('its newest page', () => page.locator('.chat-items .chat-item').count(), (n) => expect(n).toBe(20));
      expect(await page.textContent('.mc-conversation-title')).toBe('Alex Admin');
      // The distance left to scroll: a content height of 1500 less a pane of 600 less a position
      // of 899 leaves 1. Up to 2 pixels are allowed because the scroll position can be a fraction
      // while the heights are rounded.
      await until('the pane at its end', () => page.$eval('.chat-container', (box) => box.scrollHeight - box.clientHeight - box.scrollTop), (left) => left <= 2);
      await screenshotBothSizes(page, 'desktop-chat-open');

      await signInAs(alex.page, adminSignIn);
      // The site's route of a conversation leads to the page with its topic.
      await alex.page.goto('/Zintra/Messages/310/');
      await alex.page.waitForURL(/\/www\/view\/Zintra\/web\/Messages\.html\?topicId=310$/);
      await opened(alex.page);
      await until('Alex\'s conversation open', () => active(alex.page), (ids) => expect(ids).toEqual(['310']));
      await alex.page.fill('#message-text', 'Meet at the <b>clinic</b> at ten?');
      await alex.page.press('#message-text', 'Enter');
      // The tags must come back as plain characters. Had the page parsed them as markup, the text
      // content would read without them.
      await until('Alex\'s own line', () => lineTexts(alex.page), (texts) => expect(texts.at(-1)).toBe('Meet at the <b>clinic</b> at ten?'));
      // The limit of 7000 milliseconds has to leave room for one full polling interval, since
      // nothing is done on the receiving page to fetch the line.
      await until('Alex\'s line on Dana\'s page within one poll', () => lineTexts(page), (texts) => expect(texts.at(-1)).toBe('Meet at the <b>clinic</b> at ten?'), 7000);

      // Another conversation: the address follows; a picture goes with a line.
      await page.click('#friendsList .list li[data-topic-id="311"]');
      await page.waitForURL(/\/Zintra\/Messages\/311\/?$/);
      await until('Priya\'s conversation open', () => active(page), (ids) => expect(ids).toEqual(['311']));
      await page.setInputFiles('.file-upload input[type="file"]', picture);
      // The thumbnail's address appears when the upload has been answered. Sending before that
      // could leave the picture out of the line.
      await until('the uploaded thumbnail', () => page.getAttribute('.post-uploaded-files .post-img', 'src'), (src) => expect(src).toMatch(/\/Attachment\/File\/[0-9a-f-]+\.png$/));
      await page.fill('#message-text', 'The new stand');
      await screenshotBothSizes(page, 'desktop-chat-attachment');
      await page.click('#send-text');
      // Reads the newest line and its picture in one go. While the line or the picture is not
      // drawn yet, the optional chaining gives undefined and the check is tried again. The natural
      // width of 320 is known only after the image has loaded, so a broken address would fail too.
      await until('the line with its picture', () => page.$$eval('.chat-items .chat-item', (items) => {
        const item = items.at(-1);
        return [item?.querySelector('.chat-text')?.textContent, (item?.querySelector('.chat-picture') as HTMLImageElement | null)?.naturalWidth];
      }), (seen) => expect(seen).toEqual(['The new stand', 320]));
      // Sending empties the upload area, so the next line does not carry the same picture.
      expect(await page.locator('.post-uploaded-files .post-thumb').count()).toBe(0);
      // Back: the conversation the page first opened.
      await page.goBack();
      // Going back in the browser's history must switch the conversation as well as the address.
      await until('Alex\'s conversation again', () => active(page), (ids) => expect(ids).toEqual(['310']));
      await until('its lines again', () => lineTexts(page), (texts) => expect(texts.at(-1)).toBe('Meet at the <b>clinic</b> at ten?'));

      // A group's members, invited and removed ones too.
      await page.click('#friendsList .list li[data-topic-id="305"]');
      await until('the group open', () => page.textContent('.mc-conversation-title'), (title) => expect(title).toBe('Field Coaching'));
      await page.click('.view-members');
      await until('the members\' overlay', () => page.$$eval('#dvGroupMembers .member-tile', (tiles) => tiles.map((t) => t.textContent)), (names) => expect(names).toHaveLength(4));
      expect(await page.textContent('#dvGroupMembersHeader')).toBe('Field Coaching');
      await screenshotBothSizes(page, 'desktop-chat-members');
      await page.click('#dvGroupMembersOverlay .overlayclose');
      await until('the overlay closed', () => page.isVisible('#dvGroupMembersOverlay'), (shown) => expect(shown).toBe(false));

      // A line in a topic the filter will hide stays unread for Dana.
      await alex.page.goto('/Zintra/Messages/306/');
      await opened(alex.page);
      await until('the group open for Alex', () => active(alex.page), (ids) => expect(ids).toEqual(['306']));
      await alex.page.fill('#message-text', 'Quarterly numbers are out');
      await alex.page.click('#send-text');
      // The count comes from the server's state and shows that the line is stored and unread for
      // user 1001, whose page has another conversation open.
      await until('Alex\'s group line stored', () => unreadOf(1001, 306), (count) => expect(count).toBe(1));
      // Marks sent earlier stay in the record, so their number is noted to tell a newer one from
      // them.
      const marksBefore = (await harness.received('Message/updateMarkAllRead')).length;
      await page.fill('#txtFriendsSearch', 'pri');
      // Tab leaves the field, which raises its change event; filling the field raises an input
      // event.
      await page.press('#txtFriendsSearch', 'Tab');
      await until('the filtered list', () => page.$$eval('#friendsList .list li', (items) => items.map((i) => i.querySelector('.topic-name')?.textContent ?? i.textContent)), (names) => expect(names).toEqual(['Priya Shah']));
      const marks = await until('the filtered list\'s read-all mark', () => harness.received('Message/updateMarkAllRead'), (got) => got.length > marksBefore);
      // The whole body is searched as text, so the hidden topic's id may not appear in it at any
      // depth.
      expect(JSON.stringify(marks.at(-1)?.body)).not.toContain('306');
      await screenshotBothSizes(page, 'desktop-chat-filtered');
      // Checked after the mark has reached the server: the count still being 1 shows that marking
      // the filtered list as read left the hidden topic alone.
      expect(unreadOf(1001, 306)).toBe(1);
    } finally {
      await dana.context.close();
      await alex.context.close();
    }
  });
});
