// The publish actions through the real HTTP server with sessions required: the summary, the user types and users,
// the publication checked again and written into the course model, the three lists, unpublish and the results.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { sessionCookies } from '../testSessions.ts';
import { publicationParameters, publicationRecord, recordDate, type Day } from '../../www/view/adcourse/authoring/publishRules.ts';
import { addCourse, addSection, assignedCourses, assignments, courses, courseSections, publications, publishCourse } from '../course/model.ts';
const SUB = 'demo.varnel.local';

let server: RunningServer;
/**
 * The address is passed as a function because server has no value until beforeAll has run; reading
 * server.url at this point would throw.
 */
const cookieFor = sessionCookies(() => server.url);
/**
 * The pair is company id, then user id, and it is spread into cookieFor in that order.
 */
const ADMIN: [number, number] = [101, 1002];
const TRAINEE: [number, number] = [101, 1003];
const LAKE_ADMIN_USER = '2001';

/**
 * Passing null for `as` sends no cookie, which is how a call without a session is made. A string
 * body goes as text/plain, while URLSearchParams lets fetch set the form type itself. Redirects
 * are not followed, so a test can read the location header.
 */
async function request(path: string, body: URLSearchParams | string | null, as: [number, number] | null = ADMIN, method = 'POST') {
  const headers: Record<string, string> = {};
  if (as) headers.cookie = await cookieFor(...as);
  if (typeof body === 'string') headers['content-type'] = 'text/plain';
  const res = await fetch(`${server.url}/${path}`, { method, headers, body: method === 'GET' ? undefined : body, redirect: 'manual' });
  const text = await res.text();
  let json: unknown;
  // An empty or plain-text reply leaves json undefined instead of failing the test. A reply of
  // bare digits does parse, as a number, so the tests of a new publication compare text.
  try { json = JSON.parse(text); } catch { json = undefined; }
  return { status: res.status, text, json, location: res.headers.get('location') };
}
const form = (fields: Record<string, string>) => new URLSearchParams(fields);

/**
 * Counts in UTC, in steps of 86400000 ms, which is one day. getUTCMonth starts at 0, hence the +
 * 1: one day after 31 January gives month 2, day 1.
 */
