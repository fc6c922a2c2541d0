// The wall on the running stand-in: pages of ten newest first, the refresh cursor, one post by id, posts, comments
// and likes always the session's user's, and the lakeside company's wall kept apart.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { companySocial } from './model.ts';
import type { WallPost } from '../../www/core/wallRecords.ts';

/**
 * SUB goes with company 101 and LAKE with company 102, so a path has to pair each with its own
 * company id and a cookie of that company.
 */
const SUB = 'demo.varnel.local';
const LAKE = 'lakeside.varnel.local';
let server: RunningServer;

// One server serves the whole file. The 401 expected at the end of the company tests depends on
// requireSession being on.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// Tests store posts, comments and likes, yet they expect fixed ids such as 7050 on top, so each
// one has to start from the seeded wall.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * Builds the session in this process instead of signing in over HTTP. Only the part before the
 * first semicolon is kept, because a request's cookie header carries the name and value without
 * the attributes.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * Calls as user 1001 of company 101 unless told otherwise; anonymous leaves the cookie out. The
 * body is parsed only when the reply says it is JSON, so a plain-text refusal or a picture comes
 * back as text instead of throwing.
 */
async function call(method: 'GET' | 'POST', path: string, options: { user?: number; company?: number; form?: string; anonymous?: boolean } = {}) {
  const headers: Record<string, string> = options.anonymous ? {} : { cookie: cookieOf(options.user ?? 1001, options.company ?? 101) };
  // Without this header, fetch would send a string body as text/plain.
  if (options.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method, headers, body: options.form });
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}
/**
 * The cursor is the last path segment: 0 asks for the newest page, and a post's id asks for newer
 * or older posts depending on the action.
 */
const feeds = async (cursor: number, action = 'getUserFeeds') => (await call('GET', `/Message/${action}/${SUB}/101/1001/-60/${cursor}/`)).body as WallPost[];
/**
 * The answer is a list even for one post, and an empty one when the caller's company has no such
 * id, so callers take the first element.
 */
const byId = async (id: number, user = 1001, company = 101, sub = SUB) =>
  (await call('GET', `/Message/getUserFeedsById/${sub}/${company}/-60/${id}/`, { user, company })).body as WallPost[];
const form = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

describe('reading the wall', () => {
  it('pages ten posts newest first, then ten older, and ends empty', async () => {
    const first = await feeds(0);
    expect(first.map((p) => p.Id)).toEqual([7050, 7049, 7048, 7047, 7046, 7045, 7044, 7043, 7042, 7041]);
    const ids: number[] = first.map((p) => p.Id);
    // Each round asks for posts below the last id collected, starting from 7041. Four more pages
    // of ten make 50, and the next one is empty, which ends the loop. A page that included its own
    // cursor would never be empty.
    for (let cursor = ids.at(-1)!; ; cursor = ids.at(-1)!) {
      const page = await feeds(cursor, 'getUserFeedAfterId');
      if (page.length === 0) break;
      ids.push(...page.map((p) => p.Id));
    }
    expect(ids).toHaveLength(50);
    // The length alone would not reveal a post served twice in place of a skipped one; the set
    // does.
    expect(new Set(ids).size).toBe(50);
  });

  it('answers a refresh cursor with every newer post', async () => {
    // The cursor itself is excluded: 7047 gives the three posts above it, well under the page
    // limit of ten that also applies to a refresh.
    expect((await feeds(7047)).map((p) => p.Id)).toEqual([7050, 7049, 7048]);
    expect(await feeds(7050)).toEqual([]);
  });

  it('gives a post the record the wall draws: names, likes, comments', async () => {
    const [post] = await byId(7048);
    expect(post).toMatchObject({ Id: 7048, Feed_Master_Id: 8048, User_Id: 1001, FirstName: 'Dana', LastName: 'Rep', Likes: 2 });
    // Likes is the length of the same list of user ids that these rows are made from, so two likes
    // mean two rows.
    expect(post.lstFeedAnalytics).toEqual([{ UserId: 1001, Is_Liked: true }, { UserId: 1004, Is_Liked: true }]);
    // The text is relative to the post's age, such as "5 minutes ago", so only its type is
    // checked.
    expect(typeof post.timestampFormatted).toBe('string');
  });
});

