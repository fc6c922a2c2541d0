// @vitest-environment happy-dom
// The publish screen on its page markup, its requests at the test's edge: the summary, the user types and users
// with the remembered ticks, the checks, the record sent and the reply roads, the pop-ups.
import { beforeEach, describe, expect, it } from 'vitest';
import type { QLFailure, QLParameter, QLSuccess } from '../../../core/QLAjax.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { makePublishScreen, type PublishServices } from './publishScreen.ts';
import { passMarkTexts, publishMessages, publishTexts } from './publishRules.ts';

/**
 * One recorded request with its two callbacks kept open, so a test decides when and in which order
 * replies come. A postText request carries a body and null parameters; an invoke request has
 * parameters and no body.
 */
interface Sent { action: string; parameters: readonly QLParameter[] | null; body?: string; ok: QLSuccess; fail: QLFailure }
let sent: Sent[];
let alerts: string[];
let notices: string[];
let routes: string[];
let shown: string[];
let asked: unknown[][];

/**
 * Services that record into the arrays above instead of reaching a server or the browser. later
 * runs its function at once, so nothing waits on a timer, and upload throws, so a picture upload
 * from this screen would break the test that caused it.
 */
const services = (): PublishServices => ({
  invoke: (_c, action, parameters, _m, ok, fail) => { sent.push({ action, parameters, ok, fail }); },
  postText: (_c, action, body, ok, fail) => { sent.push({ action, parameters: null, body, ok, fail }); },
  upload: () => { throw new Error('not sent by this screen'); },
  alert: (_kind, _where, text) => { alerts.push(text); },
  openRoute: (route) => { routes.push(route); },
  later: (fn) => fn(),
  notice: (text) => { notices.push(text); },
  // Date counts months from 0, so 3 is April and the clock stands at 10:00 on 9 April 2015. The
  // default start day in fill is that same day, so the publish tests also show that a start today
  // passes the period check.
  now: () => new Date(2015, 3, 9, 10, 0),
  timeZone: () => 10330,
  assets: (...args) => { asked.push(['assets', ...args]); },
  questions: (...args) => { asked.push(['questions', ...args]); },
  tenant: () => ({ companyId: '101', userId: '1002' }),
  showPopup: (id) => { shown.push(id); },
  // Hiding goes into the same array as showing, with a prefix, so one list keeps the order of
  // both.
  hidePopup: (id) => { shown.push(`hide ${id}`); },
});
/**
 * Takes the oldest open request of the action out of the queue. A second take of the same action
 * therefore needs a second request, and whatever stays in sent can be checked for requests that
 * should not have been made.
 */
const take = (action: string) => {
  const index = sent.findIndex((s) => s.action === action);
  expect(index, `a request of ${action}`).toBeGreaterThanOrEqual(0);
  return sent.splice(index, 1)[0];
};
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Setting checked from code fires no change event, so it is sent by hand; without it the box would
 * look ticked while the screen's handler never ran.
 */
const tick = (id: string, on = true) => { const box = $<HTMLInputElement>(id); box.checked = on; box.dispatchEvent(new Event('change')); };

const section = (id: number, name: string) => ({ Course_Id: 7, Section_Id: id, Section_Name: name, Publish_Id: 0, No_Of_Assets_Mapped: 2, No_Of_Questions_Mapped: 3 });
/**
 * The header list is JSON text and the section list a plain array, so both forms that rowsOf
 * accepts are exercised. The tag string has an empty part in the middle and one at the end.
 */
const summary = (sections = [section(31, 'One'), section(32, 'Two <b>'), section(33, 'Three')]) => [{
  lstCourseHeader: JSON.stringify([{ Course_ID: 7, Course_Name: 'Course <img src=x onerror=alert(1)>', Course_Description: 'D', Category_Name: 'Cat', Course_Tags: 'Sales^^Cardio^' }]),
  lstSectionHeader: sections,
}];
const types = [{ User_Type_Code: 'REP', User_Type_Name: 'Representative' }, { User_Type_Code: 'MGR', User_Type_Name: 'Manager' }];
const user = (id: number) => ({ User_Id: id, user_details: `User ${id} (North)` });

let COURSE: ReturnType<typeof makePublishScreen>;