const dayFromNow = (days: number): Day => {
  const d = new Date(Date.now() + days * 86400000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
};

/** A draft course of the demo company with two sections, as the authoring pages leave it. */
function draft(): { courseId: string; sectionIds: string[] } {
  const state = server.state();
  // The name holds <, > and $ on purpose. The list test looks for their escaped forms, and $ is
  // also the sign that parts a list's markup from its page numbers.
  const course = addCourse(state, {
    Company_Id: 101, family: 'advanced', Course_Name: 'Draft <b>$ course', Course_Description: 'A draft', Course_Image_URL: null,
    Category_Name: 'Compliance', Course_Tags: 'Sales^Cardio^',
  });
  // The sections come after the course because addSection needs its id. Ids are handed back as
  // strings, the form in which the tests send and compare them.
  const sectionIds = ['First', 'Second'].map((name) => String(addSection(state, course.Course_Id, name).Section_Id));
  return { courseId: String(course.Course_Id), sectionIds };
}

/**
 * Builds the request with the publish page's own rules, so the tests send what those rules
 * produce. Without options it is a valid publication: today to six days on, user 1003, 60 percent
 * for each section given. Marks go by position, and ?? keeps an empty user list empty, which the
 * "no user" case needs.
 */
function publishBody(courseId: string, sectionIds: string[], options: { users?: string[]; from?: Day; till?: Day; marks?: string[]; name?: string } = {}) {
  const record = publicationRecord({
    courseId, name: options.name ?? ' Spring batch ', from: options.from ?? dayFromNow(0), till: options.till ?? dayFromNow(6),
    userIds: options.users ?? ['1003'], rows: sectionIds.map((sectionId, i) => ({ courseId, sectionId, passPercentage: options.marks?.[i] ?? '60' })),
  });
  // Each value is encoded as JSON by itself, so even a plain string arrives in quotes. A test can
  // therefore spoil one field and leave the others readable.
  return form(Object.fromEntries(publicationParameters(record).map((p) => [p.name, JSON.stringify(p.value)])));
}

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
// The ?. covers a start that failed: server is then still undefined, and closing it would hide the
// real error behind a second one.
afterAll(async () => { await server?.close(); });
// Drafts and publications made by one test must not reach the next; the fixed ids and counts below
// rely on the starting data.
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' }); });

describe('the publish page\'s reads', () => {
  it('gives the summary, the company\'s user types and its users of the ticked types', async () => {
    const summary = await request('AdCourse/GetPublishCourseSummary', form({ courseId: '501', offsetValue: '0' }));
    // The reply is a list whose first entry holds the named lists, such as lstCourseHeader and
    // lstSectionHeader.
    const first = (summary.json as Array<Record<string, Array<Record<string, unknown>>>>)[0];
    expect(first.lstCourseHeader[0]).toMatchObject({ Course_ID: 501, Course_Tags: 'Cardiology^Launch^' });
    expect(first.lstSectionHeader.map((s) => [s.Section_Id, s.No_Of_Questions_Mapped, s.Publish_Id])).toEqual([[8001, 4, 9001], [8002, 4, 9001], [8003, 4, 9001]]);
    // The body is the bare string D and not a form, so request marks it as text/plain.
    const types = await request('AssetUpload/GetUserTypeDetails', 'D');
    expect(types.json).toEqual([
      { User_Type_Code: 'REP', User_Type_Name: 'Sales Representative' }, { User_Type_Code: 'ADM', User_Type_Name: 'Administrator' },
      { User_Type_Code: 'MGR', User_Type_Name: 'Regional Manager' },
    ]);
    // The codes come as one string with a comma after the last code too. Both types are answered
    // in one list, here in order of user id and not of the codes sent.
    const people = await request('Course/GetEmployeeDetails', form({ userTypeCode: 'MGR,ADM,' }));
    expect((people.json as Array<{ User_Id: number }>).map((u) => u.User_Id)).toEqual([1002, 1006, 1008]);
    expect((people.json as Array<{ user_details: string }>)[1].user_details).toMatch(/\(North Region\)$/);
    // No ticked type means no users, not the whole company.
    expect((await request('Course/GetEmployeeDetails', form({ userTypeCode: '' }))).json).toEqual([]);
  });

  it('refuses a representative, and another company\'s course', async () => {
    // The two refusals differ: a signed-in caller who may not do this gets 403, a caller without a
    // session gets 401. Course 701 is refused to an administrator because it belongs to another
    // company.
    expect((await request('AdCourse/GetPublishCourseSummary', form({ courseId: '501', offsetValue: '0' }), TRAINEE)).status).toBe(403);
    expect((await request('AdCourse/GetPublishCourseSummary', form({ courseId: '701', offsetValue: '0' }))).status).toBe(403);
    expect((await request('Course/GetEmployeeDetails', form({ userTypeCode: 'REP,' }), null)).status).toBe(401);
  });

  it('lets an administrator read any section\'s questions and assets of the company, and only of it', async () => {
    // The administrator reads the questions through a learners' address, with the administrator's
    // own user id, 1002, in the path.
    const bundle = await request(`AdCourseApi/getAdCourseQuestionAnswerDetails/${SUB}/101/1002/505/8012/9005/`, null, ADMIN, 'GET');
    expect((bundle.json as Array<{ lstQuestion: unknown[] }>)[0].lstQuestion).toHaveLength(4);
    const assets = await request(`WebApi/GetAdAssetsByCourseId/${SUB}/101/501/8001/`, null, ADMIN, 'GET');
    expect(Array.isArray(assets.json) && assets.json.length > 0).toBe(true);
    // A course of another company is answered with 404 on this route, unlike the 403 of the
    // summary above.
    expect((await request(`AdCourseApi/getAdCourseQuestionAnswerDetails/${SUB}/101/1002/701/8012/9201/`, null, ADMIN, 'GET')).status).toBe(404);
  });
});

describe('a publication', () => {
  it('is made for the course, its period, its pass marks and its users, and the learner meets it', async () => {
    const { courseId, sectionIds } = draft();
    // The marks lie just inside the limits: 0.5 shows that fractions above 0 are taken, and 100 is
    // still allowed, while the cases below refuse 0 and 101.
    const reply = await request('AdCourse/InsertPublishCourseDetails', publishBody(courseId, sectionIds, { marks: ['0.5', '100'] }));
    expect(reply.text).toMatch(/^\d+$/);
    const state = server.state();
    // The whole reply is the new Publish_Id in digits, so it is compared with the stored number as
    // a string.
    const publication = publications(state).find((p) => String(p.Publish_Id) === reply.text)!;
    // The name was sent as " Spring batch " and is stored without the outer spaces.
    expect(publication).toMatchObject({ Publish_Name: 'Spring batch', passMarks: [{ Pass_Percentage: 0.5 }, { Pass_Percentage: 100 }] });
    // The marks are also found on the sections themselves, in section order: the first has 0.5,
    // the second 100.
    expect(courseSections(state, Number(courseId)).map((s) => s.Pass_Percentage)).toEqual([0.5, 100]);
    expect(assignments(state).filter((a) => String(a.Course_Id) === courseId).map((a) => [a.User_Id, a.Publish_Id])).toEqual([[1003, Number(reply.text)]]);
    const catalogue = await request(`WebApi/GetAvailableCourses/${SUB}/101/1003/0/`, null, TRAINEE, 'GET');
    const mine = (catalogue.json as Array<Record<string, unknown>>).find((c) => String(c.Course_Id) === courseId)!;
    const from = dayFromNow(0);
    expect(mine.Publish_Id).toBe(Number(reply.text));
    expect(mine.Valid_From_String).toContain(String(from.year));
    // The learner's date starts with a two-digit day and a space, so the 5th must read "05 ",
    // which padStart supplies.
    expect(String(mine.Valid_From_String)).toMatch(new RegExp(`^${String(from.day).padStart(2, '0')} `));
    // A second publication of a course that is published already is refused.
    expect((await request('AdCourse/InsertPublishCourseDetails', publishBody(courseId, sectionIds))).text).toBe('');
  });

  // Each row changes one option of an otherwise valid request, so the refusal can only come from
  // that option. The till date case uses days 3 and 2 from now, both ahead, which leaves their
  // order as the one mistake. In the lakeside case one foreign user spoils the whole request,
  // although 1003 is acceptable.
  it.each([
    ['a user of lakeside', { users: ['1003', LAKE_ADMIN_USER] }],
    ['a past from date', { from: dayFromNow(-3) }],
    ['a till date before the from date', { from: dayFromNow(3), till: dayFromNow(2) }],
    ['a mark of 0', { marks: ['0', '50'] }],
    ['a mark of 101', { marks: ['101', '50'] }],
    ['a mark that is no number', { marks: ['abc', '50'] }],
    ['a name of refused characters', { name: 'Batch $1' }],
    ['no user', { users: [] }],
  ])('refuses %s: "" and nothing stored', async (_what, options) => {
    const { courseId, sectionIds } = draft();
    // The starting data has publications of its own, so the count is compared with the one before
    // the request and not with 0.
    const before = publications(server.state()).length;
    const reply = await request('AdCourse/InsertPublishCourseDetails', publishBody(courseId, sectionIds, options));
    // A refused publication is still status 200; only the empty text tells it from a success,
    // which carries the id.
    expect(reply).toMatchObject({ status: 200, text: '' });
    expect(publications(server.state())).toHaveLength(before);
    expect(assignments(server.state()).filter((a) => String(a.Course_Id) === courseId)).toEqual([]);
  });

  it('refuses a course without sections, another company\'s course, a pass mark missing and unreadable fields', async () => {
    const state = server.state();
    const empty = addCourse(state, { Company_Id: 101, family: 'advanced', Course_Name: 'Empty', Course_Description: '', Course_Image_URL: null, Category_Name: 'X', Course_Tags: 'A^' });
    expect((await request('AdCourse/InsertPublishCourseDetails', publishBody(String(empty.Course_Id), []))).text).toBe('');
    // Unlike the reads, which answer 403 for course 701, the insert gives the empty text.
    expect((await request('AdCourse/InsertPublishCourseDetails', publishBody('701', []))).text).toBe('');
    const { courseId, sectionIds } = draft();
    // The draft has two sections but only the first is sent, so the second has no pass mark and
    // nothing is published.
    expect((await request('AdCourse/InsertPublishCourseDetails', publishBody(courseId, sectionIds.slice(0, 1)))).text).toBe('');
    const broken = publishBody(courseId, sectionIds);
    // The JSON is cut short in this one field; the rest of the body stays valid.
    broken.set('SectionDetails', '[{');
    expect((await request('AdCourse/InsertPublishCourseDetails', broken)).text).toBe('');
  });

  // Works on the model directly, because the action refuses both a past from date and a second
  // publication of a published course, and this test needs both.
  it('published again, leaves out the learners of the earlier publication that the new one does not name', () => {
    const { courseId } = draft();
    const state = server.state();
    const course = courses(state).find((c) => String(c.Course_Id) === courseId)!;
    const marks = new Map(courseSections(state, course.Course_Id).map((s) => [s.Section_Id, 60]));
    // Gives the Publish_Id under which the user now holds the course, or undefined when the user
    // does not hold it.
    const holds = (userId: number) => assignedCourses(state, 101, userId, ['advanced']).find((a) => a.course.Course_Id === course.Course_Id)?.assignment.Publish_Id;
    // Days count from today, so -20 to -1 is a period that has already ended.
    const first = publishCourse(state, { course, name: 'Winter', fromDays: -20, toDays: -1, passMarks: marks, userIds: [1001, 1003] });
    expect([holds(1001), holds(1003)]).toEqual([first.Publish_Id, first.Publish_Id]);
    const second = publishCourse(state, { course, name: 'Spring', fromDays: 0, toDays: 30, passMarks: marks, userIds: [1001] });
    // User 1001 is named again and moves to the second publication. User 1003 is not, and so no
    // longer holds the course.
    expect([holds(1001), holds(1003)]).toEqual([second.Publish_Id, undefined]);
    // The earlier publication's list of learners stays as it was.
    expect(assignments(state).filter((a) => a.Publish_Id === first.Publish_Id).map((a) => a.User_Id)).toEqual([1003]);
  });

  it('seeds every assignment under its course\'s current publication', () => {
    const state = server.state();
    const current = new Map(courses(state).map((c) => [c.Course_Id, c.Publish_Id]));
    // The filter collects the assignments that break the rule, so a failure shows which ones they
    // are. An assignment whose course does not exist would be among them.
    expect(assignments(state).filter((a) => current.get(a.Course_Id) !== a.Publish_Id)).toEqual([]);
  });

  it('takes "y/m/d" dates as the model\'s days', () => {
    // Month and day are not padded with zeros, and the month counts from 1, as in dayFromNow.
    expect(recordDate({ year: 2015, month: 4, day: 9 })).toBe('2015/4/9');
  });
});

describe('the lists', () => {
  // The actions do not agree on the name of the time offset field: the expired list is asked with
  // utcOffset, the others with offsetValue.
  const page = (action: string, pageNum: string, courseName = '', zone = 'offsetValue') =>
    request(`AdCourse/${action}`, form({ pageNum, courseName, [zone]: '0' }));

  it('pages every course of the company by 10, searched by name, the page held to 1..pages, names escaped', async () => {
    for (let i = 0; i < 3; i += 1) draft();
    const own = courses(server.state()).filter((c) => c.Company_Id === 101).length;
    // The expected number of pages is worked out from the model: 13 courses, for example, would
    // give 2 pages of 10.
    const pages = Math.ceil(own / 10);
    const last = await page('GetPublishedCourseDetails', '99');
    // The reply ends with $, the number of pages, a hyphen and the page shown. Page 99 is brought
    // back to the last page, and -1 below to page 1.
    expect(last.text.endsWith(`$${pages}-${pages}`)).toBe(true);
    expect((await page('GetPublishedCourseDetails', '-1')).text.endsWith(`$${pages}-1`)).toBe(true);
    const found = await page('GetPublishedCourseDetails', '1', 'draft');
    // Cuts at the first $. If the $ in the draft's name were not escaped, the cut would fall
    // inside that name and the checks below would fail.
    const markup = found.text.slice(0, found.text.indexOf('$'));
    expect(markup).toContain('Draft &#60;b&#62;&#36; course');
    expect(markup).not.toContain('<b>');
    expect(markup.match(/data-list-action="publish"/g)).toHaveLength(3);
    // Reading from the first $ to the end gives just the page numbers, which proves that the
    // markup itself holds no $. The search word was in small letters, so case does not count.
    expect(found.text.slice(found.text.indexOf('$'))).toBe('$1-1');
  });

  it('shows active and expired publications apart; unpublish ends the active one, its assignments and attempts', async () => {
    const active = await page('GetActivePublishDetails', '1', 'compliance');
    expect(active.text).toContain('data-list-action="unpublish" data-course-id="502"');
    const expired = await page('GetExpiredPublishDetails', '1', '', 'utcOffset');
    expect(expired.text).toContain('Territory Planning');
    // An expired publication is listed without the control, as there is nothing left to end.
    expect(expired.text).not.toContain('data-list-action="unpublish"');
    const results = await request('AdCourse/GetActivePublishViews?courseId=501&publishId=9001', null, ADMIN, 'GET');
    expect((results.json as Array<Record<string, string>>).map((r) => [r.User_Name, r.Region_Name])).toEqual([['demo.rep', 'North Region'], ['demo.trainee', 'South Region']]);
    expect((await request('AdCourse/DeletePublish', form({ courseId: '502' }))).text).toBe('SUCCESS~Compliance in Detailing is unpublished.');
    expect(assignments(server.state()).filter((a) => a.Course_Id === 502)).toEqual([]);
    expect((await page('GetActivePublishDetails', '1', 'compliance')).text).not.toContain('data-course-id="502"');
    // The same request a second time finds no publication to end and gets an error text, while
    // another company's course below is stopped with 403.
    expect((await request('AdCourse/DeletePublish', form({ courseId: '502' }))).text).toMatch(/^ERROR~/);
    expect((await request('AdCourse/DeletePublish', form({ courseId: '701' }))).status).toBe(403);
  });

  it('redirects the two page routes to their pages', async () => {
    // The course id moves from the path into the query of the page; the list's route below has no
    // id and gets no query.
    expect((await request('AdCourse/AdCoursePublish/505', null, ADMIN, 'GET')).location).toBe('/www/view/adcourse/AdCoursePublish.html?courseId=505');
    expect((await request('AdCourse/AdCourseList/', null, ADMIN, 'GET')).location).toBe('/www/view/adcourse/AdCourseList.html');
  });
});
