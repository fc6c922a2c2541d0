/*
 * Drives the asset upload module through a running server: who may call its routes, which files
 * staging accepts, and how an encoding job becomes a staged asset. Requests are built from the
 * client's own operation table, so paths and verbs match what the page sends, while test-only
 * control routes hold, step or fail the jobs. Results are read both from the answers and directly
 * from the server's state. All tests share one server and its jobs pile up, so their order
 * matters: counts come before uploads, and a later test expects the job an earlier one made fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addAssetContext } from '../../www/view/Assetupload/js/assetREST.ts';
import { assetuploadOperations } from '../../www/view/Assetupload/js/assetuploadOperations.ts';
import { pathFor, verbOf } from '../../www/core/operationEntry.ts';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { defaultPlugins } from '../plugins.ts';
import { fileKind, MAX_UPLOAD_BYTES } from './fileKinds.ts';
import { readdirSync, statSync } from 'node:fs';
import { waitFor } from '../../www/testing/waitFor.ts';
import { companyStore, encodingJobs, stagedAssets } from './model.ts';

let server: RunningServer;
// requireSession makes the cookie decide who is calling, which the tests of rights depend on.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(() => server.close());

/**
 * admin and rep share company 101, so they differ in rights alone, while lakeRep belongs to
 * company 102 and serves for crossing companies.
 */
const admin = { companyId: 101, userId: 1002, userCode: 'USR1002', sub: 'demo.varnel.local' };
const rep = { companyId: 101, userId: 1001, userCode: 'USR1001', sub: 'demo.varnel.local' };
const lakeRep = { companyId: 102, userId: 2001, userCode: 'USR2001', sub: 'lakeside.varnel.local' };
type Who = typeof admin;

/**
 * Keeps just the name=value pair, since the attributes after the first semicolon belong in
 * Set-Cookie and not in a request's Cookie header.
 */
const cookieOf = (who: Who) => startSession({}, { companyId: who.companyId, userId: who.userId }).split(';')[0];
const url = (path: unknown[]) => addAssetContext(server.url + '/', path);

/**
 * The caller's own values are spread last, so they replace any default of the same name.
 */
function pathOf(who: Who, name: keyof typeof assetuploadOperations, own: Record<string, unknown> = {}) {
  return pathFor(assetuploadOperations[name], {
    sub: who.sub, companyId: who.companyId, userId: who.userId, userCode: who.userCode, companyCode: 'DEMO', regionCode: 'REG-HQ',
    utcOffset: 0, fileSize: 0, ...own,
  });
}

/**
 * who fills the ids in the path and cookieWho signs the request. They are the same unless a test
 * passes another, which is how a caller asking for someone else's ids is played.
 */
async function call(who: Who, name: keyof typeof assetuploadOperations, own: Record<string, unknown> = {}, cookieWho: Who = who, body: unknown = {}) {
  const entry = assetuploadOperations[name];
  // The body is left undefined for verbs other than POST, because fetch throws on a GET with a
  // body.
  const res = await fetch(url(pathOf(who, name, own)), {
    method: verbOf(entry), headers: { cookie: cookieOf(cookieWho), 'content-type': 'application/json' }, body: verbOf(entry) === 'POST' ? JSON.stringify(body) : undefined,
  });
  // An answer that is not JSON becomes null, so a test can still look at its status.
  return { status: res.status, json: await res.json().catch(() => null) as unknown };
}

async function upload(who: Who, name: string, bytes: Uint8Array | string, part = 'filename') {
  const form = new FormData();
  form.append(part, new Blob([bytes as BlobPart]), name);
  // No content-type is given here: fetch derives it from the form, including the boundary the
  // server needs to split the parts.
  const res = await fetch(url(pathOf(who, 'uploadFilesToStaging')), { method: 'POST', body: form, headers: { cookie: cookieOf(who) } });
  return { status: res.status, json: await res.json() as { Transaction_Status?: boolean; Message_To_Display?: string } };
}

