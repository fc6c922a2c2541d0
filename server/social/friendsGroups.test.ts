// Friendships and groups against the running stand-in: the lists each user sees, the friend request and the
// invitation leaving an action message for the drop-down and the hub, and every write the screens hide refused
// with nothing stored.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { formEncode } from '../../www/core/formEncoding.ts';
import { friendRequestBody, groupSubscriptionBody, newGroupBody, type Own } from '../../www/view/Zintra/friends/friendsRules.ts';
import { companySocial, subscriptionOf, topicById } from './model.ts';

/**
 * Each route carries this as a path element; of the helpers below only `search` takes another in
 * its place, for a caller of company 102.
 */
const SUB = 'demo.varnel.local';
let server: RunningServer;

// One server is started for the whole file, so its store outlives each test.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// The tests write to the shared store and assert seeded ids, counts and list orders. Without a
// reset before each, a friendship ended in one test would change the lists another expects.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * `startSession` gives a whole cookie string with attributes; a request's cookie header takes only
 * the name and value, the part before the first semicolon. The session is made in this process, so
 * no login call is needed.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * Sends one request as the given user. A refusal comes back as a status rather than a throw, since
 * `fetch` rejects only when no response arrives, so tests can assert on 4xx directly.
 */
async function call(method: 'GET' | 'POST', path: string, user = 1001, form?: string, company = 101) {
  const headers: Record<string, string> = { cookie: cookieOf(user, company) };
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method, headers, body: form });
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}

const NAMES: Record<number, string> = { 1001: 'Dana Rep', 1002: 'Alex Admin', 1003: 'Toni Trainee', 1004: 'Priya Shah', 2001: 'Sam Lakeford' };
/**
 * The user as the screens' body builders want them. The time stamp is fixed, so the same call
 * builds the same body each run.
 */
const own = (userId: number, companyId = 101): Own => ({ userId: String(userId), companyId, displayName: NAMES[userId], timeStamp: 1010101010 });
/**
 * Reads the server's records directly, in the same process. Call it anew rather than keep its
 * result across a reset, after which the records are seeded again.
 */
const demo = () => companySocial(server.state(), 101);
/**
 * Text rather than references, because the handlers change these records in place: a kept object
 * would change along with the store and compare equal to itself. Subscriptions are covered, being
 * nested in the topics.
 */
const snapshot = () => JSON.stringify([demo().topics, demo().actionMessages]);

/**
 * The caller appears twice, in the session cookie and in the path, and both are filled from the
 * same arguments. Encoding keeps the text within one path element.
 */
const search = async (text: string, user = 1001, company = 101, sub = SUB) =>
  (await call('GET', `/User/getQLUsers/${sub}/${company}/${encodeURIComponent(text)}/${user}/1/`, user, undefined, company));
/**
 * The body comes from the screens' own builder, so these tests also hold the client's form and the
 * server's reading of it together.
 */
const request = (from: number, to: { UserID: unknown; FirstName: string }, company = 101) =>
  call('POST', `/ZnTopic/addTopic/${SUB}/${company}/${from}/`, from, formEncode(friendRequestBody(own(from, company), to)), company);
const topics = async (user: number) => (await call('GET', `/ZnTopic/getTopics/${SUB}/101/${user}/`, user)).body as Array<Record<string, unknown>>;
const poll = async (user: number) => (await call('GET', `/Message/getActionMsg/${SUB}/101/-60/${user}/`, user)).body as Array<{ Message_Text: string; Topic_Id: number }>;
const hub = async (user: number) => (await call('GET', `/NotifyHubApi/getNotifiationHubDetails/${SUB}/101/${user}/F/0/`, user)).body as Array<{ Context: number }>;
/**
 * The zero `User_Id` and empty `Display_Name` do no harm: `addSubscription` finds the topic by id
 * and takes its admin and flags from the stored record.
 */
const group = (id: number, name = 'x') => ({ Topic_Id: id, Topic_Name: name, User_Id: 0, Company_Id: 101, Is_Subscription_Required: true, Display_Name: '' });
/**
 * With `member` equal to `by` the server treats it as a join, otherwise as an invitation; `join`
 * only shapes the form. Members absent from `NAMES`, such as 1005, go with an empty name.
 */
const subscribe = (by: number, topicId: number, member: number, join: boolean) => call('POST', `/Subscription/addSubscription/${SUB}/101/${by}/${topicId}/`, by,
  formEncode(groupSubscriptionBody(own(by), group(topicId), { Topic_Id: topicId, Display_Name: NAMES[member] ?? '', Subscription_User_Id: member }, join, '1/2/2027 9:5 AM')));
/**
 * With `who` equal to `by` the user leaves; otherwise the caller removes someone else.
 */
