// Benchmark of a crowded meeting room (not part of `npm test`): 200 and then 400 receivers join a running meeting's
// channel at once as the room does (subscribe to the channel and its presence, then write the own retained presence
// record) while a presenter draws 60 strokes a second; on the stand-in's embedded broker and, as the floor, on
// Debian's mosquitto started on loopback. Every joiner, the presenter and an HTTP pinger run in worker threads, so
// the server's own thread carries only the server. Figures: presence records missing and repeated (every receiver
// must see every joiner's record once), stroke latency at p99 once the crowd has settled, and the same server's HTTP
// answer time at p99 from the crowd's coming on. The machine is shared with other work, so latencies move between runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as tcpConnect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import type { RunningServer } from '../server/app.ts';
import { startTestServer } from '../e2e/harness.ts';
import { meetingsState } from '../server/meetings/model.ts';
import { startSession } from '../server/session/session.ts';
import { findMosquitto, freePort } from '../tools/mosquitto.mjs';
import { checkLimit } from './benchSetup.ts';

const meetingId = 4011;
const presenterId = 1001;
// BENCH_SIZES=400 runs only that room.
const sizes = (process.env.BENCH_SIZES ?? '200,400').split(',').map(Number);
const receiverWorkers = 8;
/** The strokes are timed over this long once the crowd has settled. */
const timedMs = Number(process.env.BENCH_SECONDS ?? 10) * 1000;
const strokes = { perSecond: 60, points: 100 };
/** The stroke goal holds at 200 receivers; a room of 400 gets twice the time, as each stroke goes out twice as often. */
const strokeGoal = (receivers: number) => (receivers <= 200 ? 50 : 100);
const pingGoal = 100;

interface Joiner { clientId: string; uuid: string; cookie?: string }
interface Broker { url: string; pingUrl: string; joiner(userId: number): Joiner; close(): Promise<void> }
interface Figures { missing: number; repeated: number; strokeP50: number; strokeP99: number; strokesLost: number; pingP99: number; heapPerClient?: number }

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The stand-in with `size` more members of the due meeting, which runs with six slides. */
async function standIn(size: number): Promise<Broker & { server: RunningServer }> {
  const server = await startTestServer();
  const users = server.state().data.users as Array<Record<string, unknown>>;
  const meeting = meetingsState({ state: server.state() }).meetings.get(meetingId)!;
  for (let n = 0; n < size; n++) {
    const userId = 5000 + n;
    users.push({ ...users[0], userId, userName: `crowd.${n}`, email: `crowd${n}@demo.example`, displayName: `Crowd ${n}` });
    meeting.participants.push({ User_Id: userId, Accept_Status: 1, Answered_At: Date.now(), Invited_At: Date.now() });
  }
  meeting.slides = [1, 2, 3, 4, 5, 6].map((Page_No) => ({ Deck_Id: 7001, Page_No }));
  meeting.Meeting_Status = 1;
  return {
    server,
    url: server.url.replace('http', 'ws') + '/realtime',
    pingUrl: `${server.url}/__bench/ping`,
    joiner: (userId) => ({
      clientId: `user_${userId}-crowd`, uuid: `user_${userId}`,
      cookie: startSession({}, { companyId: 101, userId }).split(';')[0],
    }),
    close: () => server.close(),
  };
}

