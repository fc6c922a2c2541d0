// @vitest-environment happy-dom
// The prep result and attempts screens on their page markup, the prep client faked at the test's edge: tries and
// attempt groups as runs of rows, the marks of multiple-choice rows, the modal and its way to the catalogue.
import { beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '../../testing/waitFor.ts';
import { loadMarkupFile } from '../../testing/pageMarkup.ts';
import type { Failure, Success } from '../../core/coreREST.ts';
import { prepRowRight } from '../Course/index.ts';
import { makePrepAttempts } from './prepAttempts.ts';
import { makePrepResult } from './prepResult.ts';
import { tell as modalTell } from './resultScreens.ts';

const load = (file: string) => loadMarkupFile(import.meta.dirname, file);
/**
 * Answers synchronously, before init returns, which is why most tests below can check the page
 * without waiting. The string 'fail' stands for a failed request; other values are passed on as
 * the reply.
 */
const answer = (reply: unknown, success: Success, failure: Failure) =>
  (reply === 'fail' ? failure({ status: 0, statusText: 'error', responseText: '' }) : success(reply));
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

let opened: string[];
let sent: unknown[][];
const open = (address: string) => { opened.push(address); };
// Both records are replaced before each test, so the exact comparisons below see only what that
// test sent and opened.
beforeEach(() => { opened = []; sent = []; });

// Outside multiple choice, Is_Qualified alone decides the mark. A row of type 1, given as number
// or text, also needs its correct answers to equal countx and not be zero: 2 of 2 is right, 1 of 2
// is wrong, and 0 of 0 is wrong although the counts agree. The text 'true' does not count as
// qualified in such a row.
describe('a prep row\'s mark', () => {
  it.each([
    [{ Question_Type: 2, Is_Qualified: true }, true],
    [{ Question_Type: 0, Is_Qualified: false }, false],
    [{ Question_Type: 1, Is_Qualified: true, No_Of_Correct_Answers: 2, countx: 2 }, true],
    [{ Question_Type: '1', Is_Qualified: true, No_Of_Correct_Answers: 1, countx: 2 }, false],
    [{ Question_Type: 1, Is_Qualified: true, No_Of_Correct_Answers: 0, countx: 0 }, false],
    [{ Question_Type: 1, Is_Qualified: false, No_Of_Correct_Answers: 2, countx: 2 }, false],
    [{ Question_Type: 1, Is_Qualified: 'true', No_Of_Correct_Answers: 2, countx: 2 }, false],
  ])('%j is right: %s', (row, right) => {
    expect(prepRowRight(row)).toBe(right);
  });
});

/**
 * A row that is marked right by default, since type 2 needs no counts. The extra fields are spread
 * last, so a test names just what it changes.
 */
const row = (extra: Record<string, unknown>) => ({
  Course_Name: 'Quarterly', Section_Name: 'Introduction', User_Name: 'demo.rep', Employee_Name: 'Dana Rep', Formatted_Section_Exam_Start_Time: 'later',
  Question_Text: 'Q', Question_Type: 2, Is_Qualified: true, No_Of_Correct_Answers: 0, countx: 0, ...extra,
});

function result(reply: unknown, tell: (m: string) => Promise<void> = async () => undefined) {
  load('PrepResultPage.html');
  // The fake keeps the first four arguments for the order check and uses the fifth and sixth as
  // the success and failure callbacks.
  const screen = makePrepResult({ services: { getPrepAdSectionQuestionDetails: (...args) => { sent.push(args.slice(0, 4)); answer(reply, args[4], args[5]); } }, tell, open });
  // The ids must be in place before init, which sends the request at once.
  Object.assign(screen.defaults, { userId: '1001', sectionId: '8017', publishId: '9101', examId: '70011' });
  screen.init();
}

describe('prep result', () => {
  it('tries are runs of one submit-attempt number, numbered as they open; names from the last row, date from the first', () => {
    // The attempt numbers run 1, 1, 2, 2, 1, which makes three runs; E opens Try 3 instead of
    // joining Try 1. B is wrong although qualified, because its counts are 0 of 0, and C is wrong
    // although its counts are 2 of 2, because it is not qualified.
    result([
      row({ Attempt_Number: 1, Question_Text: 'A', Formatted_Section_Exam_Start_Time: 'first' }),
      row({ Attempt_Number: 1, Question_Text: 'B', Question_Type: 1, countx: 0, No_Of_Correct_Answers: 0 }),
      row({ Attempt_Number: 2, Question_Text: 'C', Question_Type: 1, countx: 2, No_Of_Correct_Answers: 2, Is_Qualified: false }),
      row({ Attempt_Number: 2, Question_Text: 'D', Is_Qualified: false }),
      row({ Attempt_Number: 1, Question_Text: 'E', Course_Name: 'Last course', Section_Name: 'Last section', Employee_Name: 'D. Rep' }),
    ]);
    expect(sent).toEqual([['1001', '8017', '9101', '70011']]);
    expect($$('.try-block').map((b) => [b.querySelector('.try-head')?.textContent, $$('.try-line').filter((l) => b.contains(l)).map((l) => l.textContent)])).toEqual([
      ['Try 1', ['A\u2713', 'B\u2717']], ['Try 2', ['C\u2717', 'D\u2717']], ['Try 3', ['E\u2713']],
    ]);
    // The first row alone has the date 'first' and the last row alone has the changed names, so
    // these values show which row each field was read from.
    expect([$('.result-heading')?.textContent, $('#userLine')?.textContent, $('#dateLine')?.textContent])
      .toEqual(['Course Name: Last courseSection Name: Last section', 'demo.rep (D. Rep)', 'first']);
  });

  it('no rows: "No questions found", the modal, and the prep catalogue once it is closed', async () => {
    // Uses the real pop-up instead of a stub, so the click on OK below has to settle the promise
    // that opens the catalogue.
    result([], modalTell);
    expect($('#resultArea')?.textContent).toBe('No questions found');
    expect($('#ModalPopUp .modal-text')?.textContent).toBe('Invalid entry, Please contact administrator.');
    // Checked before the click: the catalogue must not open while the message is still on screen.
    expect(opened).toEqual([]);
    $('#ModalPopUp .modal-ok')?.click();
    // The address is opened in a promise callback, which runs after the click has returned, so the
    // test has to wait for it.
    await waitFor(() => opened.length > 0, 'the catalogue to open');
    expect(opened).toEqual(['view/prepcourse/UserPrepCourseDetails.html']);
    expect($('#ModalPopUp')).toBeNull();
  });

  it('a failed request says "Failed" and leaves the area empty', async () => {
    const told: string[] = [];
    result('fail', async (m) => { told.push(m); });
    expect(told).toEqual(['Failed']);
    // The failure path draws nothing into the area, so it keeps the empty state it had in the
    // loaded markup.
    expect($('#resultArea')?.textContent).toBe('');
  });
});

function attempts(reply: unknown) {
  load('PrepSectionAttempts.html');
  // Same split of arguments as for the result screen, but the four ids come as course, section,
  // user, publish.
  const screen = makePrepAttempts({ services: { getAdSectionAttemptDetails: (...args) => { sent.push(args.slice(0, 4)); answer(reply, args[4], args[5]); } }, tell: async () => undefined, open });
  Object.assign(screen.defaults, { courseId: '601', publishId: '9101', userId: '1001', sectionId: '8017' });
  screen.init();
}

describe('prep attempts', () => {
  it('exam ids A, A, B, A give three groups, each with its View and a card per row', () => {
    const a = (exam: string, qualified: boolean, date: string) => ({ Course_Name: 'Quarterly', Section_Name: 'Intro', Course_Section_User_Exam_Id: exam, Formatted_Section_Exam_Start_Time: date, Is_Qualified: qualified });
    // The last row carries another course name, and the heading below still reads Quarterly, so
    // the heading is not taken from the last row as it is on the result page.
    attempts([a('A', false, 'd1'), a('A', true, 'd2'), a('B', true, 'd3'), { ...a('A', false, 'd4'), Course_Name: 'not shown' }]);
    expect(sent).toEqual([['601', '8017', '1001', '9101']]);
    expect($('#resultHeading')?.textContent).toBe('Course Name: QuarterlySection Name: Intro');
    expect($$('.attempt-group').map((g) => [g.querySelector('.attempt-group-head')?.textContent, Array.from(g.querySelectorAll('.attempt-card')).map((c) => [c.className, c.textContent])])).toEqual([
      ['Test Attempt No: 1View', [['attempt-card tint-fail', 'Attempt date: d1Result: Fail'], ['attempt-card tint-pass', 'Attempt date: d2Result: Pass']]],
      ['Test Attempt No: 2View', [['attempt-card tint-pass', 'Attempt date: d3Result: Pass']]],
      ['Test Attempt No: 3View', [['attempt-card tint-fail', 'Attempt date: d4Result: Fail']]],
    ]);
    // Index 2 is the third group, whose exam id is A again, so the opened address carries examId=A
    // and not the group's number 3.
    $$('.attempt-group button')[2].click();
    expect(opened).toEqual(['view/prepcourse/PrepResultPage.html?examId=A&publishId=9101&cId=601&sId=8017']);
  });

  // The empty array is wrapped twice because each inner list holds the arguments of one case;
  // wrapped once it would pass no argument at all.
  it.each([[[]], ['fail']])('no rows or a failure (%j) leave only the heading and buttons', (reply) => {
    attempts(reply);
    expect($('#resultHeading')?.hidden).toBe(true);
    expect($('#attemptGroups')?.children).toHaveLength(0);
  });
});