const remove = (by: number, topicId: number, who: number) => call('POST', `/ZnTopic/removeTopic/${SUB}/101/${by}/${topicId}/${who}/`, by);

describe('friends: lists and search', () => {
  it('lists Dana\'s friend topics in every state, the friend beside each', async () => {
    const rows = await topics(1001);
    expect(rows.map((r) => [r.Topic_Id, r.Subscription_User_Id, r.Display_Name, r.Is_Active])).toEqual([
      [310, 1002, 'Alex Admin', true], [311, 1004, 'Priya Shah', true], [302, 1005, 'Marco Lind', false], [304, 1003, 'Toni Trainee', false],
      [314, 1007, 'Omar Haddad', false],
    ]);
    expect((rows[0].subscriptions as unknown[]).length).toBe(2);
  });

  it('finds colleagues by name or region, ignoring case, without the caller; a friendship in force or pending is flagged', async () => {
    const north = (await search('NORTH')).body as Array<{ UserID: number; Is_Friend: boolean }>;
    expect(north.map((r) => [r.UserID, r.Is_Friend])).toEqual([[1004, true], [1006, false]]);
    // Toni's topic 304 is listed above with `Is_Active` false, yet `Is_Friend` is true here: the
    // list asks for a friendship in force, the search for one that has not ended.
    const toni = (await search('toni')).body as Array<{ UserID: number; Is_Friend: boolean }>;
    expect(toni.map((r) => [r.UserID, r.Is_Friend])).toEqual([[1003, true]]);
    // Alex and Toni's topic is ended: no friendship.
    const fromAlex = (await search('toni', 1002)).body as Array<{ Is_Friend: boolean }>;
    expect(fromAlex.map((r) => r.Is_Friend)).toEqual([false]);
  });

  it('takes a text with a slash, a question mark and a number sign as one path element', async () => {
    // Unencoded, the slash would split the element, the question mark would start a query and the
    // rest from the number sign would not be sent at all.
    await search('a/b?c#d');
    const received = server.state().received.filter((r) => r.route === 'User/getQLUsers');
    expect(received.at(-1)?.args).toContain('a/b?c#d');
  });

  it('finds nobody of the demo company for Sam', async () => {
    // The letter is in Sam's own name, so the empty list also shows that the caller is left out.
    const rows = (await search('a', 2001, 102, 'lakeside.varnel.local')).body as Array<{ UserID: number }>;
    expect(rows.every((r) => r.UserID >= 2000)).toBe(true);
    expect(rows).toEqual([]);
  });
});