/**
 * Brings the screen to its state after loading. The summary must be answered first, because the
 * screen asks for the user types only while handling that reply. Both requests are taken out, so a
 * test goes on with an empty queue.
 */
function open(sections?: ReturnType<typeof section>[]) {
  COURSE.fnLoadCourseSummary('7');
  const load = take('GetPublishCourseSummary');
  expect(load.parameters).toEqual([{ name: 'courseId', value: '7' }, { name: 'offsetValue', value: '10330' }]);
  load.ok(summary(sections));
  const typeLoad = take('GetUserTypeDetails');
  expect(typeLoad.body).toBe('D');
  typeLoad.ok(types);
}

/**
 * Marks are filled by position: index 0 goes to txtSection_1. A course without sections has no
 * such fields, so its test must pass an empty marks list, or the lookup gives null and the
 * assignment throws.
 */
function fill(values: { name?: string; from?: string; till?: string; marks?: string[] } = {}) {
  $<HTMLInputElement>('txtPubName').value = values.name ?? ' Spring batch ';
  $<HTMLInputElement>('txtValidFrom').value = values.from ?? '2015-04-09';
  $<HTMLInputElement>('txtValidTill').value = values.till ?? '2015-04-15';
  (values.marks ?? ['50', '0.5', '100']).forEach((mark, i) => { $<HTMLInputElement>(`txtSection_${i + 1}`).value = mark; });
}

function usersShown(ids: number[]) {
  take('GetEmployeeDetails').ok(ids.map(user));
}

// A new screen matters as much as new markup: the remembered ticks, the running reload number and
// the publishing flag live inside makePublishScreen and would otherwise carry over to the next
// test.
beforeEach(() => {
  loadMarkupFile(import.meta.dirname + '/..', 'AdCoursePublish.html');
  sent = []; alerts = []; notices = []; routes = []; shown = []; asked = [];
  COURSE = makePublishScreen(services());
});

describe('the summary', () => {
  it('shows the header as text with its tags, and the two section tables', () => {
    open();
    expect($('dvCourseHead').textContent).toContain('Course Name : Course <img src=x onerror=alert(1)>');
    expect($('dvCourseHead').querySelector('img')).toBeNull();
    // The tag string splits into four parts, two of them empty; the empty ones must not become
    // tags.
    expect(Array.from($('dvCourseHead').querySelectorAll('.pb-tag')).map((t) => t.textContent)).toEqual(['Sales', 'Cardio']);
    expect(document.querySelectorAll('#tblMappedAsset tbody tr')).toHaveLength(3);
    expect($<HTMLInputElement>('hdnSectionId_2').value).toBe('7~32~Two <b>');
    expect($<HTMLInputElement>('txtSection_1').maxLength).toBe(3);
    expect($('cboUserDetails').textContent).toBe(publishMessages.pickRole);
    expect(Array.from(document.querySelectorAll('#dvUserType label')).map((l) => l.textContent?.trim())).toEqual(['Select All', 'Representative', 'Manager']);
  });

  it('opens the asset and question pop-ups from the counts, with the section name as title', () => {
    open();
    // Each row has two count links, assets before questions, so index 3 is the questions link of
    // the second row (section 32) and index 0 the assets link of the first.
    const links = document.querySelectorAll<HTMLAnchorElement>('#tblMappedAsset a.pb-count');
    links[3].click();
    // Entry 0 is the recorder's own label, which puts the success callback of a questions call at
    // index 6; the slice leaves out the failure callback behind it. An assets call has two
    // arguments fewer, so its success callback sits at index 4.
    expect(asked[0].slice(0, 7)).toEqual(['questions', '101', '1002', '7', '32', '0', expect.any(Function)]);
    (asked[0][6] as (r: unknown) => void)([{ lstQuestion: [{ Question_Text: 'Q <i>1</i>', Question_Description: 'why' }] }]);
    expect(document.querySelector('#dvAssetsTitle h3')?.textContent).toBe('Two <b>');
    expect($('dvAssets').querySelector('ol b')?.textContent).toBe('Q <i>1</i>');
    expect(shown).toEqual(['dvAssetsPopup']);
    links[0].click();
    (asked[1][4] as (r: unknown) => void)([]);
    expect(notices).toEqual([publishMessages.noAssets]);
    // Loading the summary does not bind the close crosses, so this call has to come before the
    // click.
    COURSE.initPopups();
    document.querySelector<HTMLElement>('#dvAssetsPopup span.close')!.click();
    expect(shown.at(-1)).toBe('hide dvAssetsPopup');
  });

  it('a course without sections draws no tables and is never sent', () => {
    open([]);
    expect($('tblSection')).toBeNull();
    tick('usertype_REP');
    usersShown([21]);
    tick('userlist_21');
    fill({ marks: [] });
    COURSE.fnPublishCourse('7');
    // With a user ticked and the name and days filled in, the missing sections are the one fault
    // left, hence exactly one notice.
    expect(notices).toEqual([publishMessages.noSection]);
    expect(sent.filter((s) => s.action === 'InsertPublishCourseDetails')).toEqual([]);
  });
});

