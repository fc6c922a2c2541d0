// The question editor's actions through the real HTTP server with sessions required: who may call, the list
// markup made from escaped data, the save read as data and placed, edit, delete and order with renumbering,
// pictures that show once they arrive, the course list's pages, and a learner taking what was authored.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { sessionCookies } from '../testSessions.ts';
import { answerRecords, questionRecord, type QuestionValues } from '../../www/view/adcourse/authoring/questionRules.ts';
import { sectionQuestions } from '../course/model.ts';

let server: RunningServer;
const cookieFor = sessionCookies(() => server.url);
const ADMIN: [number, number] = [101, 1002];
/**
 * This user belongs to the same company as the administrator, so a refusal comes from the user's
 * type and not from the company.
 */
const REP: [number, number] = [101, 1001];
const SUB = 'demo.varnel.local';

/**
 * Fields are sent as a form, and FormData is passed on untouched. No content-type is set here,
 * because fetch must write it itself with the boundary that separates the parts of an upload.
 */
async function post(action: string, fields: Record<string, string> | FormData, as: [number, number] | null = ADMIN) {
  const headers: Record<string, string> = {};
  if (as) headers.cookie = await cookieFor(...as);
  const body = fields instanceof FormData ? fields : new URLSearchParams(fields);
  const res = await fetch(`${server.url}/AdCourse/${action}`, { method: 'POST', headers, body, redirect: 'manual' });
  const text = await res.text();
  let json: unknown;
  // Many replies are plain text such as SUCCESS~504~ and an id; for these json stays undefined and
  // the tests read text.
  try { json = JSON.parse(text); } catch { json = undefined; }
  return { status: res.status, text, json };
}

/**
 * A valid single-choice question by default, so a test names only what it changes. Type 2 takes
 * exactly one correct option, type 1 several, and type 0 is free text with its answer in
 * `expected`. Place 5 comes right after the section's four starting questions. An options list
 * given in `extra` replaces the default one as a whole.
 */
const values = (extra: Partial<QuestionValues> = {}): QuestionValues => ({
  text: 'Which dose starts?', description: '', typeCode: '2', imageName: '', expected: '', displayOrder: 5,
  options: [{ text: '2.5 mg', correct: true }, { text: '50 mg', correct: false }], ...extra,
});
/**
 * The question travels as a list of one record and its answers as a second list, both as JSON text
 * in form fields. A new question has the id 0. The reply is SUCCESS, course id and question id, or
 * ERROR, 0 and the reason, joined by ~.
 */
const save = (v: QuestionValues, mode = 'INSERT', questionId = '0', section = '8010', course = '504', as: [number, number] = ADMIN) => post('InsertCourseQuestions', {
  answersJson: JSON.stringify(answerRecords(v)), questionJson: JSON.stringify([questionRecord(v)]), courseId: course, questionMode: mode, questionId, sectionId: section,
}, as);
/**
 * Reads the server's model directly and afresh on each call, for the same course and section that
 * save uses by default.
 */
const listed = () => sectionQuestions(server.state(), 504, 8010);
/**
 * The first eight bytes are the ones pictureType compares for image/png; it does not look at those
 * after them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The name goes twice, as a field and as the file's own name. The blob is given no media type.
 */
function upload(name: string, bytes: Uint8Array<ArrayBuffer>) {
  const data = new FormData();
  data.append('fileName', name);
  data.append('file', new Blob([bytes]), name);
  return post('FileUpload', data);
}

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { await server?.close(); });
// Puts back the four starting questions of section 8010, on which the counts and places below
// rely.
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' }); });

