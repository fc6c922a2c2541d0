// A meeting's details, participants and actions in Chromium against the stand-in: on the details screen of an own
// meeting demo.rep invites Priya through the picker, removes her, names Marco presenter and takes the role back;
// in the phone list a pending invitation is accepted by a swipe and a running meeting's invitation leads into the
// room; an own meeting is cancelled from its details; a desktop entry of six expands in place and collapses.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { desktopDevice, pageCondition, phoneDevice, screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { dayKeyOf, tapDay } from './calendarDays.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { meetingsState } from '../server/meetings/model.ts';

/**
 * Changes meetings through the page and then checks both sides: the texts on the screen and the
 * records in the server's state. The screen is polled first, and once it shows the result the
 * record is read a single time. signedIn prepares the device and fills the shared context and
 * page, so each test calls it before any other helper. Since the seeded meetings are placed
 * relative to the clock, both the details address and the calendar day are derived from a
 * meeting's start.
 */
const PHONE = phoneDevice;
const DESKTOP = desktopDevice;
const HOME = '/www/view/MeetingPlayer/MeetingHome.html';

let harness: Harness;
let context: BrowserContext;
let page: Page;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
beforeEach(async () => { await harness.reset(); });
afterEach(async () => { await context?.close(); });

/**
 * Derived from the server's current state at each call, so a change made through the page is seen
 * without keeping an old copy.
 */
const model = () => meetingsState({ state: harness.server.state() });
/**
 * The address needs the meeting's day next to its number. A number the server does not know fails
 * here, before any page is opened.
 */
const detailsOf = (id: number) => `/www/view/MeetingPlayer/MeetingDetails.html?id=${id}&date=${dayKeyOf(model().meetings.get(id)!.Start)}`;
/**
 * One text per entry in the form "name: status", such as "Priya Shah: Request Pending". Comparing
 * the pair ties a status to the right person.
 */
const entryTexts = () => page.locator('.participant-entry').evaluateAll((entries) => entries.map((e) => e.querySelector('.participant-name')?.textContent + ': ' + e.querySelector('.participant-status')?.textContent));

/** The calendar at the day of the meeting: a meeting due in a few hours is tomorrow's late in the day. */
async function showDayOf(meetingId: number): Promise<void> {
  await within('the calendar', (timeout) => page.waitForSelector('.cal-day.in-month', { timeout }));
  const key = dayKeyOf(model().meetings.get(meetingId)!.Start);
  // The calendar opens on today, so only another day needs a tap. At 22:00, a meeting three hours
  // ahead already has tomorrow's key and is reached by the tap.
  if (key !== dayKeyOf(Date.now())) await tapDay(page, key);
}

async function signedIn(options: object): Promise<void> {
  ({ context, page } = await harness.newPage(options));
  await signInAs(page);
  // Has to follow the sign-in, as a blank page has no storage of the server's origin, and has to
  // precede the calendar, whose help would otherwise lie over the rows.
  await page.evaluate(() => localStorage.setItem('meetinghelp', '1'));
}

/** Types into a picker and takes the choice with this name. */
async function pick(input: string, typed: string, name: string): Promise<void> {
  // Sends a key press for each character instead of setting the value at once, so the picker
  // reacts as it does to real typing.
  await page.locator(input).pressSequentially(typed);
  // The name matches as part of a choice's text, and the click fails if more than one choice
  // contains it.
  await page.locator('.search-select-choice', { hasText: name }).click();
}

