// The MQTT adapter against the stand-in server's real broker: messages, presence, state and here-now.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { defaultPlugins } from '../../server/plugins.ts';
import { realtimeOf } from '../../server/runtime/realtime.ts';
import { EventEmitter } from 'node:events';
import NodeWebSocket from 'ws';
import { mqttRealtimeService, reconnectDelayMs, startMqttClient, type HereNowAnswer, type MqttLibrary, type NetworkWatch, type PresenceEvent, type RealtimeClient } from './realtime.ts';

/**
 * One server and broker serve the whole file, so a presence record left on a channel outlives its
 * test. The tests that use the broker therefore each work on channels of their own.
 */
let server: RunningServer;
/**
 * Filled by startClient. A test may stop its clients itself, because a second stop() returns at
 * once.
 */
const clients: RealtimeClient[] = [];

beforeAll(async () => {
  server = await startServer({ testMode: true }, defaultPlugins);
  const users = server.state().data.users as Array<Record<string, unknown>>;
  // Shallow copies of the first user: fields not overridden here keep its values, and nested
  // objects are shared between the copies.
  for (const userId of [21, 22, 23]) users.push({ ...users[0], userId, userName: `test.${userId}`, email: `t${userId}@demo.example` });
});
afterAll(async () => {
  // Clients stop before the server closes. A client still running would take the closed socket for
  // a lost connection and schedule reconnects.
  for (const client of clients) client.stop();
  await server.close();
});

/**
 * Opens a session in company 101 and keeps only the name=value part of the cookie. The attributes
 * after the first semicolon do not belong in a request's Cookie header.
 */