describe('who may author questions', () => {
  // The save is sent here with empty lists, which could not be stored. The tests still expect 401
  // or 403, so the caller has to be judged before the content.
  const bodies: Array<[string, Record<string, string>]> = [
    ['GetCourseQuestionAnswers', { courseId: '504', sectionId: '8010' }], ['GeCourseQuestionDetails', { courseId: '504', questionId: '50028' }],
    ['InsertCourseQuestions', { answersJson: '[]', questionJson: '[]', courseId: '504', questionMode: 'INSERT', questionId: '0', sectionId: '8010' }],
    ['DeleteCourseQuestion', { courseId: '504', questionId: '50028' }], ['UpdateQuestionDisplayOrder', { crQuestionJson: '[]' }],
    ['GetCourseDetails', { pageNum: '1', courseName: '', utcOffset: '0' }],
  ];
  it.each(bodies)('%s: 401 without a session, 403 for a representative', async (action, body) => {
    expect((await post(action, body, null)).status).toBe(401);
    const refused = await post(action, body, REP);
    expect(refused.status).toBe(403);
    expect(refused.text).toBe('Only an administrator may author courses.');
  });
  it('refuses another company\'s course and a section of no such course', async () => {
    // Each action has its own way to refuse. Another company's course gives 403 and a section
    // outside the course 404, while the save and the delete answer with an error text, the details
    // with an empty list and the order with a count of 0.
    expect((await post('GetCourseQuestionAnswers', { courseId: '701', sectionId: '8010' })).status).toBe(403);
    expect((await post('GetCourseQuestionAnswers', { courseId: '504', sectionId: '8001' })).status).toBe(404);
    expect((await save(values(), 'INSERT', '0', '8001')).text).toBe('ERROR~0~There is no such section in this course.');
    expect((await post('GeCourseQuestionDetails', { courseId: '504', questionId: '50001' })).json).toEqual([]);
    expect((await post('DeleteCourseQuestion', { courseId: '504', questionId: '50001' })).text).toBe('ERROR~There is no such question in this course.');
    expect((await post('UpdateQuestionDisplayOrder', { crQuestionJson: JSON.stringify([{ Question_ID: '50001', Display_Order: 1, Course_Id: '504' }]) })).text).toBe('0');
  });
});

describe('the list', () => {
  it('is markup of escaped data with data-attribute controls, or NO_DATA', async () => {
    const hostile = '<img src=x onerror=alert(1)> <script>alert(2)</script>';
    // The question text may not hold these characters, so nothing is stored and the next save
    // still takes place 5.
    expect((await save(values({ text: 'Is "a" < b?' }))).text).toMatch(/^ERROR~0~/);
    // The description, unlike the question text, accepts markup characters, so it is the way to
    // bring hostile text into the list.
    const saved = await save(values({ typeCode: '0', text: 'Name it', expected: 'Forty two', description: hostile }));
    expect(saved.text).toMatch(/^SUCCESS~504~\d+$/);
    const markup = (await post('GetCourseQuestionAnswers', { courseId: '504', sectionId: '8010' })).text;
    expect(markup).toContain('id="tblCourseQuestions"');
    expect(markup).toContain('id="trQues_5"');
    expect(markup).toContain('&#60;img src=x onerror=alert(1)&#62; &#60;script&#62;alert(2)&#60;/script&#62;');
    // The words onerror=alert(1) remain as visible text, so the pattern looks for an unescaped
    // opening bracket instead. It also rules out inline onclick handlers and any $.
    expect(markup).not.toMatch(/<img src=x|<script|onclick|\$/);
    expect(markup).toMatch(/data-ques-action="edit" data-course-id="504" data-question-id="\d+" data-n="5"/);
    // Removes the four starting questions and the saved one through the action itself, because
    // NO_DATA is the answer only for an empty section.
    for (const q of listed()) expect((await post('DeleteCourseQuestion', { courseId: '504', questionId: String(q.Question_Id) })).text).toBe('SUCCESS~The question is deleted.');
    expect((await post('GetCourseQuestionAnswers', { courseId: '504', sectionId: '8010' })).text).toBe('NO_DATA');
  });
});

