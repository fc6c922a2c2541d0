// @vitest-environment happy-dom
// The create-meeting form: the field rules and their labels, the date-time picker, the checks before sending,
// the create body as it travels, success and failure, and the moderator's list by device kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formEncode } from '../../../core/formEncoding.ts';
import { pageSource } from '../../../testing/pageMarkup.ts';
import { recordingDialogs } from '../../../platform/dialogs.ts';
import type { DeviceKind } from '../../../platform/deviceKind.ts';
import { clearValues, parseDate } from './common.ts';
import { CREATE_TEXTS, failingFields, makeAnotate, newMeetingBody } from './createMeeting.ts';
import { hourLabel, makeDateTimePicker, pickerText, readPickerText } from './dateTimePicker.ts';
import type { MeetingListItem } from './meetingListItem.ts';
import type { UserChoice } from './meetingParticipants.ts';

type Callback = (reply?: unknown) => void;
/**
 * Months count from 0, so this is 28 December 2026, 10:00 local time. Each test starts with the
 * clock here, and the dates used below are chosen around it.
 */
const OPENED = new Date(2026, 11, 28, 10, 0, 0);

/** The page's own screen markup, parsed as the browser would (without its head, whose styles would load). */
function setBody(): void {
  const source = pageSource('www/view/MeetingPlayer/CreateMeeting.html');
  // Adds 7, the length of "</main>", so that the closing tag stays in the slice.
  const screen = source.slice(source.indexOf('<main'), source.indexOf('</main>') + 7);
  const parsed = new DOMParser().parseFromString(screen, 'text/html');
  // Replaces whatever the previous test left, so no labels, chips or panels carry over.
  document.body.replaceChildren(document.importNode(parsed.getElementById('createMeeting')!, true));
}

/**
 * The ids stand in an order of their own, neither sorted nor the one in which the request test
 * picks them, so a body in choice order cannot come about by accident.
 */
const USERS: UserChoice[] = [{ User_Id: 1004, User_Name: 'Priya Shah' }, { User_Id: 1005, User_Name: 'Marco Lind' }, { User_Id: 1003, User_Name: 'Toni Trainee' }];

/**
 * Needs the markup from setBody in place. It runs init before returning, so a test that gets this
 * object already has one recorded request for the moderator's meetings.
 */
function setup(kind: DeviceKind = 'phone') {
  // Holds each service call by name with its two callbacks. Nothing answers by itself: a test
  // settles a request by calling ok or fail, and can look at the state in between.
  const calls: Record<string, Array<{ args: unknown[]; ok: Callback; fail: Callback }>> = {};
  const record = (name: string) => (...args: unknown[]) => {
    // The callbacks come last, failure after success, so they are popped in that order. What stays
    // in args is the payload: for save, the moderator's id and the body.
    const fail = args.pop() as Callback;
    const ok = args.pop() as Callback;
    (calls[name] ??= []).push({ args, ok, fail });
  };
  // Stands in for the overlay element; like the real one it is a flag, so one hide ends it.
  const loader = { shown: false };
  const common = {
    defaults: { userId: '1001', sudDomainName: 'demo.varnel.local', companyId: '101', publish_key: '', subscribe_key: '', outputFormat: '' },
    // parseDate and clearValues are the real functions from common.ts, so the times sent and the
    // emptied form are tested with their actual behaviour.
    showLoader: () => { loader.shown = true; }, hideLoader: () => { loader.shown = false; }, parseDate, clearValues,
  };
  const dialogs = recordingDialogs();
  // Records the addresses the screen would go to, without leaving the page.
  const open = vi.fn();
  // Only these two service methods exist here, hence the cast; a call to another would throw and
  // fail the test.
  const anotate = makeAnotate({
    services: { saveMeeting: record('save'), getModeratorMeetings: record('moderator') } as never, common, dialogs: () => dialogs, open,
    // Matches any part of a name regardless of case. It answers through a promise, so the choices
    // appear only after a flush.
    deviceKind: () => kind, searchUsers: async (typed) => USERS.filter((u) => u.User_Name.toLowerCase().includes(typed.toLowerCase())),
  });
  anotate.init();
  const form = document.getElementById('create-meeting-form') as HTMLFormElement;
  const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement;
  // The button is looked up at each click, because a successful save removes it from the form.
  const submit = () => form.querySelector<HTMLButtonElement>('.create-meeting-submit')!.click();
  const labels = () => Array.from(form.querySelectorAll('.error-label')).map((l) => l.textContent);
  // last gives the newest call of a service, or undefined if there was none; count gives 0 in that
  // case.
  return { calls, loader, dialogs, open, anotate, form, field, submit, labels, last: (n: string) => calls[n]?.at(-1), count: (n: string) => calls[n]?.length ?? 0 };
}
/**
 * A zero timeout fires after the pending promise callbacks have run. It relies on real timers,
 * which is why beforeEach fakes nothing but Date.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Picks the first choice offered, so the typed text must bring the wanted user to the top. Await
 * it before submitting, or the participant is not chosen yet.
 */