async function cookieFor(userId: number): Promise<string> {
  const res = await fetch(`${server.url}/__test/session`, { method: 'POST', body: JSON.stringify({ companyId: 101, userId }) });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Nothing connects yet: the adapter opens its connection on the first subscribe. Two calls with
 * the same uuid give two connections with separate presence records, like two pages of one device.
 */
async function startClient(cookie: string | null, uuid: string): Promise<RealtimeClient> {
  const service = mqttRealtimeService({
    url: server.url.replace('http', 'ws') + '/realtime',
    // Node 20 has no WebSocket of its own, and the session rides on the cookie as in a browser.
    connectOptions: { webSocket: (url, protocols) => new NodeWebSocket(url, protocols, { headers: cookie ? { cookie } : {} }) as unknown as WebSocket },
  });
  const client = (await service.load()).start({ publishKey: 'pub', subscribeKey: 'sub', uuid });
  clients.push(client);
  return client;
}

/**
 * Resolves with the error instead of rejecting, so a test can compare success (null) and refusal
 * as plain values.
 */
const setState = (client: RealtimeClient, channel: string, state: Record<string, string>) =>
  new Promise<Error | null>((done) => client.setState({ channel, state, done }));
const hereNow = (client: RealtimeClient, channels: string[]) =>
  new Promise<HereNowAnswer>((done) => client.hereNow({ channels, done: (_error, answer) => done(answer) }));

describe('MQTT real-time adapter', () => {
  it('delivers the server\'s records of the own channel, parsed', async () => {
    const client = await startClient(await cookieFor(21), 'uuid-21');
    const messages: unknown[] = [];
    // The promise body runs synchronously, so the channel is subscribed before setState below,
    // which refuses a channel not joined. Presence events after the first call done again without
    // effect.
    const joined = new Promise<void>((done) => client.subscribe({ channel: 'user_101_21', message: (m) => messages.push(m), presence: () => done() }));
    expect(await setState(client, 'user_101_21', { TopicId: '0' })).toBeNull();
    // The own presence record coming back shows that the subscription is in place.
    await joined;
    await realtimeOf(server)!.publishToUser(101, 21, { type: 'unread_msg_counts', message: [{ Topic_Id: 4, messageCount: 1 }] });
    await vi.waitFor(() => expect(messages).toEqual([{ type: 'unread_msg_counts', message: [{ Topic_Id: 4, messageCount: 1 }] }]), { timeout: 5000 });
  });

  it('shows presence and state to here-now, counts a device once and forgets a client that left', async () => {
    const cookie = await cookieFor(22);
    const first = await startClient(cookie, 'device-22');
    const events: PresenceEvent[] = [];
    first.subscribe({ channel: 'user_101_22', message: () => {}, presence: (e) => events.push(e) });
    expect(await setState(first, 'user_101_22', { TopicId: '77' })).toBeNull();
    // A second page of the same device, as when one page replaces another.
    const second = await startClient(cookie, 'device-22');
    // This connection writes a second record under the same uuid. The map is keyed by connection,
    // so both records exist side by side.
    second.subscribe({ channel: 'user_101_22', message: () => {}, presence: () => {} });
    expect(await setState(second, 'user_101_22', { TopicId: '0' })).toBeNull();

    const watcher = await startClient(await cookieFor(23), 'device-23');
    // hereNow needs an open connection, and subscribing is what opens it. Without one, it would
    // answer zero for channels it does not already follow.
    watcher.subscribe({ channel: 'user_101_23', message: () => {}, presence: () => {} });
    await setState(watcher, 'user_101_23', { TopicId: '0' });
    // The watcher follows neither channel, so hereNow subscribes to their presence for a moment,
    // gathers the retained records for 250 ms after the broker's answers and unsubscribes.
    const answer = await hereNow(watcher, ['user_101_22', 'user_102_1']);
    // Two records, one uuid: answerFor merges them, so the count is 1 and not 2.
    expect(answer.channels.user_101_22.occupancy).toBe(1);
    // The state is not checked, since the record that arrived last decides which page's state is
    // shown.
    expect(answer.channels.user_101_22.uuids[0].uuid).toBe('device-22');
    // Another company's channel is refused by the broker and shows nobody.
    expect(answer.channels.user_102_1).toEqual({ occupancy: 0, uuids: [] });
    expect(answer.totalOccupancy).toBe(1);
    await vi.waitFor(() => expect(events.map((e) => [e.action, e.uuid])).toContainEqual(['join', 'device-22']), { timeout: 5000 });

    // Both pages have to go. With one left, its record would still hold the occupancy at 1.
    first.stop();
    second.stop();
    await vi.waitFor(async () => expect((await hereNow(watcher, ['user_101_22'])).channels.user_101_22.occupancy).toBe(0), { timeout: 5000, interval: 100 });
  });

  it('keeps state on the channel of a conversation joined later, seen by its members, cleared when the client leaves it', async () => {
    const dana = await startClient(await cookieFor(1001), 'device-dana');
    dana.subscribe({ channel: 'user_101_1001', message: () => {}, presence: () => {} });
    // The order of the two subscriptions matters: the first channel joined carries the last will,
    // so this one takes the path for channels joined later, where a record exists only once
    // setState writes it.
    dana.subscribe({ channel: 'topic_101_310', message: () => {}, presence: () => {} });
    expect(await setState(dana, 'topic_101_310', { TopicId: '310' })).toBeNull();
    const alex = await startClient(await cookieFor(1002), 'device-alex');
    alex.subscribe({ channel: 'user_101_1002', message: () => {}, presence: () => {} });
    const present = (await hereNow(alex, ['topic_101_310'])).channels.topic_101_310;
    expect(present.uuids).toEqual([{ uuid: 'device-dana', state: { TopicId: '310' } }]);
    dana.unsubscribe('topic_101_310');
    await vi.waitFor(async () => expect((await hereNow(await startClient(await cookieFor(1002), 'device-alex-2'), ['topic_101_310'])).channels.topic_101_310.occupancy).toBe(0), { timeout: 5000, interval: 200 });
  });

  it('refuses state on a channel it did not join first, and a connection without a session stays quiet', async () => {
    // Set before the client starts, so the refusal cannot be logged unseen.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const client = await startClient(null, 'nobody');
    client.subscribe({ channel: 'user_null_null', message: () => {}, presence: () => {} });
    // The adapter refuses this itself, without asking the broker, because the client subscribed to
    // a different channel.
    expect(await setState(client, 'user_101_1', { TopicId: '0' })).toBeInstanceOf(Error);
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('Real-time service refused the connection.'), { timeout: 5000 });
    info.mockRestore();
  });
});

