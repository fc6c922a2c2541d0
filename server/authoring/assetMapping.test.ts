// The asset mapping actions through the real HTTP server with sessions required: who may call, the library for
// browsing, a section's assets, and the save that creates or edits a section and its assets in the course model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { sessionCookies } from '../testSessions.ts';
import { courseAssets, courseSections } from '../course/model.ts';

/**
 * Drives one running server through `call`, then checks both the reply and the course model read
 * from `server.state()`. `records` and `save` build the mapping payload on top of `call`, and
 * `cookieFor` supplies the session of the user a call acts as. The server starts once for the file
 * and its state is reset before each test, so the expected ids and counts rest on the starting
 * data and not on earlier tests.
 */
let server: RunningServer;
/**
 * Takes the address through a function because `server` is unset until `beforeAll` has run.
 */
const cookieFor = sessionCookies(() => server.url);
const ADMIN: [number, number] = [101, 1002];
const REP: [number, number] = [101, 1001];

/**
 * `as` defaults to the administrator, so a call without a session must pass null explicitly. The
 * body is read once as text and parsed from that, which lets a test check either form.
 */
async function call(method: 'GET' | 'POST', path: string, body: string | null = null, as: [number, number] | null = ADMIN) {
  const headers: Record<string, string> = {};
  if (as) headers.cookie = await cookieFor(...as);
  if (body !== null) headers['content-type'] = 'application/x-www-form-urlencoded';
  // Redirects are not followed, so the page route tests can see the 302 and its location header.
  const res = await fetch(`${server.url}/${path}`, { method, headers, body, redirect: 'manual' });
  const text = await res.text();
  let json: unknown;
  // Refusals and the save's own reply are plain text; they leave `json` undefined and are checked
  // through `text`.
  try { json = JSON.parse(text); } catch { json = undefined; }
  return { status: res.status, text, json, location: res.headers.get('location') };
}
/**
 * Ids become strings, and each record repeats the section name, section id and course id, which
 * must agree across the list. Section id 0 asks for a new section.
 */
const records = (name: string, sectionId: number | string, courseId: number | string, assetIds: Array<number | string>) =>
  assetIds.map((Asset_Id) => ({ Section_Name: name, Section_Id: String(sectionId), Course_Id: String(courseId), Asset_Id: String(Asset_Id) }));
const save = (rows: unknown, as: [number, number] = ADMIN) =>
  call('POST', 'AdCourse/InsertCourseAssetMapping', new URLSearchParams({ courseAssetJson: JSON.stringify(rows) }).toString(), as);

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { await server?.close(); });
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' }); });

describe('who may map', () => {
  // The save case posts an empty list, which earns an administrator a 400; getting 401 and 403
  // here shows that the caller is checked before the payload.
  it.each([
    ['GET', 'AssetUpload/GetAssetsForBrowse', null],
    ['GET', 'AdCourse/GetCourseAssets?courseId=501&sectionId=8001', null],
    ['POST', 'AdCourse/InsertCourseAssetMapping', 'courseAssetJson=%5B%5D'],
  ] as const)('%s %s: 401 without a session, 403 for a representative', async (method, path, body) => {
    expect((await call(method, path, body, null)).status).toBe(401);
    const refused = await call(method, path, body, REP);
    expect(refused.status).toBe(403);
    expect(refused.text).toBe('Only an administrator may author courses.');
  });

  it('refuses another company\'s course', async () => {
    expect((await call('GET', 'AdCourse/GetCourseAssets?courseId=701&sectionId=1')).status).toBe(403);
    // Asset 2001 is in the caller's own library, so the refusal comes from the course id.
    expect((await save(records('X', 0, 701, [2001]))).status).toBe(403);
  });
});

