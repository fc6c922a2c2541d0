// The running stand-in server, its broker and its push relay against what an attacker would send: each request
// is refused as it should be, and the server still answers afterwards.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import mqtt, { type MqttClient } from 'mqtt';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from './app.ts';
import { defaultPlugins } from './plugins.ts';
import { demoSignIn } from './session/users.ts';
import { pushToRegistration } from './session/push.ts';

const SUB = 'demo.varnel.local';
const MB = 1024 * 1024;
let server: RunningServer;
/**
 * What cases leave open (sockets, clients, an agent) is ended by afterAll before the server is
 * closed.
 */
const closers: Array<() => void> = [];

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { for (const close of closers) close(); await server.close(); });
// Registered for the whole file, so it also follows the sign-in burst and the kept-alive suite.
// The ordinary call comes before the reset, so it meets the server in the state the case left it.
afterEach(async () => {
  // Whatever a case sent, the server still answers an ordinary call.
  const res = await fetch(`${server.url}/UserApi/GetLandingPageAccessV1/${SUB}/101/1001/`, { headers: { cookie: await sessionOf(1001) } });
  expect(res.status).toBe(200);
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

/**
 * Asks the running server's test route for a session of company 101 and keeps the name=value part
 * of the cookie. Without a Set-Cookie header it answers '', and the calls that use it then go out
 * with no session.
 */
async function sessionOf(userId: number): Promise<string> {
  const res = await fetch(`${server.url}/__test/session`, { method: 'POST', body: JSON.stringify({ companyId: 101, userId }) });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * The body is the bare password, although the content type says form. The raw response is returned
 * so that callers can read the new session's cookie from its headers.
 */
const signIn = (password: string) => fetch(`${server.url}/SelfSignOnApi/CheckUserAuthenticationLite/${demoSignIn.company}/${demoSignIn.userName}/`, {
  method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: password,
});

const soapEnvelope = (operation: string) =>
  `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><${operation}/></s:Body></s:Envelope>`;

/**
 * Streams `total` bytes of one repeated 1 MB block to a SOAP operation, as fast as the server takes them, and answers
 * the status and how much the process's memory grew meanwhile.
 */
function hugeSoap(total: number, options: { cookie?: string; declareLength: boolean }): Promise<{ status: number; grown: number }> {
  // The server runs inside the test process, so these figures cover the server and this client
  // together.
  const before = process.memoryUsage();
  // One block is written again and again, so the client's own share of the growth stays small and
  // a body buffered by the server would stand out.
  const block = Buffer.alloc(MB, 'a');
  let peak = 0;
  // Keeps the highest growth seen, taking the larger of buffers and heap and not their sum: a body
  // kept as raw chunks shows in arrayBuffers, one turned into strings in heapUsed.
  const sample = () => { const now = process.memoryUsage(); peak = Math.max(peak, now.arrayBuffers - before.arrayBuffers, now.heapUsed - before.heapUsed); };
  return new Promise((done, fail) => {
    const req = request(`${server.url}/JXUserService.svc`, {
      method: 'POST',
      headers: {
        'content-type': 'text/xml', soapaction: 'http://tempuri.org/IJXUserService/GetUserInfoByEmail',
        ...(options.declareLength ? { 'content-length': String(total) } : {}), ...(options.cookie ? { cookie: options.cookie } : {}),
      },
    });
    let status = 0;
    let answered = false;
    let sentAll = false;
    // The answer may come before or after the upload ends, so both flags are needed and either
    // event may be the last. Repeated calls do no harm, because a promise settles once.
    const finish = () => { if (answered && sentAll) { sample(); done({ status, grown: peak }); } };
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      // The reply has to be drained, or its 'end' event would not come and the upload would count
      // as unanswered until the timeout.
      res.resume();
      res.once('end', () => { answered = true; finish(); });
    });
    // The server may answer and close before the whole body went out.
    req.on('error', () => { sentAll = true; finish(); });
    req.on('finish', () => { sentAll = true; finish(); });
    // Covers a connection that closes before the request has finished. If no reply came either,
    // finish() does nothing and the timer below rejects.
    req.on('close', () => { sentAll = true; finish(); });
    let sent = 0;
    // Writes until the socket's buffer is full, then waits for 'drain'; without that pause the
    // client itself would queue the whole body and spoil the measurement. Totals are whole
    // megabytes, so the bytes sent match the declared length. At 200 MB, memory is sampled 12
    // times on the way (every 16 MB up to 192) and once more in finish().
    const pump = () => {
      while (sent < total && !req.destroyed) {
        sent += MB;
        if (sent % (16 * MB) === 0) sample();
        if (!req.write(block)) { req.once('drain', pump); return; }
      }
      // A request the server has already cut off is left alone; its 'error' or 'close' event has
      // marked the upload as over.
      if (!req.destroyed) req.end();
    };
    req.on('socket', () => pump());
    // unref keeps this timer from holding the process open after the upload is done; a late fail()
    // on a settled promise has no effect.
    setTimeout(() => fail(new Error('no end of the upload')), 60000).unref();
  });
}

function relay(cookie: string): Promise<WebSocket> {
  const ws = new WebSocket(server.url.replace('http', 'ws') + '/push-relay', { headers: { cookie } });
  closers.push(() => ws.terminate());
  return new Promise((done, fail) => { ws.once('open', () => done(ws)); ws.once('error', fail); });
}

/**
 * Takes the next message as the reply, so a socket can have one exchange under way at a time. The
 * listener is attached before the frame is sent, so a quick reply is not missed.
 */
const relayReply = (ws: WebSocket, frame: unknown) => new Promise<Record<string, unknown>>((done) => {
  ws.once('message', (data) => done(JSON.parse(String(data)) as Record<string, unknown>));
  ws.send(JSON.stringify(frame));
});

/**
 * Call this before sending the frame that should end the socket: a close that has already happened
 * is not reported again, and the promise would stay pending.
 */
const closeCode = (ws: WebSocket) => new Promise<number>((done) => ws.once('close', (code) => done(code)));

/**
 * Resolves once the broker accepts the client, and rejects on an error or on a close before that.
 * A reconnect period of 0 turns off the library's retries, so a refusal stays one refusal. A close
 * after connecting calls fail() too, but on a promise already settled.
 */
function broker(cookie: string, clientId: string): Promise<MqttClient> {
  const client = mqtt.connect(server.url.replace('http', 'ws') + '/realtime', { clientId, reconnectPeriod: 0, connectTimeout: 5000, wsOptions: { headers: { cookie } } });
  closers.push(() => client.end(true));
  return new Promise((done, fail) => {
    client.once('connect', () => done(client));
    client.once('error', fail);
    client.once('close', () => fail(new Error('closed before connecting')));
  });
}

const hostile: Array<[string, () => Promise<void>]> = [
  ['a push relay frame past its size closes that socket with 1009', async () => {
    const ws = await relay(await sessionOf(1001));
    const closed = closeCode(ws);
    // 1009 is the WebSocket close code for a message too big to process.
    ws.send('x'.repeat(64 * 1024));
    expect(await closed).toBe(1009);
  }],
  ['a broker frame past its size closes that socket with 1009', async () => {
    // A bare WebSocket with the "mqtt" subprotocol is used here instead of broker(), because the
    // MQTT client would send its own packets and not one raw frame of a chosen size.
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/realtime', 'mqtt', { headers: { cookie: await sessionOf(1001) } });
    closers.push(() => ws.terminate());
    await new Promise((done, fail) => { ws.once('open', done); ws.once('error', fail); });
    const closed = closeCode(ws);
    ws.send(Buffer.alloc(128 * 1024));
    expect(await closed).toBe(1009);
  }],
  ['200 MB of SOAP without a session is refused unread', async () => {
    const { status, grown } = await hugeSoap(200 * MB, { declareLength: true });
    expect(status).toBe(401);
    // A server that held the body would grow by about 200 MB, so 48 MB leaves room for ordinary
    // noise and still tells the two apart.
    expect(grown).toBeLessThan(48 * MB);
  }],
  ['64 MB of SOAP with a session, declared or not, is refused past the limit and never buffered', async () => {
    const cookie = await sessionOf(1001);
    // With a Content-Length the size is known before the body arrives. Without one, Node sends the
    // body in chunked encoding, and the excess shows only as the bytes are counted.
    for (const declareLength of [true, false]) {
      const { status, grown } = await hugeSoap(64 * MB, { cookie, declareLength });
      // Pairing the status with the input makes a failure say which round of the loop it was; the
      // loops below do the same with names, origins, paths and routes.
      expect([declareLength, status]).toEqual([declareLength, 413]);
      expect(grown).toBeLessThan(32 * MB);
    }
  }],
  ['a REST body past its limit answers 413', async () => {
    const res = await fetch(`${server.url}/UserApi/insertUserTracker/${SUB}/`, {
      method: 'POST', headers: { cookie: await sessionOf(1001), 'content-type': 'application/json' }, body: JSON.stringify({ a: 'x'.repeat(5 * MB) }),
    });
    expect(res.status).toBe(413);
  }],
  ['inherited names are no actions', async () => {
    const cookie = await sessionOf(1001);
    // Plain objects inherit these names from Object.prototype, so a bare lookup of a handler by
    // name would find something for them. The expected 404 shows that only actions of the
    // catalogue count.
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
      const res = await fetch(`${server.url}/UserApi/${name}/${SUB}/101/1001/`, { headers: { cookie } });
      expect([name, res.status]).toEqual([name, 404]);
    }
    const soap = await fetch(`${server.url}/JXUserService.svc`, {
      method: 'POST', headers: { cookie, 'content-type': 'text/xml', soapaction: 'http://tempuri.org/IJXUserService/constructor' }, body: soapEnvelope('constructor'),
    });
    expect([soap.status, await soap.text()]).toEqual([404, expect.stringContaining('No such operation')]);
  }],
  ['only the app\'s own origin gets CORS with credentials; a foreign or a same-site one gets none', async () => {
    const cookie = await sessionOf(1001);
    const own = new URL(server.url).origin;
    const sameSite = `http://localhost:${server.port}`;
    // The second entry is the header expected in the reply, where null means absent. The text
    // 'null' as an origin is what browsers send for an opaque one, such as a sandboxed page; it
    // must not be granted either.
    for (const [origin, allowed] of [[own, own], ['https://evil.example', null], ['http://127.0.0.1:1', null], [sameSite, null], ['null', null]]) {
      const res = await fetch(`${server.url}/UserApi/CheckVarnelUserMenuAccess/${SUB}/101/1001/`, { headers: { cookie, origin: origin! } });
      expect([origin, res.headers.get('access-control-allow-origin')]).toEqual([origin, allowed]);
    }
  }],
  ['a preflight never echoes the headers it names', async () => {
    const res = await fetch(`${server.url}/UserApi/GetLandingPageAccessV1/${SUB}/101/1001/`, {
      method: 'OPTIONS', headers: { origin: new URL(server.url).origin, 'access-control-request-headers': 'x-planted-header' },
    });
    expect(res.status).toBe(204);
    // The whole header list is searched, so the name would be found in whichever header it came
    // back.
    expect(JSON.stringify([...res.headers])).not.toContain('x-planted-header');
  }],
  ['a malformed percent-sequence in a path answers 400', async () => {
    const cookie = await sessionOf(1001);
    // "%zz" has no hex digits and "%E0%A4%A" breaks off inside its last escape. The three paths
    // cover the app's files, company files and an argument of a REST call.
    for (const path of ['/www/%zz', '/files/%E0%A4%A', `/UserApi/GetLandingPageAccessV1/${SUB}/%zz/1001/`]) {
      expect([path, (await fetch(server.url + path, { headers: { cookie } })).status]).toEqual([path, 400]);
    }
  }],
  ['a malformed multipart body answers 400', async () => {
    // The body opens a part but has neither the blank line after the part's headers nor a closing
    // boundary.
    const res = await fetch(`${server.url}/Attachment/FileUpload/${SUB}/`, {
      method: 'POST', headers: { cookie: await sessionOf(1001), 'content-type': 'multipart/form-data; boundary=xyz' }, body: '--xyz\r\nbroken',
    });
    expect(res.status).toBe(400);
  }],
  ['a Host header that would plant an address answers 400', async () => {
    const status = await new Promise<number>((done, fail) => {
      // node:http sends the Host header it is given, which lets the case name a host other than
      // the one it connects to.
      const req = request(`${server.url}/SelfSignOnApi/CheckUserAuthenticationLite/demo/demo.rep/`, { method: 'POST', headers: { host: 'evil.example/"><x' } });
      req.on('response', (res) => { res.resume(); done(res.statusCode ?? 0); });
      req.on('error', fail);
      req.end('x');
    });
    expect(status).toBe(400);
  }],
  ['an old cookie after a password change is refused; the changer goes on', async () => {
    const cookieOf = (res: Response) => (res.headers.get('set-cookie') ?? '').split(';')[0];
    // Two sign-ins of the same user give two separate sessions: one stands for a cookie kept
    // elsewhere, the other makes the change.
    const copied = cookieOf(await signIn(demoSignIn.password));
    const changer = cookieOf(await signIn(demoSignIn.password));
    const change = await fetch(`${server.url}/UserApi/appUpdatePassword/${SUB}/101`, {
      method: 'POST', headers: { cookie: changer, 'content-type': 'application/json' },
      body: JSON.stringify({ Old_Password: demoSignIn.password, New_Password: 'New#Pass1', Confirm_Password: 'New#Pass1' }),
    });
    expect(await change.json()).toMatchObject({ Status: true });
    // The change answers with a fresh cookie. The session that asked for it is ended along with
    // the other, so the changer goes on only by taking up this one: 401, 401, then 200.
    const renewed = cookieOf(change);
    const landing = (cookie: string) => fetch(`${server.url}/UserApi/GetLandingPageAccessV1/${SUB}/101/1001/`, { headers: { cookie } }).then((r) => r.status);
    expect([await landing(copied), await landing(changer), await landing(renewed)]).toEqual([401, 401, 200]);
  }],
  ['a signed-in user cannot change another user\'s password', async () => {
    const res = await fetch(`${server.url}/UserApi/appUpdatePassword/${SUB}/101`, {
      method: 'POST', headers: { cookie: await sessionOf(1001), 'content-type': 'application/json' },
      body: JSON.stringify({ User_Code: 'USR1002', User_Name: 'demo.admin', Old_Password: 'x', New_Password: 'y', Confirm_Password: 'y' }),
    });
    expect(res.status).toBe(403);
  }],
  ['a visit reported for another user is refused', async () => {
    // The company matches the session and only UserId differs (1002 against 1001), so the user
    // comparison alone has to refuse it.
    const res = await fetch(`${server.url}/UserApi/insertUserTracker/${SUB}/`, {
      method: 'POST', headers: { cookie: await sessionOf(1001), 'content-type': 'application/json' }, body: JSON.stringify({ CompanyId: 101, UserId: 1002, Module: 'home' }),
    });
    expect(res.status).toBe(403);
  }],
  ['another user\'s id is refused where a route answers or acts for the signed-in user', async () => {
    const cookie = await sessionOf(1001);
    const routes: Array<[string, string]> = [
      ['GET', 'UserApi/CheckVarnelUserMenuAccess/{sub}/101/{user}/'],
      ['GET', 'UserApi/GetLandingPageAccessV1/{sub}/101/{user}/'],
      ['GET', 'NotifyHubApi/getUnReadAssetDiscussionCount/{sub}/101/{user}/'],
      ['GET', 'ZnTopic/getTopics/{sub}/101/{user}/'],
      ['GET', 'Message/getMessage/{sub}/101/{user}/310/0/-60/0/'],
      ['POST', 'User/updateMood/{sub}/101/{user}/'],
    ];
    for (const [method, route] of routes) {
      const call = (user: number) => fetch(`${server.url}/${route.replace('{sub}', SUB).replace('{user}', String(user))}`, { method, headers: { cookie } }).then((r) => r.status);
      // The caller's own id has to succeed first; otherwise a route that refuses everybody would
      // pass as well.
      expect([route, await call(1001), await call(1002)]).toEqual([route, 200, 403]);
    }
  }],
  ['another user\'s MQTT client id is refused and the colleague stays connected', async () => {
    const colleague = await broker(await sessionOf(1002), 'conn-colleague');
    // Code 5 is MQTT's "not authorized" answer to a connection attempt.
    await expect(broker(await sessionOf(1001), 'conn-colleague')).rejects.toMatchObject({ code: 5 });
    // Lets one turn of the event loop pass, so that a disconnect of the colleague already on its
    // way can show before the check.
    await new Promise((done) => setImmediate(done));
    expect(colleague.connected).toBe(true);
    // The colleague's own reconnection may still take the id over.
    const again = await broker(await sessionOf(1002), 'conn-colleague');
    expect(again.connected).toBe(true);
  }],
  ['another user\'s push registration id can be neither taken, ended nor reported', async () => {
    const owner = await relay(await sessionOf(1002));
    const { regid } = await relayReply(owner, { type: 'register', senderID: '1' });
    const otherCookie = await sessionOf(1001);
    const intruder = await relay(otherCookie);
    // Asking for a taken id is not an error: the intruder is registered, but under a new id, and
    // the owner keeps the old one.
    const taken = await relayReply(intruder, { type: 'register', senderID: '1', regid });
    expect(taken.type).toBe('registered');
    expect(taken.regid).not.toBe(regid);
    expect(await relayReply(intruder, { type: 'unregister', regid, channelName: 'x' })).toEqual({ type: 'error', message: 'This registration belongs to another user.' });
    const report = await fetch(`${server.url}/PushNotificationApi/InsertPushNotification/${SUB}/`, {
      method: 'POST', headers: { cookie: otherCookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: `Company_Id=101&User_ID=1001&User_Name=demo.rep&Reg_ID=${String(regid)}&Channel_Type=gcm&Channel_Name=02:11:22:33:44:55`,
    });
    expect(report.status).toBe(403);
    // The listener goes on before the push, which is made directly on the server's state. Its
    // arrival on the owner's socket shows that the attempts above did not move or end the
    // registration.
    const delivered = new Promise<string>((done) => owner.once('message', (data) => done(String(data))));
    expect(pushToRegistration(server.state(), String(regid), 'still yours')).toBe(true);
    expect(JSON.parse(await delivered)).toEqual({ type: 'message', message: 'still yours' });
  }],
];

describe('hostile requests against the running stand-in server', () => {
  // 90 seconds is longer than the 60 an upload may take, so a first upload that hangs fails with
  // its own message before the case times out.
  it.each(hostile)('%s', async (_name, attack) => { await attack(); }, 90000);
});

describe('a burst of sign-ins', () => {
  // A server of its own process, so the client's work cannot hide a stalled server.
  it('50 wrong passwords at once do not stall a page that loads meanwhile', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from what the child
    // prints.
    const child = spawn(join(import.meta.dirname, '../node_modules/.bin/tsx'), [join(import.meta.dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const url = await new Promise<string>((done, fail) => {
        let out = '';
        // Output is gathered across chunks, because the line with the address may arrive in
        // pieces.
        child.stdout.on('data', (data) => { out += String(data); const found = /open (http:\/\/[^/\s]+)\//.exec(out); if (found) done(found[1]); });
        child.once('exit', () => fail(new Error('the server did not start')));
      });
      let answered = 0;
      let firstAnswer: () => void = () => undefined;
      // Resolves with the first of the 50 answers; the later calls of firstAnswer change nothing.
      const checking = new Promise<void>((done) => { firstAnswer = done; });
      const attempts = Array.from({ length: 50 }, () => fetch(`${url}/SelfSignOnApi/CheckUserAuthenticationLite/demo/${demoSignIn.userName}/`, {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: 'wrong',
      }).then(async (res) => { expect((await res.json() as { Transaction_Status: boolean }).Transaction_Status).toBe(false); answered += 1; firstAnswer(); }));
      // The page is asked for while the checks are under way.
      await checking;
      // The logos folder is public, so the page's picture needs no session and the wait measured
      // is not that of a sign-in.
      const page = await fetch(`${url}/files/companyLogos/DEMO.jpg`);
      await page.arrayBuffer();
      expect(page.status).toBe(200);
      // Password checks held on the event loop would answer the page only after all of them.
      expect(answered).toBeLessThan(40);
      // Waits for the remaining attempts before the child is ended, and brings out a failed
      // expectation inside one of them.
      await Promise.all(attempts);
    } finally {
      child.kill();
    }
  }, 60000);
});

describe('a kept-alive connection after refusals', () => {
  /** One POST whose body the server refuses unread (no session), or an ordinary GET, on the shared agent. */
  const call = (agent: Agent, refused: boolean, cookie: string) => new Promise<number>((done, fail) => {
    const url = new URL(refused ? `${server.url}/UserApi/insertUserTracker/${SUB}/` : `${server.url}/UserApi/CheckVarnelUserMenuAccess/${SUB}/101/1001/`);
    // The POST declares its full 256 KB up front but carries no cookie, so the server can refuse
    // it from the headers while the body is still arriving.
    const req = request(url, {
      agent, method: refused ? 'POST' : 'GET',
      headers: refused ? { 'content-type': 'application/json', 'content-length': String(256 * 1024) } : { cookie },
    }, (res) => { res.resume(); res.on('end', () => done(res.statusCode ?? 0)); });
    // A connection reset under a request rejects here and fails the test; this is how a lost
    // request would show.
    req.on('error', fail);
    if (refused) {
      // The body goes out in pieces, still coming when the refusal is sent.
      let sent = 0;
      // Sends 16 pieces of 16 KB, each after the one before was written and a turn of the event
      // loop has passed, so the refusal can cross the upload.
      const more = () => {
        if (sent >= 256 * 1024) return void req.end();
        sent += 16 * 1024;
        req.write(Buffer.alloc(16 * 1024, 120), () => setImmediate(more));
      };
      more();
    } else {
      req.end();
    }
  });

  it('loses no request and no reply', async () => {
    const cookie = await sessionOf(1001);
    // Four lanes share at most four sockets, so an ordinary GET can land on a connection that has
    // just carried a refused POST.
    const agent = new Agent({ keepAlive: true, maxSockets: 4 });
    closers.push(() => agent.destroy());
    // Five seconds, past the moment a refused request's connection is closed, at most 400 rounds a lane.
    const until = Date.now() + 5000;
    const lane = async () => {
      const statuses: number[] = [];
      // The 20 ms pauses alone would make 400 rounds last 8 seconds, so the clock normally ends a
      // lane first.
      for (let round = 0; round < 400 && Date.now() < until; round += 1) {
        statuses.push(await call(agent, round % 2 === 0, cookie));
        await new Promise((done) => setTimeout(done, 20));
      }
      return statuses;
    };
    const lanes = await Promise.all([lane(), lane(), lane(), lane()]);
    // The expected list is built from the lane's own length, since the number of rounds varies:
    // even rounds are the refused POSTs (401), odd ones the GETs (200).
    for (const statuses of lanes) expect(statuses).toEqual(statuses.map((_, i) => (i % 2 === 0 ? 401 : 200)));
  }, 60000);
});
