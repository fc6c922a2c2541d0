// The result, attempt, report and certificate replies through the real HTTP server with sessions required: the
// seeded attempts, an attempt recorded as the scoring stores it, the time-zone argument and the ownership checks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { sessionCookies } from '../testSessions.ts';
import { recordAttempt, type Attempt } from '../course/model.ts';
import { dateTimeText, offsetMinutes } from './results.ts';

/**
 * Requests go through `rows` or `call`, which attach the session cookie of a company and user
 * pair, by default user 1001 of company 101. One server and its state are shared by the whole run,
 * so an attempt stored by one test stays visible to the next until a reset. The tests of seeded
 * data compare whole lists and depend on that state being untouched. Tests that need other
 * attempts write them straight into the server's state with `recordAttempt` and then read them
 * back over HTTP.
 */
let server: RunningServer;
/**
 * Takes a function, not the address itself, because `server` is only assigned once `beforeAll` has
 * run.
 */
const cookieFor = sessionCookies(() => server.url);

type Row = Record<string, unknown>;
/**
 * `as` is the session's company and user, independent of the ids in the path, so a test can make
 * the two disagree. The body is parsed whatever the status, and the `Row[]` type is only a cast: a
 * refusal carries an error object instead.
 */
async function call(path: string, as: [number, number] = [101, 1001]): Promise<{ status: number; body: Row[] }> {
  const res = await fetch(`${server.url}/${path}`, { headers: { cookie: await cookieFor(...as) } });
  return { status: res.status, body: await res.json() as Row[] };
}
/**
 * Drops the status, yet an expected `[]` still tells an empty answer from a refusal, whose body is
 * an object.
 */
const rows = async (path: string, as?: [number, number]) => (await call(path, as)).body;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
// The optional call covers a failed start, where `server` was never assigned and closing it would
// hide the real error.
afterAll(async () => { await server?.close(); });

describe('time-zone argument', () => {
  // Up to 10000 the argument counts minutes west, so 300 gives -300; above it the excess counts
  // minutes east, so 10330 gives 330. Text, negative and far too large values fall back to UTC.
  it.each([
    [0, 0], [300, -300], [10330, 330], [10000, 0], ['abc', 0], [-5, 0], [99999, 0],
  ])('%s is %s minutes east of UTC', (argument, minutes) => {
    expect(offsetMinutes(argument)).toBe(minutes);
  });

  it('formats the stored time in the caller\'s zone', () => {
    // Months count from zero in `Date.UTC`, so 2 is March. From 09:36, 330 minutes east gives
    // 15:06 the same day, while 600 minutes west crosses midnight to 23:36 on the 4th.
    const at = Date.UTC(2027, 2, 5, 9, 36);
    expect([dateTimeText(at, 0), dateTimeText(at, 10330), dateTimeText(at, 600)]).toEqual(['05 Mar 2027 09:36 AM', '05 Mar 2027 03:06 PM', '04 Mar 2027 11:36 PM']);
  });
});

