// The chat in Chromium against the stand-in, two people at once: Dana reads her conversation with Alex and its older
// lines, Alex's line reaches her page through her channel, her picture shows once, the shared files list it and
// narrow to a sender, and Sam of another company opening the same topic gets the error box.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { adminSignIn, secondDemoSignIn } from '../server/session/users.ts';
import { companySocial } from '../server/social/model.ts';

const picture = join(import.meta.dirname, '../server/fixtures/files/social/aid.png');
/**
 * Both people and Sam open this same address. The topic id comes back as Topic_Id on the stored
 * line and in the shared-files address, so a change here has to reach those checks too.
 */
const CHAT = '/www/view/Zintra/Messages.Mobile.html?topicId=310';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// If startHarness rejects, harness is still unassigned, and the optional chaining keeps this hook
// from adding a TypeError of its own.
afterAll(async () => { await harness?.close(); });

/**
 * Reads the lines once, without waiting, and gives an empty array when there are none, so callers
 * wait first or poll it.
 */
const lineTexts = (page: Page) => page.locator('#chat-items .chat-line .chat-text').allTextContents();

describe('the chat', () => {
  it('two people talk in one conversation, with a picture and its shared files', async () => {
    // The exact counts and texts below need a known starting conversation, and this test itself
    // adds two lines to it.
    await harness.reset();
    const dana = await harness.newPage({ viewport: { width: 390, height: 844 } });
    const alex = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      const page = dana.page;
      let fetches = 0;
      // Attached before the first navigation so that no fetch goes uncounted; the count later
      // serves as the sign that the channel works.
      page.on('request', (request) => { if (request.url().includes('/Message/getMessage/')) fetches += 1; });
      await signInAs(page);
      await page.goto(CHAT);
      const lines = page.locator('#chat-items .chat-line');
      await until('the first page', () => lines.count(), (n) => expect(n).toBe(20));
      await expect.poll(() => page.locator('.loading').isVisible()).toBe(false);
      // Pixels still hidden below the view: a 2000 high list in a 700 high box scrolled to 1300
      // gives 0. The checks allow 2, since scrollTop can be fractional while the two heights are
      // rounded.
      const toEnd = () => page.locator('#chat-container').evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop);
      await until('the list scrolled to its end', toEnd, (left) => expect(left).toBeLessThanOrEqual(2));
      expect((await lineTexts(page)).at(-1)).toBe('Also: the cardiology slides were updated this morning.');
      expect(await page.locator('#group-desc a').getAttribute('href')).toBe('SharedFiles.html?topicId=310');
      await screenshotBothSizes(page, 'chat-conversation');

      // Reaching the top makes the page add older lines. Waiting for 40 before the next jump keeps
      // the two loads apart, so the count goes 20, 40, 60.
      await page.locator('#chat-container').evaluate((box) => { box.scrollTop = 0; });
      await until('the older page on top', () => lines.count(), (n) => expect(n).toBe(40));
      await page.locator('#chat-container').evaluate((box) => { box.scrollTop = 0; });
      await until('the next older page', () => lines.count(), (n) => expect(n).toBe(60));
      // Index 0 is the topmost line, so this also proves that older pages go above the lines
      // already shown, not below them.
      expect((await lineTexts(page))[0]).toBe('Hi Dana, welcome to the team chat. Ping me here whenever you need anything.');
      await page.locator('.chat-picture').first().waitFor();
      expect(await page.locator('.chat-doc-name').allTextContents()).toEqual(['visit-plan.pdf']);
      await page.locator('#chat-container').evaluate((box) => { box.scrollTop = 40; });
      await screenshotBothSizes(page, 'chat-history');

      // Dana's channel is up once a notice on it makes her page fetch.
      const fetchesBefore = fetches;
      // A notice sent before the channel is connected may reach nobody, so every attempt publishes
      // again. The count is read right after publishing, so the fetch one notice causes may only
      // be seen on the next attempt.
      await until('Dana\'s channel', async () => {
        await fetch(`${harness.server.url}/__test/realtime/publish`, { method: 'POST', body: JSON.stringify({ companyId: 101, userId: 1001, type: 'message', message: [] }) });
        return fetches > fetchesBefore;
      });

      await signInAs(alex.page, adminSignIn);
      await alex.page.goto(CHAT);
      await until('Alex\'s first page', () => alex.page.locator('#chat-items .chat-line').count(), (n) => expect(n).toBe(20));
      // The markup must come back as plain characters. Were it inserted as HTML, textContent would
      // read "Are you at Riverside today?" and the comparison on Dana's page would fail.
      await alex.page.fill('#message-text', 'Are you at <b>Riverside</b> today?');
      await alex.page.click('#send-text');
      await until('Alex\'s line on Dana\'s page', () => lineTexts(page), (texts) => expect(texts.at(-1)).toBe('Are you at <b>Riverside</b> today?'));
      // Dana's list was last placed 40 pixels from its top, so it is the page that has to bring
      // the new line into view.
      await until('Dana\'s list scrolled to the new line', toEnd, (left) => expect(left).toBeLessThanOrEqual(2));
      await until('Alex\'s box emptied', () => alex.page.inputValue('#message-text'), (text) => expect(text).toBe(''));

      // The wait is registered together with the click; clicking first could let the chooser event
      // pass before anyone listens.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#add-image')]);
      await chooser.setFiles(picture);
      await page.locator('#post-uploaded-files .post-thumb .post-img[src]').waitFor();
      // If the thumbnail takes 80 pixels from the list's height, the old scroll offset leaves 80
      // pixels hidden below, so the page has to scroll again.
      await until('the list at its end above the box', toEnd, (left) => expect(left).toBeLessThanOrEqual(2));
      await screenshotBothSizes(page, 'chat-attached');
      await page.fill('#message-text', 'Yes, here is the booth');
      await page.click('#send-text');
      await until('Dana\'s picture line', () => lineTexts(page), (texts) => expect(texts.at(-1)).toBe('Yes, here is the booth'));
      // A broken image also counts as complete, but its naturalWidth is 0; only the real width
      // shows that the picture was served and decoded.
      await until('her picture loaded', () => lines.last().locator('.chat-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        (width) => expect(width).toBe(501));
      expect(await lines.last().getAttribute('class')).toContain('chat-own');
      const stored = companySocial(harness.server.state(), 101).chatLines.at(-1)!;
      expect(stored).toMatchObject({ User_Id: 1001, Topic_Id: 310, Attachment_Type: 'IMAGE', Attachment_Size_In_MB: 0 });
      expect(stored.Attachment_Name).toMatch(/^\d+\.jpg$/);
      // The sender can learn of her own line twice, from her send and from the channel; the
      // message id must still appear on a single line.
      expect(await page.locator(`#chat-items .chat-line[data-message-id="${stored.Message_Id}"]`).count()).toBe(1);
      await until('Alex sees it too', () => lineTexts(alex.page), (texts) => expect(texts.at(-1)).toBe('Yes, here is the booth'));

      await page.click('#group-desc a');
      await page.waitForURL(/SharedFiles\.html\?topicId=310$/);
      const names = page.locator('#shared-files .file-name');
      await until('the shared files', () => names.allTextContents(), (n) => expect(n).toEqual([stored.Attachment_Name, 'visit-plan.pdf', 'east-route.jpg']));
      await screenshotBothSizes(page, 'chat-shared-files');
      await page.fill('#search-files', '@alex');
      await page.press('#search-files', 'Enter');
      // The sender search drops visit-plan.pdf, so it is not Alex's. Adding the DOCUMENT filter
      // then leaves nothing, which shows that both conditions apply together.
      await until('Alex\'s files', () => names.allTextContents(), (n) => expect(n).toEqual(['east-route.jpg']));
      await page.click('#filter-icon');
      await page.check('.file-filters input[value="DOCUMENT"]');
      await until('no document of Alex', () => page.locator('#shared-files > li').allTextContents(), (t) => expect(t).toEqual(['No Records found']));
      await screenshotBothSizes(page, 'chat-shared-files-filtered');
      await page.click('.click_back');
      await page.waitForURL(/Messages\.Mobile\.html\?topicId=310$/);
    } finally {
      await dana.context.close();
      await alex.context.close();
    }
  });

  it('Sam of another company opening the topic gets the error box', async () => {
    const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(page, secondDemoSignIn);
      await page.goto(CHAT);
      await until('the error box', () => page.locator('#chat-items .error p').textContent(), (t) => expect(t).toBe('Error occured while doing this operation, please try again.'));
      // isVisible answers at once and is also false for an absent element, so these two checks
      // mean something only after the error box has appeared.
      expect(await page.locator('#chat-form').isVisible()).toBe(false);
      expect(await page.locator('.loading').isVisible()).toBe(false);
      await screenshotBothSizes(page, 'chat-refused');
    } finally {
      await context.close();
    }
  });
});
