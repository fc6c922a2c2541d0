/*
 * Drives the notification hub over HTTP against one server started in test mode with sessions
 * required. `call` sends each request with a cookie made for a chosen user of company 101, and
 * `counts` and `details` build on it to read the hub's state back. The tests change read marks and
 * then compare fresh counts with fixed numbers from the demo records, so they depend on the reset
 * that runs before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// The server outlives the single test, so read marks would carry over: without the reset, a test
// that empties "N" would leave 0 where another expects 22.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * Keeps the part before the first semicolon, the name=value pair, since cookie attributes have no
 * place in a request's Cookie header.
 */
const cookieOf = (userId: number) => startSession({}, { companyId: 101, userId }).split(';')[0];
/**
 * The cookie's user and any user in the path are independent, which lets a test sign in as 1001
 * and name 1002 in the address. Without `json` neither a body nor a content type is sent. The
 * reply is parsed as JSON whatever its status, so refusals must carry a JSON body too.
 */
async function call(method: 'GET' | 'POST', path: string, options: { user?: number; json?: unknown } = {}) {
  const headers: Record<string, string> = { cookie: cookieOf(options.user ?? 1001) };
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, { method, headers, body: options.json === undefined ? undefined : JSON.stringify(options.json) });
  return { status: res.status, body: await res.json() as unknown };
}

interface Category { Category_Id: string; Category_Name: string; Count: number; Action: number[] }
interface Row { Id: number; Message_text: string; Message_Date: string; Category: string; Context: number | null; Context1: number | null }
/**
 * Turns the reply into a map such as { F: 3, N: 22 }. The same user goes into the path and the
 * session, because a mismatch is expected to be refused.
 */
const counts = async (user = 1001) => Object.fromEntries(((await call('GET', `/NotifyHubApi/getNotificationHubCount/${SUB}/101/${user}/`, { user })).body as Category[])
  .map((c) => [c.Category_Id, c.Count]));
/**
 * The -60 fills the zone segment of the path; the dates come back in UTC whatever it says.
 */
const details = async (category: string, user = 1001) => (await call('GET', `/NotifyHubApi/getNotifiationHubDetails/${SUB}/101/${user}/${category}/-60/`, { user })).body as Row[];

