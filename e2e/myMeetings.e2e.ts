// My meetings and the create form in Chromium against the stand-in: demo.rep creates a meeting with the picker's
// dates, Priya and Marco; the upload link names the new meeting, whose agenda the stand-in holds as sent; back in
// my meetings the meeting is upcoming as demo.rep's own, and Toni is added through its block. Then Priya accepts
// it and, after the reload, sees her answer. A user without the create right who opens the form by its address is
// told the server's refusal, not a network problem.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { meetingsState } from '../server/meetings/model.ts';

/**
 * The browser's time zone is fixed, so the hours chosen in the picker do not depend on the machine
 * that runs the tests.
 */
const DESKTOP = { viewport: { width: 1024, height: 768 }, timezoneId: 'UTC' };
const MY = '/www/view/MeetingPlayer/MyMeetings.html';
/**
 * Holds spaces, an ampersand and a comma on purpose of the check below: encoded it reads
 * Slides%20%26%20timing%2C%20then%20questions, so a raw or half-encoded agenda would not match.
 */
const AGENDA = 'Slides & timing, then questions';

let harness: Harness;
const contexts: BrowserContext[] = [];

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
beforeEach(async () => { await harness.reset(); });
afterEach(async () => { for (const context of contexts.splice(0)) await context.close(); });

/**
 * Reads the server's state directly in the test's process, without a request, so it shows what is
 * held and not what a page displays.
 */
const model = () => meetingsState({ state: harness.server.state() });

async function signedIn(userName: string, password = 'Field#2026'): Promise<Page> {
  const { context, page } = await harness.newPage(DESKTOP);
  contexts.push(context);
  await signInAs(page, { userName, company: 'demo', password });
  return page;
}

/** The 15th of next month at this hour and minute, through the picker of this field. */
async function pickDate(page: Page, field: string, hour: string, minute: string): Promise<void> {
  await page.click(field);
  // The picker is found as a later sibling of its field, so the pickers of the two date fields are
  // not mixed up.
  const panel = page.locator(`${field} ~ .date-time-picker`);
  // The second arrow goes one month on. Every month has a 15th, and the one in next month is
  // always in the future, whatever day the test runs.
  await panel.locator('.dtp-nav').nth(1).click();
  await panel.locator('.dtp-day', { hasText: /^15$/ }).click();
  // Anchored at both ends, because a plain text filter matches parts of words: '1 AM' would also
  // find '11 AM'.
  await panel.locator('.dtp-hour', { hasText: new RegExp(`^${hour}$`) }).click();
  await panel.locator('.dtp-minute', { hasText: new RegExp(`^${minute}$`) }).click();
  // Choosing the minute is what ends the picking. Waiting for the panel to go keeps it from lying
  // over the field that is used next.
  await within('the picker closed', (timeout) => panel.waitFor({ state: 'hidden', timeout }));
}

async function pick(page: Page, input: string, typed: string, name: string): Promise<void> {
  // Typed key by key, so the search sees the keystrokes a user would make; the click on the choice
  // then waits until the matching name is offered.
  await page.locator(input).pressSequentially(typed);
  await page.locator('.search-select-choice', { hasText: name }).click();
}