describe('writing as the session\'s user', () => {
  it('stores a post whose body names another user as the session\'s, in the session\'s company', async () => {
    // Both the company and the user ids here differ from the cookie's 101 and 1001; the stored
    // post must follow the cookie.
    const body = form({ Company_Id: 102, Feed_User_Id: 1002, User_Id: 1002, Timestamp: '12/28/2026 9:5 AM', Message_Text: 'Hello <b>all</b>', Action_Required: 'false', Attachment: '' });
    expect((await call('POST', `/User/insertUserFeed/${SUB}/`, { form: body })).status).toBe(200);
    const [top] = await feeds(0);
    // The markup comes back as sent, and the empty attachment becomes null.
    expect(top).toMatchObject({ User_Id: 1001, Message_Text: 'Hello <b>all</b>', Attachment: null });
    // Looks straight into the server's state, because the wall routes called as Dana could not
    // show a post that had landed in company 102.
    expect(companySocial(server.state(), 102).posts.some((p) => p.Message_Text.includes('Hello'))).toBe(false);
  });

  it.each([
    ['an empty post', { Message_Text: '  ', Attachment: '' }],
    ['a script address as attachment', { Message_Text: 'x', Attachment: 'javascript:alert(1)' }],
  ])('refuses %s', async (_name, fields) => {
    // The case's fields are spread last so that they complete an otherwise acceptable form. The
    // second case has a text, which leaves the attachment as the reason for the 400.
    const body = form({ Company_Id: 101, Feed_User_Id: 1001, User_Id: 1001, Timestamp: 't', Action_Required: 'false', ...fields });
    expect((await call('POST', `/User/insertUserFeed/${SUB}/`, { form: body })).status).toBe(400);
  });

  it('comments as the session\'s user and refuses an empty comment', async () => {
    // The form claims user 1005, while the cookie stays that of 1001. The master id is the post's
    // id plus 1000.
    const comment = (text: string) => call('POST', `/Message/insertUserComment/${SUB}/101/`, { form: form({ UserId: 1005, FeedId: 7050, FeedMasterId: 8050, MessageText: text, Attachment: '' }) });
    expect((await comment('Count me in\n')).body).toBe(true);
    // An empty comment is answered with false in the body, not checked here by an error status.
    expect((await comment('')).body).toBe(false);
    const [post] = await byId(7050);
    // Comments are appended, so the last one being the first call's text also shows that the empty
    // one was not stored.
    expect(post.lstFeedComments?.at(-1)).toMatchObject({ UserId: 1001, Display_Name: 'Dana Rep', Message_Text: 'Count me in\n' });
  });

  it('counts one like per user and refuses a like for another user', async () => {
    // The liking user is named in the path, while the session stays that of 1001, so like(1002)
    // asks on behalf of someone else.
    const like = (user: number) => call('POST', `/Message/updateFeedLikes/${SUB}/101/8050/${user}/true/`);
    const before = (await byId(7050))[0].Likes;
    await like(1001);
    await like(1001);
    // Two calls add one, because likePost skips a user already in the list. This needs a seeded
    // post that 1001 does not like yet.
    expect((await byId(7050))[0].Likes).toBe(before + 1);
    expect((await like(1002)).status).toBe(403);
  });
});

describe('companies kept apart', () => {
  it('shows Sam none of the demo posts and Dana none of lakeside\'s', async () => {
    const sam = (await call('GET', `/Message/getUserFeeds/${LAKE}/102/2001/-60/0/`, { user: 2001, company: 102 })).body as WallPost[];
    expect(sam.map((p) => p.Id)).toEqual([7101]);
    // Another company's post is answered like an unknown id, with an empty list.
    expect(await byId(7050, 2001, 102, LAKE)).toEqual([]);
    expect(await byId(7101)).toEqual([]);
    // 7101 is higher than 7050, so a leaked post would show on the first page.
    expect((await feeds(0)).some((p) => p.Id === 7101)).toBe(false);
  });

  it('serves a demo picture to Dana, not to Sam nor to nobody', async () => {
    expect((await call('GET', '/files/social/booth.jpg')).status).toBe(200);
    // Sam has a valid session, and the 404 does not tell him that the picture exists.
    expect((await call('GET', '/files/social/booth.jpg', { user: 2001, company: 102 })).status).toBe(404);
    expect((await call('GET', '/files/social/booth.jpg', { anonymous: true })).status).not.toBe(200);
  });

  it('refuses the wall without a session', async () => {
    expect((await call('GET', `/Message/getUserFeeds/${SUB}/101/1001/-60/0/`, { anonymous: true })).status).toBe(401);
  });
});

describe('faults on demand', () => {
  it('fails a wall route when the fault table says so', async () => {
    // With times set to 1 the fault is spent on the next call, so the same route answers normally
    // afterwards.
    await fetch(server.url + '/__test/fault', { method: 'POST', body: JSON.stringify({ route: 'Message/getUserFeeds', kind: 'status', status: 500, times: 1 }) });
    expect((await call('GET', `/Message/getUserFeeds/${SUB}/101/1001/-60/0/`)).status).toBe(500);
    expect(await feeds(0)).toHaveLength(10);
  });
});
