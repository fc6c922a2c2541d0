/*
 * Runs the sign-in, session, push and logo behaviour over real connections. Two servers are
 * started once for the whole run, one that requires sessions and one that does not, and tests
 * reach them by HTTP, SOAP and WebSocket as a device would. Cookies are taken from set-cookie
 * replies and passed on by hand, since fetch keeps none here. Server state lives on from test to
 * test, so push tests tell their records apart by registration id.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { demoSignIn } from './users.ts';
import { pushRecords, pushToRegistration } from './push.ts';
import { WebSocket } from 'ws';

let open: RunningServer;
let strict: RunningServer;
// Both servers run in test mode and differ only in requireSession, so a status that differs
// between them for the same request comes from that option.
beforeAll(async () => {
  open = await startServer({ testMode: true }, defaultPlugins);
  strict = await startServer({ testMode: true, requireSession: true }, defaultPlugins);
});
afterAll(async () => { await open.close(); await strict.close(); });

/**
 * The body is the bare password with no field name, although the content type says form data.
 * Company and user travel in the path.
 */
const precheck = (server: RunningServer, company: string, user: string, password: string) =>
  fetch(`${server.url}/SelfSignOnApi/CheckUserAuthenticationLite/${company}/${user}/`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body: password,
  });

describe('sign-in pre-check', () => {
  // The last column is the field the reply blames: empty on success, else the first thing that did
  // not fit. The last row uses a real user with someone else's password, so it must fail on
  // PASSWORD, not USER_NAME.
  it.each([
    ['the demo sign-in', demoSignIn.company, demoSignIn.userName, demoSignIn.password, true, ''],
    ['the company typed in capitals, the e-mail for the name', 'Demo', 'Demo.Rep@demo.example', demoSignIn.password, true, ''],
    ['the full sub-domain', 'demo.varnel.local', demoSignIn.userName, demoSignIn.password, true, ''],
    ['an unknown company', 'nowhere', demoSignIn.userName, demoSignIn.password, false, 'COMPANY_NAME'],
    ['an unknown user', demoSignIn.company, 'nobody', demoSignIn.password, false, 'USER_NAME'],
    ['a wrong password', demoSignIn.company, demoSignIn.userName, 'wrong', false, 'PASSWORD'],
    ['a password of another user', demoSignIn.company, 'demo.admin', demoSignIn.password, false, 'PASSWORD'],
  ])('%s', async (_name, company, user, password, accepted, field) => {
    // Sent without a cookie to the server that requires sessions, so these cases also show that
    // signing in needs no session.
    const res = await precheck(strict, company, user, password);
    const reply = await res.json() as Record<string, unknown>;
    expect(reply.Transaction_Status).toBe(accepted);
    expect(reply.Additional_Context_More).toBe(field);
    expect(typeof reply.Message_To_Display).toBe('string');
    if (!accepted) expect(reply.Message_To_Display).not.toBe('');
    const cookie = res.headers.get('set-cookie');
    // A cookie may come only with an accepted sign-in; a refused one must carry no set-cookie
    // header at all.
    if (accepted) expect(cookie).toMatch(/^varnel_session=[^;]+; Path=\/; HttpOnly; SameSite=Strict; Max-Age=31536000/);
    else expect(cookie).toBeNull();
  });
});

