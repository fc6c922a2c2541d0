// My meetings' lists, the moderator's list and the creation of a meeting on the running stand-in, each held to
// the session's company and user; a refused creation stores nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { formEncode } from '../../www/core/formEncoding.ts';
import { meetingsState } from './model.ts';
import { readFormMoment } from './myMeetings.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;

// One server serves every test here, so its state carries over from one test to the next unless it
// is reset. With requireSession on, each call needs the cookie that cookieOf builds.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// Meetings created by one test would otherwise still be listed in the next, and the exact list of
// past ids and the counts before and after a refusal rely on a known starting state.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * The session is opened directly in the test process, without a login request. Only the name=value
 * part before the first semicolon goes back in a Cookie header; the attributes after it are
 * dropped.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * Sends one request as the given user. A body and its content type go out only when a form is
 * given, and the answer is parsed as JSON only if its header says so, so a refusal in plain text
 * can still be checked by status.
 */
async function call(method: 'GET' | 'POST', path: string, user = 1001, form?: Record<string, unknown>, companyId = 101) {
  const headers: Record<string, string> = { cookie: cookieOf(user, companyId) };
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method, headers, body: form === undefined ? undefined : formEncode(form) });
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? await res.json() as unknown : await res.text() };
}
/**
 * Reads the server's state afresh at each use, so assertions see what a request has just stored
 * and hold no reference from before a reset.
 */
const model = () => meetingsState({ state: server.state() });

interface Row { Meeting_Id: number; Meeting_Status: number; Is_My_Meeting: boolean; Participant_MeetingAcceptStatus: number; Formatted_End_DateTime: string; Formatted_MeetingAcceptStatus_DateTime: string; Current_Status: boolean }
/**
 * Sends the session's own user as participantId, since any other is refused with 403. The status
 * is not checked here: a refusal shows up as a failure when the test uses the result as an array.
 */
const list = async (which: 'getCurrentMeetings' | 'getPastMeetings', user = 1001, utcOffset: number | string = 0) =>
  (await call('POST', `/Meeting/${which}/${SUB}/101/`, user, { participantId: user, utcOffset })).body as Row[];

/** The picker's text as parseDate sends it, for a moment at UTC. */
const formMoment = (moment: number) => `${new Date(moment).toISOString().slice(0, 19)}+00:00`;
const HOUR = 3600000;

/**
 * A valid form: starts in two days, lasts one hour, and names user 1004 twice to exercise the
 * removal of duplicates. Overrides replace whole fields and nothing is recomputed, so a changed
 * start keeps the default end.
 */
function newMeeting(overrides: Record<string, unknown> = {}) {
  const start = Date.now() + 2 * 24 * HOUR;
  return {
    Name: 'Launch rehearsal', UserID: 1001, StartDateTime: formMoment(start), EndDateTime: formMoment(start + HOUR),
    Description: 'A dry run of the launch talk.', Agenda: encodeURIComponent('Slides & timing, questions'),
    Participants: [{ UserName: 'Priya Shah', UserId: 1004 }, { UserName: 'Marco Lind', UserId: 1005 }, { UserName: 'Priya Shah', UserId: 1004 }],
    Participant_Can_Annotate: 1,
    ...overrides,
  };
}

