// The broker's rules, checked with a real MQTT client against the real broker on the stand-in server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import WebSocket from 'ws';
import { startServer, type RunningServer, type ServerPlugin } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';

/**
 * One server and its broker serve the whole run, so users, sessions and retained records outlive a
 * single test. A test that leaves records behind needs topics and client ids of its own.
 */
let server: RunningServer;

/** A module's own rows, added as any module's plugin adds them: a company's room, stamped with the sender. */
const meetingRoomPlugin: ServerPlugin = (_server, running) => running.addBrokerRules([
  { topic: 'mt/{company}/room', action: 'subscribe', who: 'company' },
  { topic: 'mt/{company}/room', action: 'publish', who: 'company', stampAs: 'sender' },
  { topic: 'crowd/{company}/+', action: 'subscribe', who: 'company' },
  { topic: 'crowd/{company}/{client}', action: 'publish', who: 'company', presence: true },
]);
/**
 * Holds every client that connect makes, refused ones included, so that afterAll can end them all.
 */
const open: MqttClient[] = [];

beforeAll(async () => {
  server = await startServer({ testMode: true }, [...defaultPlugins, meetingRoomPlugin]);
  // Sessions name known users: the tests' extra users of the demo company.
  const users = server.state().data.users as Array<Record<string, unknown>>;
  // Adds ids 5 to 12 as copies of the first user with their own id, name and email. The ids 1001
  // and 2001 used further down are not made here.
  for (let userId = 5; userId <= 12; userId++) users.push({ ...users[0], userId, userName: `test.${userId}`, email: `t${userId}@demo.example` });
});
afterAll(async () => {
  // The forced end does not wait for unacknowledged messages, so a client whose connection is
  // already gone cannot hold up the shutdown.
  for (const client of open) client.end(true);
  await server.close();
});

/**
 * Returns only the name and value of the session cookie: "a=b; Path=/" becomes "a=b". Without the
 * header it returns an empty string, which connect treats like null and sends no cookie.
 */
