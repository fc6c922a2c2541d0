// Real-time publish/subscribe with presence, per-client state and here-now.
// Web adapter: MQTT over WebSocket; presence and state are one retained record per connection on a
// presence topic of the channel, cleared by the connection's last will, so any MQTT broker can serve.
import type { MqttConnectOptions, MqttConnection } from './mqttClient.ts';
import { definePort, notInstalled } from './port.ts';
import { devicePort } from './device.ts';
import { channelTopic, isChannelName, parseTopic, presenceFilter, presenceTopic } from './realtimeTopics.ts';

export type ClientState = Record<string, string>;

export interface PresenceRecord {
  uuid: string;
  state: ClientState;
}

/**
 * `leave`: the client unsubscribed; `timeout`: its page closed or its connection was lost (the broker's last will).
 * `occupancy`: the clients present on the channel after the event.
 */
export interface PresenceEvent {
  action: 'join' | 'leave' | 'timeout' | 'state-change';
  channel: string;
  uuid: string;
  state: ClientState;
  occupancy: number;
}

export interface HereNowAnswer {
  channels: Record<string, { occupancy: number; uuids: PresenceRecord[] }>;
  totalOccupancy: number;
}

export interface SubscribeRequest {
  channel: string;
  message: (message: unknown) => void;
  presence: (event: PresenceEvent) => void;
}

export interface RealtimeClient {
  subscribe(request: SubscribeRequest): void;
  /** Sets this client's state on a channel it subscribed to; `done` gets null once the service has it. */
  setState(request: { channel: string; state: ClientState; done: (error: Error | null) => void }): void;
  hereNow(request: { channels: string[]; done: (error: Error | null, answer: HereNowAnswer) => void }): void;
  /** Publishes a JSON message on a subscribed channel; every subscriber gets it, the sender too. */
  publish(request: { channel: string; message: unknown; done?: (error: Error | null) => void }): void;
  /** Leaves a channel; `done` runs once the service confirms it (it may never come). */
  unsubscribe(channel: string, done?: () => void): void;
  /** Leaves every channel and ends the connection. */
  stop(): void;
}

export interface RealtimeStartOptions {
  publishKey: string;
  subscribeKey: string;
  /** The client identity, the same on every page of a device. */
  uuid: string;
}

/** The loaded client library. */
export interface RealtimeLibrary {
  generateUUID(): string;
  start(options: RealtimeStartOptions): RealtimeClient;
}

export interface RealtimeService {
  /** Loads the client library; rejects when it cannot be loaded. */
  load(): Promise<RealtimeLibrary>;
}

