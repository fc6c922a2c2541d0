// The real-time client against a broker that nobody here wrote: Debian's mosquitto with a WebSocket listener
// (`node tools/ensure-mosquitto.mjs` installs it). The broker's own log shows what it was sent.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as tcpConnect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import NodeWebSocket from 'ws';
import { findMosquitto, freePort } from '../../tools/mosquitto.mjs';
import { connect, type MqttConnection } from './mqttClient.ts';
import { mqttRealtimeService, type HereNowAnswer, type NetworkWatch, type PresenceEvent, type RealtimeClient } from './realtime.ts';
import { channelTopic } from './realtimeTopics.ts';

const accepts = (port: number) => new Promise<boolean>((done) => {
  const socket = tcpConnect(port, '127.0.0.1');
  socket.once('connect', () => { socket.destroy(); done(true); });
  socket.once('error', () => done(false));
});

/** One mosquitto process on loopback ports of its own, restartable on the same ports; its log kept in `log`. */
class Broker {
  log = '';
  private process: ChildProcess | null = null;
  private readonly folder = mkdtempSync(join(tmpdir(), 'mosquitto-'));
  constructor(private readonly program: string, readonly wsPort: number, tcpPort: number) {
    // This broker version opens a WebSocket listener only beside a plain one; neither keeps anything across a restart.
    writeFileSync(join(this.folder, 'mosquitto.conf'), [
      'allow_anonymous true', 'persistence false', 'log_dest stderr', 'log_type all',
      `listener ${tcpPort} 127.0.0.1`, `listener ${wsPort} 127.0.0.1`, 'protocol websockets', '',
    ].join('\n'));
  }

  get url(): string { return `ws://127.0.0.1:${this.wsPort}`; }

  async start(): Promise<void> {
    const child = spawn(this.program, ['-c', join(this.folder, 'mosquitto.conf')], { stdio: ['ignore', 'pipe', 'pipe'] });
    this.process = child;
    for (const stream of [child.stdout, child.stderr]) stream?.on('data', (chunk: Buffer) => { this.log += chunk.toString(); });
    await vi.waitFor(async () => {
      if (child.exitCode !== null) throw new Error(`mosquitto exited: ${this.log}`);
      expect(await accepts(this.wsPort)).toBe(true);
    }, { timeout: 10_000, interval: 50 });
  }

  async stop(): Promise<void> {
    const child = this.process;
    this.process = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }

  pause(): void { this.process?.kill('SIGSTOP'); }
  resume(): void { this.process?.kill('SIGCONT'); }