describe('the library and a section\'s assets', () => {
  it('gives the company\'s catalogue rows with category names and user tags, no other company\'s', async () => {
    const { status, json } = await call('GET', 'AssetUpload/GetAssetsForBrowse');
    expect(status).toBe(200);
    const rows = json as Array<Record<string, unknown>>;
    expect(rows.length).toBe(45);
    expect(rows.some((r) => r.DAID === 3001)).toBe(false);
    expect(rows[0]).toMatchObject({ DAID: 2001, DACategoryName: 'Cardiology', UDTags: 'Clinical data#Quick reference#' });
    expect(String(rows[0].ThumnailURL)).toMatch(/^http:\/\/.+\/files\/online\/thumbnails\//);
    expect(rows[0]).not.toHaveProperty('companyId');
  });

  it('gives a section\'s asset ids, and refuses a section of another course', async () => {
    const { json } = await call('GET', 'AdCourse/GetCourseAssets?courseId=501&sectionId=8001');
    expect((json as Array<{ Asset_Id: number }>).map((r) => r.Asset_Id)).toEqual([40001, 40004, 40007]);
    // An unknown section is a 404 even though course 501 itself belongs to the caller's company.
    expect((await call('GET', 'AdCourse/GetCourseAssets?courseId=501&sectionId=9999')).status).toBe(404);
  });
});

describe('the save', () => {
  it('creates a section at the end of the order with the library\'s records, then edits it in place', async () => {
    const created = await save(records('  Launch week ', 0, 501, [2005, 2001, 2012]));
    expect(created.status).toBe(200);
    // The reply is the section id, a tilde, then the course id; the edit below needs the new
    // section id.
    const [sectionId, courseId] = created.text.split('~');
    expect(courseId).toBe('501');
    const state = server.state();
    const sections = courseSections(state, 501);
    // Order 4 follows the three sections course 501 starts with. The name keeps its outer spaces,
    // although a name of spaces alone is refused.
    expect(sections.at(-1)).toMatchObject({ Section_Id: Number(sectionId), Section_Name: '  Launch week ', Section_Order: 4 });
    // A function, so that each use reads the model again and the same check serves before and
    // after the edit.
    const mapped = () => courseAssets(state).filter((a) => a.Section_Id === Number(sectionId));
    expect(mapped().map((a) => a.DA_Code)).toEqual([2005, 2001, 2012]);
    expect(mapped()[1]).toMatchObject({ Course_Id: 501, DA_Name: 'Heart failure treatment guide', DA_Type: 'DOCUMENT',
      DA_Online_URL: '/files/online/assets/2001-heart-failure-treatment-guide.pdf', DA_Thumbnail_URL: '/files/online/thumbnails/2001-heart-failure-treatment-guide.jpg' });

    const edited = await save(records('Launch week 2', sectionId, 501, [2012, 2030]));
    expect(edited.text).toBe(`${sectionId}~501`);
    // The edit replaces the whole list: 2005 and 2001 go, 2012 stays and 2030 joins, in the order
    // sent.
    expect(mapped().map((a) => a.DA_Code)).toEqual([2012, 2030]);
    expect(courseSections(state, 501).find((s) => s.Section_Id === Number(sectionId))?.Section_Name).toBe('Launch week 2');
    expect(courseSections(state, 501)).toHaveLength(4);
    // The other sections keep theirs.
    expect(courseAssets(state).filter((a) => a.Section_Id === 8001)).toHaveLength(3);
  });

  // In the first case 2001 is acceptable and 3001 is not, so the unchanged asset count shows that
  // no part of a mixed list is stored.
  it.each([
    ['an asset of another company\'s library', records('S', 0, 501, [2001, 3001]), 'The asset 3001 is not in your company\'s library.'],
    ['records naming two sections', [...records('S', 0, 501, [2001]), ...records('S', 8001, 501, [2002])], 'Every record must name one course and section.'],
    ['records naming two names', [...records('S', 0, 501, [2001]), ...records('T', 0, 501, [2002])], 'Every record must name one course and section.'],
    ['a blank name', records('   ', 0, 501, [2001]), 'Please enter section name.'],
    ['a name of 101 characters', records('x'.repeat(101), 0, 501, [2001]), 'Section name should be less than 100 characters.'],
    ['no records', [], 'The asset mapping lists no assets.'],
    ['a record that is no record', ['2001'], 'Every record must name its section and course.'],
  ])('refuses %s and stores nothing', async (_case, rows, message) => {
    const before = courseAssets(server.state()).length;
    const refused = await save(rows);
    expect(refused.status).toBe(400);
    expect(refused.text).toBe(message);
    expect(courseAssets(server.state()).length).toBe(before);
    expect(courseSections(server.state(), 501)).toHaveLength(3);
  });

  it('refuses a section the course does not hold', async () => {
    expect((await save(records('S', 8011, 501, [2001]))).status).toBe(404);
  });
});

describe('page routes', () => {
  it.each([
    ['AdCourse/AssetMapping/?cid=501&cname=C%23%20101', '/www/view/adcourse/AssetMapping.html?cid=501&cname=C%23+101'],
    ['AssetUpload/AssetUpload?pageId=10015', '/www/view/Assetupload/UploadAssets.Mobile.html?pageId=10015'],
  ])('%s redirects to the app page', async (path, location) => {
    // Sent without a session: these routes redirect even though the server requires one for the
    // actions. The space in `cname` comes back as a plus sign.
    const res = await call('GET', path, null, null);
    expect(res.status).toBe(302);
    expect(res.location).toBe(location);
  });
});
