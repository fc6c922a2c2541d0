// The push relay: a WebSocket on the stand-in server that hands out registration ids and forwards what the
// server pushes to a registration to the devices connected under it. Registrations the server was told about
// (PushNotificationApi/InsertPushNotification) are kept with their user, so a test can push to a user.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { moduleState, type ServerState } from '../state.ts';
import type { SessionGuard } from './session.ts';
import { sameOrigin } from '../runtime/realtime.ts';

export const PUSH_RELAY_PATH = '/push-relay';
/** Messages for a registration with no device connected wait, up to this many. */
const MAX_WAITING = 50;

interface Registration {
  sockets: Set<WebSocket>;
  waiting: string[];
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

function serve(socket: WebSocket, state: () => ServerState): void {
  let joined: { id: string; registration: Registration } | undefined;
  const leave = () => { joined?.registration.sockets.delete(socket); joined = undefined; };
  socket.on('message', (data) => {
    const request = parse(String(data));
    const map = registrations(state());
    if (request?.type === 'register') {
      // A device that already holds an id keeps it; an unknown id (e.g. after a server restart) gets a new one.
      const asked = typeof request.regid === 'string' && map.has(request.regid) ? request.regid : undefined;
      const id = asked ?? newRegId();
      const registration = map.get(id) ?? { sockets: new Set<WebSocket>(), waiting: [] };
      map.set(id, registration);
      leave();
      joined = { id, registration };
      registration.sockets.add(socket);
      socket.send(JSON.stringify({ type: 'registered', regid: id }));
      for (const frame of registration.waiting.splice(0)) socket.send(frame);
    } else if (request?.type === 'unregister' && typeof request.regid === 'string') {
      const registration = map.get(request.regid);
      for (const other of registration?.sockets ?? []) if (other !== socket) other.close();
      map.delete(request.regid);
      leave();
      socket.send(JSON.stringify({ type: 'unregistered' }));
    } else {
      socket.send(JSON.stringify({ type: 'error', message: 'Unknown push relay request.' }));
    }
  });
  socket.on('close', leave);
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
    if (guard.requireSession && !guard.sessionOf(req, state())) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, state));
  });
  // Upgraded sockets are no longer the HTTP server's to close.
  return { close: () => { for (const client of wss.clients) client.terminate(); wss.close(); } };
}
