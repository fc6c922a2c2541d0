// The embedded MQTT 3.1.1 broker over WebSocket: clean sessions, QoS 0 and 1, retained records, last wills,
// keep-alive. Who may connect, subscribe and publish is asked of its hooks (realtime.ts answers them from the
// broker's rule table).
//
// Every packet is handled to its end in one turn of the event loop: a publish stores its retained record and goes
// out to the subscribers of that moment, and a subscribe adds its subscription and sends the retained records of
// that moment, each without waiting on anything. So a record published while many join reaches each of them exactly
// once, from the store or live, never both and never neither. A publish is written once and the same bytes go to
// every subscriber.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { packetFramer } from '../../www/platform/mqttClient.ts';

/** One client's connection, as the hooks see it. */
export interface BrokerConnection {
  readonly id: string;
  readonly req: IncomingMessage;
  /** Ends the connection without its last will. */
  close(): void;
}

export interface PublishRequest {
  topic: string;
  payload: Buffer;
  retain: boolean;
}

export interface BrokerHooks {
  /** 0 accepts the connection; any other value is the CONNACK return code that refuses it. */
  connect(connection: BrokerConnection): number;
  /** Whether this connection may subscribe to this filter; a refused one is answered 0x80 and the connection stays. */
  subscribe(connection: BrokerConnection, filter: string): boolean;
  /** The payload relayed, `null` to drop this message (its sender stays), or `false` to refuse it and disconnect. */
  publish(connection: BrokerConnection, request: PublishRequest): Buffer | null | false;
  /** The connection ended; `replaced` when a newer connection of the same id took over. */
  closed(connection: BrokerConnection, replaced: boolean): void;
}

/** The largest packet taken; the WebSocket's own limit refuses larger frames before they are read. */
const MAX_PACKET = 64 * 1024;
/** A client that lets this much pile up unread is dropped rather than held in the server's memory. */
const MAX_BUFFERED = 16 * 1024 * 1024;
const CONNECT_WITHIN_MS = 10_000;

/** A tree of topic levels; a subscription's levels may be `+` and `#`, kept as levels of their own. */
interface Level<V> {
  children: Map<string, Level<V>>;
  value?: V;
}
const level = <V>(): Level<V> => ({ children: new Map() });

function nodeAt<V>(root: Level<V>, levels: string[]): Level<V> {
  let node = root;
  for (const name of levels) {
    let next = node.children.get(name);
    if (!next) node.children.set(name, next = level<V>());
    node = next;
  }
  return node;
}

/** Takes the value at `levels` out, and the levels left empty with it. */
function removeAt<V>(node: Level<V>, levels: string[], at = 0, empty: (value: V) => boolean = () => true): boolean {
  if (at === levels.length) {
    if (node.value !== undefined && empty(node.value)) node.value = undefined;
  } else {
    const child = node.children.get(levels[at]);
    if (child && removeAt(child, levels, at + 1, empty)) node.children.delete(levels[at]);
  }
  return node.value === undefined && node.children.size === 0;
}

/** The subscriptions matching a topic: its own levels, `+` for any one, `#` for the rest; `$` topics only by name. */
function subscriptionsOf(root: Level<Map<Connection, number>>, levels: string[], found: Array<Map<Connection, number>>): void {
  const visit = (node: Level<Map<Connection, number>>, at: number) => {
    const wild = !(at === 0 && levels[0].startsWith('$'));
    const rest = wild ? node.children.get('#') : undefined;
    if (rest?.value) found.push(rest.value);
    if (at === levels.length) {
      if (node.value) found.push(node.value);
      return;
    }
    const exact = node.children.get(levels[at]);
    if (exact) visit(exact, at + 1);
    const one = wild ? node.children.get('+') : undefined;
    if (one) visit(one, at + 1);
  };
  visit(root, 0);
}

/** The retained records a filter matches, each with its topic. */
function retainedOf(root: Level<Retained>, filter: string[], found: Array<[string, Retained]>): void {
  const all = (node: Level<Retained>, path: string[], skipDollar: boolean) => {
    if (node.value) found.push([path.join('/'), node.value]);
    for (const [name, child] of node.children) {
      if (!(skipDollar && name.startsWith('$'))) all(child, [...path, name], false);
    }
  };
  const visit = (node: Level<Retained>, at: number, path: string[]) => {
    if (at === filter.length) {
      if (node.value) found.push([path.join('/'), node.value]);
      return;
    }
    const name = filter[at];
    if (name === '#') return all(node, path, at === 0);
    if (name === '+') {
      for (const [childName, child] of node.children) {
        if (!(at === 0 && childName.startsWith('$'))) visit(child, at + 1, [...path, childName]);
      }
      return;
    }
    const child = node.children.get(name);
    if (child) visit(child, at + 1, [...path, name]);
  };
  visit(root, 0, []);
}

