// The attachment store on the running stand-in: uploads as the session's user and company, refused kinds and
// sizes, addresses ending in the kind's lower-case extension, files served to their company's sessions only.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { getFileExtension } from '../../www/core/wallRecords.ts';

let server: RunningServer;
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
// The file shares one server, so each test starts with a reset; the last test alone uploads over
// 200 files.
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * The part before the first ";" is the name and value a Cookie header takes; the attributes after
 * it belong to a Set-Cookie header.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
/**
 * The form names company 102 and user 2001 whatever the cookie says, so an upload that ends up
 * with company 101 shows that the session decides. Passing null sends no cookie, while leaving the
 * argument out gives Dana's session.
 */
async function upload(name: string, bytes: number, cookie: string | null = cookieOf(1001)) {
  const form = new FormData();
  form.append('companyId', '102');
  form.append('userId', '2001');
  form.append('filename', new Blob([new Uint8Array(bytes)]), name);
  const res = await fetch(server.url + '/Attachment/FileUpload/', { method: 'POST', body: form, headers: cookie ? { cookie } : {} });
  // A reply that is not JSON gives a null body instead of a parse error, so the refusal tests can
  // read the status alone.
  return { status: res.status, body: res.headers.get('content-type')?.includes('json') ? await res.json() as { url: string; type: string } : null };
}

describe('uploads', () => {
  it.each([
    ['photo.JPG', 'IMAGE', 'jpg'], ['photo.jpeg', 'IMAGE', 'jpg'], ['clip.MOV', 'VIDEO', 'mov'], ['clip.mp4', 'VIDEO', 'mp4'], ['notes.PDF', 'DOCUMENT', 'pdf'],
  ])('keeps %s as %s under an address ending in .%s', async (name, type, extension) => {
    const { status, body } = await upload(name, 100);
    expect(status).toBe(200);
    expect(body!.type).toBe(type);
    expect(body!.url.endsWith(`.${extension}`)).toBe(true);
    // The client works out the type from the address by itself, so its answer has to agree with
    // the type the upload named.
    if (type !== 'DOCUMENT') expect(getFileExtension(body!.url)).toBe(type);
  });

  it('takes 10485760 bytes and answers "ERROR" for one more, keeping nothing', async () => {
    // 10485760 is 10 × 1024 × 1024, the value of ATTACHMENT_MAX_BYTES, so the limit itself still
    // passes.
    expect((await upload('big.mp4', 10485760)).body!.type).toBe('VIDEO');
    expect((await upload('big.mp4', 10485761)).body).toEqual({ url: '', type: 'ERROR' });
  });

  it('refuses a kind of another list with 415, and an upload without a session with 401', async () => {
    expect((await upload('tool.exe', 10)).status).toBe(415);
    // Without a "." lastIndexOf gives -1 and attachmentKindOf returns undefined, the same result
    // as for the unlisted "exe".
    expect((await upload('noext', 10)).status).toBe(415);
    expect((await upload('photo.jpg', 10, null)).status).toBe(401);
  });

  it('serves the file to its company\'s sessions only, whatever the form named', async () => {
    const { body } = await upload('photo.jpg', 100);
    const path = new URL(body!.url).pathname;
    const get = (cookie: string) => fetch(server.url + path, { headers: { cookie } }).then((r) => r.status);
    // User 1004 did not upload the file but shares company 101 with the uploader. User 2001 of
    // company 102 is refused, although the form named exactly that user and company.
    expect(await get(cookieOf(1004))).toBe(200);
    expect(await get(cookieOf(2001, 102))).toBe(404);
  });
});

describe('the store past its limit', () => {
  it('drops the oldest unnamed uploads, never a profile picture or a chat line\'s file, whichever company uploads', async () => {
    const served = (url: string) => fetch(server.url + new URL(url).pathname, { headers: { cookie: cookieOf(1001) } }).then((r) => r.status);
    // Uploaded first, so it is the oldest file when the store has to drop some.
    const unnamed = (await upload('loose.pdf', 10)).body!.url;
    const picture = (await upload('me.jpg', 10)).body!.url;
    const saved = await fetch(`${server.url}/UserApi/updateProfileImage/demo.varnel.local/`, {
      method: 'POST', body: new URLSearchParams({ User_Id: '1001', User_Profile_Pic: picture, Company_Id: '101' }), headers: { cookie: cookieOf(1001) },
    });
    // Checked here so that a failed save is not mistaken for a dropped picture at the end.
    expect(saved.status).toBe(200);
    const file = (await upload('plan.pdf', 10)).body!.url;
    const line = await fetch(`${server.url}/Message/sendMessage/demo.varnel.local/101/1001/310/`, {
      method: 'POST', headers: { cookie: cookieOf(1001), 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ Message_Text: 'The plan', Attachment: file, Attachment_Name: 'plan.pdf', Attachment_Type: 'DOCUMENT' }),
    });
    expect(line.status).toBe(200);
    // These come from company 102, yet company 101's loose.pdf has to go: the limit counts both
    // companies' files together.
    for (let i = 0; i < 200; i += 1) await upload('other.jpg', 10, cookieOf(2001, 102));
    expect([await served(picture), await served(file), await served(unnamed)]).toEqual([200, 200, 404]);
  });
});
