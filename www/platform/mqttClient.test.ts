// Cutting the socket's bytes into packets: a broker may split one packet over many WebSocket frames (the
// stand-in's sends some a byte at a time) or put several in one.
import { describe, expect, it, vi } from 'vitest';
import NodeWebSocket, { WebSocketServer } from 'ws';
import codecV4 from 'u8-mqtt-packet/esm/codec_v4_client.js';
import bindCodec from 'u8-mqtt-packet/esm/codec_bind.js';
import { connect, packetFramer } from './mqttClient.ts';

const codec = bindCodec(4, codecV4);
const publish = (topic: string, payload: string) => codec.encode_pkt('publish', { topic, payload, qos: 0 });
const pingresp = Uint8Array.of(0xd0, 0);
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const bytes = (packet: Uint8Array) => [...packet].map((b) => Uint8Array.of(b));

/** The topics (or packet types) that the framer hands on for these chunks. */
function framed(chunks: Uint8Array[]): string[] {
  const seen: string[] = [];
  const read = packetFramer((b0, body) => {
    const packet = codec.decode_pkt(b0, body);
    seen.push(packet?.topic ?? packet?.type ?? '?');
  });
  for (const chunk of chunks) read(chunk);
  return seen;
}

const long = publish('ch/long', 'x'.repeat(300));
const short = publish('ch/short', '{}');

describe('packetFramer', () => {
  it.each([
    ['one packet in one frame', [short], ['ch/short']],
    ['one packet a byte a frame', bytes(short), ['ch/short']],
    ['several packets in one frame', [join(short, pingresp, long)], ['ch/short', 'pingresp', 'ch/long']],
    // A long packet that came in pieces must not make the framer wait for as many bytes before the next one.
    ['a long packet in pieces, then a short one whole', [...bytes(long), short], ['ch/long', 'ch/short']],
    ['a frame that ends inside the length bytes', [long.subarray(0, 2), long.subarray(2)], ['ch/long']],
    ['a packet not yet complete', [short.subarray(0, short.length - 1)], []],
  ])('%s', (_name, chunks, expected) => {
    expect(framed(chunks)).toEqual(expected);
  });

  it('refuses a length of more than four bytes', () => {
    expect(() => framed([Uint8Array.of(0x30, 0xff, 0xff, 0xff, 0xff, 0x01)])).toThrow('Malformed packet length.');
  });
});

describe('a broker that sends garbage', () => {
  it('is left with a warning, and the connection reports its close', async () => {
    // A stand-in at the test's edge: it accepts the connection, then sends a packet whose length never ends.
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((done) => server.once('listening', done));
    server.on('connection', (socket) => socket.once('message', () => {
      socket.send(Uint8Array.of(0x20, 2, 0, 0));
      socket.send(Uint8Array.of(0x30, 0xff, 0xff, 0xff, 0xff, 0x01));
    }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { port } = server.address() as { port: number };
      const connection = connect(`ws://127.0.0.1:${port}`, { clientId: 'c', webSocket: (url, protocols) => new NodeWebSocket(url, protocols) as unknown as WebSocket });
      const events: string[] = [];
      connection.on('connect', () => events.push('connect'));
      await new Promise<void>((done) => connection.on('close', () => { events.push('close'); done(); }));
      expect(events).toEqual(['connect', 'close']);
      expect(warn).toHaveBeenCalledWith('Real-time: the broker sent a malformed packet; reconnecting.');
      connection.end();
    } finally {
      warn.mockRestore();
      await new Promise((done) => server.close(done));
    }
  });
});