interface Retained {
  payload: Buffer;
  qos: number;
  /** The record's packet at QoS 0 and 1, written at its first delivery: a crowd that joins gets the same bytes. */
  written?: Array<{ bytes: Buffer; idAt: number }>;
}

/** A filter has whole `+` levels and at most a last whole `#` level. */
function validFilter(filter: string): boolean {
  if (filter.length === 0 || filter.includes('\u0000')) return false;
  const levels = filter.split('/');
  return levels.every((name, at) => (name.includes('+') ? name === '+' : true) && (name.includes('#') ? name === '#' && at === levels.length - 1 : true));
}
const validTopic = (topic: string) => topic.length > 0 && !topic.includes('+') && !topic.includes('#') && !topic.includes('\u0000');

/** The remaining length's bytes. */
function lengthBytes(length: number): number[] {
  const bytes: number[] = [];
  do {
    let byte = length % 128;
    length = Math.floor(length / 128);
    if (length > 0) byte |= 0x80;
    bytes.push(byte);
  } while (length > 0);
  return bytes;
}

function packet(first: number, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from([first, ...lengthBytes(body.length)]), body]);
}

function utf8(text: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  const head = Buffer.alloc(2);
  head.writeUInt16BE(bytes.length);
  return Buffer.concat([head, bytes]);
}

/** A PUBLISH packet; QoS 1 packets get their packet id written in at bytes `idAt`. */
function publishPacket(topic: string, payload: Buffer, qos: number, retain: boolean): { bytes: Buffer; idAt: number } {
  const head = utf8(topic);
  const id = qos > 0 ? Buffer.alloc(2) : Buffer.alloc(0);
  const bytes = packet(0x30 | (qos << 1) | (retain ? 1 : 0), Buffer.concat([head, id, payload]));
  return { bytes, idAt: bytes.length - payload.length - 2 };
}

/** Reads the fields of a packet body in order; any read past its end throws, which ends the connection. */
class Reader {
  at = 0;
  constructor(private readonly body: Buffer) {}
  get left(): number { return this.body.length - this.at; }
  byte(): number {
    if (this.left < 1) throw new Error('Packet too short.');
    return this.body[this.at++];
  }
  u16(): number {
    if (this.left < 2) throw new Error('Packet too short.');
    const value = this.body.readUInt16BE(this.at);
    this.at += 2;
    return value;
  }
  bytes(): Buffer {
    const length = this.u16();
    if (this.left < length) throw new Error('Packet too short.');
    const value = this.body.subarray(this.at, this.at + length);
    this.at += length;
    return value;
  }
  text(): string { return this.bytes().toString('utf8'); }
  rest(): Buffer { return this.body.subarray(this.at); }
}

class Connection implements BrokerConnection {
  id = '';
  connected = false;
  ended = false;
  will: (PublishRequest & { qos: number }) | null = null;
  readonly filters = new Map<string, number>();
  private nextId = 0;
  private lastHeard = Date.now();
  private keepAliveMs = 0;
  private timer: NodeJS.Timeout;

