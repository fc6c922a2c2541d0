// @vitest-environment happy-dom
// The prep test on its page markup, through the family's real catalogue operations and a scripted REST client:
// counters, the retry road with its marks, the pass road, Show Answer and Show Justification, the description.
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { Services } from '../../core/services.ts';
import { prepServices } from './AdCourse_services.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import { makeCommonValues, makePrepTest } from '../Course/index.ts';

// prepServices is Services itself under a wider type, so the family's operations have to be merged
// in before a test calls through it. Once at load is enough, since the tests share that one
// object.
composePrepCoursePage();

/**
 * The link and script tags are cut out so that the DOM neither fetches styles nor runs the page's
 * own start; each test starts the engine itself. The script pattern matches only empty elements
 * with at least one attribute, so an inline script would stay in the markup.
 */
const markup = pageSource(join(import.meta.dirname, 'PrepQuestionAnswers.html')).replace(/<link [^>]*>/g, '').replace(/<script [^>]*><\/script>/g, '');

/**
 * One question of each kind: question 1 takes a single option, question 2 takes ticks and needs
 * both 21 and 23, question 3 takes free text. With a pass mark of 100, one wrong answer is enough
 * to fail. The extra fields are spread last, so they override the course line's defaults.
 */
const bundle = (extra: Record<string, unknown> = {}) => [{
  lstCourse: [{ No_Of_Questions: 3, Pass_Percentage: 100, Test_Description: 'Practice until every answer is right.', ...extra }],
  lstQuestion: [
    { Question_Id: 1, Question_Type: 2, Question_Text: 'Indication?', Correct_Answer_Justification: 'The label says so.' },
    { Question_Id: 2, Question_Type: 1, Question_Text: 'Claims?', Correct_Answer_Justification: '' },
    { Question_Id: 3, Question_Type: 0, Question_Text: 'Organ?', Correct_Answer_Justification: 'Heart failure.' },
  ],
  lstAnswer: [
    { Question_Id: 1, Answer_Id: 11, Answer_Text: 'Adults', Is_Correct_Answer: 1 },
    { Question_Id: 1, Answer_Id: 12, Answer_Text: 'Children', Is_Correct_Answer: 0 },
    { Question_Id: 2, Answer_Id: 21, Answer_Text: 'a', Is_Correct_Answer: 1 },
    { Question_Id: 2, Answer_Id: 22, Answer_Text: 'b', Is_Correct_Answer: 0 },
    { Question_Id: 2, Answer_Id: 23, Answer_Text: 'c', Is_Correct_Answer: 1 },
    { Question_Id: 3, Answer_Id: 31, Answer_Text: 'Heart', Is_Correct_Answer: 1 },
  ],
  lstRespose: [],
}];

let rest: ReturnType<typeof scriptedRestClient>;
let nav: ReturnType<typeof recordingNavigation>;
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const modalText = () => $('#ModalPopUp .modal-text')?.textContent;
const click = (selector: string) => $(selector)?.click();
/**
 * One counter row as the server sends it. row(1, 2, 5, 1) says that question 1 stands at test
 * attempt 2 and submit attempt 5, with its answer shown once.
 */
const row = (id: number, test: number, submit: number, shown: number) => ({ question_id: id, Prep_Attempt_number: test, Attempt_Number: submit, Is_ShowAnswer_Viewed: shown });

/**
 * Builds a fresh page, REST client and navigation for one test, then runs the engine's init. A
 * test's own answers are spread last and so replace the default replies by name. Scripted replies
 * arrive at once, which is why the tests can assert straight after a click without awaiting;
 * 'pending' leaves a request unanswered, so the page stays as it was at sending.
 */
function start(answers: Record<string, Answer>, hit: string | null = 'YES') {
  document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(markup, 'text/html').body.childNodes));
  rest = scriptedRestClient({
    insertAdCourseSectionUserExamHeader: { reply: true }, insertCourseUserExam: { reply: true }, GetPrepAdQuestionAnswerDetails: { reply: bundle() },
    GetPrepCountDetails_ForQuestionPage: { reply: [row(1, 2, 5, 1), row(2, 2, 5, 0), row(3, 2, 5, 0)] }, InsertPrepShowAnswerLog: { reply: true }, ...answers,
  });
  nav = recordingNavigation();
  replaceAdapters({ restClient: rest.client, navigation: nav });
  // Written before init and again for every start, because a submission changes this value in the
  // store and a later test would otherwise inherit it. Null leaves whatever is stored.
  if (hit !== null) keyValuePort.get().setItem('HitFromTakeTest', hit);
  Services.defaults.subdomainName = 'demo.varnel.local';
  // The narrow layout is fixed here; the description tests see it as the "-narrow" ending of the
  // list's data value.
  const test = makePrepTest({ services: prepServices, commonValues: makeCommonValues({ redCloseOnWarning: true }), wide: () => false });
  Object.assign(test.defaults, { userId: '1001', companyId: '101', courseId: '602', sectionId: '8019', publishId: '9102', courseUserAssignmentId: '30020', courseUserSectionId: '3002001' });
  test.init();
  return test;
}

