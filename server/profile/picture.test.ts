// The profile picture on the running stand-in: an upload, a crop checked against the picture and kept as a copy
// with its values, the caller's own picture set to an address of the company's store; every refusal keeps nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { png } from '../../tools/png.mjs';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { users } from '../session/users.ts';
import { pictureSize } from '../social/pictureSize.ts';

const SUB = 'demo.varnel.local';
let server: RunningServer;
// One server runs for all the tests, with its state readable in process. The reset before each
// test is what lets them expect an empty store and users without a picture.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

/**
 * A Set-Cookie text carries attributes after the first semicolon; a request's Cookie header takes
 * only the name and value before it.
 */
const cookieOf = (userId: number, companyId = 101) => startSession({}, { companyId, userId }).split(';')[0];
const picture800x600 = png(800, 600, () => [90, 120, 150]);
/**
 * The module's map may not exist yet after a reset, which counts as nothing stored.
 */
const storedCount = () => (server.state().modules.attachments as Map<string, unknown> | undefined)?.size ?? 0;
const photoOf = (userId: number) => users(server.state()).find((u) => u.userId === userId)?.profilePhotoUrl ?? null;

/**
 * The file is declared as JPEG though its bytes are PNG, and the crop test expects `image/png`
 * back, so the declared type must not decide. No content type is set on the request itself: fetch
 * has to write it, with the boundary of the form.
 */
async function send(action: 'FileUpload' | 'CropImage', fields: Record<string, string> = {}, options: { user?: number; company?: number; bytes?: Uint8Array } = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('filename', new Blob([(options.bytes ?? picture800x600) as BlobPart], { type: 'image/jpeg' }), 'p1-me.jpg.png');
  const res = await fetch(`${server.url}/Attachment/${action}/`, { method: 'POST', body: form, headers: { cookie: cookieOf(options.user ?? 1001, options.company ?? 101) } });
  return { status: res.status, body: await res.json() as { url?: string; type?: string; error?: string } };
}

/**
 * Sent as form fields, not JSON, by way of `URLSearchParams`. User 2001 belongs to the other
 * company, so the path must carry that company's host.
 */
async function save(body: Record<string, string>, user = 1001, company = 101) {
  const res = await fetch(`${server.url}/UserApi/updateProfileImage/${user === 2001 ? 'lakeside.varnel.local' : SUB}/`, {
    method: 'POST', body: new URLSearchParams(body), headers: { cookie: cookieOf(user, company) },
  });
  return res.status;
}

/**
 * Asks as user 1001 whoever is looked up. The pair keeps the order of the two calls, which differ
 * for a user with no picture: the first answers an empty string, the second null.
 */
const reads = async (userId: number) => {
  const cookie = cookieOf(1001);
  const info = await fetch(`${server.url}/User/getLSUserInfo/${SUB}/${userId}/101/`, { headers: { cookie } }).then((r) => r.json()) as Array<{ Profile_Photo_BLOB_URL: unknown }>;
  const details = await fetch(`${server.url}/UserApi/getUserDetails/${SUB}/${userId}/`, { headers: { cookie } }).then((r) => r.json()) as Array<{ Profile_Photo_BLOB_URL: unknown }>;
  return [info[0]?.Profile_Photo_BLOB_URL, details[0]?.Profile_Photo_BLOB_URL];
};

/**
 * Offsets count in pixels of the scaled-down view, width and height in pixels of the picture
 * itself. At 1/3 an offset of 33 stands for 99, and 99 + 600 = 699 fits in 800; downwards 0 + 600
 * fills the height of 600 exactly. The cases below change one value at a time from here.
 */
const firstView = { cropX: '33', cropY: '0', cropWidth: '600', cropHeight: '600', percent: String(1 / 3) };

describe('the crop', () => {
  it('keeps a copy under a new address with the values beside it, and the copy is served', async () => {
    const upload = await send('FileUpload', { companyId: '101', userId: '1001' });
    const crop = await send('CropImage', firstView);
    expect(crop.status).toBe(200);
    expect(crop.body.url).toMatch(/\/Attachment\/File\/[^/]+\.png$/);
    expect(crop.body.url).not.toBe(upload.body.url);
    // A Map keeps the order of insertion, so the last value is the crop's copy and not the upload
    // before it.
    const kept = [...(server.state().modules.attachments as Map<string, { crop?: unknown }>).values()].at(-1);
    expect(kept?.crop).toEqual({ cropX: 33, cropY: 0, cropWidth: 600, cropHeight: 600, percent: 1 / 3 });
    // Only the path of the address is used, on the test server, and a colleague asks for it: the
    // picture must be served to others than its uploader.
    const served = await fetch(server.url + new URL(crop.body.url!).pathname, { headers: { cookie: cookieOf(1002) } });
    expect(served.headers.get('content-type')).toBe('image/png');
    // Still 800 by 600: the copy holds the whole picture, and the crop exists only as the values
    // kept with it.
    expect(pictureSize(new Uint8Array(await served.arrayBuffer()))).toMatchObject({ width: 800, height: 600 });
  });

  // The edges follow from dividing the offset by `percent`. In the first case 126 / (11/27) is
  // about 309.3, and with 490 that makes 799.3 of 800, just inside. An offset of 100 at 1/3 gives
  // 300 + 600 = 900, and a `cropY` of 5 gives 15 + 600 = 615 of 600, both outside.
  it.each([
    ['the right edge reached exactly', { cropX: '126', cropY: '22', cropWidth: '490', cropHeight: '490', percent: String(11 / 27) }, 200],
    ['an offset past the right edge', { ...firstView, cropX: '100' }, 400],
    ['an offset past the bottom edge', { ...firstView, cropY: '5' }, 400],
    ['a crop wider than the picture', { ...firstView, cropX: '0', cropWidth: '900' }, 400],
    ['a negative offset', { ...firstView, cropX: '-3' }, 400],
    ['percent 0', { ...firstView, percent: '0' }, 400],
    ['percent as text', { ...firstView, percent: 'abc' }, 400],
    ['a value missing', { cropX: '0', cropY: '0', cropWidth: '600', percent: '0.5' }, 400],
    ['a crop of no size', { ...firstView, cropWidth: '0' }, 400],
  ])('%s: %s', async (_, fields, status) => {
    // Counted before the call, so a refusal that had already stored its copy would show as one too
    // many.
    const before = storedCount();
    const crop = await send('CropImage', fields);
    expect(crop.status).toBe(status);
    expect(storedCount()).toBe(status === 200 ? before + 1 : before);
  });

  it('refuses a file whose size cannot be read, keeping nothing', async () => {
    const crop = await send('CropImage', firstView, { bytes: new Uint8Array([1, 2, 3, 4]) });
    expect([crop.status, storedCount()]).toEqual([415, 0]);
  });

  it('answers "ERROR" for a file over the limit', async () => {
    // One byte more than 10 MiB. The real picture sits at the start and zeros follow, so the
    // header can still be read and only the length can be the reason for the error.
    const big = new Uint8Array(10485761);
    big.set(picture800x600);
    expect((await send('FileUpload', {}, { bytes: big })).body).toEqual({ url: '', type: 'ERROR' });
  });
});

