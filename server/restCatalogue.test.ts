/*
 * Runs the REST actions over real HTTP against two servers started once for all the tests:
 * `server`, and `guarded`, which requires a session. One cookie, for user 1001 of company 101,
 * serves both. The data and password tests go to `server`, which is reset after each test, so a
 * test may change its state. The tests of tenant, company and user places go to `guarded`, which
 * no hook resets.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { startSession } from './session/session.ts';
import { demoSignIn } from './session/users.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;
let guarded: RunningServer;
/** The session cookie of the demo representative (user 1001 of company 101). */
let repCookie: string;

beforeAll(async () => {
  server = await startServer({ testMode: true });
  guarded = await startServer({ testMode: true, requireSession: true });
  // `startSession` gives the text of a Set-Cookie header. The part before the first ";" is the
  // name and value, which is all a Cookie request header may carry.
  repCookie = startSession({}, { companyId: 101, userId: 1001 }).split(';')[0];
});
afterAll(async () => {
  await server.close();
  await guarded.close();
});
// The password tests need this: each starts from `demoSignIn.password`, though the one before it
// may have left another password in force.
afterEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * `fetch` does not reject on a 404, so refusals come back as a status. The body is parsed whatever
 * the status, so a path asked through here must answer JSON even when refused.
 */
const get = async (path: string, base = server.url, cookie?: string) => {
  const res = await fetch(base + path, { headers: cookie ? { cookie } : {} });
  return { status: res.status, body: await res.json() as unknown };
};
/**
 * Gives back the parsed body alone; a test that needs the status has to call `fetch` itself.
 */
const postJson = async (path: string, body: unknown, cookie?: string) => {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) }, body: JSON.stringify(body) });
  return res.json() as Promise<unknown>;
};

