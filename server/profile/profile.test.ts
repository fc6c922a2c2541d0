// The profile store against the running stand-in: any user of the company reads, another company reads nothing,
// saves replace the caller's own section whole and give new entries ids, deletes remove one of the caller's own.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { profileOf } from './model.ts';

const SUB = 'demo.varnel.local';
/**
 * Host of the second company, number 102, to which user 2001 belongs.
 */
const LAKE = 'lakeside.varnel.local';
let server: RunningServer;

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// The saves and deletes below change the shared server's records, and the counts expected later
// hold only for freshly seeded ones.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * Acts as Dana of company 101 unless told otherwise. The user in the cookie and the user in the
 * path are set separately, which is how the tests ask for one person's data as another.
 */
async function call(method: 'GET' | 'POST', path: string, options: { user?: number; company?: number; json?: unknown } = {}) {
  const headers: Record<string, string> = { cookie: cookieOf(options.user ?? 1001, options.company ?? 101) };
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, { method, headers, body: options.json === undefined ? undefined : JSON.stringify(options.json) });
  // A response body can be read only once, so it is taken as text and parsed only when the reply
  // calls itself JSON.
  const text = await res.text();
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) as unknown : text };
}
/**
 * Gives the server's live record, not a copy. A save puts a new array in place of the section, so
 * call this again afterwards; an array fetched earlier still shows the old entries.
 */
const dana = () => profileOf(server.state(), 101, 1001)!;
type Rows = Array<Record<string, unknown>>;

describe('profile reads', () => {
  it('gives Dana\'s dates and every section, and Alex\'s to Dana', async () => {
    const [dates] = (await call('GET', `/UserApi/getUserImportantDate/${SUB}/1001/101/`)).body as Rows;
    expect(dates).toMatchObject({ User_Id: 1001, User_Name: 'Dana Rep', Region_Name: 'North Region', DOB: '14/03/1990' });
    const education = (await call('GET', `/UserApi/getUserEducationDetails/${SUB}/1001/101/`)).body as Rows;
    // The order is part of the check: entries come back as the section stores them, with the
    // current education last.
    expect(education.map((e) => e.Is_Current_Education)).toEqual([0, 0, 1]);
    expect(((await call('GET', `/UserApi/getUserWorkDetails/${SUB}/1002/101/`)).body as Rows).map((w) => w.User_Id)).toEqual([1002, 1002]);
    expect((await call('GET', `/UserApi/getUserInterestDetails/${SUB}/1001/101/`)).body).toHaveLength(4);
    expect(((await call('GET', `/UserApi/getUserLifeEvent/${SUB}/1001/101/`)).body as Rows).map((e) => e.Mode)).toEqual([0, 1, 2]);
    expect(((await call('GET', `/UserApi/getAllEducation/${SUB}/`)).body as { lstInstitution: unknown[] }).lstInstitution.length).toBeGreaterThan(3);
  });

  it('gives Sam, of another company, empty lists for Dana', async () => {
    // The company in the cookie, host and path is Sam's own throughout; only the user id asked for
    // is Dana's. The answer is an empty list and not an error.
    const as = { user: 2001, company: 102 };
    expect((await call('GET', `/UserApi/getUserImportantDate/${LAKE}/1001/102/`, as)).body).toEqual([]);
    expect((await call('GET', `/UserApi/getUserEducationDetails/${LAKE}/1001/102/`, as)).body).toEqual([]);
    expect((await call('GET', `/UserApi/getUserLifeEvent/${LAKE}/1001/102/`, as)).body).toEqual([]);
  });
});

describe('profile saves and deletes', () => {
  it('replaces Dana\'s work whole: kept ids stay, a new entry gets one', async () => {
    const [first] = dana().work;
    // Dana's other work entries are left out on purpose, so they must be gone after the save. The
    // years are posted as text and expected back as numbers, and the new entry has neither an id
    // nor a `User_Id`, which the store fills in.
    const posted = [first, { Work_Name: 'Acme', Work_From: '2019', Work_To: '0', Is_Current_Work: 1, Work_Position: 'Lead', City_Name: 'Leeds' }];
    expect((await call('POST', `/UserApi/saveUserWorkDetails/${SUB}/1001/101/`, { json: posted })).status).toBe(200);
    const work = dana().work;
    expect(work.map((w) => w.Work_Name)).toEqual([first.Work_Name, 'Acme']);
    expect(work[0].User_Work_Id).toBe(first.User_Work_Id);
    expect(work[1]).toMatchObject({ User_Id: 1001, Work_From: 2019, Work_To: 0, Is_Current_Work: 1 });
    expect(typeof work[1].User_Work_Id).toBe('number');
  });

  it('refuses a save holding another user\'s entry id, storing nothing', async () => {
    const alexEntry = profileOf(server.state(), 101, 1002)!.education[0];
    // Copied because `dana().education` is the live array: without the clone, a change made in
    // place would alter both sides and the comparison would still pass.
    const before = structuredClone(dana().education);
    const res = await call('POST', `/UserApi/saveUserEducationDetails/${SUB}/1001/101/`, { json: [alexEntry] });
    expect(res.status).toBe(403);
    expect(dana().education).toEqual(before);
  });

  it('takes the dates\' owner from the session, not the body', async () => {
    // The body names Alex while the session is Dana's. Her dates must change and his must keep
    // their seeded value.
    await call('POST', `/UserApi/saveUserImportantDate/${SUB}/1001/101/`, { json: [{ User_Id: 1002, DOB: '01/02/1991', DOA: '' }] });
    expect(dana()).toMatchObject({ DOB: '01/02/1991', DOA: '' });
    expect(profileOf(server.state(), 101, 1002)!.DOB).toBe('02/11/1985');
  });

  // The ids are read inside functions because the server is not yet running when this table is
  // built. The last number is how many of Dana's events remain: 2 after her own delete, and still
  // 3 when the id is Alex's.
  it.each([
    ['Dana deletes her own event', 1001, () => dana().events[0].User_Event_Id, 200, 2],
    ['Dana deletes Alex\'s event through her own path', 1001, () => profileOf(server.state(), 101, 1002)!.events[0].User_Event_Id, 403, 3],
  ])('%s', async (_name, pathUser, entryId, status, left) => {
    const res = await call('POST', `/UserApi/deleteUserEvent/${SUB}/${pathUser}/${entryId()}/`);
    expect(res.status).toBe(status);
    expect(dana().events).toHaveLength(left);
  });

  it('refuses Dana a delete on Alex\'s path', async () => {
    // Deletes remove entries from the stored array in place, so this reference, taken before the
    // call, would show a lost entry in the last check.
    const alex = profileOf(server.state(), 101, 1002)!;
    const res = await call('POST', `/UserApi/deleteUserEducation/${SUB}/1002/${alex.education[0].User_Education_Id}/`);
    expect(res.status).toBe(403);
    expect(alex.education).toHaveLength(3);
  });
});
