// @vitest-environment happy-dom
// The simple test on its page markup, through the family's real catalogue operations and a scripted REST client:
// optional questions, the golden form body, refusals that keep the answers, and the hand-off after the files go.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { Services } from '../../core/services.ts';
import { simpleServices } from './course_services.ts';
import { composeSimpleCoursePage } from './courseComposition.ts';
import { makeSimpleTest } from './simpleTest.ts';

// `simpleServices` is `Services` itself under a wider type, so the family's operations have to be
// merged in before the first `start`.
composeSimpleCoursePage();

/**
 * Link tags and empty script tags are cut out, so putting the markup into the test document asks
 * for no stylesheet or script.
 */
const markup = pageSource(join(import.meta.dirname, 'question_answers.html')).replace(/<link [^>]*>/g, '').replace(/<script [^>]*><\/script>/g, '');

/**
 * One bundle for one course; answers belong to a question through `Question_ID`. Questions 1 and 3
 * are mandatory, one flagged with the text '1' and the other with the number 1, so both forms must
 * count. Question 3 is answered in a text box and has the sole picture address.
 */
const bundle = [{
  lstCourse: [{ No_Of_Questions: 3, Pass_Percentage: 60 }],
  lstQuestion: [
    { Question_ID: 1, Question_Type: 2, Question_Text: 'Indication?', Question_Desc: null, Question_Image_URL: null, Is_Required: '1' },
    { Question_ID: 2, Question_Type: 1, Question_Text: 'Claims?', Question_Desc: 'Optional', Question_Image_URL: '', Is_Required: 0 },
    { Question_ID: 3, Question_Type: 0, Question_Text: 'Organ?', Question_Desc: null, Question_Image_URL: '/files/courses/heart.png', Is_Required: 1 },
  ],
  lstAnswer: [
    { Question_ID: 1, Course_Mapper_ID: 101, Answer_ID: 11, Answer_Desc: 'Adults', Answer_Text: 'Adults', Is_Correct_Answer: 1 },
    { Question_ID: 1, Course_Mapper_ID: 102, Answer_ID: 12, Answer_Desc: 'Children', Answer_Text: 'Children', Is_Correct_Answer: 0 },
    { Question_ID: 2, Course_Mapper_ID: 201, Answer_ID: 21, Answer_Desc: 'a', Answer_Text: 'a', Is_Correct_Answer: 1 },
    { Question_ID: 2, Course_Mapper_ID: 202, Answer_ID: 22, Answer_Desc: 'b', Answer_Text: 'b', Is_Correct_Answer: 0 },
    { Question_ID: 3, Course_Mapper_ID: 301, Answer_ID: 31, Answer_Desc: '', Answer_Text: 'Heart', Is_Correct_Answer: 1 },
  ],
  lstRespose: [],
}];

/**
 * `start` replaces these four for each test, so calls, opened pages and alerts do not carry over.
 */
let rest: ReturnType<typeof scriptedRestClient>;
let nav: ReturnType<typeof recordingNavigation>;
let dialogs: ReturnType<typeof recordingDialogs>;
let deleted: unknown[];
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * A selector that matches no element does nothing here, so a test has to prove the click through
 * what follows it.
 */
const click = (selector: string) => $(selector)?.click();
const overlay = () => ($('.loading') as HTMLElement).style.display;

/**
 * Puts up the page, the scripted adapters and the tenant values before `init`, because `init` asks
 * for the questions straight away. The scripted client answers at once, so the questions are on
 * the page when this returns.
 */
function start(answers: Record<string, Answer>, options: { folder?: 'ok' | 'fails'; address?: string } = {}) {
  document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(markup, 'text/html').body.childNodes));
  // The test's answers are spread last, so a test can replace the default question reply as well
  // as add one for Submit.
  rest = scriptedRestClient({ getQuestionAnswerDetails: { reply: bundle }, ...answers });
  nav = recordingNavigation();
  dialogs = recordingDialogs();
  deleted = [];
  replaceAdapters({ restClient: rest.client, navigation: nav, dialogs });
  Object.assign(Services.defaults, { subdomainName: 'lakeside.varnel.local', companyId: '102' });
  const loading = {
    showLoading: () => { ($('.loading') as HTMLElement).style.display = 'flex'; },
    hideLoading: () => { ($('.loading') as HTMLElement).style.display = 'none'; },
  };
  const test = makeSimpleTest({
    services: simpleServices, alert: (m) => void dialogs.alert(m), loading,
    // Records the course id, then calls one of the two callbacks at once; tests that name no
    // folder outcome get success.
    deleteFolder: (courseId, ok, fail) => { deleted.push(courseId); (options.folder === 'fails' ? fail : ok)?.(); },
    setCompanyLogo: () => undefined, userId: () => '2001',
    // `ccode` and `bcode` come back in the records as `Course_ID` 704 and `Publish_ID` 9204.
    address: () => options.address ?? 'http://localhost/www/view/Course/question_answers.html?ccode=704&bcode=9204',
  });
  test.init();
  return test;
}

