// The desktop group overlays, the hospital page and the company grid against the running stand-in: a new private
// group's invitees, the owner's rules for invites and removals, a hospital's records for a linked user only, the
// grid per user and kind, the join codes, and a post under the session's identity.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { formEncode } from '../../www/core/formEncoding.ts';
import { inviteBody, privateGroupBody } from '../../www/view/Zintra/desktop/groupOverlayRules.ts';
import type { Own } from '../../www/view/Zintra/friends/friendsRules.ts';
import { companySocial, topicById } from './model.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * An empty form string still sets the content type; only leaving the argument out sends a request
 * without a body.
 */
async function call(method: 'GET' | 'POST', path: string, user = 1001, form?: string, company = 101) {
  const headers: Record<string, string> = { cookie: cookieOf(user, company) };
  if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(server.url + path, { method, headers, body: form });
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}

/**
 * These names go into the request bodies, so an id passed to own or friend needs an entry here, or
 * its name would be undefined.
 */
const NAMES: Record<number, string> = { 1001: 'Dana Rep', 1002: 'Alex Admin', 1004: 'Priya Shah', 1005: 'Marco Lind' };
const own = (userId: number): Own => ({ userId: String(userId), companyId: 101, displayName: NAMES[userId], timeStamp: 0 });
const friend = (userId: number) => ({ Company_Id: 101, Subscription_User_Id: userId, Display_Name: NAMES[userId] });
/**
 * Reads the group from the server's state, not from an answer, as user, active and contributor in
 * stored order. A group that does not exist makes it throw.
 */
const members = (topicId: number) => topicById(companySocial(server.state(), 101), topicId)!.subscriptions.map((s) => [s.userId, s.isActive, s.isContributor]);

describe('group overlays', () => {
  it('a new private group has the creator as its active owner and the invited friends pending, whatever the body claims', async () => {
    // The body comes from the page's own rules and encoder, so the test also fails when the
    // client's fields and the server's reading of them drift apart.
    const body = privateGroupBody(own(1001), 'Launch', [friend(1004), friend(1005), friend(1002)], 'Dana Rep has created a new group Launch', 'now');
    // The body claims Priya active and a contributor; Marco's friendship is still a request.
    Object.assign(body.subscriptions[1], { isActive: true, isContributor: true });
    const made = await call('POST', `/ZnTopic/addTopic/${SUB}/101/1001/`, 1001, formEncode(body));
    expect(made.status).toBe(200);
    const topicId = made.body as number;
    expect(topicId).toBeGreaterThan(1);
    const topic = topicById(companySocial(server.state(), 101), topicId)!;
    expect(topic.User_Id).toBe(1001);
    // Four people were named and three are kept: Marco is dropped, and Priya is pending and no
    // contributor despite the claim in the body.
    expect(members(topicId)).toEqual([[1001, true, true], [1004, false, false], [1002, false, false]]);
    // The invited friend finds the group among her own action messages, with the text the creator
    // sent.
    const priya = (await call('GET', `/Message/getActionMsg/${SUB}/101/-60/1004/`, 1004)).body as Array<{ Topic_Id: number; Message_Text: string }>;
    expect(priya.find((m) => m.Topic_Id === topicId)?.Message_Text).toBe('Dana Rep has created a new group Launch');
  });

  it('refuses a name of blanks', async () => {
    // Three blanks are not an empty string, so this passes only if a name without visible
    // characters counts as missing.
    const made = await call('POST', `/ZnTopic/addTopic/${SUB}/101/1001/`, 1001, formEncode(privateGroupBody(own(1001), '   ', [], '', 'now')));
    expect(made.status).toBe(400);
  });

  it('takes an invite only from the group\'s owner, and answers the group\'s id', async () => {
    // Dana is a member of 316 but not its owner, while 315 is hers; the two groups give the two
    // outcomes.
    const group = { Topic_Id: 316, Topic_Name: 'Key SALES Accounts' };
    const byMember = await call('POST', `/Subscription/addSubscription/${SUB}/101/1001/316/`, 1001, formEncode(inviteBody(own(1001), group, friend(1002), 'now')));
    expect(byMember.status).toBe(403);
    // The count is checked after the refusal, so an invite stored before the 403 would show.
    expect(members(316)).toHaveLength(3);
    const byOwner = await call('POST', `/Subscription/addSubscription/${SUB}/101/1001/315/`, 1001,
      formEncode(inviteBody(own(1001), { Topic_Id: 315, Topic_Name: 'Sales Team' }, friend(1002), 'now')));
    expect(byOwner).toEqual({ status: 200, body: 315 });
    // The new row stands last and is pending, but a contributor, unlike the invitees of a new
    // private group above.
    expect(members(315).at(-1)).toEqual([1002, false, true]);
  });

  it('removes another member only for the owner, and oneself always', async () => {
    // The last two ids are the group and the member to remove; the user before them is the one
    // asking.
    expect((await call('POST', `/ZnTopic/removeTopic/${SUB}/101/1001/316/1008/`)).status).toBe(403);
    expect(await call('POST', `/ZnTopic/removeTopic/${SUB}/101/1001/315/1006/`)).toEqual({ status: 200, body: 315 });
    // This is the group where removing 1008 was just refused, so the 200 rests on Dana removing
    // herself.
    expect(await call('POST', `/ZnTopic/removeTopic/${SUB}/101/1001/316/1001/`)).toEqual({ status: 200, body: 316 });
  });
});

