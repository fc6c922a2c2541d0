// Benchmark of the stand-in's social store under a company's load (not part of `npm test`): the stand-in runs as
// `npm run serve` does (no test mode, which keeps every call it receives), in a process of its own, signed in to as
// the app signs in, and is filled over HTTP as its clients would fill it. A wall post,
// the wall's pages, an activity stream page and a chat send are each timed at 1,000 and at 100,000 stored rows
// (posts, and chat lines of the company), median of every request, goal: at most 1.5x; then the wall is filled to
// 200,000 posts, goal: no error answer on the way, and the server's resident memory after the fill within 2x of
// what it held at 1,000 rows.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { adminSignIn, demoSignIn } from '../server/session/users.ts';
import { checkGoal, checkLimit, median, ms } from './benchSetup.ts';

const SUB = 'demo.varnel.local';
const COMPANY = 101;
const TOPIC = 310;
const [DANA, ALEX] = [1001, 1002];
const SEEDED_POSTS = 50;
const timed = Number(process.env.BENCH_REQUESTS ?? 300);
const parallel = 32;

const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '../server/main.ts')], {
  env: { ...process.env, PORT: '0', STANDIN_TEST_MODE: '0' }, stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise<string>((done, fail) => {
  let seen = '';
  child.stdout.on('data', (chunk: Buffer) => {
    seen += chunk.toString();
    const found = /open (http:\/\/[^/\s]+)/.exec(seen);
    if (found) done(found[1]);
  });
  child.once('exit', (code) => fail(new Error(`The stand-in ended (exit ${code}) before it listened.`)));
});

/** The server's resident memory, in MB. */
function residentMB(): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
  if (!line) throw new Error('No resident size of the stand-in.');
  return Number(line[1]) / 1024;
}

