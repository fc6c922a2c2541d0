// The changes to a meeting on the running stand-in: cancelling, inviting, removing, handing the presenter role over
// and back, joining, and the user search, each held to the session's company and user; a refusal changes nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { meetingsState } from './model.ts';

/**
 * Each case sends real HTTP requests to one server shared by the file, then looks into that
 * server's own state, so it checks both the reply and the record behind it. The state is reset
 * before every case, which lets the cases reuse the same meetings, above all 4014, whatever an
 * earlier one did to them. The helpers build the session cookie, send the request and read the
 * model; the refusal cases compare a text snapshot from before with one from after.
 */
const SUB = 'demo.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// A reset drops the cancelled flags, presenters and participants left by the case before; without
// it a second case on 4014 would start from a changed meeting.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * A Cookie request header carries only name=value, so the attributes after the first semicolon are
 * cut off.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * The user and company here go into the session alone; the path names its own, so a case can make
 * the two disagree.
 */
async function call(method: 'GET' | 'POST', path: string, user = 1001, body?: unknown, companyId = 101) {
  const headers: Record<string, string> = { cookie: cookieOf(user, companyId) };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The body is parsed only when the reply says it is JSON, so a plain-text reply can still be
  // checked by its status.
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? await res.json() as unknown : await res.text(), headers: res.headers };
}
/**
 * The state is asked for on every use, so no case holds on to a model from before the reset.
 */
const model = () => meetingsState({ state: server.state() });
const meeting = (id: number) => model().meetings.get(id)!;
/**
 * A Map turns into {} under JSON.stringify, hence the spread of its values. The text covers
 * meetings with their participants, and attendance, but not decks or slide times.
 */
const snapshot = () => JSON.stringify([...model().meetings.values()]) + JSON.stringify(model().attendance);
const seed = () => call('GET', `/Meeting/getMeetingStatus/${SUB}/4010/`);
const invite = (meetingId: number, ...ids: number[]) => ids.map((id) => ({ Participant_FName: `User ${id}`, Participant_UserID: id, Meeting_Id: meetingId }));

describe('changes by the organiser of a meeting not yet started', () => {
  it('cancels once, then answers false, and the day list leaves the meeting out', async () => {
    await seed();
    // The start's UTC day fits the offset 0 in the day request below, so both speak of the same
    // calendar day.
    const dayOf = new Date(meeting(4014).Start).toISOString().slice(0, 10);
    expect((await call('GET', `/Meeting/CancelMeeting/${SUB}/101/4014/`)).body).toBe(true);
    expect(meeting(4014).Is_Cancelled).toBe(true);
    expect((await call('GET', `/Meeting/CancelMeeting/${SUB}/101/4014/`)).body).toBe(false);
    const day = (await call('GET', `/Meeting/GetAvailableMeetingsForDay/${SUB}/101/1001/${dayOf}/0/`)).body as Array<{ Meeting_Id: number }>;
    expect(day.map((m) => m.Meeting_Id)).not.toContain(4014);
  });

  it('invites in both element forms, unanswered, never twice and never the organiser or presenter', async () => {
    await seed();
    // The length is kept as a number because participants are added to the same array in place.
    const before = meeting(4014).participants.length;
    // Of the three rows only 1004 is added: 1002 is a participant already and 1001 is the
    // organiser, so the list grows by one. The rows name the user as Participant_UserID or as
    // UserId.
    const reply = await call('POST', `/Meeting/insertMeetingParticipants/${SUB}/101/`, 1001, [
      ...invite(4014, 1004), { UserName: 'Alex Admin', UserId: 1002, Meeting_Id: 4014 }, { UserName: 'Dana Rep', UserId: 1001, Meeting_Id: 4014 },
    ]);
    expect(reply.status).toBe(200);
    const people = meeting(4014).participants;
    expect(people).toHaveLength(before + 1);
    expect(people.at(-1)).toMatchObject({ User_Id: 1004, Accept_Status: 0, Answered_At: null });
    expect(people.filter((p) => p.User_Id === 1002)).toHaveLength(1);
  });

  it('removes a participant (true), and answers false for a user who is none', async () => {
    await seed();
    expect((await call('GET', `/Meeting/RemoveParticipants/${SUB}/101/4014/1007/`)).body).toBe(true);
    expect(meeting(4014).participants.some((p) => p.User_Id === 1007)).toBe(false);
    expect((await call('GET', `/Meeting/RemoveParticipants/${SUB}/101/4014/1007/`)).body).toBe(false);
  });

  it('hands the presenter role to Marco and takes it back; a second hand-over waits for that', async () => {
    await seed();
    expect((await call('GET', `/Meeting/AddPresenter/${SUB}/101/4014/1005/`)).body).toBe(true);
    expect(meeting(4014).Presenter_Id).toBe(1005);
    // handPresenter works only while presenter and organiser are the same user; with 1005
    // presenting for 1001 it answers false.
    expect((await call('GET', `/Meeting/AddPresenter/${SUB}/101/4014/1006/`)).body).toBe(false);
    expect((await call('GET', `/Meeting/RemovePresenter/${SUB}/101/4014/1006/`)).body).toBe(false);
    expect((await call('GET', `/Meeting/RemovePresenter/${SUB}/101/4014/1005/`)).body).toBe(true);
    expect(meeting(4014).Presenter_Id).toBe(1001);
  });

  it('lets the current presenter add and remove participants, not hand the role over', async () => {
    await seed();
    // Without this step 1005 is a plain participant, and both changes below would be refused with
    // 403.
    await call('GET', `/Meeting/AddPresenter/${SUB}/101/4014/1005/`);
    expect((await call('POST', `/Meeting/insertMeetingParticipants/${SUB}/101/`, 1005, invite(4014, 1004))).status).toBe(200);
    expect((await call('GET', `/Meeting/RemoveParticipants/${SUB}/101/4014/1004/`, 1005)).body).toBe(true);
    // requireOrganiser looks at the organiser's id alone, so presenting does not help here.
    expect((await call('GET', `/Meeting/RemovePresenter/${SUB}/101/4014/1005/`, 1005)).status).toBe(403);
  });
});

