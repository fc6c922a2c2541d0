/*
 * Checks the splash-message routes over HTTP against one server started for the file, with
 * sessions required. Requests go through get(), which signs in as user 1001 of company 101 unless
 * another cookie is given. The cases only read, so they can share the server and run in any order.
 * The picture case fetches directly, since get() parses its reply as JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app.ts';
import { startSession } from '../../session/session.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });

/**
 * startSession answers a Set-Cookie text; the part before the first ";" is the name=value pair a
 * browser would send back. Passing '' for the cookie makes the call without a session.
 */
const get = async (path: string, cookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0]) => {
  const res = await fetch(server.url + path, { headers: { cookie } });
  return { status: res.status, body: await res.json() as unknown };
};

describe('splash messages', () => {
  it('lists the company\'s messages newest first, with the four fields the app reads', async () => {
    const { status, body } = await get(`/DashboardApi/GetListOfSplashScreen/${SUB}/101/-60/`);
    expect(status).toBe(200);
    expect((body as Array<{ Splash_Screen_Id: number }>).map((r) => r.Splash_Screen_Id)).toEqual([3, 2, 1]);
    // Array equality covers order and extras, so a further field such as Company_Id in the reply
    // fails here.
    expect(Object.keys((body as object[])[0])).toEqual(['Splash_Screen_Id', 'Splash_Image_Path', 'Important_Messages', 'Formatted_Updated_Date']);
  });

  it('answers the newest one alone', async () => {
    expect((await get(`/DashboardApi/GetlatestSplashScreen/${SUB}/101/10330/`)).body).toMatchObject({ Splash_Screen_Id: 3 });
  });

  it('refuses another company\'s id, an unknown tenant and a call without a session', async () => {
    expect((await get(`/DashboardApi/GetListOfSplashScreen/${SUB}/55/0/`)).status).toBe(403);
    expect((await get('/DashboardApi/GetListOfSplashScreen/nobody.varnel.local/101/0/')).status).toBeGreaterThanOrEqual(403);
    expect((await get(`/DashboardApi/GetListOfSplashScreen/${SUB}/101/0/`, '')).status).toBe(401);
  });

  it('serves the pictures the messages name to the company\'s users', async () => {
    const res = await fetch(server.url + '/files/splash/welcome.svg', { headers: { cookie: startSession({}, { companyId: 101, userId: 1001 }).split(';')[0] } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('svg');
  });
});
