// The stand-in real-time broker: MQTT over WebSocket at /realtime on the server's own port.
// A connection is allowed by the session cookie of its upgrade; what it may read and write is answered by the
// broker's rule table (brokerRules.ts), which the modules' plugins fill. A client id belongs to the session that
// holds it while connected, so nobody can take a colleague's id and knock that connection off.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RunningServer, ServerPlugin } from '../app.ts';
import { sessionEnds, type Session } from '../session/session.ts';
import { channelTopic, userChannelName } from '../../www/platform/realtimeTopics.ts';
import { brokerRuleFor, heldBy, relayedPayload, type BrokerParty } from './brokerRules.ts';
import { Broker, type BrokerConnection } from './mqttBroker.ts';

export const realtimePath = '/realtime';

export interface RealtimeBroker {
  /** Publishes a record on a user's channel. */
  publishToUser(companyId: string | number, userId: string | number, record: unknown): Promise<void>;
}

const brokers = new WeakMap<RunningServer, RealtimeBroker>();

/** The broker of a running server, for server modules that push to users. */
export function realtimeOf(running: RunningServer): RealtimeBroker | undefined {
  return brokers.get(running);
}

/** A WebSocket from another site would carry the user's cookie too: only the server's own origin may connect. */
export function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

export const realtimePlugin: ServerPlugin = (server: Server, running: RunningServer) => {
  running.upgradePaths.add(realtimePath);
  const sessions = new WeakMap<BrokerConnection, Session>();
  const partyOf = (connection: BrokerConnection): BrokerParty | null => {
    const session = sessions.get(connection);
    return session ? { kind: 'session', companyId: session.companyId, userId: session.userId, clientId: connection.id } : null;
  };
  /** The retained presence topics each connection wrote, cleared when it leaves. */
  const presenceOf = new WeakMap<BrokerConnection, Set<string>>();
  const sameUser = (a: Session | undefined, b: Session) => a !== undefined && a.companyId === b.companyId && a.userId === b.userId;

  const broker = new Broker({
    connect(connection) {
      const party = running.sessions.sessionOf(connection.req, running.state());
      if (!party) return 5;
      // A connected client of another user keeps its id; the same user's reconnection takes it over.
      const holder = broker.holderOf(connection.id);
      if (holder && !sameUser(sessions.get(holder), party.session)) return 5;
      sessions.set(connection, party.session);
      return 0;
    },
    subscribe(connection, filter) {
      return brokerRuleFor(running.brokerRules, { party: partyOf(connection), action: 'subscribe', topic: filter }) !== null;
    },
    publish(connection, packet) {
      const party = partyOf(connection);
      const rule = brokerRuleFor(running.brokerRules, {
        party, action: 'publish', topic: packet.topic, retain: packet.retain, bytes: packet.payload.length,
      });
      if (!rule || party?.kind !== 'session') return false;
      // An empty retained record clears one: there is nothing in it to stamp.
      const clearing = packet.retain && packet.payload.length === 0;
      let payload: Buffer | null = clearing ? packet.payload : relayedPayload(rule, party, packet.payload);
      if (payload === null) return false;
      // Dropped by the module's relay, the sender kept: nothing is sent or retained.
      if (rule.relay && !clearing) payload = rule.relay(party, payload, heldBy(rule, packet.topic));
      if (payload === null) return null;
      if (rule.presence) {
        const written = presenceOf.get(connection) ?? new Set<string>();
        if (payload.length > 0) written.add(packet.topic);
        else written.delete(packet.topic);
        presenceOf.set(connection, written);
      }
      return payload;
    },
    // A clean disconnect sends no last will: the server clears what the client left, unless a reconnection holds the id.
    closed(connection, replaced) {
      if (!replaced) {
        for (const topic of presenceOf.get(connection) ?? []) broker.publish({ topic, payload: Buffer.alloc(0), retain: true });
      }
      presenceOf.delete(connection);
    },
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://local').pathname !== realtimePath) return;
    if (!sameOrigin(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      // A frame past maxPayload closes this socket (1009); without a listener its error would end the process.
      ws.on('error', () => undefined);
      broker.handle(ws, req);
    });
  });

  const publishToUser: RealtimeBroker['publishToUser'] = async (companyId, userId, record) => {
    broker.publish({ topic: channelTopic(userChannelName(companyId, userId)), payload: Buffer.from(JSON.stringify(record)), retain: false });
  };
  brokers.set(running, { publishToUser });

  // Test mode: POST /__test/realtime/publish {companyId, userId, type, message}.
  running.addTestControl('/__test/realtime/publish', async (body) => {
    const { companyId, userId, type, message } = body;
    if (companyId === undefined || userId === undefined || typeof type !== 'string') {
      return { status: 400, json: { error: 'companyId, userId and type are required' } };
    }
    await publishToUser(String(companyId), String(userId), { type, message });
    return { json: { ok: true } };
  });

  // A client whose session ended (a logout, a password change) is disconnected, not only refused at its next connect.
  const recheck = () => {
    for (const connection of broker.clients()) {
      if (!running.sessions.sessionOf(connection.req, running.state())) connection.close();
    }
  };
  sessionEnds.on('ended', recheck);

  // Upgraded sockets are no longer the HTTP server's to close.
  running.onClose(async () => {
    sessionEnds.off('ended', recheck);
    broker.close();
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });
};