describe('reconnecting', () => {
  // The wait is 1000 * 2^attempt, capped: attempt 3 gives 8000, while attempt 6 would give 64,000
  // and is cut to 60,000.
  it.each([[0, 1000], [1, 2000], [3, 8000], [6, 60_000], [20, 60_000]])('waits %i → %i ms', (attempt, ms) => {
    expect(reconnectDelayMs(attempt)).toBe(ms);
  });

  /** A connection that the test drops and watches; the broker's side is not what is checked here. */
  function droppingConnection() {
    // Object.assign returns the emitter itself, so the adapter's handlers and the test's emit
    // calls meet on one object. The stubs ignore their callbacks, so no done would ever run here.
    const connection = Object.assign(new EventEmitter(), {
      reconnects: 0,
      reconnect() { connection.reconnects += 1; },
      subscribe: () => undefined, publish: () => undefined, end: () => undefined,
    });
    return connection;
  }

  // The flag is passed in an object so that a later change reaches isOnline, which reads it at
  // each call.
  function startWith(online: { value: boolean }) {
    const connection = droppingConnection();
    const onlineHandlers = new Set<() => void>();
    const network: NetworkWatch = {
      isOnline: () => online.value,
      onOnline: (handler) => { onlineHandlers.add(handler); return () => onlineHandlers.delete(handler); },
    };
    const mqtt = { connect: () => connection } as unknown as MqttLibrary;
    const client = startMqttClient(mqtt, { url: 'ws://unused', network }, { publishKey: 'p', subscribeKey: 's', uuid: 'u' });
    // Subscribing makes the adapter call connect and attach its close handler. Without it,
    // emitting close would do nothing.
    client.subscribe({ channel: 'user_101_21', message: () => undefined, presence: () => undefined });
    // The flag turns before the handlers run. They are copied first, because each one removes
    // itself from the set while running.
    return { connection, client, comeOnline: () => { online.value = true; for (const h of [...onlineHandlers]) h(); } };
  }

  it('online, retries after growing waits and starts again from 1 s once connected', () => {
    // Fake timers must be in place before the first close, or the adapter would schedule its retry
    // on the real clock.
    vi.useFakeTimers();
    try {
      const { connection, client } = startWith({ value: true });
      connection.emit('close');
      vi.advanceTimersByTime(999);
      expect(connection.reconnects).toBe(0);
      vi.advanceTimersByTime(1);
      expect(connection.reconnects).toBe(1);
      // The fired timer has raised the attempt to 1, so this wait is 2000 ms: nothing at 1999, a
      // reconnect at 2000.
      connection.emit('close');
      vi.advanceTimersByTime(1999);
      expect(connection.reconnects).toBe(1);
      vi.advanceTimersByTime(1);
      expect(connection.reconnects).toBe(2);
      // A successful connect sets the attempt back to 0. Otherwise the next wait would be 4000 ms.
      connection.emit('connect');
      connection.emit('close');
      vi.advanceTimersByTime(1000);
      expect(connection.reconnects).toBe(3);
      client.stop();
      connection.emit('close');
      // Twice the longest wait, so a retry scheduled after stop() would have fired by now.
      vi.advanceTimersByTime(120_000);
      expect(connection.reconnects).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a network does not retry at all, and reconnects at once when the network returns', () => {
    vi.useFakeTimers();
    try {
      const { connection, comeOnline } = startWith({ value: false });
      connection.emit('close');
      // The second close finds the adapter already waiting for the network and adds no second
      // handler, so the return gives one reconnect and not two.
      connection.emit('close');
      vi.advanceTimersByTime(10 * 60_000);
      expect(connection.reconnects).toBe(0);
      comeOnline();
      expect(connection.reconnects).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('MQTT real-time adapter on a meeting channel', () => {
  it('publishes to every subscriber and the sender, reports an unsubscribe as done and as "leave", a lost connection as "timeout"', async () => {
    await fetch(`${server.url}/__test/meetings/start`, { method: 'POST', body: JSON.stringify({ meetingId: 4010, slides: [[7003, 1]] }) });
    const alex = await startClient(await cookieFor(1002), 'user_1002');
    const dana = await startClient(await cookieFor(1001), 'user_1001');
    const priya = await startClient(await cookieFor(1004), 'user_1004');
    const seen: { alex: unknown[]; dana: unknown[]; events: PresenceEvent[] } = { alex: [], dana: [], events: [] };
    alex.subscribe({ channel: '4010', message: (m) => seen.alex.push(m), presence: (e) => seen.events.push(e) });
    // Waits for the first join before the others subscribe, because an occupancy of 1 can be seen
    // only while this client is alone.
    await vi.waitFor(() => expect(seen.events.map((e) => [e.action, e.uuid, e.occupancy])).toContainEqual(['join', 'user_1002', 1]), { timeout: 5000 });
    dana.subscribe({ channel: '4010', message: (m) => seen.dana.push(m), presence: () => undefined });
    priya.subscribe({ channel: '4010', message: () => undefined, presence: () => undefined });
    await vi.waitFor(() => expect(seen.events.filter((e) => e.action === 'join')).toHaveLength(3), { timeout: 5000 });
    expect(seen.events.at(-1)?.occupancy).toBe(3);

    // The sender has no local shortcut: it gets its message back from the broker through its own
    // subscription.
    alex.publish({ channel: '4010', message: { url: '/files/meetings/101/decks/7003/1.png' } });
    await vi.waitFor(() => expect([seen.alex, seen.dana]).toEqual([[{ url: '/files/meetings/101/decks/7003/1.png' }], [{ url: '/files/meetings/101/decks/7003/1.png' }]]), { timeout: 5000 });

    // The adapter publishes a record marked as left, which alex sees as "leave", then an empty
    // one. By then the record is no longer known, so no "timeout" follows.
    const unsubscribed = new Promise<void>((done) => dana.unsubscribe('4010', done));
    await unsubscribed;
    await vi.waitFor(() => expect(seen.events.map((e) => [e.action, e.uuid])).toContainEqual(['leave', 'user_1001']), { timeout: 5000 });
    // stop() clears the record with a bare empty payload, the same form as a last will, so alex
    // sees "timeout". Of three clients, dana and priya are gone, which leaves 1.
    priya.stop();
    await vi.waitFor(() => expect(seen.events.map((e) => [e.action, e.uuid, e.occupancy])).toContainEqual(['timeout', 'user_1004', 1]), { timeout: 5000 });
  });
});