describe('friend requests', () => {
  it('Toni\'s request to Priya: Toni active, Priya invited, and Priya\'s drop-down and hub list it', async () => {
    expect((await request(1003, { UserID: 1004, FirstName: 'Priya Shah' })).status).toBe(200);
    // New topics are pushed at the end of the list, so the last one is the request just made.
    const created = demo().topics.at(-1)!;
    expect([created.Topic_Name, created.User_Id, created.Topic_Category]).toEqual(['Toni Trainee&Priya Shah', 1003, 1]);
    expect(created.subscriptions.map((s) => [s.userId, s.isActive, s.isRemoved])).toEqual([[1003, true, false], [1004, false, false]]);
    expect((await poll(1004)).map((m) => [m.Topic_Id, m.Message_Text])).toEqual([[created.Topic_Id, 'Toni Trainee sent you a invite']]);
    expect((await hub(1004)).map((m) => m.Context)).toContain(created.Topic_Id);
    // A second request while the first is pending is refused.
    expect((await request(1003, { UserID: 1004, FirstName: 'Priya Shah' })).status).toBe(409);
  });

  it.each([
    ['oneself', 1001, { UserID: 1001, FirstName: 'Dana Rep' }, 101],
    ['another company\'s user (Sam)', 1001, { UserID: 2001, FirstName: 'Sam Lakeford' }, 101],
    ['a friendship in force', 1001, { UserID: 1002, FirstName: 'Alex Admin' }, 101],
    ['a pending request', 1001, { UserID: 1003, FirstName: 'Toni Trainee' }, 101],
  ])('refuses a request to %s and stores nothing', async (_name, from, to) => {
    const before = snapshot();
    // Only the range is asserted because the reasons differ: `addTopic` answers 400 for oneself,
    // 404 for a user outside the company and 409 for a friendship in force or pending.
    expect((await request(from, to)).status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toBe(before);
  });

  it('ends a friendship from either side', async () => {
    expect((await remove(1001, 310, 1002)).status).toBe(200);
    // Ending keeps the subscription and flags it removed, so the topic is still found in Dana's
    // list below, now inactive.
    expect(subscriptionOf(topicById(demo(), 310)!, 1002)!.isRemoved).toBe(true);
    expect((await topics(1001)).find((t) => t.Topic_Id === 310)?.Is_Active).toBe(false);
  });
});

describe('groups', () => {
  const create = (user: number, name: string, isPublic: boolean) =>
    call('POST', `/ZnTopic/addTopic/${SUB}/101/${user}/`, user, formEncode(newGroupBody(own(user), name, isPublic)));

  it('a new group makes the caller its admin and only member; an empty name is refused', async () => {
    const before = snapshot();
    expect((await create(1001, '', false)).status).toBe(400);
    expect(snapshot()).toBe(before);
    // The name is trimmed only to test for emptiness; it is stored as sent, outer spaces and
    // markup included.
    const reply = await create(1001, '  Launch <b>crew</b>', false);
    const created = topicById(demo(), reply.body)!;
    expect([created.Topic_Name, created.User_Id, created.Is_Public]).toEqual(['  Launch <b>crew</b>', 1001, false]);
    expect(created.subscriptions).toEqual([{ userId: 1001, isActive: true, isRemoved: false, isContributor: true }]);
  });

  it('lists the private groups with any subscription of the user, and every public group', async () => {
    const privateIds = ((await call('GET', `/ZnTopic/getPrivateGroups/${SUB}/101/1001/`)).body as Array<{ Topic_Id: number }>).map((g) => g.Topic_Id);
    expect(privateIds).toEqual([301, 303, 305, 313, 315, 316]);
    const publicIds = ((await call('GET', `/ZnTopic/getPublicGroups/${SUB}/101/1003/`, 1003)).body as Array<{ Topic_Id: number }>).map((g) => g.Topic_Id);
    expect(publicIds).toEqual([306, 307, 317]);
  });

  it('the admin\'s invitation leaves the colleague invited with a request; a join and a leave by the user', async () => {
    expect((await subscribe(1001, 313, 1002, false)).status).toBe(200);
    expect(subscriptionOf(topicById(demo(), 313)!, 1002)).toMatchObject({ isActive: false, isRemoved: false });
    // The x is the default name from `group()`: a message text sent with the form is kept in
    // preference to the server's own wording.
    expect((await poll(1002)).some((m) => m.Topic_Id === 313 && m.Message_Text === 'Dana Rep invites to group x Group')).toBe(true);
    // A removed member may be invited again.
    expect((await subscribe(1001, 313, 1005, false)).status).toBe(200);
    expect((await subscribe(1003, 307, 1003, true)).status).toBe(200);
    // Active at once, with no approval: that depends on the stored topic's
    // `Is_Subscription_Required`, not on the true that `group()` sets.
    expect(subscriptionOf(topicById(demo(), 307)!, 1003)).toMatchObject({ isActive: true, isRemoved: false });
    expect((await remove(1003, 307, 1003)).status).toBe(200);
    expect(subscriptionOf(topicById(demo(), 307)!, 1003)).toMatchObject({ isActive: false, isRemoved: true });
  });

  // The rows hold functions, not calls, because the table is built while tests are collected,
  // before `beforeAll` has started the server.
  it.each([
    ['a join of a private group', () => subscribe(1003, 313, 1003, true)],
    ['an invitation by a non-admin member', () => subscribe(1004, 313, 1002, false)],
    ['an invitation to a public group', () => subscribe(1002, 306, 1003, false)],
    ['an invitation of another company\'s user', () => subscribe(1001, 313, 2001, false)],
    ['an invitation of a member already invited', () => subscribe(1001, 313, 1008, false)],
    ['a removal of another member by a non-admin', () => remove(1004, 313, 1008)],
    ['a removal from a topic the caller is not in', () => remove(1003, 313, 1004)],
  ])('refuses %s, storing nothing', async (_name, send) => {
    const before = snapshot();
    expect((await send()).status).toBeGreaterThanOrEqual(400);
    expect(snapshot()).toBe(before);
  });

  it('answers a topic with its subscriptions to a member, a public group to anyone, and null otherwise', async () => {
    const topic = (await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1001/313/`)).body as { User_Id: number; subscriptions: unknown[] };
    // The four include subscriptions of any standing, invited and removed ones too, as
    // `subscriptionRecords` filters none out.
    expect([topic.User_Id, topic.subscriptions.length]).toEqual([1001, 4]);
    expect((await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1003/313/`, 1003)).body).toBeNull();
    expect((await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1003/null/`, 1003)).body).toBeNull();
    expect((await call('GET', `/ZnTopic/getTopicById/${SUB}/101/1003/307/`, 1003)).body).not.toBeNull();
  });
});
