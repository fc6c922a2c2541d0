// The stand-in's test actions through the real HTTP server with sessions required: its own scoring and numbering,
// the refusals that store nothing, and the prep tries that count as one attempt.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { sessionCookies } from '../testSessions.ts';
import { attempts, dayText } from '../course/model.ts';

/**
 * One server instance serves all the tests below. It is assigned in beforeAll, so code that runs
 * while the tests are being collected must not read it.
 */
let server: RunningServer;
/**
 * The address goes in as a function because no server exists yet when this line runs; reading
 * server.url directly here would throw.
 */
const cookieFor = sessionCookies(() => server.url);
const SUB = 'demo.varnel.local';

/**
 * Company id, then user id, in the order the submission paths use.
 */
type As = [number, number];
/**
 * Sends one request with a session cookie, as user 1001 of company 101 unless `as` names another
 * pair. If both `form` and `body` are given, the form wins. The cookie's user and the ids in the
 * path are set separately, which lets a test make them disagree.
 */
async function call(path: string, init: { body?: unknown; form?: Record<string, string>; as?: As } = {}): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { cookie: await cookieFor(...(init.as ?? [101, 1001])) };
  let body: string | undefined;
  if (init.form) { headers['content-type'] = 'application/x-www-form-urlencoded'; body = new URLSearchParams(init.form).toString(); }
  else if (init.body !== undefined) { headers['content-type'] = 'application/json'; body = JSON.stringify(init.body); }
  // An empty form encodes to an empty string, not undefined, so `form: {}` still goes out as a
  // POST. The openings below depend on that.
  const res = await fetch(`${server.url}/${path}`, { method: body === undefined && !init.form ? 'GET' : 'POST', headers, body });
  const text = await res.text();
  // A reply that is not JSON comes back as plain text instead of failing the call. Callers wrap
  // the body in String before splitting it on "~".
  try { return { status: res.status, body: JSON.parse(text) }; } catch { return { status: res.status, body: text }; }
}

/** A body for course 504 section 8010 that claims full marks whatever the answers. */
function claimingBody(answers: Array<Record<string, unknown>>, details: Array<Record<string, unknown>> = [], section = 8010, course = 504) {
  // Each list is JSON text inside the outer JSON, the form submissionShape asks for. The claimed
  // percentage and verdict are not among the fields that headerRow declares.
  return {
    lstCourseUserAssessHeader: JSON.stringify([{ Course_ID: String(course), Section_ID: String(section), Achieved_Percentage: 100, Is_Qualified: 1 }]),
    lstCourseUserAssessDet: JSON.stringify(details),
    lstCourseUserAnswers: JSON.stringify(answers),
  };
}

type Row = Record<string, unknown>;
/**
 * The reply is an array holding one bundle, so this unwraps it. The publish segment stays 9004
 * even when a test asks for course 602, whose opening uses 9102: bundleOf finds the section by
 * course and section id and does not read the publish id.
 */
const bundle = async (section = 8010, course = 504, controller = 'AdCourseApi/getAdQuestionAnswerDetails') =>
  ((await call(`${controller}/${SUB}/101/1001/${course}/${section}/9004/`)).body as Row[])[0];
/**
 * Asks the running server for its state on each call, so a count taken before a request and one
 * taken after it can be compared.
 */
const stored = () => attempts(server.state());

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
// The optional call covers a failed start, where the server was never assigned.
afterAll(async () => { await server?.close(); });
// Attempt numbers and limits build up in the server's state. Without this reset, the exact numbers
// expected below, such as a first attempt being 1, would depend on which tests ran earlier.
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' }); });

