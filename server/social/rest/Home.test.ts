// The social web site's routes on the stand-in: the two log-offs end the caller's session and name the sign-in
// page, the notice page links to it, the page routes redirect to the app's pages, and each can fail on demand.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app.ts';
import { startSession } from '../../session/session.ts';

let server: RunningServer;

// One server serves the whole file with no reset between tests; they stay apart because each signs
// in afresh and each fault is set for a single use.
beforeAll(async () => {
  server = await startServer({ testMode: true, requireSession: true });
});
afterAll(async () => { await server.close(); });

/**
 * A function, since the server's address is known only once beforeAll has run.
 */
const host = () => new URL(server.url).host;
/**
 * Probes whether a session is alive: 200 while it lasts, 401 once it has ended.
 */
const landingRecord = (cookie: string) => fetch(`${server.url}/UserApi/GetLandingPageAccessV1/demo.varnel.local/101/1001/`, { headers: { cookie } });
/** A session of its own for each call, as a second sign-in gives. */
const fresh = () => startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];

describe('log-off', () => {
  it('Home/LogOff ends that session only and answers the sign-in page on this host without scheme', async () => {
    const cookie = fresh();
    // A second session of the same user, which must outlive the first one's log-off.
    const other = fresh();
    const res = await fetch(`${server.url}/Home/LogOff/`, { method: 'POST', body: 'A', headers: { cookie, 'content-type': 'text/plain' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(`${host()}/www/view/loginnew/Login.Mobile.html`);
    // Max-Age=0 makes a browser drop its cookie; the 401 below shows the server ended the session
    // too, as the probe sends the old cookie again.
    expect(res.headers.get('set-cookie')).toMatch(/Max-Age=0/);
    expect((await landingRecord(cookie)).status).toBe(401);
    expect((await landingRecord(other)).status).toBe(200);
  });

  it('Home/LogOff without a session answers the empty text, and refuses a long body', async () => {
    const res = await fetch(`${server.url}/Home/LogOff/`, { method: 'POST', body: 'A', headers: { 'content-type': 'text/plain' } });
    expect([res.status, await res.text()]).toEqual([200, '']);
    // The body is a single letter in normal use; 100 of them are refused with 400.
    const long = await fetch(`${server.url}/Home/LogOff/`, { method: 'POST', body: 'A'.repeat(100), headers: { 'content-type': 'text/plain' } });
    expect(long.status).toBe(400);
  });

  it('Account/LogOff ends the session and answers the complete sign-in address', async () => {
    const cookie = fresh();
    // Unlike Home/LogOff this is a plain GET, and its answer carries the scheme.
    const res = await fetch(`${server.url}/Account/LogOff`, { headers: { cookie } });
    expect(await res.text()).toBe(`http://${host()}/www/view/loginnew/Login.Mobile.html`);
    expect((await landingRecord(cookie)).status).toBe(401);
  });
});

describe('site pages', () => {
  it('the session-expiry notice is a short page linking to sign-in', async () => {
    // Sent without a cookie: the notice must open for a visitor whose session is gone, even though
    // the server requires sessions.
    const res = await fetch(`${server.url}/Home/SessionExpiry/`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('href="/www/view/loginnew/Login.Mobile.html"');
  });

  // The path's id moves into the query, after any parameters already there: /1004?tab=work gives
  // ?tab=work&userId=1004. An id holding an encoded & or = stays encoded, so it cannot split into
  // further parameters, and without an id no query is added.
  it.each([
    ['/AssetUpload/AssetWeb', '/www/view/eLearningOnlineNew.html'],
    ['/User/UserProfile/1004/', '/www/view/Zintra/web/Profile.html?userId=1004'],
    ['/User/UserProfile/1004?tab=work', '/www/view/Zintra/web/Profile.html?tab=work&userId=1004'],
    ['/User/UserProfile/a%26b%3Dc/', '/www/view/Zintra/web/Profile.html?userId=a%26b%3Dc'],
    ['/User/UserProfile/', '/www/view/Zintra/web/Profile.html'],
    ['/User/UserProfile', '/www/view/Zintra/web/Profile.html'],
    ['/Zintra/Profile/1002/', '/www/view/Zintra/web/Profile.html?userId=1002'],
    ['/Zintra/Messages/3001/', '/www/view/Zintra/web/Messages.html?topicId=3001'],
  ])('%s redirects to %s', async (route, location) => {
    // Without manual mode fetch would follow the redirect, and the 302 and its location could not
    // be read.
    const res = await fetch(server.url + route, { redirect: 'manual', headers: { cookie: fresh() } });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(location);
  });
});

describe('faults', () => {
  it.each(['Home/LogOff', 'Account/LogOff', 'Home/SessionExpiry', 'AssetUpload/AssetWeb', 'User/UserProfile', 'Zintra/Profile', 'Zintra/Messages'])('%s fails on demand', async (route) => {
    // The fault is named by controller/action without slashes around it, and times: 1 lets the
    // request below use it up, so none is left for the next row.
    await fetch(`${server.url}/__test/fault`, { method: 'POST', body: JSON.stringify({ route, kind: 'status', status: 500, times: 1 }) });
    const [controller, action] = route.split('/');
    // Only Home/LogOff is posted with a body; the others are GETs, for which fetch throws if given
    // one. No cookie is sent, so the 500 also shows that the fault answers ahead of any session
    // refusal or redirect.
    const res = await fetch(`${server.url}/${controller}/${action}/`, { method: action === 'LogOff' && controller === 'Home' ? 'POST' : 'GET', body: controller === 'Home' && action === 'LogOff' ? 'A' : undefined, redirect: 'manual' });
    expect(res.status).toBe(500);
  });
});
