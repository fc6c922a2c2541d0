// @vitest-environment happy-dom
// The advanced exam result, attempts and report screens on their page markup, the course client faked at the
// test's edge: summary figures, marks, hand-offs, empty and failed replies.
import { beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '../../testing/waitFor.ts';
import { loadMarkupFile } from '../../testing/pageMarkup.ts';
import type { Failure, Success } from '../../core/coreREST.ts';
import { advancedPages, makeSectionReport, readQuery } from '../Course/index.ts';
import { makeAttemptList } from './attemptList.ts';
import { makeExamResult } from './examResult.ts';

/**
 * For the compiler this union is just unknown; 'fail' is named for the reader, and answer() tells
 * it apart at run time.
 */
type Answer = unknown | 'fail';
const load = (file: string) => loadMarkupFile(import.meta.dirname, file);
/**
 * Calls one of the two callbacks synchronously. 'fail' becomes a failure with status 0, which the
 * screens report as a network problem.
 */
const answer = (reply: Answer, success: Success, failure: Failure) =>
  (reply === 'fail' ? failure({ status: 0, statusText: 'error', responseText: '' }) : success(reply));
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

let told: string[];
let opened: string[];
let sent: unknown[][];
/**
 * The message is recorded before the promise settles, so a test can check told at once; what a
 * screen does after the alert comes later and needs waitFor.
 */
const tell = async (message: string) => { told.push(message); };
const open = (address: string) => { opened.push(address); };

// Resets the records only; each test loads its own page markup, since the screens use different
// files.
beforeEach(() => { told = []; opened = []; sent = []; });

/**
 * A complete, passing row; the fields in extra are spread last and replace the defaults.
 */
const question = (extra: Record<string, unknown>) => ({
  Question_Text: 'Which dose?', Is_Correct: true, Course_Name: 'Cardiology', Section_Name: 'Introduction', User_Name: 'demo.rep',
  Employee_Name: 'Dana Rep', Achieved_Percentage: 67, Is_Qualified: true, Formatted_Section_Exam_Start_Time: '05 Mar 2027 09:36 AM', ...extra,
});

/**
 * The markup is loaded first because the reply arrives during init and is written straight into
 * it. The exam id has to be in defaults by then too.
 */
function examScreen(reply: Answer) {
  load('ResultPage.html');
  const screen = makeExamResult({ services: { getAdSectionQuestionDetails: (...args) => { sent.push(args.slice(0, 1)); answer(reply, args[1], args[2]); } }, tell, open });
  Object.assign(screen.defaults, { examId: '70005' });
  screen.init();
  return screen;
}

describe('exam result', () => {
  it('takes the exam figures from the last row and the date from the first; both counts are the rows', () => {
    // The three rows disagree on purpose. The first has a score of 10 and is not qualified, which
    // must not show, while its date must; the last gives the course, section, employee, score and
    // result.
    examScreen([
      question({ Is_Correct: true, Formatted_Section_Exam_Start_Time: 'first date', Achieved_Percentage: 10, Is_Qualified: false }),
      question({ Is_Correct: false, Question_Text: '<b>Why?</b>' }),
      question({ Is_Correct: true, Course_Name: 'Last course', Section_Name: 'Last section', Employee_Name: 'Dana R.', Achieved_Percentage: 67, Is_Qualified: true }),
    ]);
    expect(sent).toEqual([['70005']]);
    // textContent joins neighbouring elements without a space, hence "courseSection" here.
    expect($('.result-heading')?.textContent).toBe('Course Name: Last courseSection Name: Last section');
    expect([$('#userLine')?.textContent, $('#dateLine')?.textContent]).toEqual(['demo.rep (Dana R.)', 'first date']);
    // The 67 is the last row's own percentage. The two counts of 3 are the number of rows, and 2
    // is the number of rows marked right.
    expect($$('#summaryBlock .result-line').map((l) => l.textContent)).toEqual([
      'Score: 67%', 'No of Questions: 3', 'No of Questions attended: 3', 'Total correctly answered questions: 2', 'Result: Pass',
    ]);
    expect($('#summaryBlock')?.hidden).toBe(false);
    // Each text is the number, the mark and the question run together. The second shows its tags
    // as characters, so they did not become elements.
    expect($$('.result-question').map((b) => [b.className, b.textContent])).toEqual([
      ['result-question band-right', '1.correctWhich dose?'], ['result-question band-wrong', '2.wrong<b>Why?</b>'], ['result-question band-right', '3.correctWhich dose?'],
    ]);
  });

  it('an empty reply is an invalid entry: the alert, then the catalogue', async () => {
    examScreen([]);
    expect($('#questionArea')?.textContent).toBe('No questions found');
    // The empty branch returns before the summary is revealed, so the block keeps the hidden state
    // of the markup.
    expect($('#summaryBlock')?.hidden).toBe(true);
    // The alert is recorded at once, but the catalogue opens in a later promise step.
    await waitFor(() => opened.length > 0, 'the catalogue to open');
    expect(told).toEqual(['Invalid entry, Please contact administrator.']);
    expect(opened).toEqual(['view/adcourse/UserAdCourseDetails.html']);
  });

  it('a failed request ends the loading state and says so', () => {
    examScreen('fail');
    expect(told).toEqual(['Problem connecting to network, please check your internet.']);
    expect($('#userLine')?.textContent).toBe('');
    // The loading layer stays in the page and is switched off through its display style.
    expect($('.loading')?.style.display).toBe('none');
    // A failed request does not lead to the catalogue; that is kept for an empty reply.
    expect(opened).toEqual([]);
  });
});

/**
 * The request takes four ids before its callbacks, so success is argument 4 and failure argument
 * 5, counted from 0.
 */
function attemptsScreen(reply: Answer) {
  load('SectionAttempts.html');
  const screen = makeAttemptList({ services: { getAdSectionAttemptDetails: (...args) => { sent.push(args.slice(0, 4)); answer(reply, args[4], args[5]); } }, tell, open });
  Object.assign(screen.defaults, { courseId: '502', publishId: '9002', userId: '1001', sectionId: '8005' });
  screen.init();
  return screen;
}

describe('section attempts', () => {
  it('one card per attempt; View carries the row\'s exam and the screen\'s own course and section', () => {
    // The first row carries course 999 and section 888, which differ from the screen's 502 and
    // 8005, so the address opened below shows which pair is used.
    attemptsScreen([
      { Course_Name: 'Compliance', Section_Name: 'Core', Course_Section_User_Exam_Id: 70005, Formatted_Section_Exam_Start_Time: 'day 1', Is_Qualified: false, Course_Id: 999, Section_Id: 888 },
      { Course_Name: 'Other', Section_Name: 'Other', Course_Section_User_Exam_Id: 70006, Formatted_Section_Exam_Start_Time: 'day 2', Is_Qualified: true },
    ]);
    // The ids go out in the order course, section, user, publish, not in the order of the defaults
    // above.
    expect(sent).toEqual([['502', '8005', '1001', '9002']]);
    // The heading comes from the first row; the second row's "Other" does not appear in it.
    expect($('#resultHeading')?.textContent).toBe('Course Name: ComplianceSection Name: Core');
    expect($$('.attempt-card').map((c) => [c.className, c.textContent])).toEqual([
      ['attempt-card tint-fail', '#: 1Attempt date: day 1Result: FailAction: View'],
      ['attempt-card tint-pass', '#: 2Attempt date: day 2Result: PassAction: View'],
    ]);
    $$('.attempt-card button')[0].click();
    // The exam id 70005 is the clicked row's, while the other three values are the screen's
    // defaults; the row's 999 and 888 are ignored.
    expect(opened).toEqual(['view/adcourse/ResultPage.html?examId=70005&publishId=9002&cId=502&sId=8005']);
  });

  // The outer list holds the cases and each inner list the arguments of one, so [[]] is a single
  // case whose reply is an empty list.
  it.each([[[]], ['fail']])('an empty or failed reply leaves only the title and buttons (%j)', (reply) => {
    attemptsScreen(reply);
    expect($('#resultHeading')?.hidden).toBe(true);
    expect($$('.attempt-card')).toHaveLength(0);
    expect($('.result-title')?.textContent).toBe('Section Attempt Details');
    // An empty list is a normal outcome here and gives no message; the failure alone is told to
    // the user.
    expect(told).toEqual(reply === 'fail' ? ['Problem connecting to network, please check your internet.'] : []);
  });
});

describe('section report', () => {
  it('always says "Section Name: N/A"; each View leads to the section\'s attempts with this publish id', () => {
    load('SectionPage.html');
    // The fake answers through its fourth argument, the success callback, with two sections of one
    // course, so the table has two rows under its header.
    const screen = makeSectionReport({
      services: { getAdSectionReportHeader: (...args) => { sent.push(args.slice(0, 3)); args[3]([{ Course_Name: 'Cardiology', Section_Name: 'Intro', Course_Id: 501, Section_Id: 8001, Is_Qualified: true }, { Course_Name: 'x', Section_Name: 'Core', Course_Id: 501, Section_Id: 8002, Is_Qualified: false }]); } },
      pages: advancedPages, tell, open,
    });
    Object.assign(screen.defaults, { courseId: '501', publishId: '9001', userId: '1001' });
    screen.init();
    expect(sent).toEqual([['501', '1001', '9001']]);
    // The rows do name their sections, but the heading covers the whole course; the names appear
    // in the table instead.
    expect($('#resultHeading')?.textContent).toBe('Course Name: CardiologySection Name: N/A');
    expect($$('.report-table tr').map((r) => r.textContent)).toEqual(['SNoSection NameResultAction', '1IntroPassView', '2CoreFailView']);
    $$('.report-table button')[1].click();
    // The second button gives the second row's section, 8002. The rows have no publish id, so 9001
    // comes from the defaults.
    expect(opened).toEqual(['view/adcourse/SectionAttempts.html?cId=501&sId=8002&pId=9001']);
  });
});

describe('query', () => {
  it('a repeated key gives its last value; an absent one null', () => {
    // Changes the document's address without loading a page, since readQuery takes the keys but no
    // address. cId stands in it twice, as 501 and then 502, and examId is left out.
    history.replaceState(null, '', '/www/view/adcourse/SectionAttempts.html?pId=9002&cId=501&sId=8005&cId=502');
    expect(readQuery(['pId', 'cId', 'sId', 'examId'])).toEqual({ pId: '9002', cId: '502', sId: '8005', examId: null });
  });
});
