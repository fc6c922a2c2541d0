// Benchmark of the live room's channel (not part of `npm test`): the stand-in's broker relays a presenter's 200-point
// stroke, and a slide change, to 50 participant clients against 1, each with its own session; the time from the
// publish to its arrival at the last client, median of 20, goal: 50 clients within 10x of 1.
import mqtt, { type MqttClient } from 'mqtt';
import { startTestServer } from '../e2e/harness.ts';
import { meetingsState } from '../server/meetings/model.ts';
import { startSession } from '../server/session/session.ts';
import { checkGoal, median, ms } from './benchSetup.ts';

const runs = 20;
const meetingId = 4011;
const topic = `ch/${meetingId}`;
const server = await startTestServer();
const clients: MqttClient[] = [];

async function connect(userId: number): Promise<MqttClient> {
  const cookie = startSession({}, { companyId: 101, userId }).split(';')[0];
  const client = mqtt.connect(server.url.replace('http', 'ws') + '/realtime', {
    reconnectPeriod: 0, connectTimeout: 10000, clientId: `user_${userId}-bench`, wsOptions: { headers: { cookie } },
  });
  clients.push(client);
  await new Promise<void>((done, fail) => { client.once('connect', () => done()); client.once('error', fail); });
  await new Promise<void>((done, fail) => client.subscribe(topic, (error) => (error ? fail(error) : done())));
  return client;
}

/** The time from each publish until every listener has it. */
async function relay(presenter: MqttClient, listeners: MqttClient[], message: (i: number) => Record<string, unknown>, mark: (i: number) => string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const payload = JSON.stringify(message(i));
    const started = performance.now();
    await new Promise<void>((done) => {
      let waiting = listeners.length;
      for (const client of listeners) {
        const handler = (t: string, body: Buffer) => {
          if (t !== topic || !body.toString().includes(mark(i))) return;
          client.removeListener('message', handler);
          if (--waiting === 0) done();
        };
        client.on('message', handler);
      }
      presenter.publish(topic, payload);
    });
    // The first two warm the path.
    if (i >= 2) times.push(performance.now() - started);
  }
  return median(times);
}

try {
  // Fifty more participants of the demo company, invited to the due meeting, which starts with six slides.
  const users = server.state().data.users as Array<Record<string, unknown>>;
  const model = meetingsState({ state: server.state() });
  const meeting = model.meetings.get(meetingId)!;
  for (let n = 0; n < 50; n++) {
    const userId = 3000 + n;
    users.push({ ...users[0], userId, userName: `bench.${n}`, email: `bench${n}@demo.example`, displayName: `Bench ${n}` });
    meeting.participants.push({ User_Id: userId, Accept_Status: 1, Answered_At: Date.now(), Invited_At: Date.now() });
  }
  meeting.slides = [1, 2, 3, 4, 5, 6].map((Page_No) => ({ Deck_Id: 7001, Page_No }));
  meeting.Meeting_Status = 1;

  const presenter = await connect(1001);
  const everyone: MqttClient[] = [];
  for (let n = 0; n < 50; n++) everyone.push(await connect(3000 + n));
  // Each run's stroke is told by its first point.
  const stroke = (i: number) => ({ color: 'navy', plots: Array.from({ length: 200 }, (_, k) => ({ x: k === 0 ? 1000 + i : k * 2, y: (k * 7) % 400 })), width: 400, height: 300 });
  const slide = (i: number) => ({ url: `/files/meetings/101/decks/7001/${(i % 6) + 1}.png` });
  const cases = [
    ['200-point stroke', stroke, (i: number) => `"x":${1000 + i},`],
    ['slide change', slide, (i: number) => `/${(i % 6) + 1}.png"`],
  ] as const;

  for (const [label, message, mark] of cases) {
    // Publishing to the last arrival: the client that subscribed last.
    const one = await relay(presenter, everyone.slice(-1), message, mark);
    const fifty = await relay(presenter, everyone, message, mark);
    checkGoal(`${label}, 50 participants against 1`, fifty / one, 10, `${ms(fifty)} against ${ms(one)}`);
  }
} finally {
  for (const client of clients) client.end(true);
  await server.close();
}
