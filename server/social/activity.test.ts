// The activity streams against the running stand-in: every item of the caller's stream once over its pages, newest
// first, with the three link kinds; nothing of another company; the notification items' app addresses; alerts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { STREAM_PAGE } from './streams.ts';
import seededNotices from './fixtures/socialNotifications.json' with { type: 'json' };

const SUB = 'demo.varnel.local';
const LAKE = 'lakeside.varnel.local';
/**
 * Only two companies are in play: any id other than 101 gets the second subdomain.
 */
const subOf = (company: number) => (company === 101 ? SUB : LAKE);
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// The tests share one server and one of them accepts a friend request, so a reset comes before
// each.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * Only the name=value pair before the first semicolon belongs in a request's Cookie header; the
 * attributes after it do not.
 */
const cookieOf = (userId: number, companyId: number) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * Parses the body whatever the status, so a refusal has to answer JSON too or the call throws.
 */
async function get(path: string, user = 1001, company = 101) {
  const res = await fetch(server.url + path, { headers: { cookie: cookieOf(user, company) } });
  return { status: res.status, body: await res.json() as unknown };
}

type Row = { Id: number; Timestamp: string; Message_HTML: string };
type Notice = { Notification_Id: number; Notification_DateTime: string; Url: string; Data: string; Company_Id: number; Profile_Photo_BLOB_URL: string | null };

/**
 * User and company go into both the path and the cookie, so the two agree here; the refusal cases
 * call get directly to make them differ.
 */
const stream = (older: boolean, cursor: number, user = 1001, company = 101) =>
  get(`/Message/${older ? 'getActivityStreamBeforeId' : 'getActivityStream'}/${subOf(company)}/${company}/${user}/-60/${cursor}/`, user, company);
const notices = (older: boolean, cursor: number, user = 1001, company = 101) =>
  get(`/Message/${older ? 'getSocialNotificationBeforeId' : 'getSocialNotification'}/${subOf(company)}/${user}/-60/${cursor}/`, user, company);

/**
 * Walks a stream from its newest page to its end and keeps the pages apart, so a test can check
 * their sizes as well as their rows. It serves both streams: the caller passes the request and how
 * to read a row's id.
 */
async function wholeStream<T>(send: (older: boolean, cursor: number) => Promise<{ body: unknown }>, idOf: (row: T) => number) {
  const pages: T[][] = [];
  let cursor = 0;
  // Only the first pass uses the newest-page route with cursor 0; each later one asks for what
  // lies before the cursor. The limit of 50 pages ends the walk even if the cursor never moves on.
  for (let older = false; pages.length < 50; older = true) {
    const rows = (await send(older, cursor)).body as T[];
    // The stop comes before the cursor is worked out, since Math.min of no ids is Infinity.
    if (rows.length === 0) break;
    pages.push(rows);
    // The smallest id seen becomes the next cursor: after a page of ids 45 down to 31, the next
    // request asks for those before 31.
    cursor = Math.min(...rows.map(idOf));
  }
  return pages;
}

