// In-memory real-time service: every client started from one hub shares its channels, in this process, with the
// same presence rules as the web adapter (one record per client on its first channel; an unsubscribe is "leave",
// a lost connection "timeout"). Deliveries are asynchronous, as over a network. A test can drop a client's
// connection and withhold the report of an unsubscription.
import type {
  ClientState, HereNowAnswer, PresenceRecord, RealtimeClient, RealtimeLibrary, RealtimeService, RealtimeStartOptions, SubscribeRequest,
} from './realtime.ts';
import { generateUUID } from './realtime.ts';

interface MemoryClient {
  uuid: string;
  connected: boolean;
  home: string | null;
  state: ClientState;
  subscriptions: Map<string, SubscribeRequest>;
  withholdUnsubscribeReport: boolean;
}

export interface MemoryRealtimeHub {
  service: RealtimeService;
  /** The clients started, oldest first. */
  clients(): readonly { uuid: string; connected: boolean }[];
  /**
   * Ends a client's connection without an unsubscribe, as a closed page or a lost network does; `oldestOnly`, only
   * its oldest connection still open (the page a reload replaced).
   */
  drop(uuid: string, oldestOnly?: boolean): void;
  /** The client's later unsubscriptions take effect but are never reported done. */
  withholdUnsubscribeReport(uuid: string): void;
  /** Every message published, in order, with its channel. */
  published: Array<{ channel: string; uuid: string; message: unknown }>;
  /** Resolves once every delivery queued so far has run. */
  settle(): Promise<void>;
}

export function memoryRealtimeHub(): MemoryRealtimeHub {
  const clients: MemoryClient[] = [];
  const published: MemoryRealtimeHub['published'] = [];
  let pending = Promise.resolve();
  const later = (work: () => void) => { pending = pending.then(() => new Promise<void>((done) => setTimeout(() => { work(); done(); }, 0))); };

  const present = (channel: string): PresenceRecord[] => {
    const byUuid = new Map<string, PresenceRecord>();
    for (const c of clients) if (c.connected && c.home === channel) byUuid.set(c.uuid, { uuid: c.uuid, state: c.state });
    return [...byUuid.values()];
  };

  function announce(channel: string, action: 'join' | 'leave' | 'timeout' | 'state-change', who: MemoryClient): void {
    const occupancy = present(channel).length;
    const state = { ...who.state };
    for (const c of clients) {
      const request = c.connected ? c.subscriptions.get(channel) : undefined;
      if (request) later(() => { if (c.subscriptions.get(channel) === request) request.presence({ action, channel, uuid: who.uuid, state, occupancy }); });
    }
  }

  function start(options: RealtimeStartOptions): RealtimeClient {
    const self: MemoryClient = { uuid: options.uuid, connected: true, home: null, state: {}, subscriptions: new Map(), withholdUnsubscribeReport: false };
    clients.push(self);
    return {
      subscribe(request) {
        if (!self.connected) return;
        self.subscriptions.set(request.channel, request);
        // The retained records of those already present come first, as a broker sends them on subscribing.
        for (const other of clients) {
          if (other !== self && other.connected && other.home === request.channel) {
            const occupancy = present(request.channel).length;
            later(() => request.presence({ action: 'join', channel: request.channel, uuid: other.uuid, state: other.state, occupancy }));
          }
        }
        if (self.home === null) {
          self.home = request.channel;
          announce(request.channel, 'join', self);
        }
      },
      setState({ channel, state, done }) {
        if (channel !== self.home || !self.connected) return done(new Error('State is kept only on the channel joined first.'));
        self.state = { ...state };
        announce(channel, 'state-change', self);
        later(() => done(null));
      },
      hereNow({ channels, done }) {
        const answer: HereNowAnswer = { channels: {}, totalOccupancy: 0 };
        for (const channel of channels) {
          const uuids = present(channel);
          answer.channels[channel] = { occupancy: uuids.length, uuids };
          answer.totalOccupancy += uuids.length;
        }
        later(() => done(null, answer));
      },
      publish({ channel, message, done }) {
        if (!self.connected || !self.subscriptions.has(channel)) return done?.(new Error('Publish only on a subscribed channel.'));
        const copy: unknown = JSON.parse(JSON.stringify(message));
        published.push({ channel, uuid: self.uuid, message: copy });
        for (const c of clients) {
          const request = c.connected ? c.subscriptions.get(channel) : undefined;
          if (request) later(() => { if (c.subscriptions.get(channel) === request) request.message(JSON.parse(JSON.stringify(copy))); });
        }
        later(() => done?.(null));
      },
      unsubscribe(channel, done) {
        if (!self.subscriptions.has(channel)) return;
        self.subscriptions.delete(channel);
        if (self.home === channel) {
          self.home = null;
          announce(channel, 'leave', self);
        }
        if (!self.withholdUnsubscribeReport && done) later(done);
      },
      stop() {
        if (!self.connected) return;
        const home = self.home;
        self.connected = false;
        self.subscriptions.clear();
        if (home) announce(home, 'timeout', self);
      },
    };
  }

  const library: RealtimeLibrary = { generateUUID, start };
  const find = (uuid: string) => clients.filter((c) => c.uuid === uuid);
  return {
    service: { load: () => Promise.resolve(library) },
    clients: () => clients.map((c) => ({ uuid: c.uuid, connected: c.connected })),
    drop(uuid, oldestOnly = false) {
      const open = find(uuid).filter((c) => c.connected);
      for (const c of oldestOnly ? open.slice(0, 1) : open) {
        const home = c.home;
        c.connected = false;
        c.subscriptions.clear();
        if (home) announce(home, 'timeout', c);
      }
    },
    withholdUnsubscribeReport(uuid) { for (const c of find(uuid)) c.withholdUnsubscribeReport = true; },
    published,
    async settle() {
      // Deliveries may queue more deliveries: wait until the queue stops growing.
      for (;;) {
        const seen = pending;
        await seen;
        if (seen === pending) return;
      }
    },
  };
}