describe('the save', () => {
  it('places a new question at its place, renumbers, and reads it back for editing', async () => {
    // Asking for place 2 among four questions moves the old 2, 3 and 4 to 3, 4 and 5. The outer
    // spaces, the & and the accented letter must come back unchanged below.
    const reply = await save(values({ displayOrder: 2, description: ' a b & \u00e9 ' }));
    // A success splits at ~ into SUCCESS, the course id and the question id, so the third part is
    // the new id.
    const id = Number(reply.text.split('~')[2]);
    expect(listed().map((q) => q.Display_Order)).toEqual([1, 2, 3, 4, 5]);
    expect(listed()[1].Question_Id).toBe(id);
    const details = (await post('GeCourseQuestionDetails', { courseId: '504', questionId: String(id) })).json as Array<Record<string, Array<Record<string, unknown>>>>;
    // A question without a picture reads back with an empty string as its address, not null.
    expect(details[0].lstQuestion[0]).toEqual({ Question_Id: id, Question_Text: 'Which dose starts?', Question_Description: ' a b & \u00e9 ', Question_Image_Url: '', Question_Type: 2, Is_Required: 1 });
    expect(details[0].lstAnswer.map((a) => [a.Answer_Text, a.Is_Correct_Answer])).toEqual([['2.5 mg', 1], ['50 mg', 0]]);
  });

  it('an edit replaces the options with new ids and keeps the picture when none is named', async () => {
    // The question names its picture before the file is there; the save succeeds and the address
    // stays null until the upload.
    const id = (await save(values({ imageName: 'dose.png' }))).text.split('~')[2];
    expect(listed().at(-1)?.Question_Image_Url).toBeNull();
    // keepPicture finds the waiting question by company and file name and hands it the address, so
    // no second save is needed.
    expect((await upload('dose.png', PNG)).text).toMatch(/^SUCCESS~/);
    const address = listed().at(-1)?.Question_Image_Url;
    // The last part comes from a counter that runs on for as long as the module is loaded, so the
    // test accepts any digits there.
    expect(address).toMatch(/^\/AdCourse\/CoursePicture\/101\/\d+$/);
    // The ids are copied now, because the edit below replaces the answers.
    const before = listed().at(-1)!.Answers.map((a) => a.Answer_Id);
    // These values name no picture, since imageName is empty by default. For an edit that means
    // "keep the present one", as the last check of this test shows.
    expect((await save(values({ typeCode: '1', options: [{ text: 'a', correct: true }, { text: 'b', correct: true }, { text: 'c', correct: false }] }), 'EDIT', id)).text).toBe(`SUCCESS~504~${id}`);
    const edited = listed().find((q) => String(q.Question_Id) === id)!;
    expect(edited.Question_Type).toBe(1);
    expect(edited.Answers.map((a) => a.Answer_Text)).toEqual(['a', 'b', 'c']);
    // Not one old id may remain, even though the question keeps its own id.
    expect(edited.Answers.some((a) => before.includes(a.Answer_Id))).toBe(false);
    expect(edited.Question_Image_Url).toBe(address);
  });

  // Each row overrides one or two fields of a valid save and gives the exact reason expected. JSON
  // that cannot be read gets the same answer as a record that does not hold one question.
  it.each([
    ['unreadable JSON', { questionJson: '[{' }, 'The question record must hold one question.'],
    ['two single-choice marks', { answersJson: JSON.stringify(answerRecords(values({ options: [{ text: 'a', correct: true }, { text: 'b', correct: true }] }))) }, 'A single-choice question has exactly one correct option.'],
    ['a folder in the picture name', { questionJson: JSON.stringify([{ ...questionRecord(values()), Question_Image_Url: '../x.png' }]) }, 'Only JPG, PNG, JPEG, BMP or GIF pictures are taken.'],
    ['an unknown mode', { questionMode: 'MERGE' }, 'The save names no mode.'],
    ['an edit of another section\'s question', { questionMode: 'EDIT', questionId: '50001' }, 'There is no such question in this section.'],
  ])('refuses %s', async (_name, change, message) => {
    const v = values();
    const reply = await post('InsertCourseQuestions', {
      answersJson: JSON.stringify(answerRecords(v)), questionJson: JSON.stringify([questionRecord(v)]), courseId: '504', questionMode: 'INSERT', questionId: '0', sectionId: '8010', ...change,
    });
    expect(reply.text).toBe(`ERROR~0~${message}`);
    // The count is still that of the starting questions, so a refused save has added nothing.
    expect(listed()).toHaveLength(4);
  });
});

describe('order and delete', () => {
  it('stores the sent order of the section\'s own questions and answers how many', async () => {
    // The mapping makes a new array, so reverse turns only this copy and leaves the server's own
    // list alone.
    const ids = listed().map((q) => String(q.Question_Id)).reverse();
    const reply = await post('UpdateQuestionDisplayOrder', { crQuestionJson: JSON.stringify(ids.map((id, i) => ({ Question_ID: id, Display_Order: i + 1, Course_Id: '504' }))) });
    // The reply is the number of questions placed, as text.
    expect(reply.text).toBe('4');
    expect(listed().map((q) => String(q.Question_Id))).toEqual(ids);
    expect(listed().map((q) => q.Display_Order)).toEqual([1, 2, 3, 4]);
    // A list of one own question and 50031 is answered with 0, not 1: the part that would fit is
    // not counted by itself.
    const mixed = [...ids.slice(0, 1), '50031'].map((id, i) => ({ Question_ID: id, Display_Order: i + 1, Course_Id: '504' }));
    expect((await post('UpdateQuestionDisplayOrder', { crQuestionJson: JSON.stringify(mixed) })).text).toBe('0');
  });

  it('deleting the middle one renumbers, so a new question at 4 goes last', async () => {
    const middle = listed()[1].Question_Id;
    await post('DeleteCourseQuestion', { courseId: '504', questionId: String(middle) });
    // The gap is closed at once. If the places had stayed 1, 3 and 4, a new question at 4 would
    // meet the old last one instead of following it.
    expect(listed().map((q) => q.Display_Order)).toEqual([1, 2, 3]);
    const id = Number((await save(values({ displayOrder: 4 }))).text.split('~')[2]);
    expect(listed().map((q) => q.Question_Id).at(-1)).toBe(id);
  });
});