describe('the my-meetings lists', () => {
  it('holds the meetings to come, not cancelled, in start order, and the ended ones latest first', async () => {
    const upcoming = await list('getCurrentMeetings');
    const past = await list('getPastMeetings');
    // This also passes on an empty list; the check for known ids below proves that rows arrived.
    expect(upcoming.every((m) => m.Meeting_Status !== 2)).toBe(true);
    expect(upcoming.map((m) => m.Meeting_Id)).not.toContain(4106);
    expect(upcoming.map((m) => m.Meeting_Id)).toEqual(expect.arrayContaining([4010, 4011, 4104, 4101, 4103]));
    // The rows carry no raw start, so it is looked up in the model by id.
    const starts = upcoming.map((m) => model().meetings.get(m.Meeting_Id)!.Start);
    // Sorting works in place, so a copy is sorted; without it the array would be compared with
    // itself and always pass.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(past.every((m) => m.Meeting_Status === 2)).toBe(true);
    // The exact order matters: 4007 stands between 4004 and 4003, which shows that the list
    // follows the start and not the id.
    expect(past.map((m) => m.Meeting_Id)).toEqual([4005, 4004, 4007, 4003, 4002, 4001]);
  });

  it('marks own meetings, answers and the time of the answer; a running meeting counts as current', async () => {
    const upcoming = await list('getCurrentMeetings');
    const row = (id: number) => upcoming.find((m) => m.Meeting_Id === id)!;
    expect([row(4011).Is_My_Meeting, row(4011).Current_Status]).toEqual([true, true]);
    expect([row(4010).Is_My_Meeting, row(4010).Participant_MeetingAcceptStatus, row(4010).Current_Status]).toEqual([false, 1, true]);
    expect(row(4010).Formatted_MeetingAcceptStatus_DateTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} [AP]M$/);
    expect([row(4101).Participant_MeetingAcceptStatus, row(4101).Formatted_MeetingAcceptStatus_DateTime, row(4101).Current_Status]).toEqual([0, '', false]);
  });

  it('writes the end day/month/year on the 12-hour clock in the device\'s time', async () => {
    const end = model().meetings.get(4104)!.End;
    const atUtc = (await list('getCurrentMeetings', 1001, 0)).find((m) => m.Meeting_Id === 4104)!.Formatted_End_DateTime;
    // The offset 10330 is expected to move the clock 330 minutes ahead of UTC, so an end at 14:00
    // UTC reads 07:30 PM.
    const atIndia = (await list('getCurrentMeetings', 1001, 10330)).find((m) => m.Meeting_Id === 4104)!.Formatted_End_DateTime;
    const d = new Date(end);
    // Hours 0 and 12 both read 12, and 15 reads 3. The expected text fixes minutes and seconds at
    // 00, so the end of meeting 4104 must fall on a full hour.
    const hours = d.getUTCHours() % 12 === 0 ? 12 : d.getUTCHours() % 12;
    expect(atUtc).toBe(`${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()} ${String(hours).padStart(2, '0')}:00:00 ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`);
    expect(atIndia).not.toBe(atUtc);
    // Characters 11 to 18 are the time after the ten-character date and a space; the date and AM
    // or PM are not compared here.
    expect(atIndia.slice(11, 19)).toBe(new Date(end + 330 * 60000).toISOString().slice(11, 19).replace(/^(\d\d)/, (h) => String(Number(h) % 12 || 12).padStart(2, '0')));
  });

  it.each([
    ['another participantId', 'getCurrentMeetings', { participantId: 1004, utcOffset: 0 }, 403],
    ['another participantId in the past list', 'getPastMeetings', { participantId: 1004, utcOffset: 0 }, 403],
    ['no time zone', 'getCurrentMeetings', { participantId: 1001 }, 400],
    ['a time zone out of range', 'getCurrentMeetings', { participantId: 1001, utcOffset: 99999 }, 400],
  ] as const)('refuses %s', async (_what, action, form, status) => {
    expect((await call('POST', `/Meeting/${action}/${SUB}/101/`, 1001, form)).status).toBe(status);
  });

  it('fails on demand through the fault table', async () => {
    // The fault is set for one use, so of two identical calls the first gets 500 and the second is
    // answered normally.
    await fetch(server.url + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ route: 'Meeting/getCurrentMeetings', kind: 'status', status: 500, times: 1 }) });
    expect((await call('POST', `/Meeting/getCurrentMeetings/${SUB}/101/`, 1001, { participantId: 1001, utcOffset: 0 })).status).toBe(500);
    expect((await call('POST', `/Meeting/getCurrentMeetings/${SUB}/101/`, 1001, { participantId: 1001, utcOffset: 0 })).status).toBe(200);
  });
});

describe('the moderator\'s meetings', () => {
  it('lists what the session\'s user organises or presents, those to come first, cancelled ones left out', async () => {
    const rows = (await call('GET', `/Meeting/getModeratoeMeeting/${SUB}/101/1006/0/`, 1006)).body as Row[];
    const ids = rows.map((m) => m.Meeting_Id);
    expect(ids).toEqual(expect.arrayContaining([4102, 4107, 4003]));
    // indexOf gives -1 for a missing id, which would pass as smaller; the check above that both
    // ids are present rules that out.
    expect(ids.indexOf(4107)).toBeLessThan(ids.indexOf(4003));
    expect(rows.every((m) => m.Is_My_Meeting)).toBe(true);
    expect((await call('GET', `/Meeting/getModeratoeMeeting/${SUB}/101/1001/0/`, 1001)).body).not.toContainEqual(expect.objectContaining({ Meeting_Id: 4106 }));
    // The user id in the path must be the session's own: 1004 asked for by 1001 is refused.
    expect((await call('GET', `/Meeting/getModeratoeMeeting/${SUB}/101/1004/0/`, 1001)).status).toBe(403);
  });
});