describe('the hospital page', () => {
  // The hospital may be a string, so that a malformed id can be put into the path; a news id of 0
  // asks for the newest page.
  const news = (hospital: number | string, newsId = 0, user = 1001) => call('GET', `/HospitalApi/getAllHospitalNews/${SUB}/${hospital}/-60/${newsId}/`, user);

  it('answers the news, events and awards of a linked hospital, newest news first, older pages by id', async () => {
    const first = (await news(301)).body as Array<{ News_Id: number; lstNewsImages: unknown[]; Company_Name: string }>;
    // All four items fit on one page, since hospitalNews cuts at NEWS_PAGE, which is 10.
    expect(first.map((n) => n.News_Id)).toEqual([7004, 7003, 7002, 7001]);
    // An empty object matches any object, but the array must have the same length: the item needs
    // exactly three pictures, and only the first is compared.
    expect(first[0]).toMatchObject({ Company_Name: 'St. Aldric Hospital', lstNewsImages: [{ Image_URL: '/files/pictures/hospitals/aldric-ward.svg' }, {}, {}] });
    // The cursor's own item is left out: only ids below 7003 remain.
    expect(((await news(301, 7003)).body as Array<{ News_Id: number }>).map((n) => n.News_Id)).toEqual([7002, 7001]);
    const events = (await call('GET', `/HospitalApi/getHospitalEventDetails/${SUB}/301/-60/`)).body as Array<{ Event_Name: string }>;
    // hospitalEvents filters without sorting, so this is the order of the seeded rows.
    expect(events.map((e) => e.Event_Name)).toEqual(['Charity run', 'Grand rounds: heart failure']);
    const awards = (await call('GET', `/HospitalApi/getHospitalAwardDetails/${SUB}/301/`)).body as Array<{ Award_Name: string }>;
    expect(awards).toHaveLength(2);
  });

  // By the seeded links Dana has hospital 301 and Alex 302, so the first two rows swap them. In
  // hospitalFor, x1 already fails the digits test; it gives null in all three cases.
  it.each([
    ['a hospital the user is not linked to', 302, 1001],
    ['a hospital another user is linked to', 301, 1002],
    ['an id that is no number', 'x1', 1001],
  ])('refuses %s', async (_case, hospital, user) => {
    expect((await news(hospital, 0, user)).status).toBe(404);
  });
});

describe('the company grid', () => {
  const grid = async (kind: number, user = 1001) => ((await call('GET', `/UserApi/getUserCompanies/${SUB}/${user}/${kind}/`, user)).body as Array<{ Company_Id: number }>).map((c) => c.Company_Id);
  // The code is encoded so that a leading blank reaches the server as part of the path instead of
  // being lost or breaking it.
  const join = (code: string, user = 1001) => call('POST', `/UserApi/activateUserPin/${SUB}/${encodeURIComponent(code)}/${user}/`, user, '');

  it('answers per user and kind', async () => {
    expect([await grid(1), await grid(2), await grid(3)]).toEqual([[101, 102], [301], [401]]);
    // A kind without linked companies gives an empty list.
    expect([await grid(1, 1002), await grid(2, 1002), await grid(3, 1002)]).toEqual([[101], [302], []]);
  });

  it('joins by a seeded code, answers the company with its id, and links it from then on', async () => {
    const joined = await join('HARBOUR-302');
    expect(joined.body).toEqual({
      Status: 'SUCCESS', MessageText: 'You have joined Harbour View Clinic.',
      data: { Company_Id: 302, Company_Name: 'Harbour View Clinic', Logo_URL: '/files/pictures/hospitals/harbour-logo.svg' },
    });
    // The order comes from the directory, which userCompanies filters, and not from the time of
    // joining.
    expect(await grid(2)).toEqual([301, 302]);
    // The join also opens the hospital's news, which the test above saw refused to Dana with 404.
    expect((await call('GET', `/HospitalApi/getAllHospitalNews/${SUB}/302/-60/0/`)).status).toBe(200);
    // joinByCode finds 302 already linked and returns before it adds a row, so a repeated join
    // succeeds again and the grid stays the same.
    expect((await join('HARBOUR-302')).body).toMatchObject({ Status: 'SUCCESS', data: { Company_Id: 302 } });
    expect(await grid(2)).toEqual([301, 302]);
  });

  // The second code is a valid one with a blank in front, compared as typed. The empty code is
  // turned away before the search, so it can match no entry.
  it.each(['NOPE', ' HARBOUR-302', ''])('an unknown code %j gets its message', async (code) => {
    expect((await join(code)).body).toEqual({ Status: 'FAILURE', MessageText: 'This code is not valid.', data: null });
  });
});

