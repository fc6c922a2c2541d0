// @vitest-environment happy-dom
// The sections screen on its page markup: the test line, statuses, states and the Assets row, with the
// course client faked at the test's edge.
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import type { Failure, Success } from '../../core/coreREST.ts';
import { Services } from '../../core/services.ts';
import { makeCourseSections, type SectionsServices } from './courseSections.ts';
import { certificateAddress, testLine, type SectionFamily, type SectionRecord } from './sectionRules.ts';

/**
 * Reads a real page's markup and strips its link and script tags before parsing, so a test gets
 * the page's elements without requesting stylesheets or running page code. The script pattern
 * matches only tags with nothing between the opening and closing tag.
 */
const page = (file: string) => pageSource(join(import.meta.dirname, file)).replace(/<link [^>]*>/g, '').replace(/<script [^>]*><\/script>/g, '');
/**
 * Handed to the screen and to testLine as the current day, so no expectation here depends on the
 * clock. The default record's Valid_To falls on this same day, which makes it the last day that
 * still counts as valid.
 */
const TODAY = '2027-03-10';

/**
 * Builds a record that can be tested as it stands: not started, not qualified, valid through TODAY
 * and with the test button allowed, which for the advanced family yields "Take Test". `extra` is
 * spread last, so even an explicit undefined replaces the default; the tests use that to stand for
 * a field the server left out.
 */
const section = (extra: Partial<SectionRecord> = {}): SectionRecord => ({
  Section_Id: 8001, Section_Name: 'Introduction', No_Of_Assets_Mapped: 3, Pass_Percentage: 70, Section_Status: false,
  Section_Status_String: 'Yet to start', Is_Section_Qualified: false, Show_Test_Button: true, Valid_To: '2027-03-10T00:00:00',
  Course_Id: 501, Publish_Id: 9001, Course_User_Assignment_Id: 77, Couse_User_Section_Mapping_Id: 7701,
  Course_Name: 'Cardiology', Course_Status_String: 'In Progress', Show_Print_Certificate: false, ...extra,
});

/**
 * Both callbacks of one asset request, kept so that a test chooses when and how the request ends.
 * Until one of them is called, the row stays in its loading state.
 */
interface Pending { success: Success; failure: Failure }

/**
 * Sections are answered inside the call itself, while asset requests are stored unanswered. A
 * screen is therefore fully drawn when `init` returns, yet its loading state can still be looked
 * at.
 */
function fakeServices() {
  const assetCalls: Pending[] = [];
  const sectionCalls: unknown[][] = [];
  // Read at the moment of the request, so the answer has to be set before `init` runs. Left as it
  // is, the request would simply never be answered.
  let sectionsAnswer: ((s: Success, f: Failure) => void) = () => undefined;
  const services: SectionsServices = {
    // The first four arguments are the ids and are recorded; the fifth and sixth are the success
    // and failure callbacks.
    getAdCourseSections: (...args) => { sectionCalls.push(args.slice(0, 4)); sectionsAnswer(args[4], args[5]); },
    getAdAssetsByCourseId: (_c, _course, _section, success, failure) => { assetCalls.push({ success, failure }); },
    insertAdCourseViewAnalytics: () => undefined,
  };
  // The answer is replaced through a function because `sectionsAnswer` is a local variable:
  // assigning to a property of the returned object would not reach the closure above.
  return { services, assetCalls, sectionCalls, answerSections: (answer: typeof sectionsAnswer) => { sectionsAnswer = answer; } };
}

let told: string[];
let opened: string[];

/**
 * Puts the family's own page into the document, wires the screen to the fakes and starts it.
 * `reply` is handed over as the server's answer, except for the word 'fail', which takes the
 * failure path instead.
 */
