// The course controllers against the seeded model, through the real HTTP server with sessions required.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { sessionCookies } from '../testSessions.ts';
import { attemptCount, dayStart, dayText, isoDayTime, validity } from './model.ts';

/**
 * Requests go out over HTTP with a session cookie, and the JSON replies are checked against seeded
 * courses picked by name, while the last two suites call the model's functions directly without a
 * request. One server is started before the tests and shared by them, so what a test stores stays
 * in its state for those after it. Expected dates are built with the model's own day helpers,
 * which count from the start day fixed when that module loads.
 */
let server: RunningServer;
/**
 * The address is passed as a function because `server` is assigned only in `beforeAll`; reading
 * `server.url` while the module loads would throw.
 */
const cookieFor = sessionCookies(() => server.url);

/**
 * `as` is the company id and user id of the session, separate from the ids written in the path, so
 * a test can make the two disagree. The body is parsed as JSON whatever the status, so a refusal
 * must be JSON too.
 */
async function call(path: string, as: [number, number] = [101, 1001]): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${server.url}/${path}`, { headers: { cookie: await cookieFor(...as) } });
  return { status: res.status, body: await res.json() };
}

type Row = Record<string, unknown>;
const byName = (rows: unknown, name: string) => (rows as Row[]).find((r) => r.Course_Name === name) as Row;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
// If the start failed, `server` is still undefined, and the optional call keeps the clean-up from
// adding a second error.
afterAll(async () => { await server?.close(); });

describe('advanced catalogue of demo.rep', () => {
  it('lists the assigned advanced and prep courses with every status, never another user\'s course', async () => {
    const { status, body } = await call('WebApi/GetAvailableCourses/demo.varnel.local/101/1001/0/');
    expect(status).toBe(200);
    const rows = body as Row[];
    expect(rows.map((r) => r.Course_Name)).not.toContain('Key Account Management');
    expect(byName(rows, 'Cardiology Product Essentials')).toMatchObject({ Course_Status_String: 'Completed', No_Of_Sections_Completed: 3, Total_Sections: 3 });
    // Completed with one of two sections: the status needs each section to be done, meaning passed
    // or out of attempts, while the count takes passed sections only.
    expect(byName(rows, 'Compliance in Detailing')).toMatchObject({ Course_Status_String: 'Completed', No_Of_Sections_Completed: 1, Total_Sections: 2 });
    expect(byName(rows, 'Objection Handling')).toMatchObject({ Course_Status_String: 'In Progress', Course_Tags: 'Skills^Hospital^Skills^' });
    expect(byName(rows, 'Oncology Pipeline 2027')).toMatchObject({ Course_Status_String: 'Yet to start', Category_Name: '2027' });
    // This course ended ten days before the start day yet is still listed as In Progress, because
    // the status comes from the attempts and not from the validity.
    expect(byName(rows, 'Territory Planning')).toMatchObject({ Course_Status_String: 'In Progress', Valid_To_String: dayText(-10), Valid_To: isoDayTime(-10) });
    expect(byName(rows, 'Market Access Essentials')).toMatchObject({ Course_Status_String: 'Yet to start', Valid_From_String: dayText(14), Valid_To_String: dayText(120) });
    // `toEqual` also fixes the order, which is the order of the assignments in the model.
    expect(rows.filter((r) => r.Is_Prep_Test === true).map((r) => r.Course_Name)).toEqual(['Quarterly Product Assignment', 'Safety Reporting Assignment']);
  });

  it('the prep catalogue holds only prep courses; sections and assets only of the caller\'s own courses', async () => {
    const prep = await call('PrepTestApi/GetPrepAvailableCourses/demo.varnel.local/101/1001/0/');
    expect((prep.body as Row[]).every((r) => r.Is_Prep_Test === true)).toBe(true);
    const sections = await call('WebApi/GetSectionDetailsOfCourse/demo.varnel.local/101/1001/502/9002/');
    expect((sections.body as Row[]).map((s) => [s.Section_Status, s.Section_Status_String, s.Is_Section_Qualified])).toEqual([[true, 'Pass', true], [false, 'Fail', false]]);
    // A course that is not the caller's answers 404, unlike a path naming somebody else's
    // identity, which answers 403.
    expect((await call('WebApi/GetSectionDetailsOfCourse/demo.varnel.local/101/1001/507/9007/')).status).toBe(404);
    const assets = await call('WebApi/GetAdAssetsByCourseId/demo.varnel.local/101/501/8001/');
    expect((assets.body as Row[]).length).toBeGreaterThan(0);
    expect((await call('WebApi/GetAdAssetsByCourseId/demo.varnel.local/101/507/8020/')).status).toBe(404);
  });

  // The session stays that of company 101, user 1001; each path departs from it in the user, the
  // company or the tenant.
  it.each([
    ['another user\'s id', 'WebApi/GetAvailableCourses/demo.varnel.local/101/1003/0/'],
    ['another company\'s id', 'WebApi/GetAvailableCourses/demo.varnel.local/102/1001/0/'],
    ['another tenant', 'WebApi/GetAvailableCourses/lakeside.varnel.local/101/1001/0/'],
    ['another user on the prep catalogue', 'PrepTestApi/GetPrepAvailableCourses/demo.varnel.local/101/1003/0/'],
    ['another user on the simple catalogue', 'CourseApi/getUserCourseDetails/demo.varnel.local/101/1003/0/'],
  ])('refuses a call naming %s', async (_name, path) => {
    expect((await call(path)).status).toBe(403);
  });
});

describe('sections of demo.rep', () => {
  it('computes the test control and the certificate from the stored attempts, with the session user\'s name and region', async () => {
    const done = (await call('WebApi/GetSectionDetailsOfCourse/demo.varnel.local/101/1001/501/9001/')).body as Row[];
    expect(done.every((s) => s.Show_Print_Certificate === true && s.Show_Test_Button === false)).toBe(true);
    expect(done[0]).toMatchObject({ User_Name: 'Dana Rep', Region_Code: 'REG-N', Region_Name: 'North Region', Course_Name: 'Cardiology Product Essentials' });
    expect(String(done[0].Valid_To)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    const fresh = (await call('WebApi/GetSectionDetailsOfCourse/demo.varnel.local/101/1001/503/9003/')).body as Row[];
    expect(fresh.map((s) => s.Section_Status_String)).toContain('Yet to start');
    expect(fresh.every((s) => s.Show_Print_Certificate === false)).toBe(true);
  });

  // Each row expects the first section's status text and whether its test button shows. The two
  // "Yet to start" rows differ only in the button, so it cannot be derived from the status alone.
  it.each([
    ['passed', 501, 9001, ['Pass', false]],
    ['not yet open', 508, 9008, ['Yet to start', false]],
    ['ended', 505, 9005, ['Fail', false]],
    ['open, yet to start', 504, 9004, ['Yet to start', true]],
  ])('offers the test of a section only while the server takes it: %s', async (_case, course, publish, expected) => {
    const rows = (await call(`WebApi/GetSectionDetailsOfCourse/demo.varnel.local/101/1001/${course}/${publish}/`)).body as Row[];
    expect([rows[0].Section_Status_String, rows[0].Show_Test_Button]).toEqual(expected);
  });

  it('keeps each viewing under the session user and gives the assets their file and caption', async () => {
    const cookie = await cookieFor(101, 1001);
    // The form names user 1003 while the cookie belongs to 1001; the stored viewing must carry the
    // session's ids.
    const post = (path: string) => fetch(`${server.url}/${path}`, {
      method: 'POST', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'Company_Id=101&Course_Id=501&Section_Id=8001&DA_Code=40001&User_Id=1003&Play_Time=1200',
    });
    expect((await post('WebApi/InsertAdCourseViewAnalytics/demo.varnel.local/')).status).toBe(200);
    const { viewAnalytics } = await import('./replies.ts');
    expect(viewAnalytics({ state: server.state() }).at(-1)).toMatchObject({ DA_Code: 40001, Play_Time: 1200, sessionUserId: 1001, sessionCompanyId: 101 });
    // A viewing of another company's course, or of a section of no such course, is no viewing: nothing is kept.
    const kept = viewAnalytics({ state: server.state() }).length;
    // Course 701 belongs to company 102, the second pair names an unknown section, and the third
    // leaves out the course.
    for (const ids of ['Course_Id=701&Section_Id=1', 'Course_Id=501&Section_Id=99999999', 'Section_Id=8001']) {
      const refused = await fetch(`${server.url}/WebApi/InsertAdCourseViewAnalytics/demo.varnel.local/`, {
        method: 'POST', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, body: `${ids}&DA_Code=40001&Play_Time=5`,
      });
      expect(refused.status).toBe(404);
    }
    // The status alone would not show a viewing stored before the refusal, so the length is
    // compared with the one taken before the loop.
    expect(viewAnalytics({ state: server.state() })).toHaveLength(kept);
    const assets = (await call('WebApi/GetAdAssetsByCourseId/demo.varnel.local/101/501/8001/')).body as Row[];
    expect(assets[0]).toMatchObject({ Asset_Name: assets[0].DA_Name, File_Path: assets[0].DA_Online_URL });
  });
});

describe('demo course assets', () => {
  it('every asset and course picture of the fixtures is a file the server serves to a user of the course\'s company', async () => {
    const { courseAssets, courses } = await import('./model.ts');
    const state = server.state();
    // Files belong to a company, so each is fetched as a user of that company. A company without
    // an entry here, or an asset whose course is unknown, makes the spread below throw.
    const userOf: Record<number, [number, number]> = { 101: [101, 1001], 102: [102, 2001] };
    const companyOf = new Map(courses(state).map((c) => [c.Course_Id, c.Company_Id]));
    const addresses = [
      ...courseAssets(state).flatMap((a) => [a.DA_Online_URL, a.DA_Thumbnail_URL].map((address) => [address, companyOf.get(a.Course_Id)] as const)),
      ...courses(state).map((c) => [c.Course_Image_URL, c.Company_Id] as const),
    ].filter(([a]) => typeof a === 'string' && a !== '');
    // Failures are collected so that one run names every missing file instead of stopping at the
    // first.
    const missing: string[] = [];
    for (const [address, company] of addresses) {
      const res = await fetch(server.url + String(address), { headers: { cookie: await cookieFor(...userOf[company ?? 0]) } });
      if (res.status !== 200) missing.push(String(address));
      await res.arrayBuffer();
    }
    expect(missing).toEqual([]);
  });
});

describe('simple catalogue of the second company', () => {
  it('gives the simple records in lstCourse: passed, used up, results hidden, not started', async () => {
    const { body } = await call('CourseApi/getUserCourseDetails/lakeside.varnel.local/102/2001/0/', [102, 2001]);
    const rows = (body as Array<{ lstCourse: Row[] }>)[0].lstCourse;
    // Two tries taken and one remaining means three allowed, as the remainder is the allowance
    // less the tries, never below zero.
    expect(byName(rows, 'Welcome to Lakeside Pharma')).toMatchObject({ Is_Qualified: true, No_Of_Attempts_Taken: 2, Attempts_Remaining: 1 });
    expect(byName(rows, 'Respiratory Range')).toMatchObject({ Is_Qualified: false, Attempts_Remaining: 0, Is_View_Result: true });
    expect(byName(rows, 'Pharmacovigilance Basics')).toMatchObject({ Is_View_Result: false, No_Of_Attempts_Taken: 1 });
    // `Status` tells that the course is within its validity, not that anything was passed.
    expect(byName(rows, 'Pricing and Tenders')).toMatchObject({ No_Of_Attempts_Taken: 0, Status: true });
    const assets = await call('CourseApi/getAssetsByCourseId/lakeside.varnel.local/102/701/', [102, 2001]);
    // Sets ignore order and repeats, but a new asset type in this course must be added here.
    expect(new Set((assets.body as Row[]).map((a) => a.DA_Type))).toEqual(new Set(['pdf', 'pptx', 'docx', 'xlsx', 'png', 'jpg', 'mp4', 'zip', 'html']));
  });
});

describe('validity', () => {
  // A course valid on days 1 to 3 of the server's scale, asked at an hour of a day, in the server's clock.
  const HOUR = 3600 * 1000;
  // The start is judged at UTC+14 and the end at UTC-12. Day 0 at 9:00 becomes 23:00 of day 0,
  // before day 1, but 10:00 reaches day 1. Day 4 at 11:00 goes back to 23:00 of day 3, still
  // valid, while 12:00 is day 4 and ended.
  it.each([
    [0, 9, 'not yet'], [0, 10, 'current'], [1, 0, 'current'],
    [3, 23, 'current'], [4, 11, 'current'], [4, 12, 'ended'],
  ] as const)('day %i at %i:00 is %s: a day counts while it is that day in some zone', (day, hour, expected) => {
    expect(validity({ validFromDays: 1, validToDays: 3 }, dayStart(day) + hour * HOUR)).toBe(expected);
  });
});

describe('attempts counted', () => {
  // Only the attempt number varies, since the count reads nothing else; called without one, it
  // builds a try with no number.
  const tri = (Attempt_Number?: number) => ({ Course_Id: 1, Section_Id: 1, User_Id: 1, Company_Id: 1, Publish_Id: 1, Score_Percentage: 0, Attempt_Number });
  // Distinct numbers count once and each unnumbered try counts by itself: the last row has one
  // number and two unnumbered tries, 1 + 2 = 3.
  it.each([
    ['no tries', [], 0],
    ['two tries of one prep attempt', [tri(1), tri(1)], 1],
    ['tries of two attempts', [tri(1), tri(1), tri(2)], 2],
    ['seeded attempts without a number, each its own', [tri(), tri(), tri(1)], 3],
  ])('%s', (_name, tries, expected) => {
    expect(attemptCount(tries)).toBe(expected);
  });
});