describe('the course list', () => {
  it('pages the company\'s courses with data-attribute edit controls', async () => {
    const page = (await post('GetCourseDetails', { pageNum: '1', courseName: '', utcOffset: '0' })).text;
    // Taking two parts works only while the markup holds no $ of its own; otherwise tail would be
    // a piece of markup and the next check would fail.
    const [markup, tail] = page.split('$');
    expect(tail).toMatch(/^\d+-1$/);
    expect(markup).toContain('data-course-action="edit" data-course-id="501"');
    // The search leaves a single page, so the request for page 7 is brought back to page 1. The
    // word in small letters still finds Oncology.
    const filtered = (await post('GetCourseDetails', { pageNum: '7', courseName: 'oncology', utcOffset: '0' })).text;
    expect(filtered.split('$')[1]).toBe('1-1');
    expect(filtered).toContain('Oncology Pipeline 2027');
    expect(filtered).not.toContain('Cardiology');
  });
});

describe('a learner takes what was authored', () => {
  it('the section\'s bundle holds the new questions with their types and key, and a free-text answer is scored by the server', async () => {
    // The section is emptied first, so that the bundle and the score below depend only on the
    // three questions saved here.
    for (const q of listed()) await post('DeleteCourseQuestion', { courseId: '504', questionId: String(q.Question_Id) });
    await save(values({ displayOrder: 1 }));
    await save(values({ typeCode: '1', text: 'Which apply?', displayOrder: 2, options: [{ text: 'a', correct: true }, { text: 'b', correct: true }, { text: 'c', correct: false }] }));
    const freeId = (await save(values({ typeCode: '0', text: 'Name the organ', expected: 'Heart', displayOrder: 3 }))).text.split('~')[2];
    const cookie = await cookieFor(...REP);
    // Calls fetch directly because post is tied to the AdCourse actions, and this is the learners'
    // route, taken by user 1001.
    const bundle = (await (await fetch(`${server.url}/AdCourseApi/getAdQuestionAnswerDetails/${SUB}/101/1001/504/8010/9004/`, { headers: { cookie } })).json()) as Array<Record<string, Array<Record<string, unknown>>>>;
    expect(bundle[0].lstQuestion.map((q) => [q.Question_Text, q.Question_Type])).toEqual([['Which dose starts?', 2], ['Which apply?', 1], ['Name the organ', 0]]);
    // The answers follow the questions in one flat list: 1, 0 for the single choice, 1, 1, 0 for
    // the multiple choice, and a last 1 because the expected free text is held as a correct
    // answer.
    expect(bundle[0].lstAnswer.map((a) => a.Is_Correct_Answer)).toEqual([1, 0, 1, 1, 0, 1]);
    // The learner claims 100 percent but answers one question of three. Each list is JSON text
    // inside the JSON body, so it is encoded twice.
    const body = {
      lstCourseUserAssessHeader: JSON.stringify([{ Course_ID: '504', Section_ID: '8010', Achieved_Percentage: 100, Is_Qualified: 1 }]),
      lstCourseUserAssessDet: JSON.stringify([{ Question_ID: freeId, User_Answer_Text: '  HEART ' }]),
      lstCourseUserAnswers: JSON.stringify([{ Question_ID: freeId, Answer_ID: 0 }]),
    };
    const reply = await fetch(`${server.url}/AdCourseApi/insertAdCourseResponse/${SUB}/101/1001/`, { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // One right answer of three gives 33 percent, so the claimed 100 is not used. "  HEART "
    // counts as Heart, whatever its case and outer spaces. The pattern allows the reply with or
    // without an opening quote, and a fraction after 33.
    expect(await reply.text()).toMatch(/^"?COMPLETED~33(\.\d+)?~/);
  });
});