describe('advanced submissions', () => {
  it('a body claiming full marks with wrong answers is stored with the server\'s own score and numbering', async () => {
    const b = await bundle();
    const questions = b.lstQuestion as Row[];
    const options = b.lstAnswer as Row[];
    const wrong = (qid: unknown) => options.find((o) => o.Question_Id === qid && o.Is_Correct_Answer === 0) as Row;
    const right = (qid: unknown) => options.filter((o) => o.Question_Id === qid && o.Is_Correct_Answer === 1);
    // This relies on the order of the section's questions: two with a single answer, one with
    // several, then one answered in free text. Reordering them in the fixtures breaks the answers
    // built next.
    const [single1, single2, multiple, free] = questions;
    // One wrong choice, one right choice, all the right options of the third question, and a free
    // text sent through the details list with Answer_ID 0. Both spellings, Question_Id and
    // Question_ID, are used on purpose, as the row shapes accept either. The padded, upper-case
    // "HEART" must still count as right.
    const body = claimingBody([
      { Question_Id: String(single1.Question_Id), Answer_Id: String(wrong(single1.Question_Id).Answer_Id) },
      { Question_Id: String(single2.Question_Id), Answer_Id: String(right(single2.Question_Id)[0].Answer_Id) },
      ...right(multiple.Question_Id).map((o) => ({ Question_ID: String(multiple.Question_Id), Answer_ID: String(o.Answer_Id) })),
      { Question_ID: String(free.Question_Id), Answer_ID: 0 },
    ], [{ Question_ID: String(free.Question_Id), User_Answer_Text: '  HEART ' }]);
    const before = stored().length;
    const reply = await call(`AdCourseApi/insertAdCourseResponse/${SUB}/101/1001/`, { body });
    // Three of four questions are right, and 3 / 4 gives 75, not the 100 the header claims.
    expect(String(reply.body)).toMatch(/^COMPLETED~75~/);
    const attempt = stored().at(-1);
    expect(stored()).toHaveLength(before + 1);
    expect(attempt).toMatchObject({ Course_Id: 504, Section_Id: 8010, User_Id: 1001, Score_Percentage: 75, Attempt_Number: 1, Test_Attempt: 1, Is_Qualified: true });
    expect(attempt?.answers?.map((a) => a.Is_Correct)).toEqual([false, true, true, true]);
    // Parts of the reply between "~" signs: 0 is the outcome, 1 the score, 2 the message and 3 the
    // id of the stored exam.
    expect(String(reply.body).split('~')[3]).toBe(String(attempt?.Exam_Id));
    // The next bundle pre-answers what was right.
    expect(((await bundle()).lstQuestionStatus as Row[]).map((r) => r.Question_Id)).toEqual([single2.Question_Id, multiple.Question_Id, free.Question_Id]);
  });

  it.each([
    ['past the limit', 8010, 504, [101, 1001], 'You have used all 2 attempts of this test.', 2],
    ['after the last valid day', 8012, 505, [101, 1001], `This course ended on ${dayText(-10)}; no more answers are taken.`, 0],
    ['before the first valid day', 8020, 508, [101, 1001], `This course opens on ${dayText(14)}; no answers are taken before then.`, 0],
    ['for a section passed already, with an attempt left', 8001, 501, [101, 1001], 'You have passed this test already.', 0],
    ['for another user\'s course', 8016, 507, [101, 1001], 'This course is not assigned to you.', 0],
  ] as const)('a submission %s is refused with a message and nothing is stored', async (_case, section, course, as, message, earlier) => {
    // The last column of the table says how many submissions to make first. Blank ones are stored
    // with a score of 0, so they use up the limit of 2 without passing, which would bring a
    // different refusal. Spreading `as` turns the readonly tuple from the table into the mutable
    // pair that call expects.
    for (let i = 0; i < earlier; i += 1) await call(`AdCourseApi/insertAdCourseResponse/${SUB}/101/1001/`, { body: claimingBody([], [], section, course), as: [...as] });
    // Counted after the earlier submissions, so the final check concerns the refused one alone.
    const before = stored().length;
    const reply = String((await call(`AdCourseApi/insertAdCourseResponse/${SUB}/101/1001/`, { body: claimingBody([], [], section, course), as: [...as] })).body);
    expect(reply.split('~')[0]).not.toBe('COMPLETED');
    expect(reply.split('~')[2]).toContain(message);
    expect(stored()).toHaveLength(before);
  });

  it('openings without a submission leave the limit untouched; an unreadable body is refused', async () => {
    // Three openings exceed the limit of 2 attempts, so the submission after them would be refused
    // if openings were counted.
    for (let i = 0; i < 3; i += 1) {
      // This path puts the user before the company (1001/101), the reverse of the submission path.
      expect((await call(`AdCourseApi/insertAdCourseSectionUserExamHeader/${SUB}/504/30007/3000701/9004/1001/101/8010/`, { form: {} })).status).toBe(200);
    }
    expect(String((await call(`AdCourseApi/insertAdCourseResponse/${SUB}/101/1001/`, { body: claimingBody([]) })).body)).toMatch(/^COMPLETED~0~/);
    // The outer body is valid JSON and just the inner text is cut short. The failure therefore
    // comes from the shape check, as status 400 with an error object, and not as a REFUSED text
    // from the scoring.
    const garbled = await call(`AdCourseApi/insertAdCourseResponse/${SUB}/101/1001/`, { body: { ...claimingBody([]), lstCourseUserAnswers: '[{' } });
    expect([garbled.status, garbled.body]).toEqual([400, { error: 'lstCourseUserAnswers must be a text holding JSON.' }]);
  });

  it('the registration, the bundle and the submission are only for the session\'s own user', async () => {
    // The cookie belongs to 1001 while the path names 1003, which gives 403. The two calls after
    // it name the right user but a course not assigned to them, which gives 404.
    expect((await call(`AdCourseApi/insertAdCourseResponse/${SUB}/101/1003/`, { body: claimingBody([]) })).status).toBe(403);
    expect((await call(`AdCourseApi/getAdQuestionAnswerDetails/${SUB}/101/1001/507/8016/9007/`)).status).toBe(404);
    expect((await call(`AdCourseApi/insertAdCourseSectionUserExamHeader/${SUB}/507/1/1/9007/1001/101/8016/`, { form: {} })).status).toBe(404);
  });
});