describe('creating a meeting', () => {
  it('stores it with the agenda as sent, the creator as moderator and each participant once, unanswered', async () => {
    const created = await call('POST', `/Meeting/InsertMeeting/${SUB}/101/`, 1001, newMeeting());
    expect(created.status).toBe(200);
    const meeting = model().meetings.get(created.body as number)!;
    // The agenda is still percent-encoded once: the server undoes the form's encoding but not the
    // one newMeeting applied.
    expect(meeting).toMatchObject({
      Meeting_Name: 'Launch rehearsal', Agenda: 'Slides%20%26%20timing%2C%20questions', Organiser_Id: 1001, Presenter_Id: 1001,
      Participant_Can_Annotate: 1, Meeting_Status: 0, Company_Id: 101,
    });
    // Three participants were sent; participantIds keeps the first mention of each user, leaving
    // 1004 and 1005 in the order sent.
    expect(meeting.participants.map((p) => [p.User_Id, p.Accept_Status])).toEqual([[1004, 0], [1005, 0]]);
  });

  it('shows the new meeting in the lists, the moderator\'s list and the invited users\' days with answer 0', async () => {
    const form = newMeeting();
    const id = (await call('POST', `/Meeting/InsertMeeting/${SUB}/101/`, 1001, form)).body as number;
    expect((await list('getCurrentMeetings')).find((m) => m.Meeting_Id === id)).toMatchObject({ Is_My_Meeting: true });
    expect((await list('getCurrentMeetings', 1004)).find((m) => m.Meeting_Id === id)).toMatchObject({ Is_My_Meeting: false, Participant_MeetingAcceptStatus: 0 });
    expect((await call('GET', `/Meeting/getModeratoeMeeting/${SUB}/101/1001/0/`)).body).toContainEqual(expect.objectContaining({ Meeting_Id: id }));
    // The form is kept so that its own start gives the day. Its text is in UTC, so the first ten
    // characters are the UTC day.
    const day = String(form.StartDateTime).slice(0, 10);
    const days = (await call('GET', `/Meeting/GetAvailableMeetingsForDay/${SUB}/101/1005/${day}/0/`, 1005)).body as Array<{ Meeting_Id: number; Participant_MeetingAcceptStatus: number }>;
    expect(days.find((m) => m.Meeting_Id === id)?.Participant_MeetingAcceptStatus).toBe(0);
  });

  it('takes an end equal to the start, and blanks as a description', async () => {
    // insertMeeting refuses an end only when it is smaller than the start, so equal moments pass.
    // Three blanks pass as well, because only an empty description counts as missing.
    const start = formMoment(Date.now() + HOUR);
    expect((await call('POST', `/Meeting/InsertMeeting/${SUB}/101/`, 1001, newMeeting({ StartDateTime: start, EndDateTime: start, Description: '   ' }))).status).toBe(200);
  });

  // Each row breaks one rule of an otherwise valid form. The past start lies an hour back, well
  // beyond the two minutes of slack. The 201 participants are just two users repeated, so the
  // refusal shows that entries are counted before duplicates are dropped.
  it.each([
    ['a user without the create right', 1003, {}, 403],
    ['another user as organiser', 1001, { UserID: 1002 }, 403],
    ['a lakeside participant', 1001, { Participants: [{ UserName: 'Sam Lakeford', UserId: 2001 }] }, 403],
    ['an end before the start', 1001, { EndDateTime: formMoment(Date.now() + HOUR) }, 400],
    ['a start in the past', 1001, { StartDateTime: formMoment(Date.now() - HOUR) }, 400],
    ['no participants', 1001, { Participants: [] }, 400],
    ['a name of 51 characters', 1001, { Name: 'x'.repeat(51) }, 400],
    ['201 participants', 1001, { Participants: Array.from({ length: 201 }, (_, i) => ({ UserName: 'Priya Shah', UserId: i % 2 ? 1004 : 1005 })) }, 400],
    ['a date in another form', 1001, { StartDateTime: '05/04/2026 10:00' }, 400],
    ['an annotate flag of 2', 1001, { Participant_Can_Annotate: 2 }, 400],
  ] as const)('refuses %s and stores nothing', async (_what, user, overrides, status) => {
    const before = model().meetings.size;
    // UserID follows the session's user unless a row overrides it, so user 1003 fails on the
    // create right and not on a mismatched organiser.
    expect((await call('POST', `/Meeting/InsertMeeting/${SUB}/101/`, user, newMeeting({ UserID: user, ...overrides }))).status).toBe(status);
    expect(model().meetings.size).toBe(before);
  });
});

describe('readFormMoment', () => {
  // The offset is subtracted from the local clock: 14:30 at +05:30 is 09:00 UTC, and at -08:00 it
  // is 22:30. Date.UTC would roll 30 February into March, which the comparison of month and day
  // turns into null.
  it.each([
    ['2026-05-04T14:30:00+05:30', Date.UTC(2026, 4, 4, 9, 0)],
    ['2026-05-04T14:30:00-08:00', Date.UTC(2026, 4, 4, 22, 30)],
    ['2026-02-30T10:00:00+00:00', null],
    ['2026-05-04 14:30', null],
    ['', null],
  ])('%s', (textValue, moment) => { expect(readFormMoment(textValue)).toBe(moment); });
});
