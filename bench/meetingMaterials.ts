// Benchmark of the materials screen (not part of `npm test`): on the built page in Chromium, ticking the all box of
// a 400-slide deck until the chosen list is drawn, against a 40-slide deck (goal: at most 12x). Medians after a
// warm-up, the two sizes by turns.
import { meetingsState, type MeetingRecord } from '../server/meetings/model.ts';
import { checkGoal, median, signedInPage, startAppBench } from './benchSetup.ts';

const runs = 10;
const MINUTE = 60000;
const DESKTOP_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

const { server, browser, close } = await startAppBench({ requireSession: false });
try {
  const model = meetingsState({ state: server.state() });
  const now = Date.now();
  const add = (id: number, deckId: number, pages: number) => {
    const record: MeetingRecord = {
      Meeting_Id: id, Company_Id: 101, Meeting_Name: `Bench meeting of ${pages} slides`, Meeting_Description: '', Agenda: '', Participant_Can_Annotate: 0,
      Organiser_Id: 1001, Presenter_Id: 1001, Start: now - 5 * MINUTE, End: now + 60 * MINUTE, Meeting_Status: 0, Is_Cancelled: false,
      Actual_Start: null, Actual_End: null, Created_At: now - 60 * MINUTE, participants: [], slides: [],
    };
    model.meetings.set(id, record);
    model.decks.set(deckId, {
      Deck_Id: deckId, Company_Id: 101, Meeting_Id: id, Uploaded_By: 1001, File_Name: `Bench deck ${pages}.pdf`, Is_Processed: 1, Uploaded_At: now,
      pages: Array.from({ length: pages }, (_, i) => ({ Page_No: i + 1, Url: `/CloudConvert/slide/${deckId}/${i + 1}/` })),
    });
  };
  add(9040, 99040, 40);
  add(9400, 99400, 400);

  const { page } = await signedInPage(browser, { viewport: { width: 1280, height: 900 }, userAgent: DESKTOP_AGENT, timezoneId: 'UTC' });

  /** From the tap on the all box to the chosen list laid out with every slide. */
  async function measure(meetingId: number, slides: number): Promise<number> {
    await page.goto(`/www/view/MeetingPlayer/UploadFiles.html?meetingId=${meetingId}`);
    await page.waitForFunction((n) => document.querySelectorAll('#chosenRows tr').length === n, slides);
    return page.evaluate((n) => {
      const all = document.getElementById('allSlides') as HTMLInputElement;
      all.click();
      if (document.querySelectorAll('#chosenRows tr').length !== 1) throw new Error('the choice was not cleared');
      const started = performance.now();
      all.click();
      const rows = document.querySelectorAll('#chosenRows tr').length;
      void document.body.offsetHeight;
      const took = performance.now() - started;
      if (rows !== n) throw new Error(`${rows} chosen of ${n}`);
      return took;
    }, slides);
  }

  const times: number[][] = [[], []];
  for (let i = 0; i <= runs; i += 1) {
    const small = await measure(9040, 40);
    const large = await measure(9400, 400);
    if (i > 0) { times[0].push(small); times[1].push(large); }
  }
  const [small, large] = times.map(median);
  console.log(`Materials screen (Chromium; median of ${runs})`);
  console.log(`  all box ticked to chosen list drawn:  40 slides ${small.toFixed(2)} ms, 400 slides ${large.toFixed(2)} ms`);
  checkGoal('a deck of 400 slides against 40', large / Math.max(small, 0.1), 12);
} finally {
  await close();
}
