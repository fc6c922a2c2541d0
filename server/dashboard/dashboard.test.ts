// The insight figures and the dashboard frame pages against the running stand-in, sessions required.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { createState } from '../state.ts';
import { users } from '../session/users.ts';
import { teamOf } from './insightFigures.ts';
import { recordAttempt } from '../course/model.ts';

/**
 * One server is shared by all tests and is not reset between them, so a test compares counts
 * before and after its own change, or undoes the change. Most checks go over HTTP through
 * `fetchAs`, with `json` and `html` reading the reply for their group. A few reach past HTTP: the
 * team test works on a fresh state of its own, while the attempt and the renamed course are
 * written straight into the running server's state. Month ranges follow the current date.
 */
const SUB = 'demo.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * A null user sends no cookie at all, which is how the tests without a session are made.
 */
const fetchAs = (path: string, userId: number | null) => fetch(server.url + path, { headers: userId === null ? {} : { cookie: cookieOf(userId) } });
/**
 * The body is typed `never` so that each caller can cast it to the shape it expects. Parsing fails
 * on a reply that is no JSON, so tests that only need a refusal's status use `fetchAs` instead.
 */
const json = async (path: string, userId: number) => {
  const res = await fetchAs(path, userId);
  return { status: res.status, body: await res.json() as never };
};

const now = new Date();
/**
 * Fills two path segments, month then year. `getMonth()` counts from 0 while the routes count from
 * 1, so January's 0 becomes 1.
 */
const thisMonth = `${now.getMonth() + 1}/${now.getFullYear()}`;

interface Analytics { lstUserwiseMonthlyVisits: Array<{ Visit_Count: number }>; lstUserwiseMonthlyAnalytics: Array<Record<string, number>> }

