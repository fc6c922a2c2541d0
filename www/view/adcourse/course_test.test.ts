// @vitest-environment happy-dom
// The advanced test on its page markup, through the family's real catalogue operations and a scripted REST
// client at the edge: registration, pre-answered questions, the golden body, the in-flight Submit, the hand-off.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { Services } from '../../core/services.ts';
import { advancedServices } from './AdCourse_services.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { makeAdvancedTest, makeCommonValues } from '../Course/index.ts';

// Runs once, when the module loads, ahead of the first start().
composeAdvancedCoursePage();

/**
 * Stylesheet links and empty script elements are cut from the page source, so that parsing it into
 * the test document brings in neither; the engine is started by hand in start().
 */
const markup = pageSource(join(import.meta.dirname, 'QuestionAnswers.html')).replace(/<link [^>]*>/g, '').replace(/<script [^>]*><\/script>/g, '');

/** Four questions: single, multiple, free text, single; the status list marks 1 and 3 as right before. */
const bundle = (status: Array<Record<string, unknown>> = []) => [{
  lstCourse: [{ No_Of_Questions: 4, Pass_Percentage: '70' }],
  lstQuestion: [
    { Question_Id: 1, Question_Type: 2, Question_Text: 'Indication?', Question_Description: null, Question_Image_Url: '' },
    { Question_Id: 2, Question_Type: 1, Question_Text: 'Claims?', Question_Description: 'Tick all', Question_Image_Url: null },
    { Question_Id: 3, Question_Type: 0, Question_Text: 'Organ?', Question_Description: null, Question_Image_Url: null },
    { Question_Id: 4, Question_Type: '2', Question_Text: '<b>Dose</b>?', Question_Description: null, Question_Image_Url: 'javascript:alert(1)' },
  ],
  lstAnswer: [
    { Question_Id: 1, Course_Mapper_ID: 101, Answer_Id: 11, Answer_Text: 'Adults', Is_Correct_Answer: 1 },
    { Question_Id: 1, Course_Mapper_ID: 102, Answer_Id: 12, Answer_Text: 'Children', Is_Correct_Answer: 0 },
    { Question_Id: 2, Course_Mapper_ID: 201, Answer_Id: 21, Answer_Text: 'a', Is_Correct_Answer: 1 },
    { Question_Id: 2, Course_Mapper_ID: 202, Answer_Id: 22, Answer_Text: 'b', Is_Correct_Answer: 0 },
    { Question_Id: 2, Course_Mapper_ID: 203, Answer_Id: 23, Answer_Text: 'c', Is_Correct_Answer: 1 },
    { Question_Id: 3, Course_Mapper_ID: 301, Answer_Id: 31, Answer_Text: 'Heart', Is_Correct_Answer: 1 },
    { Question_Id: 4, Course_Mapper_ID: 401, Answer_Id: 41, Answer_Text: '2.5 mg', Is_Correct_Answer: 1 },
    { Question_Id: 4, Course_Mapper_ID: 402, Answer_Id: 42, Answer_Text: '50 mg', Is_Correct_Answer: 0 },
  ],
  lstQuestionStatus: status,
  lstRespose: [],
}];

/**
 * Both are replaced by each start(), so the recorded calls and opened addresses belong to the page
 * started last.
 */
let rest: ReturnType<typeof scriptedRestClient>;
let nav: ReturnType<typeof recordingNavigation>;
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const modalText = () => $('#ModalPopUp .modal-text')?.textContent;

/**
 * Builds the page, swaps the adapters, fills the defaults and then runs init, in that order,
 * because init already sends requests and writes to the markup. The two registration calls succeed
 * unless a test overrides them: answers is spread last, so its entry for the same operation wins.
 */
