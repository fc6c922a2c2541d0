/*
 * Exercises `webTransfer` downloads and uploads, and `nameBeside`, over real HTTP against two
 * local servers. One is the app's own server in test mode, which serves the fixture; the other is
 * defined here to break off a body, refuse an upload or record one in `lastUpload`. Both servers
 * run for the whole file, while `files` is replaced before each test, so stored files do not carry
 * over. Slow or failing stores are made by spreading `files` and overriding one method, which lets
 * the assertions still inspect the store through `files`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { startServer, type RunningServer } from '../../server/app.ts';
import { memoryDeviceFiles } from './deviceFilesAdapters.ts';
import type { DeviceFiles } from './deviceFiles.ts';
import { TransferError, nameBeside, webTransfer, type TransferProgressEvent } from './transfer.ts';

const pdf = readFileSync(new URL('../../server/fixtures/files/assets/demo-brochure.pdf', import.meta.url));
let standIn: RunningServer;
let cutter: Server;
let cutterURL: string;
/**
 * Overwritten by each request to `cutter` other than `/cut` and not reset between tests, so read
 * it only after the test's own upload has finished.
 */
let lastUpload: { fields: Record<string, string>; file?: { name: string; field: string; text: string; type: string } };
let files: DeviceFiles;

beforeAll(async () => {
  standIn = await startServer({ testMode: true });
  // A server that breaks a body half-way, and one that takes uploads, for what the stand-in cannot do.
  cutter = createServer((req, res) => {
    if (req.url === '/cut') {
      // Promises 1000 bytes but sends 500 before the socket is destroyed, so the client sees a
      // body that ends short. The 20 ms pause lets the headers and first half go out, so the
      // failure falls inside the body rather than before the response.
      res.writeHead(200, { 'content-length': '1000' });
      res.write(Buffer.alloc(500, 65));
      setTimeout(() => res.destroy(), 20);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      // `Request` is used only as a multipart parser: its address is never contacted, and the
      // original content type must be passed on because it carries the boundary between the parts.
      const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': String(req.headers['content-type']) }, body: Buffer.concat(chunks) }).formData();
      lastUpload = { fields: {} };
      for (const [key, value] of form) {
        if (typeof value === 'string') lastUpload.fields[key] = value;
        else lastUpload.file = { field: key, name: value.name, text: await value.text(), type: value.type };
      }
      res.writeHead(req.url === '/refuse' ? 500 : 200, { 'content-type': 'application/json' });
      res.end('"stored"');
    });
  });
  // Port 0 makes the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((done) => cutter.listen(0, '127.0.0.1', done));
  cutterURL = `http://127.0.0.1:${(cutter.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await standIn.close();
  await new Promise((done) => cutter.close(done));
});
beforeEach(() => { files = memoryDeviceFiles(); });

/**
 * Lists folders as well as files, sorted, so that comparing with an exact list also reveals a
 * leftover temporary file.
 */
async function allPaths(path = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files.list(path)) out.push(entry.fullPath, ...(entry.isDirectory ? await allPaths(entry.fullPath) : []));
  return out.sort();
}

describe('webTransfer download', () => {
  it.each([
    ['with a length', '', true],
    ['without a length', '?nolength=1', false],
  ])('stores the whole file %s and reports progress', async (_name, query, lengthComputable) => {
    const events: TransferProgressEvent[] = [];
    const entry = await webTransfer(() => files).download(`${standIn.url}/files/assets/demo-brochure.pdf${query}`, 'Varnel/assets/DA_1.pdf', {
      onProgress: (e) => events.push(e),
    });
    expect(entry.fullPath).toBe('Varnel/assets/DA_1.pdf');
    expect(Buffer.from(await (await files.read('Varnel/assets/DA_1.pdf')).arrayBuffer())).toEqual(pdf);
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => e.lengthComputable === lengthComputable)).toBe(true);
    // Holds for both rows: even when the total is unknown, the last event must count every byte.
    expect(events.at(-1)?.loaded).toBe(pdf.length);
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/assets', 'Varnel/assets/DA_1.pdf']);
  });

  it('also stores through an adapter without a streamed writer', async () => {
    const plain: DeviceFiles = { ...files, openWriter: undefined };
    await webTransfer(() => plain).download(`${standIn.url}/files/assets/demo-brochure.pdf`, 'Varnel/assets/DA_1.pdf');
    expect((await files.read('Varnel/assets/DA_1.pdf')).size).toBe(pdf.length);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` has set `standIn` and `cutterURL`. An HTTP 404 gives code 1 with its status; a
  // broken body or a refused connection gives code 3.
  it.each([
    ['a missing file', () => `${standIn.url}/files/assets/nothing.pdf`, { code: 1, http_status: 404 }],
    ['a body cut half-way', () => `${cutterURL}/cut`, { code: 3 }],
    ['a refused connection', () => 'http://127.0.0.1:1/x.pdf', { code: 3 }],
  ])('fails on %s, leaving no file and the earlier copy untouched', async (_name, address, expected) => {
    await files.write('Varnel/assets/DA_1.pdf', 'earlier copy');
    // Turns the rejection into a value; a download that wrongly succeeded would yield its entry
    // and fail the `TransferError` check.
    const failure = await webTransfer(() => files).download(address(), 'Varnel/assets/DA_1.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransferError);
    expect(failure).toMatchObject({ ...expected, target: 'Varnel/assets/DA_1.pdf' });
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/assets', 'Varnel/assets/DA_1.pdf']);
    expect(await (await files.read('Varnel/assets/DA_1.pdf')).text()).toBe('earlier copy');
  });

  it('stores the whole file when its opening ends only after the body has come', async () => {
    const slow: DeviceFiles = {
      ...files,
      // Holds the opening back for 200 ms so the small body can arrive first; chunks received
      // before the writer exists must not be lost.
      openWriter: async (path, options) => {
        await new Promise((done) => setTimeout(done, 200));
        return files.openWriter!(path, options);
      },
    };
    await webTransfer(() => slow).download(`${standIn.url}/files/assets/demo-brochure.pdf`, 'Varnel/assets/DA_1.pdf');
    expect(Buffer.from(await (await files.read('Varnel/assets/DA_1.pdf')).arrayBuffer())).toEqual(pdf);
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/assets', 'Varnel/assets/DA_1.pdf']);
  });

  // The two rows fail at opposite ends: opening, before anything is written, and renaming, after
  // the whole file is. In both, the store's own message must survive inside the error, and no
  // temporary file may remain.
  it.each<[string, Partial<DeviceFiles>, string]>([
    ['the file cannot be opened', { openWriter: async () => { throw new Error('the store is locked'); } }, 'the store is locked'],
    ['the finished file cannot be put in its place', { rename: async () => { throw new Error('the store is full'); } }, 'the store is full'],
  ])('keeps the earlier copy when %s', async (_name, change, cause) => {
    await files.write('Varnel/assets/DA_1.pdf', 'earlier copy');
    const failing: DeviceFiles = { ...files, ...change };
    const failure = await webTransfer(() => failing).download(`${standIn.url}/files/assets/demo-brochure.pdf`, 'Varnel/assets/DA_1.pdf').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 3, message: expect.stringContaining(cause) });
    expect(await allPaths()).toEqual(['Varnel', 'Varnel/assets', 'Varnel/assets/DA_1.pdf']);
    expect(await (await files.read('Varnel/assets/DA_1.pdf')).text()).toBe('earlier copy');
  });
});

