// The meetings module's frames in Chromium against the stand-in server with sessions required: the landing tile
// opens the calendar page with its header, menus and footer and a tracking record; my meetings offers creating
// and uploading to a user with the right only; the details page's house opens the home menu; the report's close
// leads to the calendar.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

let harness: Harness;
let context: BrowserContext;
/**
 * Reassigned before each test; the helpers below read it at the moment they are called, so they
 * act on the current test's page.
 */
let page: Page;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
beforeEach(async () => {
  await harness.reset();
  // The outer parentheses are needed: without them the opening brace would start a block and not
  // an assignment to the existing variables.
  ({ context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } }));
});
afterEach(async () => { await context?.close(); });

const calendar = /\/www\/view\/MeetingPlayer\/MeetingHome\.html$/;
/**
 * Reads the entries not marked hidden as they are at this moment, without waiting for the menu to
 * fill, so callers poll it through until.
 */
const menuEntries = (id: string) => page.locator(`#${id} li:not(.hidden)`).allTextContents().then((texts) => texts.map((t) => t.trim()));
const waitFor = (what: string, selector: string) => within(what, (timeout) => page.waitForSelector(selector, { timeout }));

describe('meetings from the landing page', () => {
  it('opens the calendar frame from the tile, with its menus, footer and a tracking record', async () => {
    await signInAs(page);
    await page.click('#tile-meetings');
    await within('the calendar page', (timeout) => page.waitForURL(calendar, { timeout }));
    await waitFor('the footer', '.footer');
    // The first visit opens the calendar's help, which hides the header bar until it ends.
    await waitFor('the help overlay', '.helper-layer');
    await page.getByRole('button', { name: 'End' }).click();
    // The id is passed as the message, so that a failure in the loop names the element that was
    // missing.
    for (const id of ['companyLogo', 'helpanytime', 'homeLink', 'Notificationbell', 'pop-settings']) expect(await page.isVisible(`#${id}`), id).toBe(true);
    expect(await page.isHidden('#loader-img')).toBe(true);

    await page.click('#pop-settings');
    await until('the settings menu', () => menuEntries('body-settings-arrow-div'), (entries) => expect(entries).toEqual(['My Profile', 'Change password']));
    // Other tracking calls may have been received as well, so the list need only contain this pair
    // of arguments and module. Polled, because the record is sent apart from the drawing of the
    // page.
    await until('the tracking record', () => harness.received('UserApi/insertUserTracker'), (calls) => expect(calls.map((c) => [c.args, (c.body as { Module?: string }).Module])).toContainEqual([['demo.varnel.local'], 'Meeting']));
    expect((await harness.received('Message/getActionMsg')).length).toBeGreaterThan(0);
    await screenshotBothSizes(page, 'meetings-calendar-frame');

    await page.click('#homeLink');
    await within('the landing page', (timeout) => page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout }));
  });

  it('offers "Create Meeting" and "Upload files" on my meetings to a user with the right', async () => {
    await signInAs(page);
    await page.goto('/www/view/MeetingPlayer/MyMeetings.html');
    await waitFor('the footer', '.footer');
    // Asks for exactly one call, so a page that put the question twice would fail here too.
    await until('the access answer', () => harness.received('user/createMeetingAccess'), (calls) => expect(calls).toHaveLength(1));
    // The selector waits until the entry exists and has lost its hidden attribute, so it covers
    // entries that are shown only after the access answer.
    for (const id of ['menu-create', 'menu-mymeeting', 'menu-upload']) await waitFor(id, `#${id}:not([hidden])`);
    await screenshotBothSizes(page, 'meetings-column-frame');
    await page.click('#menu-create');
    await within('the create page', (timeout) => page.waitForURL(/\/MeetingPlayer\/CreateMeeting\.html$/, { timeout }));
    await waitFor('the footer', '.footer');
    await page.click('#menu-mymeeting');
    await within('the calendar page', (timeout) => page.waitForURL(calendar, { timeout }));
  });

  it('shows my meetings without them to demo.trainee', async () => {
    await signInAs(page, { userName: 'demo.trainee', company: 'demo', password: 'Train#2026' });
    await page.goto('/www/view/MeetingPlayer/MyMeetings.html');
    // This state is also met by an entry that is not in the page at all, so it does not by itself
    // show that the right was asked for. The next step therefore waits for the access call before
    // the upload entry is looked at.
    await within('"Create Meeting" hidden', (timeout) => page.waitForSelector('#menu-create', { state: 'hidden', timeout }));
    await until('the access answer', () => harness.received('user/createMeetingAccess'), (calls) => expect(calls).toHaveLength(1));
    expect(await page.isHidden('#menu-upload')).toBe(true);
    // Shows that the menu itself was drawn and that only the entries needing the right are held
    // back.
    expect(await page.isVisible('#menu-mymeeting')).toBe(true);
  });

  it('opens the home menu from the details page\'s house, and the report\'s close leads to the calendar', async () => {
    await signInAs(page);
    await page.goto('/www/view/MeetingPlayer/MeetingDetails.html?id=4011&date=2026-05-04');
    await waitFor('the footer', '.footer');
    // isVisible is also false for an element that has not been drawn yet, so the footer is awaited
    // first.
    expect(await page.isVisible('#helpanytime')).toBe(false);
    await page.click('#pop-home');
    await until('the home menu', () => menuEntries('body-home-arrow-div'), (entries) => expect(entries).toEqual(['Varnel Home', 'Go to calender']));
    await screenshotBothSizes(page, 'meetings-details-home-menu');
    // Searched within the home menu's own list, so the same words elsewhere on the page cannot be
    // clicked by mistake.
    await page.locator('#body-home-arrow-div li', { hasText: 'Go to calender' }).click();
    await within('the calendar page', (timeout) => page.waitForURL(calendar, { timeout }));

    // Going to the report leaves the calendar's address, so the last wait below can only be met by
    // the close button's own navigation.
    await page.goto('/www/view/MeetingPlayer/Analytics.html?meetingId=4001');
    await waitFor('the footer', '.footer');
    await screenshotBothSizes(page, 'meetings-report-frame');
    await page.click('#closeReport');
    await within('the calendar page', (timeout) => page.waitForURL(calendar, { timeout }));
  });
});