describe('advanced results of the seeded attempts', () => {
  it('an exam gives one row per question with the stored score, marks and names', async () => {
    const exam = await rows('AdCourseApi/getAdSectionQuestionDetails/demo.varnel.local/70005/0/101/');
    // One right answer out of four is what the 25 percent below rests on.
    expect(exam.map((r) => r.Is_Correct)).toEqual([true, false, false, false]);
    expect(exam[0]).toMatchObject({
      Course_Name: 'Compliance in Detailing', Section_Name: 'Core Knowledge', User_Name: 'demo.rep', Employee_Name: 'Dana Rep',
      Achieved_Percentage: 25, Is_Qualified: false, Question_Text: 'Which patients is the first-line product indicated for?',
    });
    // Only the form is checked, not the moment itself.
    expect(exam[0].Formatted_Section_Exam_Start_Time).toMatch(/^\d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d [AP]M$/);
  });

  it('the attempts of a section in the server\'s numbering, and the report of its course', async () => {
    const list = await rows('AdCourseApi/getAdSectionAttemptDetails/demo.varnel.local/101/502/1001/9002/8005/0/');
    expect(list.map((r) => [r.Course_Section_User_Exam_Id, r.Attempt_Number, r.Is_Qualified])).toEqual([[70005, 1, false], [70006, 2, false]]);
    const report = await rows('AdCourseApi/getAdSectionReportHeader/demo.varnel.local/502/1001/9002/');
    // One row per section of the course, not per attempt: the two failed attempts above fold into
    // a single unqualified row.
    expect(report.map((r) => [r.Section_Name, r.Is_Qualified])).toEqual([['Introduction', true], ['Core Knowledge', false]]);
  });

  it('another user\'s exam, attempts or course give nothing; a path naming another user is refused', async () => {
    // Here the session is user 1003 and the path names nobody else, so the request is allowed and
    // the exam of user 1001 is simply not found.
    expect(await rows('AdCourseApi/getAdSectionQuestionDetails/demo.varnel.local/70005/0/101/', [101, 1003])).toEqual([]);
    expect(await rows('AdCourseApi/getAdSectionAttemptDetails/demo.varnel.local/101/502/1003/9002/8005/0/', [101, 1003])).toEqual([]);
    expect(await rows('AdCourseApi/getAdSectionReportHeader/demo.varnel.local/507/1001/9007/')).toEqual([]);
    // Now the session is user 1001 while the path names user 1003, or company 102 in the next
    // line: a mismatch is refused before any lookup could answer with an empty list.
    expect((await call('AdCourseApi/getAdSectionAttemptDetails/demo.varnel.local/101/502/1003/9002/8005/0/')).status).toBe(403);
    expect((await call('AdCourseApi/getAdSectionQuestionDetails/demo.varnel.local/70005/0/102/')).status).toBe(403);
  });
});

describe('prep results of the seeded attempts', () => {
  // Naming the first or the last exam of the attempt must give the same twelve rows: three tries
  // of four questions.
  it.each([70011, 70013])('the tries of the prep attempt that exam %i belongs to, with option counts that agree with each mark', async (examId) => {
    const exam = await rows(`PrepTestApi/getPrepAdSectionQuestionDetails/demo.varnel.local/101/1001/8017/9101/${examId}/0/`);
    expect(exam.map((r) => r.Attempt_Number)).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
    // `Is_Qualified` is the mark of a single question here, not of the try: one right in the first
    // try, two in the second, four in the third.
    expect(exam.map((r) => r.Is_Qualified)).toEqual([true, false, false, false, true, true, false, false, true, true, true, true]);
    expect(new Set(exam.map((r) => r.Course_Section_User_Exam_Id))).toEqual(new Set([70011, 70012, 70013]));
    const multiple = exam.filter((r) => r.Question_Type === 1);
    // Every right option and a wrong one ticked: the counts agree, yet the answer is wrong.
    expect(multiple.map((r) => [r.No_Of_Correct_Answers, r.countx, r.Is_Qualified])).toEqual([[2, 2, false], [1, 2, false], [2, 2, true]]);
    expect(exam.every((r) => r.Prep_Attempt_Number === 1)).toBe(true);
    // The same exam asked for under another section gives no rows, so the section in the path has
    // to match too.
    expect(await rows('PrepTestApi/getPrepAdSectionQuestionDetails/demo.varnel.local/101/1001/8018/9101/70011/0/')).toEqual([]);
  });

  it('the attempts of a section, one row per try, the tries of one attempt under its latest exam id', async () => {
    const list = await rows('PrepTestApi/getPrepAdSectionAttemptDetails/demo.varnel.local/101/601/1001/9101/8017/0/');
    // 70011 and 70012 do not appear, since their tries are listed under 70013. The separate
    // attempt 70014 starts its numbering at 1 again.
    expect(list.map((r) => [r.Course_Section_User_Exam_Id, r.Attempt_Number, r.Is_Qualified])).toEqual([[70013, 1, false], [70013, 2, false], [70013, 3, true], [70014, 1, true]]);
  });
});