describe('the hub\'s counts and lists', () => {
  it('counts the demo user\'s unread notifications of every category, one above 20', async () => {
    const reply = (await call('GET', `/NotifyHubApi/getNotificationHubCount/${SUB}/101/1001/`)).body as Category[];
    expect(reply.map((c) => c.Category_Id)).toEqual(['F', 'M', 'D', 'C', 'N']);
    expect(reply[0]).toEqual({ Category_Id: 'F', Category_Name: 'Friend and group requests', Count: 3, Action: [1, 0] });
    expect(await counts()).toEqual({ F: 3, M: 3, D: 4, C: 5, N: 22 });
    expect(await counts(1003)).toEqual({ F: 1, M: 1, D: 0, C: 2, N: 1 });
  });

  it('lists one category newest first, spread over several days, with dated records that carry their zone', async () => {
    const rows = await details('N');
    expect(rows).toHaveLength(22);
    expect(Object.keys(rows[0])).toEqual(['Id', 'Message_text', 'Message_Date', 'Category', 'Context', 'Context1']);
    // Whole seconds and a closing Z: a date with milliseconds or without a zone fails here.
    for (const row of rows) expect(row.Message_Date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const times = rows.map((r) => Date.parse(r.Message_Date));
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The first ten characters are the UTC day, so the 22 rows must cover at least four different
    // days.
    expect(new Set(rows.map((r) => r.Message_Date.slice(0, 10))).size).toBeGreaterThan(3);
    expect((await details('F'))[0]).toMatchObject({ Category: 'F', Context: 301, Context1: 9101 });
  });
});

describe('read marks and answers change the same records', () => {
  it('marks chosen ids read, then a whole category', async () => {
    const [first, second] = await details('D');
    // One id goes as a number and the other as a string, and both must count. The handler looks
    // ids up in a map keyed by number, so the string has to be converted before it gets there.
    expect((await call('POST', `/NotifyHubApi/markasRead/${SUB}/101/D/`, { json: [first.Id, String(second.Id)] })).body).toBe(true);
    expect((await counts()).D).toBe(2);
    expect((await details('D')).map((r) => r.Id)).not.toContain(first.Id);
    await call('POST', `/NotifyHubApi/markAllHubAsRead/${SUB}/101/1001/N/`);
    // "D" stays at the 2 left by the first step and "C" at its initial 5, which shows that marking
    // all of "N" touches no other category.
    expect(await counts()).toMatchObject({ D: 2, N: 0, C: 5 });
  });

  it('accepting a friend invitation or answering a meeting marks it read and keeps the answer', async () => {
    expect((await call('POST', `/Subscription/acceptInvite/${SUB}/101/1001/302/9102/`)).body).toBe(true);
    // Participant 1001 declines meeting 4102 with status 2. Declining marks the notice read just
    // as accepting does, so "M" falls from 3 to 2.
    expect((await call('POST', `/Meeting/changeMeetingStatus/${SUB}/4102/1001/2/`)).body).toBe(true);
    expect(await counts()).toMatchObject({ F: 2, M: 2 });
    expect((await call('POST', `/Subscription/rejectInvite/${SUB}/101/1001/302/9102/`)).status).toBe(409);
    // A meeting with two participants: one's answer leaves the other's invitation open.
    expect((await counts(1003)).M).toBe(1);
  });

  // The last column is the expected status. In the first row 5001 is the user's own and 5042 is
  // not, so one foreign id must sink the whole batch. The third row sends 5001 alone under the
  // wrong category and gets 400, as ownership is checked before category.
  it.each([
    ['another user\'s id for markasRead', 'POST', `/NotifyHubApi/markasRead/${SUB}/101/F/`, [5001, 5042], 403],
    ['an unknown id', 'POST', `/NotifyHubApi/markasRead/${SUB}/101/F/`, [99999], 403],
    ['ids of another category', 'POST', `/NotifyHubApi/markasRead/${SUB}/101/N/`, [5001], 400],
    ['a body that is no id list', 'POST', `/NotifyHubApi/markasRead/${SUB}/101/F/`, { ids: [5001] }, 400],
    ['another user in the path', 'POST', `/NotifyHubApi/markAllHubAsRead/${SUB}/101/1002/N/`, undefined, 403],
    ['another company in the path', 'GET', `/NotifyHubApi/getNotifiationHubDetails/${SUB}/55/1001/N/0/`, undefined, 403],
    ['another tenant in the path', 'GET', '/NotifyHubApi/getNotificationHubCount/other.varnel.local/101/1001/', undefined, 403],
    ['another user\'s friend invitation', 'POST', `/Subscription/acceptInvite/${SUB}/101/1001/304/9301/`, undefined, 403],
    ['an invitation as another user in the path', 'POST', `/Subscription/acceptInvite/${SUB}/101/1003/304/9301/`, undefined, 403],
    ['a meeting the user is not invited to', 'POST', `/Meeting/changeMeetingStatus/${SUB}/4201/1001/1/`, undefined, 403],
    ['a meeting answer for another participant', 'POST', `/Meeting/changeMeetingStatus/${SUB}/4103/1003/1/`, undefined, 403],
    ['a meeting status other than 1 or 2', 'POST', `/Meeting/changeMeetingStatus/${SUB}/4101/1001/0/`, undefined, 400],
  ])('refuses %s and changes nothing', async (_name, method, path, json, status) => {
    // Three users are compared, since a wrongly accepted call could alter the records of the user
    // named in the path and not those of the caller.
    const before = [await counts(), await counts(1002), await counts(1003)];
    expect((await call(method as 'GET' | 'POST', path, { json })).status).toBe(status);
    expect([await counts(), await counts(1002), await counts(1003)]).toEqual(before);
  });

  it('refuses a call without a session', async () => {
    // Uses `fetch` directly because `call` adds a cookie to every request.
    const res = await fetch(`${server.url}/NotifyHubApi/markasRead/${SUB}/101/F/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[5001]' });
    expect(res.status).toBe(401);
  });
});
