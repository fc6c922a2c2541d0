// MQTT 3.1.1 over a WebSocket on a small packet codec: what the real-time port uses — a clean session, keep-alive,
// a last will, subscribe and publish at QoS 0 and 1 — and no retry loop of its own, since the port decides when
// to try again. Loaded only when the port starts, as its own chunk.
import codecV4 from 'u8-mqtt-packet/esm/codec_v4_client.js';
import bindCodec, { type DecodedPacket } from 'u8-mqtt-packet/esm/codec_bind.js';

const codec = bindCodec(4, codecV4);

/**
 * Cuts the bytes off the socket into whole packets, however the frames split or join them, and hands each one's
 * first byte and body on. A remaining length longer than four bytes is malformed and throws, as does a packet
 * longer than `maxLength` (so a peer cannot make the reader hold an endless packet).
 */
export function packetFramer(onPacket: (b0: number, body: Uint8Array | null) => void, maxLength = Infinity): (chunk: Uint8Array) => void {
  let buffer: Uint8Array = new Uint8Array(0);
  return (chunk) => {
    if (buffer.length === 0) buffer = chunk;
    else {
      const joined = new Uint8Array(buffer.length + chunk.length);
      joined.set(buffer);
      joined.set(chunk, buffer.length);
      buffer = joined;
    }
    for (;;) {
      let length = 0;
      let at = 1;
      let byte: number;
      do {
        if (at >= buffer.length) return;
        if (at > 4) throw new Error('Malformed packet length.');
        byte = buffer[at];
        length += (byte & 0x7f) * 128 ** (at - 1);
        at += 1;
      } while (byte & 0x80);
      if (length > maxLength) throw new Error('Packet too long.');
      if (buffer.length < at + length) return;
      const b0 = buffer[0];
      const body = length === 0 ? null : buffer.subarray(at, at + length);
      buffer = buffer.subarray(at + length);
      onPacket(b0, body);
    }
  };
}

export type QoS = 0 | 1;

export interface MqttConnectOptions {
  clientId: string;
  username?: string;
  /** Seconds between pings when nothing else is sent; a ping left unanswered that long drops the connection. */
  keepalive?: number;
  /** How long the broker has to accept the connection, in ms. */
  connectTimeout?: number;
  will?: { topic: string; payload: string; retain: boolean; qos: QoS };
  /** Opens the socket; the browser's WebSocket unless given (Node tests pass one that sends a cookie). */
  webSocket?: (url: string, protocols: string[]) => WebSocket;
}

/** The broker refused the connection; `code` is its return code. */
export class MqttRefusedError extends Error {
  constructor(readonly code: number) {
    super(`The broker refused the connection (return code ${code}).`);
  }
}

/** The broker refused one or more of the topics asked for (the others are granted). */
export class SubscribeRefusedError extends Error {
  override readonly name = 'SubscribeRefusedError';
  constructor(readonly topics: string[]) {
    super(`The broker refused the subscription to ${topics.join(', ')}.`);
  }
}

type Done = (error: Error | null) => void;
interface Events {
  connect: () => void;
  close: () => void;
  error: (error: MqttRefusedError) => void;
  message: (topic: string, payload: Uint8Array) => void;
}

export interface MqttConnection {
  on<E extends keyof Events>(event: E, listener: Events[E]): void;
  removeListener<E extends keyof Events>(event: E, listener: Events[E]): void;
  /** Opens a new socket after a close; a no-op while one is open or after `end`. */
  reconnect(): void;
  subscribe(topics: string | string[], options: { qos: QoS }, done?: Done): void;
  /** `done` runs when the broker confirms the unsubscription. */
  unsubscribe(topics: string | string[], done?: () => void): void;
  publish(topic: string, payload: string, options: { qos: QoS; retain?: boolean }, done?: Done): void;
  /** Sends what is queued on an open connection, disconnects cleanly (so no will) and closes. */
  end(): void;
}

const closedError = () => new Error('The real-time connection closed.');

class Connection implements MqttConnection {
  private readonly listeners = new Map<keyof Events, Set<(...args: never[]) => void>>();
  private socket: WebSocket | null = null;
  private connected = false;
  private ended = false;
  /** What was asked before the broker accepted the connection, sent once it has. */
  private queue: Array<() => void> = [];
  private readonly acks = new Map<number, (error: Error | null, packet?: DecodedPacket) => void>();
  private lastId = 0;
  /** Granted topics: a clean session forgets them when the connection drops, so they are asked for again. */
  private readonly kept = new Set<string>();
  private keepaliveTimer: ReturnType<typeof setInterval> | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private pingUnanswered = false;

  constructor(private readonly url: string, private readonly options: MqttConnectOptions) {
    this.open();
  }

  on<E extends keyof Events>(event: E, listener: Events[E]): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  removeListener<E extends keyof Events>(event: E, listener: Events[E]): void {
    this.listeners.get(event)?.delete(listener);
  }