/** A real touch drag, so the row opens as on a phone. */
async function touchSwipe(selector: string, distance: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // For a row 390 px wide at the left edge the touch starts at 370, and a distance of 240 ends it
  // at 130, still inside the row.
  const x = box.x + box.width - 20;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 8; moved <= distance; moved += 8) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - moved, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('a meeting\'s details, participants and actions', () => {
  it('on the details screen of an own meeting: invite and remove Priya, name Marco presenter and take it back', async () => {
    await signedIn(PHONE);
    await page.goto(detailsOf(4014));
    await within('the entry', (timeout) => page.waitForSelector('.details-entry', { timeout }));
    expect(await page.locator('.details-buttons .meeting-action').allTextContents()).toEqual(['Start Meeting', 'Cancel Meeting', 'Add Participant', 'Back']);
    expect(await page.textContent('.meeting-agenda')).toBe('1. Review of last quarter\n2. Targets per account\n3. Visit plan');
    await screenshotBothSizes(page, 'meeting-details-own');

    await page.click('[data-action="addParticipant"]');
    await pick('.add-participant input', 'pri', 'Priya Shah');
    await screenshotBothSizes(page, 'meeting-details-picker');
    await page.click('.add-participant-save');
    expect(await answerDialog(page, 'OK')).toBe('participants successfully updated');
    // The entries are polled because the page loads anew after the dialog; a single read could
    // still meet the old list.
    await until('Priya listed after the reload', entryTexts, (texts) => expect(texts).toContain('Priya Shah: Request Pending'));
    // The reload must keep both the meeting and its day in the address.
    expect(page.url()).toContain(detailsOf(4014));

    // A locator is looked up at each use, so this one would also find the entry if the list were
    // drawn again.
    const priya = page.locator('.participant-entry', { hasText: 'Priya Shah' });
    await priya.locator('.remove-participant').click();
    expect(await answerDialog(page, 'Yes')).toBe('Do you want to remove the participant from this meeting?');
    // Goes by the name alone, so Priya counts as gone only when no entry with any status is left
    // for her.
    await until('Priya gone', entryTexts, (texts) => expect(texts.some((t) => t.startsWith('Priya'))).toBe(false));

    await page.click('.add-presenter');
    await pick('.presenter-block input', 'mar', 'Marco Lind');
    await page.click('.presenter-save');
    await until('Marco presenting', entryTexts, (texts) => expect(texts).toContain('Marco Lind: Presenter'));
    // 1005 is Marco's user number and 1001 is Dana's, the organiser's. Taking the role back must
    // therefore restore 1001 and not leave the field empty.
    expect(model().meetings.get(4014)!.Presenter_Id).toBe(1005);
    await screenshotBothSizes(page, 'meeting-details-presenter');
    await page.click('.remove-presenter');
    expect(await answerDialog(page, 'Yes')).toBe('Do you want to remove current presenter for this meeting?');
    await until('the organiser presenting again', entryTexts, (texts) => expect(texts).toContain('Dana Rep: Organiser/Presenter'));
    expect(model().meetings.get(4014)!.Presenter_Id).toBe(1001);
  });

  it('in the phone list: accept a pending invitation by a swipe, then a running meeting\'s into the room', async () => {
    await signedIn(PHONE);
    await page.goto(HOME);
    await showDayOf(4012);
    const pending = '.meeting-row[data-meeting-id="4012"]';
    await within('the pending invitation', (timeout) => page.waitForSelector(pending, { timeout }));
    // Orange marks an invitation without an answer; the same row must turn green after the tick
    // below.
    expect(await page.getAttribute(pending, 'class')).toContain('edge-orange');
    await touchSwipe(`${pending} .meeting-row-content`, 240);
    await pageCondition(page, 'the row open', (selector) => document.querySelector(selector)?.classList.contains('open'), pending);
    await page.click(`${pending} .action-accept`);
    await pageCondition(page, 'the edge green', (selector) => document.querySelector(selector)?.classList.contains('edge-green'), pending);

    // The pharmacy check-in starts meanwhile; demo.rep has not answered it.
    const started = await fetch(`${harness.server.url}/__test/meetings/start`, { method: 'POST', body: JSON.stringify({ meetingId: 4013, slides: [] }) });
    expect(started.status).toBe(200);
    await page.reload();
    // The reload puts the calendar back on today, so the meeting's day is looked for again.
    await showDayOf(4013);
    const running = '.meeting-row[data-meeting-id="4013"]';
    await within('the running meeting', (timeout) => page.waitForSelector(running, { timeout }));
    await touchSwipe(`${running} .meeting-row-content`, 240);
    await pageCondition(page, 'the running row open', (selector) => document.querySelector(selector)?.classList.contains('open'), running);
    // The same tick acts differently here: for a running meeting it leads into the room, where the
    // earlier one only changed the edge.
    await page.click(`${running} .action-accept`);
    await within('the room', (timeout) => page.waitForURL(/\/MeetingPlayer\/MeetingPlayer\.html\?userId=1001&meetingId=4013$/, { timeout }));
    // One tap has to leave two records: the accepted invitation and the attendance of user 1001.
    expect(model().meetings.get(4013)!.participants.find((p) => p.User_Id === 1001)!.Accept_Status).toBe(1);
    expect(model().attendance.some((a) => a.Meeting_Id === 4013 && a.User_Id === 1001)).toBe(true);
  });

  it('cancels an own meeting from its details and lands on the calendar', async () => {
    await signedIn(PHONE);
    await page.goto(detailsOf(4108));
    await within('the entry', (timeout) => page.waitForSelector('.details-entry', { timeout }));
    await page.click('[data-action="cancel"]');
    expect(await answerDialog(page, 'Yes')).toBe('Do you want to delete the meeting');
    await within('the calendar', (timeout) => page.waitForURL(/\/MeetingPlayer\/MeetingHome\.html$/, { timeout }));
    // A cancelled meeting stays in the server's data with a flag, so it can still be looked up by
    // its number.
    expect(model().meetings.get(4108)!.Is_Cancelled).toBe(true);
  });

  it('in a desktop browser: an entry of six expands in place and "Less" collapses it', async () => {
    await signedIn(DESKTOP);
    await page.goto(HOME);
    await showDayOf(4014);
    const row = '.desktop-row[data-meeting-id="4014"]';
    await within('the entry of six', (timeout) => page.waitForSelector(row, { timeout }));
    // The closed entry holds three of the six participants.
    expect(await page.locator(`${row} .participant-entry.participant`).count()).toBe(3);
    await page.click(`${row} .meeting-title`);
    await until('six shown', () => page.locator(`${row} .participant-entry.participant:visible`).count(), (n) => expect(n).toBe(6));
    // While one entry is expanded, the day's other rows are out of sight; they must be back after
    // "Less".
    expect(await page.locator('.desktop-row:visible').count()).toBe(1);
    // The heading and the agenda follow each other without a space because text content joins
    // neighbouring elements directly.
    expect(await page.textContent(`${row} .meeting-description`)).toContain('Agenda1. Review of last quarter');
    await screenshotBothSizes(page, 'meeting-desktop-expanded');
    await page.click(`${row} .action-less`);
    // Hidden elements count here too, so collapsing has to take the three extra participants out
    // of the document instead of only hiding them.
    await until('three again', () => page.locator(`${row} .participant-entry.participant`).count(), (n) => expect(n).toBe(3));
    expect(await page.locator('.desktop-row:visible').count()).toBeGreaterThan(1);
  });
});
