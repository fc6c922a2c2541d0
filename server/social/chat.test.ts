// The chat on the running stand-in, with a real MQTT client on its broker: who may open, read and write a
// conversation, the pages of lines, the notices on the members' channels, and the conversation channel's rule.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { startSession } from '../session/session.ts';
import { addLine, CHAT_AFTER_CAP } from './chat.ts';
import { companySocial, topicById } from './model.ts';

const SUB = 'demo.varnel.local';
/**
 * Goes with company 102 in the paths, as SUB goes with 101.
 */
const LAKE = 'lakeside.varnel.local';
let server: RunningServer;
/**
 * Filled by connect, so that afterAll can end the clients of every test, also of one that failed
 * halfway.
 */
const open: MqttClient[] = [];

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => {
  // Passing true closes at once without waiting for messages in flight, and the clients go before
  // the server does.
  for (const client of open) client.end(true);
  await server.close();
});
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * The body is read as text first and parsed only when the reply says JSON, so a refusal in plain
 * text still gives its status. The caller's user and company go into the cookie alone; the path
 * has to name them separately.
 */
async function call(method: 'GET' | 'POST', path: string, options: { user?: number; company?: number; form?: string } = {}) {
  const headers: Record<string, string> = { cookie: cookieOf(options.user ?? 1001, options.company ?? 101) };
  if (options.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method, headers, body: options.form });
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}

interface Line { Message_Id: number; Topic_Id: number; User_Id: number; FirstName: string; Message_Text: string; Attachment: string | null }
/**
 * The cast checks nothing: a refused read would come back as something other than lines. Tests of
 * a refusal use call and look at the status instead.
 */
const lines = async (path: string, user = 1001) => (await call('GET', `/Message/${path}`, { user })).body as Line[];
/**
 * The user stands in both the path and the cookie, and the company is fixed at 101; a sender from
 * another company has to go through call.
 */
const send = (topic: number, form: string, user = 1001) => call('POST', `/Message/sendMessage/${SUB}/101/${user}/${topic}/`, { user, form });
/**
 * The extra text lands right after "Attachment=", so it must already be URL-encoded. That field is
 * last so that callers can append more fields with "&".
 */
const body = (text: string, extra = '') => `TimeStamp=0&Message_Text=${encodeURIComponent(text)}&utcOffset=-60&Priority=true&Delivery_Mode=N&Attachment=${extra}`;

/** A file uploaded to the store by the user, as the upload answers its address. */
async function uploaded(user: number, company: number, name = 'plan.pdf'): Promise<string> {
  // No company or user goes into this form; the cookie alone says whose upload it is.
  const form = new FormData();
  form.append('filename', new Blob([new Uint8Array(64)]), name);
  const res = await fetch(server.url + '/Attachment/FileUpload/', { method: 'POST', body: form, headers: { cookie: cookieOf(user, company) } });
  return ((await res.json()) as { url: string }).url;
}

function connect(user: number, company = 101): Promise<MqttClient> {
  // Replacing "http" with "ws" turns the server's address into a WebSocket one, and the session
  // cookie travels with the opening request. A reconnectPeriod of 0 turns reconnecting off, so a
  // client the server dropped stays down and the later checks of `connected` mean something.
  const client = mqtt.connect(server.url.replace('http', 'ws') + '/realtime', {
    reconnectPeriod: 0, connectTimeout: 5000, wsOptions: { headers: { cookie: cookieOf(user, company) } },
  });
  open.push(client);
  return new Promise((done, fail) => {
    client.once('connect', () => done(client));
    client.once('error', fail);
  });
}
/**
 * Resolves to the granted QoS, so 0 means accepted, and to 128, the MQTT code for a refused
 * subscription, on an error. It does not reject, which lets a test compare both outcomes with one
 * expect.
 */
const granted = (client: MqttClient, topic: string) => new Promise<number>((done) => {
  client.subscribe(topic, (error, grants) => done(error ? 128 : grants?.[0]?.qos ?? -1));
});
/** Everything a client hears, by topic. */
function heard(client: MqttClient): Array<{ topic: string; record: { type: string; message: unknown } }> {
  // The array is returned empty and fills as messages arrive, so tests poll its length. Call this
  // before subscribing, or early messages are lost.
  const got: Array<{ topic: string; record: { type: string; message: unknown } }> = [];
  client.on('message', (topic, payload) => got.push({ topic, record: JSON.parse(payload.toString()) as { type: string; message: unknown } }));
  return got;
}