async function choose(typed: string) {
  const input = document.querySelector<HTMLInputElement>('input[name="user-search"]')!;
  input.value = typed;
  // Setting value from a script fires no event, so the search is started by hand.
  input.dispatchEvent(new Event('input'));
  await flush();
  input.parentElement!.querySelector<HTMLElement>('.search-select-choice')!.click();
}

/**
 * Gives every text field a valid value, with both dates a day after the opening moment. It picks
 * no participant; a test that expects a save must also call choose. Entries in over replace single
 * fields.
 */
function fill(s: ReturnType<typeof setup>, over: Record<string, string> = {}) {
  const values = { 'meeting-name': 'Launch rehearsal', 'meeting-date-from': '12/29/2026 09:30', 'meeting-date-to': '12/29/2026 10:30', 'meeting-desc': 'Dry run', 'meeting-agenda': 'a&b,c', ...over };
  for (const [name, value] of Object.entries(values)) s.field(name).value = value;
}

beforeEach(() => {
  // Only Date is faked. With timers faked as well, flush would wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
  setBody();
});
afterEach(() => { vi.useRealTimers(); });

describe('the field rules', () => {
  // The dates are just "x" and still pass: failingFields looks at whether a date is filled in, and
  // leaves its meaning to the later checks.
  const full = { 'meeting-name': 'n', 'meeting-date-from': 'x', 'meeting-date-to': 'x', 'meeting-desc': 'd', 'meeting-agenda': 'a' };
  // Length is counted in UTF-16 units, where one of these emoji takes two: 25 make exactly 50 and
  // pass, 26 make 52 and fail. Blanks count as filled, so three spaces are a valid description.
  it.each([
    ['all filled', {}, []],
    ['a name of 50 characters', { 'meeting-name': 'x'.repeat(50) }, []],
    ['a name of 51 characters', { 'meeting-name': 'x'.repeat(51) }, ['meeting-name']],
    ['a name of 25 emoji (50 UTF-16 units)', { 'meeting-name': '😀'.repeat(25) }, []],
    ['a name of 26 emoji (52 units)', { 'meeting-name': '😀'.repeat(26) }, ['meeting-name']],
    ['blanks as a description', { 'meeting-desc': '   ' }, []],
    ['an agenda of 501 characters', { 'meeting-agenda': 'a'.repeat(501) }, ['meeting-agenda']],
    ['everything empty', { 'meeting-name': '', 'meeting-date-from': '', 'meeting-date-to': '', 'meeting-desc': '', 'meeting-agenda': '' },
      ['meeting-name', 'meeting-date-from', 'meeting-date-to', 'meeting-desc', 'meeting-agenda']],
  ])('%s', (_what, over, failing) => { expect(failingFields({ ...full, ...over })).toEqual(failing); });

  it('labels every failing field at once, right after it, and only those after a second submit', () => {
    const s = setup();
    s.submit();
    expect(s.labels()).toEqual([CREATE_TEXTS.name, CREATE_TEXTS.from, CREATE_TEXTS.to, CREATE_TEXTS.desc, CREATE_TEXTS.agenda]);
    expect(s.field('meeting-name').nextElementSibling!.textContent).toBe(CREATE_TEXTS.name);
    // The date input sits inside a wrapper with its picker, so its label follows the wrapper and
    // not the input itself.
    expect(s.field('meeting-date-from').closest('.date-time-field')!.nextElementSibling!.textContent).toBe(CREATE_TEXTS.from);
    s.field('meeting-name').value = 'Plan';
    s.field('meeting-desc').value = ' ';
    // Only the description gets an input event, so only its label goes at once. The name was
    // changed silently and keeps its label until the next submit checks all fields again.
    s.field('meeting-desc').dispatchEvent(new Event('input', { bubbles: true }));
    expect(s.labels()).toEqual([CREATE_TEXTS.name, CREATE_TEXTS.from, CREATE_TEXTS.to, CREATE_TEXTS.agenda]);
    s.submit();
    expect(s.labels()).toEqual([CREATE_TEXTS.from, CREATE_TEXTS.to, CREATE_TEXTS.agenda]);
    // Failing fields stop the submit before the overlay shows and before anything is sent.
    expect([s.count('save'), s.loader.shown]).toEqual([0, false]);
  });
});

