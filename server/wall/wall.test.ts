/*
 * Runs the comment wall and the discussion-read mark over HTTP against one server, with cookies
 * for two users of company 101 and one of company 102. Posts and comments are written through one
 * address and read back through the wall, which shows that the reply and the stored record agree.
 * Refused writes are followed by a read to show that nothing changed. The last test also works on
 * the server's state directly, since the unread rows are kept there. The seeded ids in the
 * expectations hold only because the state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { withoutReadDiscussions } from './discussionReads.ts';

let server: RunningServer;
const cookieOf = (companyId: number, userId: number) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * The three cookies are made once, before the server starts, and are used across the resets.
 */
const rep = cookieOf(101, 1001);
const trainee = cookieOf(101, 1003);
const lake = cookieOf(102, 2001);

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * Leaving the body out makes a GET; any body, even an empty object, makes a JSON POST. The reply
 * is always parsed as JSON, refusals included.
 */
async function call(path: string, cookie: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { cookie, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() as unknown };
}

type Post = { PostId: number; Message: string; PostedBy: number; PostedByName: string; PostedByAvatar: string; PostedDate: string; PostComments: Array<Record<string, unknown>> };
/**
 * The extra _ parameter is one that getWallPosts does not read; the request must succeed with it.
 */
const wall = async (assetId: string, cookie = rep) => (await call(`/api/WallPost/?assetId=${assetId}&_=1`, cookie)).body as Post[];
/**
 * A post that is accepted as it stands, with the author fields blank because the server fills them
 * in. The refusal cases each change one field of it.
 */
const ownPost = { Message: 'Hello', PostedBy: '', PostedByName: '', PostedByAvatar: '', PostedDate: '', PostComments: [], User_Id: 1001, Company_Id: 101, Company_Code: 'DEMO', Employee_Name: 'Dana Rep', Content_Id: '2002' };