describe('prep submissions', () => {
  // Prep sections are opened through AdCourseApi, although their submissions go to PrepTestApi.
  const open = () => call(`AdCourseApi/insertAdCourseSectionUserExamHeader/${SUB}/602/30020/3002001/9102/1001/101/8019/`, { form: {} });
  // The header here names no Prep_Attempt_Number, so these tries show how the server numbers them
  // by itself.
  const submit = () => call(`PrepTestApi/insertPrepAdCourseResponse/${SUB}/101/1001/`, { body: claimingBody([], [], 8019, 602) });

  it('the tries of one opening are one attempt; the counters follow; the limit counts attempts', async () => {
    await open();
    await submit();
    await submit();
    // Each pair is the attempt number and the try within it: two submissions after one opening
    // stay in attempt 1.
    expect(stored().filter((a) => a.Section_Id === 8019).map((a) => [a.Attempt_Number, a.Test_Attempt])).toEqual([[1, 1], [1, 2]]);
    await call('PrepTestApi/InsertPrepShowAnswerLog/' + SUB + '/', { form: { Company_Id: '101', Course_Id: '602', Section_Id: '8019', User_Id: '1001', Question_Id: '50055' } });
    const rows = (await call(`PrepTestApi/GetPrepCountDetails_ForQuestionPage/${SUB}/101/1001/602/8019/9102/`)).body as Row[];
    // Question 50055 is the one just logged as shown. Prep_Attempt_number is the attempt and
    // Attempt_Number the count of its tries, so two submissions in one opening read 1 and 2.
    expect(rows[0]).toEqual({ question_id: 50055, Is_ShowAnswer_Viewed: 1, Prep_Attempt_number: 1, Attempt_Number: 2 });
    expect(rows.slice(1).every((r) => r.Is_ShowAnswer_Viewed === 0)).toBe(true);
    await open();
    expect(String((await submit()).body)).toMatch(/^COMPLETED/);
    await open();
    // Three tries are stored by now but they make up two attempts. The third opening is what runs
    // into the limit.
    expect(String((await submit()).body).split('~')[2]).toBe('You have used all 2 attempts of this test.');
  });

  // Each step opens the test screen or submits a try, naming the test attempt as the device counts it; a try gives
  // [attempt, try] when stored, or the refusal text.
  const right = [[50055, 500551], [50056, 500561], [50057, 500571], [50057, 500573]].map(([q, a]) => ({ Company_Id: '101', User_Id: '1001', Question_Id: String(q), Answer_Id: String(a) }));
  // A pass needs both parts: the ticked options, two of them for question 50057, and the typed
  // "24" for 50119. A fail sends empty lists. Both headers claim Is_Qualified 1, so the verdict
  // has to come from the scoring.
  const tryBody = (pass: boolean, names: number) => {
    const body = claimingBody(pass ? right : [], pass ? [{ Question_ID: '50119', User_Answer_Text: '24' }] : [], 8019, 602);
    return { ...body, lstCourseUserAssessHeader: JSON.stringify([{ Course_ID: '602', Section_ID: '8019', Is_Qualified: 1, Prep_Attempt_Number: names }]) };
  };
  type Step = 'open' | [outcome: 'pass' | 'fail', names: number, expected: [number, number] | string];
  // Expected when a try has no open attempt to join: nothing was opened, or the attempt has been
  // passed and not reopened.
  const over = 'Open the test again to start a new attempt.';
  const used = 'You have used all 2 attempts of this test.';
  // The number a try names matters as well as the opening. In the third case, reopening and naming
  // 1 again gives try [1, 2], while naming 2 starts [2, 1]. After that, naming 1 is refused with
  // the limit's message, yet attempt 2 still accepts [2, 2].
  it.each<[string, Step[]]>([
    ['open, fail, open, fail, pass: two of two used, one more is refused with or without an opening', [
      'open', ['fail', 1, [1, 1]], 'open', ['fail', 2, [2, 1]], ['pass', 2, [2, 2]], ['fail', 2, over], 'open', ['fail', 3, used]]],
    ['the last attempt takes tries until one passes', ['open', ['pass', 1, [1, 1]], 'open', ['fail', 2, [2, 1]], ['fail', 2, [2, 2]], ['pass', 2, [2, 3]]]],
    ['a page opened again mid-attempt goes on with it; a left-behind attempt takes no tries', [
      'open', ['fail', 1, [1, 1]], 'open', ['fail', 1, [1, 2]], 'open', ['fail', 2, [2, 1]], 'open', ['fail', 1, used], 'open', ['fail', 2, [2, 2]]]],
    ['a passed attempt takes no tries; a retake needs an opening', ['open', ['pass', 1, [1, 1]], ['fail', 1, over], ['fail', 2, over], 'open', ['fail', 2, [2, 1]]]],
    ['no try is taken without an opening', [['fail', 1, over]]],
  ])('%s', async (_name, steps) => {
    // Steps run strictly in sequence, since each expected pair depends on the state left by the
    // steps before it.
    for (const [i, step] of steps.entries()) {
      if (step === 'open') { await open(); continue; }
      const [outcome, names, expected] = step;
      const before = stored().filter((a) => a.Section_Id === 8019).length;
      const reply = String((await call(`PrepTestApi/insertPrepAdCourseResponse/${SUB}/101/1001/`, { body: tryBody(outcome === 'pass', names) })).body).split('~');
      const mine = stored().filter((a) => a.Section_Id === 8019);
      if (typeof expected === 'string') {
        // The step index sits on both sides of the comparison so that a failure shows which step
        // of the sequence broke.
        expect([i, reply[0], reply[2]]).toEqual([i, 'REFUSED', expected]);
        expect(mine).toHaveLength(before);
      } else {
        expect([i, reply[0], reply[2]]).toEqual([i, 'COMPLETED', outcome === 'pass' ? 'Qualified' : 'Not qualified']);
        expect([i, mine.at(-1)?.Attempt_Number, mine.at(-1)?.Test_Attempt]).toEqual([i, ...expected]);
      }
    }
  });

  it('the bundle carries the description and justifications', async () => {
    const b = await bundle(8019, 602, 'PrepTestApi/GetPrepAdQuestionAnswerDetails');
    expect((b.lstCourse as Row[])[0].Test_Description).toContain('Show Answer');
    // The second question has no justification. The bundle sends an empty string for it and keeps
    // the field.
    expect((b.lstQuestion as Row[]).map((q) => q.Correct_Answer_Justification !== '')).toEqual([true, false, true, true]);
  });
});