describe('the date-time picker', () => {
  const picker = () => {
    const s = setup();
    const input = s.field('meeting-date-from');
    input.click();
    const panel = input.parentElement!.querySelector<HTMLElement>('.date-time-picker')!;
    // Queried afresh on each use, because the panel shows days, hours and minutes in turn.
    const buttons = (cls: string) => Array.from(panel.querySelectorAll<HTMLButtonElement>(`.${cls}`));
    // Compares the whole text, so "1 AM" does not hit "11 AM". A button that is not there makes
    // the test throw.
    const tap = (cls: string, text: string) => buttons(cls).find((b) => b.textContent === text)!.click();
    return { s, input, panel, buttons, tap };
  };

  it('writes mm/dd/yyyy hh:ii on the 24-hour clock, shows hours with AM and PM, and closes on a pick', () => {
    const p = picker();
    expect(p.panel.hidden).toBe(false);
    p.tap('dtp-day', '30');
    expect(p.buttons('dtp-hour').map((b) => b.textContent).slice(0, 3)).toEqual(['12 AM', '1 AM', '2 AM']);
    p.tap('dtp-hour', '2 PM');
    // The minute is the last choice and closes the panel; 2:35 PM is written as 14:35.
    p.tap('dtp-minute', '2:35 PM');
    expect([p.input.value, p.panel.hidden]).toEqual(['12/30/2026 14:35', true]);
  });

  it('offers nothing before the moment the screen opened', () => {
    // The clock moves before the picker is set up, so the earliest moment is 10:03, which lies
    // between two of the five-minute steps.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 3));
    setBody();
    const p = picker();
    // Days 1 to 27 are disabled, while the 28th stays open because part of it is still to come.
    // The button to the previous month is disabled too.
    expect(p.buttons('dtp-day').filter((b) => b.disabled).map((b) => b.textContent)).toEqual(Array.from({ length: 27 }, (_, i) => String(i + 1)));
    expect(p.panel.querySelector<HTMLButtonElement>('.dtp-nav')!.disabled).toBe(true);
    p.tap('dtp-day', '28');
    expect(p.buttons('dtp-hour').filter((b) => !b.disabled)[0].textContent).toBe('10 AM');
    p.tap('dtp-hour', '10 AM');
    // A disabled button would carry the × mark. None of the first three does, so 10:00 is left out
    // of the list altogether and the earliest moment itself, 10:03, comes before the regular
    // steps.
    expect(p.buttons('dtp-minute').map((b) => `${b.textContent}${b.disabled ? '×' : ''}`).slice(0, 3)).toEqual(['10:03 AM', '10:05 AM', '10:10 AM']);
    p.tap('dtp-minute', '10:03 AM');
    expect(p.input.value).toBe('12/28/2026 10:03');
  });

  it('goes to today\'s hours with its today button, and to the next month', () => {
    const p = picker();
    // The second navigation button goes forward. From December it also has to carry the year,
    // giving January 2027.
    p.panel.querySelectorAll<HTMLButtonElement>('.dtp-nav')[1].click();
    expect(p.panel.querySelector('.dtp-title')!.textContent).toBe('January 2027');
    p.panel.querySelector<HTMLButtonElement>('.dtp-today')!.click();
    // The title now includes the day, which shows that the panel moved on to the hours. It stays
    // open, since no time has been picked.
    expect(p.panel.querySelector('.dtp-title')!.textContent).toBe('28 December 2026');
    expect(p.panel.hidden).toBe(false);
  });

  // The text is read strictly as month/day/year: 28/12/2026 gives null, and day and month are not
  // swapped to make it fit.
  it.each([
    ['12/28/2026 14:30', new Date(2026, 11, 28, 14, 30)],
    ['02/30/2026 10:00', null],
    ['12/28/2026 24:00', null],
    ['28/12/2026 10:00', null],
  ])('reads %j', (textValue, moment) => { expect(readPickerText(textValue)).toEqual(moment); });

  it('labels and writes hours as the field and the picker show them', () => {
    // Hours 0 and 12 are the special cases of the 12-hour clock: both show as 12, one AM and one
    // PM.
    expect([0, 11, 12, 23].map(hourLabel)).toEqual(['12 AM', '11 AM', '12 PM', '11 PM']);
    expect(pickerText(new Date(2026, 0, 5, 7, 5))).toBe('01/05/2026 07:05');
    const input = document.createElement('input');
    document.body.append(input);
    // Asking twice for the same input must give the very same picker, so a repeated set-up does
    // not put a second panel on the field.
    expect(makeDateTimePicker(input, { earliest: OPENED })).toBe(makeDateTimePicker(input, { earliest: OPENED }));
  });
});