async function sessionOf(signIn: { company: string; userName: string; password: string }): Promise<string> {
  const res = await fetch(`${base}/SelfSignOnApi/CheckUserAuthenticationLite/${signIn.company}/${signIn.userName}/`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: signIn.password,
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  if (!res.ok || !cookie) throw new Error(`No session from the stand-in for ${signIn.userName}.`);
  return cookie;
}
// The demo's sales rep and its administrator, friends with a conversation of their own.
const cookies = new Map([[DANA, await sessionOf(demoSignIn)], [ALEX, await sessionOf(adminSignIn)]]);

let errors = 0;
/** One call; an answer other than 200 is counted (and its first few printed). */
async function call(userId: number, path: string, form?: string): Promise<unknown> {
  const headers: Record<string, string> = { cookie: cookies.get(userId)! };
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(base + path, { method: form === undefined ? 'GET' : 'POST', headers, body: form });
  const text = await res.text();
  if (res.status !== 200) {
    errors += 1;
    if (errors <= 5) console.error(`  ${res.status} from ${path}: ${text.slice(0, 200)}`);
    return undefined;
  }
  return JSON.parse(text) as unknown;
}

const postForm = (text: string) => new URLSearchParams({
  Company_Id: String(COMPANY), Feed_User_Id: String(DANA), User_Id: String(DANA), Timestamp: '12/28/2026 9:5 AM',
  Message_Text: text, Action_Required: 'false', Attachment: '',
}).toString();
const lineForm = (text: string) => `TimeStamp=0&Message_Text=${encodeURIComponent(text)}&utcOffset=-60&Priority=true&Delivery_Mode=N&Attachment=`;

const post = (n: number) => call(n % 2 ? DANA : ALEX, `/User/insertUserFeed/${SUB}/`, postForm(`Bench post ${n}: a line of news for the whole field force`));
const send = (n: number) => {
  const userId = n % 2 ? DANA : ALEX;
  return call(userId, `/Message/sendMessage/${SUB}/${COMPANY}/${userId}/${TOPIC}/`, lineForm(`Bench line ${n}`));
};

let posts = SEEDED_POSTS;
let lines = 0;
/** Calls `make` for each number from `from` up to `to`, `parallel` at a time. */
async function fill(from: number, to: number, make: (n: number) => Promise<unknown>): Promise<void> {
  let next = from;
  await Promise.all(Array.from({ length: parallel }, async () => {
    while (next < to) await make(next++);
  }));
}
const fillPosts = async (to: number) => { await fill(posts, to, post); posts = Math.max(posts, to); };
const fillLines = async (to: number) => { await fill(lines, to, send); lines = Math.max(lines, to); };

/** The median time of `timed` calls, one after another, after a few unmeasured. */
async function timeOf(make: (n: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < timed + 20; n++) {
    const start = performance.now();
    await make(n);
    if (n >= 20) times.push(performance.now() - start);
  }
  return median(times);
}

interface Figures { [label: string]: number }
async function measure(): Promise<Figures> {
  // The newest page and the first "newer than" from an old cursor, the page before a post in the middle, the
  // stream's newest page and the page before an item in the middle, a post and a chat send.
  const newest = await call(DANA, `/Message/getUserFeeds/${SUB}/${COMPANY}/${DANA}/-60/0/`) as Array<{ Id: number }>;
  const middlePost = newest[0].Id - Math.floor(posts / 2);
  const stream = await call(DANA, `/Message/getActivityStream/${SUB}/${COMPANY}/${DANA}/-60/0/`) as Array<{ Id: number }>;
  const middleItem = stream[0].Id - Math.floor(posts / 2);
  const figures: Figures = {
    'wall feed, newest page': await timeOf(() => call(DANA, `/Message/getUserFeeds/${SUB}/${COMPANY}/${DANA}/-60/0/`)),
    'wall feed, newer than an old post': await timeOf(() => call(DANA, `/Message/getUserFeeds/${SUB}/${COMPANY}/${DANA}/-60/${middlePost}/`)),
    'wall feed, older than a post in the middle': await timeOf(() => call(DANA, `/Message/getUserFeedAfterId/${SUB}/${COMPANY}/${DANA}/-60/${middlePost}/`)),
    'activity stream, newest page': await timeOf(() => call(DANA, `/Message/getActivityStream/${SUB}/${COMPANY}/${DANA}/-60/0/`)),
    'activity stream, page before the middle': await timeOf(() => call(DANA, `/Message/getActivityStreamBeforeId/${SUB}/${COMPANY}/${DANA}/-60/${middleItem}/`)),
    'unread counts': await timeOf(() => call(ALEX, `/Message/getUnReadMessagesCount/${SUB}/${COMPANY}/${ALEX}/`)),
    'wall post': await timeOf((n) => post(posts + n)),
    'chat send': await timeOf((n) => send(lines + n)),
  };
  posts += timed + 20;
  lines += timed + 20;
  return figures;
}

try {
  const started = performance.now();
  await fillPosts(1_000);
  await fillLines(1_000);
  // Once unmeasured, so that the figures at 1,000 rows are of a server as warm as at 100,000.
  await measure();
  const small = await measure();
  const before = residentMB();
  await fillPosts(100_000);
  await fillLines(100_000);
  const large = await measure();
  await fillPosts(200_000);
  const after = residentMB();
  console.log(`Stand-in social store over HTTP: ${timed} requests each, median (${((performance.now() - started) / 1000).toFixed(0)} s in all)`);
  for (const label of Object.keys(small)) {
    checkGoal(`${label}: 100,000 rows against 1,000`, large[label] / small[label], 1.5, `${ms(small[label])} and ${ms(large[label])}`);
  }
  checkLimit(`error answers while filling ${posts.toLocaleString('en')} posts and ${lines.toLocaleString('en')} chat lines`, errors, 0, 'answers');
  checkGoal('resident memory after 200,000 posts against 1,000', after / before, 2, `${before.toFixed(0)} MB and ${after.toFixed(0)} MB`);
} finally {
  child.kill();
}