  constructor(readonly broker: Broker, readonly socket: WebSocket, readonly req: IncomingMessage) {
    this.timer = setTimeout(() => this.end(false), CONNECT_WITHIN_MS);
    const read = packetFramer((b0, body) => this.take(b0, body ? Buffer.from(body.buffer, body.byteOffset, body.byteLength) : Buffer.alloc(0)), MAX_PACKET);
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
      if (this.ended) return;
      this.lastHeard = Date.now();
      try {
        if (!isBinary) throw new Error('MQTT travels in binary frames.');
        read(Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data));
      } catch {
        this.end(false);
      }
    });
    socket.on('close', () => this.end(false));
    socket.on('error', () => this.end(false));
  }

  /** Ends the connection; `clean` (a DISCONNECT, or closed by the server) sends no last will. */
  end(clean: boolean, replaced = false): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    this.socket.terminate();
    this.broker.dropped(this, clean, replaced);
  }

  close(): void { this.end(true); }

  /** Packets wait for the end of the event loop's turn, and then leave in one frame: a crowd that joins at once
   * costs one write per connection and turn, not one per packet. */
  private pending: Buffer[] = [];

  send(bytes: Buffer): void {
    if (this.ended) return;
    if (this.pending.push(bytes) === 1) this.broker.toFlush(this);
  }

  flush(): void {
    const frame = this.pending.length === 1 ? this.pending[0] : Buffer.concat(this.pending);
    this.pending = [];
    if (this.ended) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED) return this.end(false);
    this.socket.send(frame, { binary: true });
  }

  /** A publish at QoS 1 takes a packet id of this connection; the same bytes otherwise. */
  deliver(message: { bytes: Buffer; idAt: number }, qos: number): void {
    if (qos === 0) return this.send(message.bytes);
    const bytes = Buffer.from(message.bytes);
    this.nextId = (this.nextId % 0xffff) + 1;
    bytes.writeUInt16BE(this.nextId, message.idAt);
    this.send(bytes);
  }

  private take(b0: number, body: Buffer): void {
    const type = b0 >> 4;
    if (!this.connected && type !== 1) throw new Error('The first packet is CONNECT.');
    const reader = new Reader(body);
    switch (type) {
      case 1: return this.onConnect(reader);
      case 3: return this.onPublish(b0, reader);
      case 4: return; // PUBACK: a delivery at QoS 1 has nothing more to do on a clean session
      case 8: return this.onSubscribe(b0, reader);
      case 10: return this.onUnsubscribe(b0, reader);
      case 12: return this.send(Buffer.from([0xd0, 0]));
      case 14: return this.end(true);
      default: throw new Error(`MQTT packet type ${type} is not taken.`);
    }
  }

  private onConnect(reader: Reader): void {
    if (this.connected) throw new Error('A second CONNECT.');
    const protocol = reader.text();
    const version = reader.byte();
    const flags = reader.byte();
    const keepAlive = reader.u16();
    this.id = reader.text();
    if (flags & 0x01) throw new Error('Reserved connect flag set.');
    if (flags & 0x04) {
      const topic = reader.text();
      const payload = Buffer.from(reader.bytes());
      const qos = (flags >> 3) & 3;
      if (!validTopic(topic) || qos > 1) throw new Error('Unusable last will.');
      this.will = { topic, payload, retain: (flags & 0x20) !== 0, qos };
    }
    const refuse = (code: number) => {
      this.ended = true;
      clearTimeout(this.timer);
      this.socket.send(Buffer.from([0x20, 2, 0, code]), () => this.socket.terminate());
    };
    if (!((protocol === 'MQTT' && version === 4) || (protocol === 'MQIsdp' && version === 3))) return refuse(1);
    // Only clean sessions are kept, so a client without an id gets one.
    if (this.id === '') {
      if (!(flags & 0x02)) return refuse(2);
      this.id = `anonymous-${this.broker.nextAnonymous()}`;
    }
    if (this.id.length > 256) return refuse(2);
    const code = this.broker.hooks.connect(this);
    if (code !== 0) return refuse(code);
    this.connected = true;
    this.broker.connected(this);
    this.keepAliveMs = keepAlive * 1000;
    this.send(Buffer.from([0x20, 2, 0, 0]));
    this.watch();
  }

  /** A client that says nothing for one and a half keep-alive periods is gone. */
  private watch(): void {
    clearTimeout(this.timer);
    if (this.keepAliveMs === 0) return;
    const silentFor = Date.now() - this.lastHeard;
    const limit = this.keepAliveMs * 1.5;
    if (silentFor >= limit) return this.end(false);
    this.timer = setTimeout(() => this.watch(), limit - silentFor);
    this.timer.unref();
  }

  private onPublish(b0: number, reader: Reader): void {
    const qos = (b0 >> 1) & 3;
    const retain = (b0 & 1) === 1;
    const topic = reader.text();
    if (qos > 1 || !validTopic(topic)) throw new Error('Unusable publish.');
    const id = qos === 1 ? reader.u16() : 0;
    const payload = Buffer.from(reader.rest());
    const relayed = this.broker.hooks.publish(this, { topic, payload, retain });
    if (relayed === false) return this.end(true);
    if (qos === 1) this.send(Buffer.from([0x40, 2, id >> 8, id & 0xff]));
    if (relayed !== null) this.broker.publish({ topic, payload: relayed, retain }, qos);
  }

  private onSubscribe(b0: number, reader: Reader): void {
    if (b0 !== 0x82) throw new Error('Malformed SUBSCRIBE.');
    const id = reader.u16();
    const asked: Array<[string, number]> = [];
    while (reader.left > 0) asked.push([reader.text(), reader.byte()]);
    if (asked.length === 0) throw new Error('SUBSCRIBE without a filter.');
    const granted = asked.map(([filter, qos]) => {
      if (qos > 2) throw new Error('Malformed SUBSCRIBE.');
      if (!validFilter(filter) || !this.broker.hooks.subscribe(this, filter)) return 0x80;
      return Math.min(qos, 1);
    });
    const kept = new Map<string, number>();
    asked.forEach(([filter], n) => { if (granted[n] !== 0x80) kept.set(filter, granted[n]); });
    for (const [filter, qos] of kept) this.broker.subscribe(this, filter, qos);
    this.send(packet(0x90, Buffer.concat([Buffer.from([id >> 8, id & 0xff]), Buffer.from(granted)])));
    // In the same turn as the subscription: what is retained now comes from the store, anything later comes live.
    for (const [filter, qos] of kept) this.broker.sendRetained(this, filter, qos);
  }

  private onUnsubscribe(b0: number, reader: Reader): void {
    if (b0 !== 0xa2) throw new Error('Malformed UNSUBSCRIBE.');
    const id = reader.u16();
    while (reader.left > 0) this.broker.unsubscribe(this, reader.text());
    this.send(Buffer.from([0xb0, 2, id >> 8, id & 0xff]));
  }
}