describe('refusals that change nothing', () => {
  // The role is checked before the meeting's status, so the 409 rows for changes need a caller who
  // may change that meeting. The lakeside invitation puts a valid user first: 1004 must not be
  // added when 2001 is refused.
  it.each([
    ['a participant cancelling', 'GET', `/Meeting/CancelMeeting/${SUB}/101/4014/`, 1005, undefined, 403],
    ['a participant removing another', 'GET', `/Meeting/RemoveParticipants/${SUB}/101/4014/1007/`, 1005, undefined, 403],
    ['a participant inviting', 'POST', `/Meeting/insertMeetingParticipants/${SUB}/101/`, 1005, invite(4014, 1004), 403],
    ['a lakeside user invited', 'POST', `/Meeting/insertMeetingParticipants/${SUB}/101/`, 1001, [...invite(4014, 1004), ...invite(4014, 2001)], 403],
    ['a lakeside user made presenter', 'GET', `/Meeting/AddPresenter/${SUB}/101/4014/2001/`, 1001, undefined, 403],
    ['the presenter handing over', 'GET', `/Meeting/AddPresenter/${SUB}/101/4102/1001/`, 1006, undefined, 403],
    ['another company\'s meeting', 'GET', `/Meeting/CancelMeeting/${SUB}/101/5101/`, 1001, undefined, 403],
    ['another company\'s meeting invited to', 'POST', `/Meeting/insertMeetingParticipants/${SUB}/101/`, 1001, invite(5101, 1004), 403],
    ['a change to a running meeting', 'GET', `/Meeting/RemoveParticipants/${SUB}/101/4010/1004/`, 1002, undefined, 409],
    ['a change to an ended meeting', 'GET', `/Meeting/AddPresenter/${SUB}/101/4002/1004/`, 1001, undefined, 409],
    ['an invitation without a user id', 'POST', `/Meeting/insertMeetingParticipants/${SUB}/101/`, 1001, [{ Meeting_Id: 4014 }], 400],
    ['a join before accepting', 'POST', `/Meeting/joinMeetingParticipants/${SUB}/4010/1005/`, 1005, undefined, 403],
    ['a join of a meeting not running', 'POST', `/Meeting/joinMeetingParticipants/${SUB}/4104/1002/`, 1002, undefined, 409],
  ] as const)('refuses %s', async (_what, method, path, user, body, status) => {
    await seed();
    const before = snapshot();
    expect((await call(method, path, user, body)).status).toBe(status);
    expect(snapshot()).toBe(before);
  });

  it('refuses a lakeside session on a demo meeting', async () => {
    await seed();
    const before = snapshot();
    // The path still names company 101 while the session belongs to 102; meetingOf wants the
    // meeting's company to match both.
    expect((await call('GET', `/Meeting/CancelMeeting/${SUB}/101/4014/`, 2001, undefined, 102)).status).toBe(403);
    expect(snapshot()).toBe(before);
  });
});

describe('joining and searching', () => {
  it('records an accepted participant\'s attendance of a running meeting with its time', async () => {
    await seed();
    const before = Date.now();
    // Accepting has to come first, since the same join by 1005 is refused with 403 while the
    // invitation is unanswered.
    expect((await call('POST', `/Meeting/changeMeetingStatus/${SUB}/4010/1005/1/`, 1005)).status).toBe(200);
    expect((await call('POST', `/Meeting/joinMeetingParticipants/${SUB}/4010/1005/`, 1005)).body).toBe(true);
    const row = model().attendance.find((a) => a.Meeting_Id === 4010 && a.User_Id === 1005)!;
    expect(row.Joined_At).toBeGreaterThanOrEqual(before);
    expect(row.Left_At).toBeNull();
  });

  it('finds the session company\'s users by the text as one segment, any case, in name order, cacheable', async () => {
    // "AR" is found inside Marco and Omar, so neither case nor position in the name matters.
    const found = await call('GET', `/User/getAllUser/${SUB}/101/1001/AR`);
    expect(found.body).toEqual([{ User_Id: 1005, User_Name: 'Marco Lind' }, { User_Id: 1007, User_Name: 'Omar Haddad' }]);
    expect(found.headers.get('cache-control')).toContain('max-age');
    // Encoding keeps the slash and the question mark inside one segment; sent raw they would start
    // a new segment and a query.
    expect((await call('GET', `/User/getAllUser/${SUB}/101/1001/${encodeURIComponent('a/b ?')}`)).body).toEqual([]);
    expect((await call('GET', `/User/getAllUser/${SUB}/101/1001/sam`)).body).toEqual([]);
  });

  it('fails on demand through the fault table', async () => {
    await fetch(server.url + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ route: 'Meeting/CancelMeeting', kind: 'status', status: 500, times: 1 }) });
    expect((await call('GET', `/Meeting/CancelMeeting/${SUB}/101/4014/`)).status).toBe(500);
    // True also shows that the failed request cancelled nothing, as a second cancelling answers
    // false.
    expect((await call('GET', `/Meeting/CancelMeeting/${SUB}/101/4014/`)).body).toBe(true);
  });
});
