// The course authoring actions through the real HTTP server with sessions required: who may call, the course
// save by the form's rules, the picture upload, the section order, and the page routes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { sessionCookies } from '../testSessions.ts';
import { courseJsonOf, type CourseValues } from '../../www/view/adcourse/authoring/courseRules.ts';
import { courses } from '../course/model.ts';

/**
 * Exercises the authoring actions on one running server and compares each reply with what the
 * course model then holds. `post` carries the requests to the actions; `save` feeds it a course
 * built by the page's own `courseJsonOf`, so the form's encoding and the server's reading of it
 * are tested together, and `upload` feeds it a multipart file. The state is reset before each
 * test, so a test that needs a new course saves one first and takes its id from the reply. The
 * picture tests also fetch the stored address directly.
 */
let server: RunningServer;
/**
 * The address is looked up on use, since `server` has no value until `beforeAll` finishes.
 */
const cookieFor = sessionCookies(() => server.url);
const ADMIN: [number, number] = [101, 1002];
const REP: [number, number] = [101, 1001];

/**
 * Null for `as` sends no cookie, while leaving it out means the administrator. The text is kept
 * beside the parsed JSON because saves and refusals answer in plain text, for which `json` stays
 * undefined.
 */
async function post(action: string, body: BodyInit | null, as: [number, number] | null = ADMIN, type = 'application/x-www-form-urlencoded') {
  const headers: Record<string, string> = {};
  if (as) headers.cookie = await cookieFor(...as);
  // A FormData body gets no content type here: fetch must write that header itself, because it
  // carries the boundary that separates the parts.
  if (typeof body === 'string' || body instanceof URLSearchParams) headers['content-type'] = type;
  const res = await fetch(`${server.url}/AdCourse/${action}`, { method: 'POST', headers, body, redirect: 'manual' });
  const text = await res.text();
  let json: unknown;
  try { json = JSON.parse(text); } catch { json = undefined; }
  return { status: res.status, text, json };
}
const form = (fields: Record<string, string>) => new URLSearchParams(fields);

/**
 * A course that passes the form's rules, so a test overrides just the field it is about. Course id
 * '0' stands for a course not yet stored, and '12.7' is there to show that points lose their
 * fraction.
 */
const values = (extra: Partial<CourseValues> = {}): CourseValues => ({
  name: 'C# 101', description: 'Caf\u00e9 & more', categoryId: '3', tags: ['Sales', 'New Tag'], points: '12.7', instructions: '',
  imageName: '', courseId: '0', ...extra,
});
/**
 * The course id travels as `courseOldId` too, so an edit needs both a stored id in the values and
 * mode 'EDIT'.
 */
const save = (v: CourseValues, as: [number, number] = ADMIN, mode = 'INSERT') =>
  post('InsertCourse', form({ courseJson: JSON.stringify(courseJsonOf(v)), mode, courseOldId: v.courseId }), as);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The name is sent twice, as a field and as the file's own name, and `action` lets the same upload
 * go to either upload action.
 */
function upload(name: string, bytes: Uint8Array<ArrayBuffer>, as: [number, number] = ADMIN, action = 'FileUpload') {
  const data = new FormData();
  data.append('fileName', name);
  data.append('file', new Blob([bytes]), name);
  return post(action, data, as);
}

beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { await server?.close(); });
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' }); });

describe('who may author', () => {
  // The bodies with an empty list would be no use to an administrator either; 401 and 403 show
  // that the caller is judged before the body is.
  it.each([
    ['GetCourseCategory', 'D'], ['GetCourseTags', 'D'], ['GetSelectedCourse', 'courseId=501'], ['GetSectionDetails', 'courseId=501'],
    ['InsertCourse', 'courseJson=%5B%5D&mode=INSERT&courseOldId=0'], ['UpdateSectionDisplayOrder', 'sectionJson=%5B%5D'],
  ])('%s: 401 without a session, 403 with a short text for a representative', async (action, body) => {
    // Undefined makes `post` fall back to its form content type; the body 'D' goes as plain text.
    const type = body === 'D' ? 'text/plain' : undefined;
    expect((await post(action, body, null, type)).status).toBe(401);
    const refused = await post(action, body, REP, type);
    expect(refused.status).toBe(403);
    expect(refused.text).toBe('Only an administrator may author courses.');
  });

  it('refuses another company\'s course on every course action', async () => {
    expect((await post('GetSelectedCourse', 'courseId=701')).status).toBe(403);
    expect((await post('GetSectionDetails', 'courseId=701')).status).toBe(403);
    expect((await save(values({ courseId: '701' }), ADMIN, 'EDIT'))).toMatchObject({ status: 403 });
    // A 403 alone would not prove that nothing was written, so the other company's course is
    // looked up as well.
    expect(courses(server.state()).find((c) => c.Course_Id === 701)?.Course_Name).not.toBe('C# 101');
  });
});