  async close(): Promise<void> {
    this.resume();
    await this.stop();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

const program = findMosquitto();
let broker: Broker;
const started: Array<{ stop(): void }> = [];

beforeAll(async () => {
  if (!program) throw new Error('mosquitto is not installed: run `node tools/ensure-mosquitto.mjs` (as root on Debian it installs it).');
  broker = new Broker(program, await freePort(), await freePort());
  await broker.start();
});
afterEach(() => {
  for (const client of started.splice(0)) client.stop();
});
afterAll(async () => {
  await broker?.close();
});

/** A network that the test switches off and on. */
function switchableNetwork(online = true) {
  const handlers = new Set<() => void>();
  const network: NetworkWatch = {
    isOnline: () => online,
    onOnline: (handler) => { handlers.add(handler); return () => handlers.delete(handler); },
  };
  return {
    network,
    set(value: boolean) {
      online = value;
      if (value) for (const handler of [...handlers]) handler();
    },
  };
}

/** The port's client as a page starts it, on Node's WebSocket; `sockets` are the ones it opened, for cutting. */
async function startPortClient(uuid: string, options: { network?: NetworkWatch; keepalive?: number } = {}) {
  const sockets: NodeWebSocket[] = [];
  const service = mqttRealtimeService({
    url: broker.url,
    network: options.network ?? switchableNetwork().network,
    connectOptions: {
      ...(options.keepalive ? { keepalive: options.keepalive } : {}),
      webSocket: (url, protocols) => {
        const socket = new NodeWebSocket(url, protocols);
        sockets.push(socket);
        return socket as unknown as WebSocket;
      },
    },
  });
  const client = (await service.load()).start({ publishKey: 'pub', subscribeKey: 'sub', uuid });
  started.push(client);
  return { client, sockets };
}

function joinChannel(client: RealtimeClient, channel: string, state: Record<string, string>) {
  const messages: unknown[] = [];
  const events: PresenceEvent[] = [];
  client.subscribe({ channel, message: (m) => messages.push(m), presence: (e) => events.push(e) });
  const stateSet = new Promise<Error | null>((done) => client.setState({ channel, state, done }));
  return { messages, events, stateSet };
}

/** A client that asks here-now about others, connected (as a page is) by joining its own channel first. */
async function startWatcher(uuid: string, ownChannel: string): Promise<RealtimeClient> {
  const { client } = await startPortClient(uuid);
  expect(await joinChannel(client, ownChannel, { TopicId: '0' }).stateSet).toBeNull();
  return client;
}

const hereNow = (client: RealtimeClient, channels: string[]) =>
  new Promise<HereNowAnswer>((done) => client.hereNow({ channels, done: (_error, answer) => done(answer) }));

/** A plain publisher beside the port, to put messages on a channel at a given QoS. */
function publisher(clientId: string): Promise<MqttConnection> {
  const connection = connect(broker.url, { clientId, webSocket: (url, protocols) => new NodeWebSocket(url, protocols) as unknown as WebSocket });
  started.push({ stop: () => connection.end() });
  return new Promise((done) => connection.on('connect', () => done(connection)));
}

const logLinesFor = (clientId: string) => broker.log.split('\n').filter((line) => line.includes(clientId));

describe('the real-time client against mosquitto', () => {
  it('connects over MQTT 3.1.1 with a clean session, its keep-alive and a retained last will, and keeps pinging', async () => {
    const { client } = await startPortClient('uuid-keepalive', { keepalive: 1 });
    const { stateSet } = joinChannel(client, 'user_1_10', { TopicId: '0' });
    expect(await stateSet).toBeNull();
    // "p2" is protocol level 4 (3.1.1), "c1" a clean session, "k1" the keep-alive asked for.
    await vi.waitFor(() => expect(broker.log).toMatch(/New client connected from \S+ as (uuid-keepalive-\S+) \(p2, c1, k1, u'sub'\)\./));
    const connectionId = /as (uuid-keepalive-\S+) \(p2/.exec(broker.log)![1];
    // The will: an empty retained record on the connection's own presence topic.
    expect(broker.log).toMatch(new RegExp(`as ${connectionId} \\(p2.*\\n\\S+ Will message specified \\(0 bytes\\) \\(r1, q0\\)\\.\\n\\S+ \\tpr/user_1_10/${connectionId}\\n`));
    await vi.waitFor(() => {
      expect(logLinesFor(connectionId).filter((line) => line.includes('Received PINGREQ')).length).toBeGreaterThanOrEqual(2);
    }, { timeout: 5000, interval: 100 });
    expect(logLinesFor(connectionId).some((line) => /disconnected|closed its connection|exceeded timeout/.test(line))).toBe(false);
  });

  it('drops a connection whose pings go unanswered', async () => {
    const connection = connect(broker.url, { clientId: 'dead-link', keepalive: 1, webSocket: (url, protocols) => new NodeWebSocket(url, protocols) as unknown as WebSocket });
    started.push({ stop: () => connection.end() });
    await new Promise<void>((done) => connection.on('connect', done));
    const closed = new Promise<void>((done) => connection.on('close', done));
    broker.pause();
    try {
      const since = Date.now();
      await closed;
      // Two keep-alive periods: the ping, then the check that nothing came back.
      expect(Date.now() - since).toBeLessThan(4000);
    } finally {
      broker.resume();
    }
  });

  it('shows a retained presence to a later client, and the last will clears it when the connection dies', async () => {
    const leaving = switchableNetwork();
    const { client: first, sockets } = await startPortClient('uuid-leaving', { network: leaving.network });
    expect(await joinChannel(first, 'user_1_11', { TopicId: '5' }).stateSet).toBeNull();

    const { client: watcher } = await startPortClient('uuid-watcher');
    const seen = joinChannel(watcher, 'user_1_11', { TopicId: '0' });
    await vi.waitFor(() => expect(seen.events).toContainEqual(expect.objectContaining({ action: 'join', channel: 'user_1_11', uuid: 'uuid-leaving', state: { TopicId: '5' } })));
    const later = await startWatcher('uuid-later', 'user_1_90');
    const before = await hereNow(later, ['user_1_11']);
    expect(before.channels.user_1_11.uuids).toEqual(expect.arrayContaining([{ uuid: 'uuid-leaving', state: { TopicId: '5' } }]));

    // The device loses its network: the socket dies without a DISCONNECT, and the client does not come back.
    leaving.set(false);
    sockets.at(-1)!.terminate();
    await vi.waitFor(() => expect(seen.events).toContainEqual({ action: 'timeout', channel: 'user_1_11', uuid: 'uuid-leaving', state: { TopicId: '5' }, occupancy: 1 }), { timeout: 5000 });
    const after = await hereNow(later, ['user_1_11', 'user_1_12']);
    expect(after.channels.user_1_11.uuids.map((r) => r.uuid)).toEqual(['uuid-watcher']);
    expect(after.channels.user_1_12).toEqual({ occupancy: 0, uuids: [] });
  });

  it('receives what is published on its channel at QoS 0 and 1, sets state at QoS 1 and clears it on a clean stop', async () => {
    const { client } = await startPortClient('uuid-qos');
    const joined = joinChannel(client, 'user_1_13', { TopicId: '0' });
    // setState answers only once the broker acknowledged the QoS 1 record.
    expect(await joined.stateSet).toBeNull();
    const connectionId = /as (uuid-qos-\S+) \(p2/.exec(broker.log)![1];
    const lines = () => logLinesFor(connectionId).join('\n');
    // The broker's record of each subscription it granted, with its QoS; its log reaches us a moment later.
    await vi.waitFor(() => {
      expect(lines()).toContain(`${connectionId} 0 ch/user_1_13`);
      expect(lines()).toContain(`${connectionId} 0 pr/user_1_13/+`);
      expect(lines()).toMatch(/Received PUBLISH from uuid-qos-\S+ \(d0, q1, r1, m\d+, 'pr\/user_1_13\/uuid-qos-\S+', \.\.\. \(\d+ bytes\)\)/);
      expect(lines()).toContain('Sending PUBACK to');
    });

    const other = await publisher('interop-publisher');
    other.publish(channelTopic('user_1_13'), JSON.stringify({ type: 'unread_msg_counts', n: 0 }), { qos: 0 });
    await new Promise<void>((done, fail) => other.publish(channelTopic('user_1_13'), JSON.stringify({ type: 'message', n: 1 }), { qos: 1 }, (e) => (e ? fail(e) : done())));
    // Not JSON: dropped with a warning, and what follows still arrives.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    other.publish(channelTopic('user_1_13'), 'not json', { qos: 0 });
    other.publish(channelTopic('user_1_13'), JSON.stringify({ type: 'message', n: 2 }), { qos: 0 });
    await vi.waitFor(() => expect(joined.messages).toEqual([{ type: 'unread_msg_counts', n: 0 }, { type: 'message', n: 1 }, { type: 'message', n: 2 }]));
    expect(warn).toHaveBeenCalledWith('Real-time message dropped: not JSON.');
    warn.mockRestore();

    const watcher = await startWatcher('uuid-qos-watcher', 'user_1_91');
    expect((await hereNow(watcher, ['user_1_13'])).channels.user_1_13.occupancy).toBe(1);
    client.stop();
    // A clean stop sends no will: the cleared record (QoS 0) goes first, then DISCONNECT.
    await vi.waitFor(() => expect(lines()).toMatch(/Received PUBLISH from \S+ \(d0, q0, r1, m0, 'pr\/user_1_13\/\S+', \.\.\. \(0 bytes\)\)[\s\S]*Received DISCONNECT from/));
    expect((await hereNow(watcher, ['user_1_13'])).channels.user_1_13.occupancy).toBe(0);
  });

  it('acknowledges a message delivered at QoS 1', async () => {
    const connection = connect(broker.url, { clientId: 'qos1-subscriber', webSocket: (url, protocols) => new NodeWebSocket(url, protocols) as unknown as WebSocket });
    started.push({ stop: () => connection.end() });
    const received: string[] = [];
    connection.on('message', (_topic, payload) => received.push(new TextDecoder().decode(payload)));
    await new Promise<void>((done, fail) => connection.subscribe('ch/qos1', { qos: 1 }, (e) => (e ? fail(e) : done())));
    const other = await publisher('qos1-publisher');
    other.publish('ch/qos1', 'one', { qos: 1 });
    await vi.waitFor(() => expect(received).toEqual(['one']));
    await vi.waitFor(() => expect(logLinesFor('qos1-subscriber').some((line) => line.includes('Received PUBACK from qos1-subscriber'))).toBe(true));
  });

  it('after the broker restarts, reconnects by the rule, joins its channel again and puts its presence back', { timeout: 30_000 }, async () => {
    const device = switchableNetwork();
    const { client } = await startPortClient('uuid-restart', { network: device.network });
    const joined = joinChannel(client, 'user_1_14', { TopicId: '9' });
    expect(await joined.stateSet).toBeNull();
    const connects = () => (broker.log.match(/New client connected from \S+ as uuid-restart-[0-9a-f]{8} \(/g) ?? []).length;
    expect(connects()).toBe(1);

    // Down for a while with the device online: tries after 1 s and 2 s fail, the one 4 s later finds it again.
    await broker.stop();
    const downAt = Date.now();
    await new Promise((done) => setTimeout(done, 2500));
    await broker.start();
    await vi.waitFor(() => expect(connects()).toBe(2), { timeout: 8000, interval: 100 });
    expect(Date.now() - downAt).toBeGreaterThanOrEqual(2900);
    // The broker kept nothing: the client asked for its channel again and wrote its record again.
    const watcher = await startWatcher('uuid-restart-watcher', 'user_1_92');
    await vi.waitFor(async () => expect((await hereNow(watcher, ['user_1_14'])).channels.user_1_14.uuids).toEqual([{ uuid: 'uuid-restart', state: { TopicId: '9' } }]), { timeout: 5000 });
    const other = await publisher('restart-publisher');
    other.publish(channelTopic('user_1_14'), JSON.stringify({ type: 'message', after: 'restart' }), { qos: 1 });
    await vi.waitFor(() => expect(joined.messages).toEqual([{ type: 'message', after: 'restart' }]));

    // Offline, no try reaches the restarted broker however long; back online, the client connects at once.
    device.set(false);
    await broker.stop();
    await broker.start();
    await new Promise((done) => setTimeout(done, 3000));
    expect(connects()).toBe(2);
    device.set(true);
    await vi.waitFor(() => expect(connects()).toBe(3), { timeout: 1500, interval: 50 });
  });
});