  private emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (...a: Parameters<Events[E]>) => void)(...args);
      } catch (error) {
        // A listener's fault is reported, and neither breaks the connection nor keeps the next packets back.
        queueMicrotask(() => { throw error; });
      }
    }
  }

  reconnect(): void {
    if (!this.ended && !this.socket) this.open();
  }

  private open(): void {
    const { url, options } = this;
    const socket = options.webSocket ? options.webSocket(url, ['mqtt']) : new WebSocket(url, ['mqtt']);
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    const arrived: DecodedPacket[] = [];
    const read = packetFramer((b0, body) => {
      const packet = codec.decode_pkt(b0, body);
      if (packet) arrived.push(packet);
    });
    this.connectTimer = setTimeout(() => this.drop(socket), options.connectTimeout ?? 30_000);
    socket.addEventListener('open', () => {
      if (socket !== this.socket) return;
      socket.send(codec.encode_pkt('connect', {
        client_id: options.clientId,
        flags: { clean_start: true },
        keep_alive: options.keepalive ?? 60,
        username: options.username,
        will: options.will,
      }));
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (socket !== this.socket) return;
      try {
        read(new Uint8Array(event.data as ArrayBuffer));
      } catch {
        arrived.length = 0;
        console.warn('Real-time: the broker sent a malformed packet; reconnecting.');
        return this.drop(socket);
      }
      for (const packet of arrived.splice(0)) this.receive(socket, packet);
    });
    // A failed socket also closes; the close is what counts.
    socket.addEventListener('error', () => undefined);
    socket.addEventListener('close', () => this.closed(socket));
  }

  private receive(socket: WebSocket, packet: DecodedPacket): void {
    if (socket !== this.socket) return;
    this.pingUnanswered = false;
    switch (packet.type) {
      case 'connack': {
        clearTimeout(this.connectTimer);
        const code = Number(packet.reason ?? 0);
        if (code !== 0) {
          this.emit('error', new MqttRefusedError(code));
          return this.drop(socket);
        }
        this.connected = true;
        this.startKeepalive(socket);
        if (this.kept.size > 0) this.send('subscribe', { pkt_id: this.nextId(), qos: 0, topics: [...this.kept] });
        this.emit('connect');
        const queued = this.queue;
        this.queue = [];
        for (const run of queued) if (this.connected) run();
        return;
      }
      case 'publish': {
        if (packet.qos === 1) this.send('puback', { pkt_id: packet.pkt_id });
        if (packet.qos === 2) return; // never asked for: the port subscribes at QoS 0
        return this.emit('message', packet.topic ?? '', packet.payload ?? new Uint8Array(0));
      }
      case 'puback':
      case 'suback':
      case 'unsuback': {
        const ack = packet.pkt_id === undefined ? undefined : this.acks.get(packet.pkt_id);
        if (!ack) return;
        this.acks.delete(packet.pkt_id!);
        return ack(null, packet);
      }
      default:
        return;
    }
  }

  private startKeepalive(socket: WebSocket): void {
    const seconds = this.options.keepalive ?? 60;
    if (seconds <= 0) return;
    this.pingUnanswered = false;
    this.keepaliveTimer = setInterval(() => {
      // Nothing heard since the last ping: the link is dead even if the socket has not noticed.
      if (this.pingUnanswered) return this.drop(socket);
      this.pingUnanswered = true;
      this.send('pingreq', null);
    }, seconds * 1000);
  }

  private nextId(): number {
    do this.lastId = (this.lastId % 0xffff) + 1;
    while (this.acks.has(this.lastId));
    return this.lastId;
  }

  private send(type: string, packet: Record<string, unknown> | null): void {
    this.socket?.send(codec.encode_pkt(type, packet));
  }

  /** Runs `operation` now on an accepted connection, else once the broker accepts one. */
  private whenConnected(operation: () => void, done?: Done): void {
    if (this.ended) return done?.(closedError());
    if (this.connected) operation();
    else this.queue.push(operation);
  }

  private expectAck(done: (error: Error | null, packet?: DecodedPacket) => void): number {
    const id = this.nextId();
    this.acks.set(id, done);
    return id;
  }

  subscribe(topics: string | string[], options: { qos: QoS }, done?: Done): void {
    const list = typeof topics === 'string' ? [topics] : topics;
    this.whenConnected(() => {
      const pkt_id = this.expectAck((error, packet) => {
        if (error) return done?.(error);
        const answers = packet?.answers ?? [];
        list.forEach((topic, i) => { if (answers[i]?.ok) this.kept.add(topic); });
        const refused = list.filter((_topic, i) => !answers[i]?.ok);
        done?.(refused.length > 0 ? new SubscribeRefusedError(refused) : null);
      });
      this.send('subscribe', { pkt_id, qos: options.qos, topics: list });
    }, done);
  }

  unsubscribe(topics: string | string[], done?: () => void): void {
    const list = typeof topics === 'string' ? [topics] : topics;
    this.whenConnected(() => {
      for (const topic of list) this.kept.delete(topic);
      this.send('unsubscribe', { pkt_id: this.expectAck((error) => { if (!error) done?.(); }), topics: list });
    });
  }

  publish(topic: string, payload: string, options: { qos: QoS; retain?: boolean }, done?: Done): void {
    this.whenConnected(() => {
      const packet = { topic, payload, qos: options.qos, retain: options.retain ?? false };
      if (options.qos === 0) {
        this.send('publish', packet);
        return done?.(null);
      }
      this.send('publish', { ...packet, pkt_id: this.expectAck((error) => done?.(error)) });
    }, done);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const socket = this.socket;
    if (!socket) return;
    if (this.connected) this.send('disconnect', null);
    this.closed(socket);
    socket.close();
  }

  /** Gives up on a socket that is dead or misbehaving; the close event that follows changes nothing. */
  private drop(socket: WebSocket): void {
    this.closed(socket);
    socket.close();
  }

  private closed(socket: WebSocket): void {
    if (socket !== this.socket) return;
    this.socket = null;
    this.connected = false;
    clearTimeout(this.connectTimer);
    clearInterval(this.keepaliveTimer);
    const pending = [...this.acks.values()];
    this.acks.clear();
    for (const ack of pending) ack(closedError());
    if (this.ended) this.queue = [];
    this.emit('close');
  }
}

export function connect(url: string, options: MqttConnectOptions): MqttConnection {
  return new Connection(url, options);
}