describe('users and their ticks', () => {
  it('reloads the users for the ticked types, keeping a tick while its user is listed and losing it once not', () => {
    open();
    tick('usertype_REP');
    const first = take('GetEmployeeDetails');
    expect(first.parameters).toEqual([{ name: 'userTypeCode', value: 'REP,' }]);
    first.ok([user(21), user(22)]);
    tick('userlist_21');
    expect(COURSE.checkedUser).toEqual(['userlist_21']);
    tick('usertype_MGR');
    const second = take('GetEmployeeDetails');
    expect(second.parameters).toEqual([{ name: 'userTypeCode', value: 'REP,MGR,' }]);
    // The test never clicks this box: the screen turns it on itself once the last unticked type is
    // ticked.
    expect($<HTMLInputElement>('chkSelectAllUserType').checked).toBe(true);
    second.ok([user(21), user(22), user(41)]);
    expect($<HTMLInputElement>('userlist_21').checked).toBe(true);
    // The reply now lists user 41 alone, so 21 leaves the remembered ticks. When the type is
    // ticked again the user comes back unticked, because a tick is forgotten as soon as a reply
    // lacks its user.
    tick('usertype_REP', false);
    usersShown([41]);
    expect(COURSE.checkedUser).toEqual([]);
    tick('usertype_REP');
    usersShown([21, 22, 41]);
    expect($<HTMLInputElement>('userlist_21').checked).toBe(false);
  });

  it('"Select All" of the types asks for every code; of the users ticks every box', () => {
    open();
    tick('chkSelectAllUserType');
    const load = take('GetEmployeeDetails');
    expect(load.parameters).toEqual([{ name: 'userTypeCode', value: 'REP,MGR,' }]);
    load.ok([user(21), user(22), user(23)]);
    tick('chkSelectAllUser');
    expect(COURSE.checkedUser).toEqual(['userlist_21', 'userlist_22', 'userlist_23']);
    tick('chkSelectAllUser', false);
    expect(COURSE.checkedUser).toEqual([]);
  });

  it('draws only the latest reload when replies cross', () => {
    open();
    // Called directly to have two reloads open at once, numbered 1 and 2. After the newer one is
    // drawn, the late reply to number 1 no longer matches the running number and must leave user
    // 41 on the page.
    COURSE.fnBindUserDetails('REP,');
    COURSE.fnBindUserDetails('MGR,');
    const [older, newer] = sent.filter((s) => s.action === 'GetEmployeeDetails');
    newer.ok([user(41)]);
    older.ok([user(21)]);
    expect(document.querySelectorAll('#cboUserDetails input.clsUser')).toHaveLength(1);
    expect($('userlist_41')).not.toBeNull();
  });
});

