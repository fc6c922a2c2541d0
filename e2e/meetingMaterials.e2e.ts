// The materials screen and the meeting report in Chromium against the stand-in: as demo.rep, a three-page PDF made
// for the test is uploaded for the due meeting, converted by the test control, its slides listed by the refresh link,
// all chosen, and "Start Meeting" opens the room with the meeting running on those slides; a phone gets the
// browser-version text; the report of a seeded ended meeting shows its duration, attendance and slide times.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneDevice, screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { meetingsState } from '../server/meetings/model.ts';
import { samplePdf } from '../server/meetings/sampleDecks.ts';

/**
 * Carries one presentation from upload to a running meeting, with the test itself deciding when
 * the conversion ends. The chosen slides shown on the page are the thread: they start as the
 * seeded set, are emptied by the upload, are filled again from the refreshed list and finally
 * become the slides of the meeting. Server records are read between the page steps, so that the
 * next click comes only when the state it depends on is there. The report test needs none of this
 * and reads a meeting that is already over.
 */
const PHONE = phoneDevice;
const DESKTOP = {
  viewport: { width: 1280, height: 900 }, timezoneId: 'UTC',
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};
const MATERIALS = '/www/view/MeetingPlayer/UploadFiles.html?meetingId=';

let harness: Harness;
let context: BrowserContext;
let page: Page;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
beforeEach(async () => { await harness.reset(); });
afterEach(async () => { await context?.close(); });

const model = () => meetingsState({ state: harness.server.state() });
/**
 * The last cell of a row holds the slide's name. Before any slide is listed the result is an empty
 * list.
 */
const slideNames = () => page.locator('#slideRows td:last-child').allTextContents();

async function signedIn(options: object): Promise<void> {
  ({ context, page } = await harness.newPage(options));
  await signInAs(page);
}

/**
 * Sends a setting to the server's test control. The status is checked at once, so a refused
 * setting stops the test here and not at some later wait.
 */