function start(answers: Parameters<typeof scriptedRestClient>[0], query: Record<string, string | null> = { cId: '504', sId: '8010', pId: '9004', aId: '30007', secId: '3000701' }) {
  document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(markup, 'text/html').body.childNodes));
  rest = scriptedRestClient({ insertAdCourseSectionUserExamHeader: { reply: true }, insertCourseUserExam: { reply: true }, ...answers });
  nav = recordingNavigation();
  // Has to come before init; otherwise the first request would not reach the scripted client.
  replaceAdapters({ restClient: rest.client, navigation: nav });
  // This name becomes the segment after the operation in the request paths, as in
  // insertCourseUserExam/demo.varnel.local.
  Services.defaults.subdomainName = 'demo.varnel.local';
  const test = makeAdvancedTest({ services: advancedServices, commonValues: makeCommonValues({ redCloseOnWarning: false }) });
  // Stands in for the page start that reads the query: the short keys cId, sId, pId, aId and secId
  // are copied to the engine's longer names, and the two session ids are fixed.
  Object.assign(test.defaults, { userId: '1001', companyId: '101', courseId: query.cId, sectionId: query.sId, publishId: query.pId, courseUserAssignmentId: query.aId, courseUserSectionId: query.secId });
  test.init();
  return test;
}

/**
 * A selector that matches nothing makes this a silent no-op, so a test notices a missing button
 * through its later expectations.
 */
const click = (selector: string) => $(selector)?.click();
/**
 * Picks the submissions out of the recorded calls, in sending order. The lists in a body are JSON
 * strings, which is why the tests parse them again.
 */
const submitted = () => rest.calls.filter((c) => c.path.startsWith('AdCourseApi/insertAdCourseResponse')).map((c) => c.data as Record<string, string>);

