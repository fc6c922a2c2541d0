// @vitest-environment happy-dom
// The simple attempt history and result on their page markup, the course client faked at the test's edge: the
// information line, the notice, the marks, the positional query and the failed replies.
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMarkupFile } from '../../testing/pageMarkup.ts';
import type { Failure, Success } from '../../core/coreREST.ts';
import { Services } from '../../core/services.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { attemptsInformation } from './resultRules.ts';
import { makeResultHeader } from './resultHeader.ts';
import { makeSimpleResultPage } from './resultPage.ts';

const load = (file: string) => loadMarkupFile(import.meta.dirname, file);
/**
 * Plays the server: the text 'fail' takes the failure callback with status 0, and any other reply,
 * an empty list included, takes the success callback. It answers within the call itself, so the
 * tests can check the page right after `init()` without waiting.
 */
const answer = (reply: unknown, success: Success, failure: Failure) =>
  (reply === 'fail' ? failure({ status: 0, statusText: 'error', responseText: '' }) : success(reply));
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

/**
 * What the screens told, opened and sent, in order. A row of `sent` holds the first three
 * arguments of a request, its two callbacks cut off so that plain `toEqual` works.
 */
let told: string[];
let opened: string[];
let sent: unknown[][];
const tell = async (message: string) => { told.push(message); };
const open = (address: string) => { opened.push(address); };

// The three records start empty for each test. The user id is stored as text, which is why the
// expected requests hold '2001' as a string beside numeric course, publish and assessment ids.
beforeEach(() => {
  told = []; opened = []; sent = [];
  keyValuePort.get().setItem('userId', '2001');
  Services.defaults.displayName = 'Sam Lakeford';
});

describe('information line', () => {
  // The remaining count is allowed less current: 3 allowed on attempt 1 leaves 2. The third row
  // pins that 'pass' in small letters does not count as passed, and the last that attempt 3 of 2
  // reads as used up, not as a negative count.
  it.each([
    [3, 1, 'Fail', 'You have 2 more attempt(s) to clear this course. Please try again.'],
    [3, 2, 'Pass', 'You have 1 more attempt(s) to clear this course.'],
    [3, 2, 'pass', 'You have 1 more attempt(s) to clear this course. Please try again.'],
    [2, 2, 'Fail', "You don't have any more attempt(s) to this course."],
    [2, 3, 'Pass', "You don't have any more attempt(s) to this course."],
  ])('%i allowed, attempt %i, %s', (allowed, attempt, qualified, line) => {
    expect(attemptsInformation({ No_of_Attempts: allowed, Attempt_Number: attempt, Is_Qualified: qualified })).toBe(line);
  });
});

/**
 * Loads the markup afresh before the screen is made, so a test may call this twice. The query
 * gives course then publish id, while the request takes user, publish, course.
 */
function history(reply: unknown, address = 'http://app/www/view/Course/Result_Header.html?cid=701&pid=9201') {
  load('Result_Header.html');
  const screen = makeResultHeader({ services: { getUserResultHeader: (...args) => { sent.push(args.slice(0, 3)); answer(reply, args[3], args[4]); } }, tell, open, address: () => address });
  screen.init();
}

describe('attempt history', () => {
  it('a line per attempt with only "Pass" marked right, a View each, and Done', () => {
    history([
      { Assessment_ID: 71001, Publish_ID: 9201, Assessment_Start_DateTime: 'day 1', Is_Qualified: 'Fail', Category_Name: 'Onboarding', Course_Name: 'Welcome', User_Name: 'lake.rep' },
      { Assessment_ID: 71002, Publish_ID: 9201, Assessment_Start_DateTime: 'day 2', Is_Qualified: 'PASS', Category_Name: 'x', Course_Name: 'y', User_Name: 'z' },
    ]);
    expect(sent).toEqual([['2001', 9201, 701]]);
    // Both lines come from the first row of the reply; the second row's 'x', 'y' and 'z' must not
    // show up here.
    expect([$('#courseHeading')?.textContent, $('#userLine')?.textContent]).toEqual(['Onboarding > Welcome', 'Sam Lakeford (lake.rep)']);
    // `textContent` runs the cells together, so '1day 1Fail' is number, date and result. Each View
    // sits in a table row of its own below its attempt.
    expect($$('.history-table tr').map((r) => r.textContent)).toEqual(['SNoExam Date and TimeResult', '1day 1Fail', 'View', '2day 2PASS', 'View', 'Done']);
    // Neither attempt is marked: 'PASS' differs from 'Pass' in case, and the comparison is exact.
    expect($$('.history-table .mark-right')).toHaveLength(0);
    $$('.history-view button')[1].click();
    $('.history-done button')?.click();
    expect(opened).toEqual(['view/Course/Result_Page.html?aid=71002&pid=9201', 'view/Course/course_home.html']);
  });

  it('an empty reply says so above Done; a failed one tells "error"', () => {
    history([]);
    expect($$('.history-table tbody tr').map((r) => r.textContent)).toEqual(['No Records found', 'Done']);
    // The empty reply before this told nothing, so the single 'error' checked below belongs to the
    // failed reply alone.
    history('fail');
    expect(told).toEqual(['error']);
  });

  // The query is read by position and name together, so swapped keys fail even though both values
  // are there. '701x' guards against a loose parse, which would take it as 701.
  it.each([
    ['keys swapped', '?pid=9201&cid=701'], ['an id that is no number', '?cid=abc&pid=9201'], ['digits and more', '?cid=701x&pid=9201'], ['one piece', '?cid=701'],
  ])('%s: refused with its message, and nothing is sent', (_name, query) => {
    history([], `http://app/www/view/Course/Result_Header.html${query}`);
    expect(sent).toEqual([]);
    expect(told).toEqual(['Invalid entry, Please contact administrator.']);
    expect($('#historyArea')?.textContent).toBe('Invalid entry, Please contact administrator.');
  });
});