describe('checks and the publish', () => {
  it('runs every check in order and writes each text', () => {
    open();
    // The name, the start day, the users and the third mark stay empty, so one call has several
    // faults to report. A check that returned at the first fault would leave the later lines
    // blank.
    $<HTMLInputElement>('txtValidTill').value = '2015-04-10';
    $<HTMLInputElement>('txtSection_1').value = '101';
    $<HTMLInputElement>('txtSection_2').value = 'abc';
    expect(COURSE.fnPublishCourseSubValidate()).toBe(false);
    expect(alerts).toEqual([publishMessages.noUser]);
    expect($('spnPublishNameErr').textContent).toBe(publishTexts.publishNameValidation);
    expect($('spnValidFromErr').textContent).toBe(publishTexts.publishValidFrom);
    expect($('spnValidTillErr').textContent).toBe('');
    expect(['spanMsg_1', 'spanMsg_2', 'spanMsg_3'].map((id) => $(id).textContent)).toEqual([passMarkTexts.over, passMarkTexts.notNumber, passMarkTexts.empty]);
    $<HTMLInputElement>('txtPubName').value = 'Batch ~1';
    COURSE.fnPublishCourseSubValidate();
    expect($('spnPublishNameErr').textContent).toBe(publishTexts.publishNameSPlCharValid);
  });

  it('sends the four parameters in order, inert until the reply, then leads to the list', () => {
    open();
    tick('usertype_REP');
    usersShown([21, 22]);
    tick('chkSelectAllUser');
    fill();
    COURSE.fnPublishCourse('7');
    // The second press comes before any reply. One publish request is then taken out, and the
    // expectation after it proves that no other was queued.
    COURSE.fnPublishCourse('7');
    const publish = take('InsertPublishCourseDetails');
    expect(sent.filter((s) => s.action === 'InsertPublishCourseDetails')).toEqual([]);
    expect(publish.parameters!.map((p) => [p.name, p.type])).toEqual([['PublishUsers', 'JSON'], ['publishHeaderJson', 'JSON'], ['SectionDetails', 'JSON'], ['SectionUserList', 'JSON']]);
    // The blanks around the name are sent as typed, since trimming serves the check alone, and
    // month and day carry no leading zero.
    expect(publish.parameters![1].value).toEqual([{ Course_Id: '7', Publish_Name: ' Spring batch ', Valid_From: '2015/4/9', Valid_To: '2015/4/15' }]);
    expect(publish.parameters![2].value).toEqual([
      { Course_Id: '7', Section_Id: '31', Pass_Percentage: '50' }, { Course_Id: '7', Section_Id: '32', Pass_Percentage: '0.5' },
      { Course_Id: '7', Section_Id: '33', Pass_Percentage: '100' },
    ]);
    // One row for each pair of section and ticked user: 3 sections times 2 users gives 6.
    expect((publish.parameters![3].value as unknown[]).length).toBe(6);
    expect($<HTMLButtonElement>('btnCrPublish').disabled).toBe(true);
    expect($('btnCrPublish').querySelector('.icon-spin')).not.toBeNull();
    publish.ok('9301');
    expect(notices).toEqual([publishMessages.published]);
    expect(routes).toEqual(['AdCourse/AdCourseList/']);
  });

  // Each case is a label, a function that answers the open publish request, and the notice
  // expected from it. The failed request shows its own response text, while the replies that are
  // not a publication id share one message.
  it.each([
    ['an empty reply', (s: Sent) => s.ok(''), publishMessages.notPublished],
    ['a reply of 0', (s: Sent) => s.ok('0'), publishMessages.notPublished],
    ['a null reply', (s: Sent) => s.ok(null), publishMessages.notPublished],
    ['an "ERROR" reply', (s: Sent) => s.ok('ERROR'), publishMessages.notPublished],
    ['an error page\'s text', (s: Sent) => s.ok('<html><body>Server Error</body></html>'), publishMessages.notPublished],
    ['a failed request', (s: Sent) => s.fail({ status: 500, statusText: 'Server Error', responseText: 'The store is down.' }), 'The store is down.'],
  ])('%s: the form stays, the button comes back and a second press sends again', (_what, answer, text) => {
    open();
    tick('usertype_REP');
    usersShown([21]);
    tick('userlist_21');
    fill();
    COURSE.fnPublishCourse('7');
    answer(take('InsertPublishCourseDetails'));
    expect(notices).toEqual([text]);
    expect($<HTMLButtonElement>('btnCrPublish').disabled).toBe(false);
    expect($('btnCrPublish').querySelector('.icon-spin')).toBeNull();
    expect($<HTMLInputElement>('txtPubName').value).toBe(' Spring batch ');
    // This press sends only if the answer lowered the publishing flag; the take after it fails
    // when no new request was recorded.
    COURSE.fnPublishCourse('7');
    take('InsertPublishCourseDetails');
  });
});