describe('advanced test', () => {
  it('registers, then fetches; pre-answered questions are hidden, numbers follow the bundle and all four are sent', () => {
    // Question 1 is marked with a string id and true, question 3 with a numeric id and 1: both
    // forms count as right before. Question 4 is listed with false and must be answered again.
    // 'pending' leaves the submission without a reply.
    start({ getAdQuestionAnswerDetails: { reply: bundle([{ Question_Id: '1', Is_Correct: true }, { Question_Id: 3, Is_Correct: 1 }, { Question_Id: 4, Is_Correct: false }]) }, insertAdCourseResponse: 'pending' });
    // The order matters here as well as the paths: the section registration, then the exam record,
    // then the questions. In the first path the ids run course, assignment, user section, publish,
    // user, company, section.
    expect(rest.paths().slice(0, 3)).toEqual([
      'AdCourseApi/insertAdCourseSectionUserExamHeader/demo.varnel.local/504/30007/3000701/9004/1001/101/8010',
      'AdCourseApi/insertCourseUserExam/demo.varnel.local',
      'AdCourseApi/getAdQuestionAnswerDetails/demo.varnel.local/101/1001/504/8010/9004',
    ]);
    expect(rest.calls[1].data).toEqual({ Company_Id: '', Course_User_Assignment_Id: '30007', Course_Id: '504', Publish_Id: '9004', User_Id: '1001' });
    expect($('#dvTotalQues')?.textContent).toBe('Total Questions: 4');
    const visible = Array.from(document.querySelectorAll<HTMLElement>('.question')).filter((q) => !q.hidden);
    // Questions 1 and 3 stay in the page but hidden, so the visible numbers are 2 and 4 and not 1
    // and 2.
    expect(visible.map((q) => q.querySelector('.question-number')?.textContent)).toEqual(['Question: 2', 'Question: 4']);
    // The tags show as plain characters, and the star marks a question that needs an answer.
    expect($('#question-4 .question-text')?.textContent).toBe('<b>Dose</b>?*');
    // The bundle gives this question a javascript: address as its picture, and no image element is
    // made for it.
    expect($('#question-4 img')).toBeNull();
    // Options 0 and 2 are "a" and "c", exactly the two right answers of question 2. Option 1 of
    // question 4 is "50 mg", which is wrong.
    click('#question-2-option-0'); click('#question-2-option-2'); click('#question-4-option-1');
    click('#submit-course-test');
    const [body] = submitted();
    const details = JSON.parse(body.lstCourseUserAssessDet) as Array<Record<string, unknown>>;
    // The hidden questions 1 and 3 are sent as right although nothing was chosen for them in this
    // run.
    expect(details.map((d) => [d.Question_ID, d.Is_Correct])).toEqual([['1', true], ['2', true], ['3', true], ['4', false]]);
    // Two pre-answered questions and question 2 make 3 right of 4, so 75 percent; the pass mark is
    // 70, hence Is_Qualified 1.
    expect(JSON.parse(body.lstCourseUserAssessHeader)[0]).toMatchObject({ Achieved_Percentage: 75, Is_Qualified: 1 });
  });

  it('every question pre-answered: the total line, no question shown and no Submit', () => {
    start({ getAdQuestionAnswerDetails: { reply: bundle([1, 2, 3, 4].map((id) => ({ Question_Id: id, Is_Correct: true }))) } });
    expect(Array.from(document.querySelectorAll<HTMLElement>('.question')).every((q) => q.hidden)).toBe(true);
    // With nothing left to answer there is nothing to send, so the button is absent and not merely
    // disabled.
    expect($('#submit-course-test')).toBeNull();
  });

  it('sends the golden body; a query without secId travels as "null"; Submit stays disabled in flight', () => {
    // The missing secId is handled in two ways: the path can hold only text and carries "null",
    // while the JSON bodies below keep a real null.
    start({ getAdQuestionAnswerDetails: { reply: bundle() }, insertAdCourseResponse: 'pending' }, { cId: '504', sId: '8010', pId: '9004', aId: '30007', secId: null });
    expect(rest.paths()[0]).toBe('AdCourseApi/insertAdCourseSectionUserExamHeader/demo.varnel.local/504/30007/null/9004/1001/101/8010');
    click('#question-1-option-0');
    click('#question-2-option-0');
    // The spaces and the small letter are deliberate: the stored answer is "Heart", and the
    // comparison ignores both. The detail row below carries the trimmed "heart" in the user's own
    // case.
    ($('#question-3-answer') as HTMLTextAreaElement).value = '  heart ';
    click('#question-4-option-1');
    click('#submit-course-test');
    // The second tap comes while the first request is still unanswered. The button is disabled by
    // then, so one body is sent and not two.
    click('#submit-course-test');
    expect(($('#submit-course-test') as HTMLButtonElement).disabled).toBe(true);
    expect(submitted()).toHaveLength(1);
    // The ids repeated in each detail row. The key spellings are part of the body the server
    // receives, so they must match letter by letter.
    const common = { User_Id: '1001', Company_Id: '101', Course_ID: '504', Publish_ID: '9004', Section_Id: '8010', Course_User_Assignment_Id: '30007', Couse_User_Section_Mapping_Id: null };
    const body = submitted()[0];
    // Questions 1 and 3 are right: 2 of 4 gives 50, below the pass mark of 70, so Is_Qualified is
    // 0. The pass mark stays the string it was in the bundle.
    expect(JSON.parse(body.lstCourseUserAssessHeader)).toEqual([{
      Company_Id: '101', User_Id: '1001', Course_Section_User_Exam_Id: 1, Course_User_Assignment_Id: '30007', Couse_User_Section_Mapping_Id: null,
      Course_ID: '504', Publish_ID: '9004', Section_ID: '8010', Achieved_Percentage: 50, Pass_Percentage: '70', Is_Qualified: 0,
    }]);
    // The row's last field depends on the question type: a single choice has User_Answer_Id, a
    // free text has User_Answer_Text, and the multiple choice has neither. Ticking one of its two
    // right boxes is not enough for Is_Correct. Question 4 has its type as the string '2' in the
    // bundle and leaves as the number 2.
    expect(JSON.parse(body.lstCourseUserAssessDet)).toEqual([
      { ...common, Question_ID: '1', Question_Type: 2, Count_of_User_Answers: 1, Count_Of_User_Correct_Answers: 1, Is_Correct: true, User_Answer_Id: '11' },
      { ...common, Question_ID: '2', Question_Type: 1, Count_of_User_Answers: 1, Count_Of_User_Correct_Answers: 2, Is_Correct: false },
      { ...common, Question_ID: '3', Question_Type: 0, Count_of_User_Answers: 1, Count_Of_User_Correct_Answers: 1, Is_Correct: true, User_Answer_Text: 'heart' },
      { ...common, Question_ID: '4', Question_Type: 2, Count_of_User_Answers: 1, Count_Of_User_Correct_Answers: 0, Is_Correct: false, User_Answer_Id: '42' },
    ]);
    // The key case differs by type: single choices use Question_Id and Answer_Id, the multiple
    // choice and the free text use Question_ID and Answer_ID. A free text has no answer id and
    // sends 0. toEqual compares these keys exactly, so evening them out would change the body and
    // fail here.
    expect(JSON.parse(body.lstCourseUserAnswers)).toEqual([
      { Company_Id: '101', User_Id: '1001', Question_Id: '1', Answer_Id: '11' },
      { Company_Id: '101', User_Id: '1001', Question_ID: '2', Answer_ID: '21' },
      { Company_Id: '101', User_Id: '1001', Question_ID: '3', Answer_ID: 0 },
      { Company_Id: '101', User_Id: '1001', Question_Id: '4', Answer_Id: '42' },
    ]);
  });

  it('a refused question stops the walk; the corrected Submit counts each right answer once', () => {
    // The scripted reply serves the second Submit; the first is stopped on the page, before a
    // request is made.
    const test = start({ getAdQuestionAnswerDetails: { reply: bundle() }, insertAdCourseResponse: { reply: 'REFUSED~x~Limit reached~' } });
    // Questions 1 and 2 are answered correctly, while 3 and 4 are left open. The walk thus meets
    // two right answers before it stops at question 3.
    click('#question-1-option-0'); click('#question-2-option-0'); click('#question-2-option-2');
    click('#submit-course-test');
    expect(modalText()).toBe('Questions that are  marked * need to be answered. Please answer those questions and retry');
    // The two right answers already met must not stay in the tally. If they did, the next Submit
    // would start from 2 and reach 6 of 4 questions.
    expect(test.totalCorrectAns).toBe(0);
    expect(submitted()).toHaveLength(0);
    ($('#question-3-answer') as HTMLTextAreaElement).value = 'Heart';
    click('#question-4-option-0');
    click('#submit-course-test');
    // All four are right on the second walk, each counted once: 4 of 4 is 100.
    expect(JSON.parse(submitted()[0].lstCourseUserAssessHeader)[0].Achieved_Percentage).toBe(100);
    // The reply is split at the tildes; after REFUSED, the third part is the text shown to the
    // user.
    expect(modalText()).toBe('Limit reached');
    // A refusal by the server ends the in-flight state, so the user can submit again.
    expect(($('#submit-course-test') as HTMLButtonElement).disabled).toBe(false);
  });

  it('an accepted submission: OK takes the box and its layer away, the spinner covers the screen, the result opens', () => {
    // Three questions are answered beforehand, so one click completes the test. The reply's fourth
    // part, 70042, is the exam id that the result address needs.
    start({ getAdQuestionAnswerDetails: { reply: bundle([1, 2, 3].map((id) => ({ Question_Id: id, Is_Correct: true }))) }, insertAdCourseResponse: { reply: 'COMPLETED~100~Qualified~70042' } });
    click('#question-4-option-0');
    click('#submit-course-test');
    expect(modalText()).toBe('Test completed successfully.');
    // The close mark does not lead on to the result. The box also stays, since its OK button is
    // clicked next and still works.
    click('#ModalPopUp .modal-close');
    expect(nav.opened).toEqual([]);
    click('#ModalPopUp .ModalOk');
    expect($('#ModalPopUp')).toBeNull();
    expect($('.ontop')).toBeNull();
    expect($('.test-leaving img')?.getAttribute('src')).toBe('../prepcourse/images/ajax-loader1.gif');
    // The exam id comes from the reply, the other five values from the engine's defaults. The
    // result page reads them from this address, so the key names must agree on both sides.
    expect(nav.opened).toEqual(['view/adcourse/ResultPage.html?examId=70042&publishId=9004&cId=504&sId=8010&aId=30007&secId=3000701']);
  });

  // Each row breaks one step of the start sequence. A step that a row does not name keeps the
  // successful answer from start(), where it has one.
  it.each([
    ['the registration fails', { insertAdCourseSectionUserExamHeader: { fail: failed } }, 'Problem connecting to network, please check your internet.'],
    ['the exam record fails', { insertCourseUserExam: { fail: failed } }, 'Problem connecting to network, please check your internet.'],
    ['the question call fails', { getAdQuestionAnswerDetails: { fail: failed } }, 'Problem connecting to network, please check your internet.'],
    ['the question call is refused', { getAdQuestionAnswerDetails: { fail: { status: 403, statusText: 'Forbidden', responseText: '{"error":"Not your course."}' } } }, 'Not your course.'],
    ['the question reply is not a bundle', { getAdQuestionAnswerDetails: { reply: { error: 'x' } } }, 'Error occured while doing this operation, please try again.'],
  ])('%s: the loading state ends with its message', (_case, answers, told) => {
    start(answers);
    // A refusal whose JSON body has an error text shows that text; the failed calls show the
    // network message, and a reply of the wrong shape shows the general one.
    expect(modalText()).toBe(told);
    // The block is emptied, so "Loading..." does not stay behind the message.
    expect($('#question-block')?.textContent).toBe('');
  });

  // The last two rows arrive through the success callback: a reply that is not the expected
  // tilde-separated text is treated as an error and not as a completed test.
  it.each<[string, Answer, string]>([
    ['a timed-out submission', { fail: { status: 0, statusText: 'timeout', responseText: '' } }, 'Problem connecting to network, please check your internet.'],
    ['an error page in reply', { reply: '<html>Server Error</html>' }, 'Error occured while doing this operation, please try again.'],
    ['a record in reply', { reply: { error: 'x' } }, 'Error occured while doing this operation, please try again.'],
  ])('%s says so; the answers stay and Submit can be tapped again', (_case, answer, told) => {
    start({ getAdQuestionAnswerDetails: { reply: bundle() }, insertAdCourseResponse: answer });
    click('#question-1-option-0'); click('#question-2-option-0');
    ($('#question-3-answer') as HTMLTextAreaElement).value = 'Heart';
    click('#question-4-option-0');
    click('#submit-course-test');
    expect(modalText()).toBe(told);
    // The question block is not redrawn after the failure, so the chosen option is still checked.
    expect(($('#question-1-option-0') as HTMLInputElement).checked).toBe(true);
    expect(($('#submit-course-test') as HTMLButtonElement).disabled).toBe(false);
    click('#submit-course-test');
    // The second tap sends a whole new body, since the in-flight state ended with the failed
    // reply.
    expect(submitted()).toHaveLength(2);
    expect(nav.opened).toEqual([]);
  });

  it('an empty question reply shows "no questions found" over "Loading..."', () => {
    // An empty list is told apart from a reply of the wrong shape: it has its own message, and the
    // block keeps its loading text where the failures above clear it.
    start({ getAdQuestionAnswerDetails: { reply: [] } });
    expect(modalText()).toBe('no questions found');
    expect($('#question-block')?.textContent).toBe('Loading...');
  });
});
