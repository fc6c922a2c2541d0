// A TCP proxy that shapes every connection through it as one phone link: a rate each way shared by all its
// connections (served in turn, a few packets at a time, as TCP flows share a bottleneck), half the round trip
// each way, and a round trip before a new connection carries data (its handshake). The browser reaches the
// stand-in only through it, so the service worker's fetches are shaped as the page's are.
import { createServer, connect, type Socket } from 'node:net';

export interface LinkShape {
  name: string;
  /** Bits per second towards the browser. */
  down: number;
  /** Bits per second from the browser. */
  up: number;
  rttMs: number;
}

export interface ProxyLog {
  /** When each piece reached the browser (Date.now()) and its size. */
  delivered: Array<{ at: number; bytes: number }>;
  /** When each request's first line reached the server, and that line. */
  requests: Array<{ at: number; line: string }>;
}

/** A few packets: small enough that a long answer does not hold the link from a short one for long. */
const PIECE = 4 * 1460;

interface Flow { queue: Array<Buffer | null>; deliver: (piece: Buffer | null) => void }

/** One direction of the link: a queue per connection, served round robin at the link's rate. */
class Direction {
  private flows: Flow[] = [];
  private turn = 0;
  private linkTime = 0;
  private pumping = false;

  constructor(private bitsPerSecond: number, private oneWayMs: number) {}

  flow(deliver: (piece: Buffer | null) => void): (data: Buffer | null) => void {
    const flow: Flow = { queue: [], deliver };
    this.flows.push(flow);
    return (data) => {
      if (data === null) flow.queue.push(null);
      else for (let at = 0; at < data.length; at += PIECE) flow.queue.push(data.subarray(at, at + PIECE));
      this.pump();
    };
  }

  private pump(): void {
    if (this.pumping) return;
    const flow = this.next();
    if (!flow) return;
    const piece = flow.queue.shift()!;
    const now = performance.now();
    this.linkTime = Math.max(this.linkTime, now) + (piece ? (piece.length * 8 * 1000) / this.bitsPerSecond : 0);
    const arrives = this.linkTime + this.oneWayMs;
    setTimeout(() => flow.deliver(piece), arrives - now);
    if (flow.queue.length === 0 && piece === null) this.flows.splice(this.flows.indexOf(flow), 1);
    this.pumping = true;
    setTimeout(() => { this.pumping = false; this.pump(); }, Math.max(0, this.linkTime - now));
  }

  private next(): Flow | undefined {
    for (let i = 0; i < this.flows.length; i++) {
      const flow = this.flows[(this.turn + i) % this.flows.length];
      if (flow.queue.length) {
        this.turn = (this.flows.indexOf(flow) + 1) % this.flows.length;
        return flow;
      }
    }
    return undefined;
  }
}

const REQUEST_LINE = /^(?:GET|HEAD|POST|PUT|DELETE|OPTIONS|PATCH) \S+ HTTP\/1\.[01]\r\n/gm;

export async function startPacingProxy(options: { targetPort: number; link: LinkShape }): Promise<{ url: string; log: ProxyLog; close: () => Promise<void> }> {
  const { link } = options;
  const down = new Direction(link.down, link.rttMs / 2);
  const up = new Direction(link.up, link.rttMs / 2);
  const log: ProxyLog = { delivered: [], requests: [] };
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(options.targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.setNoDelay(true);
    upstream.setNoDelay(true);
    const toServer = up.flow((piece) => {
      if (piece === null) return void upstream.end();
      for (const match of piece.toString('latin1').matchAll(REQUEST_LINE)) log.requests.push({ at: Date.now(), line: match[0].trim() });
      if (!upstream.destroyed) upstream.write(piece);
    });
    const toClient = down.flow((piece) => {
      if (piece === null) return void client.end();
      log.delivered.push({ at: Date.now(), bytes: piece.length });
      if (!client.destroyed) client.write(piece);
    });
    // The handshake: nothing the browser sends goes out before a round trip has passed.
    const open = Date.now() + link.rttMs;
    client.on('data', (data) => {
      const wait = open - Date.now();
      if (wait > 0) setTimeout(() => toServer(data), wait);
      else toServer(data);
    });
    client.on('end', () => setTimeout(() => toServer(null), Math.max(0, open - Date.now())));
    upstream.on('data', (data) => toClient(data));
    upstream.on('end', () => toClient(null));
    const drop = () => { client.destroy(); upstream.destroy(); sockets.delete(client); sockets.delete(upstream); };
    client.on('error', drop).on('close', () => { sockets.delete(client); });
    upstream.on('error', drop).on('close', () => { sockets.delete(upstream); });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The pacing proxy has no port.');
  return {
    url: `http://127.0.0.1:${address.port}`,
    log,
    close: () => new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    }),
  };
}
