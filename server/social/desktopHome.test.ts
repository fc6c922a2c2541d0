// The desktop home's reads and writes against the running stand-in: both streams paged by their cursor and kept
// to their owner, the alert topics, the post by its master id, the company switch only to the user's companies,
// a join to a group that asks for approval, and the upload's sender taken from the session.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { companySocial, subscriptionOf, topicById } from './model.ts';

/**
 * SUB goes into the paths asked for company 101 and LAKE into those for 102; the session in the
 * cookie says who is asking.
 */
const SUB = 'demo.varnel.local';
const LAKE = 'lakeside.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// The tests share one server, and joins and posts stay in its state. Without this reset a later
// test would start from what an earlier one left.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * A Cookie header carries only the name and value, so everything from the first semicolon on, the
 * attributes, is cut off.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
async function call(method: 'GET' | 'POST', path: string, options: { user?: number; company?: number; form?: string; body?: BodyInit; headers?: Record<string, string> } = {}) {
  // The cookie is set after the spread, so a test's own headers cannot replace the session it
  // asked for.
  const headers: Record<string, string> = { ...options.headers, cookie: cookieOf(options.user ?? 1001, options.company ?? 101) };
  // Only a form string gets a type here. A FormData body must go without one, because fetch itself
  // writes the multipart type with its boundary.
  if (options.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method, headers, body: options.form ?? options.body });
  const text = await res.text();
  // The body is parsed only when the answer says it is JSON, so a refusal in plain text still
  // reaches the test with its status.
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}
const ids = (rows: unknown, field: string) => (rows as Array<Record<string, number>>).map((r) => r[field]);
type Rows = Array<Record<string, unknown>>;
/** The desktop home asks from its page; the phone's activity page shows more rows a page. */
const HOME = { referer: 'http://localhost/www/view/Zintra/Home.html' };
/**
 * The comparison is strict, so a repeated id fails too. An empty list passes, which is why the
 * tests check the length first.
 */
const newestFirst = (list: number[]) => list.every((n, i) => i === 0 || n < list[i - 1]);

