// Push notifications: register, registration id, incoming messages, unregister; and the device's MAC-shaped
// channel name. Web adapter: the stand-in server's push relay, a WebSocket on the app's server that hands out a
// registration id and forwards what the server pushes to it. Events go to the callback named by its global path
// ("ecb"), as a native push plug-in calls it on whatever page is open.
import { definePort, notInstalled } from './port.ts';
import { devicePort } from './device.ts';
import { keyValuePort } from './keyValue.ts';

export interface PushEvent {
  /** "registered", "message" or "error". */
  event: string;
  regid?: string;
  foreground?: boolean;
  payload?: { message?: string };
  message?: string;
}

export interface PushRegisterOptions {
  senderID: string;
  /** Global path of the event callback, e.g. "azureHandler.onNotificationGCM". */
  ecb: string;
}

export interface PushNotifications {
  /** success: the request was accepted (the id follows as a "registered" event); failure: an error text. */
  register(success: (result: string) => void, failure: (error: string) => void, options: PushRegisterOptions): void;
  /** Delivers messages of this device's registration, if it has one, to the named callback on this page. */
  listen(ecb: string): void;
  unregister(success: (result: string) => void, failure: (error: string) => void, options: { channelName: string }): void;
}

export interface MacAddressReader {
  getMacAddress(success: (mac: string) => void, failure: (error: string) => void): void;
}

/** Messages of the relay's wire protocol (JSON text frames). */
export type RelayRequest =
  | { type: 'register'; senderID: string; regid?: string }
  | { type: 'unregister'; regid: string; channelName: string };
export type RelayReply =
  | { type: 'registered'; regid: string }
  | { type: 'message'; message: string }
  | { type: 'unregistered' }
  | { type: 'error'; message: string };

export const PUSH_RELAY_PATH = '/push-relay';
const REG_ID_KEY = 'pushRelayRegId';

/** Finds the callback named by a global path such as "azureHandler.onNotificationGCM", bound to its owner. */
export function resolveCallback(path: string, root: object = globalThis): ((event: PushEvent) => void) | undefined {
  let owner: unknown;
  let value: unknown = root;
  for (const part of path.split('.')) {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
    owner = value;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'function' ? (value as (event: PushEvent) => void).bind(owner) : undefined;
}

/** Turns a relay reply into the plug-in event; `foreground` tells whether the page is in view. */
export function relayEvent(reply: RelayReply, foreground: boolean): PushEvent | undefined {
  switch (reply.type) {
    case 'registered': return { event: 'registered', regid: reply.regid };
    case 'message': return { event: 'message', foreground, payload: { message: reply.message } };
    case 'error': return { event: 'error', message: reply.message };
    default: return undefined;
  }
}

function parseReply(text: unknown): RelayReply | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as RelayReply;
    return value && typeof value === 'object' && typeof value.type === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

export interface RelayOptions {
  /** ws:// or wss:// address of the relay. */
  url: string;
  /** Defaults to the browser's WebSocket. */
  socket?: (url: string) => WebSocket;
  isForeground?: () => boolean;
}

export function relayPushNotifications(options: RelayOptions): PushNotifications {
  const open = options.socket ?? ((url: string) => new WebSocket(url));
  const isForeground = options.isForeground ?? (() => typeof document === 'undefined' || document.visibilityState === 'visible');
  const store = () => keyValuePort.get();
  let socket: WebSocket | undefined;
  let ecb: string | undefined;
  let pendingUnregister: { success: (r: string) => void; failure: (e: string) => void } | undefined;

  function deliver(reply: RelayReply): void {
    if (reply.type === 'registered') store().setItem(REG_ID_KEY, reply.regid);
    if (reply.type === 'unregistered') {
      store().removeItem(REG_ID_KEY);
      const waiting = pendingUnregister;
      pendingUnregister = undefined;
      socket?.close();
      socket = undefined;
      waiting?.success('OK');
      return;
    }
    const event = relayEvent(reply, isForeground());
    const callback = ecb ? resolveCallback(ecb) : undefined;
    if (event && callback) callback(event);
  }

  function connect(first: RelayRequest, onOpen: () => void, onFail: (error: string) => void): void {
    socket?.close();
    const ws = open(options.url);
    socket = ws;
    let opened = false;
    ws.onopen = () => { opened = true; ws.send(JSON.stringify(first)); onOpen(); };
    ws.onmessage = (message) => { const reply = parseReply(message.data); if (reply) deliver(reply); };
    ws.onerror = () => { if (!opened) onFail('The push service could not be reached.'); };
    ws.onclose = () => {
      if (socket === ws) socket = undefined;
      const waiting = pendingUnregister;
      pendingUnregister = undefined;
      if (opened) waiting?.failure('The push service closed the connection.');
    };
  }

  return {
    register(success, failure, { senderID, ecb: callbackPath }) {
      ecb = callbackPath;
      const regid = store().getItem(REG_ID_KEY) ?? undefined;
      connect({ type: 'register', senderID, regid }, () => success('OK'), failure);
    },
    listen(callbackPath) {
      ecb = callbackPath;
      const regid = store().getItem(REG_ID_KEY);
      if (regid && !socket) connect({ type: 'register', senderID: '', regid }, () => undefined, () => undefined);
    },
    unregister(success, failure, { channelName }) {
      const regid = store().getItem(REG_ID_KEY);
      if (!regid) { success('OK'); return; }
      pendingUnregister = { success, failure };
      const request: RelayRequest = { type: 'unregister', regid, channelName };
      if (socket && socket.readyState === 1) socket.send(JSON.stringify(request));
      else connect(request, () => undefined, (error) => { pendingUnregister = undefined; failure(error); });
    },
  };
}

/** The relay's address on the app's own server (the REST base's host). */
export function relayUrl(base: string): string {
  const url = new URL(base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = PUSH_RELAY_PATH;
  url.search = '';
  return url.toString();
}

/**
 * A MAC-shaped name derived from the device id: six hex pairs joined by ":". The first byte is a locally
 * administered unicast one (bit 1 set, bit 0 clear), so it is never 00 or 20, the two values the server refuses.
 */
export async function macFromDeviceId(deviceId: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(deviceId)));
  const bytes = Array.from(digest.slice(0, 6));
  bytes[0] = (bytes[0] & 0xfc) | 0x02;
  return bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
}

export function deviceMacAddress(): MacAddressReader {
  return {
    getMacAddress(success, failure) {
      let id: string;
      try { id = devicePort.get().deviceId(); } catch (error) { failure(String((error as Error).message ?? error)); return; }
      macFromDeviceId(id).then(success, (error: unknown) => failure(String(error)));
    },
  };
}

// The relay's address is a build setting: the web platform's install sets the adapter.
export const pushPort = definePort<PushNotifications>(() => notInstalled('push'));

export const macAddressPort = definePort<MacAddressReader>(() => deviceMacAddress());