export class Broker {
  private readonly subscriptions = level<Map<Connection, number>>();
  private readonly retained = level<Retained>();
  private readonly live = new Map<string, Connection>();
  private anonymous = 0;
  closing = false;

  private flushing: Connection[] = [];

  constructor(readonly hooks: BrokerHooks) {}

  toFlush(connection: Connection): void {
    if (this.flushing.push(connection) > 1) return;
    setImmediate(() => {
      const due = this.flushing;
      this.flushing = [];
      for (const waiting of due) waiting.flush();
    });
  }

  /** Takes an upgraded WebSocket as a client's connection. */
  handle(socket: WebSocket, req: IncomingMessage): void {
    if (this.closing) return void socket.terminate();
    new Connection(this, socket, req);
  }

  /** The connected clients. */
  clients(): BrokerConnection[] {
    return [...this.live.values()];
  }

  /** The connected client of this id. */
  holderOf(id: string): BrokerConnection | undefined {
    return this.live.get(id);
  }

  nextAnonymous(): number {
    return ++this.anonymous;
  }

  connected(connection: Connection): void {
    const before = this.live.get(connection.id);
    this.live.set(connection.id, connection);
    // The newer connection of an id takes over; the older one leaves without its last will.
    before?.end(true, true);
  }

  dropped(connection: Connection, clean: boolean, replaced: boolean): void {
    for (const filter of connection.filters.keys()) this.unsubscribe(connection, filter);
    if (!connection.connected) return;
    if (this.live.get(connection.id) === connection) this.live.delete(connection.id);
    const will = connection.will;
    if (!clean && will && !this.closing) {
      const relayed = this.hooks.publish(connection, will);
      if (relayed) this.publish({ ...will, payload: relayed }, will.qos);
    }
    if (!this.closing) this.hooks.closed(connection, replaced);
  }

  subscribe(connection: Connection, filter: string, qos: number): void {
    const node = nodeAt(this.subscriptions, filter.split('/'));
    (node.value ??= new Map()).set(connection, qos);
    connection.filters.set(filter, qos);
  }

  unsubscribe(connection: Connection, filter: string): void {
    if (!connection.filters.delete(filter)) return;
    removeAt(this.subscriptions, filter.split('/'), 0, (subscribers) => {
      subscribers.delete(connection);
      return subscribers.size === 0;
    });
  }

  sendRetained(connection: Connection, filter: string, qos: number): void {
    const found: Array<[string, Retained]> = [];
    retainedOf(this.retained, filter.split('/'), found);
    for (const [topic, record] of found) {
      const at = Math.min(qos, record.qos);
      connection.deliver((record.written ??= [])[at] ??= publishPacket(topic, record.payload, at, true), at);
    }
  }

  /** Stores a retained record (an empty one clears it) and sends the message to every subscriber once. */
  publish(request: PublishRequest, qos = 0): void {
    const levels = request.topic.split('/');
    if (request.retain) {
      if (request.payload.length === 0) removeAt(this.retained, levels);
      else nodeAt(this.retained, levels).value = { payload: request.payload, qos };
    }
    const found: Array<Map<Connection, number>> = [];
    subscriptionsOf(this.subscriptions, levels, found);
    if (found.length === 0) return;
    const each = new Map<Connection, number>();
    for (const subscribers of found) {
      for (const [connection, granted] of subscribers) each.set(connection, Math.max(each.get(connection) ?? 0, Math.min(granted, qos)));
    }
    const plain = publishPacket(request.topic, request.payload, 0, false);
    const acked = qos > 0 ? publishPacket(request.topic, request.payload, 1, false) : plain;
    for (const [connection, at] of each) connection.deliver(at > 0 ? acked : plain, at);
  }

  /** Ends every connection, without last wills. */
  close(): void {
    this.closing = true;
    for (const connection of [...this.live.values()]) connection.end(true);
  }
}