describe('lists and loading', () => {
  it('answers the company\'s categories and tags, with the tags its courses carry', async () => {
    const categories = (await post('GetCourseCategory', 'D', ADMIN, 'text/plain')).json as Array<{ Category_Name: string }>;
    expect(categories.map((c) => c.Category_Name)).toContain('Selling Skills');
    expect(categories.map((c) => c.Category_Name)).not.toContain('Products');
    const tags = (await post('GetCourseTags', 'D', ADMIN, 'text/plain')).json as Array<{ Tag_Id: number; Tag_Name: string }>;
    expect(tags.map((t) => t.Tag_Name)).toEqual(expect.arrayContaining(['Cardiology', 'Launch', 'Sales']));
    expect(tags.map((t) => t.Tag_Name)).not.toContain('Induction');
  });

  it('loads a demo course as an authored one, category id and points included', async () => {
    const [course] = (await post('GetSelectedCourse', 'courseId=501')).json as Array<Record<string, unknown>>;
    // Tags are one string with a caret after each tag, the last included: Cardiology and Launch
    // become 'Cardiology^Launch^'.
    expect(course).toMatchObject({ Course_Id: 501, Course_Name: 'Cardiology Product Essentials', Course_Category_Id: 1, Course_Tags: 'Cardiology^Launch^', Course_Point: 0 });
  });
});