function screenOf(family: SectionFamily, reply: unknown | 'fail') {
  const parsed = new DOMParser().parseFromString(page(family === 'prep' ? '../prepcourse/PrepCourseSections.html' : '../adcourse/CourseSections.html'), 'text/html');
  // Replacing the whole body removes the previous test's page, so lookups by id find only this
  // one. It must come before `init`, which searches the document for these elements while drawing.
  document.body.replaceChildren(...Array.from(parsed.body.childNodes));
  const fake = fakeServices();
  fake.answerSections((success, failure) => (reply === 'fail' ? failure({ status: 0, statusText: 'error', responseText: '' }) : success(reply)));
  const screen = makeCourseSections({ family, services: fake.services, tell: (m) => told.push(m), open: (a) => opened.push(a), today: () => TODAY });
  // User, company, course and publish id, in that order. The links on the cards don't use these
  // values; their addresses are built from each record's own ids.
  screen.init(1001, 101, '501', '9001');
  return { screen, ...fake };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Finds a card's line by its exact label and gives undefined when there is none, which is how a
 * test shows that a line was left out.
 */
const cardLine = (card: Element, label: string) => Array.from(card.querySelectorAll('.section-line'))
  .find((line) => line.querySelector('.section-label')?.textContent === label);

// The company id is set afresh because the screen reads it from the shared defaults, not from
// `init`, when it builds the certificate address.
beforeEach(() => { told = []; opened = []; Services.defaults.companyId = 101; });

describe('test line', () => {
  // One minute before TODAY begins, so the rows using it show that a date just past already counts
  // as expired, while a date equal to TODAY does not.
  const yesterday = '2027-03-09T23:59:00';
  const today = '2027-03-10';
  // The date decides first: a past or absent Valid_To gives 'expired' even for a passed section or
  // a hidden button. Within the date, the status must match a known word in any letter case and
  // the button must be allowed; 'Passed with merit' matches nothing and gives 'none'.
  it.each([
    [yesterday, 'Yet to start', true, 'expired'], [yesterday, 'fail', true, 'expired'], [yesterday, 'PASS', true, 'expired'],
    [today, 'Yet to start', true, 'Take Test'], [today, 'fail', true, 'Retake Test'], [today, 'PASS', true, 'none'],
    [today, 'Yet to start', false, 'none'], [today, 'Fail', false, 'none'],
    [undefined, 'Yet to start', true, 'expired'], [undefined, 'PASS', false, 'expired'],
    [today, 'Passed with merit', true, 'none'], [today, undefined, true, 'none'],
  ])('Valid_To %s, status %s, test button %s: %s', (validTo, status, button, expected) => {
    const line = testLine(section({ Valid_To: validTo, Section_Status_String: status, Show_Test_Button: button }), 'advanced', TODAY);
    // Folds the result into one word for the table: a control is named by its label, any other
    // outcome by its kind.
    expect(line.kind === 'control' ? line.label : line.kind).toBe(expected);
  });

  // The date from 2001 and the refused button would each suppress the control in the advanced
  // family; here they change nothing. The labels also run the other way from a plain retake: a
  // failed section still says "Take Assignment", and only a passed one says "Retake Assignment".
  it.each([
    ['yet to start', 'Take Assignment'], ['FAIL', 'Take Assignment'], ['Pass', 'Retake Assignment'], ['other', 'none'],
  ])('prep: %s gives %s, whatever the date and the test button', (status, expected) => {
    const line = testLine(section({ Section_Status_String: status, Valid_To: '2001-01-01', Show_Test_Button: false }), 'prep', TODAY);
    expect(line.kind === 'control' ? line.label : line.kind).toBe(expected);
  });

  // The limit is reached when the attempts taken equal or exceed those allowed, so 3 of 2 is
  // handled like 2 of 2. Numeric strings count as numbers, while 'two' leaves the limit unknown.
  // An unrecognised status gives 'none' even when the attempts are used up.
  it.each([
    ['Pass', 2, 2, 'no attempts'], ['Fail', 2, 2, 'no attempts'], ['Fail', 2, 3, 'no attempts'], ['Pass', '2', '2', 'no attempts'],
    ['Pass', 2, 1, 'Retake Assignment'], ['Fail', 2, 1, 'Take Assignment'], ['Yet to start', 1, 0, 'Take Assignment'],
    // Without both numbers the limit is unknown, and the screen offers the test as before.
    ['Pass', undefined, 2, 'Retake Assignment'], ['Fail', 2, undefined, 'Take Assignment'], ['Pass', 'two', 2, 'Retake Assignment'],
    ['other', 2, 2, 'none'],
  ])('prep: status %s, %s allowed, %s taken: %s', (status, allowed, taken, expected) => {
    const line = testLine(section({ Section_Status_String: status, No_Of_Attempts: allowed, No_Of_Attempts_Taken: taken }), 'prep', TODAY);
    expect(line.kind === 'control' ? line.label : line.kind).toBe(expected);
  });

  // With 2 of 2 attempts taken the prep family would answer 'no attempts'; the advanced family
  // still offers the retake, because its record carries the decision in Show_Test_Button.
  it('advanced: the attempt numbers leave the line to Show_Test_Button', () => {
    const line = testLine(section({ Section_Status_String: 'Fail', No_Of_Attempts: 2, No_Of_Attempts_Taken: 2 }), 'advanced', TODAY);
    expect(line).toEqual({ kind: 'control', label: 'Retake Test' });
  });
});

describe('sections screen', () => {
  // The three records cover a pass, a fail and a missing status. The name holding a tag must come
  // out as literal characters, which shows it is inserted as text and not as markup.
  it('shows one card per record with its tint, Report and test control, the course header and status from the first', () => {
    screenOf('advanced', [
      section({ Section_Status_String: 'PASS', Section_Status: true, Is_Section_Qualified: true, Section_Name: '<b>Intro</b>' }),
      section({ Section_Id: 8002, Section_Status_String: 'Fail' }),
      section({ Section_Id: 8003, Section_Status_String: undefined }),
    ]);
    const cards = Array.from(document.querySelectorAll('.section-card'));
    expect(cards.map((c) => c.className)).toEqual(['section-card tint-pass', 'section-card tint-fail', 'section-card tint-neutral']);
    expect(cardLine(cards[0], 'Section Name')?.textContent).toBe('Section Name<b>Intro</b>');
    expect(cards[0].querySelector('.status-good')?.textContent).toBe('PASS');
    expect(cards.map((c) => c.querySelector('.section-report')?.textContent ?? null)).toEqual(['Report', 'Report', null]);
    expect(cards.map((c) => c.querySelector('.section-test')?.textContent ?? null)).toEqual([null, 'Retake Test', null]);
    // Only the first record is qualified, so only its Assets row lacks the play mark.
    expect(cards.map((c) => c.querySelector('.section-play')?.textContent)).toEqual(['', '\u25b6', '\u25b6']);
    expect($('#courseHeader')?.textContent).toBe('Course Name: Cardiology');
    expect($('#testStatus')?.textContent).toBe('In Progress');
    // The second card is clicked, so sId must be 8002: each link belongs to its own record. In the
    // test address aId is the assignment id 77 and secId the section mapping id 7701.
    (cards[1].querySelector('.section-test') as HTMLElement).click();
    (cards[1].querySelector('.section-report') as HTMLElement).click();
    expect(opened).toEqual([
      'view/adcourse/QuestionAnswers.html?cId=501&sId=8002&pId=9001&aId=77&secId=7701',
      'view/adcourse/SectionAttempts.html?pId=9001&cId=501&sId=8002',
    ]);
  });

  // The header text begins with two A's because the ribbon's letter comes directly before the word
  // "Assignment". The course id 'a&b=c' must arrive as a%26b%3Dc, otherwise it would split into
  // extra query parameters.
  it('prep: its numbering, no pass mark, the ribbon header and its own pages', () => {
    screenOf('prep', [section({ Section_Status_String: 'pass', Course_Id: 'a&b=c' })]);
    const card = $('.section-card') as HTMLElement;
    expect(cardLine(card, 'Section #.')?.textContent).toBe('Section #.1');
    expect(cardLine(card, 'Pass %')).toBeUndefined();
    expect($('#courseHeader .section-ribbon')?.textContent).toBe('A');
    expect($('#courseHeader')?.textContent).toBe('AAssignment Course Name: Cardiology');
    (card.querySelector('.section-test') as HTMLElement).click();
    expect(opened[0]).toBe('view/prepcourse/PrepQuestionAnswers.html?cId=a%26b%3Dc&sId=8001&pId=9001&aId=77&secId=7701');
  });

  // The two records differ only in section id and attempts taken, 2 against 1 of 2 allowed, so the
  // change from a note to a button can come from the limit alone.
  it('prep with every attempt used: Report and "No attempts left" in the Action row, no test control', () => {
    screenOf('prep', [
      section({ Section_Status_String: 'Pass', Section_Status: true, No_Of_Attempts: 2, No_Of_Attempts_Taken: 2 }),
      section({ Section_Id: 8002, Section_Status_String: 'Pass', Section_Status: true, No_Of_Attempts: 2, No_Of_Attempts_Taken: 1 }),
    ]);
    const [used, open] = Array.from(document.querySelectorAll('.section-card'));
    expect(used.querySelector('.section-test')).toBeNull();
    expect(cardLine(used, 'Action')?.textContent).toBe('ActionReportNo attempts left');
    expect(cardLine(open, 'Action')?.textContent).toBe('ActionReportRetake Assignment');
  });

  // The records give a control alone, a Report with the expiry note, and neither. The third keeps
  // its Action label with nothing after it, so the list of lines has the same shape on every
  // advanced card.
  it('the test line is drawn in the Action row, and an empty Action row holds nothing else', () => {
    screenOf('advanced', [
      section(),
      section({ Section_Id: 8002, Section_Status_String: 'Fail', Valid_To: '2027-03-09' }),
      section({ Section_Id: 8003, Show_Test_Button: false }),
    ]);
    const cards = Array.from(document.querySelectorAll('.section-card'));
    expect(cards.map((c) => cardLine(c, 'Action')?.textContent)).toEqual(['ActionTake Test', 'ActionReportTest Expired', 'Action']);
    const labels = (card: Element) => Array.from(card.querySelectorAll('.section-line'), (l) => l.querySelector('.section-label')?.textContent ?? null);
    expect(labels(cards[0])).toEqual(['SNo.', 'Section Name', 'No of assets', 'Pass %', 'Test Status', 'Action', 'Assets']);
  });

  // An object in place of a list is treated as having no sections, while a failed request has a
  // message of its own. All three cases hide the status and Done lines.
  it.each([
    ['an empty list', [], 'No Sections available for the moment.'],
    ['a reply that is no list', { error: 'x' }, 'No Sections available for the moment.'],
    ['a failed request', 'fail', 'Unable to get sections for current course, please try again.'],
  ])('%s: the state row, the header says so, status and Done hidden', (_name, reply, message) => {
    screenOf('advanced', reply);
    expect($('.section-state')?.textContent).toBe(message);
    expect($('#courseHeader')?.textContent).toBe('Invalid Section or course');
    expect($('#testStatusLine')?.hidden).toBe(true);
    expect($('#doneLine')?.hidden).toBe(true);
  });

  // The permission must be the boolean true; the string 'true' is refused. In the screen the
  // second record forbids the certificate, yet the address is set, because only the first record
  // is consulted.
  it('gives the certificate address only for a first record that allows it', () => {
    expect(certificateAddress(section({ Show_Print_Certificate: true }), 101)).toBe('view/adcourse/CourseCertificate.html?cid=101&cuaid=77');
    expect(certificateAddress(section({ Show_Print_Certificate: 'true' }), 101)).toBeNull();
    expect(certificateAddress(undefined, 101)).toBeNull();
    const { screen } = screenOf('advanced', [section({ Show_Print_Certificate: true }), section({ Show_Print_Certificate: false })]);
    expect(screen.certificate).toBe('view/adcourse/CourseCertificate.html?cid=101&cuaid=77');
  });
});

describe('Assets row', () => {
  // Nothing answers between the two clicks, so the second finds the row still disabled and is
  // dropped. After the failure the mark returns to the plain play sign, and a third click sends
  // the second request.
  it('two quick taps send one request; a failure tells the user and enables the row again', () => {
    const { assetCalls } = screenOf('advanced', [section()]);
    const row = $('.section-assets') as HTMLElement;
    row.click();
    row.click();
    expect(assetCalls).toHaveLength(1);
    expect(row.querySelector('.section-play')?.textContent).toBe('\u25b6\u00a0Loading...');
    assetCalls[0].failure({ status: 0, statusText: 'timeout', responseText: '' });
    expect(told).toEqual(['Problem connecting to network, please check your internet.']);
    expect(row.querySelector('.section-play')?.textContent).toBe('\u25b6');
    row.click();
    expect(assetCalls).toHaveLength(2);
  });

  // The record is qualified, so its mark is empty before the tap and must be empty again
  // afterwards; a row that always restored the play sign would fail here. The two replies take
  // different paths: the object is rejected in the row, the empty list by the step that opens the
  // player.
  it.each([
    ['an empty list', [], 'No Assets mapped for this course.'],
    ['a reply that is no list', { error: 'x' }, 'Error occured while doing this operation, please try again.'],
  ])('%s ends the loading state with a message and opens no player', (_name, reply, message) => {
    const { assetCalls } = screenOf('advanced', [section({ Is_Section_Qualified: true })]);
    const row = $('.section-assets') as HTMLElement;
    row.click();
    assetCalls[0].success(reply);
    expect(told).toEqual([message]);
    expect(row.classList.contains('disabled')).toBe(false);
    expect(row.querySelector('.section-play')?.textContent).toBe('');
    expect($('.global-player')).toBeNull();
  });

  // Both requests stay unanswered, so a guard shared by the whole screen would have stopped the
  // second one.
  it('each row guards only itself', () => {
    const { assetCalls } = screenOf('advanced', [section(), section({ Section_Id: 8002 })]);
    for (const row of document.querySelectorAll<HTMLElement>('.section-assets')) row.click();
    expect(assetCalls).toHaveLength(2);
  });
});