/**
 * The submissions sent so far, oldest first. Their list fields are JSON strings inside the body,
 * so parsed() has to decode one before its rows can be compared.
 */
const bodies = () => rest.calls.filter((c) => c.path.startsWith('PrepTestApi/insertPrepAdCourseResponse')).map((c) => c.data as Record<string, string>);
const parsed = (n: number, field: keyof ReturnType<typeof bodies>[number]) => JSON.parse(bodies()[n][field]) as Array<Record<string, unknown>>;
/**
 * Options are numbered from 0 in bundle order, so single 0 picks answer 11 and ticks [0, 2] pick
 * 21 and 23. A click toggles a checkbox: an option still ticked from an earlier submission would
 * be unticked by naming it again.
 */
const answerAll = (single: number, ticks: number[], free: string) => {
  click(`#question-1-option-${single}`);
  for (const t of ticks) click(`#question-2-option-${t}`);
  ($('#question-3-answer') as HTMLTextAreaElement).value = free;
};

describe('prep test', () => {
  it('keeps the counter reply, and the first Submit from the sections screen counts a new test attempt in header and answers alike', () => {
    start({ insertPrepAdCourseResponse: 'pending' });
    // The stored reply still says 2 after loading, so the step to test attempt 3 is made by Submit
    // and not by init.
    expect(keyValuePort.get().getItem('UserAttempt')).toContain('"Prep_Attempt_number":2');
    answerAll(0, [0, 2], 'heart');
    click('#submit-course-test');
    // The rows give test attempt 2 and submit attempt 5. "YES" raises the first to 3, and the
    // submission raises the second to 6. The free text "heart" matches "Heart" whatever its case,
    // so all three questions are right and the percentage is 100.
    expect(parsed(0, 'lstCourseUserAssessHeader')).toEqual([{
      Company_Id: '101', User_Id: '1001', Course_Section_User_Exam_Id: 1, Course_User_Assignment_Id: '30020', Couse_User_Section_Mapping_Id: '3002001',
      Course_ID: '602', Publish_ID: '9102', Section_ID: '8019', Achieved_Percentage: 100, Pass_Percentage: '100', Attempt_Number: 6, Is_Qualified: 1, Prep_Attempt_Number: 3,
    }]);
    // A question with several ticks sends one row per tick, and both rows carry 23, the last right
    // answer in the bundle, as Correct_Id. Free text has no option, so its Answer_ID is the number
    // 0. Only question 1 had its answer shown before, hence its '1'. The key spelling and the
    // string or number types differ between kinds and are checked exactly.
    expect(parsed(0, 'lstCourseUserAnswers')).toEqual([
      { Company_Id: '101', User_Id: '1001', Question_Id: '1', Answer_Id: '11', Correct_Id: 11, Is_Qualified: true, Record_Status: 0, Attempt_Number: '6', Prep_Attempt_Number: '3', Is_ShowAnswer_Viewed: '1' },
      { Company_Id: '101', User_Id: '1001', Question_ID: '2', Answer_ID: '21', Correct_Id: 23, Is_Qualified: true, Record_Status: 0, Prep_Attempt_Number: '3', Attempt_Number: '6', Is_ShowAnswer_Viewed: '0' },
      { Company_Id: '101', User_Id: '1001', Question_ID: '2', Answer_ID: '23', Correct_Id: 23, Is_Qualified: true, Record_Status: 0, Prep_Attempt_Number: '3', Attempt_Number: '6', Is_ShowAnswer_Viewed: '0' },
      { Company_Id: '101', User_Id: '1001', Question_ID: '3', Answer_ID: 0, Correct_Id: 31, Is_Qualified: true, Record_Status: 0, Prep_Attempt_Number: '3', Attempt_Number: '6', Is_ShowAnswer_Viewed: '0' },
    ]);
    // Submitting turns the flag to "NO", so the next Submit on the same page stays within test
    // attempt 3.
    expect(keyValuePort.get().getItem('HitFromTakeTest')).toBe('NO');
  });

  // The stopped first click takes the submit attempt from 5 to 6 without sending anything, so the
  // submission that does go out, the first in bodies(), carries 7. The test attempt stays at the
  // stored 2.
  it('"NO" keeps the attempt; a validation stop still raises the submit attempt', () => {
    start({ insertPrepAdCourseResponse: 'pending' }, 'NO');
    click('#submit-course-test');
    expect(modalText()).toBe('Questions that are  marked * need to be answered. Please answer those questions and retry');
    expect($('#ModalPopUp')?.classList.contains('modal-box-warning')).toBe(true);
    answerAll(0, [0, 2], 'heart');
    click('#submit-course-test');
    expect(parsed(0, 'lstCourseUserAssessHeader')[0]).toMatchObject({ Attempt_Number: 7, Prep_Attempt_Number: 2 });
  });

  // One row for three questions is treated like no reply at all: its 2 and 5 are ignored. Even
  // with "NO", which otherwise keeps the test attempt, a count of 0 becomes 1 on the first
  // submission.
  it.each([
    ['fewer rows than questions', { reply: [row(1, 2, 5, 1)] }],
    ['a failed counter request', { fail: failed }],
  ])('%s: every counter starts at 0 and the first submission is test attempt 1', (_case, counters) => {
    start({ GetPrepCountDetails_ForQuestionPage: counters as Answer, insertPrepAdCourseResponse: 'pending' }, 'NO');
    answerAll(0, [0, 2], 'heart');
    click('#submit-course-test');
    expect(parsed(0, 'lstCourseUserAssessHeader')[0]).toMatchObject({ Attempt_Number: 1, Prep_Attempt_Number: 1 });
  });

  it('below the pass mark: sent all the same, marked right or wrong, wrong answers cleared, the retry message; a refused reply says why', () => {
    start({ insertPrepAdCourseResponse: { reply: 'REFUSED~x~You have used all 2 attempts of this test.~' } });
    answerAll(1, [0, 2], 'lungs');
    click('#submit-course-test');
    expect(bodies()).toHaveLength(1);
    // Option 1 is answer 12 and "lungs" is not "Heart", so questions 1 and 3 are wrong and only
    // question 2 is right, which is below the mark of 100.
    expect(['#question-1', '#question-2', '#question-3'].map((q) => $(`${q} .question-body`)?.className)).toEqual(['question-body tint-wrong', 'question-body tint-right', 'question-body tint-wrong']);
    expect($('#question-1-option-1') as HTMLInputElement).toMatchObject({ checked: false });
    expect(($('#question-2-option-0') as HTMLInputElement).checked).toBe(true);
    expect(($('#question-3-answer') as HTMLTextAreaElement).value).toBe('');
    // A wrong answer brings up Show Answer, a right one Show Justification instead.
    expect($('#question-1 .show-answer')?.hidden).toBe(false);
    expect($('#question-1 .show-answer')?.classList.contains('mark-wrong')).toBe(true);
    expect($('#question-2 .show-answer')?.hidden).toBe(true);
    expect($('#question-2 .show-justification')?.hidden).toBe(false);
    // The scripted reply came at once: its refusal replaces the retry message.
    expect(modalText()).toBe('You have used all 2 attempts of this test.');
    expect(($('#submit-course-test') as HTMLButtonElement).disabled).toBe(false);
  });

  // An undefined fourth value falls back to the failing request through the parameter default. A
  // request that fails gives the network message; a reply that arrives but cannot be read as a
  // result gives the operation's message. Neither opens the result page.
  it.each([
    ['at the pass mark', 0, 'Heart', undefined, 'Problem connecting to network, please check your internet.'],
    ['below it, after the marks', 1, 'lungs', undefined, 'Problem connecting to network, please check your internet.'],
    ['at the pass mark, an error page in reply', 0, 'Heart', { reply: '<html>Server Error</html>' }, 'Error occured while doing this operation, please try again.'],
    ['below it, an empty reply', 1, 'lungs', { reply: '' }, 'Error occured while doing this operation, please try again.'],
  ])('a failed submission %s says so and enables Submit again', (_case, single, free, answer: Answer = { fail: failed }, told) => {
    start({ insertPrepAdCourseResponse: answer });
    answerAll(single, [0, 2], free);
    click('#submit-course-test');
    expect(bodies()).toHaveLength(1);
    expect(modalText()).toBe(told);
    expect(($('#submit-course-test') as HTMLButtonElement).disabled).toBe(false);
    expect(nav.opened).toEqual([]);
  });

  // Three right answers out of three delivered make 100 percent; measured against the line's 9
  // they would make 33 and fail. The reply is split at "~", and its fourth part, 70077, becomes
  // the examId of the address. The page opens only once the message is confirmed.
  it('the pass test counts the questions delivered, not the total line; the result opens with testNo 0', () => {
    rest = scriptedRestClient();
    start({ GetPrepAdQuestionAnswerDetails: { reply: bundle({ No_Of_Questions: 9 }) }, insertPrepAdCourseResponse: { reply: 'COMPLETED~100~Qualified~70077' } });
    answerAll(0, [0, 2], 'Heart');
    click('#submit-course-test');
    expect(modalText()).toBe('Test completed successfully.');
    click('#ModalPopUp .ModalOk');
    expect(nav.opened).toEqual(['view/prepcourse/PrepResultPage.html?examId=70077&publishId=9102&cId=602&sId=8019&aId=30020&secId=3002001&testNo=0']);
  });

  // Failing first is what brings up the Show Answer links. The log carries the attempts of the
  // submission just made, 3 and 6, and question 2's own shown count, raised from 0 to 1.
  it('Show Answer logs the tap and shows the fresh bundle\'s answer; Show Justification without one says so', () => {
    start({ insertPrepAdCourseResponse: 'pending' });
    answerAll(1, [1], 'lungs');
    click('#submit-course-test');
    click('#ModalPopUp .modal-ok');
    click('#question-2 .show-answer');
    const log = rest.calls.find((c) => c.path.startsWith('PrepTestApi/InsertPrepShowAnswerLog'));
    expect(log?.data).toEqual({ Company_Id: '101', Course_Id: '602', Section_Id: '8019', Test_Id: '9102', User_Id: '1001', Question_Id: 2, Test_Attempt_No: 3, Submit_Attempt_No: 6, ShowAnswer_Attempt_No: 1 });
    // Both right answers are listed, one per line, in bundle order.
    expect($('#question-2 .prep-answer-text')?.textContent).toBe('a\nc');
    expect($('#question-2 .answer-panel h4:nth-of-type(2)')?.hidden).toBe(true);
    expect($('#question-2 .show-answer')?.hidden).toBe(true);
    click('#question-1 .show-answer');
    expect($('#question-1 .prep-why-text')?.textContent).toBe('The label says so.');
    click('#question-1 .hide-answer');
    expect($('#question-1 .show-answer')?.hidden).toBe(false);
    // Answer 2 again rightly, answer 1 wrong: question 2's justification link has no text behind it.
    $('#question-2-option-1')?.click();
    answerAll(0, [0, 2], 'x');
    click('#submit-course-test');
    click('#question-2 .show-justification');
    expect(modalText()).toBe("This question don't have justification.");
    expect($('#question-2 .show-justification')?.hidden).toBe(true);
    // Two taps count twice, each with its own count.
    click('#question-3 .show-answer');
    click('#question-3 .show-answer');
    // The log already holds the taps on questions 2 and 1, so only the last two entries belong to
    // question 3, whose count started at 0.
    expect(rest.calls.filter((c) => c.path.startsWith('PrepTestApi/InsertPrepShowAnswerLog')).slice(-2).map((c) => (c.data as Record<string, unknown>).ShowAnswer_Attempt_No)).toEqual([1, 2]);
  });

  it('the description fills its panel; Hide and Show slide it and move the list', () => {
    // The clock is faked before start so that the slide's timers run on it; advancing 600 ms
    // carries each slide to its end. The finally block gives the real clock back even when an
    // assertion fails, or later tests would run on a stopped one.
    vi.useFakeTimers();
    try {
      const test = start({});
      expect($('#descText')?.textContent).toBe('Practice until every answer is right.');
      test.toggleDescription();
      vi.advanceTimersByTime(600);
      expect([$('#descToggle')?.textContent, $('#descLine')?.textContent, $('#questionList')?.dataset.description]).toEqual(['Show', 'Question Description', 'closed-narrow']);
      test.toggleDescription();
      vi.advanceTimersByTime(600);
      expect([$('#descToggle')?.textContent, $('#descLine')?.textContent, $('#questionList')?.dataset.description]).toEqual(['Hide', '', 'open-narrow']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a description the panel goes and the list moves up', () => {
    start({ GetPrepAdQuestionAnswerDetails: { reply: bundle({ Test_Description: '' }) } });
    expect($('#dvDescription')?.hidden).toBe(true);
    // Here the value is plain "none", without the width ending that the open and closed states
    // carry.
    expect($('#questionList')?.dataset.description).toBe('none');
  });
});
