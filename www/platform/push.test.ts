/*
 * Runs the push adapter over real WebSockets against one server shared by the whole group. Events
 * come back through a callback on the global object into one shared list, which the tests poll and
 * which is emptied before each test. The last group checks the pure helpers, which need no
 * connection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startServer, type RunningServer } from '../../server/app.ts';
import { signInPlugin } from '../../server/session/signInPlugin.ts';
import { pushToRegistration } from '../../server/session/push.ts';
import { waitFor } from '../testing/waitFor.ts';
import { macFromDeviceId, relayPushNotifications, relayUrl, resolveCallback, type PushEvent } from './push.ts';

let server: RunningServer;
beforeAll(async () => { server = await startServer({ testMode: true }, [signInPlugin]); });
afterAll(async () => { await server.close(); });

const events: PushEvent[] = [];
const handler = { onNotificationGCM(event: PushEvent) { events.push(event); } };
// The adapter looks the callback up by its path from the global object at each delivery, so the
// handler has to be reachable there and not just in this module.
(globalThis as Record<string, unknown>).pushTestHandler = handler;
const ecb = 'pushTestHandler.onNotificationGCM';

/**
 * Answers the first event of that kind in the list, so an older one of the same kind would satisfy
 * the wait at once.
 */
const event = (kind: string) => waitFor(() => events.find((e) => e.event === kind), `a "${kind}" push event`);

/**
 * Each call gives an adapter with no socket yet, like a newly opened page; what it shares with
 * earlier ones is the registration id in the key-value store.
 */
function adapter(foreground = true) {
  return relayPushNotifications({
    url: relayUrl(server.url),
    socket: (url) => new NodeWebSocket(url) as unknown as WebSocket,
    isForeground: () => foreground,
  });
}

// Each test starts on a fresh key-value store (the test kit's), so no registration id carries over.
beforeEach(() => { events.length = 0; });

describe('push relay adapter', () => {
  it('registers, receives a pushed message in the foreground, and unregisters', async () => {
    const push = adapter();
    // "OK" means only that the socket opened and the request was sent; the id arrives later as its
    // own event, and nothing can be pushed before it is known.
    const accepted = await new Promise<string>((resolve, reject) => push.register(resolve, reject, { senderID: '123456789012', ecb }));
    expect(accepted).toBe('OK');
    const registered = await event('registered');
    expect(registered.regid).toMatch(/^relay-/);
    expect(pushToRegistration(server.state(), registered.regid!, 'Hello <b>there</b>')).toBe(true);
    const message = await event('message');
    expect(message).toEqual({ event: 'message', foreground: true, payload: { message: 'Hello <b>there</b>' } });
    // Resolves when the relay confirms, not when the request is sent, so the push that follows can
    // expect the id to be gone.
    await new Promise((resolve, reject) => push.unregister(resolve, reject, { channelName: 'demo.rep' }));
    expect(pushToRegistration(server.state(), registered.regid!, 'late')).toBe(false);
  });

  it('keeps the registration id on the next page and receives what was pushed meanwhile', async () => {
    // Keeps hold of the raw socket, because the adapter offers no way to drop the connection
    // without unregistering.
    let firstSocket: NodeWebSocket | undefined;
    const first = relayPushNotifications({ url: relayUrl(server.url), socket: (url) => (firstSocket = new NodeWebSocket(url)) as unknown as WebSocket });
    first.register(() => undefined, () => undefined, { senderID: '1', ecb });
    const { regid } = await event('registered');
    // The page is replaced: its connection drops without unregistering.
    firstSocket!.terminate();
    const relay = server.state().modules.pushRelay as Map<string, { sockets: Set<unknown> }>;
    // The server notices the drop a little later; pushing before that could hand the message to
    // the dead connection instead of keeping it for the next page.
    await waitFor(() => relay.get(regid!)?.sockets.size === 0, 'the relay to see the first page\'s connection drop');
    // Without this, the first page's "registered" event would answer the wait at the end of the
    // test.
    events.length = 0;
    pushToRegistration(server.state(), regid!, 'while away');
    const next = adapter(false);
    // `listen` connects because an id is stored and this adapter has no socket; it sends that id
    // along, so the relay can resume the same registration.
    next.listen(ecb);
    const message = await event('message');
    expect(message.foreground).toBe(false);
    expect((await event('registered')).regid).toBe(regid);
  });

  it('reports an unreachable relay as a failure', async () => {
    const push = relayPushNotifications({ url: 'ws://127.0.0.1:1/push-relay', socket: (url) => new NodeWebSocket(url) as unknown as WebSocket });
    // Both callbacks resolve, so an unexpected success shows up as a wrong text instead of a test
    // that hangs.
    const error = await new Promise<string>((resolve) => push.register(() => resolve('accepted'), resolve, { senderID: '1', ecb }));
    expect(error).toBe('The push service could not be reached.');
  });

  it('unregisters at once when the device holds no registration', async () => {
    await expect(new Promise((resolve, reject) => adapter().unregister(resolve, reject, { channelName: 'x' }))).resolves.toBe('OK');
  });
});

describe('push helpers', () => {
  it('finds the event callback by its global path, bound to its owner', () => {
    // `on` counts through `this`, so the call works only if the callback was bound to `owner`.
    const owner = { seen: 0, on() { this.seen += 1; } };
    resolveCallback('a.b.on', { a: { b: owner } })!({ event: 'x' });
    expect(owner.seen).toBe(1);
    // The walk stops at the absent part and answers undefined instead of throwing; in the next
    // case the path does resolve, but to a number, which cannot be called.
    expect(resolveCallback('a.missing.on', { a: {} })).toBeUndefined();
    expect(resolveCallback('a', { a: 5 })).toBeUndefined();
  });

  // The first byte's low two bits are forced to 10, so 0x20 would become 0x22 and 0x00 would
  // become 0x02; neither refused value can come out.
  it.each(['device-1', 'device-2', '', '00000000-0000-4000-8000-000000000000'])('derives a usable MAC-shaped name from %j', async (id) => {
    const mac = await macFromDeviceId(id);
    expect(mac).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
    expect(['00:00:00:00:00:00', '20:00:00:00:00:00']).not.toContain(mac);
    expect(await macFromDeviceId(id)).toBe(mac);
  });

  it('puts the relay on the server of the REST base', () => {
    // The base's own path is replaced, not extended, and https turns into wss; the next case shows
    // that the port is kept.
    expect(relayUrl('https://app.example.com/base')).toBe('wss://app.example.com/push-relay');
    expect(relayUrl('http://127.0.0.1:8080')).toBe('ws://127.0.0.1:8080/push-relay');
  });
});