export function generateUUID(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * MQTT has no end marker after the retained records of a new subscription: here-now collects what
 * arrives within this window after the broker has granted the subscription.
 */
export const hereNowSettleMs = 250;

export interface MqttAdapterOptions {
  /** ws:// or wss:// address of the broker. */
  url: string;
  /** Extra connection options; Node tests pass a WebSocket that sends a cookie. */
  connectOptions?: Partial<MqttConnectOptions>;
  /** Whether the device has a network, and its return; defaults to the device port. */
  network?: NetworkWatch;
}

export interface NetworkWatch {
  isOnline(): boolean;
  /** Subscribes to the network's return; answers the unsubscribe function. */
  onOnline(handler: () => void): () => void;
}

const deviceNetwork: NetworkWatch = {
  isOnline: () => devicePort.get().connectionType() !== 'none',
  onOnline: (handler) => devicePort.get().on('online', handler),
};

/** The wait before the n-th reconnect (from 0): doubling from 1 s up to a minute, so a dead broker is not hammered. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.max(0, attempt));
}

const decoder = new TextDecoder();

function parseJson(payload: Uint8Array): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(decoder.decode(payload)) };
  } catch {
    return { ok: false };
  }
}

function readPresence(payload: Uint8Array): PresenceRecord | null {
  if (payload.length === 0) return null;
  const parsed = parseJson(payload);
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return null;
  const { uuid, state, left } = parsed.value as Record<string, unknown>;
  if (typeof uuid !== 'string' || left === true) return null;
  const clean: ClientState = {};
  if (typeof state === 'object' && state !== null) {
    for (const [key, value] of Object.entries(state)) clean[key] = String(value);
  }
  return { uuid, state: clean };
}

/** Present clients of one channel by connection; a device with two pages open counts once. */
function answerFor(records: Map<string, PresenceRecord>): { occupancy: number; uuids: PresenceRecord[] } {
  const byUuid = new Map<string, PresenceRecord>();
  for (const record of records.values()) byUuid.set(record.uuid, record);
  return { occupancy: byUuid.size, uuids: [...byUuid.values()] };
}

/** Connection refused by the broker: not authorised, bad user name, or the identifier rejected. */
const refusedCodes = new Set([2, 4, 5]);

/** The MQTT client library, loaded with the port. */
export type MqttLibrary = Pick<typeof import('./mqttClient.ts'), 'connect'>;

export function startMqttClient(mqtt: MqttLibrary, adapter: MqttAdapterOptions, options: RealtimeStartOptions): RealtimeClient {
  // Each connection has its own MQTT id, so a page that replaces another never takes over (and clears)
  // the new page's presence; the identity that screens see is `uuid`.
  const connectionId = `${options.uuid}-${generateUUID().slice(0, 8)}`;
  const subscriptions = new Map<string, SubscribeRequest>();
  const presence = new Map<string, Map<string, PresenceRecord>>();
  // Presence and state live on the first channel joined: MQTT gives a connection one last will.
  let homeChannel: string | null = null;
  let homeState: ClientState = {};
  let client: MqttConnection | null = null;
  let stopped = false;

  const homeRecord = () => JSON.stringify({ uuid: options.uuid, state: homeState });
  // State on a channel joined later (an open conversation): no will clears it, so leaving and stopping clear it,
  // and a broker clears what a lost connection wrote.
  const otherStates = new Map<string, ClientState>();
  const otherRecord = (channel: string) => JSON.stringify({ uuid: options.uuid, state: otherStates.get(channel) ?? {} });

  function onPresenceMessage(channel: string, connection: string, payload: Uint8Array): void {
    const records = presence.get(channel);
    if (!records) return;
    const known = records.get(connection);
    const record = readPresence(payload);
    if (record) records.set(connection, record);
    else records.delete(connection);
    const request = subscriptions.get(channel);
    if (!request) return;
    const occupancy = answerFor(records).occupancy;
    if (record) request.presence({ action: known ? 'state-change' : 'join', channel, uuid: record.uuid, state: record.state, occupancy });
    // An unsubscribe first marks the record as left; a bare clear is the last will of a lost connection.
    else if (known) request.presence({ action: payload.length > 0 ? 'leave' : 'timeout', channel, uuid: known.uuid, state: known.state, occupancy });
  }

  const network = adapter.network ?? deviceNetwork;
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let stopWaitingForNetwork: (() => void) | undefined;
  let refused = false;

  /** Reconnects after a growing wait while the device has a network; without one, once it returns. */
  function scheduleReconnect(connection: MqttConnection): void {
    if (stopped || refused || retryTimer !== undefined || stopWaitingForNetwork) return;
    if (!network.isOnline()) {
      stopWaitingForNetwork = network.onOnline(() => {
        stopWaitingForNetwork?.();
        stopWaitingForNetwork = undefined;
        attempt = 0;
        if (!stopped && !refused) connection.reconnect();
      });
      return;
    }
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (!stopped && !refused) connection.reconnect();
    }, reconnectDelayMs(attempt++));
  }

  function connect(channel: string): MqttConnection {
    homeChannel = channel;
    // A clean session every time; reconnects are ours (scheduleReconnect).
    const connection = mqtt.connect(adapter.url, {
      clientId: connectionId,
      username: options.subscribeKey,
      keepalive: 60,
      connectTimeout: 10000,
      will: { topic: presenceTopic(channel, connectionId), payload: '', retain: true, qos: 0 },
      ...adapter.connectOptions,
    });
    let connectedBefore = false;
    connection.on('close', () => scheduleReconnect(connection));
    connection.on('connect', () => {
      attempt = 0;
      // The will cleared our record when the connection dropped: put it back.
      if (connectedBefore) {
        connection.publish(presenceTopic(channel, connectionId), homeRecord(), { retain: true, qos: 1 });
        for (const other of otherStates.keys()) connection.publish(presenceTopic(other, connectionId), otherRecord(other), { retain: true, qos: 1 });
      }
      connectedBefore = true;
    });
    connection.on('error', (error) => {
      if (refusedCodes.has(error.code)) {
        console.info('Real-time service refused the connection.');
        refused = true;
        connection.end();
      }
    });
    connection.on('message', (topic, payload) => {
      const parsed = parseTopic(topic);
      if (!parsed) return;
      if (parsed.kind === 'presence') return onPresenceMessage(parsed.channel, parsed.connectionId, payload);
      const request = subscriptions.get(parsed.channel);
      if (!request) return;
      const message = parseJson(payload);
      if (!message.ok) return void console.warn('Real-time message dropped: not JSON.');
      request.message(message.value);
    });
    return connection;
  }

  return {
    subscribe(request) {
      if (stopped || !isChannelName(request.channel)) return void console.warn('Real-time: not a channel name.');
      client ??= connect(request.channel);
      subscriptions.set(request.channel, request);
      presence.set(request.channel, new Map());
      client.subscribe([channelTopic(request.channel), presenceFilter(request.channel)], { qos: 0 }, (error) => {
        if (error) console.info('Real-time service refused the channel.');
      });
      if (request.channel === homeChannel) {
        client.publish(presenceTopic(request.channel, connectionId), homeRecord(), { retain: true, qos: 1 });
      }
    },

    setState({ channel, state, done }) {
      if (client && !stopped && channel !== homeChannel && subscriptions.has(channel)) {
        otherStates.set(channel, { ...state });
        return client.publish(presenceTopic(channel, connectionId), otherRecord(channel), { retain: true, qos: 1 }, (error) => done(error ?? null));
      }
      if (!client || channel !== homeChannel || stopped) return done(new Error('State is kept only on a channel joined.'));
      homeState = { ...state };
      client.publish(presenceTopic(channel, connectionId), homeRecord(), { retain: true, qos: 1 }, (error) => done(error ?? null));
    },

    hereNow({ channels, done }) {
      const answer: HereNowAnswer = { channels: {}, totalOccupancy: 0 };
      const asked = channels.filter(isChannelName);
      const finish = () => {
        answer.totalOccupancy = Object.values(answer.channels).reduce((sum, c) => sum + c.occupancy, 0);
        done(null, answer);
      };
      const fresh: string[] = [];
      for (const channel of asked) {
        const known = presence.get(channel);
        if (known) answer.channels[channel] = answerFor(known);
        else fresh.push(channel);
      }
      if (fresh.length === 0 || !client) {
        for (const channel of fresh) answer.channels[channel] = { occupancy: 0, uuids: [] };
        return finish();
      }
      const connection = client;
      const collected = new Map<string, Map<string, PresenceRecord>>(fresh.map((c) => [c, new Map()]));
      const collect = (topic: string, payload: Uint8Array) => {
        const parsed = parseTopic(topic);
        const records = parsed?.kind === 'presence' ? collected.get(parsed.channel) : undefined;
        const record = readPresence(payload);
        if (records && parsed?.kind === 'presence' && record) records.set(parsed.connectionId, record);
      };
      connection.on('message', collect);
      // One subscription per channel: the broker may refuse some, and a refused one collects nothing.
      let pending = fresh.length;
      let failure: Error | null = null;
      const end = () => {
        connection.removeListener('message', collect);
        connection.unsubscribe(fresh.map(presenceFilter));
        for (const [channel, records] of collected) answer.channels[channel] = answerFor(records);
        if (failure) done(failure, answer);
        else finish();
      };
      for (const channel of fresh) {
        connection.subscribe(presenceFilter(channel), { qos: 0 }, (error) => {
          // A refused channel shows nobody; anything else fails the answer.
          if (error && error.name !== 'SubscribeRefusedError') failure = error;
          if (--pending === 0) setTimeout(end, hereNowSettleMs);
        });
      }
    },

    publish({ channel, message, done }) {
      if (!client || stopped || !subscriptions.has(channel)) return done?.(new Error('Publish only on a subscribed channel.'));
      client.publish(channelTopic(channel), JSON.stringify(message), { qos: 0 }, (error) => done?.(error ?? null));
    },

    unsubscribe(channel, done) {
      if (!client || !subscriptions.has(channel)) return;
      subscriptions.delete(channel);
      presence.delete(channel);
      if (channel === homeChannel) {
        // Marked as left first, so the others tell an unsubscribe from a lost connection; then cleared.
        const topic = presenceTopic(channel, connectionId);
        client.publish(topic, JSON.stringify({ uuid: options.uuid, state: homeState, left: true }), { retain: true, qos: 1 });
        client.publish(topic, '', { retain: true, qos: 1 });
      } else if (otherStates.delete(channel)) {
        client.publish(presenceTopic(channel, connectionId), '', { retain: true, qos: 1 });
      }
      client.unsubscribe([channelTopic(channel), presenceFilter(channel)], done && (() => done()));
    },

    stop() {
      if (stopped) return;
      stopped = true;
      clearTimeout(retryTimer);
      stopWaitingForNetwork?.();
      if (!client) return;
      // A clean disconnect sends no will, so the record is cleared first.
      if (homeChannel) client.publish(presenceTopic(homeChannel, connectionId), '', { retain: true, qos: 0 });
      for (const other of otherStates.keys()) client.publish(presenceTopic(other, connectionId), '', { retain: true, qos: 0 });
      client.end();
    },
  };
}

/** The MQTT client is fetched only when asked for, so it never weighs on a page's first paint. */
export function mqttRealtimeService(adapter: MqttAdapterOptions): RealtimeService {
  let loading: Promise<RealtimeLibrary> | null = null;
  return {
    load: () => (loading ??= import('./mqttClient.ts').then((mqtt) => ({
      generateUUID,
      start: (options: RealtimeStartOptions) => startMqttClient(mqtt, adapter, options),
    }))),
  };
}

// The broker's address is a build setting: the web platform's install sets the adapter.
export const realtimePort = definePort<RealtimeService>(() => notInstalled('real-time'));