describe('asset insight figures', () => {
  // The last path segment is the team status. The strict comparison needs someone other than user
  // 1002 to have views and visits of their own.
  it('sums the team under the user\'s region for team status 1 and the user alone for 0', async () => {
    const team = (await json(`/DashboardApi/GetUserwiseConsolidatedAnalytics/${SUB}/101/1002/1/`, 1002)).body as Analytics[];
    const own = (await json(`/DashboardApi/GetUserwiseConsolidatedAnalytics/${SUB}/101/1002/0/`, 1002)).body as Analytics[];
    const views = (reply: Analytics[]) => reply[0].lstUserwiseMonthlyAnalytics[0].No_Of_Views;
    expect(views(team)).toBeGreaterThan(views(own));
    expect(team[0].lstUserwiseMonthlyVisits[0].Visit_Count).toBeGreaterThan(own[0].lstUserwiseMonthlyVisits[0].Visit_Count);
    // Comparing the key lists pins the order of the fields as well as their names.
    expect(Object.keys(team[0].lstUserwiseMonthlyAnalytics[0])).toEqual([
      'No_Of_Views', 'Play_Time', 'Likes', 'Dislikes', 'Comments', 'Five_Stars_Sum', 'Four_Stars_Sum', 'Three_Stars_Sum', 'Two_Stars_Sum', 'One_Star_Sum',
    ]);
  });

  // `teamOf` is called directly, since the replies give only sums and never name the people. Both
  // sides are sorted because the order within the set carries no meaning.
  it('takes the team from the region hierarchy: the head office sees everyone, a region its own people', () => {
    const state = createState();
    const byName = (name: string) => users(state).find((u) => u.userName === name)!;
    expect([...teamOf(state, byName('demo.admin'), true)].sort()).toEqual([1002, 1001, 1003, 1004, 1005, 1006, 1007, 1008].sort());
    expect([...teamOf(state, byName('demo.rep'), true)].sort()).toEqual([1001, 1004, 1006]);
    expect([...teamOf(state, byName('demo.rep'), false)]).toEqual([1001]);
  });

  it('gives a month\'s figures that add up to the till-date figures over all months', async () => {
    const monthViews = async (month: number, year: number) =>
      ((await json(`/DashboardApi/GetUserwiseMonthlyAnalytics/${SUB}/101/1001/${month}/${year}/0/`, 1001)).body as Analytics[])[0].lstUserwiseMonthlyAnalytics[0].No_Of_Views;
    let total = 0;
    // The loop has to cover exactly the months the server accepts: December 2015 is refused below,
    // and so is a month after the current one. Both sides use team status 0, so they count the
    // same single user.
    for (let year = 2016; year <= now.getFullYear(); year += 1) {
      for (let month = 1; month <= (year === now.getFullYear() ? now.getMonth() + 1 : 12); month += 1) total += await monthViews(month, year);
    }
    const tillDate = (await json(`/DashboardApi/GetUserwiseConsolidatedAnalytics/${SUB}/101/1001/0/`, 1001)).body as Analytics[];
    expect(tillDate[0].lstUserwiseMonthlyAnalytics[0].No_Of_Views).toBe(total);
  });

  it('lists at most ten top assets of the library, most viewed first, in the fields the screen reads', async () => {
    const { body } = await json(`/DashboardApi/GetUserAssetwiseConsolidatedAnalytics/${SUB}/101/1002/1/`, 1002);
    const rows = body as Array<Record<string, unknown>>;
    expect(rows).toHaveLength(10);
    const views = rows.map((r) => r.No_Of_Views as number);
    // The copy matters: `sort` works in place, and sorting `views` itself would compare the list
    // with itself. Assets with equal views may come in either order.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(Object.keys(rows[0])).toEqual(['DA_Thumbnail_URL', 'DA_Name', 'DA_Category_Name', 'DA_Type', 'No_Of_Views', 'Likes', 'Dislikes', 'Comments', 'Total_Star_Sum']);
  });

  // Every path names the session's own user and company, so the 400 comes from the month, year or
  // team status and not from the check on whose figures they are.
  it.each([
    ['month 13', `GetUserwiseMonthlyAnalytics/${SUB}/101/1001/13/2020/1/`],
    ['month 0', `GetUserAssetwiseMonthlyAnalytics/${SUB}/101/1001/0/2020/1/`],
    ['a year before the figures', `GetUserwiseMonthlyAnalytics/${SUB}/101/1001/12/2015/1/`],
    ['a month after this one', `GetUserwiseMonthlyAnalytics/${SUB}/101/1001/${now.getMonth() + 1}/${now.getFullYear() + 1}/1/`],
    ['team status 2', `GetUserwiseConsolidatedAnalytics/${SUB}/101/1001/2/`],
    ['a team status that is no number', `GetUserAssetwiseConsolidatedAnalytics/${SUB}/101/1001/x/`],
    ['a course month out of range', `GetDashboardCourseHeader/${SUB}/101/1001/12/2015/0/`],
    ['a course team status out of range', `GetDashboardCourseDetails/${SUB}/101/1001/${thisMonth}/-1/`],
  ])('refuses %s', async (_, path) => {
    expect((await fetchAs(`/DashboardApi/${path}`, 1001)).status).toBe(400);
  });

  it('refuses another user\'s figures and a call without a session', async () => {
    expect((await fetchAs(`/DashboardApi/GetUserwiseConsolidatedAnalytics/${SUB}/101/1003/1/`, 1001)).status).toBe(403);
    expect((await fetchAs(`/DashboardApi/GetUserwiseConsolidatedAnalytics/${SUB}/101/1001/1/`, null)).status).toBe(401);
  });
});

