// Benchmark of the meeting calendar (not part of `npm test`): on the built calendar page in Chromium, with the
// stand-in's replies on loopback, a month of 600 meetings (20 a day, every tenth over three days) from the month
// reply to every mark drawn, against a month of 60 (goal: at most 12x); and a day of 300 meetings built into the
// phone list with its swipes, from the day reply to the list shown, against a day of 30 (goal: at most 12x).
// Medians after a warm-up, the two sizes by turns.
import { meetingsState, type MeetingRecord } from '../server/meetings/model.ts';
import { checkGoal, median, phoneContext, signedInPage, startAppBench } from './benchSetup.ts';

const runs = 10;
const MINUTE = 60000;
const DAY = 1440 * MINUTE;

const { server, browser, close } = await startAppBench({ requireSession: false });
try {
  const model = meetingsState({ state: server.state() });
  const now = new Date();
  // Two months ahead holds 60 meetings, three months ahead 600; day 5 of the small month 30, day 6 300.
  const monthStart = (ahead: number) => Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + ahead, 1);
  let nextId = 900000;
  const add = (start: number, minutes: number, name: string) => {
    const record: MeetingRecord = {
      Meeting_Id: nextId++, Company_Id: 101, Meeting_Name: name, Meeting_Description: 'Bench meeting', Agenda: '', Participant_Can_Annotate: 0,
      Organiser_Id: 1001, Presenter_Id: 1001, Start: start, End: start + minutes * MINUTE, Meeting_Status: 0, Is_Cancelled: false,
      Actual_Start: null, Actual_End: null, Created_At: start - DAY,
      participants: [{ User_Id: 1004, Accept_Status: 1, Invited_At: start - DAY, Answered_At: start - DAY }], slides: [],
    };
    model.meetings.set(record.Meeting_Id, record);
  };
  const fillMonth = (ahead: number, count: number) => {
    for (let i = 0; i < count; i += 1) {
      const day = i % 28;
      const slot = Math.floor(i / 28);
      add(monthStart(ahead) + day * DAY + (8 * 60 + slot * 20) * MINUTE, i % 10 === 0 ? 2 * 1440 + 60 : 30, `Month meeting ${i}`);
    }
  };
  fillMonth(2, 60);
  fillMonth(3, 600);
  const dayMeetings = (ahead: number, dayOfMonth: number, count: number) => {
    for (let i = 0; i < count; i += 1) add(monthStart(ahead) + (dayOfMonth - 1) * DAY + (6 * 60 + i * 2) * MINUTE, 30, `Day meeting ${i}`);
  };
  const smallDay = new Date(monthStart(1) + 4 * DAY).toISOString().slice(0, 10);
  const largeDay = new Date(monthStart(1) + 5 * DAY).toISOString().slice(0, 10);
  dayMeetings(1, 5, 30);
  dayMeetings(1, 6, 300);

  const { page } = await signedInPage(browser, phoneContext);
  await page.evaluate(() => localStorage.setItem('meetinghelp', '1'));
  // When the overlay goes away: the month's marks are all drawn, or the day's list is built.
  await page.addInitScript(() => {
    const w = window as unknown as { hiddenAt: number[] };
    w.hiddenAt = [];
    document.addEventListener('DOMContentLoaded', () => {
      const loader = document.getElementById('loader-img')!;
      new MutationObserver(() => { if (loader.hidden) w.hiddenAt.push(performance.now()); }).observe(loader, { attributes: true, attributeFilter: ['hidden'] });
    });
  });
  await page.goto('/www/view/MeetingPlayer/MeetingHome.html');
  await page.waitForSelector('#meetingList .meeting-row, #meetingList .meeting-text-row:not(:first-child)');
  await page.waitForSelector('#loader-img', { state: 'hidden' });

  /** From the reply's last byte to the overlay hidden, for the request the action sends. */
  async function measure(action: () => Promise<void>, route: string): Promise<number> {
    await page.evaluate(() => { performance.clearResourceTimings(); (window as unknown as { hiddenAt: number[] }).hiddenAt = []; });
    await action();
    await page.waitForFunction(() => (window as unknown as { hiddenAt: number[] }).hiddenAt.length > 0);
    await page.waitForSelector('#loader-img', { state: 'hidden' });
    return page.evaluate((name) => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes(name)).at(-1) as PerformanceResourceTiming | undefined;
      const hidden = (window as unknown as { hiddenAt: number[] }).hiddenAt.at(-1)!;
      if (!entry) throw new Error(`no ${name} request`);
      return hidden - entry.responseEnd;
    }, route);
  }

  // Months: one forward to the month of the bench days, then between the 60 and the 600 month.
  await measure(() => page.click('.cal-next'), 'GetAvailableMeetingsForMonth');
  const dayTimes: number[][] = [[], []];
  for (let i = 0; i <= runs; i += 1) {
    for (const [n, key] of [smallDay, largeDay].entries()) {
      const ms = await measure(() => page.click(`.cal-day[data-date="${key}"]`), 'GetAvailableMeetingsForDay');
      const rows = await page.locator('#meetingList .meeting-row.swipeable').count();
      // The seeded demo meetings may add a row or two.
      if (rows < (n === 0 ? 30 : 300)) throw new Error(`${key}: ${rows} swipeable rows`);
      if (i > 0) dayTimes[n].push(ms);
    }
  }
  // From the bench days' month to the 60-meeting month, then by turns to the 600 one and back.
  await measure(() => page.click('.cal-next'), 'GetAvailableMeetingsForMonth');
  const monthTimes: number[][] = [[], []];
  for (let i = 0; i <= runs; i += 1) {
    const large = await measure(() => page.click('.cal-next'), 'GetAvailableMeetingsForMonth');
    const markedLarge = await page.locator('.cal-day.in-month.has-meetings').count();
    const small = await measure(() => page.click('.cal-previous'), 'GetAvailableMeetingsForMonth');
    const markedSmall = await page.locator('.cal-day.in-month.has-meetings').count();
    if (markedLarge < 28 || markedSmall < 28) throw new Error(`marks: ${markedSmall} and ${markedLarge} days`);
    if (i > 0) { monthTimes[0].push(small); monthTimes[1].push(large); }
  }
  const [daySmall, dayLarge] = dayTimes.map(median);
  const [monthSmall, monthLarge] = monthTimes.map(median);
  console.log(`Meeting calendar (Chromium, stand-in on loopback; median of ${runs})`);
  console.log(`  month, reply to all drawn:  60 meetings ${monthSmall.toFixed(2)} ms, 600 meetings ${monthLarge.toFixed(2)} ms`);
  console.log(`  day, reply to phone list:   30 meetings ${daySmall.toFixed(2)} ms, 300 meetings ${dayLarge.toFixed(2)} ms`);
  checkGoal('a month of 600 meetings against 60', monthLarge / monthSmall, 12);
  checkGoal('a day of 300 meetings against 30', dayLarge / daySmall, 12);
} finally {
  await close();
}
