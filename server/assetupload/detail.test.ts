/*
 * Starts one server for the whole suite and checks over HTTP the detail of one staged or shared
 * asset and the replacement of its thumbnail. Each request takes its path from the operation table
 * the screens use and carries a session cookie made for the acting user. The data is not put back
 * between tests, so pictures stored by one are still there for the next, and the refusal tests
 * compare the folder before and after instead of expecting it empty. The table at the end calls
 * pictureKind directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { addAssetContext } from '../../www/view/Assetupload/js/assetREST.ts';
import { assetuploadOperations } from '../../www/view/Assetupload/js/assetuploadOperations.ts';
import { pathFor } from '../../www/core/operationEntry.ts';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { defaultPlugins } from '../plugins.ts';
import { pictureKind } from './detail.ts';
import { companyStore } from './model.ts';

let server: RunningServer;
// Sessions are required, so the thumbnail fetched without a cookie further down is answered 401.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(() => server.close());

/**
 * Both users belong to company 101, so where asset 101507 is answered to one and refused to the
 * other, the difference lies in the user and not in the company.
 */
const admin = { companyId: 101, userId: 1002, sub: 'demo.varnel.local' };
const rep = { companyId: 101, userId: 1001, sub: 'demo.varnel.local' };
type Who = typeof admin;
type Name = 'getUnAssignedAssetByStagingId' | 'getAssignedAssetById' | 'changeUnAssignedThumbnail' | 'changeAssignedThumbnail';

/**
 * startSession gives the text of a Set-Cookie header; a request sends back just the name and value
 * before the first ";".
 */
const cookieOf = (who: Who) => startSession({}, { companyId: who.companyId, userId: who.userId }).split(';')[0];
/**
 * The one number goes out as stagingId, assetId and daCode, so the same helper addresses an
 * operation whichever of the three names its path uses.
 */
const address = (who: Who, name: Name, id: number) => addAssetContext(server.url + '/', pathFor(assetuploadOperations[name], {
  sub: who.sub, companyId: who.companyId, userId: who.userId, utcOffset: 0, stagingId: id, assetId: id, daCode: id,
}));

async function detail(who: Who, name: 'getUnAssignedAssetByStagingId' | 'getAssignedAssetById', id: number) {
  const res = await fetch(address(who, name, id), { headers: { cookie: cookieOf(who) } });
  // A refusal whose body is not JSON gives null here instead of throwing, so its status can still
  // be checked.
  return { status: res.status, json: await res.json().catch(() => null) as Array<Record<string, unknown>> | null };
}

/**
 * The defaults already disagree with each other, a ".png" name with a declared JPEG type, so an
 * accepted upload has to rest on its bytes.
 */
async function change(who: Who, name: 'changeUnAssignedThumbnail' | 'changeAssignedThumbnail', id: number, bytes: Uint8Array, options: { part?: string; fileName?: string; type?: string } = {}) {
  const form = new FormData();
  form.append(options.part ?? 'filename', new Blob([bytes as BlobPart], { type: options.type ?? 'image/jpeg' }), options.fileName ?? '1700000000000.png');
  // No content type is set by hand: fetch derives it from the form together with the multipart
  // boundary, without which the server could not split the body.
  const res = await fetch(address(who, name, id), { method: 'POST', body: form, headers: { cookie: cookieOf(who) } });
  return { status: res.status, json: await res.json().catch(() => null) as Record<string, unknown> | null };
}

const jpeg = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Uint8Array(200)]);
const png = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Uint8Array(200)]);
const gif = () => new Uint8Array([...Buffer.from('GIF89a'), ...new Uint8Array(200)]);
/**
 * The BMP check wants more than the two letters: bytes 6 to 9 must be zero and the head at least
 * 26 bytes long. This array is 256 bytes long and has its four zeros there.
 */
const bmp = () => new Uint8Array([...Buffer.from('BM'), 0xfe, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, ...new Uint8Array(242)]);
/**
 * The folder is made by the first thumbnail change that passes the asset check. Until then it may
 * be missing, which counts as empty because readdirSync would throw.
 */
const thumbnails = () => {
  const folder = join(companyStore(server.state(), 101), 'thumbnails');
  return existsSync(folder) ? readdirSync(folder) : [];
};

describe('one asset\'s detail', () => {
  it('answers a staged asset with its tags joined by ","', async () => {
    const { status, json } = await detail(admin, 'getUnAssignedAssetByStagingId', 101107);
    expect(status).toBe(200);
    // The list row joins tags with "~" and stagedDetail overrides that with ",", so the same two
    // tags would read "inhaler~spring" in the list.
    expect(json![0]).toMatchObject({
      Staging_Id: 101107, DA_Name: 'Cardiology briefing 8.pdf', Tags: 'inhaler,spring', File_Size_In_MB: 26.3, Uploaded_By_Name: expect.any(String),
      Uploaded_DateTime: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/), File_Name: expect.any(String), DA_Thumbnail_URL: expect.any(String),
    });
  });

  it('answers a shared asset with its counts, flags and the users mapped to it, a user mapped twice twice', async () => {
    const { json } = await detail(admin, 'getAssignedAssetById', 101507);
    expect(json![0]).toMatchObject({ DA_Code: 101507, Tag_Name: 'launch,pricing', Star_Count: expect.any(Number), Is_Downloadable: expect.stringMatching(/^[YN]$/), DA_File_Name: expect.any(String) });
    // Order and repeats are those of the stored mapping. Collapsing 1004 would leave four entries
    // instead of five.
    expect((json![0].Users_Mapped as Array<{ User_Id: number }>).map((user) => user.User_Id)).toEqual([1001, 1004, 1005, 1004, 1006]);
    expect(json![0].Users_Mapped).toContainEqual({ User_Id: 1004, Employee_Name: 'Priya Shah' });
  });

  // An id nobody has gets the same 403 as another company's, because ownRecords searches the
  // caller's own rows and cannot tell the two apart.
  it.each([
    ['a representative', rep, 'getAssignedAssetById', 101507, 403],
    ['another company\'s code', admin, 'getAssignedAssetById', 102501, 403],
    ['another company\'s staging id', admin, 'getUnAssignedAssetByStagingId', 102100, 403],
    ['an id nobody has', admin, 'getAssignedAssetById', 9, 403],
  ] as const)('refuses %s', async (_what, who, name, id, status) => {
    expect((await detail(who, name, id)).status).toBe(status);
  });
});