describe('the checks before sending', () => {
  // The clock stands at 10:00, so a start at 09:59 is one minute too old. In the last row the
  // order is right, 09:00 to 09:30, and only the past can be the reason. Each case expects exactly
  // one message, even where several checks could object.
  it.each([
    ['an end before the start', { 'meeting-date-to': '12/29/2026 09:00' }, CREATE_TEXTS.endBeforeStart],
    ['a start in the past', { 'meeting-date-from': '12/28/2026 09:59' }, CREATE_TEXTS.past],
    ['an end in the past', { 'meeting-date-from': '12/28/2026 09:00', 'meeting-date-to': '12/28/2026 09:30' }, CREATE_TEXTS.past],
  ])('refuses %s', async (_what, over, message) => {
    const s = setup();
    fill(s, over);
    // With a participant chosen, the missing-participant message cannot be what stops the submit.
    await choose('priya');
    s.submit();
    await flush();
    expect([s.dialogs.shown.map((d) => d.message), s.count('save'), s.loader.shown]).toEqual([[message], 0, false]);
  });

  it('passes an end equal to the start', () => {
    const s = setup();
    // Equal times pass; a start one minute after the end does not.
    expect(s.anotate.checkDate('12/29/2026 09:30', '12/29/2026 09:30')).toBe(true);
    expect(s.anotate.checkDate('12/29/2026 09:31', '12/29/2026 09:30')).toBe(false);
  });

  it('fails a start picked at 10:00 and saved at 10:01', () => {
    const s = setup();
    // The picked minute equals the current one and still passes. One minute later the same text
    // fails, so the comparison uses the clock at the time of the check and not the moment the
    // screen opened.
    expect(s.anotate.checkOldTime('12/28/2026 10:00')).toBe(true);
    vi.setSystemTime(new Date(2026, 11, 28, 10, 1));
    expect(s.anotate.checkOldTime('12/28/2026 10:00')).toBe(false);
  });

  it('asks for a participant', async () => {
    const s = setup();
    fill(s);
    // The dates and texts are valid here, so the empty participant list is the only thing left to
    // refuse.
    s.submit();
    await flush();
    expect([s.dialogs.shown.map((d) => d.message), s.count('save')]).toEqual([['Please select atleast one participant for a meeting'], 0]);
  });
});

