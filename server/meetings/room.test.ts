// The live room on the running stand-in: its routes (details, slide-time rows, leaving, failures on demand) and
// the broker's meeting-channel rules, checked with real MQTT clients holding real sessions.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { startSession } from '../session/session.ts';
import { meetingsState } from './model.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;
/**
 * Filled by connect() with each client it makes, so that afterAll can end them all before it
 * closes the server.
 */
const open: MqttClient[] = [];

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
// The clients go first, ended by force (true), which waits for no outstanding messages; only then
// is the server closed.
afterAll(async () => {
  for (const client of open) client.end(true);
  await server.close();
});
// The start has to follow the reset. Each test then finds meeting 4011 running with pages 1 to 3
// of deck 7001, and tests that need another meeting start it themselves.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' });
  await control('/__test/meetings/start', { meetingId: 4011, slides: [[7001, 1], [7001, 2], [7001, 3]] });
});

/**
 * Keeps only the name=value part before the first semicolon, since a Cookie header carries none of
 * the cookie's attributes. Each use starts a session of its own.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * A control that answers anything but 200 fails the test right here, so a wrong meeting id or
 * slide list shows up as a setup error, not as a puzzling result later.
 */
async function control(path: string, body: unknown) {
  const res = await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}
/**
 * With a form the fields go out urlencoded, numbers turned into text; without one there is neither
 * body nor content type. The answer is parsed as JSON whatever its status, so refusals must be
 * JSON too.
 */