describe('course insight figures', () => {
  it('counts the month\'s publications of the team, and this run\'s submissions among the attempts', async () => {
    const header = async () => ((await json(`/DashboardApi/GetDashboardCourseHeader/${SUB}/101/1002/${thisMonth}/1/`, 1002)).body as Array<Record<string, number>>)[0];
    const before = await header();
    expect(before.Total_No_Course).toBeGreaterThan(0);
    expect(Object.keys(before)).toEqual(['Total_No_Course', 'Total_No_Attempts', 'Pass_Avg', 'Completion']);
    // With team status 0 only user 1002 counts, and a publication none of the counted people is
    // assigned is dropped, so the count is 0.
    const own = ((await json(`/DashboardApi/GetDashboardCourseHeader/${SUB}/101/1002/${thisMonth}/0/`, 1002)).body as Array<Record<string, number>>)[0];
    expect(own.Total_No_Course).toBe(0);

    // The new attempt is counted only if course 503 runs this month, user 1003 belongs to the team
    // and the attempt's time falls in the month. It stays in the shared state afterwards.
    recordAttempt(server.state(), { Course_Id: 503, Section_Id: null, User_Id: 1003, Company_Id: 101, Publish_Id: 9003, Score_Percentage: 90 });
    expect((await header()).Total_No_Attempts).toBe(before.Total_No_Attempts + 1);

    const details = (await json(`/DashboardApi/GetDashboardCourseDetails/${SUB}/101/1002/${thisMonth}/1/`, 1002)).body as Array<Record<string, unknown>>;
    // Header and details are built from the same list of publications, so the rows must match the
    // header's count.
    expect(details.length).toBe(before.Total_No_Course);
    expect(Object.keys(details[0])).toEqual(['Publish_Name', 'Formatted_Publish_Date', 'Assigned_Users', 'No_Of_Attendees', 'Is_Qualified']);
    expect(details.map((d) => d.Publish_Name)).toContain('Objection Handling');
  });
});

describe('dashboard frame pages', () => {
  // The defaults describe user 1001 of company 101; `over` is spread last, so a test can change
  // one parameter and keep the rest valid.
  const query = (over: Record<string, string> = {}) => '?' + new URLSearchParams({ al: '1', cl: 'Mo', layout: '1', coId: '101', uId: '1001', rCode: 'REG-N', sdn: SUB, lang: 'en-US', ...over });
  const html = async (path: string, userId: number | null) => {
    const res = await fetchAs(path, userId);
    return { status: res.status, text: await res.text(), res };
  };

  it('shows the session user\'s training history and courses, with the language named, sandboxed', async () => {
    const history = await html('/LPCourseDashboard/Dashboard/' + query(), 1001);
    expect(history.status).toBe(200);
    expect(history.text).toContain('My training history');
    expect(history.text).toContain('Cardiology Product Essentials');
    expect(history.text).toContain('Language: English (en-US)');
    // The semicolon right after `allow-scripts` is part of the check: the sandbox may grant
    // nothing further, such as `allow-same-origin`.
    expect(history.res.headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts;/);
    const courses = await html('/LPCourse/UserLPCourseDetails/' + query({ lang: 'es-ES' }), 1001);
    expect(courses.text).toContain('Compliance in Detailing');
    expect(courses.text).toContain('Language: Spanish (es-ES)');
    // Here the language is the literal text "undefined", which the page must show as not known
    // instead of failing.
    expect((await html('/LPCourse/UserLPCourseDetails/' + query({ lang: 'undefined' }), 1001)).text).toContain('Language: not known (undefined)');
  });

  // Each of the first three queries departs from the session in one parameter only, so each 403
  // belongs to that parameter. The last query is valid and lacks only the cookie.
  it('refuses a query naming another user, company or tenant, and a page without a session', async () => {
    expect((await html('/LPCourseDashboard/Dashboard/' + query({ uId: '1003' }), 1001)).status).toBe(403);
    expect((await html('/LPCourse/UserLPCourseDetails/' + query({ coId: '102' }), 1001)).status).toBe(403);
    expect((await html('/LPCourse/UserLPCourseDetails/' + query({ sdn: 'lakeside.varnel.local' }), 1001)).status).toBe(403);
    expect((await html('/LPCourseDashboard/Dashboard/' + query(), null)).status).toBe(401);
  });

  it('writes a stored name as text', async () => {
    const course = server.state().data.courses as Array<{ Course_Id: number; Course_Name: string }>;
    const kept = course.find((c) => c.Course_Id === 503)!;
    const name = kept.Course_Name;
    kept.Course_Name = '<script>alert(1)</script>';
    // The course object is the running server's own, so the name is put back even when an
    // expectation fails; otherwise later requests would see the changed one.
    try {
      const page = await html('/LPCourse/UserLPCourseDetails/' + query(), 1001);
      expect(page.text).not.toContain('<script>');
      // The page writes the brackets as numeric entities, unlike the e-mail templates'
      // `escapeHtml`, which gives `&lt;` and `&gt;`.
      expect(page.text).toContain('&#60;script&#62;');
    } finally {
      kept.Course_Name = name;
    }
  });
});