describe('opening and reading a conversation', () => {
  it('answers Dana\'s topic with Alex, a public group she is not in, and nothing for another company\'s topic', async () => {
    expect((await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1001/310/`)).body).toMatchObject({ Topic_Id: 310, Topic_Category: 1 });
    // Dana is no member of 307; openableTopic lets her in because the topic has category 2 and is
    // public.
    expect((await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1001/307/`)).body).toMatchObject({ Topic_Id: 307, Topic_Category: 2 });
    expect((await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1001/401/`)).body).toBeNull();
    // A private group she is only invited to.
    expect((await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1001/303/`)).body).toBeNull();
  });

  it('pages the sixty lines newest first, twenty at a time, and the lines after a cursor', async () => {
    // The 0 after the topic id is the cursor, which linesAfter answers with the newest CHAT_PAGE
    // lines.
    const first = await lines(`getMessage/${SUB}/101/1001/310/0/-60/0/`);
    expect(first).toHaveLength(20);
    expect(first[0].Message_Id).toBe(9504);
    expect(first.every((l, i) => i === 0 || l.Message_Id < first[i - 1].Message_Id)).toBe(true);
    const seen = new Set(first.map((l) => l.Message_Id));
    // The last line of a page is its oldest, and its id is the cursor for the page before it. With
    // sixty lines the loop gets two more pages of twenty, then an empty one that ends it.
    let cursor = first.at(-1)!.Message_Id;
    for (;;) {
      const older = await lines(`getMessageBeforeId/${SUB}/101/1001/310/${cursor}/-60/0/`);
      if (older.length === 0) break;
      for (const line of older) seen.add(line.Message_Id);
      cursor = older.at(-1)!.Message_Id;
    }
    // The set drops repeats, so 60 means that no line was skipped between pages.
    expect(seen.size).toBe(60);
    // The cursor's own line is left out: after 9502 come 9503 and 9504, newest first.
    expect((await lines(`getMessage/${SUB}/101/1001/310/9502/-60/0/`)).map((l) => l.Message_Id)).toEqual([9504, 9503]);
  });

  it.each([
    ['thirty lines', 30],
    ['more than the cap', CHAT_AFTER_CAP + 5],
  ])('answers every line after a cursor when %s came in meanwhile, newest first, up to the cap', async (_what, count) => {
    // The server runs in this process, so state() gives the live records and addLine can write to
    // them without a request per line. No notices go out this way.
    const company = companySocial(server.state(), 101);
    const topic = topicById(company, 310)!;
    const added = Array.from({ length: count }, (_, i) => addLine(company, topic, 1004, { text: `Line ${i}` }).Message_Id);
    const after = (await lines(`getMessage/${SUB}/101/1001/310/9504/-60/0/`)).map((l) => l.Message_Id);
    // The oldest ones after the cursor come first: asking again after the newest of them gives the rest.
    expect(after).toEqual(added.slice(0, CHAT_AFTER_CAP).reverse());
  });

  it('lists the shared files of the topic: the picture and the pdf', async () => {
    const files = (await call('GET', `/Message/GetSharedFiles/${SUB}/101/310/-60/`)).body as Array<{ Attachment_Name: string; EmployeeName: string }>;
    // Newest first: sharedFiles reverses the stored order, so Dana's pdf was stored after Alex's
    // picture.
    expect(files.map((f) => [f.Attachment_Name, f.EmployeeName])).toEqual([['visit-plan.pdf', 'Dana Rep'], ['east-route.jpg', 'Alex Admin']]);
  });

  it('lets every colleague read the alert topic, none write to it', async () => {
    expect((await lines(`getMessage/${SUB}/101/1003/308/0/-60/0/`, 1003)).length).toBeGreaterThan(0);
    // mayWrite refuses category 3 before it looks at membership, so being a member would not help
    // here.
    expect((await send(308, body('Noted'), 1002)).status).toBe(404);
  });

  it.each([
    ['Sam of another company', 2001, 102],
    ['a colleague who is no member', 1004, 101],
  ])('refuses %s on every route of the topic', async (_who, user, company) => {
    // The path names the caller's own subdomain, company and user, so a refusal comes from the
    // topic and not from a mismatch with the session.
    const sub = company === 101 ? SUB : LAKE;
    const as = { user, company };
    // Opening answers null where the other routes answer 404.
    expect((await call('GET', `/ZnTopic/getTopicById/${sub}/${company}/${user}/310/`, as)).body).toBeNull();
    expect((await call('GET', `/Message/getMessage/${sub}/${company}/${user}/310/0/-60/0/`, as)).status).toBe(404);
    expect((await call('GET', `/Message/getMessageBeforeId/${sub}/${company}/${user}/310/9504/-60/0/`, as)).status).toBe(404);
    expect((await call('GET', `/Message/GetSharedFiles/${sub}/${company}/310/-60/`, as)).status).toBe(404);
    expect((await call('POST', `/Message/sendMessage/${sub}/${company}/${user}/310/`, { ...as, form: body('hello') })).status).toBe(404);
    // Still the sixty lines the topic starts with, so the refused send stored nothing.
    expect(companySocial(server.state(), 101).chatLines.filter((l) => l.Topic_Id === 310)).toHaveLength(60);
  });

  it('refuses a send to a friend topic whose friendship is pending', async () => {
    // A friend topic, category 1, needs friendshipOf to say 'in force' as well as a membership, so
    // a pending friendship fails mayWrite.
    expect((await send(304, body('Hi Toni'))).status).toBe(404);
  });
});