async function signIn(companyId: string, userId: string): Promise<string> {
  const res = await fetch(`${server.url}/__test/session`, { method: 'POST', body: JSON.stringify({ companyId, userId }) });
  expect(res.status).toBe(200);
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Resolves once the broker has accepted the connection and rejects when it is refused or closes
 * first. With a reconnect period of 0 a closed client stays closed, which the tests that wait for
 * a close rely on. The extra options are spread last, so a wsOptions among them replaces the
 * headers built here, cookie included.
 */
function connect(cookie: string | null, extra: Record<string, unknown> = {}): Promise<MqttClient> {
  const headers: Record<string, string> = cookie ? { cookie } : {};
  const client = mqtt.connect(server.url.replace('http', 'ws') + '/realtime', {
    reconnectPeriod: 0, connectTimeout: 5000, wsOptions: { headers }, ...extra,
  });
  open.push(client);
  // The first of the three events settles the promise. The close of a client that had connected
  // calls fail later, which then has no effect.
  return new Promise((done, fail) => {
    client.once('connect', () => done(client));
    client.once('error', fail);
    client.once('close', () => fail(new Error('closed before connecting')));
  });
}

/** The QoS granted, or 128 when the broker refused (the client reports a refusal as an error). */
const granted = (client: MqttClient, topic: string) => new Promise<number>((done) => {
  // No QoS is asked for, so the client asks for 0 and a granted filter gives 0. An answer without
  // any grant gives -1, which no test expects.
  client.subscribe(topic, (error, grants) => done(error ? 128 : grants?.[0]?.qos ?? -1));
});

/**
 * Resolves with the next payload on exactly this topic. Call it before the step that causes the
 * message: the listener is attached at once, and a message that came earlier is not seen. If none
 * comes, the promise stays open until the test times out.
 */
function nextMessage(client: MqttClient, topic: string): Promise<string> {
  return new Promise((done) => {
    const listener = (t: string, payload: Buffer) => {
      if (t !== topic) return;
      client.removeListener('message', listener);
      done(payload.toString());
    };
    client.on('message', listener);
  });
}

/**
 * Publishes as the server, over an HTTP route and not as an MQTT client. The response is returned
 * unchecked, so a test can look at a refusal's status.
 */
const publish = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__test/realtime/publish`, { method: 'POST', body: JSON.stringify(body) });

describe('real-time broker', () => {
  it('refuses a connection without a session', async () => {
    // The code is the CONNACK return code, here 5 for not authorized, so the refusal is the
    // broker's answer and not a failed network connection.
    await expect(connect(null)).rejects.toMatchObject({ code: 5 });
  });

  it('refuses a WebSocket from another origin', async () => {
    const cookie = await signIn('101', '5');
    // The cookie is repeated because this wsOptions replaces the one connect builds. With a valid
    // session, the origin is what sets this connection apart from an accepted one.
    await expect(connect(cookie, { wsOptions: { headers: { cookie, origin: 'http://evil.example' } } })).rejects.toBeTruthy();
  });

  it('grants the own user channel and the company\'s presence, refuses the rest and keeps the connection', async () => {
    const client = await connect(await signIn('101', '5'));
    // The filters are tried one after another on one connection, so each refusal must leave it
    // usable for the next. Company 1010 begins with the digits of 101 and must still count as a
    // different company; the wildcards would reach channels of other users.
    const cases: Array<[string, number]> = [
      ['ch/user_101_5', 0],
      ['ch/user_101_6', 128],
      ['ch/user_null_null', 128],
      ['ch/#', 128],
      ['ch/+', 128],
      ['pr/user_101_6/+', 0],
      ['pr/user_102_6/+', 128],
      ['pr/user_1010_6/+', 128],
      ['#', 128],
      ['$SYS/#', 128],
    ];
    // The topic is compared along with the result so that a failure names the filter it belongs
    // to.
    for (const [topic, qos] of cases) expect([topic, await granted(client, topic)]).toEqual([topic, qos]);
    expect(client.connected).toBe(true);
    // The subscription granted in the first case must still deliver after all the refusals.
    const arriving = nextMessage(client, 'ch/user_101_5');
    await publish({ companyId: 101, userId: 5, type: 'unread_msg_counts', message: [{ Topic_Id: 3, messageCount: 2 }] });
    expect(JSON.parse(await arriving)).toEqual({ type: 'unread_msg_counts', message: [{ Topic_Id: 3, messageCount: 2 }] });
  });

  it('lets only the server publish on user channels', async () => {
    const listener = await connect(await signIn('101', '7'));
    await listener.subscribeAsync('ch/user_101_7');
    const intruder = await connect(await signIn('101', '8'));
    // Listens for the close before publishing. A publish at QoS 0 gets no acknowledgement, so the
    // closed connection is the sign that it was refused.
    const closed = new Promise<void>((done) => intruder.once('close', () => done()));
    intruder.publish('ch/user_101_7', JSON.stringify({ type: 'message', message: [] }));
    await closed;
    const arriving = nextMessage(listener, 'ch/user_101_7');
    await publish({ companyId: 101, userId: 7, type: 'message', message: [{ Topic_Id: 1 }] });
    expect(JSON.parse(await arriving)).toEqual({ type: 'message', message: [{ Topic_Id: 1 }] });
  });

  it('takes a presence record only on the own channel and the own connection id', async () => {
    const cookie = await signIn('101', '9');
    // The client id has to equal the last level of the presence topic, because the rule's topic
    // ends in {client}.
    const own = await connect(cookie, { clientId: 'conn-9' });
    // At QoS 1 the await lasts until the PUBACK. The broker queues that packet, stores the record
    // in the same turn and sends only afterwards, so the record is retained once this line is
    // done.
    await own.publishAsync('pr/user_101_9/conn-9', JSON.stringify({ uuid: 'u9', state: { TopicId: '0' } }), { retain: true, qos: 1 });
    const reader = await connect(await signIn('101', '10'));
    // The broker sends the SUBACK and the retained records in one frame, so a listener attached
    // after the awaited subscribe could miss the record.
    const seen = nextMessage(reader, 'pr/user_101_9/conn-9');
    await reader.subscribeAsync('pr/user_101_9/+');
    expect(JSON.parse(await seen)).toEqual({ uuid: 'u9', state: { TopicId: '0' } });

    // A record naming another user is dropped; the writer stays connected and its own record stands.
    await own.publishAsync('pr/user_101_9/conn-9', JSON.stringify({ uuid: 'user_10', state: {} }), { retain: true, qos: 1 });
    // A dropped publish is still acknowledged, so the await above returns. A new connection then
    // reads what the store holds, which must be the first record.
    const later = await connect(await signIn('101', '10'));
    const retained = nextMessage(later, 'pr/user_101_9/conn-9');
    await later.subscribeAsync('pr/user_101_9/+');
    expect(JSON.parse(await retained)).toEqual({ uuid: 'u9', state: { TopicId: '0' } });
    expect(own.connected).toBe(true);

    // The first topic lies on another user's channel; the second is on the own channel but under
    // another connection's id.
    for (const topic of ['pr/user_101_10/conn-9', 'pr/user_101_9/someone-else']) {
      // The topic lengths 21 and 26 give the two forgers different ids, so neither takes over the
      // other's connection, and conn-9 is left alone too.
      const forger = await connect(cookie, { clientId: `forger-${topic.length}` });
      const closed = new Promise<void>((done) => forger.once('close', () => done()));
      forger.publish(topic, JSON.stringify({ uuid: 'x', state: {} }), { retain: true });
      await closed;
    }
  });

  it('clears a presence record by the last will when a connection drops', async () => {
    const cookie = await signIn('101', '11');
    // An empty retained payload removes the stored record, and the broker still passes it on to
    // live subscribers. The will goes through the same publish hook as any message, so its topic
    // must be one this client may write.
    const dropping = await connect(cookie, { clientId: 'conn-11', will: { topic: 'pr/user_101_11/conn-11', payload: '', retain: true, qos: 0 } });
    await dropping.publishAsync('pr/user_101_11/conn-11', JSON.stringify({ uuid: 'u11', state: {} }), { retain: true, qos: 1 });
    const reader = await connect(await signIn('101', '12'));
    const present = nextMessage(reader, 'pr/user_101_11/conn-11');
    await reader.subscribeAsync('pr/user_101_11/+');
    expect(await present).not.toBe('');
    const cleared = nextMessage(reader, 'pr/user_101_11/conn-11');
    // Destroying the stream sends no DISCONNECT, so the broker sees an unclean end, the case in
    // which it publishes the will.
    dropping.stream.destroy();
    expect(await cleared).toBe('');
  });

  it('clears the presence record of a client that disconnects cleanly without clearing it', async () => {
    // This client registers no will, so the clearing awaited below has to come from the server's
    // own handling of a closed connection.
    const leaving = await connect(await signIn('101', '11'), { clientId: 'conn-11b' });
    await leaving.publishAsync('pr/user_101_11/conn-11b', JSON.stringify({ uuid: 'u11b', state: {} }), { retain: true, qos: 1 });
    const reader = await connect(await signIn('101', '12'));
    const present = nextMessage(reader, 'pr/user_101_11/conn-11b');
    await reader.subscribeAsync('pr/user_101_11/+');
    expect(await present).not.toBe('');
    const cleared = nextMessage(reader, 'pr/user_101_11/conn-11b');
    // A clean disconnect: no last will is sent.
    await leaving.endAsync();
    expect(await cleared).toBe('');
    const later = await connect(await signIn('101', '12'));
    const retained: string[] = [];
    // Collects from before the subscribe, since retained records can arrive together with its
    // acknowledgement.
    later.on('message', (topic) => retained.push(topic));
    await later.subscribeAsync('pr/user_101_11/+');
    // Serves as a round trip: its PUBACK is queued behind whatever the subscribe sent, so a
    // leftover record would have arrived by now. It writes to the client's own presence topic, and
    // being empty it leaves no record.
    await later.publishAsync('pr/user_101_12/' + later.options.clientId, '', { retain: true, qos: 1 });
    expect(retained).not.toContain('pr/user_101_11/conn-11b');
  });

  it('answers a module\'s rows: its members subscribe and publish, others are refused, the server stamps the sender', async () => {
    const member = await connect(await signIn('101', '5'));
    const colleague = await connect(await signIn('101', '6'));
    const outsider = await connect(await signIn('102', '2001'));
    expect(await granted(member, 'mt/101/room')).toBe(0);
    expect(await granted(outsider, 'mt/101/room')).toBe(128);
    // A wildcard in the company's place would take in other companies' rooms. The next line shows
    // that the same client is granted its own company's room.
    expect(await granted(outsider, 'mt/+/room')).toBe(128);
    expect(await granted(outsider, 'mt/102/room')).toBe(0);

    // The claim in the record names another company's user; the relayed record names the session's.
    const arriving = nextMessage(member, 'mt/101/room');
    colleague.publish('mt/101/room', JSON.stringify({ text: 'hello', sender: { companyId: '102', userId: '2001' } }));
    expect(JSON.parse(await arriving)).toEqual({ text: 'hello', sender: { companyId: '101', userId: '6' } });

    // Refused publishers lose their connection, and what they sent never reaches the room.
    const seen: string[] = [];
    // Attached after the first message has arrived, so only what follows is collected.
    member.on('message', (topic, payload) => { if (topic === 'mt/101/room') seen.push(JSON.parse(payload.toString()).text); });
    // The first sender is from another company with a well-formed record; the second belongs to
    // the company but sends something that is not JSON.
    for (const [cookie, payload] of [[await signIn('102', '2001'), '{"text":"intruder"}'], [await signIn('101', '7'), 'not a record']]) {
      const refused = await connect(cookie);
      const closed = new Promise<void>((done) => refused.once('close', () => done()));
      refused.publish('mt/101/room', payload);
      await closed;
    }
    // Messages on one connection keep their order, so a refused text that had been relayed would
    // stand before this one. This listener is attached after the collecting one, so the text is
    // already in seen when the promise resolves.
    const last = nextMessage(member, 'mt/101/room');
    colleague.publish('mt/101/room', JSON.stringify({ text: 'after' }));
    await last;
    expect(seen).toEqual(['after']);
  });

  it('gives every joiner of a crowd that comes at once each presence record exactly once', async () => {
    const size = 60;
    // Six sessions serve sixty clients, ten each: clients 0, 6, 12 and so on share user 5. The
    // client ids must differ, as a repeated id would end the earlier connection.
    const cookies = await Promise.all([5, 6, 7, 8, 9, 10].map((user) => signIn('101', String(user))));
    const seen = Array.from({ length: size }, () => new Map<string, number>());
    const crowd = await Promise.all(seen.map(async (records, n) => {
      const client = await connect(cookies[n % cookies.length], { clientId: `crowd-${n}` });
      // Counts deliveries by topic. Empty payloads are clearings, not records, and are left out.
      client.on('message', (topic, payload) => { if (payload.length > 0) records.set(topic, (records.get(topic) ?? 0) + 1); });
      // Subscribing before publishing means each client also gets its own record live. Records
      // published before its subscribe come from the store, later ones live, and together they
      // must make sixty.
      await client.subscribeAsync('crowd/101/+');
      await client.publishAsync(`crowd/101/crowd-${n}`, JSON.stringify({ n }), { retain: true, qos: 1 });
      return client;
    }));
    await vi.waitFor(() => expect(seen.every((records) => records.size === size)).toBe(true), { timeout: 10_000 });
    // Anything sent twice would be on its way by the time a later message has come round to every joiner.
    await Promise.all(crowd.map((client) => new Promise<void>((done) => {
      // Only the round trip matters: the callback runs whether the filter is granted or refused,
      // and the answer follows everything already queued for this connection.
      client.subscribe(`ch/user_101_${client.options.clientId}`, () => done());
    })));
    // Counts the clients that got some record more than once; missing records were ruled out by
    // the wait above.
    expect(seen.filter((records) => [...records.values()].some((times) => times !== 1)).length).toBe(0);
    await Promise.all(crowd.map((client) => client.endAsync()));
  });

  // A complete CONNECT packet. Its remaining length of 15 is 2 + 4 for the protocol name, 1 for
  // the version, 1 for the flags, 2 for the keep-alive and 2 + 3 for the client id; a longer id
  // needs a new count.
  const rawConnect = [0x10, 15, 0, 4, ...Buffer.from('MQTT'), 4, 0x02, 0, 60, 0, 3, ...Buffer.from('raw')];
  // Each row gives the bytes sent first and then the bytes that must close the connection. The too
  // long packet declares 127 + 127 * 128 + 4 * 16384 = 81919 bytes against a limit of 65536, so
  // its header alone is enough. In the last row 0x34 carries QoS 2 in bits 1 and 2.
  it.each([
    ['a first packet that is not CONNECT', [], [0xc0, 0x00]],
    ['a second CONNECT', rawConnect, rawConnect],
    ['a remaining length of five bytes', rawConnect, [0x30, 0xff, 0xff, 0xff, 0xff, 0x01]],
    ['a packet longer than the broker takes', rawConnect, [0x30, 0xff, 0xff, 0x04]],
    ['a publish at QoS 2', rawConnect, [0x34, 9, 0, 5, ...Buffer.from('mt/10'), 0, 1]],
  ])('closes a connection that sends %s', async (_case, first, bytes) => {
    // Uses a bare WebSocket, since the bytes must go out exactly as written, without an MQTT
    // client forming the packets.
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/realtime', 'mqtt', { headers: { cookie: await signIn('101', '5') } });
    await new Promise((done) => ws.once('open', done));
    const closed = new Promise((done) => ws.once('close', done));
    if (first.length > 0) {
      // The CONNACK may come split over frames.
      const connack = new Promise<number[]>((done) => {
        const got: number[] = [];
        ws.on('message', (data: Buffer) => { got.push(...data); if (got.length >= 4) done(got); });
      });
      ws.send(Buffer.from(first));
      // Return code 0 shows the connection was accepted, so the close that follows is due to the
      // second set of bytes.
      expect(await connack).toEqual([0x20, 2, 0, 0]);
    }
    ws.send(Buffer.from(bytes));
    await closed;
  });

  it('refuses a malformed test publish', async () => {
    // The user, type and message are missing from the body.
    expect((await publish({ companyId: 101 })).status).toBe(400);
  });
});

describe('a session that ends while its connection is open', () => {
  const endSession = (cookie: string) => fetch(`${server.url}/SessionApi/EndSession/`, { method: 'POST', headers: { cookie } });
  // Neither the path nor the body names the user; the cookie does. That is why the row passes the
  // session of the user whose connection is watched.
  const changePassword = (cookie: string) => fetch(`${server.url}/UserApi/appUpdatePassword/demo.varnel.local/101/`, {
    method: 'POST', headers: { cookie, 'content-type': 'application/json' },
    body: JSON.stringify({ Old_Password: 'Field#2026', New_Password: 'Other#2026', Confirm_Password: 'Other#2026' }),
  });

  // The const assertion keeps each row a tuple, so userId stays a string and end a function in the
  // callback's types.
  it.each([
    ['a logout', '7', endSession],
    ['a password change of its user', '1001', changePassword],
  ] as const)('loses its broker connection at %s, and a later message to its channel does not reach it', async (_case, userId, end) => {
    const cookie = await signIn('101', userId);
    const client = await connect(cookie);
    // Proves that the subscription exists before the session ends; otherwise the empty list at the
    // end would show nothing.
    expect(await granted(client, `ch/user_101_${userId}`)).toBe(0);
    const closed = new Promise<void>((done) => client.once('close', () => done()));
    const received: string[] = [];
    client.on('message', (_topic, payload) => received.push(payload.toString()));
    expect((await end(cookie)).status).toBe(200);
    await closed;
    await publish({ companyId: '101', userId, type: 'chat', message: 'after the end' });
    // A client that still held its subscription would have it by the time a new connection's round trip is over.
    const other = await connect(await signIn('101', '8'));
    expect(await granted(other, 'ch/user_101_8')).toBe(0);
    expect(received).toEqual([]);
    // The client does not reconnect by itself, so this still holds after the other connection's
    // round trip.
    expect(client.connected).toBe(false);
  });
});