describe('simple results of the seeded attempts', () => {
  const lake: [number, number] = [102, 2001];
  it('the history as pass texts, each result with its figures and allowed attempts', async () => {
    const history = await rows('CourseApi/getUserResultHeader/lakeside.varnel.local/102/2001/9201/701/0/', lake);
    expect(history.map((r) => [r.Assessment_ID, r.Is_Qualified])).toEqual([[71001, 'Fail'], [71002, 'Pass']]);
    const [page] = await rows('CourseApi/getCourseResultPage/lakeside.varnel.local/102/2001/9201/71002/0/', lake) as Array<{ lstHeader: Row[]; lstDetails: Row[] }>;
    // Counted from the server's own data, so the expectation follows the seeded questions of
    // course 701.
    const questions = (server.state().data.courseQuestions as Row[]).filter((q) => q.Course_Id === 701).length;
    expect(page.lstHeader[0]).toMatchObject({ Is_View_Result: true, Is_Qualified: 'Pass', Achieved_Percentage: 75, No_Of_Questions: questions, No_of_Attempts: 3, Attempt_Number: 2 });
    expect(page.lstDetails.map((d) => d.User_Answered_Correct)).toEqual(['Correct', 'Correct', 'Wrong', 'Correct']);
  });

  it('an optional question left blank is not among the questions attended', async ({ onTestFinished }) => {
    // Registered before the attempt is stored, so the reset is sent even if an assertion fails.
    // Left in place, this passed attempt would add a second row to the history of course 704,
    // which a later test expects to hold one 'Fail'.
    onTestFinished(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' }); });
    recordAttempt(server.state(), {
      User_Id: 2001, Company_Id: 102, Course_Id: 704, Section_Id: null, Publish_Id: 9204, Exam_Id: 79004, Score_Percentage: 50, Is_Qualified: true, Attempt_Number: 1, Test_Attempt: 1,
      answers: [
        { Question_Id: 50067, Answer_Ids: [500671], Is_Correct: true }, { Question_Id: 50068, Answer_Ids: [500682], Is_Correct: false },
        { Question_Id: 50069, Answer_Ids: [], Is_Correct: false }, { Question_Id: 50123, Answer_Ids: [], Answer_Text: 'Tender committee', Is_Correct: true },
      ],
    });
    const [page] = await rows('CourseApi/getCourseResultPage/lakeside.varnel.local/102/2001/9204/79004/0/', lake) as Array<{ lstHeader: Row[]; lstDetails: Row[] }>;
    expect(page.lstHeader[0].No_Of_Questions).toBe(4);
    // Question 50069 has neither options nor text and is left out. 50123 has no options either,
    // but its text counts as an answer. The header still counts four questions.
    expect(page.lstDetails.map((d) => [d.Question_Id, d.User_Answered_Correct])).toEqual([[50067, 'Correct'], [50068, 'Wrong'], [50123, 'Correct']]);
  });

  it('a course that keeps its results gives the header without score or lines; an unknown attempt no header', async () => {
    const [hidden] = await rows('CourseApi/getCourseResultPage/lakeside.varnel.local/102/2001/9203/71005/0/', lake) as Array<{ lstHeader: Row[]; lstDetails: Row[] }>;
    expect(hidden.lstHeader[0].Is_View_Result).toBe(false);
    // The score must be absent altogether, not sent as null or zero.
    expect(hidden.lstHeader[0]).not.toHaveProperty('Achieved_Percentage');
    expect(hidden.lstDetails).toEqual([]);
    // Even for an unknown attempt the reply is one element holding two empty lists, so a reader
    // can take the first element without a check.
    expect(await rows('CourseApi/getCourseResultPage/lakeside.varnel.local/102/2001/9201/70001/0/', lake)).toEqual([{ lstHeader: [], lstDetails: [] }]);
  });
});

describe('certificate', () => {
  it('a completed assignment of the caller gives its record; one not completed no rows; another\'s is refused', async () => {
    const [record] = await rows('WebApi/GetAdCourseCertificate/demo.varnel.local/101/30001/0/');
    expect(record).toMatchObject({ Employee_Name: 'Dana Rep', Course_Name: 'Cardiology Product Essentials', Company_Name: 'Demo Pharma Field Academy' });
    expect(record.Last_Test_Date).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}$/);
    // The caller's own assignment, so the answer is an empty list and not the 403 of the cases
    // below.
    expect(await rows('WebApi/GetAdCourseCertificate/demo.varnel.local/101/30005/0/')).toEqual([]);
    expect((await call('WebApi/GetAdCourseCertificate/demo.varnel.local/101/30002/0/')).status).toBe(403);
    // The literal text `null` in the path matches no assignment and is refused like another
    // user's.
    expect((await call('WebApi/GetAdCourseCertificate/demo.varnel.local/101/null/0/')).status).toBe(403);
    expect((await call('WebApi/GetAdCourseCertificate/demo.varnel.local/101/30013/0/')).status).toBe(403);
  });
});

