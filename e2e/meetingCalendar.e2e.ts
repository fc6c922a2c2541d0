// The meeting calendar in Chromium against the stand-in server: on a phone (touch, phone agent) the help opens
// once and closes by "End", the seeded days carry marks, today's list stands under "Today …", a real touch swipe
// uncovers a pending invitation's tick and cross, a tapped day loads its rows and the own due meeting's play icon
// opens its materials; in a desktop browser the same day shows the desktop rows with labelled buttons.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { desktopDevice, pageCondition, phoneDevice, screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { dayKeyOf, tapDay } from './calendarDays.ts';
import { signInAs } from './appForms.ts';
import { meetingsState } from '../server/meetings/model.ts';

/**
 * Opens the calendar as two kinds of device and compares its rows with the meetings the server
 * holds. Days are worked out from the meetings' own start times and the current clock, never
 * written as fixed dates. The phone test walks through the day list in order, and its swipes are
 * raw touch events, since a row's actions are reached by dragging it open. The desktop test finds
 * the same meeting in another kind of row, where the actions stand as buttons.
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
 * Gives the meeting numbers in the order shown, or an empty list while no row is there, so it can
 * be polled during a load.
 */
const rowIds = () => page.locator('#meetingList .meeting-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-meeting-id'))));
/**
 * Puts a name on the wait and passes on the time limit that within supplies.
 */
const waitFor = (what: string, selector: string) => within(what, (timeout) => page.waitForSelector(selector, { timeout }));

/** A real touch drag through the browser's input pipeline, so `touch-action` and pointer events behave as on a phone. */
async function touchSwipe(selector: string, distance: number): Promise<void> {
  // The box is null for an element that is not visible, so the row must already be on the screen.
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + box.height / 2;
  // The touch begins 20 px inside the right edge, which leaves the width of the row for the drag
  // to the left.
  const x = box.x + box.width - 20;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in steps of 8 px: a distance of 240 makes 30 moves and ends 240 px left of the start. A
  // distance that is no multiple of 8 stops short, as 100 would at 96.
  for (let moved = 8; moved <= distance; moved += 8) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - moved, y }] });
  }
  // The protocol expects an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the meeting calendar', () => {
  it('on a phone: help, marks, today\'s list, a swipe, another day and the play icon', async () => {
    ({ context, page } = await harness.newPage(PHONE));
    await signInAs(page);
    await page.goto(HOME);
    await waitFor('the help overlay', '.helper-layer');
    expect(await page.isHidden('.meeting-header')).toBe(true);
    await page.getByRole('button', { name: 'End' }).click();
    await within('the help closed', (timeout) => page.waitForSelector('.helper-layer', { state: 'detached', timeout }));
    expect(await page.isVisible('.meeting-header')).toBe(true);
    // This stored mark is what keeps the help from opening again; the desktop test sets it by hand
    // for that purpose.
    expect(await page.evaluate(() => localStorage.getItem('meetinghelp'))).toBe('1');

    const model = meetingsState({ state: harness.server.state() });
    const today = dayKeyOf(Date.now());
    // Further rows are allowed. Only these two meetings must be among today's.
    await until('today\'s list', rowIds, (ids) => expect(ids).toEqual(expect.arrayContaining([4010, 4011])));
    expect(await page.textContent('.day-heading')).toMatch(/^Today \d{1,2} [A-Z][a-z]+, \d{4} - [A-Z][a-z]+day$/);
    expect(await page.isHidden('#loader-img')).toBe(true);
    const marked = await page.locator('.cal-day.in-month.has-meetings').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date')));
    expect(marked).toContain(today);
    await screenshotBothSizes(page, 'meeting-calendar-today');

    // The next Monday's planning meeting: demo.rep has not answered yet.
    const pending = model.meetings.get(4101)!;
    // The day to tap comes from the meeting's start in the server's data, because the seeded days
    // move with the current date.
    await tapDay(page, dayKeyOf(pending.Start));
    await until('the tapped day\'s rows', rowIds, (ids) => expect(ids).toContain(4101));
    expect(await page.textContent('.day-heading')).not.toMatch(/^Today/);
    const row = '.meeting-row[data-meeting-id="4101"]';
    expect(await page.getAttribute(row, 'class')).toContain('edge-orange');
    await touchSwipe(`${row} .meeting-row-content`, 240);
    // The function runs inside the page, where the test's variables do not exist, so the selector
    // is handed over as an argument.
    await pageCondition(page, 'the row open', (selector) => document.querySelector(selector)?.classList.contains('open'), row);
    for (const action of ['accept', 'decline']) expect(await page.isVisible(`${row} .action-${action}`), action).toBe(true);
    await screenshotBothSizes(page, 'meeting-calendar-swiped');

    await tapDay(page, today);
    // Today's rows have to be back before the swipe, since the tap replaced the other day's list.
    await until('today\'s list again', rowIds, (ids) => expect(ids).toContain(4011));
    const due = '.meeting-row[data-meeting-id="4011"]';
    await touchSwipe(`${due} .meeting-row-content`, 240);
    await pageCondition(page, 'the due meeting open', (selector) => document.querySelector(selector)?.classList.contains('open'), due);
    await page.click(`${due} .action-materials`);
    await within('the materials page', (timeout) => page.waitForURL(/\/MeetingPlayer\/UploadFiles\.html\?meetingId=4011$/, { timeout }));
  });

  it('in a desktop browser: the same day as desktop rows with labelled buttons', async () => {
    ({ context, page } = await harness.newPage(DESKTOP));
    await signInAs(page);
    // Storage belongs to the server's origin, so this works only after the sign-in has loaded one
    // of its pages, and it must come before the calendar opens or the help would cover it.
    await page.evaluate(() => localStorage.setItem('meetinghelp', '1'));
    await page.goto(HOME);
    await until('today\'s desktop rows', () => page.locator('#meetingList .desktop-row').count(), (n) => expect(n).toBeGreaterThan(0));
    expect(await page.locator('.helper-layer').count()).toBe(0);
    // The parts that a phone row slides aside must be absent altogether, not just out of sight.
    expect(await page.locator('#meetingList .meeting-row-content').count()).toBe(0);
    const labels = await page.locator('.desktop-row[data-meeting-id="4011"] .meeting-buttons .meeting-action').allTextContents();
    expect(labels).toEqual(['Start Meeting', 'Cancel Meeting', 'Add Participant']);
    // The attribute is read as written: a relative address, which leads to the page next to the
    // calendar.
    expect(await page.getAttribute('.desktop-row[data-meeting-id="4011"] .action-materials', 'href')).toBe('UploadFiles.html?meetingId=4011');
    await screenshotBothSizes(page, 'meeting-calendar-desktop');
  });
});
