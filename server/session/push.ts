// The push relay: a WebSocket on the stand-in server that hands out registration ids and forwards what the
// server pushes to a registration to the devices connected under it. Registrations the server was told about
// (PushNotificationApi/InsertPushNotification) are kept with their user, so a test can push to a user.
// A registration id belongs to the user whose session registered it: nobody else can take it over or end it.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { moduleState, type ServerState } from '../state.ts';
import { sessionEnds, type SessionGuard } from './session.ts';
import { sameOrigin } from '../runtime/realtime.ts';

export const PUSH_RELAY_PATH = '/push-relay';
/** Messages for a registration with no device connected wait, up to this many. */
const MAX_WAITING = 50;
/** New registration ids one connection may ask for. */
export const MAX_REGISTRATIONS_PER_SOCKET = 4;
/** Registrations kept per user (or for all devices without a session); the least recently used goes first. */
export const MAX_REGISTRATIONS_PER_USER = 10;
const MAX_ANONYMOUS_REGISTRATIONS = 200;

interface Registration {
  /** "companyId/userId" of the session that registered it; null when sessions are not required and there was none. */
  owner: string | null;
  sockets: Set<WebSocket>;
  waiting: string[];
  lastUse: number;
}

/** What InsertPushNotification stored: the fields of the app's push record. */
export interface PushRecord {
  Company_Id: string;
  User_ID: string;
  User_Name: string;
  Reg_ID: string;
  Channel_Name: string;
  Channel_Type: string;
}

const registrations = (state: ServerState) => moduleState(state, 'pushRelay', () => new Map<string, Registration>());
export const pushRecords = (state: ServerState) => moduleState(state, 'pushRecords', () => [] as PushRecord[]);

export const ownerOf = (companyId: string | number, userId: string | number) => `${String(companyId)}/${String(userId)}`;

/** The owner of a relay registration: a "companyId/userId", null for one made without a session, undefined when unknown. */
export function registrationOwner(state: ServerState, regId: string): string | null | undefined {
  return registrations(state).get(regId)?.owner;
}

const newRegId = () => 'relay-' + randomBytes(24).toString('base64url');

/** Sends a message to every device under the registration; a registration with none keeps it until one connects. */
export function pushToRegistration(state: ServerState, regId: string, message: string): boolean {
  const registration = registrations(state).get(regId);
  if (!registration) return false;
  const frame = JSON.stringify({ type: 'message', message });
  if (registration.sockets.size === 0) {
    registration.waiting.push(frame);
    registration.waiting.splice(0, registration.waiting.length - MAX_WAITING);
  }
  for (const socket of registration.sockets) socket.send(frame);
  return true;
}

/** Pushes to every registration the server holds for the user; answers how many registrations it reached. */
export function pushToUser(state: ServerState, userId: string | number, message: string): number {
  const ids = new Set(pushRecords(state).filter((r) => String(r.User_ID) === String(userId)).map((r) => r.Reg_ID));
  return [...ids].filter((id) => pushToRegistration(state, id, message)).length;
}

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? value as Record<string, unknown> : undefined;
  } catch {
    return undefined;
  }
}

/** Makes room for one more registration of the owner: drops its least recently used one with no device connected. */
function makeRoom(map: Map<string, Registration>, owner: string | null): boolean {
  const own = [...map].filter(([, r]) => r.owner === owner);
  if (own.length < (owner === null ? MAX_ANONYMOUS_REGISTRATIONS : MAX_REGISTRATIONS_PER_USER)) return true;
  const idle = own.filter(([, r]) => r.sockets.size === 0).sort(([, a], [, b]) => a.lastUse - b.lastUse)[0];
  if (!idle) return false;
  map.delete(idle[0]);
  return true;
}

function serve(socket: WebSocket, state: () => ServerState, owner: string | null): void {
  let joined: { id: string; registration: Registration } | undefined;
  /** Ids this connection was handed; those it no longer holds are forgotten when it closes. */
  const made = new Set<string>();
  const leave = () => { joined?.registration.sockets.delete(socket); joined = undefined; };
  const send = (reply: unknown) => socket.send(JSON.stringify(reply));
  // A frame past maxPayload closes this socket (1009); without a listener its error would end the process.
  socket.on('error', () => undefined);
  socket.on('message', (data) => {
    const request = parse(String(data));
    const map = registrations(state());
    if (request?.type === 'register') {
      // A device that holds an id of its own keeps it; an unknown id (e.g. after a server restart) or another
      // user's gets a new one, and the other user's registration stays as it was.
      const asked = typeof request.regid === 'string' ? map.get(request.regid) : undefined;
      const mine = asked && (asked.owner === owner || asked.owner === null);
      if (!mine && made.size >= MAX_REGISTRATIONS_PER_SOCKET) return send({ type: 'error', message: 'Too many registrations on this connection.' });
      if (!mine && !makeRoom(map, owner)) return send({ type: 'error', message: 'Too many devices are registered for this user.' });
      const id = mine ? request.regid as string : newRegId();
      const registration = mine ? asked : { owner, sockets: new Set<WebSocket>(), waiting: [], lastUse: Date.now() };
      registration.owner = owner ?? registration.owner;
      registration.lastUse = Date.now();
      map.set(id, registration);
      if (!mine) made.add(id);
      leave();
      joined = { id, registration };
      registration.sockets.add(socket);
      send({ type: 'registered', regid: id });
      for (const frame of registration.waiting.splice(0)) socket.send(frame);
    } else if (request?.type === 'unregister' && typeof request.regid === 'string') {
      const registration = map.get(request.regid);
      if (registration && registration.owner !== null && registration.owner !== owner) {
        return send({ type: 'error', message: 'This registration belongs to another user.' });
      }
      for (const other of registration?.sockets ?? []) if (other !== socket) other.close();
      map.delete(request.regid);
      leave();
      send({ type: 'unregistered' });
    } else {
      send({ type: 'error', message: 'Unknown push relay request.' });
    }
  });
  socket.on('close', () => {
    const kept = joined?.id;
    leave();
    const map = registrations(state());
    for (const id of made) if (id !== kept && map.get(id)?.sockets.size === 0) map.delete(id);
  });
}

/** Attaches the relay to the HTTP server's upgrades on its own path; other paths are left to other listeners. */
export function attachPushRelay(server: Server, state: () => ServerState, guard: SessionGuard): { close: () => void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://local').pathname !== PUSH_RELAY_PATH) return;
    if (!sameOrigin(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const party = guard.sessionOf(req, state());
    if (guard.requireSession && !party) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    const owner = party ? ownerOf(party.session.companyId, party.session.userId) : null;
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (party) signedIn.set(ws, req);
      serve(ws, state, owner);
    });
  });
  // A device whose session ended (a logout, a password change) is disconnected: no push reaches it any more.
  const signedIn = new Map<WebSocket, IncomingMessage>();
  const recheck = () => {
    for (const [ws, req] of signedIn) {
      if (ws.readyState === ws.CLOSED) signedIn.delete(ws);
      else if (!guard.sessionOf(req, state())) { signedIn.delete(ws); ws.close(4001, 'The session has ended.'); }
    }
  };
  sessionEnds.on('ended', recheck);
  // Upgraded sockets are no longer the HTTP server's to close.
  return {
    close: () => {
      sessionEnds.off('ended', recheck);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