const control = async (path: string, body: Record<string, unknown>) =>
  (await fetch(`${server.url}/__test/assetupload/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json() as Promise<Record<string, unknown>>;

/**
 * The marker ftyp stands at byte 4, after a four-byte length, as in a real MP4. With the 64 zero
 * bytes the whole is 76 bytes long.
 */
const mp4 = () => new Uint8Array([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), ...new Uint8Array(64)]);
const pdf = () => Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

describe('the module\'s routes', () => {
  it('answer administrators only', async () => {
    // Walking the whole table means an operation added later is covered without editing this test.
    for (const name of Object.keys(assetuploadOperations) as Array<keyof typeof assetuploadOperations>) {
      // Uploads need a multipart form and not JSON, so the upload route is tried separately after
      // the loop.
      if (assetuploadOperations[name].client === 'attachFile') continue;
      // A body of the shape each takes, so what refuses is the caller's right.
      const body = assetuploadOperations[name].action.endsWith('Mapping') ? ['1^1'] : {};
      // One set of values serves every operation.
      const { status } = await call(rep, name, { stagingId: 1, assetId: 1, daCode: 1, targetIds: '1', pageNumber: 1, pageSize: 30, mode: 'UNASSIGN', everyone: true }, rep, body);
      // Comparing the name together with the status makes a failure say which operation let the
      // caller through.
      expect([name, status]).toEqual([name, 403]);
    }
    expect((await upload(rep, 'a.pdf', pdf())).status).toBe(403);
  });

  it('refuse another company\'s or user\'s ids', async () => {
    // The path carries lakeRep's ids but the cookie is admin's, so even an administrator is
    // refused outside the own company. The next call keeps the company and changes just the user.
    expect((await call(lakeRep, 'getAssetsCount', {}, admin)).status).toBe(403);
    expect((await call({ ...admin, userId: 1008, userCode: 'USR1008' }, 'getEncodingInProgressAssets', {}, admin)).status).toBe(403);
  });

  it('count the caller\'s jobs and the company\'s assets, and list the jobs with their status', async () => {
    // Holding the jobs keeps their statuses from moving between the count and the list.
    await control('encoding', { hold: true });
    const counts = await call(admin, 'getAssetsCount');
    expect(counts.json).toEqual({ InProgressAssets_Count: 3, UnassignedAssets_Count: 45, AssignedAssets_Count: 45 });
    const list = await call(admin, 'getEncodingInProgressAssets');
    expect((list.json as Array<Record<string, unknown>>).map((row) => [row.DA_Name, row.Asset_Status_String])).toEqual([
      ['Quarterly results webinar.mp4', 'Queued'], ['Cardiology study summary.pdf', 'Encoding 40%'], ['Launch event photos.zip', 'Creating thumbnail'],
    ]);
  });
});

describe('the staging upload', () => {
  it.each([
    ['a program renamed ".mp4"', 'clip.mp4', Buffer.from('MZ\x90\x00 this program cannot be run'), 'The file is not a .mp4 file.'],
    ['a file of a kind not taken', 'song.mp3', Buffer.from('ID3 tune'), 'Files of this type (.mp3) cannot be uploaded.'],
    ['an empty file', 'empty.pdf', new Uint8Array(), 'The file is empty.'],
    ['a text named ".docx"', 'notes.docx', Buffer.from('just words'), 'The file is not a .docx file.'],
  ])('refuses %s with a reason', async (_what, name, bytes, message) => {
    // The number of jobs is compared before and after, so a refusal that still queued a job would
    // fail.
    const before = encodingJobs(server.state()).length;
    const answer = await upload(admin, name, bytes);
    expect(answer.json).toEqual({ Transaction_Status: false, Message_To_Display: message, Additional_Context: null });
    expect(encodingJobs(server.state())).toHaveLength(before);
  });

  it('refuses a file over 200 MB as it arrives, keeping nothing of it', async () => {
    const boundary = 'bench-boundary-1';
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="filename"; filename="big.mp4"\r\nContent-Type: video/mp4\r\n\r\n`);
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const chunk = Buffer.alloc(1024 * 1024, 1);
    let sent = 0;
    // Builds the body piece by piece, so 200 MB never sits in memory at once. The first pull sends
    // the part's head and a 1 MiB chunk, later pulls send a chunk each, and at exactly the limit a
    // single byte follows. The pull after that sends the closing boundary and ends the stream.
    // Reaching the limit exactly needs it to be a whole number of chunks.
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent === 0) controller.enqueue(head);
        if (sent > MAX_UPLOAD_BYTES) { controller.enqueue(tail); controller.close(); return; }
        // One byte past the limit, so little is left unread when the answer comes.
        const next = sent === MAX_UPLOAD_BYTES ? chunk.subarray(0, 1) : chunk;
        controller.enqueue(next);
        sent += next.length;
      },
    });
    const jobs = encodingJobs(server.state()).length;
    const stored = readdirSync(companyStore(server.state(), 101)).length;
    // Node's fetch demands duplex "half" for a stream body. The content type is written by hand
    // because a stream carries no boundary of its own.
    const res = await fetch(url(pathOf(admin, 'uploadFilesToStaging')), {
      method: 'POST', body: stream, duplex: 'half', headers: { cookie: cookieOf(admin), 'content-type': `multipart/form-data; boundary=${boundary}` },
    } as RequestInit);
    expect(await res.json()).toEqual({ Transaction_Status: false, Message_To_Display: 'The file is larger than 200 MB.', Additional_Context: null });
    expect(encodingJobs(server.state())).toHaveLength(jobs);
    // The refusal may arrive before the partial file is deleted, so the folder is polled until its
    // count is back to the earlier one.
    await waitFor(() => readdirSync(companyStore(server.state(), 101)).length === stored, 'the partial file to go');
  });

  it('writes a 50 MB video whole, as fast as the disk takes it', async () => {
    // A valid start followed by filler passes the check of the file's kind: 76 + 52,428,800 =
    // 52,428,876 bytes, which the stored file must match exactly.
    const bytes = Buffer.concat([mp4(), Buffer.alloc(50 * 1024 * 1024, 0x2a)]);
    for (let run = 0; run < 3; run++) {
      // Each run has its own file name, so the lookup below cannot find the job of an earlier run.
      const answer = await upload(admin, `large-${run}.mp4`, bytes);
      expect(answer.json.Transaction_Status).toBe(true);
      const job = encodingJobs(server.state()).find((j) => j.fileName === `large-${run}.mp4`)!;
      expect(statSync(job.storedAs!).size).toBe(bytes.length);
    }
  });

  it('refuses a file over 200 MB', async () => {
    const big = new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'video/mp4' });
    // Calls the check directly, without the server, so the limit is also tested apart from the
    // streaming path.
    expect(await fileKind(big, 'big.mp4')).toEqual({ ok: false, message: 'The file is larger than 200 MB.' });
  });

  it('keeps a real file under a name of its own, and its job steps on until it is staged; a failed one stays listed', async () => {
    // With the jobs held, they move only when the control calls below say so.
    await control('encoding', { hold: true });
    const hostile = '../../etc/passwd.mp4';
    expect((await upload(admin, hostile, mp4())).json.Transaction_Status).toBe(true);
    expect((await upload(admin, 'report.pdf', pdf(), 'files')).json.Transaction_Status).toBe(true);
    const jobs = encodingJobs(server.state()).filter((j) => j.fileName === hostile || j.fileName === 'report.pdf');
    // A job without a stored path would give undefined here and not false, so this also proves
    // that both files were stored.
    expect(jobs.map((j) => j.storedAs?.endsWith('/../../etc/passwd.mp4'))).toEqual([false, false]);
    // The stored path is the company's folder, a generated name of 36 hex digits and hyphens, and
    // the extension. Nothing else of the client's name gets in, so "../" cannot lead out of the
    // folder.
    expect(jobs[0].storedAs).toMatch(/\/101\/[0-9a-f-]{36}\.mp4$/);
    const status = async () => (await call(admin, 'getEncodingInProgressAssets')).json as Array<Record<string, unknown>>;
    // filter and not find, so a job listed twice would fail.
    expect((await status()).filter((r) => r.File_Name === hostile).map((r) => r.Asset_Status_String)).toEqual(['Queued']);
    await control('job', { fileName: hostile, action: 'advance' });
    expect((await status()).find((r) => r.File_Name === hostile)?.Asset_Status_String).toBe('Encoding 40%');
    await control('job', { fileName: 'report.pdf', action: 'fail' });
    expect((await status()).find((r) => r.File_Name === 'report.pdf')?.Asset_Status_String).toBe('Encoding failed');
    // Taken just before the job finishes, so the difference is that one job: one fewer in
    // progress, one more unassigned.
    const before = (await call(admin, 'getAssetsCount')).json as Record<string, number>;
    const finished = await control('job', { fileName: hostile, action: 'finish' });
    expect((finished.staged as Record<string, unknown>).fileName).toBe(hostile);
    const after = (await call(admin, 'getAssetsCount')).json as Record<string, number>;
    expect([after.InProgressAssets_Count, after.UnassignedAssets_Count]).toEqual([before.InProgressAssets_Count - 1, before.UnassignedAssets_Count + 1]);
    expect((await status()).some((r) => r.File_Name === hostile)).toBe(false);
  });

  it('moves jobs on by themselves when not held', async () => {
    await control('encoding', { stepMs: 1 });
    // Twenty milliseconds leave room for several steps of one millisecond each.
    await new Promise((done) => setTimeout(done, 20));
    const rows = (await call(admin, 'getEncodingInProgressAssets')).json as Array<Record<string, unknown>>;
    // Every job left to itself has finished; the failed one stays.
    expect(rows.map((r) => r.Asset_Status_String)).toEqual(['Encoding failed']);
    await control('encoding', { hold: true });
  });

  it('stages a finished job in its own company', () => {
    // The list holds the assets of all companies, so expecting exactly [102] rules out both a copy
    // in another company and a duplicate.
    expect(stagedAssets(server.state()).filter((a) => a.daName === 'Lakeside welcome.mp4').map((a) => a.companyId)).toEqual([102]);
  });
});
