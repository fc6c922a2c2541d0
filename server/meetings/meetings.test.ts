// The meetings model on the running stand-in: the seeded month, the create right per user, the answers to
// invitations and the refusals of another user's or company's meeting.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { createState } from '../state.ts';
import { companyMeetings, localDayKey, meetingsState, readUtcOffset, seedMoment } from './model.ts';
import { Refusal } from '../operations.ts';

/**
 * These cases check the seeded data, the date and time-zone helpers, and the meeting and calendar
 * routes. The first group builds a state of its own and examines the seed without HTTP; the
 * helpers are called directly with fixed moments; the rest goes through a running server that is
 * reset before each case. Since the seed is placed relative to the moment it loads, expected dates
 * are worked out from seededAt and not written down. Where a request should change something, or
 * must not, the server's model is read as well.
 */
const SUB = 'demo.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * The company comes before the body here, and the session's user must be passed even when the path
 * already names one.
 */
async function call(method: 'GET' | 'POST', path: string, user = 1001, companyId = 101, body?: unknown) {
  const res = await fetch(server.url + path, {
    method, headers: { cookie: cookieOf(user, companyId), 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Each reply is parsed as JSON and anything else would throw, so the cases that need only a
  // status from a faulted or session-less request use fetch directly.
  return { status: res.status, body: await res.json() as unknown };
}
/**
 * The count is that of category M in the user's own hub; a reply without that category fails here
 * instead of counting as zero.
 */
const hubCount = async (user: number) => ((await call('GET', `/NotifyHubApi/getNotificationHubCount/${SUB}/101/${user}/`, user)).body as Array<{ Category_Id: string; Count: number }>)
  .find((c) => c.Category_Id === 'M')!.Count;

describe('the seeded meetings', () => {
  // A describe body runs while tests are collected, before beforeAll has started the server, so
  // this group needs a separate state.
  const state = { state: createState() };
  const all = companyMeetings(state, 101);
  // This is the very moment the seed was computed from. Comparing with it keeps the results the
  // same however long the run takes.
  const now = meetingsState(state).seededAt;

  it('holds a month of the demo company\'s meetings around the moment the data loaded, and lakeside\'s own', () => {
    expect(all.length).toBeGreaterThanOrEqual(20);
    // A seeded meeting gets its status from the fixture and its times from the seeding moment, so
    // the two are checked against each other.
    expect(all.filter((m) => m.Meeting_Status === 2 && m.End < now)).toHaveLength(7);
    expect(all.filter((m) => m.Meeting_Status === 1 && m.Start < now && m.End > now).map((m) => m.Meeting_Id)).toEqual([4010]);
    const due = all.find((m) => m.Meeting_Id === 4011)!;
    // Meeting 4011 is due: its planned time has begun, yet its status is still 0 because nobody
    // has started it.
    expect([due.Organiser_Id, due.Meeting_Status, due.Start <= now && due.End > now]).toEqual([1001, 0, true]);
    expect(all.filter((m) => m.Start > now && !m.Is_Cancelled).length).toBeGreaterThanOrEqual(10);
    expect(all.filter((m) => m.Is_Cancelled)).toHaveLength(1);
    // The length is in milliseconds, so this asks for a meeting of at least 48 hours; one from
    // 09:00 to 17:00 two days later lasts 56.
    expect(all.some((m) => m.End - m.Start >= 2 * 86400000)).toBe(true);
    expect(all.some((m) => m.participants.length === 6)).toBe(true);
    expect(all.some((m) => m.Presenter_Id !== m.Organiser_Id)).toBe(true);
    const span = Math.max(...all.map((m) => m.Start)) - Math.min(...all.map((m) => m.Start));
    expect(span).toBeGreaterThan(45 * 86400000);
    expect(companyMeetings(state, 102).map((m) => m.Meeting_Id)).toEqual([5101]);
    const ids = [...meetingsState(state).meetings.keys()];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every ended meeting its report data and keeps the invitations the hub names', () => {
    for (const m of all.filter((x) => x.Meeting_Status === 2)) {
      const rows = meetingsState(state).slideTimes.filter((r) => r.Meeting_Id === m.Meeting_Id);
      // An ended meeting has one row per chosen slide, while a running one has a row for its first
      // slide only, still open.
      expect(rows.length, `slide times of ${m.Meeting_Id}`).toBe(m.slides.length);
      // The seed shows a slide for 90 to 329 seconds. Page 3 as the second slide gives 3 * 53 + 29
      // = 188, so 278 seconds.
      expect(rows.every((r) => r.Closed_At !== null && r.Closed_At > r.Opened_At)).toBe(true);
      // The seed puts the end at least one minute after the actual start, so this holds even for a
      // meeting without slides.
      expect(m.Actual_Start! < m.Actual_End!).toBe(true);
      // Attendance is seeded from accepted participants alone, so every ended meeting in the
      // fixtures needs at least one of them.
      expect(meetingsState(state).attendance.some((a) => a.Meeting_Id === m.Meeting_Id)).toBe(true);
    }
    // Each pair is a meeting and a user whose invitation must stay unanswered. The answering cases
    // below rely on 4101 and 1001.
    for (const [meeting, user] of [[4101, 1001], [4102, 1001], [4103, 1001], [4103, 1003], [4201, 1002]]) {
      expect(all.find((m) => m.Meeting_Id === meeting)!.participants.find((p) => p.User_Id === user)?.Accept_Status).toBe(0);
    }
    // The hub's notice says "on Monday at 10:00 AM".
    const monday = new Date(all.find((m) => m.Meeting_Id === 4101)!.Start);
    expect([monday.getUTCDay(), monday.getUTCHours(), monday.getTime() > now]).toEqual([1, 10, true]);
    const decks = [...meetingsState(state).decks.values()];
    expect(decks.find((d) => d.Is_Processed === 1 && d.pages.length === 25)).toBeDefined();
    // Pages are built only for a converted deck, so one still converting has none, whatever page
    // count its fixture gives.
    expect(decks.find((d) => d.Is_Processed === 0 && d.pages.length === 0)).toBeDefined();
  });

  it('seeds the next weekday ahead, even on that weekday once its hour has passed', () => {
    // Months count from zero in Date.UTC, so this is 4 May 2026, a Monday, at noon.
    const mondayNoon = Date.UTC(2026, 4, 4, 12, 0);
    // At noon 10:00 has passed, so day 0 is skipped and the search goes on to day 7, 11 May. A
    // loop that ended at day 6 would find no Monday.
    expect(new Date(seedMoment({ next: 'Monday', time: '10:00' }, mondayNoon)).toISOString()).toBe('2026-05-11T10:00:00.000Z');
    expect(new Date(seedMoment({ next: 'Monday', time: '14:00' }, mondayNoon)).toISOString()).toBe('2026-05-04T14:00:00.000Z');
  });
});

describe('the time-zone argument', () => {
  // East of UTC travels as 10000 plus the minutes, so 10330 becomes -330, which is UTC+5:30.
  // Values up to 720 are minutes west as they stand.
  it.each([['10330', -330], ['0', 0], ['480', 480], ['300', 300]])('reads %s as %i minutes west', (text, west) => {
    expect(readUtcOffset(text)).toBe(west);
  });
  // A sign or letters fail the digit check; 2000 lies between the western limit of 720 and the
  // eastern start of 10000, and 11000 is above the eastern limit of 10840.
  it.each(['-60', 'abc', '', '2000', '11000'])('refuses %j', (text) => {
    expect(() => readUtcOffset(text)).toThrow(Refusal);
  });
  it('gives the local day of a moment', () => {
    const late = Date.UTC(2026, 4, 4, 20, 0);
    // 20:00 UTC is 01:30 the next day at UTC+5:30, and 03:00 UTC is 19:00 the day before at UTC-8,
    // so the day key moves both ways.
    expect([localDayKey(late, -330), localDayKey(late, 0), localDayKey(Date.UTC(2026, 4, 4, 3, 0), 480)]).toEqual(['2026-05-05', '2026-05-04', '2026-05-03']);
  });
});

describe('the create right', () => {
  // The right is answered as the number 1 or 0, not as a boolean. A user without a row in the
  // rights fixture would count as 0 too.
  it.each([[1001, 1], [1002, 1], [1003, 0]])('user %i gets %i', async (user, right) => {
    expect(await call('GET', `/user/createMeetingAccess/${SUB}/${user}/101/`, user)).toEqual({ status: 200, body: right });
  });
  it('is the session\'s own user\'s only', async () => {
    expect((await call('GET', `/user/createMeetingAccess/${SUB}/1003/101/`, 1001)).status).toBe(403);
  });
});

describe('answering an invitation', () => {
  it('keeps the answer and its time, and marks the hub\'s notice read', async () => {
    const before = await hubCount(1001);
    // Taken before the request, so the stored answer time can be equal or later but not earlier.
    const asked = Date.now();
    expect(await call('POST', `/Meeting/changeMeetingStatus/${SUB}/4101/1001/1/`)).toEqual({ status: 200, body: true });
    expect(await hubCount(1001)).toBe(before - 1);
    const answered = meetingsState({ state: server.state() }).meetings.get(4101)!.participants.find((p) => p.User_Id === 1001)!;
    expect(answered.Accept_Status).toBe(1);
    expect(answered.Answered_At).toBeGreaterThanOrEqual(asked);
    // An answer may be changed: answerInvitation overwrites the earlier one as long as the meeting
    // is neither cancelled nor ended.
    expect((await call('POST', `/Meeting/changeMeetingStatus/${SUB}/4101/1001/2/`)).body).toBe(true);
    expect(meetingsState({ state: server.state() }).meetings.get(4101)!.participants.find((p) => p.User_Id === 1001)!.Accept_Status).toBe(2);
  });

  // User 1003 really is invited to 4103, so the first row is refused only because the session
  // belongs to 1001. The ended meeting gives 409 and not 403, since the invitation is checked
  // before the meeting's state.
  it.each([
    ['another user\'s id in the path', `/Meeting/changeMeetingStatus/${SUB}/4103/1003/1/`, 1001, 403],
    ['a user not invited', `/Meeting/changeMeetingStatus/${SUB}/4201/1001/1/`, 1001, 403],
    ['another company\'s meeting', `/Meeting/changeMeetingStatus/${SUB}/5101/1001/1/`, 1001, 403],
    ['an unknown meeting', `/Meeting/changeMeetingStatus/${SUB}/999999/1001/1/`, 1001, 404],
    ['a status other than 1 or 2', `/Meeting/changeMeetingStatus/${SUB}/4101/1001/0/`, 1001, 400],
    ['an ended meeting', `/Meeting/changeMeetingStatus/${SUB}/4003/1001/2/`, 1001, 409],
  ])('refuses %s and changes nothing', async (_what, path, user, status) => {
    // The text is a frozen copy; keeping the records themselves would compare changed objects with
    // themselves.
    const before = JSON.stringify([...meetingsState({ state: server.state() }).meetings.values()]);
    expect((await call('POST', path, user)).status).toBe(status);
    expect(JSON.stringify([...meetingsState({ state: server.state() }).meetings.values()])).toBe(before);
  });
});

describe('every meeting route', () => {
  it('refuses another company\'s meeting, also where the route is not built yet', async () => {
    for (const path of [`/Meeting/getMeetingStatus/${SUB}/5101/`, `/Meeting/getMeetingDeatils/${SUB}/5101/`, `/Meeting/CancelMeeting/${SUB}/101/5101/`]) {
      expect((await call('GET', path)).status, path).toBe(403);
    }
    expect((await call('GET', `/Meeting/getMeetingStatus/${SUB}/4010/`)).body).toBe(1);
    expect((await call('GET', `/Meeting/getMeetingStatus/${SUB}/4109/`)).status).toBe(403);
  });

  it('asks for a session, also where no tenant is in the path', async () => {
    for (const path of [`/Meeting/getMeetingStatus/${SUB}/4010/`, '/CloudConvert/getProcessUrl/pdf/', `/user/createMeetingAccess/${SUB}/1001/101/`]) {
      // No cookie is sent, so 401 has to come before any look at the company, user or meeting in
      // the path.
      expect((await fetch(server.url + path)).status, path).toBe(401);
    }
  });

  it('refuses creating and starting to a user without the right', async () => {
    // The first 19 characters drop the milliseconds and the Z, and the explicit offset then marks
    // the time as UTC.
    const tomorrow = `${new Date(Date.now() + 24 * 3600_000).toISOString().slice(0, 19)}+00:00`;
    const create = { Name: 'N', UserID: 1003, StartDateTime: tomorrow, EndDateTime: tomorrow, Description: 'd', Agenda: 'a', 'Participants[0][UserId]': 1004 };
    expect((await call('POST', `/Meeting/InsertMeeting/${SUB}/101/`, 1003, 101, create)).status).toBe(403);
    // The same meeting gives 403 to 1003 and 409 to 1001 below, so the right is checked before the
    // start time.
    expect((await call('POST', `/Meeting/startMeeting/${SUB}/4104/`, 1003)).status).toBe(403);
    // Past the right, the start's own rules answer: this meeting's time has not come.
    expect((await call('POST', `/Meeting/startMeeting/${SUB}/4104/`, 1001)).status).toBe(409);
  });

  it('finds the session company\'s users by a part of their names, in name order', async () => {
    expect((await call('GET', `/user/getAllUsers/${SUB}/101/1001/AR/`)).body).toEqual([
      { User_Id: 1005, User_Name: 'Marco Lind' }, { User_Id: 1007, User_Name: 'Omar Haddad' },
    ]);
    expect((await call('GET', `/user/getAllUsers/${SUB}/101/1001/Lake/`)).body).toEqual([]);
  });

  it('fails on demand through the fault table', async () => {
    await fetch(server.url + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ route: 'user/createMeetingAccess', kind: 'status', status: 500, times: 1 }) });
    expect((await fetch(server.url + `/user/createMeetingAccess/${SUB}/1001/101/`, { headers: { cookie: cookieOf(1001) } })).status).toBe(500);
    expect((await call('GET', `/user/createMeetingAccess/${SUB}/1001/101/`)).body).toBe(1);
  });
});