describe('a post', () => {
  // By default the body claims user 1002 and company 301, and the fields given by a test come
  // last, so they win.
  const postForm = (fields: Record<string, unknown>) => formEncode({
    Company_Id: 301, Feed_User_Id: 1002, User_Id: 1002, Timestamp: 'now', Message_Text: 'From the hospital page', Action_Required: false, Attachment: '', ...fields,
  });
  const newsOf = async (hospital: number, user: number) => (await call('GET', `/HospitalApi/getAllHospitalNews/${SUB}/${hospital}/-60/0/`, user)).body as Array<{ News_Id: number; Company_Name: string; News_Desc: string; lstNewsImages: unknown[] }>;

  it('is stored under the session\'s identity, whatever ids the body names', async () => {
    // Without a Hospital_Id the post goes to the company's wall. Dana sends it, so 1001 and 101
    // must be stored in place of the claimed 1002 and 301.
    const stored = await call('POST', `/User/insertUserFeed/${SUB}/`, 1001, postForm({}));
    expect(stored.status).toBe(200);
    const post = companySocial(server.state(), 101).posts.find((p) => p.Id === stored.body);
    expect(post).toMatchObject({ Company_Id: 101, User_Id: 1001, Message_Text: 'From the hospital page' });
  });

  it('naming a hospital goes to that hospital\'s page, newest, for the users of the company linked to it', async () => {
    // The wall is counted beforehand to show that a post for a hospital does not land there as
    // well.
    const wallBefore = companySocial(server.state(), 101).posts.length;
    const stored = await call('POST', `/User/insertUserFeed/${SUB}/`, 1002, postForm({ Company_Id: 101, Attachment: '/files/social/visit.jpg', Hospital_Id: 302 }));
    expect(stored.status).toBe(200);
    expect(companySocial(server.state(), 101).posts).toHaveLength(wallBefore);
    const [first, second] = await newsOf(302, 1002);
    // postNews puts the poster's name where a news item shows the hospital's. A picture goes into
    // the image list, so the text stays as written; a video would add a link to it.
    expect(first).toMatchObject({ News_Id: stored.body, Company_Name: 'Alex Admin', News_Desc: 'From the hospital page', lstNewsImages: [{ Image_URL: '/files/social/visit.jpg' }] });
    // addHospitalPost starts one above the highest seeded news id, so the new post sorts before
    // the seeded items.
    expect(second.News_Id).toBeLessThan(first.News_Id);
    // Another linked user of the company sees it once joined; the older page starts below it.
    expect((await call('POST', `/UserApi/activateUserPin/${SUB}/HARBOUR-302/1001/`, 1001, '')).status).toBe(200);
    expect((await newsOf(302, 1001))[0].News_Id).toBe(stored.body);
    const older = (await call('GET', `/HospitalApi/getAllHospitalNews/${SUB}/302/-60/${String(stored.body)}/`, 1001)).body as Array<{ News_Id: number }>;
    // The post's own id serves as the cursor, so the post is left out and the seeded item 7101
    // remains.
    expect(older.map((n) => n.News_Id)).toEqual([7101]);
  });

  // The third row uses Dana's own company: she is linked to it, but it is no hospital, so the link
  // alone must not let the post through.
  it.each([
    ['a hospital the user is not linked to', 1001, 302],
    ['a hospital that does not exist', 1002, 999],
    ['a company that is no hospital', 1001, 101],
  ])('to %s is refused and kept nowhere', async (_case, user, hospital) => {
    const wallBefore = companySocial(server.state(), 101).posts.length;
    const refused = await call('POST', `/User/insertUserFeed/${SUB}/`, user, postForm({ Company_Id: 101, Hospital_Id: hospital }));
    // The three cases share one status and one message, so the answer does not tell a hospital
    // that exists from one that does not.
    expect(refused).toEqual({ status: 404, body: { error: 'No such hospital of yours.' } });
    expect(companySocial(server.state(), 101).posts).toHaveLength(wallBefore);
    // Alex, who is linked to 302, reads its page, because Dana would be refused; only the seeded
    // item may be there.
    expect((await newsOf(302, 1002)).map((n) => n.News_Id)).toEqual([7101]);
  });
});