describe('sending', () => {
  it('stores the line as the session\'s user with its attachment, and refuses an empty one or a script address', async () => {
    // The attachment has to be an address the store gave out to this company, so a real upload
    // comes first.
    const address = await uploaded(1001, 101, 'route.jpg');
    const sent = await send(310, body('Route <b>map</b>', encodeURIComponent(address))
      + '&Attachment_Name=1700.jpg&Attachment_Type=IMAGE&Attachment_Thumbnail=&Attachment_Size_In_MB=0&Is_Shared=1');
    expect(sent).toEqual({ status: 200, body: true });
    // addLine pushes to the end, so the new line is the last one. The markup is kept as sent, and
    // the name is the form's "1700.jpg", not the uploaded "route.jpg".
    expect(companySocial(server.state(), 101).chatLines.at(-1)).toMatchObject({
      User_Id: 1001, Topic_Id: 310, Message_Text: 'Route <b>map</b>', Attachment: address, Attachment_Name: '1700.jpg', Attachment_Type: 'IMAGE',
    });
    // Spaces alone count as empty.
    expect((await send(310, body('   '))).status).toBe(400);
    expect((await send(310, body('x', encodeURIComponent('javascript:alert(1)')) + '&Attachment_Type=IMAGE')).status).toBe(400);
  });

  // The addresses are functions because the table is built while the tests are being collected,
  // before beforeAll has started the server; each runs inside its test, after the reset.
  it.each([
    ['an outside address', async () => 'https://evil.example/pay.pdf'],
    ['a path the browser reads as another host', async () => '/\\evil.example/pay.pdf'],
    ['a store path without its host', async () => new URL(await uploaded(1001, 101)).pathname],
    ['a store file\'s name under another host', async () => `http://evil.example${new URL(await uploaded(1001, 101)).pathname}`],
    ['a store address that names no file', async () => `${server.url}/Attachment/File/nothing.pdf`],
    ['another company\'s upload', async () => uploaded(2001, 102)],
  ])('refuses %s as the attachment with 400, storing no line', async (_what, address) => {
    // Counts the lines of the whole company, so a line stored under a different topic would show
    // too.
    const before = companySocial(server.state(), 101).chatLines.length;
    const reply = await send(310, body('Q3 plan', encodeURIComponent(await address())) + '&Attachment_Name=Q3%20plan.pdf&Attachment_Type=DOCUMENT');
    expect(reply.status).toBe(400);
    expect(companySocial(server.state(), 101).chatLines).toHaveLength(before);
  });

  it('takes the document table\'s own thumbnail and refuses any other', async () => {
    const address = encodeURIComponent(await uploaded(1001, 101));
    const withThumbnail = (thumbnail: string) => send(310, `${body('Plan', address)}&Attachment_Name=plan.pdf&Attachment_Type=DOCUMENT&Attachment_Thumbnail=${encodeURIComponent(thumbnail)}`);
    // This is the Thumbnail_Url that documentTypes gives for ".pdf".
    expect((await withThumbnail('/www/images/newdoctype/pdf.png')).status).toBe(200);
    expect((await withThumbnail('https://evil.example/pixel.png')).status).toBe(400);
  });

  it('tells every active member\'s channel, the sender too; the counts to the others; invited and removed members hear nothing', async () => {
    // Field Coaching: Dana, Priya and Toni are members, Marco was removed. North Region Reps: Dana invited.
    const members = await Promise.all([1001, 1004, 1003, 1005].map((user) => connect(user)));
    // The listeners go on before the subscriptions below. The indexes follow the users: 0 is Dana,
    // 1 Priya, 2 Toni, 3 Marco.
    const ears = members.map(heard);
    for (const [client, user] of members.map((c, i) => [c, [1001, 1004, 1003, 1005][i]] as const)) {
      // Waiting for the grant makes sure the broker has the subscription before anything is sent.
      expect(await granted(client, `ch/user_101_${user}`)).toBe(0);
    }
    expect((await send(305, body('See you at nine'))).status).toBe(200);
    // Toni gets two records, the line and then the counts. Dana, as the sender, gets the line
    // alone, because noticesFor leaves out the counts for the line's own user.
    await expect.poll(() => ears[2].length).toBe(2);
    await expect.poll(() => ears[0].length).toBe(1);
    expect(ears[0][0].record).toMatchObject({ type: 'message', message: [{ Topic_Id: 305, User_Id: 1001, Message_Text: 'See you at nine' }] });
    expect(ears[1].map((e) => e.record.type)).toEqual(['message', 'unread_msg_counts']);
    // The count is 1 because the line just sent is the one Toni has not read in this topic.
    expect(ears[2][1].record.message).toContainEqual({ Topic_Id: 305, messageCount: 1 });

    const invited = await connect(1001);
    // A second connection with its own list keeps Dana's earlier record from the first send out of
    // this check.
    const invitedEars = heard(invited);
    await granted(invited, 'ch/user_101_1001');
    // Priya has two records so far; as the sender she now gets the line without counts, which
    // makes three.
    expect((await send(301, body('Targets are up'), 1004)).status).toBe(200);
    // The line reached Priya's own channel before Dana's (invited) would have.
    await expect.poll(() => ears[1].length).toBe(3);
    expect(invitedEars).toEqual([]);
    // Marco's subscription was granted, so his empty list shows that noticesFor left him out of
    // both sends and not that he could not listen.
    expect(ears[3]).toEqual([]);
  });
});