describe('session enforcement', () => {
  async function cookieOf(server: RunningServer): Promise<string> {
    const res = await precheck(server, demoSignIn.company, demoSignIn.userName, demoSignIn.password);
    // Cuts off the attributes and keeps name=value, which is the form a Cookie request header
    // takes.
    return res.headers.get('set-cookie')!.split(';')[0];
  }
  // Posts a push registration. The record stays the same and belongs to the demo user, so only the
  // tenant in the path and the cookie decide the status.
  const landing = (server: RunningServer, path: string, cookie?: string) =>
    fetch(`${server.url}/PushNotificationApi/InsertPushNotification/${path}/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: 'Company_Id=101&User_ID=1001&User_Name=demo.rep&Reg_ID=r1&Channel_Name=02:11:22:33:44:55&Channel_Type=gcm',
    });
  // The guard compares userName and subDomainName with the session. The user name is always the
  // session's own, which leaves the sub-domain as the one thing that can mismatch.
  const soap = (server: RunningServer, subDomain: string, cookie?: string) =>
    fetch(`${server.url}/JXUserService.svc`, {
      method: 'POST',
      headers: { 'content-type': 'text/xml', SOAPAction: 'http://tempuri.org/IJXUserService/GetUserInfoByEmail', ...(cookie ? { cookie } : {}) },
      body: `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><GetUserInfoByEmail><correlationId>1</correlationId><userName>demo.rep</userName><subDomainName>${subDomain}</subDomainName></GetUserInfoByEmail></s:Body></s:Envelope>`,
    });

  it('refuses REST and SOAP calls without a session, and another tenant with one', async () => {
    const cookie = await cookieOf(strict);
    expect((await landing(strict, 'demo.varnel.local')).status).toBe(401);
    expect((await landing(strict, 'other.varnel.local', cookie)).status).toBe(403);
    expect((await landing(strict, 'demo.varnel.local', cookie)).status).toBe(200);
    expect((await soap(strict, 'demo.varnel.local')).status).toBe(401);
    expect((await soap(strict, 'other.varnel.local', cookie)).status).toBe(403);
    // Checks only that the call is not turned away for want of a session; whatever status the
    // operation itself gives is left open.
    expect((await soap(strict, 'demo.varnel.local', cookie)).status).not.toBe(401);
  });

  it('leaves the app\'s own files open, and asks a session for a company\'s', async () => {
    expect((await fetch(`${strict.url}/files/companyLogos/DEMO.jpg`)).status).toBe(200);
    // The answer is 401 whether or not such a file exists, so a caller without a session learns
    // nothing about file names.
    expect((await fetch(`${strict.url}/files/none.txt`)).status).toBe(401);
    // With redirect set to manual, fetch hands back the 302 itself instead of following it.
    expect((await fetch(`${strict.url}/`, { redirect: 'manual' })).status).toBe(302);
  });

  it('lets every call through while sessions are not required', async () => {
    expect((await landing(open, 'demo.varnel.local')).status).toBe(200);
  });

  // The test control starts a session from the two ids alone, with no password, and its cookie
  // must work like one from a real sign-in.
  it('signs a test browser in through the test control', async () => {
    const res = await fetch(`${strict.url}/__test/session`, { method: 'POST', body: JSON.stringify({ companyId: 101, userId: 1001 }) });
    const cookie = res.headers.get('set-cookie')!.split(';')[0];
    expect((await landing(strict, 'demo.varnel.local', cookie)).status).toBe(200);
  });
});

describe('push registration record', () => {
  // Goes to the server without required sessions and sends no cookie, so the refusals below come
  // from the record's own checks, not from the session guard.
  const post = (body: string) => fetch(`${open.url}/PushNotificationApi/InsertPushNotification/demo.varnel.local/`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body,
  });
  // Ends in an open Channel_Name, so each case appends its own address. In the last row replace
  // changes only the first 101, which is the Company_Id; the tenant in the path then no longer
  // fits it.
  const full = 'Company_Id=101&User_ID=1001&User_Name=demo.rep&Reg_ID=r9&Channel_Type=gcm&Channel_Name=';

  it.each([
    ['a complete record', full + '02:11:22:33:44:55', 200],
    ['a refused MAC', full + '20:00:00:00:00:00', 400],
    ['a missing registration id', 'Company_Id=101&User_ID=1001&User_Name=demo.rep&Channel_Type=gcm&Channel_Name=02:11:22:33:44:55', 400],
    ['another company', full.replace('101', '202') + '02:11:22:33:44:55', 403],
  ])('%s', async (_name, body, status) => {
    expect((await post(body)).status).toBe(status);
  });

  // The second post with the same Reg_ID must replace the first record, not add to it. The filter
  // is needed because other tests register r1 in the same state.
  it('keeps one record per registration id', async () => {
    await post(full + '02:11:22:33:44:55');
    await post(full + '02:11:22:33:44:66');
    const kept = pushRecords(open.state()).filter((r) => r.Reg_ID === 'r9');
    expect(kept).toHaveLength(1);
    expect(kept[0].Channel_Name).toBe('02:11:22:33:44:66');
  });
});

describe('company logo', () => {
  const logo = async (companyCode: string, subdomainName: string) => {
    const res = await fetch(`${open.url}/ELInfrastructureService.svc`, {
      method: 'POST',
      headers: { 'content-type': 'text/xml', SOAPAction: 'http://tempuri.org/IELInfrastructureService/GetClientLogo' },
      body: '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><GetClientLogo>'
        + `<correlationId>1</correlationId><companyCode>${companyCode}</companyCode><subdomainName>${subdomainName}</subdomainName>`
        + '</GetClientLogo></s:Body></s:Envelope>',
    });
    // An empty result may come as a self-closed element, which matches without a group. That case,
    // and a reply with no result element, both become an empty string.
    return /<GetClientLogoResult>([^<]*)<\/GetClientLogoResult>|<GetClientLogoResult\/>/.exec(await res.text())?.[1] ?? '';
  };

  // The address must be absolute and on this same server, since it is then fetched as it stands,
  // without a session.
  it('answers the address of a logo file that downloads as a JPEG', async () => {
    const address = await logo('DEMO', 'demo.varnel.local');
    expect(address).toBe(`${open.url}/files/companyLogos/DEMO.jpg`);
    const file = await fetch(address);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
  });

  // Code and sub-domain must belong to the same company: a known code at a foreign sub-domain gets
  // nothing, nor does an unknown code or one holding path characters.
  it.each([['DEMO', 'other.varnel.local'], ['NOPE', 'demo.varnel.local'], ['../x', 'demo.varnel.local']])('answers no address for %s at %s', async (code, sub) => {
    expect(await logo(code, sub)).toBe('');
  });
});

describe('push relay', () => {
  // Resolves to the open socket, or to the HTTP status when the server refuses the upgrade, so
  // callers can tell the two apart by type.
  const connect = (server: RunningServer, cookie?: string, origin?: string) => new Promise<WebSocket | number>((resolve) => {
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/push-relay', { headers: cookie ? { cookie } : {}, origin });
    ws.on('open', () => resolve(ws));
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
  });
  // Listens before it sends, so the answer cannot be missed. It takes the next message, whichever
  // that is, so requests on one socket must be awaited one at a time.
  const reply = (ws: WebSocket, frame: string) => new Promise<Record<string, unknown>>((resolve) => {
    ws.once('message', (data) => resolve(JSON.parse(String(data)) as Record<string, unknown>));
    ws.send(frame);
  });

  it('refuses a device without a session while sessions are required', async () => {
    expect(await connect(strict)).toBe(401);
    const res = await fetch(`${strict.url}/__test/session`, { method: 'POST', body: JSON.stringify({ companyId: 101, userId: 1001 }) });
    const ws = await connect(strict, res.headers.get('set-cookie')!.split(';')[0]);
    expect(typeof ws).toBe('object');
    (ws as WebSocket).close();
  });

  // The cookie is valid, so the 403 can only come from the origin. SameSite=Strict looks at the
  // site and not the port, so a page on another port of the same host could still send the cookie.
  it('refuses a page of another origin, which would carry the user\'s cookie too', async () => {
    const res = await fetch(`${strict.url}/__test/session`, { method: 'POST', body: JSON.stringify({ companyId: 101, userId: 1001 }) });
    expect(await connect(strict, res.headers.get('set-cookie')!.split(';')[0], 'http://127.0.0.1:1')).toBe(403);
  });

  it('forgets the registrations a closed connection left behind, keeps the one it held, and caps new ones per connection', async () => {
    const ws = await connect(open) as WebSocket;
    const ids: unknown[] = [];
    // Four new ids are allowed on one connection and the fifth request is refused. Each new id
    // takes the place of the one before, so ids[3] is the one held at the end.
    for (let i = 0; i < 4; i++) ids.push((await reply(ws, JSON.stringify({ type: 'register', senderID: '1' }))).regid);
    expect(await reply(ws, JSON.stringify({ type: 'register', senderID: '1' }))).toEqual({ type: 'error', message: 'Too many registrations on this connection.' });
    // Its own current id is no new registration.
    expect((await reply(ws, JSON.stringify({ type: 'register', senderID: '1', regid: ids[3] }))).regid).toBe(ids[3]);
    // The listener is set before the close is asked for, so the event cannot slip by. Afterwards a
    // push to the first three ids must fail, while the fourth still accepts one with its device
    // offline.
    const closed = new Promise((done) => ws.once('close', done));
    ws.close();
    await closed;
    // The server hears of the close a moment after the client.
    await vi.waitFor(() => expect(ids.map((id) => pushToRegistration(open.state(), String(id), 'x'))).toEqual([false, false, false, true]));
  });

  it('answers a malformed request with an error and keeps the connection', async () => {
    const ws = await connect(open) as WebSocket;
    expect(await reply(ws, 'not json')).toEqual({ type: 'error', message: 'Unknown push relay request.' });
    // Registering on the same socket shows that the bad frame did not close it.
    expect((await reply(ws, JSON.stringify({ type: 'register', senderID: '1' }))).type).toBe('registered');
    ws.close();
  });
});

describe('ending a session at logout', () => {
  // Each call is a full sign-in and gets its own random session id, so two calls give one user two
  // sessions that can end separately.
  const signIn = async () => {
    const res = await precheck(strict, demoSignIn.company, demoSignIn.userName, demoSignIn.password);
    return (res.headers.get('set-cookie') ?? '').split(';')[0];
  };
  const landing = (cookie: string) => fetch(`${strict.url}/UserApi/GetLandingPageAccessV1/demo.varnel.local/101/1001/`, { headers: { cookie } });

  it('refuses the ended cookie, copied or not, clears it, and leaves the user\'s other sessions alone', async () => {
    const device = await signIn();
    const otherDevice = await signIn();
    expect((await landing(device)).status).toBe(200);

    const ended = await fetch(`${strict.url}/SessionApi/EndSession/`, { method: 'POST', headers: { cookie: device } });
    expect(ended.status).toBe(200);
    expect(ended.headers.get('set-cookie')).toMatch(/^varnel_session=;.*Max-Age=0/);

    // The same cookie string is sent again, just as a copy would be. The clearing header has no
    // effect on it, so the refusal comes from the session id the server remembers as ended.
    expect((await landing(device)).status).toBe(401);
    expect((await landing(otherDevice)).status).toBe(200);
  });

  // The guard answers 401 before the handler is reached, as ending a session is not an open
  // operation.
  it('without a session there is nothing to end', async () => {
    expect((await fetch(`${strict.url}/SessionApi/EndSession/`, { method: 'POST' })).status).toBe(401);
  });
});