describe('a submission whose client figures claim 100 % with wrong answers', () => {
  // What the client sent rides along on the stored record; only the server's own figures may reach a reply.
  const claim = { Achieved_Percentage: 100, Total_Correct: 3, User_Answered_Correct: 'Correct', No_Of_Correct_Answers: 3 };
  const wrong = (ids: Array<[number, number[]]>) => ids.map(([Question_Id, Answer_Ids]) => ({ Question_Id, Answer_Ids, Is_Correct: false }));
  // The claimed figures are spread first, so a field of the attempt would win over one of the same
  // name. None of the names coincide, so the claims stay on the stored record next to the real
  // score. The cast lets these extra fields through.
  const store = (attempt: Omit<Attempt, 'at' | 'daysAgo'>) => recordAttempt(server.state(), { ...claim, ...attempt } as Attempt);

  it('every result reply shows the server\'s score', async () => {
    const base = { User_Id: 1001, Company_Id: 101, Score_Percentage: 0, Is_Qualified: false, Attempt_Number: 1, Test_Attempt: 1 };
    store({ ...base, Course_Id: 504, Section_Id: 8010, Publish_Id: 9004, Exam_Id: 79001, answers: wrong([[50028, [500282]], [50029, [500292]], [50030, [500301, 500302]]]) });
    store({ ...base, Course_Id: 602, Section_Id: 8019, Publish_Id: 9102, Exam_Id: 79002, answers: wrong([[50055, [500552]], [50056, [500562]], [50057, [500571, 500572, 500573]]]) });
    // Later keys win over `base`, which moves this attempt to user 2001 of company 102.
    store({ ...base, User_Id: 2001, Company_Id: 102, Course_Id: 704, Section_Id: null, Publish_Id: 9204, Exam_Id: 79003, answers: wrong([[50067, [500672]], [50068, [500682]], [50069, [500691]]]) });

    const exam = await rows('AdCourseApi/getAdSectionQuestionDetails/demo.varnel.local/79001/0/101/');
    expect(exam.map((r) => [r.Achieved_Percentage, r.Is_Qualified, r.Is_Correct])).toEqual([[0, false, false], [0, false, false], [0, false, false]]);
    expect((await rows('AdCourseApi/getAdSectionAttemptDetails/demo.varnel.local/101/504/1001/9004/8010/0/')).map((r) => [r.Achieved_Percentage, r.Is_Qualified])).toEqual([[0, false]]);
    expect((await rows('AdCourseApi/getAdSectionReportHeader/demo.varnel.local/504/1001/9004/'))[0]).toMatchObject({ Is_Qualified: false, Best_Score: 0 });

    const prep = await rows('PrepTestApi/getPrepAdSectionQuestionDetails/demo.varnel.local/101/1001/8019/9102/79002/0/');
    // The last question has both right options ticked plus a wrong one, so the counts agree at 2
    // and 2 while the mark stays false. The claimed count of 3 appears nowhere.
    expect(prep.map((r) => [r.Is_Qualified, r.No_Of_Correct_Answers, r.countx])).toEqual([[false, 0, 1], [false, 0, 1], [false, 2, 2]]);
    expect((await rows('PrepTestApi/getPrepAdSectionAttemptDetails/demo.varnel.local/101/602/1001/9102/8019/0/')).map((r) => r.Is_Qualified)).toEqual([false]);

    const lake: [number, number] = [102, 2001];
    expect((await rows('CourseApi/getUserResultHeader/lakeside.varnel.local/102/2001/9204/704/0/', lake)).map((r) => r.Is_Qualified)).toEqual(['Fail']);
    const [page] = await rows('CourseApi/getCourseResultPage/lakeside.varnel.local/102/2001/9204/79003/0/', lake) as Array<{ lstHeader: Row[]; lstDetails: Row[] }>;
    expect(page.lstHeader[0]).toMatchObject({ Achieved_Percentage: 0, Is_Qualified: 'Fail' });
    // The claim carries a `User_Answered_Correct` of 'Correct', so 'Wrong' on each line shows that
    // the text comes from the stored marks.
    expect(page.lstDetails.map((d) => d.User_Answered_Correct)).toEqual(['Wrong', 'Wrong', 'Wrong']);
  });
});