describe('saving a course', () => {
  it('creates an advanced course of the company from the escaped record, then edits it', async () => {
    const created = await save(values());
    expect(created.text).toMatch(/^SUCCESS~\d+~C# 101$/);
    // The reply reads SUCCESS, id, name, parted by tildes, so the id is the second piece.
    const id = Number(created.text.split('~')[1]);
    const course = courses(server.state()).find((c) => c.Course_Id === id);
    // Shows what the save makes of the form's values: category id '3' is stored by its name,
    // '12.7' points become 12, and the escaped description comes back as the characters that were
    // typed.
    expect(course).toMatchObject({
      Company_Id: 101, family: 'advanced', Course_Name: 'C# 101', Course_Description: 'Caf\u00e9 & more', Category_Name: 'Selling Skills',
      Course_Tags: 'Sales^New Tag^', Course_Point: 12,
    });
    const edited = await save(values({ courseId: String(id), name: 'C# 102', points: '' }), ADMIN, 'EDIT');
    expect(edited.text).toBe(`SUCCESS~${id}~C# 102`);
    // The prefix matches both the old and the new name, so an edit that added a second course
    // would give 2.
    expect(courses(server.state()).filter((c) => c.Course_Name.startsWith('C# 10'))).toHaveLength(1);
    // `course` was found before the edit, so this also requires the stored object to be changed in
    // place. Empty points become 0.
    expect(course).toMatchObject({ Course_Name: 'C# 102', Course_Point: 0 });
    const [loaded] = (await post('GetSelectedCourse', `courseId=${id}`)).json as Array<Record<string, unknown>>;
    expect(loaded).toMatchObject({ Course_Category_Id: 3, Course_Tags: 'Sales^New Tag^' });
  });

  // Each case breaks one rule of an otherwise valid course. Another company's category gets the
  // same message as no category, so the reply does not tell that it exists.
  it.each([
    ['a refused name', values({ name: 'Sale!' }), /^ERROR~0~Course name accepts/],
    ['a tag of 26 characters', values({ tags: ['Sales', 'x'.repeat(26)] }), /^ERROR~0~Please enter 'Tag' with in 25 characters$/],
    ['no tag', values({ tags: [] }), /^ERROR~0~Please enter \/ select one tag$/],
    ['another company\'s category', values({ categoryId: '22' }), /^ERROR~0~Please select Course category$/],
    ['no category', values({ categoryId: '0' }), /^ERROR~0~Please select Course category$/],
    ['a picture name with a folder', values({ imageName: '../x.png' }), /^ERROR~0~Please choose/],
  ])('answers ERROR~0~message for %s', async (_what, v, reply) => {
    const before = courses(server.state()).length;
    expect((await save(v)).text).toMatch(reply);
    expect(courses(server.state())).toHaveLength(before);
  });

  // These bodies are written by hand because `save` cannot produce them: text that does not parse,
  // a list of two courses that are each valid, and points of -1 set after the form's own
  // conversion.
  it.each([
    ['no JSON', 'courseJson=%7Bx&mode=INSERT&courseOldId=0'],
    ['two courses', `courseJson=${encodeURIComponent(JSON.stringify([...courseJsonOf(values()), ...courseJsonOf(values())]))}&mode=INSERT&courseOldId=0`],
    ['points as a negative number', `courseJson=${encodeURIComponent(JSON.stringify([{ ...courseJsonOf(values())[0], Course_Point: -1 }]))}&mode=INSERT&courseOldId=0`],
  ])('refuses a record with %s', async (_what, body) => {
    expect((await post('InsertCourse', body)).text).toMatch(/^ERROR~0~/);
  });
});

describe('the picture', () => {
  it('sets the course\'s picture once its upload arrives, served to the company only', async () => {
    // The course is saved with the picture's name before the file exists on the server; the later
    // upload is joined to it by that same name, and until then the address stays null.
    const id = Number((await save(values({ imageName: 'photo.Png' }))).text.split('~')[1]);
    const course = courses(server.state()).find((c) => c.Course_Id === id)!;
    expect(course.Course_Image_URL).toBeNull();
    const uploaded = await upload('photo.Png', PNG);
    expect(uploaded.status).toBe(200);
    expect(course.Course_Image_URL).toMatch(/^\/AdCourse\/CoursePicture\/101\/\d+$/);
    // Viewing needs only a session of the same company, so the representative gets the bytes back
    // unchanged, while the user of company 102 below gets a 403.
    const picture = await fetch(server.url + course.Course_Image_URL!, { headers: { cookie: await cookieFor(...REP) } });
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    expect((await fetch(server.url + course.Course_Image_URL!, { headers: { cookie: await cookieFor(102, 2001) } })).status).toBe(403);
  });

  // Content and name must both fit: a picture's name on other content fails, and so does picture
  // content under an .svg name. The large file is 524289 bytes, one more than 512 * 1024, and its
  // answer is 413 instead of 400.
  it.each([
    ['a file that is no picture', 'x.png', new Uint8Array(new TextEncoder().encode('<svg onload=alert(1)>')), 400],
    ['a name of another type', 'x.svg', PNG, 400],
    ['a picture over 512 KB', 'big.png', new Uint8Array(524289).fill(0x89, 0, 1), 413],
  ])('refuses %s', async (_what, name, bytes, status) => {
    expect((await upload(name, bytes)).status).toBe(status);
  });

  it('takes a picture of exactly 512 KB, under either name of the action', async () => {
    const bytes = new Uint8Array(524288);
    // The sample picture's bytes go at the front of a zero-filled buffer, so the file still begins
    // as a picture while its size sits exactly on the limit.
    bytes.set(PNG);
    expect((await upload('full.png', bytes)).status).toBe(200);
    expect((await upload('full.png', bytes, ADMIN, 'ChunkFileUpload')).status).toBe(200);
    expect((await upload('full.png', bytes, REP, 'ChunkFileUpload')).status).toBe(403);
  });
});

describe('sections', () => {
  // Reads the order back through the action, as the page would, and not from the model.
  const listed = async (courseId: number) => ((await post('GetSectionDetails', `courseId=${courseId}`)).json as Array<Record<string, unknown>>);

  it('lists a course\'s sections in display order with their counts', async () => {
    const rows = await listed(501);
    expect(rows.map((r) => r.Section_Name)).toEqual(['Introduction', 'Core Knowledge', 'Practice']);
    expect(rows[0]).toMatchObject({ Section_Id: 8001, Course_Id: 501 });
    expect(typeof rows[0].No_Of_Questions_Mapped).toBe('number');
  });

  it('stores a new order; a section the order leaves out keeps its place after the listed ones', async () => {
    // Section 8002 is left out on purpose. The reply '2' matches the two rows sent, and 8002 ends
    // up last, after 8003 and 8001.
    const order = [{ Section_Id: '8003', Display_Order: 1, Course_Id: '501' }, { Section_Id: '8001', Display_Order: 2, Course_Id: '501' }];
    const reply = await post('UpdateSectionDisplayOrder', form({ sectionJson: JSON.stringify(order) }));
    expect(reply.text).toBe('2');
    expect((await listed(501)).map((r) => r.Section_Id)).toEqual([8003, 8001, 8002]);
  });

  it('refuses an order naming another course\'s section or two courses', async () => {
    // Section 8004 is not one of course 501's, which makes the list itself wrong and gives 400;
    // naming course 701 is refused with 403 as another company's. The final listing shows that
    // neither attempt moved a section.
    const foreign = [{ Section_Id: '8004', Display_Order: 1, Course_Id: '501' }];
    expect((await post('UpdateSectionDisplayOrder', form({ sectionJson: JSON.stringify(foreign) }))).status).toBe(400);
    const lakeside = [{ Section_Id: '1', Display_Order: 1, Course_Id: '701' }];
    expect((await post('UpdateSectionDisplayOrder', form({ sectionJson: JSON.stringify(lakeside) }))).status).toBe(403);
    expect((await listed(501)).map((r) => r.Section_Id)).toEqual([8001, 8002, 8003]);
  });
});

describe('page routes', () => {
  it.each([
    ['/AdCourse/CreateCourse', '/www/view/adcourse/CreateCourse.html'],
    ['/AdCourse/CreateCourse/501', '/www/view/adcourse/CreateCourse.html?id=501'],
    ['/AdCourse/SectionHome/?cid=501&cname=C%23%20101', '/www/view/adcourse/SectionHome.html?cid=501&cname=C%23+101'],
  ])('%s redirects to the app page', async (route, page) => {
    // No cookie is sent, so the redirect itself needs no session. An id in the path turns into the
    // `id` query value, as 501 does here.
    const res = await fetch(server.url + route, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(page);
  });
});