describe('the conversation channel', () => {
  it('takes a member\'s subscription and presence, refuses others\' and keeps their connection; nobody but the server publishes', async () => {
    const dana = await connect(1001);
    expect(await granted(dana, 'ch/topic_101_310')).toBe(0);
    expect(await granted(dana, 'pr/topic_101_310/+')).toBe(0);
    const priya = await connect(1004);
    // The refusal applies to the one subscription, which is why the connection is checked
    // afterwards.
    expect(await granted(priya, 'ch/topic_101_310')).toBe(128);
    expect(await granted(priya, 'pr/topic_101_310/+')).toBe(128);
    expect(priya.connected).toBe(true);
    // Another company's session naming the demo company's topic.
    const sam = await connect(2001, 102);
    expect(await granted(sam, 'ch/topic_101_310')).toBe(128);
    // Naming his own company is not enough either, since topic 310 does not belong to it.
    expect(await granted(sam, 'ch/topic_102_310')).toBe(128);

    // Membership is asked at that moment: once Alex's subscription is removed, his next subscription is refused.
    const alex = await connect(1002);
    expect(await granted(alex, 'ch/topic_101_310')).toBe(0);
    // Changed in the live records without telling the broker, so the next refusal can only come
    // from a fresh look at the membership.
    topicById(companySocial(server.state(), 101), 310)!.subscriptions.find((s) => s.userId === 1002)!.isRemoved = true;
    expect(await granted(alex, 'pr/topic_101_310/+')).toBe(128);
  });

  it('relays a member\'s presence naming no user or the member, drops one naming a colleague and keeps the connection', async () => {
    const dana = await connect(1001);
    // One connection of Dana's publishes and the other listens, both under the same session.
    const reader = await connect(1001);
    const seen: string[] = [];
    reader.on('message', (topic, payload) => { if (topic.startsWith('pr/topic_101_310/')) seen.push(payload.toString()); });
    expect(await granted(reader, 'pr/topic_101_310/+')).toBe(0);
    // The last level is the publisher's own client id, which the "+" in the reader's subscription
    // matches.
    const topic = `pr/topic_101_310/${dana.options.clientId}`;
    // The two records naming Alex go first, once in capitals to cover case. The two that pass come
    // last, so when they have arrived a relayed earlier one would already be in the list.
    for (const uuid of ['user_1002', 'USER_1002', 'device-7', 'user_1001']) {
      await dana.publishAsync(topic, JSON.stringify({ uuid, state: {} }), { retain: true, qos: 1 });
    }
    await expect.poll(() => seen.length).toBe(2);
    expect(seen.map((record) => (JSON.parse(record) as { uuid: string }).uuid)).toEqual(['device-7', 'user_1001']);
    // The dropped records cost Dana nothing but the records themselves; her connection stays up.
    expect(dana.connected).toBe(true);
  });
});