const alerts = () => dialogs.shown.map((d) => d.message);
/**
 * The tenant values follow the operation name in the path, so the match is on the beginning. The
 * question request is left out of the count.
 */
const sent = () => rest.calls.filter((c) => c.path.startsWith('CourseApi/insertCourseResponse')).map((c) => c.data as Record<string, string>);

describe('simple test', () => {
  it('asks for the whole course by position; the "*" only on mandatory questions; no picture without an address', () => {
    start({});
    // Sub-domain, company and user lead the parameters, then the course; the publish id from
    // `bcode` closes the path.
    expect(rest.paths()[0]).toBe('CourseApi/getQuestionAnswerDetails/lakeside.varnel.local/102/2001/704/1/5/true/1/9204');
    expect(['#question-1', '#question-2', '#question-3'].map((q) => $(`${q} .mandatory`) !== null)).toEqual([true, false, true]);
    // Question 1 has null and question 2 an empty text as picture address; neither may leave an
    // empty picture behind.
    expect(document.querySelectorAll('img.question-image')).toHaveLength(1);
    expect($('#question-1 label')?.textContent).toBe('Adults');
  });

  it('sends the golden form body with the optional question left blank, then deletes the course files and opens the result', () => {
    // The reply is parts joined by "~". The first part, COMPLETED, marks success and the fourth,
    // 88001, becomes `aid` in the result address.
    start({ insertCourseResponse: { reply: 'COMPLETED~66~Qualified~88001' } });
    click('#question-1-option-0');
    // The stored answer is "Heart". Case and outer spaces do not matter for marking, but the text
    // sent is only trimmed: "HEART" keeps its capitals.
    ($('#question-3-answer') as HTMLTextAreaElement).value = ' HEART ';
    click('#submit-course-test');
    const [body] = sent();
    expect(rest.calls.at(-1)?.path).toBe('CourseApi/insertCourseResponse/lakeside.varnel.local/102/2001');
    // Two right answers out of three questions give 66.66…, sent unrounded; the blank optional
    // question still counts in the three. That is above the pass mark of 60, so `Is_Qualified` is
    // 1.
    expect(JSON.parse(body.lstCourseUserAssessHeader)).toEqual([{ Course_ID: 704, Publish_ID: 9204, Achieved_Percentage: 66.66666666666666, Pass_Percentage: '60', Is_Qualified: 1 }]);
    // The blank question keeps its place as an empty object, so the list still has one entry per
    // question in page order.
    expect(JSON.parse(body.lstCourseUserAssessDet)).toEqual([
      { Question_ID: '1', Course_ID: 704, Publish_ID: 9204, Question_Type: 2, User_Answered_correct: 1, Count_of_User_Answers: 1 },
      {},
      { Question_ID: '3', Course_ID: 704, Publish_ID: 9204, Question_Type: 0, User_Answered_correct: 1, Count_of_User_Answers: 1 },
    ]);
    // Here the blank question is left out altogether. A picked option sends its `Answer_ID` and no
    // text; a typed answer sends 0 and the text.
    expect(JSON.parse(body.lstCourseUserAnswers)).toEqual([
      { Course_Mapper_ID: 101, Question_ID: '1', Course_ID: 704, Publish_ID: 9204, Answer_ID: 11, Answer_Text: '' },
      { Course_Mapper_ID: 301, Question_ID: '3', Course_ID: 704, Publish_ID: 9204, Answer_ID: 0, Answer_Text: 'HEART' },
    ]);
    expect($('#submit-course-test')?.hidden).toBe(true);
    expect(deleted).toEqual([704]);
    expect(nav.opened).toEqual(['view/Course/Result_Page.html?aid=88001&pid=9204']);
  });

  // Both answers are wrong and the middle parts of the reply are empty, yet the result opens: the
  // first and fourth parts are enough, and a failed folder delete must not strand the user.
  it('the result opens even when the course folder cannot be deleted', () => {
    start({ insertCourseResponse: { reply: 'COMPLETED~~~88002' } }, { folder: 'fails' });
    click('#question-1-option-1');
    ($('#question-3-answer') as HTMLTextAreaElement).value = 'lungs';
    click('#submit-course-test');
    expect(nav.opened).toEqual(['view/Course/Result_Page.html?aid=88002&pid=9204']);
  });

  it('a refusal shows part 1 above the questions and part 2 in the info line, and keeps answers and Submit', () => {
    start({ insertCourseResponse: { reply: 'REFUSED~Your answers were not recorded.~You have used all 2 attempts of this test.~' } });
    click('#question-1-option-0');
    ($('#question-3-answer') as HTMLTextAreaElement).value = 'heart';
    click('#submit-course-test');
    expect([$('#dvResHead')?.textContent, $('#dvResHead')?.hidden, $('#dvResInfo')?.textContent]).toEqual(['Your answers were not recorded.', false, 'You have used all 2 attempts of this test.']);
    expect(($('#question-1-option-0') as HTMLInputElement).checked).toBe(true);
    expect($('#submit-course-test')?.hidden).toBe(false);
    expect(overlay()).toBe('none');
    // A second Submit must send again, which shows that the refusal left no lock behind.
    click('#submit-course-test');
    expect(sent()).toHaveLength(2);
  });

  // None of these is a "~" reply, so they must end in the general error alert. The last is not
  // even text, so the reply cannot be split without checking its type.
  it.each([
    ['an error page', '<html>Server Error</html>'],
    ['an empty text', ''],
    ['a record', { error: 'x' }],
  ])('%s in reply to Submit says so and keeps answers and Submit', (_case, reply) => {
    start({ insertCourseResponse: { reply } });
    click('#question-1-option-0');
    ($('#question-3-answer') as HTMLTextAreaElement).value = 'heart';
    click('#submit-course-test');
    expect(alerts().at(-1)).toBe('Error occured while doing this operation, please try again.');
    expect([overlay(), $('#submit-course-test')?.hidden, ($('#question-1-option-0') as HTMLInputElement).checked]).toEqual(['none', false, true]);
    expect(nav.opened).toEqual([]);
  });

  // One page goes through three submits: blank, with special characters, and with a failing call.
  // The first two must stop before the request, so the count of 1 further down belongs to the
  // third.
  it('a mandatory question left blank: the alert, nothing sent; a failed call hides the overlay, says so and keeps the answers', () => {
    start({ insertCourseResponse: { fail: failed } });
    click('#submit-course-test');
    expect(alerts()).toEqual(['Questions that are  marked * need to be answered. Please answer those questions and then try submitting again']);
    expect(sent()).toHaveLength(0);
    click('#question-1-option-0');
    ($('#question-3-answer') as HTMLTextAreaElement).value = 'a-b!';
    click('#submit-course-test');
    expect(alerts().at(-1)).toBe('Please remove the special characters from the answer text');
    ($('#question-3-answer') as HTMLTextAreaElement).value = 'heart';
    click('#submit-course-test');
    expect(sent()).toHaveLength(1);
    expect(overlay()).toBe('none');
    expect(alerts().at(-1)).toBe('Problem connecting to network, please check your internet.');
    expect(($('#question-3-answer') as HTMLTextAreaElement).value).toBe('heart');
    expect(nav.opened).toEqual([]);
  });

  // An empty list means the course has no questions, while a record in place of the list is an
  // error; the two must not share a message. In all three cases the overlay has to go.
  it.each([
    ['an empty reply', { reply: [] }, ['no questions found']],
    ['a failed call', { fail: failed }, ['Problem connecting to network, please check your internet.']],
    ['a reply that holds no bundle', { reply: { error: 'x' } }, ['Error occured while doing this operation, please try again.']],
  ])('%s', (_case, answer, told) => {
    start({ getQuestionAnswerDetails: answer as Answer });
    expect(alerts()).toEqual(told);
    expect(overlay()).toBe('none');
  });

  it('a query that is not two whole numbers asks for nothing', () => {
    // `parseInt` would read "7x" as 7, so the whole text has to be checked before any request is
    // made.
    start({}, { address: 'http://localhost/www/view/Course/question_answers.html?ccode=7x&bcode=1' });
    expect(rest.calls).toHaveLength(0);
    expect(alerts()).toEqual(['Invalid entry, Please contact administrator.']);
  });
});