describe('the picture update', () => {
  it('stores the cropped address for the caller; both reads answer it from then on', async () => {
    await send('FileUpload');
    const { body } = await send('CropImage', firstView);
    // Uploading and cropping leave the user's record alone; the picture changes only with the save
    // that follows.
    expect(await reads(1001)).toEqual(['', null]);
    expect(await save({ User_Id: '1001', User_Profile_Pic: body.url!, Company_Id: '101' })).toBe(200);
    expect(await reads(1001)).toEqual([body.url, body.url]);
    // Saved again as it stands: allowed.
    expect(await save({ User_Id: '1001', User_Profile_Pic: body.url!, Company_Id: '101' })).toBe(200);
  });

  // The bodies are functions because this table is built before the server starts, while the
  // addresses in it must come from uploads made after the reset. Each row breaks one condition and
  // is otherwise acceptable.
  it.each([
    ['another user\'s id', async () => ({ User_Id: '1002', User_Profile_Pic: (await send('CropImage', firstView)).body.url! })],
    ['an address from outside the store', async () => ({ User_Id: '1001', User_Profile_Pic: 'https://elsewhere.example/me.jpg' })],
    ['a store file\'s name under another host', async () => {
      // The path names a file that exists in the store, so the foreign host alone has to cause the
      // refusal.
      const url = new URL((await send('CropImage', firstView)).body.url!);
      return { User_Id: '1001', User_Profile_Pic: `http://elsewhere.example${url.pathname}` };
    }],
    ['a store address that names no file', async () => ({ User_Id: '1001', User_Profile_Pic: `${server.url}/Attachment/File/nothing.png` })],
    ['another company\'s upload', async () => ({ User_Id: '1001', User_Profile_Pic: (await send('FileUpload', {}, { user: 2001, company: 102 })).body.url! })],
    ['a document of the store', async () => {
      // An upload by the caller's own company, which passes the ownership check and is stopped
      // only by its content type.
      const form = new FormData();
      form.append('filename', new Blob(['%PDF-1.4']), 'notes.pdf');
      const res = await fetch(`${server.url}/Attachment/FileUpload/`, { method: 'POST', body: form, headers: { cookie: cookieOf(1001) } });
      return { User_Id: '1001', User_Profile_Pic: ((await res.json()) as { url: string }).url };
    }],
    ['no address', async () => ({ User_Id: '1001', User_Profile_Pic: '' })],
  ])('refuses %s, storing nothing', async (_, body) => {
    const status = await save({ ...(await body()), Company_Id: '101' });
    // Refusals come from two places: the route's body shape asks for an address of at least one
    // character, and `pictureRefusal` answers 403 for the rest.
    expect([400, 403]).toContain(status);
    // Both users are checked, since the first case names user 1002 in its body.
    expect([photoOf(1001), photoOf(1002)]).toEqual([null, null]);
  });
});

describe('the picture header reader', () => {
  // A JPEG header states the height before the width, which is why 20 comes first in the bytes and
  // `width` is expected to be 30. The PNG case zeroes bytes 16 to 19, where that format keeps its
  // width: a picture of no width must read as null, like a file that is cut short.
  it.each([
    ['a PNG', png(3, 5, () => [0, 0, 0]), { width: 3, height: 5, contentType: 'image/png' }],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 7, 0, 9, 0]), { width: 7, height: 9, contentType: 'image/gif' }],
    ['a JPEG with an APP0 segment first', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 20, 0, 30, 3, 0, 0, 0]), { width: 30, height: 20, contentType: 'image/jpeg' }],
    ['a JPEG cut short', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 40]), null],
    ['a PNG of no width', png(1, 1, () => [0, 0, 0]).map((b, i) => (i >= 16 && i < 20 ? 0 : b)), null],
    ['text', new TextEncoder().encode('hello world, not a picture'), null],
  ])('%s', (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