describe('the create request', () => {
  it('sends the fields in order, the agenda encoded twice, the users in choice order and the annotate flag', async () => {
    const s = setup();
    fill(s);
    s.field('can-anotate').checked = true;
    await choose('marco');
    await choose('toni');
    await choose('priya');
    s.submit();
    // The recorded save has not been answered yet, so this shows the overlay covering the wait.
    expect(s.loader.shown).toBe(true);
    const [moderator, body] = s.last('save')!.args as [string, Record<string, unknown>];
    expect(moderator).toBe('1001');
    // Object.keys follows the order in which the fields were added, so this pins the order of the
    // body.
    expect(Object.keys(body)).toEqual(['Name', 'UserID', 'StartDateTime', 'EndDateTime', 'Description', 'Agenda', 'Participants', 'Participant_Can_Annotate']);
    expect(body.StartDateTime).toBe(parseDate('12/29/2026 09:30'));
    const sent = formEncode(body);
    // "a&b,c" is first encoded to "a%26b%2Cc". The form encoding then turns each percent sign into
    // %25, which gives "a%2526b%252Cc".
    expect(sent).toContain('Agenda=a%2526b%252Cc&');
    // Reading the form undoes one layer only. What remains is the encoded text that decodedAgenda
    // in analytics.ts can turn back into "a&b,c".
    expect(new URLSearchParams(sent).get('Agenda')).toBe('a%26b%2Cc');
    const form = new URLSearchParams(sent);
    // The index in the key carries the choice order, so the first user picked is Participants[0].
    expect([0, 1, 2].map((i) => [form.get(`Participants[${i}][UserName]`), form.get(`Participants[${i}][UserId]`)]))
      .toEqual([['Marco Lind', '1005'], ['Toni Trainee', '1003'], ['Priya Shah', '1004']]);
    expect(form.get('Participant_Can_Annotate')).toBe('1');
  });

  it('sends 0 for annotate left unchecked', () => {
    const body = newMeetingBody({ name: 'n', userId: 1, start: '', end: '', description: '', agenda: '', participants: [], annotate: false, parseDate });
    // The flag travels as the number 0, not as false and not as a missing field.
    expect(body.Participant_Can_Annotate).toBe(0);
  });

  it('on success empties the form, removes its button, offers the upload link and asks the moderator\'s meetings again', async () => {
    const s = setup();
    fill(s);
    await choose('priya');
    s.submit();
    // The reply is the new meeting's id, and the upload link below is built from it.
    s.last('save')!.ok(4321);
    // The null at the end means the submit button is gone from the form, so the same meeting
    // cannot be sent twice from it.
    expect([s.loader.shown, s.field('meeting-name').value, s.field('meeting-agenda').value, s.form.querySelector('.create-meeting-submit')]).toEqual([false, '', '', null]);
    expect(s.form.querySelector('.create-meeting-done')!.textContent).toBe('Meeting created successfully');
    const line = s.form.querySelector('.create-meeting-upload')!;
    expect([line.textContent, line.querySelector('a')!.getAttribute('href')]).toEqual(['Click Here to upload files', 'UploadFiles.html?meetingId=4321']);
    expect(s.form.querySelectorAll('.search-select-chip')).toHaveLength(0);
    // The first request came from init, the second follows the save so that the list can include
    // the new meeting.
    expect(s.count('moderator')).toBe(2);
  });

  // These replies arrive through the success callback, yet none is a positive whole number, so
  // none can be a meeting id. They are handled as a failure and the form stays ready for another
  // try.
  it.each([[0], [null], [''], ['ERROR'], [-3], [1.5], ['<html>']])('takes %j as no meeting: says so, hides the overlay and keeps every value', async (reply) => {
    const s = setup();
    fill(s);
    await choose('priya');
    s.submit();
    s.last('save')!.ok(reply);
    await flush();
    expect([s.dialogs.shown.map((d) => d.message), s.loader.shown]).toEqual([['Error occured while doing this operation, please try again.'], false]);
    // The chip still counts as 1, so the chosen participant is kept along with the typed values.
    expect([s.field('meeting-name').value, s.form.querySelectorAll('.search-select-chip').length, s.form.querySelector('.create-meeting-done')]).toEqual(['Launch rehearsal', 1, null]);
    expect(s.form.querySelector('.create-meeting-submit')).not.toBeNull();
  });

  // The message depends on the failed request: status 0 means no connection, a 403 shows the
  // server's own error text if its JSON has one and a fixed sentence if not, and a 500 gets the
  // general message without its body being shown.
  it.each([
    ['no reply', { status: 0 }, 'Problem connecting to network, please check your internet.'],
    ['a refusal in the server\'s words', { status: 403, responseText: '{"error":"You may not create meetings or upload materials."}' }, 'You may not create meetings or upload materials.'],
    ['a refusal without words', { status: 403, responseText: '' }, 'You are not allowed to do this.'],
    ['a server fault', { status: 500, responseText: '<html>' }, 'Error occured while doing this operation, please try again.'],
  ])('on failure (%s) says what it was, hides the overlay and keeps every value', async (_case, request, told) => {
    const s = setup();
    // Keeps the expected error out of the test output and lets the last line check that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fill(s);
    await choose('priya');
    s.submit();
    s.last('save')!.fail(request);
    await flush();
    expect([s.dialogs.shown.map((d) => d.message), s.loader.shown]).toEqual([[told], false]);
    expect([s.field('meeting-name').value, s.field('meeting-agenda').value, s.form.querySelectorAll('.search-select-chip').length]).toEqual(['Launch rehearsal', 'a&b,c', 1]);
    expect(s.form.querySelector('.create-meeting-submit')).not.toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('the moderator\'s meetings', () => {
  // A meeting that is neither started nor current, so by default it offers no action. Its name
  // holds markup on purpose, to see how the list writes it.
  const row = (over: Partial<MeetingListItem>): MeetingListItem => ({
    Meeting_Id: 1, Meeting_Name: '<b>x</b>', Meeting_Description: null, Formatted_Start_DateTime: 's', Formatted_End_DateTime: 'e',
    Meeting_Status: 0, Current_Status: false, Is_My_Meeting: true, Participant_MeetingAcceptStatus: 1, Formatted_MeetingAcceptStatus_DateTime: '', ...over,
  });

  it('skips rows that are no records and lists the others', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setup('other');
    // "other" is the kind that gets the list on the page. The null and the plain text are dropped,
    // and the valid row after them is still listed.
    s.last('moderator')!.ok([null, 'x', row({ Meeting_Id: 2, Current_Status: true })]);
    expect(Array.from(document.querySelectorAll('#moderatorMeetings .moderator-action')).map((b) => b.textContent)).toEqual(['Start Meeting']);
  });

  it('lists them on a desktop with the report, start and rejoin', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setup('other');
    s.last('moderator')!.ok([row({}), row({ Meeting_Id: 2, Current_Status: true }), row({ Meeting_Id: 3, Meeting_Status: 1, Current_Status: true })]);
    const items = Array.from(document.querySelectorAll('#moderatorMeetings li'));
    expect(document.getElementById('moderatorMeetingsBlock')!.hidden).toBe(false);
    // The first row is not current and has no action. The second is current with status 0 and can
    // be started; the third has status 1 and can be rejoined.
    expect(items.map((li) => li.querySelector('.moderator-action')?.textContent ?? '')).toEqual(['', 'Start Meeting', 'Rejoin Meeting']);
    // The tags come back as literal text, so the name was not parsed as markup.
    expect(items[0].querySelector('.moderator-name')!.textContent).toBe('<b>x</b>');
    expect(items[0].querySelector('.moderator-report')!.getAttribute('href')).toBe('Analytics.html?meetingId=1');
    expect(Array.from(items[0].querySelectorAll('.moderator-date')).map((p) => p.textContent)).toEqual(['From : s', 'To : e']);
    // Leaves out the first item, which has no action button to click.
    items.slice(1).forEach((li) => li.querySelector<HTMLElement>('.moderator-action')!.click());
    // Starting leads to the upload page first, while rejoining goes straight to the player and
    // carries the user's id as well.
    expect(s.open.mock.calls).toEqual([['UploadFiles.html?meetingId=2'], ['MeetingPlayer.html?userId=1001&meetingId=3']]);
    // A second answer replaces the list, so an empty one leaves only the no-meetings text and none
    // of the earlier rows.
    s.last('moderator')!.ok([]);
    expect(document.getElementById('moderatorMeetings')!.textContent).toBe(CREATE_TEXTS.noMeetings);
  });

  it('only logs them on a phone', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = setup('phone');
    s.last('moderator')!.ok([row({})]);
    // On a phone the block keeps its hidden state and no item is built, although the meetings were
    // requested and answered.
    expect([document.getElementById('moderatorMeetingsBlock')!.hidden, document.querySelectorAll('#moderatorMeetings li').length]).toEqual([true, 0]);
    expect(log).toHaveBeenCalled();
  });
});