describe('the wall addresses', () => {
  it('answer an asset\'s seeded posts newest first, with comments in order, dates with and without "Z", markup as stored', async () => {
    const posts = await wall('2002');
    // Posts run newest first, while the comments inside a post run oldest first.
    expect(posts.map((p) => p.PostId)).toEqual([502, 501]);
    expect(posts[1].PostComments.map((c) => c.Comment_Id)).toEqual([601, 602]);
    expect(posts[1].PostedByName).toBe('Alex Admin');
    expect(posts[1].PostedByAvatar).toBe(`${server.url}/files/pictures/people/1002.svg`);
    expect((await fetch(posts[1].PostedByAvatar, { headers: { cookie: rep } })).headers.get('content-type')).toContain('image/svg');
    expect(posts[0].PostedDate.endsWith('Z')).toBe(false);
    expect(posts[1].PostedDate.endsWith('Z')).toBe(true);
    // A date and time without a zone would be read as local time, so the Z is added to compare it
    // as UTC on a machine in any time zone.
    expect(Date.parse(posts[0].PostedDate + 'Z')).toBeLessThan(Date.now());
    expect(posts[0].Message).toContain('<b>');
    expect(await wall('2040')).toEqual([]);
    // Asset 3001 has a post, but in company 102: the representative sees the same empty list as
    // for an asset without posts, and the lakeside user sees 506.
    expect(await wall('3001')).toEqual([]);
    expect((await wall('3001', lake)).map((p) => p.PostId)).toEqual([506]);
  });

  it('store a post under the session user, on top of the asset\'s wall', async () => {
    const stored = await call('/api/WallPost/', rep, { ...ownPost, PostedByName: 'Someone Else' });
    expect(stored.status).toBe(200);
    expect(stored.body).toMatchObject({ Message: 'Hello', PostedBy: 1001, PostedByName: 'Dana Rep', PostedByAvatar: `${server.url}/files/pictures/people/1001.svg`, PostComments: [] });
    // Reading as a colleague shows that the wall is shared within the company. The whole record
    // must equal the reply to the write, its date included.
    const posts = await wall('2002', trainee);
    expect(posts[0]).toEqual(stored.body);
  });

  it('store a comment at the end of its post', async () => {
    const stored = await call('/api/Comment/', trainee, { Post_Id: 501, Message: 'Noted', CommentedBy: '', CommentedByAvatar: '', CommentedByName: '', CommentedDate: '', User_Id: 1003, Company_Id: 101, Company_Code: 'DEMO', Employee_Name: 'Toni Trainee' });
    expect(stored.body).toMatchObject({ Post_Id: 501, Message: 'Noted', CommentedBy: 1003, CommentedByName: 'Toni Trainee' });
    expect((await wall('2002')).find((p) => p.PostId === 501)!.PostComments.at(-1)).toEqual(stored.body);
  });

  // JSON.stringify drops an undefined field, so "no user id" sends none at all and is refused as
  // not the caller's. The 101 characters are one over the limit of 100. Post 506 exists in company
  // 102, yet gets the same 404 as the unknown 999.
  it.each([
    ['another user\'s id', '/api/WallPost/', { ...ownPost, User_Id: 1002 }, 403],
    ['another company\'s id', '/api/WallPost/', { ...ownPost, Company_Id: 102 }, 403],
    ['no user id', '/api/WallPost/', { ...ownPost, User_Id: undefined }, 403],
    ['a blank message', '/api/WallPost/', { ...ownPost, Message: '  ' }, 400],
    ['a message of 101 characters', '/api/WallPost/', { ...ownPost, Message: 'x'.repeat(101) }, 400],
    ['a post of no asset', '/api/WallPost/', { ...ownPost, Content_Id: '' }, 400],
    ['a comment on an unknown post', '/api/Comment/', { Post_Id: 999, Message: 'Hi', User_Id: 1001, Company_Id: 101 }, 404],
    ['a comment on another company\'s post', '/api/Comment/', { Post_Id: 506, Message: 'Hi', User_Id: 1001, Company_Id: 101 }, 404],
    ['a comment naming another user', '/api/Comment/', { Post_Id: 501, Message: 'Hi', User_Id: 1003, Company_Id: 101 }, 403],
  ])('refuse %s', async (_case, path, body, status) => {
    expect((await call(path, rep, body)).status).toBe(status);
    // After each refusal the wall is still as seeded: 502 without comments and 501 with two.
    expect((await wall('2002')).map((p) => [p.PostId, p.PostComments.length])).toEqual([[502, 0], [501, 2]]);
  });

  it('refuse a caller without a session', async () => {
    // Uses fetch directly, because call always sends a cookie.
    expect((await fetch(server.url + '/api/WallPost/?assetId=2002')).status).toBe(401);
  });
});

describe('updateIsHubReadForAssetDiscussion', () => {
  it('marks the asset\'s discussion read for the session user only, so that user\'s unread rows leave it out', async () => {
    const state = server.state();
    // The second row differs from the first by asset and the third by user, so a match on only one
    // of the two would remove too much.
    const seeded = [{ companyId: 101, userId: 1001, DA_Code: 2002, Count: 3 }, { companyId: 101, userId: 1001, DA_Code: 2005, Count: 1 }, { companyId: 101, userId: 1003, DA_Code: 2002, Count: 2 }];
    state.data.unreadDiscussions = seeded;
    const path = (user: number, daCode: string) => `/NotifyHubApi/updateIsHubReadForAssetDiscussion/demo.varnel.local/101/${user}/${daCode}/`;
    // The path carries the asset as text while the seeded code is a number; both are compared as
    // strings.
    expect(await call(path(1001, '2002'), rep, {})).toEqual({ status: 200, body: true });
    expect((await call(path(1003, '2002'), rep, {})).status).toBe(403);
    // Marking replaces the list with a filtered copy, so seeded still holds all three rows to
    // compare with. The refused call for 1003 removed nothing.
    expect(state.data.unreadDiscussions).toEqual(seeded.slice(1));
    const rows = [{ DA_Code: 2002, Count: 3 }, { DA_Code: '2005', Count: 1 }];
    expect(withoutReadDiscussions(state, 101, 1001, rows)).toEqual([{ DA_Code: '2005', Count: 1 }]);
    // The mark is kept under company, user and asset: 101/1001/2002 is read, 101/1003/2002 is not,
    // so the same rows all stay for the trainee.
    expect(withoutReadDiscussions(state, 101, 1003, rows)).toEqual(rows);
  });
});