describe('the thumbnail change', () => {
  // Each row holds a function, not a running request: the table is built while tests are
  // collected, before beforeAll has set the server.
  it.each([
    ['a representative', () => change(rep, 'changeUnAssignedThumbnail', 101107, png()), 403],
    ['another company\'s code', () => change(admin, 'changeAssignedThumbnail', 102501, png()), 403],
  ])('refuses %s before reading the picture', async (_what, send, status) => {
    const before = thumbnails().length;
    expect((await send()).status).toBe(status);
    expect(thumbnails()).toHaveLength(before);
  });

  // Each row stops at a different check. The 6 MB file opens with a valid JPEG signature and is
  // 6,291,459 bytes long against a limit of 5,242,880, so its size alone refuses it.
  it.each([
    ['a text named ".png"', new TextEncoder().encode('just some words, honestly'), 'The thumbnail must be a JPEG, PNG, GIF or BMP picture.'],
    ['a file of 6 MB', new Uint8Array([0xff, 0xd8, 0xff, ...new Uint8Array(6 * 1024 * 1024)]), 'The picture is larger than 5 MB.'],
    ['an empty file', new Uint8Array(), 'No picture was sent.'],
  ])('refuses %s and keeps nothing', async (_what, bytes, message) => {
    const before = thumbnails().length;
    const answer = await change(admin, 'changeUnAssignedThumbnail', 101107, bytes, { type: 'image/png' });
    expect(answer.json).toEqual({ Transaction_Status: false, Message_To_Display: message, Additional_Context: null });
    expect(thumbnails()).toHaveLength(before);
  });

  it('takes a picture by its content under either part name; the lists, the detail and the address show it', async () => {
    const staged = await change(admin, 'changeUnAssignedThumbnail', 101107, jpeg());
    expect(staged.json).toMatchObject({ Transaction_Status: true, Message_To_Display: 'Thumbnail changed successfully.' });
    const address = String(staged.json!.Additional_Context);
    // The name is a 36-character UUID with the extension found from the bytes, hence ".jpg"
    // although the part was named ".png". The port varies because the address repeats the
    // request's Host header.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/AutoSignOnApi\/AssetThumbnail\/[0-9a-f-]{36}\.jpg\/$/);
    expect((await detail(admin, 'getUnAssignedAssetByStagingId', 101107)).json![0].DA_Thumbnail_URL).toBe(address);
    const list = addAssetContext(server.url + '/', pathFor(assetuploadOperations.getUnAssignedAssetsWithPaging, {
      sub: admin.sub, companyId: 101, userId: 1002, pageNumber: 1, pageSize: 30, utcOffset: 0,
    }));
    const rows = await (await fetch(list, { headers: { cookie: cookieOf(admin) } })).json() as Array<Record<string, unknown>>;
    // The asset has to be on the first page of 30; otherwise find gives undefined and the
    // comparison fails.
    expect(rows.find((row) => row.Staging_Id === 101107)?.DA_Thumbnail_URL).toBe(address);

    const served = await fetch(address, { headers: { cookie: cookieOf(admin) } });
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/jpeg', jpeg()]);
    // A session of company 102 gets 404, the answer for a missing picture, so it does not learn
    // that the name exists.
    const lakeside = startSession({}, { companyId: 102, userId: 2001 }).split(';')[0];
    expect((await fetch(address, { headers: { cookie: lakeside } })).status).toBe(404);
    expect((await fetch(address)).status).toBe(401);

    // The name and the declared type say nothing: the content does.
    for (const [bytes, kind] of [[png(), 'png'], [gif(), 'gif'], [bmp(), 'bmp']] as const) {
      const shared = await change(admin, 'changeAssignedThumbnail', 101507, bytes, { part: 'files', fileName: 'x.jpg', type: 'text/plain' });
      // The extension is followed by a slash in the address, so for PNG bytes the pattern is
      // "\.png/$".
      expect(String(shared.json!.Additional_Context)).toMatch(new RegExp(`\\.${kind}/$`));
    }
  });

  // The BMP row is 2 + 4 + 4 + 16 = 26 bytes, exactly the shortest head accepted. "BMW is a text"
  // has the right letters but 13 bytes, so it is null.
  it.each([
    [[0xff, 0xd8, 0xff], 'jpg'], [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'], [[...Buffer.from('GIF87a')], 'gif'],
    [[...Buffer.from('BM'), 1, 2, 3, 4, 0, 0, 0, 0, ...new Array(16).fill(0)], 'bmp'], [[...Buffer.from('BMW is a text')], null], [[0x25, 0x50, 0x44, 0x46], null],
  ])('reads %j as %s', (bytes, kind) => {
    expect(pictureKind(new Uint8Array(bytes))).toBe(kind);
  });
});