describe('my meetings and the create form', () => {
  it('creates a meeting, adds a participant to it and lets an invited user accept it', async () => {
    const dana = await signedIn('demo.rep');
    await dana.goto(MY);
    await within('the upcoming list', (timeout) => dana.waitForSelector('#currentMeetings .my-meeting-row', { timeout }));
    // The past list is not showing until its tab is clicked, so its rows are awaited as attached;
    // waiting for them to be visible would time out.
    await within('the past list', (timeout) => dana.waitForSelector('#pastMeetings .my-meeting-row', { state: 'attached', timeout }));
    await screenshotBothSizes(dana, 'my-meetings-upcoming');
    await dana.click('text=Past Meetings');
    expect(await dana.isVisible('#pastMeetings')).toBe(true);
    await screenshotBothSizes(dana, 'my-meetings-past');

    await dana.click('#menu-create');
    await within('the create form', (timeout) => dana.waitForURL(/CreateMeeting\.html$/, { timeout }));
    await within('the moderator\'s list', (timeout) => dana.waitForSelector('#moderatorMeetings li', { timeout }));
    await dana.click('.create-meeting-submit');
    // Submitted with nothing filled in, the form has to mark five errors and stay where it is.
    expect(await dana.locator('.error-label').count()).toBe(5);
    await screenshotBothSizes(dana, 'create-meeting-errors');

    await dana.fill('#meeting-name', 'Launch rehearsal');
    await pickDate(dana, '#meeting-date-from', '10 AM', '10:30 AM');
    // Opened for the picture only. Escape closes it again, so that pickDate can open it with its
    // own first click.
    await dana.click('#meeting-date-to');
    await screenshotBothSizes(dana, 'create-meeting-picker');
    await dana.keyboard.press('Escape');
    await pickDate(dana, '#meeting-date-to', '11 AM', '11:15 AM');
    // The field shows 24-hour time. Month and year depend on the day of the run, so only the day,
    // 15, and the time, 10:30, are fixed.
    expect(await dana.inputValue('#meeting-date-from')).toMatch(/^\d{2}\/15\/\d{4} 10:30$/);
    await dana.fill('#meeting-desc', 'A dry run of the launch talk.');
    await dana.fill('#meeting-agenda', AGENDA);
    await dana.check('#can-anotate');
    await pick(dana, '#user-search', 'pri', 'Priya Shah');
    await pick(dana, '#user-search', 'mar', 'Marco Lind');
    await dana.click('.create-meeting-submit');
    await within('the success line', (timeout) => dana.waitForSelector('.create-meeting-done', { timeout }));
    expect(await dana.textContent('.create-meeting-upload')).toBe('Click Here to upload files');
    await screenshotBothSizes(dana, 'create-meeting-done');

    // This record is kept and read again after Toni is added and after Priya accepts. That works
    // as long as the server changes the same object and does not put a new one in its place.
    const created = [...model().meetings.values()].find((m) => m.Meeting_Name === 'Launch rehearsal')!;
    expect(created).toMatchObject({ Agenda: encodeURIComponent(AGENDA), Organiser_Id: 1001, Participant_Can_Annotate: 1 });
    // The participants stand in the order they were picked, both with status 0 until they answer;
    // accepting turns Priya's into 1 further down.
    expect(created.participants.map((p) => [p.User_Id, p.Accept_Status])).toEqual([[1004, 0], [1005, 0]]);
    // From 10:30 to 11:15 is 45 minutes, or 2,700,000 milliseconds.
    expect(created.End - created.Start).toBe(45 * 60000);
    await dana.click('text=Click Here');
    // The closing $ makes the id match in full, so a longer number beginning with the same digits
    // is not accepted.
    await within('the upload page', (timeout) => dana.waitForURL(new RegExp(`UploadFiles\\.html\\?meetingId=${created.Meeting_Id}$`), { timeout }));

    await dana.goto(MY);
    const row = dana.locator(`#meeting-${created.Meeting_Id}`);
    await within('the new meeting listed', (timeout) => row.waitFor({ timeout }));
    expect(await row.locator('.organiser').count()).toBe(1);
    await row.locator('.my-meeting-add').click();
    await within('the participant block', (timeout) => row.locator('.participant-add-block').waitFor({ timeout }));
    // The block lists those already invited, by first name and in order, before Toni is picked.
    expect(await row.locator('.participant-add-names li').allTextContents()).toEqual(['Priya', 'Marco']);
    await pick(dana, `#meeting-${created.Meeting_Id} input.participant-picker`, 'ton', 'Toni Trainee');
    await screenshotBothSizes(dana, 'my-meetings-add-block');
    await row.locator('.participant-add-save').click();
    expect(await answerDialog(dana, 'OK')).toBe('participants successfully updated');
    // Toni must be appended behind the two earlier participants, who keep their places.
    await until('Toni invited', () => created.participants.map((p) => p.User_Id), (ids) => expect(ids).toEqual([1004, 1005, 1003]));
    expect(await row.locator('.participant-add-block').count()).toBe(0);

    // A second context, so demo.rep stays signed in on the other page.
    const priya = await signedIn('priya.shah');
    await priya.goto(MY);
    const invitation = priya.locator(`#meeting-${created.Meeting_Id}`);
    await within('the invitation listed', (timeout) => invitation.waitFor({ timeout }));
    expect(await invitation.locator('.my-meeting-button').allTextContents()).toEqual(['Decline', 'Accept']);
    await invitation.locator('.my-meeting-button.accept').click();
    // Accepting reloads the page, so a read can fall into the moment when the row is missing. The
    // short timeout and the empty text make that a failed try, which until repeats, and not the
    // end of the test.
    await until('the accepted text', () => priya.locator(`#meeting-${created.Meeting_Id} .my-meeting-answer`).textContent({ timeout: 500 }).catch(() => ''),
      (answerText) => expect(answerText).toMatch(/^You have accepted the meeting at \d{2}\/\d{2}\/\d{4} /));
    expect(created.participants.find((p) => p.User_Id === 1004)!.Accept_Status).toBe(1);
  });

  it('tells a user without the create right the server\'s refusal, and keeps the form', async () => {
    const toni = await signedIn('demo.trainee', 'Train#2026');
    await toni.goto('/www/view/MeetingPlayer/CreateMeeting.html');
    await within('the create form', (timeout) => toni.waitForSelector('#meeting-name', { timeout }));
    // Taken before the form is sent, so the last line can show that the refusal left no new
    // meeting behind.
    const before = model().meetings.size;
    await toni.fill('#meeting-name', 'Not mine to make');
    // The form is filled in completely, so that its own checks let it through and the answer comes
    // from the server.
    await pickDate(toni, '#meeting-date-from', '10 AM', '10:30 AM');
    await pickDate(toni, '#meeting-date-to', '11 AM', '11:15 AM');
    await toni.fill('#meeting-desc', 'A meeting of my own.');
    await toni.fill('#meeting-agenda', AGENDA);
    await pick(toni, '#user-search', 'pri', 'Priya Shah');
    await toni.click('.create-meeting-submit');
    // The picture needs the dialog open, so it is awaited here; answerDialog afterwards presses OK
    // on it.
    await toni.locator('dialog.app-dialog[open]').waitFor();
    await screenshotBothSizes(toni, 'create-meeting-refused');
    expect(await answerDialog(toni, 'OK')).toBe('You may not create meetings or upload materials.');
    // The typed name must survive the refusal, so the user does not have to start over.
    expect(await toni.inputValue('#meeting-name')).toBe('Not mine to make');
    expect(model().meetings.size).toBe(before);
  });
});
