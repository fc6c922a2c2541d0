// Benchmark of the meeting details screen (not part of `npm test`): on the built page in Chromium, with the
// stand-in's replies on loopback, a meeting of 500 participants from the day reply to its block drawn, against one
// of 50 (goal: at most 12x). Medians after a warm-up, the two sizes by turns.
import { meetingsState, type MeetingRecord } from '../server/meetings/model.ts';
import { checkGoal, median, phoneContext, signedInPage, startAppBench } from './benchSetup.ts';

const runs = 8;
const MINUTE = 60000;
const DAY = 1440 * MINUTE;
const COLLEAGUES = [1002, 1003, 1004, 1005, 1006, 1007, 1008];

const { server, browser, close } = await startAppBench({ requireSession: false });
try {
  const model = meetingsState({ state: server.state() });
  const now = new Date();
  const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 10, 9);
  const add = (id: number, people: number) => {
    const record: MeetingRecord = {
      Meeting_Id: id, Company_Id: 101, Meeting_Name: `Bench meeting of ${people}`, Meeting_Description: 'Bench meeting', Agenda: '', Participant_Can_Annotate: 0,
      Organiser_Id: 1001, Presenter_Id: 1001, Start: start + id * MINUTE, End: start + id * MINUTE + 30 * MINUTE, Meeting_Status: 0, Is_Cancelled: false,
      Actual_Start: null, Actual_End: null, Created_At: start - DAY,
      // The colleagues repeat: the block draws every element it is given.
      participants: Array.from({ length: people }, (_, i) => ({ User_Id: COLLEAGUES[i % COLLEAGUES.length], Accept_Status: (i % 3) as 0 | 1 | 2, Invited_At: start - DAY, Answered_At: null })),
      slides: [],
    };
    model.meetings.set(id, record);
  };
  add(50, 50);
  add(51, 500);
  const day = new Date(start).toISOString().slice(0, 10);

  const { page } = await signedInPage(browser, phoneContext);
  await page.addInitScript(() => {
    const w = window as unknown as { hiddenAt: number[] };
    w.hiddenAt = [];
    document.addEventListener('DOMContentLoaded', () => {
      const loader = document.getElementById('loader-img')!;
      new MutationObserver(() => { if (loader.hidden) w.hiddenAt.push(performance.now()); }).observe(loader, { attributes: true, attributeFilter: ['hidden'] });
    });
  });

  /** From the day reply's last byte to the overlay hidden after the entry is built. */
  async function measure(id: number, people: number): Promise<number> {
    await page.goto(`/www/view/MeetingPlayer/MeetingDetails.html?id=${id}&date=${day}`);
    await page.waitForSelector('.details-entry');
    await page.waitForFunction(() => (window as unknown as { hiddenAt: number[] }).hiddenAt.length > 0);
    const drawn = await page.locator('.participant-entry.participant').count();
    if (drawn !== people) throw new Error(`meeting ${id}: ${drawn} entries`);
    return page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('GetAvailableMeetingsForDay')).at(-1) as PerformanceResourceTiming | undefined;
      if (!entry) throw new Error('no day request');
      return (window as unknown as { hiddenAt: number[] }).hiddenAt.at(-1)! - entry.responseEnd;
    });
  }

  const times: number[][] = [[], []];
  for (let i = 0; i <= runs; i += 1) {
    const small = await measure(50, 50);
    const large = await measure(51, 500);
    if (i > 0) { times[0].push(small); times[1].push(large); }
  }
  const [small, large] = times.map(median);
  console.log(`Meeting details (Chromium, stand-in on loopback; median of ${runs})`);
  console.log(`  day reply to block drawn:  50 participants ${small.toFixed(2)} ms, 500 participants ${large.toFixed(2)} ms`);
  checkGoal('a meeting of 500 participants against 50', large / Math.max(small, 0.1), 12);
} finally {
  await close();
}
