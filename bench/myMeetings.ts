// Benchmark of my meetings (not part of `npm test`): on the built page in Chromium, with the stand-in's replies on
// loopback, 1,000 upcoming and 1,000 past meetings from the answers of both lists to both lists drawn and bound,
// against 100 of each (goal: at most 12x). Medians after a warm-up, the two sizes by turns.
import { meetingsState, type MeetingRecord } from '../server/meetings/model.ts';
import { checkGoal, median, signedInPage, startAppBench } from './benchSetup.ts';

const runs = 8;
const MINUTE = 60000;
const DAY = 1440 * MINUTE;
const FIRST_ID = 900000;

const { server, browser, close } = await startAppBench({ requireSession: false });
try {
  const model = meetingsState({ state: server.state() });
  const seeded = model.meetings.size;
  /** `count` meetings to come and `count` ended, a mix of own ones and invitations in every answer. */
  const fill = (count: number) => {
    for (const id of [...model.meetings.keys()]) if (id >= FIRST_ID) model.meetings.delete(id);
    const now = Date.now();
    for (let i = 0; i < 2 * count; i += 1) {
      const ended = i >= count;
      const start = ended ? now - (i + 2) * DAY : now + (i + 1) * 3 * 60 * MINUTE;
      const own = i % 4 === 0;
      const record: MeetingRecord = {
        Meeting_Id: FIRST_ID + i, Company_Id: 101, Meeting_Name: `Bench meeting ${i}`, Meeting_Description: 'A meeting of the bench', Agenda: '', Participant_Can_Annotate: 0,
        Organiser_Id: own ? 1001 : 1004, Presenter_Id: own ? 1001 : 1004, Start: start, End: start + 30 * MINUTE, Meeting_Status: ended ? 2 : 0, Is_Cancelled: false,
        Actual_Start: null, Actual_End: null, Created_At: start - DAY,
        participants: own ? [{ User_Id: 1004, Accept_Status: 1, Invited_At: start - DAY, Answered_At: start - DAY / 2 }]
          : [{ User_Id: 1001, Accept_Status: (i % 3) as 0 | 1 | 2, Invited_At: start - DAY, Answered_At: i % 3 ? start - DAY / 2 : null }],
        slides: [],
      };
      model.meetings.set(record.Meeting_Id, record);
    }
  };

  const { page } = await signedInPage(browser, { viewport: { width: 1024, height: 768 }, timezoneId: 'UTC' });
  await page.addInitScript(() => {
    const w = window as unknown as { drawnAt: number };
    w.drawnAt = 0;
    document.addEventListener('DOMContentLoaded', () => {
      for (const id of ['currentMeetings', 'pastMeetings']) {
        new MutationObserver(() => { w.drawnAt = performance.now(); }).observe(document.getElementById(id)!, { childList: true });
      }
    });
  });

  /** From the later list answer's last byte to the later list drawn. */
  async function measure(count: number): Promise<number> {
    fill(count);
    await page.goto('/www/view/MeetingPlayer/MyMeetings.html');
    await page.waitForFunction((n) => document.querySelectorAll('#pastMeetings .my-meeting-row').length >= n
      && document.querySelectorAll('#currentMeetings .my-meeting-row').length >= n, count);
    return page.evaluate(() => {
      const answers = performance.getEntriesByType('resource').filter((e) => /getCurrentMeetings|getPastMeetings/.test(e.name)) as PerformanceResourceTiming[];
      if (answers.length < 2) throw new Error('the two list requests were not seen');
      return (window as unknown as { drawnAt: number }).drawnAt - Math.max(...answers.map((e) => e.responseEnd));
    });
  }

  const times: number[][] = [[], []];
  for (let i = 0; i <= runs; i += 1) {
    const small = await measure(100);
    const large = await measure(1000);
    if (i > 0) { times[0].push(small); times[1].push(large); }
  }
  const [small, large] = times.map(median);
  console.log(`My meetings (Chromium, stand-in on loopback; median of ${runs}; ${seeded} seeded meetings besides)`);
  console.log(`  answers to both lists drawn:  100 + 100 meetings ${small.toFixed(2)} ms, 1,000 + 1,000 meetings ${large.toFixed(2)} ms`);
  checkGoal('1,000 upcoming and 1,000 past meetings against 100 of each', large / Math.max(small, 0.1), 12);
} finally {
  await close();
}
