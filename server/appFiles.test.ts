/*
 * Checks how the server delivers built files over HTTP: compressed copies, caching headers,
 * revalidation and byte ranges. One temporary folder is filled, compressed and served once for the
 * whole file, and the tests only read from it, so they do not depend on each other's order.
 * Requests go through a small raw client that keeps bodies undecoded, which lets a test compare
 * the encoding header with the bytes really sent and then decode them itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './app.ts';
import { compressFiles } from '../tools/compressPlugin.ts';

// A small built app: a hashed asset, a page, the worker, a tiny file under the size worth compressing and a
// large picture nothing compresses.
let dir: string;
let server: RunningServer;
/**
 * The repeated word makes well over 5,000 characters that shrink to very little, which the size
 * check on encoded answers relies on. It is plain ASCII, so character and byte positions agree.
 */
const script = 'export const words = ' + JSON.stringify('compressible '.repeat(400)) + ';\n';
/**
 * The values repeat only every 251 bytes and stay within 0 to 250, so each fits a byte. A slice
 * taken a few bytes off therefore differs from the expected one, which a constant fill would not
 * show.
 */
const picture = Buffer.from(Array.from({ length: 200_000 }, (_, i) => (i * 7919) % 251));
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-files-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'view'));
  writeFileSync(join(dir, 'assets/main-Bx3_k9aQ.js'), script);
  writeFileSync(join(dir, 'view/main.html'), '<!doctype html><html><head></head><body>' + '<p>page</p>'.repeat(200) + '</body></html>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});' + '/* keep */'.repeat(200));
  writeFileSync(join(dir, 'tiny.js'), 'export {};');
  writeFileSync(join(dir, 'assets/picture-Qw12Er34.png'), picture);
  // Has to come after the writes, since it works on the files already in the folder.
  compressFiles(dir);
  server = await startServer({ appDir: dir });
});
afterAll(async () => {
  // The server stops first, so nothing is still being read from the folder when it is deleted.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// Node's own http client, so the body arrives as sent, not decoded by fetch.
async function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    request(server.url + path, { headers }, (res) => {
      const parts: Buffer[] = [];
      // The chunks are joined as buffers and not as strings, because compressed bytes would be
      // damaged by text decoding.
      res.on('data', (part: Buffer) => parts.push(part)).on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', fail).end();
  });
}

describe('built app files', () => {
  // The second row names br but gives it q=0, which rules it out, so gzip must win. The last two
  // rows expect the plain file, and their decode step returns the bytes unchanged.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: '', encoding: undefined, decode: (b: Buffer) => b },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
  ])('answers "$accept" with encoding $encoding', async ({ accept, encoding, decode }) => {
    // An empty accept value means the header is left out altogether, not sent empty.
    const res = await get('/www/assets/main-Bx3_k9aQ.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is required even on the plain answers, or a shared cache could hand one client's
    // encoding to another. The pattern lets other names stand before it.
    expect(res.headers.vary).toMatch(/(?:^|, )Accept-Encoding$/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 4);
  });

  it.each([
    { path: '/www/assets/main-Bx3_k9aQ.js', caching: 'public, max-age=31536000, immutable' },
    { path: '/www/view/main.html', caching: 'no-cache' },
    { path: '/www/sw.js', caching: 'no-cache' },
    { path: '/www/tiny.js', caching: undefined },
  ])('gives $path the caching $caching', async ({ path, caching }) => {
    const res = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(caching);
  });

  it('answers a revalidation of an unchanged page with 304 and no body, a changed one in full', async () => {
    const first = await get('/www/view/main.html', { 'accept-encoding': 'gzip' });
    const modified = String(first.headers['last-modified']);
    const again = await get('/www/view/main.html', { 'accept-encoding': 'gzip', 'if-modified-since': modified });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // One minute earlier than the file's own date makes the client's copy look stale without
    // touching the file.
    const older = new Date(Date.parse(modified) - 60_000).toUTCString();
    const changed = await get('/www/view/main.html', { 'accept-encoding': 'gzip', 'if-modified-since': older });
    expect(changed.status).toBe(200);
    expect(gunzipSync(changed.body).toString()).toContain('<p>page</p>');
  });

  it('sends a file too small to compress as it is, varying on nothing of the encoding', async () => {
    const res = await get('/www/tiny.js', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    // String() turns a missing header into the text "undefined", so the check holds with or
    // without a Vary header.
    expect(String(res.headers.vary)).not.toContain('Accept-Encoding');
    expect(res.body.toString()).toBe('export {};');
  });

  // Both ends are inclusive. "-500" asks for the last 500 bytes, so it starts at 200000 - 500 =
  // 199500, and an end past the file is cut to 199999. A start past the file gives 416, where from
  // and to go unused.
  it.each([
    { range: 'bytes=1000-1999', status: 206, from: 1000, to: 1999 },
    { range: 'bytes=199000-', status: 206, from: 199000, to: 199999 },
    { range: 'bytes=-500', status: 206, from: 199500, to: 199999 },
    { range: 'bytes=150000-999999', status: 206, from: 150000, to: 199999 },
    { range: 'bytes=300000-', status: 416, from: 0, to: -1 },
  ])('answers the range $range of a large file', async ({ range, status, from, to }) => {
    const res = await get('/www/assets/picture-Qw12Er34.png', { range, 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(status);
    if (status === 206) {
      expect(res.headers['content-range']).toBe(`bytes ${from}-${to}/200000`);
      // subarray leaves out its end index, hence the + 1: 1000 to 1999 is 1000 bytes.
      expect(res.body.equals(picture.subarray(from, to + 1))).toBe(true);
    } else {
      expect(res.headers['content-range']).toBe('bytes */200000');
    }
  });

  it('answers a range of a compressible file from the plain file', async () => {
    // Range positions count in the bytes of the representation sent, so the first 100 must be
    // readable script even though the client accepts br.
    const res = await get('/www/assets/main-Bx3_k9aQ.js', { range: 'bytes=0-99', 'accept-encoding': 'br' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(script.slice(0, 100));
  });

  // The client asked for the compressed file itself. With a content-encoding header it would be
  // unpacked on arrival and saved under the wrong name.
  it('serves a .br copy asked for by name as bytes, not as an encoding', async () => {
    const res = await get('/www/assets/main-Bx3_k9aQ.js.br');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(brotliDecompressSync(res.body).toString()).toBe(script);
  });
});