describe('the demo company\'s data', () => {
  it('answers the landing-page record with every module switched on', async () => {
    expect(await get(`/UserApi/GetLandingPageAccessV1/${SUB}/101/1001/`)).toEqual({
      status: 200, body: [{ Company_Id: 101, Chat: 'Y', Library: 'Y', Meeting: 'Y', Course: 'A', Is_Prep_Test: 'Y', Sync: 1440, Security: 30 }],
    });
  });

  // `toBe` compares without conversion, so the answer must be the number 1 or 0, not true or "1".
  // User 9999 gets a plain 0 rather than an error.
  it.each([[1002, 1], [1001, 0], [9999, 0]])('answers the administrator check of user %i with %i', async (user, expected) => {
    expect((await get(`/UserApi/CheckVarnelUserMenuAccess/${SUB}/101/${user}/`)).body).toBe(expected);
  });

  it('counts the notifications of the user, per category', async () => {
    const { body } = await get(`/NotifyHubApi/getNotificationHubCount/${SUB}/101/1001/`);
    // The total covers all categories together: the first row holds 3, so the others must add up
    // to 34.
    expect((body as Array<{ Count: number }>).reduce((sum, row) => sum + row.Count, 0)).toBe(37);
    expect((body as object[])[0]).toEqual({ Category_Id: 'F', Category_Name: 'Friend and group requests', Count: 3, Action: [1, 0] });
  });

  it('lists only the user\'s own customers', async () => {
    const { body } = await get(`/CustomerApi/GetMyCustomerList/${SUB}/101/1001/`);
    const own = (body as Array<{ Customer_Email: string }>).map((c) => c.Customer_Email);
    expect(own.slice(0, 2)).toEqual(['dr.lane@clinic.test', 'pharmacy@central.test']);
    // The second user's list is the control: it shows that the nurse's record exists, so its
    // absence from the first list comes from the filter and not from missing data.
    const other = ((await get(`/CustomerApi/GetMyCustomerList/${SUB}/101/1002/`)).body as Array<{ Customer_Email: string }>).map((c) => c.Customer_Email);
    expect(other).toContain('head.nurse@general.test');
    expect(own).not.toContain('head.nurse@general.test');
  });

  it('answers the user info record of a user', async () => {
    // Here the user id stands before the company id, the reverse of the landing-page path.
    const { body } = await get(`/User/getLSUserInfo/${SUB}/1001/101/`);
    expect(body).toEqual([expect.objectContaining({ UserID: 1001, Company_Code: 'DEMO', Company_Id: 101, Employee_Name: 'Dana Rep' })]);
  });

  it('keeps the usage-tracking record it was sent', async () => {
    expect(await postJson(`/UserApi/insertUserTracker/${SUB}/`, { CompanyId: 101, Module: 'Zintra' })).toBe(true);
    // The route is named by controller and action only, without the tenant that the POST had in
    // its path.
    const [call] = await (await fetch(`${server.url}/__test/received?route=UserApi/insertUserTracker`)).json() as Array<{ body: unknown }>;
    expect(call.body).toEqual({ CompanyId: 101, Module: 'Zintra' });
  });

  // Company 101 and user 1001 are valid in each path, so only the tenant can cause the 404. The
  // text "null" is what a null tenant becomes when joined into a path.
  it.each([
    ['/UserApi/GetLandingPageAccessV1/other.example/101/1001/'],
    ['/NotifyHubApi/getNotificationHubCount/null/101/1001/'],
    ['/CustomerApi/GetMyCustomerList/nobody.varnel.local/101/1001/'],
  ])('refuses a tenant it does not know: %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('password change', () => {
  // `confirm` follows the new password unless given, so only a test about a mismatch has to pass
  // it.
  const change = (oldPassword: string, newPassword: string, confirm = newPassword) => postJson(`/UserApi/appUpdatePassword/${SUB}/101/`, {
    Company_Id: 101, Company_Code: 'DEMO', User_Code: 'USR1001', User_Name: 'demo.rep',
    Old_Password: oldPassword, New_Password: newPassword, Confirm_Password: confirm,
  }, repCookie);

  it('refuses a wrong old password and keeps the password', async () => {
    expect(await change('wrong', 'New#pass1')).toEqual({ Status: false, Message: 'The old password is not correct.' });
    // Succeeds only if the refused attempt above left the old password in force.
    expect(await change(demoSignIn.password, 'New#pass1')).toMatchObject({ Status: true });
  });

  it('takes the new password from then on, and no longer the old one', async () => {
    expect(await change(demoSignIn.password, 'New#pass1')).toEqual({ Status: true, Message: 'Your password has been changed.' });
    expect(await change(demoSignIn.password, 'Other#pass2')).toMatchObject({ Status: false });
    expect(await change('New#pass1', 'Other#pass2')).toMatchObject({ Status: true });
  });

  it('refuses a confirmation that differs', async () => {
    expect(await change(demoSignIn.password, 'New#pass1', 'New#pass2')).toMatchObject({ Status: false });
  });
});

describe('where each action carries its tenant, company and user (signed-in server)', () => {
  // A path element is compared with the session only where the entry's template marks a role. If
  // 10330 were read as the user, it would be compared with 1001 and `rolesMatch` would be false.
  // For the same reason 1002 passes in the profile path, where it names whose profile is wanted.
  it.each([
    // Digits that are no user id stand where the usual layout expects one.
    ['a typed search text of digits', `/User/getQLUsers/${SUB}/101/123/1001/1/`],
    ['the time zone before the user', `/Message/getActionMsg/${SUB}/101/10330/1001/`],
    ['another user\'s profile', `/UserApi/getUserDetails/${SUB}/1002/`],
    ['the autosave flag', `/CustomerApi/InsertCustomerAssetSharing/${SUB}/101/true/`, 'POST', { Asset_Id: '1', Customer_Email: 'nobody@example.test' }],
    ['the probe picture', '/Images/Varnel/Knowledge_Evaluation.png'],
  ])('lets %s through', async (_case, path, method = 'GET', body: object = {}) => {
    // `fetch` throws when a GET has a body, so the body is left undefined unless the row says
    // POST. Only the status is checked, since the picture's reply is not JSON.
    const res = await fetch(guarded.url + path, { method, headers: { cookie: repCookie, 'content-type': 'application/json' }, body: method === 'POST' ? JSON.stringify(body) : undefined });
    expect(res.status).toBe(200);
  });

  // Each path departs from the session in one place only, user 1002 for 1001 or company 102 for
  // 101, so the 403 can be put down to that element.
  it.each([
    ['another user in the own-user place', `/Message/getActionMsg/${SUB}/101/10330/1002/`],
    ['another user\'s chat access', `/UserApi/CheckChatAccess/${SUB}/1002/101/`],
    ['another company', `/UserApi/GetLandingPageAccessV1/${SUB}/102/1001/`],
    ['another user\'s notification count', `/NotifyHubApi/getNotificationHubCount/${SUB}/101/1002/`],
    ['another user\'s notifications', `/NotifyHubApi/getNotifiationHubDetails/${SUB}/101/1002/1/10330/`],
    ['another user\'s unread messages', `/Message/getUnReadMessagesCount/${SUB}/101/1002/`],
  ])('refuses %s', async (_case, path) => {
    const res = await fetch(guarded.url + path, { headers: { cookie: repCookie } });
    expect(res.status).toBe(403);
  });
});