describe('the calendar\'s month and day', () => {
  // This is the seed's own arithmetic, UTC midnight of the seeding day plus whole days, so
  // seedDay(3) is the date of a fixture with day 3. It reads the server's state and can be called
  // only once the server runs.
  const seedDay = (plus: number) => new Date(Math.floor(meetingsState({ state: server.state() }).seededAt / 86400000) * 86400000 + plus * 86400000).toISOString().slice(0, 10);
  // The user goes into both path and session, as a differing pair is refused.
  const day = async (date: string, tz: string, user = 1001) =>
    call('GET', `/Meeting/GetAvailableMeetingsForDay/${SUB}/101/${user}/${date}/${tz}/`, user);

  it('gives the day\'s meetings with their texts in the device\'s time', async () => {
    await fetch(server.url + '/Meeting/getMeetingStatus/'); // seeds the model
    const date = seedDay(3);
    // Meeting 4104 starts at 14:00 UTC, which is 19:30 at UTC+5:30 and 06:00 at UTC-8, on the same
    // date in both, so one date serves both requests.
    const [east, west] = [await day(date, '10330'), await day(date, '480')];
    const pick = (reply: { body: unknown }) => (reply.body as Array<Record<string, unknown>>).find((m) => m.Meeting_Id === 4104)!;
    // The slices turn yyyy-mm-dd into dd/mm/yyyy. On the 12-hour clock 19 % 12 is 7, hence
    // 07:30:00 PM.
    expect(pick(east)).toMatchObject({
      IS_My_Meeting: true, IS_Current_Meeting: false, Meeting_Status: 0,
      Formatted_Start_DateTime1: `${date.slice(8)}/${date.slice(5, 7)}/${date.slice(0, 4)} 07:30:00 PM`,
      Formatted_End_DateTime1: `${date.slice(8)}/${date.slice(5, 7)}/${date.slice(0, 4)} 08:30:00 PM`,
    });
    expect(pick(west).Formatted_Start_DateTime1).toMatch(/ 06:00:00 AM$/);
    expect(String(pick(west).Formatted_Start_DateTime)).toMatch(/, 06:00 AM$/);
    const row = pick(east) as { Participants: Array<{ UserId: number; UserName: string }>; lstPresenterModel: Array<{ Organiser_UserId: number }> };
    expect(row.Participants.length).toBeGreaterThan(0);
    // A participant who is not found among the company's users would get an empty name, so this
    // also checks the fixture's ids.
    expect(row.Participants.every((p) => p.UserName !== '')).toBe(true);
    expect(row.lstPresenterModel[0].Organiser_UserId).toBe(1001);
  });

  it('counts a meeting due within 15 minutes as current, orders by start and leaves cancelled ones out', async () => {
    const today = (await day(seedDay(0), '0')).body as Array<{ Meeting_Id: number; IS_Current_Meeting: boolean; Formatted_Start_DateTime1: string }>;
    // Meeting 4011 has status 0 and is current by the clock, from 15 minutes before its start
    // until its end; 4010 is current because its status is 1.
    expect(today.find((m) => m.Meeting_Id === 4011)?.IS_Current_Meeting).toBe(true);
    expect(today.find((m) => m.Meeting_Id === 4010)?.IS_Current_Meeting).toBe(true);
    const cancelledDay = (await day(seedDay(2), '0')).body as Array<{ Meeting_Id: number }>;
    expect(cancelledDay.map((m) => m.Meeting_Id)).not.toContain(4106);
  });

  it('marks each meeting from its first to its last local day, in the asked month only', async () => {
    const date = seedDay(3);
    const [year, month] = [Number(date.slice(0, 4)), Number(date.slice(5, 7))];
    const reply = await call('GET', `/Meeting/GetAvailableMeetingsForMonth/${SUB}/101/1001/${month}/${year}/0/`);
    const spans = reply.body as Array<{ start: string; end: string }>;
    expect(spans).toContainEqual({ start: date, end: date });
    // Month keys of the form yyyy-mm sort as text in date order. The test is for overlap, so a
    // span from 30 April to 2 May belongs to both months.
    expect(spans.every((s) => s.start.slice(0, 7) <= date.slice(0, 7) && s.end.slice(0, 7) >= date.slice(0, 7))).toBe(true);
    // The three-day kick-off (09:00 to 17:00 two days later) covers three days.
    const kickOff = { start: seedDay(9), end: seedDay(11) };
    const kickOffMonths = [kickOff.start.slice(0, 7), kickOff.end.slice(0, 7)];
    // Nine days ahead may already be the next month, so the request asks for the month in which
    // the kick-off starts.
    const [y, m] = kickOffMonths[0].split('-').map(Number);
    const kickOffReply = (await call('GET', `/Meeting/GetAvailableMeetingsForMonth/${SUB}/101/1001/${m}/${y}/0/`)).body;
    expect(kickOffReply).toContainEqual(kickOff);
  });

  // 2026-02-30 has the right shape but names no real day, so the form alone must not be enough.
  // 9999 is all digits, yet falls in the gap between the western and eastern ranges.
  it.each([
    ['another user\'s id in the day path', () => `/Meeting/GetAvailableMeetingsForDay/${SUB}/101/1003/2026-05-04/0/`, 403],
    ['another user\'s id in the month path', () => `/Meeting/GetAvailableMeetingsForMonth/${SUB}/101/1003/5/2026/0/`, 403],
    ['another company in the path', () => `/Meeting/GetAvailableMeetingsForMonth/${SUB}/102/1001/5/2026/0/`, 403],
    ['a month 13', () => `/Meeting/GetAvailableMeetingsForMonth/${SUB}/101/1001/13/2026/0/`, 400],
    ['a day that does not exist', () => `/Meeting/GetAvailableMeetingsForDay/${SUB}/101/1001/2026-02-30/0/`, 400],
    ['a time zone out of range', () => `/Meeting/GetAvailableMeetingsForDay/${SUB}/101/1001/2026-05-04/9999/`, 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await call('GET', path())).status).toBe(status);
  });

  it('fails on demand, once', async () => {
    await fetch(server.url + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ route: 'Meeting/GetAvailableMeetingsForMonth', kind: 'status', status: 503, times: 1 }) });
    const path = `/Meeting/GetAvailableMeetingsForMonth/${SUB}/101/1001/5/2026/0/`;
    // The first request uses up the single fault, and the same path then answers normally.
    expect((await fetch(server.url + path, { headers: { cookie: cookieOf(1001) } })).status).toBe(503);
    expect((await call('GET', path)).status).toBe(200);
  });

  it('tells a meeting\'s status to its members only', async () => {
    expect(await call('GET', `/Meeting/getMeetingStatus/${SUB}/4001/`, 1004)).toEqual({ status: 200, body: 2 });
    // User 1006 is in the right company but is no member of 4001, so the company alone does not
    // open a meeting's status.
    expect((await call('GET', `/Meeting/getMeetingStatus/${SUB}/4001/`, 1006)).status).toBe(403);
  });

  it('never shows lakeside\'s meetings to the demo company, nor the demo company\'s to lakeside', async () => {
    // The 61 days are asked for one by one. Demo ids lie below 5000 and lakeside's meeting is
    // 5101, so the id alone shows a leak, and the message names the day.
    for (let plus = -30; plus <= 30; plus += 1) {
      const ids = ((await day(seedDay(plus), '0')).body as Array<{ Meeting_Id: number }>).map((m) => m.Meeting_Id);
      expect(ids.every((id) => id < 5000), seedDay(plus)).toBe(true);
    }
  });
});
