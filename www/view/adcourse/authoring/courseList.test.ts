// @vitest-environment happy-dom
// The publication lists on their page markup, requests at the test's edge: each list with its own elements, the
// paging and the search kept across pages, unpublish, the results pop-up, and markup from a reply that runs nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import type { QLFailure, QLParameter, QLSuccess } from '../../../core/QLAjax.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { makeCourseList, type CourseListServices } from './courseList.ts';
import { noCourseText, unpublishQuestion, unpublishUnknownReply } from './courseListRules.ts';

/**
 * One recorded request together with its two callbacks, so a test can answer it whenever and
 * however it likes.
 */
interface Sent { action: string; parameters: readonly QLParameter[] | null; method: string; ok: QLSuccess; fail: QLFailure }
let sent: Sent[];
let alerts: Array<[string, string, string]>;
let notices: string[];
let routes: string[];
let confirmed: boolean;
let questions: string[];

/**
 * Requests are recorded and not answered. The two calls this screen has no use for throw, so a
 * stray one fails the test, and `later` runs its function at once to keep the tests free of
 * timers.
 */
const services = (): CourseListServices => ({
  invoke: (_c, action, parameters, method, ok, fail) => { sent.push({ action, parameters, method, ok, fail }); },
  postText: () => { throw new Error('not sent by this screen'); },
  upload: () => { throw new Error('not sent by this screen'); },
  alert: (kind, where, text) => { alerts.push([kind, where, text]); },
  openRoute: (route) => { routes.push(route); },
  later: (fn) => fn(),
  notice: (text) => { notices.push(text); },
  confirm: (text) => { questions.push(text); return confirmed; },
  // The number comes back as the text "300" in the expected parameters.
  timeZone: () => 300,
  showPopup: () => {},
  hidePopup: () => {},
});
/**
 * Takes the oldest request of that action out of `sent`. What remains is what no test step has
 * dealt with yet, which is why an empty `sent` can stand for "nothing more was asked".
 */
const take = (action: string) => {
  const index = sent.findIndex((s) => s.action === action);
  expect(index, `a request of ${action}`).toBeGreaterThanOrEqual(0);
  return sent.splice(index, 1)[0];
};
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Turns the parameter list into an object for comparison, so the order of the parameters is not
 * tested.
 */
const values = (s: Sent) => Object.fromEntries(s.parameters!.map((p) => [p.name, p.value]));

let list: ReturnType<typeof makeCourseList>;
// The markup has to be in place before init(), which binds to the elements it finds. init() also
// sends the three first loads, so each test starts with three requests waiting.
beforeEach(() => {
  loadMarkupFile(import.meta.dirname + '/..', 'AdCourseList.html');
  // The fakes read these variables when they are called, so they write to the new arrays and not
  // to those of the previous test.
  sent = []; alerts = []; notices = []; routes = []; questions = []; confirmed = true;
  list = makeCourseList(services());
  list.init();
});

/**
 * The course name is escaped inside the attribute; the parser turns it back into "Cardio <x>",
 * which the pop-up's title is later expected to show as plain text.
 */
const activeRow = '<table><tr><td>Batch</td><td><button data-list-action="results" data-course-id="501" data-publish-id="9001" data-course-name="Cardio &lt;x&gt;" data-publish-name="Spring">Results</button>'
  + '<button data-list-action="unpublish" data-course-id="501">Unpublish</button></td></tr></table>';