describe('the activity stream', () => {
  it('pages of fifteen, newest first, every item once, over many days', async () => {
    const pages = await wholeStream<Row>(stream, (r) => r.Id);
    expect(pages.length).toBeGreaterThan(4);
    // The last page is left out because it may be short.
    expect(pages.slice(0, -1).every((p) => p.length === STREAM_PAGE)).toBe(true);
    const rows = pages.flat();
    // A row repeated across two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.Id)).size).toBe(rows.length);
    const times = rows.map((r) => Date.parse(r.Timestamp));
    // Sorting a copy matters, as sort works in place and would make the comparison pass for any
    // order. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The first ten characters of a timestamp are its day.
    expect(new Set(rows.map((r) => r.Timestamp.slice(0, 10))).size).toBeGreaterThan(20);
    const html = rows.map((r) => r.Message_HTML).join('\n');
    expect(html).toMatch(/class="clsFriends" href="\/User\/UserProfile\/1004"/);
    expect(html).toMatch(/class="clsTopics" data-topicid="305"/);
    expect(html).toMatch(/class="clsFeeds" data-feedid="8001"/);
    // Every person link, the seeded rows' too, ends in the person's id, which the phone reads.
    const people = html.match(/class="clsFriends" href="[^"]*"/g) ?? [];
    // Each match ends with the closing quote of href, so the pattern wants digits right before it.
    // The link to 1004 matched above ensures there is at least one to check.
    expect(people.filter((link) => !/\/\d+"$/.test(link))).toEqual([]);
    // Dana is no member of North Region Reps (invited only): its joins are not hers to see.
    expect(html).not.toMatch(/data-topicid="301"/);
    // Users' text is quoted as text.
    expect(html).not.toMatch(/<b>formulary/);
  });

  it('another company sees its own store only', async () => {
    const rows = (await wholeStream<Row>((older, cursor) => stream(older, cursor, 2001, 102), (r) => r.Id)).flat();
    expect(rows.length).toBeGreaterThan(0);
    const html = rows.map((r) => r.Message_HTML).join('\n');
    expect(html).toContain('Sam Lakeford');
    // The open-ended 80 rules out each post link whose id begins so, such as 8001 of the first
    // company.
    expect(html).not.toMatch(/Dana|Alex|Priya|data-feedid="80/);
  });

  // The cookie stays that of user 1001 in company 101 throughout; only the path changes. A path
  // that disagrees with the session gives 403, a malformed cursor 400.
  it.each([
    ['another user in the path', `/Message/getActivityStream/${SUB}/101/1002/-60/0/`, 403],
    ['another company in the path', `/Message/getActivityStream/${SUB}/102/1001/-60/0/`, 403],
    ['a cursor that is no id', `/Message/getActivityStreamBeforeId/${SUB}/101/1001/-60/abc/`, 400],
  ])('%s is refused', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('a new event', () => {
  it('comes on top with the next id once it happens, and the ids already handed out stay', async () => {
    const before = (await stream(false, 0)).body as Row[];
    // Dana accepts Marco's friend request.
    const accepted = await fetch(`${server.url}/Subscription/acceptInvite/${SUB}/101/1001/302/9102/`, { method: 'POST', headers: { cookie: cookieOf(1001, 101) } });
    expect(accepted.status).toBe(200);
    const after = (await stream(false, 0)).body as Row[];
    // Either person may be named first; the loose part between the names skips the second link's
    // opening tag.
    expect(after[0].Message_HTML).toMatch(/Marco Lind<\/a> and .*Dana Rep<\/a> are now friends|Dana Rep<\/a> and .*Marco Lind<\/a> are now friends/);
    expect(after[0].Id).toBeGreaterThan(before[0].Id);
    expect(Date.now() - Date.parse(after[0].Timestamp)).toBeLessThan(60_000);
    // The first page is full, so the new event pushes its oldest row off: fifteen rows before, and
    // the first fourteen of them follow the event now.
    expect(after.slice(1).map((r) => r.Id)).toEqual(before.slice(0, -1).map((r) => r.Id));
    // A cursor handed out before still pages on from where it was; the rows newer than it now include the event.
    const older = (await stream(true, before[before.length - 1].Id)).body as Row[];
    expect(older.every((r) => r.Id < before[before.length - 1].Id)).toBe(true);
    // With a cursor other than 0 the newer route returns just the rows above it, here the event
    // alone.
    expect(((await stream(false, before[0].Id)).body as Row[]).map((r) => r.Id)).toEqual([after[0].Id]);
  });
});

describe('the social notification items', () => {
  it('page like the stream, each with an app page address and plain text', async () => {
    const rows = (await wholeStream<Notice>(notices, (r) => r.Notification_Id)).flat();
    expect(new Set(rows.map((r) => r.Notification_Id)).size).toBe(rows.length);
    // Beside the events of the store stand the seeded notifications, with the addresses they were given.
    const seeded = new Set(seededNotices.map((n) => n.Url));
    // The address pattern below applies to composed items only, so the seeded ones are taken out
    // by their addresses.
    const composed = rows.filter((r) => !seeded.has(r.Url));
    expect(composed.length).toBeGreaterThan(0);
    // One page and one numeric parameter are allowed, as in FeedDetails.Mobile.html?feedId=7001.
    expect(composed.every((r) => /^\/www\/view\/Zintra\/(UserProfile|GroupMembers|FeedDetails)\.Mobile\.html\?\w+=\d+$/.test(r.Url))).toBe(true);
    expect(rows.some((r) => /<a\b/.test(r.Data))).toBe(false);
  });

  it('each has a picture: the person\'s own, or else the logo of the company the item is about', async () => {
    const rows = (await wholeStream<Notice>(notices, (r) => r.Notification_Id)).flat();
    const logos = { 101: '/files/companyLogos/DEMO.jpg', 102: '/files/companyLogos/LAKE.jpg' } as Record<number, string>;
    // Each row must carry the logo of its own company; comparing the exceptions with an empty list
    // shows the offending rows when it fails.
    expect(rows.filter((r) => r.Profile_Photo_BLOB_URL !== logos[r.Company_Id])).toEqual([]);
    // Both companies must turn up in this one caller's items, or the logo check would cover only
    // one of them.
    expect(new Set(rows.map((r) => r.Company_Id))).toEqual(new Set([101, 102]));
    for (const logo of Object.values(logos)) expect((await fetch(server.url + logo)).status).toBe(200);
  });
});

describe('the alert topics and a post by its master id', () => {
  it('lists the alert topics the caller is subscribed to', async () => {
    const { body } = await get(`/Message/getAlertTopic/${SUB}/101/1001/`);
    // The comparison is by order as well as by name.
    expect((body as Array<{ Topic_Name: string }>).map((t) => t.Topic_Name)).toEqual(['Compliance Alerts', 'Safety Notices']);
    const sam = await get(`/Message/getAlertTopic/${LAKE}/102/2001/`, 2001, 102);
    expect(sam.body).toEqual([]);
  });

  // The path carries the master id while the answer carries the post's own Id, so 8001 finds 7001.
  // Another company's post looks just like an unknown one: an empty list, not a refusal.
  it.each([
    ['a post of the company', 101, 1001, '8001', [7001]],
    ['none of that id', 101, 1001, '9999', []],
    ['another company\'s post', 102, 2001, '8001', []],
  ])('%s', async (_name, company, user, master, ids) => {
    const { body } = await get(`/Message/getFeedByFeedMasterId/${subOf(company)}/${company}/-60/${master}/${user}/`, user, company);
    expect((body as Array<{ Id: number }>).map((p) => p.Id)).toEqual(ids);
  });
});