async function call(method: 'GET' | 'POST', path: string, user: number, form?: Record<string, string | number>) {
  const res = await fetch(server.url + path, {
    method,
    headers: { cookie: cookieOf(user), ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString() : undefined,
  });
  return { status: res.status, body: await res.json() as unknown };
}
/**
 * A function because the server exists only once beforeAll has run; it also reads the state afresh
 * at each use.
 */
const model = () => meetingsState({ state: server.state() });

describe('the room\'s routes', () => {
  it('gives members the details with the presenter as moderator, the slides in order and the participants who did not decline', async () => {
    const { status, body } = await call('GET', `/Meeting/getMeetingDeatils/${SUB}/4011/`, 1004);
    expect(status).toBe(200);
    const info = body as { lstMeetingHeader: unknown[]; lstMeetingMatList: Array<{ Material_Url: string }>; lstMeetingParticipant: unknown[] };
    expect(info.lstMeetingHeader).toEqual([expect.objectContaining({ Meeting_Id: 4011, Moderator_Id: 1001, Moderator_Name: 'Dana Rep', Participant_Can_Annotate: 1 })]);
    expect(info.lstMeetingMatList.map((s) => s.Material_Url)).toEqual([1, 2, 3].map((n) => `/files/meetings/101/decks/7001/${n}.png`));
    // An exact match: the presenter, or an invited user who declined, appearing in this list would
    // fail it.
    expect(info.lstMeetingParticipant).toEqual([
      { Participant_UserID: 1004, Participant_FName: 'Priya' }, { Participant_UserID: 1006, Participant_FName: 'Lena' }, { Participant_UserID: 1007, Participant_FName: 'Omar' },
    ]);
    expect((await call('GET', `/Meeting/getMeetingDeatils/${SUB}/4011/`, 1003)).status).toBe(403);
    const picture = await fetch(server.url + info.lstMeetingMatList[0].Material_Url, { headers: { cookie: cookieOf(1004) } });
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('lets the presenter open and close slide-time rows read at their offset; an opening closes a row left open; a participant may not', async () => {
    // Fills in what the presenter's rows share. Status id 0 with an Open_DateTime asks for a new
    // row, while an existing id with a Close_DateTime closes that row.
    const row = (fields: Record<string, string | number>) => call('POST', `/Meeting/createOrUpdateMaterialStatus/${SUB}/`, 1001,
      { Meeting_Id: 4011, Material_Id: 7001, UserId: 1001, ...fields });
    // 15:35:09 at +05:30 is 10:05:09 UTC, the opening time expected below; reading the text
    // without its offset would miss it.
    const first = await row({ Material_Status_Id: 0, Material_List_Id: 1, Open_DateTime: 'Thu Apr 16 2026 15:35:09 GMT+0530 (India Standard Time)' });
    // Sent while the first row is still open, so its 10:07:09 must also become the closing time of
    // page 1.
    const second = await row({ Material_Status_Id: 0, Material_List_Id: 2, Open_DateTime: 'Thu Apr 16 2026 10:07:09 GMT+0000 (Coordinated Universal Time)' });
    const closed = await row({ Material_Status_Id: Number(second.body), Material_List_Id: 2, Close_DateTime: 'Thu Apr 16 2026 10:09:00 GMT+0000 (Coordinated Universal Time)' });
    expect(closed.status).toBe(200);
    const rows = model().slideTimes.filter((r) => r.Meeting_Id === 4011);
    // The && lets a null Closed_At through as null; passed to Date it would turn into a time in
    // 1970 and hide a row still open.
    expect(rows.map((r) => [r.Page_No, new Date(r.Opened_At).toISOString(), r.Closed_At && new Date(r.Closed_At).toISOString()])).toEqual([
      [1, '2026-04-16T10:05:09.000Z', '2026-04-16T10:07:09.000Z'],
      [2, '2026-04-16T10:07:09.000Z', '2026-04-16T10:09:00.000Z'],
    ]);
    expect(first.body).not.toBe(second.body);
    // One refusal each: a participant instead of the presenter, list id 9 where the meeting has
    // slides 1 to 3, and a time that cannot be read.
    const cases: Array<[number, Record<string, string | number>, number]> = [
      [1004, { Material_Status_Id: 0, Material_List_Id: 1, Open_DateTime: 'Thu Apr 16 2026 10:05:09 GMT+0000' }, 403],
      [1001, { Material_Status_Id: 0, Material_List_Id: 9, Open_DateTime: 'Thu Apr 16 2026 10:05:09 GMT+0000' }, 400],
      [1001, { Material_Status_Id: 0, Material_List_Id: 1, Open_DateTime: 'yesterday' }, 400],
    ];
    for (const [user, fields, status] of cases) {
      const res = await call('POST', `/Meeting/createOrUpdateMaterialStatus/${SUB}/`, user, { Meeting_Id: 4011, Material_Id: 7001, UserId: user, ...fields });
      // The user id stands on both sides so that a failure names the case it came from; the loops
      // below do the same.
      expect([user, res.status]).toEqual([user, status]);
    }
  });

  it('ends the meeting on the presenter\'s leave, closes a participant\'s attendance on theirs, and fails on demand', async () => {
    // The attendance is put straight into the model, as if joined a minute ago, so this test needs
    // no broker connection.
    model().attendance.push({ Meeting_Id: 4011, User_Id: 1004, Joined_At: Date.now() - 60000, Left_At: null });
    // With times 1 the next leave answers 500 and the one after it goes through.
    await control('/__test/meetings/fail', { route: 'leaveMeetingParticipants', times: 1 });
    expect((await call('POST', `/Meeting/leaveMeetingParticipants/${SUB}/4011/1004/`, 1004)).status).toBe(500);
    expect((await call('POST', `/Meeting/leaveMeetingParticipants/${SUB}/4011/1004/`, 1004)).status).toBe(200);
    // User 1004 asks to leave in the name of 1006; the path's user must be the session's own.
    expect((await call('POST', `/Meeting/leaveMeetingParticipants/${SUB}/4011/1006/`, 1004)).status).toBe(403);
    expect(model().attendance.find((a) => a.Meeting_Id === 4011 && a.User_Id === 1004)?.Left_At).not.toBeNull();
    expect((await call('POST', `/Meeting/leaveMeetingModerator/${SUB}/4011/`, 1004)).status).toBe(403);
    expect((await call('POST', `/Meeting/leaveMeetingModerator/${SUB}/4011/`, 1001)).status).toBe(200);
    const meeting = model().meetings.get(4011)!;
    expect([meeting.Meeting_Status, meeting.Actual_End !== null]).toEqual([2, true]);
  });
});

function connect(userId: number, companyId = 101): Promise<MqttClient> {
  // Replacing "http" gives ws, or wss for https. With reconnectPeriod 0 a dropped client stays
  // down, so the later checks of connected mean something. The random ending keeps client ids
  // apart, because an MQTT broker disconnects a client when another connects under the same id.
  const client = mqtt.connect(server.url.replace('http', 'ws') + '/realtime', {
    reconnectPeriod: 0, connectTimeout: 5000, clientId: `user_${userId}-${Math.random().toString(16).slice(2, 8)}`,
    wsOptions: { headers: { cookie: cookieOf(userId, companyId) } },
  });
  // Noted before the connection succeeds, so a client that fails to connect is ended as well.
  open.push(client);
  return new Promise((done, fail) => {
    client.once('connect', () => done(client));
    client.once('error', fail);
  });
}

/**
 * Never rejects: a refusal comes back as 128, MQTT's failure code for a subscription, and a
 * missing grant as -1, so tests can compare plain numbers.
 */
const granted = (client: MqttClient, topic: string) => new Promise<number>((done) => {
  client.subscribe(topic, (error, grants) => done(error ? 128 : grants?.[0]?.qos ?? -1));
});

/** What a client receives on a topic, kept as text. */
function inbox(client: MqttClient, topic: string): string[] {
  const got: string[] = [];
  // Compares the whole topic, so wildcards do not work here. The listener stays on and the
  // returned array keeps growing.
  client.on('message', (t, payload) => { if (t === topic) got.push(payload.toString()); });
  return got;
}

/** Publishes, then a marker from the presenter: once the marker is in, anything relayed before it is in too. */
async function publishThenMark(sender: MqttClient, presenter: MqttClient, got: string[], payload: unknown) {
  sender.publish('ch/4011', JSON.stringify(payload));
  // Sender and presenter may be two connections, between which the broker sees no fixed order; the
  // pause lets the payload arrive before the marker.
  await new Promise((done) => setTimeout(done, 50));
  // Unique for each call, so a marker of an earlier call cannot end the wait too soon.
  const marker = `mark-${got.length}-${Math.random()}`;
  presenter.publish('ch/4011', JSON.stringify({ text: marker }));
  await expect.poll(() => got.some((m) => m.includes(marker)), { timeout: 5000 }).toBe(true);
}

describe('the meeting channel on the broker', () => {
  it('lets members subscribe, and records their attendance; refuses a non-member and another company', async () => {
    // User, company and the expected grant: 0 is granted at QoS 0, 128 refused. User 1003 shares
    // the company but is no member; 2001 belongs to another company.
    const cases: Array<[number, number, number]> = [[1004, 101, 0], [1001, 101, 0], [1003, 101, 128], [2001, 102, 128]];
    for (const [user, company, qos] of cases) {
      const client = await connect(user, company);
      expect([user, await granted(client, 'ch/4011'), await granted(client, 'pr/4011/+')]).toEqual([user, qos, qos]);
    }
    // One entry per member although each subscribed to two topics, and none for the refused users.
    expect(model().attendance.filter((a) => a.Meeting_Id === 4011).map((a) => a.User_Id).sort()).toEqual([1001, 1004]);
  });

  it('drops a participant\'s slide and a foreign slide, keeps the sender connected, and replaces a forged name', async () => {
    const dana = await connect(1001);
    const priya = await connect(1004);
    // Both grants are awaited before anything is published, since a message that is not retained
    // never reaches a later subscriber.
    await granted(dana, 'ch/4011');
    await granted(priya, 'ch/4011');
    const got = inbox(priya, 'ch/4011');
    // Page 2 is one of the meeting's slides, so only the sender is wrong here; in the next call
    // the sender is right and page 9 is wrong.
    await publishThenMark(priya, dana, got, { url: '/files/meetings/101/decks/7001/2.png' });
    await publishThenMark(dana, dana, got, { url: '/files/meetings/101/decks/7001/9.png' });
    await publishThenMark(dana, dana, got, { url: '/files/meetings/101/decks/7001/3.png' });
    await publishThenMark(priya, dana, got, { text: 'hello', username: 'Dana Rep' });
    // Takes the markers out; slide messages have no text and count as an empty one, so they stay.
    const seen = got.map((m) => JSON.parse(m) as Record<string, unknown>).filter((m) => !String(m.text ?? '').startsWith('mark-'));
    expect(seen).toEqual([{ url: '/files/meetings/101/decks/7001/3.png' }, { text: 'hello', username: 'Priya' }]);
    expect(priya.connected).toBe(true);
  });

  it('relays a participant\'s stroke only where the meeting allows annotation', async () => {
    await control('/__test/meetings/start', { meetingId: 4106, slides: [[7001, 1]] });
    // The second value tells whether a stroke should reach the presenter; 4011 was already started
    // by beforeEach.
    for (const [meeting, relayed] of [[4011, true], [4106, false]] as const) {
      const dana = await connect(1001);
      const priya = await connect(1004);
      const topic = `ch/${meeting}`;
      await granted(dana, topic);
      await granted(priya, topic);
      const got = inbox(dana, topic);
      // Not a pen colour, and too big: dropped wherever they are sent.
      dana.publish(topic, JSON.stringify({ color: 'url(x)', plots: [{ x: 1, y: 2 }] }));
      // 2600 points come to about 50 KB of JSON.
      dana.publish(topic, JSON.stringify({ color: 'navy', plots: Array.from({ length: 2600 }, (_, x) => ({ x, y: x })) }));
      priya.publish(topic, JSON.stringify({ color: 'navy', plots: [{ x: 1, y: 2 }], width: 400, height: 300 }));
      await new Promise((done) => setTimeout(done, 50));
      dana.publish(topic, JSON.stringify({ text: 'mark' }));
      // The mark must be the last message in, so whatever was relayed before it has been
      // collected; the length check covers an inbox still empty.
      await expect.poll(() => got.length > 0 && got.at(-1)!.includes('mark'), { timeout: 5000 }).toBe(true);
      // For 4106 this demands that none of the three strokes arrived.
      expect([meeting, got.some((m) => m.includes('plots'))]).toEqual([meeting, relayed]);
      expect([priya.connected, dana.connected]).toEqual([true, true]);
    }
  });

  it('refuses a presence record naming another user, and keeps the writer connected', async () => {
    const dana = await connect(1001);
    const priya = await connect(1004);
    await granted(dana, 'pr/4011/+');
    const got: string[] = [];
    // Matches by prefix because each client writes its presence under its own client id, which
    // inbox() could not match with a wildcard.
    dana.on('message', (topic, payload) => { if (topic.startsWith('pr/4011/')) got.push(payload.toString()); });
    // The topic is the writer's own and only the uuid is forged, so the refusal must come from
    // reading the payload.
    priya.publish(`pr/4011/${priya.options.clientId}`, JSON.stringify({ uuid: 'user_1001', state: {} }), { retain: true });
    priya.publish(`pr/4011/${priya.options.clientId}`, JSON.stringify({ uuid: 'user_1004', state: {} }), { retain: true });
    await expect.poll(() => got.length, { timeout: 5000 }).toBe(1);
    // Both records travel over one connection in order, so a relayed forgery would have come first
    // and would stand here.
    expect(JSON.parse(got[0])).toEqual({ uuid: 'user_1004', state: {} });
    expect(priya.connected).toBe(true);
  });
});
