// The stand-in real-time broker: MQTT over WebSocket at /realtime on the server's own port.
// A connection is allowed by the session cookie of its upgrade; what it may read and write is answered by the
// broker's rule table (brokerRules.ts), which the modules' plugins fill. A client id belongs to the session that
// holds it while connected, so nobody can take a colleague's id and knock that connection off.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws';
import Aedes, { type AuthenticateError, type Client } from 'aedes';
import type { RunningServer, ServerPlugin } from '../app.ts';
import { sessionEnds, type Session } from '../session/session.ts';
import { channelTopic, userChannelName } from '../../www/platform/realtimeTopics.ts';
import { brokerRuleFor, heldBy, relayedPayload, type BrokerParty } from './brokerRules.ts';

export const realtimePath = '/realtime';

/** Where a refused message of an allowed topic goes: no rule lets anyone subscribe here. */
const droppedTopic = '$dropped/refused';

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

function refusal(message: string): AuthenticateError {
  return Object.assign(new Error(message), { returnCode: 5 }) as AuthenticateError;
}

export const realtimePlugin: ServerPlugin = (server: Server, running: RunningServer) => {
  running.upgradePaths.add(realtimePath);
  const sessions = new WeakMap<Client, Session>();
  const partyOf = (client: Client): BrokerParty | null => {
    const session = sessions.get(client);
    return session ? { kind: 'session', companyId: session.companyId, userId: session.userId, clientId: client.id } : null;
  };
  /** The retained presence topics each client wrote, cleared when it leaves. */
  const presenceOf = new WeakMap<Client, Set<string>>();
  /** Connected clients by id. */
  const live = new Map<string, Client>();
  const sameUser = (a: Session | undefined, b: Session) => a !== undefined && a.companyId === b.companyId && a.userId === b.userId;

  const broker = new Aedes({
    authenticate(client, _username, _password, done) {
      const party = client.req ? running.sessions.sessionOf(client.req, running.state()) : null;
      if (!party) return done(refusal('No session'), false);
      // A connected client of another user keeps its id; the same user's reconnection takes it over.
      const holder = live.get(client.id);
      if (holder && holder !== client && !sameUser(sessions.get(holder), party.session)) {
        return done(refusal('This client id belongs to another session'), false);
      }
      sessions.set(client, party.session);
      done(null, true);
    },
    authorizeSubscribe(client, subscription, done) {
      const allowed = brokerRuleFor(running.brokerRules, { party: partyOf(client), action: 'subscribe', topic: subscription.topic });
      // A null subscription is answered as refused (0x80) and the connection stays.
      done(null, allowed ? subscription : null);
    },
    authorizePublish(client, packet, done) {
      const party = client ? partyOf(client) : null;
      const rule = brokerRuleFor(running.brokerRules, {
        party, action: 'publish', topic: packet.topic, retain: packet.retain, bytes: packet.payload.length,
      });
      // An empty retained record clears one: there is nothing in it to stamp.
      const clearing = packet.retain && packet.payload.length === 0;
      let payload = rule && party && !clearing ? relayedPayload(rule, party, Buffer.from(packet.payload)) : packet.payload;
      if (!rule || !client || payload === null) return done(new Error('Publishing here is not allowed'));
      if (rule.relay && party?.kind === 'session' && !clearing) {
        payload = rule.relay(party, Buffer.from(payload), heldBy(rule, packet.topic));
        if (payload === null) {
          // Dropped, the sender kept: the message goes to a topic nobody may read, and nothing is retained.
          packet.topic = droppedTopic;
          packet.retain = false;
          return done(null);
        }
      }
      packet.payload = payload;
      if (rule.presence) {
        const written = presenceOf.get(client) ?? new Set<string>();
        if (packet.payload.length > 0) written.add(packet.topic);
        else written.delete(packet.topic);
        presenceOf.set(client, written);
      }
      done(null);
    },
  });

  broker.on('client', (client: Client) => { live.set(client.id, client); });
  // A clean disconnect sends no last will: the server clears what the client left, unless a reconnection holds the id.
  broker.on('clientDisconnect', (client: Client) => {
    const holder = live.get(client.id);
    if (holder === client) live.delete(client.id);
    if (broker.closed || (holder && holder !== client)) return;
    for (const topic of presenceOf.get(client) ?? []) {
      broker.publish({ cmd: 'publish', qos: 0, dup: false, retain: true, topic, payload: Buffer.alloc(0) }, () => undefined);
    }
    presenceOf.delete(client);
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
      const stream = createWebSocketStream(ws);
      stream.on('error', () => stream.destroy());
      broker.handle(stream, req);
    });
  });

  const publishToUser: RealtimeBroker['publishToUser'] = (companyId, userId, record) => new Promise((done, fail) => {
    broker.publish({
      cmd: 'publish', qos: 0, dup: false, retain: false,
      topic: channelTopic(userChannelName(companyId, userId)),
      payload: Buffer.from(JSON.stringify(record)),
    }, (error?: Error) => (error ? fail(error) : done()));
  });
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
    for (const client of [...live.values()]) {
      if (!client.req || !running.sessions.sessionOf(client.req, running.state())) client.close();
    }
  };
  sessionEnds.on('ended', recheck);

  // Upgraded sockets are no longer the HTTP server's to close.
  running.onClose(async () => {
    sessionEnds.off('ended', recheck);
    for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((done) => broker.close(() => done()));
    wss.close();
  });
};