// The bare name is expected only when both paths share a folder. `Varnel/assets/` names the folder
// `assets` inside `Varnel`, while its temporary copy lies inside `assets` itself, so the answer is
// null.
it.each([
  ['a file beside its temporary copy', 'Varnel/assets/DA_1.pdf.k2.part', 'Varnel/assets/DA_1.pdf', 'DA_1.pdf'],
  ['the same file by its sdcard address', 'file:///sdcard/Varnel/a/x.pdf.k2.part', 'file:///sdcard/Varnel/a/x.pdf', 'x.pdf'],
  ['a target ending in "/", whose name lies a folder up', 'Varnel/assets/.k2.part', 'Varnel/assets/', null],
  ['a target that leaves the storage root', '../x.k2.part', '../x', null],
])('a finished download may take its name in its folder: %s', (_name, temporary, target, expected) => {
  expect(nameBeside(temporary, target)).toBe(expected);
});

describe('webTransfer upload', () => {
  it('posts the stored file as a form field with its parameters', async () => {
    await files.write('Varnel/files/pic.jpg', 'jpeg bytes');
    const result = await webTransfer(() => files).upload('Varnel/files/pic.jpg', `${cutterURL}/upload`, {
      fileKey: 'file', fileName: 'pic.jpg', mimeType: 'image/jpeg', params: { userId: '7' },
    });
    // `jpeg bytes` is 10 characters, so `bytesSent` counts the file's content without the form's
    // framing or parameters. The response keeps its quotes because the JSON body is handed back as
    // plain text.
    expect(result).toEqual({ responseCode: 200, response: '"stored"', bytesSent: 10 });
    expect(lastUpload).toEqual({ fields: { userId: '7' }, file: { field: 'file', name: 'pic.jpg', text: 'jpeg bytes', type: 'image/jpeg' } });
  });

  it.each([
    ['a missing file', 'Varnel/files/none.jpg', '/upload', 1],
    ['a refusing server', 'Varnel/files/pic.jpg', '/refuse', 3],
  ])('fails clearly for %s', async (_name, path, route, code) => {
    await files.write('Varnel/files/pic.jpg', 'jpeg bytes');
    await expect(webTransfer(() => files).upload(path, cutterURL + route, { fileKey: 'file', fileName: 'x.jpg' })).rejects.toMatchObject({ code });
  });

  it('reports a cancelled upload as aborted (code 4), not as a lost connection', async () => {
    await files.write('Varnel/files/pic.jpg', 'jpeg bytes');
    const control = new AbortController();
    // Left without `await` so that the abort comes in the same turn, before any answer can arrive.
    const upload = webTransfer(() => files).upload('Varnel/files/pic.jpg', `${cutterURL}/upload`, { fileKey: 'file', fileName: 'x.jpg', signal: control.signal });
    control.abort();
    await expect(upload).rejects.toMatchObject({ code: 4 });
  });
});