async function conversion(body: object): Promise<void> {
  const res = await fetch(harness.server.url + '/__test/meetings/conversion', { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

describe('meeting materials and start', () => {
  it('uploads a PDF for the due meeting, lists its three slides once converted, and starts the meeting on them', async () => {
    // Sent before the upload. The steps below count on the new presentation staying unprocessed
    // until the second call marks it as done.
    await conversion({ conversionMs: 0 });
    await signedIn(DESKTOP);
    await page.goto(MATERIALS + '4011');
    // The chosen list has to be filled before the upload starts; otherwise the later check for an
    // emptied list could pass on a page that had not loaded it yet.
    await until('the due meeting\'s processed slides chosen', () => page.locator('#chosenRows td').count(), (n) => n === 25);
    expect(await page.inputValue('#meetingList')).toBe('4011');
    await screenshotBothSizes(page, 'meeting-materials-desktop');

    // The file is built in memory with three pages, which gives the three slides expected after
    // the conversion.
    await page.setInputFiles('#materialFile', { name: 'Field plan.pdf', mimeType: 'application/pdf', buffer: samplePdf(3) });
    await page.click('#uploadButton');
    // Two questions come one after the other, first about the existing presentation and then about
    // the upload itself, and both need an OK.
    expect(await answerDialog(page, 'OK')).toContain('There is a presentation already uploaded');
    expect(await answerDialog(page, 'OK')).toContain('Are you sure you want to upload the material');
    // While the presentation is not yet recorded, the lookup gives undefined and the polling goes
    // on; only a recorded one with the value 0 ends it.
    await until('the new presentation converting', () => [...model().decks.values()].find((d) => d.Meeting_Id === 4011 && d.File_Name === 'Field plan.pdf')?.Is_Processed, (s) => s === 0);
    // The hint sits in a table cell like a slide does. Joining the cells makes the comparison hold
    // only when the hint is the single cell left.
    await until('the choice emptied after the upload', () => page.locator('#chosenRows td').allTextContents(), (t) => t.join() === 'Please choose one or more slides for presentation');

    // The conversion must be marked as done before the refresh link is clicked, since that click
    // fetches the list.
    await conversion({ meetingId: 4011, outcome: 'done' });
    await page.click('#refreshLink');
    await until('three slides listed', slideNames, (names) => names.length === 3);
    expect(await slideNames()).toEqual(['Field plan.pdf - slide 1', 'Field plan.pdf - slide 2', 'Field plan.pdf - slide 3']);
    await page.check('#allSlides');
    await until('three slides chosen', () => page.locator('#chosenRows td').count(), (n) => n === 3);
    await screenshotBothSizes(page, 'meeting-materials-chosen');

    await page.click('#startMeeting');
    await within('the room', (timeout) => page.waitForURL(/MeetingPlayer\.html\?userId=1001&meetingId=4011$/, { timeout }));
    const meeting = model().meetings.get(4011)!;
    // Status and pages are compared together: the meeting must be running, and on pages 1, 2 and 3
    // in this order.
    expect([meeting.Meeting_Status, meeting.slides.map((s) => s.Page_No)]).toEqual([1, [1, 2, 3]]);

    // At a laptop's size the whole first slide shows above the strip, once the strip's pictures are in.
    await page.setViewportSize({ width: 1280, height: 800 });
    await within('the first slide shown', (timeout) => page.waitForSelector('#slideImage.loaded', { timeout }));
    // The pictures' loading can change the strip's height, so measuring waits for them. The
    // undefined fills the place of the function's argument; without it the time limit would be
    // taken for that argument.
    await within('the strip\'s pictures', (timeout) => page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.room-strip-item img')].every((i) => i.complete), undefined, { timeout }));
    // Three measures in pixels: a slide ending at 500 above a strip starting at 520 gives -20 and
    // fits, the view may have nothing left to scroll, and the drawing surface may differ from the
    // slide's height by 1 at most for rounding.
    await until('the slide whole above the strip', () => page.evaluate(() => {
      const view = document.getElementById('slideView')!;
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { overStrip: box('slideImage').bottom - box('slideStrip').top, hidden: view.scrollHeight - view.clientHeight, surface: Math.abs(box('drawSurface').height - box('slideImage').height) };
    }), (fit) => fit.overStrip <= 0 && fit.hidden <= 0 && fit.surface <= 1);
    await screenshotBothSizes(page, 'meeting-room-started');
  });

  it('a phone is told to use the browser version', async () => {
    await signedIn(PHONE);
    await page.goto(MATERIALS + '4011');
    await within('the form', (timeout) => page.waitForSelector('#materialForm:not([hidden])', { timeout }));
    expect(await page.textContent('#uploadRow .materials-note')).toBe('To upload meeting material, please use browser version of Varnel');
    // On a phone the file field must be missing from the page, not just hidden.
    expect(await page.locator('#materialFile').count()).toBe(0);
    await until('the slides chosen', () => page.locator('#chosenRows td').count(), (n) => n === 25);
    await screenshotBothSizes(page, 'meeting-materials-phone');
  });
});

describe('the meeting report', () => {
  it('shows a held meeting\'s duration, attendance and each slide\'s time', async () => {
    await signedIn(PHONE);
    await page.goto('/www/view/MeetingPlayer/Analytics.html?meetingId=4002');
    await until('the report filled', () => page.textContent('#reportTitle'), (t) => t === 'Analytics Of Meeting : Cardiology launch debrief');
    expect(await page.textContent('#reportTime')).toMatch(/Meeting Duration: \d+ min \d+ seconds$/);
    // Three people were expected at the meeting and two of them attended.
    expect([await page.textContent('#actualParticipants'), await page.textContent('#attendedParticipants')]).toEqual(['3', '2']);
    // The ampersand must appear as a plain character, not as its escaped form.
    expect(await page.textContent('#reportAgenda')).toBe('Feedback from the field & next steps');
    // Takes the second column of each row. A missing cell becomes an empty text, which then fails
    // the pattern below.
    const slides = await page.locator('#slideGrid tbody tr').evaluateAll((rows) => rows.map((r) => r.children[1]?.textContent ?? ''));
    // The number of rows is checked first, because a test of every entry also passes on an empty
    // list.
    expect(slides).toHaveLength(5);
    expect(slides.every((t) => /^\d+ min \d+ seconds$/.test(t))).toBe(true);
    await screenshotBothSizes(page, 'meeting-report');
  });
});
