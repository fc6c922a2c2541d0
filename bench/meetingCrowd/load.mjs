// One worker of the meeting-crowd bench, off the thread of the server it loads: `receivers` join a meeting's channel
// as the room does (subscribe to the channel and its presence, then write the own retained presence record) and count
// what arrives; `presenter` draws strokes at a steady rate; `pinger` times HTTP requests to the server. Every time is
// taken on the shared clock (`performance.timeOrigin + performance.now()`), so the threads' times compare.
import { parentPort, workerData } from 'node:worker_threads';
import mqtt from 'mqtt';

const now = () => performance.timeOrigin + performance.now();
const { role, url, meetingId } = workerData;
const channel = `ch/${meetingId}`;
const presence = `pr/${meetingId}/+`;

function connect({ clientId, cookie }) {
  const client = mqtt.connect(url, {
    clientId, reconnectPeriod: 0, connectTimeout: 60_000, keepalive: 120, protocolVersion: 4,
    ...(cookie ? { wsOptions: { headers: { cookie } } } : {}),
  });
  return new Promise((done, fail) => {
    client.once('connect', () => done(client));
    client.once('error', fail);
  });
}

/** The stroke's number rides in its first point, which a relay keeps. */
const strokeNumber = (payload) => {
  const match = /"x":(\d+),/.exec(payload.toString());
  return match ? Number(match[1]) - 1 : -1;
};

const clients = [];

if (role === 'receivers') {
  /** Per receiver: presence topic → how many times its record arrived; stroke number → arrival time. */
  const records = [];
  const strokes = [];
  await Promise.all(workerData.joiners.map(async (joiner, n) => {
    records[n] = new Map();
    strokes[n] = new Map();
    const client = await connect(joiner);
    clients.push(client);
    client.on('message', (topic, payload) => {
      if (topic === channel) {
        const number = strokeNumber(payload);
        if (!strokes[n].has(number)) strokes[n].set(number, now());
      } else if (payload.length > 0) {
        records[n].set(topic, (records[n].get(topic) ?? 0) + 1);
      }
    });
    await new Promise((done, fail) => client.subscribe([channel, presence], { qos: 0 }, (error) => (error ? fail(error) : done())));
    const record = JSON.stringify({ uuid: joiner.uuid, state: { name: joiner.uuid } });
    client.publish(`pr/${meetingId}/${joiner.clientId}`, record, { retain: true, qos: 1 });
  }));
  parentPort.postMessage({ type: 'joined' });
  parentPort.on('message', async (message) => {
    if (message.type === 'presence') {
      const seen = records.map((r) => ({ distinct: r.size, total: [...r.values()].reduce((a, b) => a + b, 0) }));
      parentPort.postMessage({ type: 'presence', seen });
    } else if (message.type === 'strokes') {
      parentPort.postMessage({ type: 'strokes', arrivals: strokes.slice(0, message.receivers).map((m) => [...m.entries()]) });
    } else if (message.type === 'close') {
      await Promise.all(clients.map((c) => c.endAsync(true)));
      parentPort.postMessage({ type: 'closed' });
    }
  });
} else if (role === 'presenter') {
  // Draws until told to stop, or for two minutes at most.
  const client = await connect(workerData.joiner);
  let stopped = false;
  parentPort.postMessage({ type: 'joined' });
  parentPort.on('message', async (message) => {
    if (message.type === 'stop') return void (stopped = true);
    const { perSecond, points } = message;
    const sent = [];
    const start = now();
    for (let i = 0; !stopped && i < perSecond * 120; i++) {
      const due = start + (i * 1000) / perSecond;
      const wait = due - now();
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      const plots = Array.from({ length: points }, (_, k) => ({ x: k === 0 ? 1 + i : k * 2, y: (k * 7) % 400 }));
      sent.push(now());
      client.publish(channel, JSON.stringify({ color: 'navy', plots, width: 400, height: 300 }), { qos: 0 });
    }
    // The last strokes get time to arrive before anyone counts.
    await new Promise((done) => setTimeout(done, 1000));
    await client.endAsync(true);
    parentPort.postMessage({ type: 'sent', sent });
  });
} else if (role === 'pinger') {
  // Asks until told to stop, or for two minutes at most; each answer's start and time taken.
  let stopped = false;
  parentPort.on('message', async (message) => {
    if (message.type === 'stop') return void (stopped = true);
    const pings = [];
    const until = now() + 120_000;
    while (!stopped && now() < until) {
      const started = now();
      const answer = await fetch(workerData.pingUrl);
      await answer.arrayBuffer();
      pings.push([started, now() - started]);
      await new Promise((done) => setTimeout(done, message.everyMs));
    }
    parentPort.postMessage({ type: 'pings', pings });
  });
}
