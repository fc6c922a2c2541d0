// The live meeting room in two Chromium contexts against the stand-in server and its broker: demo.rep presents
// the due meeting, Priya takes part; slides, a mouse stroke and chat reach the other side, presence marks and
// counters follow who is in, Priya leaves and comes back, and demo.rep's leave ends Priya's room. The slide-time
// rows and Priya's attendance are read from the server's records (the report screen comes with its own work). In the
// running stand-up, presented by demo.admin, everyone in the room is online on everyone else's list, the counter
// agreeing, at once and after a reload.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pageCondition, screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { meetingsState } from '../server/meetings/model.ts';

let harness: Harness;
/**
 * Filled by enter and emptied by afterEach, so a test can open as many users as it needs without
 * closing them itself.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => { harness = await startHarness(); });
// If startHarness failed, harness is still undefined here; the optional call keeps a second error
// from covering the first.
afterAll(async () => { await harness?.close(); });
beforeEach(async () => {
  // The reset comes first, so that the meeting is started on top of the fresh state and not before
  // it.
  await harness.reset();
  // What the materials screen's "Start Meeting" does: the due meeting 4011 starts with six slides of its deck.
  const res = await fetch(`${harness.server.url}/__test/meetings/start`, {
    method: 'POST', body: JSON.stringify({ meetingId: 4011, slides: [1, 2, 3, 4, 5, 6].map((n) => [7001, n]) }),
  });
  // A refused start fails here at once, instead of showing up later as a timeout on the first
  // slide.
  expect(res.status).toBe(200);
});
// splice(0) hands over the contexts and empties the array in one go, so the next test does not
// close them a second time.
afterEach(async () => { for (const context of contexts.splice(0)) await context.close(); });

const room = (userId: number, meetingId = 4011) => `/www/view/MeetingPlayer/MeetingPlayer.html?userId=${userId}&meetingId=${meetingId}`;
const calendar = /\/www\/view\/MeetingPlayer\/MeetingHome\.html$/;

/**
 * Opens one more user in a browser context of their own, so that several sessions can run side by
 * side in one test. The userId goes into the room's address and has to belong to the userName that
 * signs in; the callers keep the two in step.
 */
async function enter(userName: string, userId: number, viewport = { width: 1024, height: 768 }, meetingId = 4011, password = 'Field#2026'): Promise<Page> {
  const { context, page } = await harness.newPage({ viewport });
  // Registered before the sign-in, so that the context is closed even when signing in fails.
  contexts.push(context);
  await signInAs(page, { userName, company: 'demo', password });
  await page.goto(room(userId, meetingId));
  return page;
}

/**
 * The callback runs inside the browser and cannot see this function's variables, which is why the
 * count is passed as an argument as well. It is compared as text, so callers give '2' and not 2.
 */
const online = (page: Page, count: string) =>
  pageCondition(page, `${count} online`, (n) => document.getElementById('onlineCount')?.textContent === n, count);
const slideShown = (page: Page, n: number) =>
  pageCondition(page, `slide ${n} shown`, (k) => {
    const image = document.getElementById('slideImage') as HTMLImageElement | null;
    // An image that failed to load is also complete, but has a naturalWidth of 0, so both are
    // asked. The slash before the page number keeps slide 1 from matching a file such as 11.png.
    return Boolean(image?.complete && image.naturalWidth > 0 && image.src.endsWith(`/decks/7001/${k}.png`));
  }, n);
/** The pixels drawn on the page's drawing surface. */
const inked = (page: Page) => page.evaluate(() => {
  const canvas = document.getElementById('drawSurface') as HTMLCanvasElement;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let count = 0;
  // The data holds four bytes per pixel, the fourth being alpha, so the loop reads bytes 3, 7, 11
  // and so on. A pixel counts as soon as it is not fully transparent, and an untouched canvas
  // gives 0. Counting in the page sends back one number instead of the whole pixel array.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
  return count;
});
const entryState = (page: Page, key: string) => page.locator(`#participantList [data-key="${key}"] .room-state`).textContent();
const lines = (page: Page) => page.locator('#messageList p').allTextContents();

