// The social store against the running stand-in: requests polled, seen, answered in the drop-down or the hub with
// the same outcome, only by their addressee, unread counts of the caller's own topics, and companies kept apart.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { companySocial, subscriptionOf, topicById } from './model.ts';
import { friendshipOf, isMembership } from '../../www/core/socialRecords.ts';

/**
 * The tests drive a real server over HTTP, then check the outcome through the same routes or
 * directly in the store, which is reachable because the server runs in this process. All tests
 * share one server, and the reset before each one puts the seeded data back, so the fixed ids and
 * counts hold in any order. Session and path are set separately, which lets a test sign in as one
 * user and name another.
 */
const SUB = 'demo.varnel.local';
const LAKE = 'lakeside.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * startSession yields a Set-Cookie value; a request's cookie header takes only the name=value pair
 * before the first semicolon.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * Signs in as user 1001 of company 101 unless told otherwise. JSON answers are parsed, so a body
 * of true compares as a boolean, while other content stays text. The status is returned, not
 * checked, so a refusal only shows if the test looks at it.
 */
async function call(method: 'GET' | 'POST', path: string, options: { user?: number; company?: number; form?: string } = {}) {
  const headers: Record<string, string> = { cookie: cookieOf(options.user ?? 1001, options.company ?? 101) };
  if (options.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method, headers, body: options.form });
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}

interface Row { Id: number; Topic_Id: number; Message_Id: number; Message_Text: string; Profile_Photo_BLOB_URL: string | null; Is_Responded: number | null }
/**
 * The user goes into both the path and the session, as the server refuses a path that names
 * someone else.
 */
const poll = async (user = 1001) => (await call('GET', `/Message/getActionMsg/${SUB}/101/-60/${user}/`, { user })).body as Row[];
const hubRequests = async (user = 1001) => ((await call('GET', `/NotifyHubApi/getNotifiationHubDetails/${SUB}/101/${user}/F/0/`, { user })).body as Array<{ Id: number; Context: number; Context1: number }>);
/**
 * Fetched anew at each use, so that a test reads the store as it stands after the last reset or
 * call.
 */
const demo = () => companySocial(server.state(), 101);

describe('requests: poll, seen, answer', () => {
  it('polls Dana\'s three open requests, newest first, each unseen', async () => {
    const rows = await poll();
    // Newest first gives rising ids here, so the order cannot be had by sorting on Id downwards.
    expect(rows.map((r) => [r.Id, r.Topic_Id, r.Message_Id, r.Is_Responded])).toEqual([[5001, 301, 9101, null], [5002, 302, 9102, null], [5003, 303, 9103, null]]);
    expect(rows[1]).toEqual({ Id: 5002, Topic_Id: 302, Message_Id: 9102, Message_Text: 'Marco Lind sent you a friend request.', Profile_Photo_BLOB_URL: null, Is_Responded: null });
  });

  it('marks only the caller\'s own requests seen; other users\' ids and unknown ids are ignored', async () => {
    // The encoded brackets make the field feedId[], repeated once per id. The answer is true even
    // though only 5001 is the caller's; the two polls below show what was really marked.
    expect((await call('POST', `/Message/updateIsRespond/${SUB}/`, { form: 'feedId%5B%5D=5001&feedId%5B%5D=5043&feedId%5B%5D=77' })).body).toBe(true);
    expect((await poll()).map((r) => r.Is_Responded)).toEqual([1, null, null]);
    expect((await poll(1003)).map((r) => r.Is_Responded)).toEqual([null]);
  });

  // The second form holds 501 ids, 0 to 500, one more than the 500 that Message.ts allows in a
  // mark.
  it.each([['a text', 'feedId%5B%5D=abc'], ['too many ids', Array.from({ length: 501 }, (_, n) => `feedId%5B%5D=${n}`).join('&')]])(
    'refuses a seen mark with %s', async (_name, form) => {
      expect((await call('POST', `/Message/updateIsRespond/${SUB}/`, { form })).status).toBe(400);
      expect((await poll()).map((r) => r.Is_Responded)).toEqual([null, null, null]);
    });

  it('Accept puts the friendship in force and takes the request off both lists', async () => {
    // The path ends in user, topic and message: 302 and 9102 belong to request 5002, the one that
    // must vanish from both lists while 5001 and 5003 stay.
    expect((await call('POST', `/Subscription/acceptInvite/${SUB}/101/1001/302/9102/`)).body).toBe(true);
    expect(friendshipOf(topicById(demo(), 302)!.subscriptions)).toBe('in force');
    expect((await poll()).map((r) => r.Id)).toEqual([5001, 5003]);
    expect((await hubRequests()).map((r) => r.Id)).toEqual([5001, 5003]);
  });

  it('Reject in the hub removes the invitation, and the drop-down\'s list agrees', async () => {
    expect((await call('POST', `/Subscription/rejectInvite/${SUB}/101/1001/301/9101/`)).body).toBe(true);
    const own = subscriptionOf(topicById(demo(), 301)!, 1001)!;
    // A rejected invitation keeps its subscription record, flagged as removed; it is not deleted.
    expect([own.isActive, own.isRemoved]).toEqual([false, true]);
    expect((await poll()).map((r) => r.Id)).toEqual([5002, 5003]);
    // Context carries the topic id in the hub's rows, hence 302 and 303 where the poll shows 5002
    // and 5003.
    expect((await hubRequests()).map((r) => r.Context)).toEqual([302, 303]);
  });

  it('Alex accepting Marco\'s request to join makes Marco a member', async () => {
    expect((await call('POST', `/Subscription/acceptInvite/${SUB}/101/1002/303/9201/`, { user: 1002 })).body).toBe(true);
    // The answer comes from 1002 but the membership checked is that of 1005, who asked. Topic 303
    // also holds Dana's invitation 9103, so the message id decides which request is answered.
    expect(isMembership(subscriptionOf(topicById(demo(), 303)!, 1005)!)).toBe(true);
    expect(await poll(1002)).toEqual([]);
  });

  // The two 403s have different causes: in the first the path's user matches the session but the
  // request is addressed elsewhere; in the second the path's user is not the session's. Message
  // 9999 does not exist in topic 302, and x1 fails the id shape before any lookup.
  it.each([
    ['a request addressed to another user', `/Subscription/acceptInvite/${SUB}/101/1001/304/9301/`, 1001, 403],
    ['another user in the path', `/Subscription/acceptInvite/${SUB}/101/1003/304/9301/`, 1001, 403],
    ['an unknown request', `/Subscription/rejectInvite/${SUB}/101/1001/302/9999/`, 1001, 404],
    ['an id that is no number', `/Subscription/rejectInvite/${SUB}/101/1001/302/x1/`, 1001, 400],
  ])('refuses %s and changes nothing', async (_name, path, user, status) => {
    // Taken as text, because a reference to the store would change along with it and the
    // comparison would prove nothing.
    const before = JSON.stringify(demo());
    expect((await call('POST', path, { user })).status).toBe(status);
    expect(JSON.stringify(demo())).toBe(before);
  });

  it('an answered request cannot be answered again', async () => {
    await call('POST', `/Subscription/rejectInvite/${SUB}/101/1001/303/9103/`);
    expect((await call('POST', `/Subscription/acceptInvite/${SUB}/101/1001/303/9103/`)).status).toBe(409);
    const own = subscriptionOf(topicById(demo(), 303)!, 1001)!;
    // The late accept must not revive the membership that the reject removed.
    expect(own.isRemoved).toBe(true);
  });
});