describe('the publish screen\'s read of a section\'s questions', () => {
  it.each([
    ['an advanced', 504, 8010, 'AdCourseApi/getAdQuestionAnswerDetails', false],
    ['a prep', 602, 8019, 'PrepTestApi/GetPrepAdQuestionAnswerDetails', true],
  ] as const)('gives %s section\'s bundle in its family\'s own form', async (_family, course, section, learnerRoute, prep) => {
    // One AdCourseApi route serves both families here. The form follows the family of the course
    // found, so the prep section must match what PrepTestApi returns, Test_Description included.
    const read = await bundle(section, course, 'AdCourseApi/getAdCourseQuestionAnswerDetails');
    expect(read).toEqual(await bundle(section, course, learnerRoute));
    expect('Test_Description' in (read.lstCourse as Row[])[0]).toBe(prep);
  });

  it('is refused for a course not assigned to the caller', async () => {
    expect((await call(`AdCourseApi/getAdCourseQuestionAnswerDetails/${SUB}/101/1001/507/8016/9007/`)).status).toBe(404);
  });
});

describe('simple submissions', () => {
  const LAKE = 'lakeside.varnel.local';
  it('form fields are scored by the server; the limit is the course\'s', async () => {
    const b = ((await call(`CourseApi/getQuestionAnswerDetails/${LAKE}/102/2001/704/1/5/true/1/9204/`, { as: [102, 2001] })).body as Row[])[0];
    // The third question is optional; the bundle fills in 1 where a question does not say.
    expect((b.lstQuestion as Row[]).map((q) => q.Is_Required)).toEqual([1, 1, 0, 1]);
    // The same three JSON texts travel as form fields here. The typed answer sits in the answer
    // row's Answer_Text with the details list empty, unlike the advanced test above, and ids come
    // as both text and numbers.
    const form = {
      lstCourseUserAssessHeader: JSON.stringify([{ Course_ID: 704, Publish_ID: 9204, Achieved_Percentage: 100 }]),
      lstCourseUserAssessDet: '[]',
      lstCourseUserAnswers: JSON.stringify([{ Question_ID: '50068', Answer_ID: 500681, Answer_Text: '' }, { Question_ID: '50104', Answer_ID: 0, Answer_Text: 'tender COMMITTEE' }]),
    };
    // 25 is one right answer out of four, so the optional question left blank still counts in the
    // total.
    expect(String((await call(`CourseApi/insertCourseResponse/${LAKE}/102/2001/`, { form, as: [102, 2001] })).body)).toMatch(/^COMPLETED~25~/);
    expect(stored().at(-1)).toMatchObject({ Course_Id: 704, Section_Id: null, User_Id: 2001, Score_Percentage: 25, Attempt_Number: 1 });
    // Uses the second and last attempt. At 25 the course is not passed, so the next refusal is
    // about the limit.
    await call(`CourseApi/insertCourseResponse/${LAKE}/102/2001/`, { form, as: [102, 2001] });
    expect(String((await call(`CourseApi/insertCourseResponse/${LAKE}/102/2001/`, { form, as: [102, 2001] })).body).split('~').slice(0, 3))
      .toEqual(['REFUSED', 'Your answers were not recorded.', 'You have used all 2 attempts of this test.']);
  });

  it('a course passed already, whose Test the catalogue hides, is refused though an attempt is left', async () => {
    // Nothing is submitted for course 701 beforehand, so the pass must already be in the state the
    // reset restores. The empty answers do not matter, as the refusal does not depend on them.
    const form = { lstCourseUserAssessHeader: JSON.stringify([{ Course_ID: 701, Publish_ID: 9201 }]), lstCourseUserAssessDet: '[]', lstCourseUserAnswers: '[]' };
    const before = stored().length;
    expect(String((await call(`CourseApi/insertCourseResponse/${LAKE}/102/2001/`, { form, as: [102, 2001] })).body).split('~')[2]).toBe('You have passed this test already.');
    expect(stored()).toHaveLength(before);
  });
});