async function say(page: Page, text: string): Promise<void> {
  // isVisible answers at once, whereas a click on a hidden button would wait until it times out.
  // The button is therefore clicked only when it is showing.
  if (await page.isVisible('#chatButton')) await page.click('#chatButton');
  await page.fill('#chatInput', text);
  await page.click('#chatForm button[type="submit"]');
}

describe('the live meeting room', () => {
  it('holds a meeting between demo.rep and Priya from the start to the presenter\'s end', async () => {
    const dana = await enter('demo.rep', 1001);
    await slideShown(dana, 1);
    await online(dana, '1');
    const priya = await enter('priya.shah', 1004, { width: 390, height: 844 });
    await Promise.all([online(dana, '2'), online(priya, '2')]);
    await slideShown(priya, 1);
    // Priya takes part without presenting, so the slide strip and the resend button must not be
    // showing for her. Her slide has already appeared by now, so the check does not run on a
    // half-loaded room.
    expect(await priya.isVisible('#slideStrip')).toBe(false);
    expect(await priya.isVisible('#resendSlide')).toBe(false);

    await dana.click('[data-slide="7001#3"]');
    await Promise.all([slideShown(dana, 3), slideShown(priya, 3)]);

    // A mouse stroke over demo.rep's slide reaches Priya's surface.
    const box = (await dana.locator('#drawSurface').boundingBox())!;
    await dana.mouse.move(box.x + 40, box.y + 40);
    await dana.mouse.down();
    // Ten moves lead from offset (40, 40) to (190, 120), a line of about 170 pixels. That leaves a
    // wide margin over the 50 inked pixels asked for below, whatever the exact width of the line.
    for (let step = 1; step <= 10; step++) await dana.mouse.move(box.x + 40 + step * 15, box.y + 40 + step * 8);
    await dana.mouse.up();
    await until('the stroke on Priya\'s surface', () => inked(priya), (n) => n > 50);
    expect(await inked(dana)).toBeGreaterThan(50);
    await screenshotBothSizes(dana, 'meeting-room-presenter-slide');
    await screenshotBothSizes(priya, 'meeting-room-participant-slide');

    await say(dana, 'Welcome, Priya');
    await until('demo.rep\'s line at Priya', () => lines(priya), (got) => expect(got).toEqual(['Dana Rep: Welcome, Priya']));
    // Has to be checked before Priya answers, because say clicks this same button when it is
    // visible.
    expect(await priya.locator('#chatButton.new-message').count()).toBe(1);
    // The tags must arrive as plain characters. Had the room inserted the line as HTML, the text
    // read back would be "Thanks Dana" and the comparison below would fail.
    await say(priya, 'Thanks <b>Dana</b>');
    await until('Priya\'s line at demo.rep', () => lines(dana), (got) => expect(got).toEqual(['Dana Rep: Welcome, Priya', 'Priya: Thanks <b>Dana</b>']));
    await until('Priya online on demo.rep\'s list', () => entryState(dana, 'user_1004'), (state) => state === 'online');
    await screenshotBothSizes(dana, 'meeting-room-presenter');
    await screenshotBothSizes(priya, 'meeting-room-participant');

    // Priya leaves, and comes back.
    await priya.click('#menu-leave');
    expect(await answerDialog(priya, 'OK')).toBe('Are you sure you want to leave, this action will close your meeting.');
    await within('Priya at the calendar', (timeout) => priya.waitForURL(calendar, { timeout }));
    await until('Priya offline on demo.rep\'s list', () => entryState(dana, 'user_1004'), (state) => state === 'offline');
    await online(dana, '1');
    // Her context still holds the session, so she returns by the address alone. She must see slide
    // 3, where the presenter is now, and not the first slide.
    await priya.goto(room(1004));
    await Promise.all([online(dana, '2'), slideShown(priya, 3)]);
    await until('Priya online again', () => entryState(dana, 'user_1004'), (state) => state === 'online');

    // demo.rep ends the meeting: Priya is told and goes to the calendar.
    await dana.click('#menu-leave');
    expect(await answerDialog(dana, 'OK')).toBe('Are you sure you want to leave, this action will close the meeting and end all session with all participants.');
    // Priya's dialog is the result of demo.rep confirming the leave, so it can only be answered
    // after the line above.
    expect(await answerDialog(priya, 'OK')).toBe('Admin has ended the session you are redirected to main page.');
    await within('Priya at the calendar', (timeout) => priya.waitForURL(calendar, { timeout }));
    await within('demo.rep at the calendar', (timeout) => dana.waitForURL(calendar, { timeout }));

    // Read once both pages have reached the calendar, when the leave has run its course for both
    // of them.
    const model = meetingsState({ state: harness.server.state() });
    const meeting = model.meetings.get(4011)!;
    expect(meeting.Meeting_Status).toBe(2);
    const rows = model.slideTimes.filter((r) => r.Meeting_Id === 4011);
    // demo.rep showed slide 1 and then slide 3. Priya's absence and return must not add a row,
    // since the slide did not change meanwhile.
    expect(rows.map((r) => r.Page_No)).toEqual([1, 3]);
    expect(rows.every((r) => r.Closed_At !== null && r.Closed_At >= r.Opened_At)).toBe(true);
    const attended = model.attendance.filter((a) => a.Meeting_Id === 4011 && a.User_Id === 1004);
    // She was in the room twice, but the test does not fix how many rows that makes; it asks for
    // at least one, and that none is left open.
    expect(attended.length).toBeGreaterThanOrEqual(1);
    expect(attended.every((a) => a.Left_At !== null)).toBe(true);
  });

  it('shows everyone in the room online on everyone else\'s list, the counter agreeing, at once and after a reload', async () => {
    const phone = { width: 390, height: 844 };
    // Meeting 4010 is not the one beforeEach starts. The presenter enters first and is seen alone
    // in the room before the other two arrive.
    const alex = await enter('demo.admin', 1002, { width: 1024, height: 768 }, 4010, 'Admin#2026');
    await online(alex, '1');
    const dana = await enter('demo.rep', 1001, phone, 4010);
    const priya = await enter('priya.shah', 1004, phone, 4010);
    const marks = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('#participantList [data-key]'),
      (entry) => `${entry.dataset.key ?? ''} ${entry.querySelector('.room-state')?.textContent ?? ''}`));
    // The counter includes the page's own user while the list leaves that user out, so three
    // people present means '3' online and two marked entries. The keys are compared in list order,
    // which is why callers name the presenter first.
    const agreeing = async (page: Page, present: string[]) => {
      await online(page, '3');
      await until('the list of who is here', () => marks(page), (got) => expect(got.filter((m) => m.endsWith(' online'))).toEqual(present.map((key) => `${key} online`)));
    };
    // The presenter first; Marco and Kenji are not here.
    await agreeing(dana, ['user_1002', 'user_1004']);
    expect(await marks(dana)).toEqual(['user_1002 online', 'user_1004 online', 'user_1005 offline', 'user_1008 offline']);
    await agreeing(priya, ['user_1002', 'user_1001']);
    await agreeing(alex, ['user_1001', 'user_1004']);
    await dana.click('#chatButton');
    await screenshotBothSizes(dana, 'meeting-room-everyone-online');

    // The reloaded page has to build its list anew, and the other two must again show her as
    // online, so all three are checked once more.
    await dana.reload();
    await agreeing(dana, ['user_1002', 'user_1004']);
    await agreeing(priya, ['user_1002', 'user_1001']);
    await agreeing(alex, ['user_1001', 'user_1004']);
  });
});