/** Debian's mosquitto on loopback ports of its own, keeping nothing; the pings go to an idle stand-in beside it. */
async function mosquitto(): Promise<Broker> {
  const program = findMosquitto();
  if (!program) throw new Error('mosquitto is not installed: run `node tools/ensure-mosquitto.mjs`.');
  const folder = mkdtempSync(join(tmpdir(), 'mosquitto-bench-'));
  const [wsPort, tcpPort] = [await freePort(), await freePort()];
  // This broker version opens a WebSocket listener only beside a plain one.
  writeFileSync(join(folder, 'mosquitto.conf'), [
    'allow_anonymous true', 'persistence false', 'max_queued_messages 100000',
    `listener ${tcpPort} 127.0.0.1`, `listener ${wsPort} 127.0.0.1`, 'protocol websockets', '',
  ].join('\n'));
  const child: ChildProcess = spawn(program, ['-c', join(folder, 'mosquitto.conf')], { stdio: 'ignore' });
  const accepts = () => new Promise<boolean>((done) => {
    const socket = tcpConnect(wsPort, '127.0.0.1');
    socket.once('connect', () => { socket.destroy(); done(true); });
    socket.once('error', () => done(false));
  });
  for (let tries = 0; !(await accepts()); tries++) {
    if (child.exitCode !== null || tries > 100) throw new Error('mosquitto did not start.');
    await pause(50);
  }
  const idle = await startTestServer();
  return {
    url: `ws://127.0.0.1:${wsPort}`,
    pingUrl: `${idle.url}/__bench/ping`,
    joiner: (userId) => ({ clientId: `user_${userId}-crowd`, uuid: `user_${userId}` }),
    close: async () => {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      await idle.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The workers of the room under way, ended however it ends. */
const running = new Set<Worker>();

function worker(data: Record<string, unknown>): Worker {
  const started = new Worker(new URL('./meetingCrowd/load.mjs', import.meta.url), { workerData: { meetingId, ...data } });
  running.add(started);
  return started;
}

/** A worker's answer of this type (asking first, if `ask`); a worker's failure or two minutes' silence fails the bench. */
const reply = <T>(w: Worker, type: string, ask?: Record<string, unknown>) => new Promise<T>((done, fail) => {
  const settle = () => {
    clearTimeout(timer);
    w.off('message', listener);
    w.off('error', failed);
  };
  const timer = setTimeout(() => failed(new Error(`No "${type}" from a bench worker within two minutes.`)), 120_000);
  const failed = (error: Error) => { settle(); fail(error); };
  const listener = (message: { type: string }) => {
    if (message.type !== type) return;
    settle();
    done(message as T);
  };
  w.on('message', listener);
  w.on('error', failed);
  if (ask) w.postMessage(ask);
});

async function room(broker: Broker, size: number, heap?: () => number): Promise<Figures> {
  const userIds = Array.from({ length: size }, (_, n) => 5000 + n);
  const heapBefore = heap?.();
  // The presenter draws from before the crowd comes until after it has settled, and the pinger asks all along.
  const presenter = worker({ role: 'presenter', url: broker.url, joiner: broker.joiner(presenterId) });
  const pinger = worker({ role: 'pinger', pingUrl: broker.pingUrl });
  await reply(presenter, 'joined');
  const drawn = reply<{ sent: number[] }>(presenter, 'sent', { type: 'draw', ...strokes });
  const pinged = reply<{ pings: Array<[number, number]> }>(pinger, 'pings', { type: 'ping', everyMs: 20 });
  await pause(1000);

  // Every joiner at once, spread over the workers.
  const crowdAt = performance.timeOrigin + performance.now();
  const receivers = Array.from({ length: receiverWorkers }, (_, w) => worker({
    role: 'receivers', url: broker.url, joiners: userIds.filter((_, n) => n % receiverWorkers === w).map((id) => broker.joiner(id)),
  }));
  await Promise.all(receivers.map((w) => reply(w, 'joined')));
  // Strokes are timed from a second after the last joiner came, when every receiver holds its subscription.
  const timedFrom = performance.timeOrigin + performance.now() + 1000;

  // Presence settles: every record seen by everyone, then a little longer for any repeat; or nothing more comes.
  type Seen = { seen: Array<{ distinct: number; total: number }> };
  let seen: Seen['seen'] = [];
  let last = -1;
  let still = 0;
  let completeFor = 0;
  for (let round = 0; round < 120 && still < 10 && completeFor < 4; round++) {
    await pause(500);
    seen = (await Promise.all(receivers.map((w) => reply<Seen>(w, 'presence', { type: 'presence' })))).flatMap((r) => r.seen);
    const total = seen.reduce((sum, s) => sum + s.total, 0);
    still = total === last ? still + 1 : 0;
    last = total;
    if (seen.reduce((sum, s) => sum + s.distinct, 0) === size * size) completeFor += 1;
  }
  const distinct = seen.reduce((sum, s) => sum + s.distinct, 0);
  const heapPerClient = heap && heapBefore !== undefined ? (heap() - heapBefore) / size : undefined;

  await pause(Math.max(0, timedFrom + timedMs - (performance.timeOrigin + performance.now())));
  for (const w of [presenter, pinger]) w.postMessage({ type: 'stop' });
  const [{ sent }, { pings }] = await Promise.all([drawn, pinged]);
  // The answers asked from the crowd's coming on.
  const times = pings.filter(([started]) => started >= crowdAt).map(([, took]) => took);
  const arrivals = (await Promise.all(receivers.map((w) => reply<{ arrivals: Array<Array<[number, number]>> }>(w, 'strokes', { type: 'strokes', receivers: size }))))
    .flatMap((r) => r.arrivals);
  const latencies: number[] = [];
  let strokesLost = 0;
  for (const got of arrivals) {
    const at = new Map(got);
    sent.forEach((time, i) => {
      if (time < timedFrom) return;
      const arrived = at.get(i);
      if (arrived === undefined) strokesLost += 1;
      else latencies.push(arrived - time);
    });
  }
  await Promise.all(receivers.map((w) => reply(w, 'closed', { type: 'close' })));
  return {
    missing: size * size - distinct,
    repeated: seen.reduce((sum, s) => sum + s.total, 0) - distinct,
    strokeP50: percentile(latencies, 50), strokeP99: percentile(latencies, 99), strokesLost,
    pingP99: percentile(times, 99), heapPerClient,
  };
}

/** The server thread's memory after a full collection: its heap and the buffers outside it. */
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
function serverMemory(): number {
  collect();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

const results: Array<{ broker: string; size: number; figures: Figures }> = [];
for (const size of sizes) {
  for (const name of ['mosquitto', 'stand-in'] as const) {
    const broker = name === 'stand-in' ? await standIn(size) : await mosquitto();
    try {
      const heap = name === 'stand-in' ? serverMemory : undefined;
      results.push({ broker: name, size, figures: await room(broker, size, heap) });
    } finally {
      await Promise.all([...running].map((w) => w.terminate()));
      running.clear();
      await broker.close();
    }
  }
}

const f1 = (v: number | undefined) => (v === undefined ? '' : v.toFixed(1));
console.log(`Meeting room: ${strokes.perSecond} strokes a second of ${strokes.points} points, timed for ${timedMs / 1000} s once the crowd settled; receivers join at once`);
console.log('broker      receivers  presence missing  repeated  stroke p50 ms  p99 ms  lost  HTTP ping p99 ms  memory kB/client');
for (const { broker, size, figures: f } of results) {
  console.log(`${broker.padEnd(11)} ${String(size).padStart(9)} ${String(f.missing).padStart(17)} ${String(f.repeated).padStart(9)} ${f1(f.strokeP50).padStart(14)} ${f1(f.strokeP99).padStart(7)} ${String(f.strokesLost).padStart(5)} ${f1(f.pingP99).padStart(17)} ${f1(f.heapPerClient === undefined ? undefined : f.heapPerClient / 1024).padStart(15)}`);
}
for (const { size, figures: f } of results.filter((r) => r.broker === 'stand-in')) {
  const floor = results.find((r) => r.broker === 'mosquitto' && r.size === size)!.figures;
  checkLimit(`${size} receivers, presence records missing`, f.missing, 0, 'records');
  checkLimit(`${size} receivers, presence records repeated`, f.repeated, 0, 'records');
  checkLimit(`${size} receivers, strokes lost`, f.strokesLost, 0, 'strokes');
  checkLimit(`${size} receivers, stroke latency p99 (mosquitto ${f1(floor.strokeP99)} ms)`, f.strokeP99, strokeGoal(size), 'ms');
  checkLimit(`${size} receivers, HTTP answer p99 during the room (beside mosquitto ${f1(floor.pingP99)} ms)`, f.pingP99, pingGoal, 'ms');
}