describe('the activity streams', () => {
  it('answers the newest page newest first, the rows newer than a cursor, and the older page before one', async () => {
    // A cursor of 0 asks for the newest page.
    const first = (await call('GET', `/Message/getActivityStream/${SUB}/101/1001/-60/0/`, { headers: HOME })).body as Rows;
    const firstIds = ids(first, 'Id');
    expect(firstIds).toHaveLength(10);
    expect(newestFirst(firstIds)).toBe(true);
    // The seeded rows stand among those composed from the store, by time.
    expect(first.map((r) => r.Message_HTML).join('\n')).toContain('class="clsFeeds" data-feedid="8033"');
    // With the third row as cursor, exactly the two rows above it come back; the cursor's own row
    // is not repeated.
    expect(ids((await call('GET', `/Message/getActivityStream/${SUB}/101/1001/-60/${firstIds[2]}/`, { headers: HOME })).body, 'Id')).toEqual(firstIds.slice(0, 2));
    const older = ids((await call('GET', `/Message/getActivityStreamBeforeId/${SUB}/101/1001/-60/${firstIds[9]}/`, { headers: HOME })).body, 'Id');
    expect(older).toHaveLength(10);
    // Both pages are checked as one list of 20, so a row repeated where they meet would break the
    // strict order.
    expect(newestFirst([...firstIds, ...older])).toBe(true);
    // The phone's page is longer.
    expect((await call('GET', `/Message/getActivityStream/${SUB}/101/1001/-60/0/`)).body).toHaveLength(15);
  });

  it('keeps each stream to its owner: Alex and Sam see their own seeded rows only', async () => {
    const alex = ((await call('GET', `/Message/getActivityStream/${SUB}/101/1002/-60/0/`, { user: 1002 })).body as Rows).map((r) => r.Message_HTML).join('\n');
    expect(alex).toContain('Dana Rep</a> liked your');
    expect(alex).not.toContain('Omar Haddad</a> liked your');
    // This path names a user but no company, unlike the activity stream's.
    const sam = (await call('GET', `/Message/getSocialNotification/${LAKE}/2001/-60/0/`, { user: 2001, company: 102 })).body as Rows;
    expect(sam.map((r) => r.Data)).toContain('Welcome to Lakeside.');
    expect(sam.map((r) => r.Data).join('\n')).not.toMatch(/Visit planning|Dana/);
    // The path's user is held to the session's.
    expect((await call('GET', `/Message/getActivityStream/${SUB}/101/1002/-60/0/`)).status).toBe(403);
  });

  it('lists Dana\'s notifications of both her companies, each with the company it is about', async () => {
    const rows = (await call('GET', `/Message/getSocialNotification/${SUB}/1001/-60/0/`, { headers: HOME })).body as Rows;
    expect(rows).toHaveLength(10);
    // A check over an empty list would pass, so the length of 10 is asserted before it.
    expect(rows.every((r) => r.Company_Id === 101 || r.Company_Id === 102)).toBe(true);
    const seeded = [];
    // The loop starts with the page already fetched and walks back until a page is empty. The body
    // lowers the cursor before the next request is made, so the result does not depend on how many
    // rows a page holds.
    for (let cursor = 0, page = rows; page.length > 0; page = (await call('GET', `/Message/getSocialNotificationBeforeId/${SUB}/1001/-60/${cursor}/`)).body as Rows) {
      // Rows whose Url contains .Mobile.html are left out, and the text is cut to 24 characters,
      // so some expected texts below end in the middle of a word.
      seeded.push(...page.filter((r) => !String(r.Url).includes('.Mobile.html')).map((r) => [String(r.Data).slice(0, 24), r.Company_Id]));
      // The lowest id is taken from the whole page, not from the filtered rows: a page with none
      // left after the filter would give Infinity as the cursor.
      cursor = Math.min(...ids(page, 'Notification_Id'));
    }
    expect(seeded).toEqual([
      ['Visit planning opens for', 101], ['<b>Lakeside</b>: joint t', 102], ['<b>Alex Admin</b> publis', 101],
      ['<b>Lakeside</b> opened i', 102], ['<b>Priya Shah</b> was na', 101],
    ]);
  });
});

describe('alert topics and posts', () => {
  it('answers the alert topics Dana is subscribed to', async () => {
    expect(ids((await call('GET', `/Message/getAlertTopic/${SUB}/101/1001/`)).body, 'Topic_Id')).toEqual([308, 318]);
    // A user without alert topics gets an empty list, not an error.
    expect((await call('GET', `/Message/getAlertTopic/${LAKE}/102/2001/`, { user: 2001, company: 102 })).body).toEqual([]);
  });

  it('answers a post by its master id for the company\'s users only', async () => {
    // The path takes the master id 8001, while the row answers with its own Id, 7001.
    expect(ids((await call('GET', `/Message/getFeedByFeedMasterId/${SUB}/101/-60/8001/1001/`)).body, 'Id')).toEqual([7001]);
    expect((await call('GET', `/Message/getFeedByFeedMasterId/${LAKE}/102/-60/8001/2001/`, { user: 2001, company: 102 })).body).toEqual([]);
  });
});

describe('the company switch', () => {
  it('takes a company the user belongs to and refuses any other', async () => {
    expect((await call('POST', '/Alert/EnableCompanySession', { form: 'companyId=102' })).body).toBe(true);
    // The helper makes a new cookie for each call, so this request still comes from company 101:
    // switching to the company one is already in is accepted.
    expect((await call('POST', '/Alert/EnableCompanySession', { form: 'companyId=101' })).status).toBe(200);
    expect((await call('POST', '/Alert/EnableCompanySession', { form: 'companyId=103' })).status).toBe(403);
    // Sam of Lakeside has joined no other company.
    expect((await call('POST', '/Alert/EnableCompanySession', { user: 2001, company: 102, form: 'companyId=101' })).status).toBe(403);
    // An id that is no number is a bad request, 400, apart from the 403 for a company that is not
    // the user's.
    expect((await call('POST', '/Alert/EnableCompanySession', { form: 'companyId=x' })).status).toBe(400);
  });

  it.each([
    ['a company joined by code is taken', 'LAKE-2026', 102, 200],
    ['a hospital joined by code is no company to switch to', 'ALDRIC-301', 301, 403],
  ])('%s', async (_case, code, companyId, status) => {
    // The refusal before the join shows that a later 200 comes from the join alone. For hospital
    // 301 the join succeeds as well, yet the switch stays refused: being linked is not enough.
    expect((await call('POST', '/Alert/EnableCompanySession', { user: 1002, form: `companyId=${companyId}` })).status).toBe(403);
    expect((await call('POST', `/UserApi/activateUserPin/${SUB}/${code}/1002/`, { user: 1002, form: '' })).status).toBe(200);
    expect((await call('POST', '/Alert/EnableCompanySession', { user: 1002, form: `companyId=${companyId}` })).status).toBe(status);
  });
});