describe('loading', () => {
  it('loads the three lists at page 1 with their own time-zone names, each into its own elements', () => {
    expect(values(take('GetPublishedCourseDetails'))).toEqual({ pageNum: '1', courseName: '', offsetValue: '300' });
    const active = take('GetActivePublishDetails');
    expect(values(active)).toEqual({ pageNum: '1', courseName: '', offsetValue: '300' });
    // The expired list sends the same offset under a different parameter name.
    expect(values(take('GetExpiredPublishDetails'))).toEqual({ pageNum: '1', courseName: '', utcOffset: '300' });
    // After the "$" come the total and then the current page: "4-2" is page 2 of 4.
    active.ok(`${activeRow}$4-2`);
    expect([$('spncurActPgno').textContent, $('spnTotActpgno').textContent]).toEqual(['2', '4']);
    expect(Array.from($<HTMLSelectElement>('drpActPages').options).map((o) => o.value)).toEqual(['1', '2', '3', '4']);
    expect($<HTMLSelectElement>('drpActPages').value).toBe('2');
    // Page 2 of 4 has neighbours on both sides, so neither button is disabled.
    expect([$<HTMLButtonElement>('btnActEditPre').disabled, $<HTMLButtonElement>('btnActEditNxt').disabled]).toEqual([false, false]);
    // The courses have had no answer yet; their page number must not pick up the active list's.
    expect($('spncurClPgno').textContent).toBe('');
  });

  it('a missing reply: "No Course found" for the courses, empty for the others; without "$" the whole reply, paging kept', () => {
    take('GetPublishedCourseDetails').ok('');
    expect($('dvCourseDetail').textContent).toBe(noCourseText);
    // Planted so that the missing reply is seen to remove old content.
    $('dvExpiredCourse').textContent = 'old';
    take('GetExpiredPublishDetails').ok(null);
    expect($('dvExpiredCourse').textContent).toBe('');
    take('GetActivePublishDetails').ok('<p>all of it</p>');
    expect($('dvActiveList').textContent).toBe('all of it');
    // Without a paging part the total keeps what the page markup had, which is nothing.
    expect($('spnTotActpgno').textContent).toBe('');
  });

  it('a failed list shows the request\'s text as an error without a title', () => {
    take('GetPublishedCourseDetails').fail({ status: 500, statusText: 'x', responseText: 'Down for now.' });
    expect(alerts).toEqual([['ERROR', '', 'Down for now.']]);
  });
});

describe('paging and search', () => {
  it('keeps the search that produced the list across a page change and the next button', () => {
    // Drops the three first loads; otherwise `take` would return the first load of the courses and
    // not the search.
    sent = [];
    $<HTMLInputElement>('txtCourseSearch').value = 'card';
    $('txtCourseSearchGo').click();
    const search = take('GetPublishedCourseDetails');
    expect(values(search)).toMatchObject({ pageNum: '1', courseName: 'card' });
    search.ok('<p>x</p>$3-1');
    // Text left in the box without pressing the search button must not reach the requests that
    // follow.
    $<HTMLInputElement>('txtCourseSearch').value = 'typed but not searched';
    const selector = $<HTMLSelectElement>('drpClPages');
    // Setting a value from script raises no event, so the change is dispatched by hand. Option 3
    // exists because the reply before it announced three pages.
    selector.value = '3';
    selector.dispatchEvent(new Event('change'));
    const third = take('GetPublishedCourseDetails');
    expect(values(third)).toMatchObject({ pageNum: '3', courseName: 'card' });
    third.ok('<p>x</p>$3-3');
    // Page 3 of 3 is the last one; going back from it must ask for page 2.
    expect($<HTMLButtonElement>('btnClEditNxt').disabled).toBe(true);
    $('btnClEditPre').click();
    expect(values(take('GetPublishedCourseDetails'))).toMatchObject({ pageNum: '2', courseName: 'card' });
  });

  // The list stands on page 2 of 2, so "next" asks for page 2 again, and "previous" on page 1 asks
  // for page 1.
  it('never asks for a page outside 1..total', () => {
    take('GetExpiredPublishDetails').ok('<p>x</p>$2-2');
    list.fngetExpiredPublish('', 'n');
    expect(values(take('GetExpiredPublishDetails')).pageNum).toBe('2');
    // The screen takes its current page from this element's text, so writing to it moves the list
    // without another reply.
    $('spncurExpPgno').textContent = '1';
    list.fngetExpiredPublish('', 'p');
    expect(values(take('GetExpiredPublishDetails')).pageNum).toBe('1');
  });
});