describe('unread counts', () => {
  // Turns the rows into a map from topic to count, so a row of topic 305 with two unread lines
  // becomes 305: 2 and row order does not matter.
  const counts = async (user = 1001) => Object.fromEntries(((await call('GET', `/Message/getUnReadMessagesCount/${SUB}/101/${user}/`, { user })).body as Array<{ Topic_Id: number; messageCount: number }>)
    .map((r) => [r.Topic_Id, r.messageCount]));

  it('counts only the caller\'s own topics, each with its lines by others not yet read', async () => {
    // An exact match: topics read to the end must appear with 0, and 302, still a pending
    // friendship, must be absent.
    expect(await counts()).toEqual({ 305: 2, 306: 5, 308: 2, 310: 2, 311: 0, 313: 0, 315: 1, 316: 0, 318: 2 });
    // Toni: a member of the coaching group and of the alerts; the ended and pending friendships are no conversation.
    expect(await counts(1003)).toEqual({ 305: 0, 308: 1, 318: 2 });
  });

  it('a friendship put in force joins the counts', async () => {
    await call('POST', `/Subscription/acceptInvite/${SUB}/101/1001/302/9102/`);
    // Since 302 is missing from the counts before the accept, its presence with 0 is the proof.
    expect(await counts()).toMatchObject({ 302: 0 });
  });

  it('refuses another user\'s counts', async () => {
    expect((await call('GET', `/Message/getUnReadMessagesCount/${SUB}/101/1002/`)).status).toBe(403);
  });
});

describe('companies apart', () => {
  it('Sam of lakeside has a group of his own and sees nothing of the demo company', async () => {
    const sam = { user: 2001, company: 102 };
    expect((await call('GET', `/Message/getActionMsg/${LAKE}/102/-60/2001/`, sam)).body).toEqual([]);
    expect((await call('GET', `/Message/getUnReadMessagesCount/${LAKE}/102/2001/`, sam)).body).toEqual([{ Topic_Id: 401, messageCount: 0 }]);
    // Naming the other company in the path is a 403, whereas the next call names his own company
    // with the demo's topic 302 and gets a 404, as his store has no such topic.
    expect((await call('GET', `/Message/getActionMsg/${SUB}/101/-60/2001/`, sam)).status).toBe(403);
    expect((await call('POST', `/Subscription/acceptInvite/${LAKE}/102/2001/302/9102/`, sam)).status).toBe(404);
    // Foreign ids are ignored without an error, so the answer is true; Dana's poll below shows
    // that 5001 stayed unseen.
    expect((await call('POST', `/Message/updateIsRespond/${LAKE}/`, { ...sam, form: 'feedId%5B%5D=5001' })).body).toBe(true);
    expect((await poll()).map((r) => r.Is_Responded)).toEqual([null, null, null]);
  });
});

describe('faults on demand', () => {
  it('fails a social route when the fault table says so', async () => {
    // With times at 1 the fault is used up by the first request, so the poll after it gets the
    // three rows again.
    await fetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify({ route: 'Message/getActionMsg', kind: 'status', status: 503, times: 1 }) });
    expect((await call('GET', `/Message/getActionMsg/${SUB}/101/-60/1001/`)).status).toBe(503);
    expect(await poll()).toHaveLength(3);
  });
});