describe('joining a public group', () => {
  // The body claims ownership, and the caller picks the claimed active state; the escaped brackets
  // decode to subscriptions[0][userId] and the like.
  const join = (topicId: number, active: string) => call('POST', `/Subscription/addSubscription/${SUB}/101/1001/${topicId}/`, {
    form: `topicId=${topicId}&subscriptions%5B0%5D%5BuserId%5D=1001&subscriptions%5B0%5D%5BisActive%5D=${active}&isOwner=true&messages%5B0%5D%5BMessage_Text%5D=Dana+joined`,
  });

  it('makes an active member of an open group whatever the body claims', async () => {
    // The claim is the opposite of the expected result here and in the next test, so a server that
    // believed the body would fail both.
    expect((await join(307, 'false')).status).toBe(200);
    expect(subscriptionOf(topicById(companySocial(server.state(), 101), 307)!, 1001)).toMatchObject({ isActive: true, isRemoved: false });
  });

  it('leaves the joiner pending in a group that asks for approval, with a request for its admin', async () => {
    expect((await join(317, 'true')).status).toBe(200);
    // The same object is read again after the accept, so the last check relies on the store being
    // changed in place.
    const demo = companySocial(server.state(), 101);
    expect(subscriptionOf(topicById(demo, 317)!, 1001)).toMatchObject({ isActive: false, isRemoved: false });
    const asked = demo.actionMessages.find((m) => m.Topic_Id === 317);
    // The request is addressed to 1002, who accepts it below; Dana is both its sender and the one
    // to be subscribed.
    expect(asked).toMatchObject({ User_Id: 1002, Sender_Id: 1001, Subscriber_Id: 1001 });
    // The admin's accept makes Dana a member.
    expect((await call('POST', `/Subscription/acceptInvite/${SUB}/101/1002/317/${asked!.Message_Id}/`, { user: 1002 })).status).toBe(200);
    expect(subscriptionOf(topicById(demo, 317)!, 1001)).toMatchObject({ isActive: true });
  });

  it('answers a request only for its addressee', async () => {
    // The path's user matches the session, so the 403 is about the message, which is not addressed
    // to 1002.
    expect((await call('POST', `/Subscription/rejectInvite/${SUB}/101/1002/301/9101/`, { user: 1002 })).status).toBe(403);
  });
});

describe('the post form\'s upload', () => {
  it('stores the file under the session\'s company and user, whatever the form names', async () => {
    const form = new FormData();
    // The form names Sam of Lakeside, while the call below carries Dana's cookie.
    form.append('companyId', '102');
    form.append('userId', '2001');
    form.append('filename', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'visit.png');
    const { body } = await call('POST', '/Attachment/FileUpload/', { body: form });
    const url = (body as { url: string }).url;
    expect(url).toMatch(/\/Attachment\/File\/[^/]+\.png$/);
    // The answer holds a full address; only its path is kept, because the helper puts the server's
    // address in front.
    const path = new URL(url).pathname;
    expect((await call('GET', path)).status).toBe(200);
    // Sam, whom the form named as sender, cannot read the file, and the answer is 404 rather than
    // 403.
    expect((await call('GET', path, { user: 2001, company: 102 })).status).toBe(404);
  });
});