describe('row actions', () => {
  // Answers all three first loads, which leaves `sent` empty for the assertions that follow. The
  // courses' reply carries an image with an inline handler beside its button.
  function withActive() {
    take('GetActivePublishDetails').ok(`${activeRow}$1-1`);
    take('GetPublishedCourseDetails').ok('<button data-list-action="publish" data-course-id="505">Publish</button><img src="x" onerror="window.ran = 1">$1-1');
    take('GetExpiredPublishDetails').ok('<p>expired</p>$1-1');
  }

  it('wires the controls of a reply\'s markup by their data attributes (the browser test holds the canary)', () => {
    withActive();
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
    // The button has no listener of its own; the click bubbles up to the list's element, where it
    // is handled.
    $('dvCourseDetail').querySelector<HTMLButtonElement>('[data-list-action="publish"]')!.click();
    expect(routes).toEqual(['AdCourse/AdCoursePublish/505']);
  });

  it('unpublish: cancel sends nothing; SUCCESS reloads only the active list at page 1 without the search', () => {
    withActive();
    const unpublish = $('dvActiveList').querySelector<HTMLButtonElement>('[data-list-action="unpublish"]')!;
    // The fake returns this variable's value at the moment of the click, so the answer can be
    // switched in the middle of a test.
    confirmed = false;
    unpublish.click();
    expect(questions).toEqual([unpublishQuestion]);
    // Holds because withActive() has already taken every earlier request.
    expect(sent).toEqual([]);
    confirmed = true;
    // A search is typed in beforehand to show that the reload ignores it.
    $<HTMLInputElement>('txtActiveCourseSearch').value = 'card';
    unpublish.click();
    const request = take('DeletePublish');
    expect(values(request)).toEqual({ courseId: '501' });
    request.ok('SUCCESS~Cardio is unpublished.');
    expect(notices).toEqual(['Cardio is unpublished.']);
    expect(sent.map((s) => s.action)).toEqual(['GetActivePublishDetails']);
    expect(values(sent[0])).toMatchObject({ pageNum: '1', courseName: '' });
    // The expired list still shows its first reply, so it was not loaded again.
    expect($('dvExpiredCourse').textContent).toBe('expired');
  });

  // Each case gives a name, a way of answering and the notice expected. "OK" has neither known
  // outcome in front, so it leads to the general text for unknown replies.
  it.each([
    ['ERROR', (s: Sent) => s.ok('ERROR~There is no active publication.'), 'There is no active publication.'],
    ['another reply', (s: Sent) => s.ok('OK'), unpublishUnknownReply],
    ['a failure', (s: Sent) => s.fail({ status: 403, statusText: 'Forbidden', responseText: 'Only an administrator may author courses.' }), 'Only an administrator may author courses.'],
  ])('unpublish answered by %s shows it and reloads nothing', (_what, answer, text) => {
    withActive();
    list.fnDeletePublish('501');
    answer(take('DeletePublish'));
    expect(notices).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it('the results pop-up: "Loading...", the title, rows as text; a second opening clears at once', () => {
    withActive();
    $('dvActiveList').querySelector<HTMLButtonElement>('[data-list-action="results"]')!.click();
    // Queried afresh at each call, because the rows are replaced whenever the table is filled.
    const rows = () => Array.from(document.querySelectorAll('#tablePublishViews tr.row-table')).map((r) => Array.from(r.children).map((c) => c.textContent));
    const title = () => document.querySelector('#dvAssetsTitle h3')?.textContent;
    // No reply has been given yet, so this row comes from the opening itself.
    expect(rows()).toEqual([['Loading...']]);
    expect(title()).toBe('Course Name: Cardio <x>, Exam Name: Spring');
    const first = take('GetActivePublishViews');
    expect([first.method, values(first)]).toEqual(['GET', { courseId: '501', publishId: '9001' }]);
    first.ok([{ User_Name: 'demo.trainee', Employee_Name: '<b>Dee</b>', Region_Name: 'South', Result: 'Passed' }]);
    // The first column is the row's number counted from 1, and the tags in the employee name stay
    // visible as characters.
    expect(rows()).toEqual([['1', 'demo.trainee', '<b>Dee</b>', 'South', 'Passed']]);
    list.fnPublishUserDetails('Other', 'Autumn', '502', '9002');
    // The first publication's row is gone before the second request has been answered.
    expect(rows()).toEqual([['Loading...']]);
    expect(title()).toBe('Course Name: Other, Exam Name: Autumn');
    take('GetActivePublishViews').ok([]);
    expect(rows()).toEqual([['No records found']]);
    list.fnPublishUserDetails('Other', 'Autumn', '502', '9002');
    // Opening again has put "Loading..." back, so the row seen next comes from the failure, which
    // shows the same text as an empty result.
    take('GetActivePublishViews').fail({ status: 0, statusText: '', responseText: '' });
    expect(rows()).toEqual([['No records found']]);
  });
});