/**
 * A complete header row for a passed second attempt of three. `extra` is spread last, so a test's
 * own values win over these.
 */
const header = (extra: Record<string, unknown> = {}) => ({
  Is_View_Result: true, Is_Qualified: 'Pass', Category_Name: 'Onboarding', Course_Name: 'Welcome', User_Name: 'lake.rep', Assessment_Start_DateTime: 'day 2',
  Achieved_Percentage: 67, No_Of_Questions: 4, No_of_Attempts: 3, Attempt_Number: 2, ...extra,
});

function result(reply: unknown) {
  load('Result_Page.html');
  const screen = makeSimpleResultPage({
    services: { getCourseResultPage: (...args) => { sent.push(args.slice(0, 3)); answer(reply, args[3], args[4]); } }, tell, open,
    address: () => 'http://app/www/view/Course/Result_Page.html?aid=71002&pid=9201',
  });
  screen.init();
}
/**
 * Looks at the `hidden` property alone, not at styles. An id that is not on the page also counts
 * as visible, because the missing value is negated to true.
 */
const visible = (id: string) => !$(`#${id}`)?.hidden;

describe('test result', () => {
  it('the summary, information and question lines; only "Correct" counts and is marked right', () => {
    // The header says 4 questions but only 3 details follow, so the attended line must come from
    // the length of the details. Of the three answers, 'Correct' counts, while 'correct' and
    // 'Wrong' do not, which gives a total of 1.
    result([{ lstHeader: [header()], lstDetails: [{ Question_Text: 'Q1', User_Answered_Correct: 'Correct' }, { Question_Text: 'Q2', User_Answered_Correct: 'correct' }, { Question_Text: 'Q3', User_Answered_Correct: 'Wrong' }] }]);
    expect(sent).toEqual([['2001', 9201, 71002]]);
    expect([visible('resultBlock'), visible('resultNotice')]).toEqual([true, false]);
    expect($$('#summaryLines .result-line').map((l) => l.textContent)).toEqual([
      'Score: 67%', 'No of Questions: 4', 'No of Questions attended: 3', 'Result: Pass', 'Total correctly answered questions: 1',
    ]);
    expect($('#information')?.textContent).toBe('Information: You have 1 more attempt(s) to clear this course.');
    expect($$('#questionTable tr').map((r) => r.textContent)).toEqual(['SNoQuestionsResult', '1Q1Correct', '2Q2correct', '3Q3Wrong']);
    expect($$('#questionTable .mark-right').map((m) => m.textContent)).toEqual(['Correct']);
  });

  it('a course that keeps its results shows only the notice and its Done', () => {
    result([{ lstHeader: [header({ Is_View_Result: false })], lstDetails: [] }]);
    expect([visible('resultBlock'), visible('resultNotice')]).toEqual([false, true]);
    // Runs of white space are folded to one blank first, so the layout of the markup does not
    // matter to the comparison.
    expect($('#resultNotice')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Thanks for taking up Test We will get back to you shortly Done');
  });

  // An empty list and an absent one differ in the table: the first gets a line saying that nothing
  // was attended, the second leaves the heading row alone. Both count as 0 attended.
  it.each([
    ['empty details', [{ lstHeader: [header()], lstDetails: [] }], ['SNoQuestionsResult', 'No Questions attended']],
    ['missing details', [{ lstHeader: [header()] }], ['SNoQuestionsResult']],
  ])('%s', (_name, reply, lines) => {
    result(reply);
    expect($$('#questionTable tr').map((r) => r.textContent)).toEqual(lines);
    // Index 2 is the attended line, third in the order that the summary test above fixes.
    expect($$('#summaryLines .result-line')[2].textContent).toBe('No of Questions attended: 0');
  });

  // The outer brackets of each case are the argument list that `it.each` spreads, so the replies
  // are an empty list, a bundle with an empty header list, and the failure word.
  it.each([[[]], [[{ lstHeader: [] }]], ['fail']])('no header (%j): neither result nor notice', (reply) => {
    result(reply);
    expect([visible('resultBlock'), visible('resultNotice')]).toEqual([false, false]);
    expect($('.loading')?.style.display).toBe('none');
    // Only the failed request speaks to the user; the two replies without a header end silently,
    // with the overlay hidden.
    expect(told).toEqual(reply === 'fail' ? ['Problem connecting to network, please check your internet.'] : []);
  });
});
