/*
 * Drives receiveFile with hand-built multipart bodies and checks both its answer and what it
 * leaves on disk. Each case assembles the bytes with body, feeds them through a PassThrough posing
 * as the request, and lets pathFor name the target. The cases share one temporary folder, removed
 * after the last, so the failure cases compare file counts from before and after.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { receiveFile } from './multipartUpload.ts';

const folder = mkdtempSync(join(tmpdir(), 'multipart-test-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let counter = 0;
const pathFor = () => join(folder, `part-${++counter}`);

const boundary = '----test7MA4YWxk';
function body(parts: Array<{ name: string; fileName?: string; content: Buffer | string }>, end = true): Buffer {
  // The CRLF after the content belongs to the next delimiter, so it must not count towards the
  // file's size.
  const pieces = parts.flatMap((part) => [
    `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${part.fileName !== undefined ? `; filename="${part.fileName}"` : ''}\r\n`
      + (part.fileName !== undefined ? 'Content-Type: application/octet-stream\r\n' : '') + '\r\n',
    part.content, '\r\n',
  ]);
  return Buffer.concat([...pieces, end ? `--${boundary}--\r\n` : ''].map((p) => (typeof p === 'string' ? Buffer.from(p) : p)));
}

/** A request whose body arrives in chunks of `size` bytes. */
function request(bytes: Buffer, size: number, type = `multipart/form-data; boundary=${boundary}`): IncomingMessage {
  const stream = new PassThrough();
  Object.assign(stream, { headers: { 'content-type': type } });
  // Deferred so that an inline call to receiveFile has its listeners on before the first chunk;
  // the stream queues whatever nobody reads yet.
  setImmediate(() => {
    for (let at = 0; at < bytes.length; at += size) stream.write(bytes.subarray(at, at + size));
    stream.end();
  });
  // The cast holds because receiveFile uses just the content-type header and ordinary stream
  // methods and events.
  return stream as unknown as IncomingMessage;
}

// Bytes that look like the start of a delimiter, inside the file.
const tricky = Buffer.concat([Buffer.from('head\r\n--'), Buffer.from(boundary.slice(0, 8)), Buffer.alloc(300, 1), Buffer.from('\r\n-\r\n--x')]);

describe('reading an upload as it arrives', () => {
  // One-byte chunks split every delimiter and header across reads; 100,000 brings the whole body
  // in a single chunk.
  it.each([1, 3, 7, 64, 100_000])('writes the file whole from chunks of %i bytes, past a field before it', async (size) => {
    const got = await receiveFile(request(body([{ name: 'note', content: 'hello' }, { name: 'filename', fileName: 'clip %221%22.mp4', content: tricky }]), size),
      { fields: ['filename'], pathFor, maxBytes: 1000 });
    if (!('file' in got) || !got.file) throw new Error('no file');
    expect([got.file.field, got.file.name, got.file.size]).toEqual(['filename', 'clip "1".mp4', tricky.length]);
    expect(readFileSync(got.file.path).equals(tricky)).toBe(true);
  });

  it('answers no file when none of the fields carries one', async () => {
    expect(await receiveFile(request(body([{ name: 'other', fileName: 'a.pdf', content: 'x' }]), 5), { fields: ['filename'], pathFor, maxBytes: 10 })).toEqual({ file: null });
  });

  it('stops at the limit and leaves no partial file', async () => {
    const before = readdirSync(folder).length;
    // The file is opened once its headers are read, so passing 20 of the 50 bytes has a partial
    // file to remove.
    const got = await receiveFile(request(body([{ name: 'files', fileName: 'big.mp4', content: Buffer.alloc(50, 2) }]), 8), { fields: ['files'], pathFor, maxBytes: 20 });
    expect(got).toEqual({ tooLarge: true });
    // Leaves time for a late open to bring the removed file back, which the count would then show.
    await new Promise((done) => setTimeout(done, 20));
    expect(readdirSync(folder)).toHaveLength(before);
  });

  // The cut at 80 bytes falls inside the Content-Disposition line, which ends at byte 87, so the
  // request ends while headers are still being read.
  it.each([
    ['a body cut short', request(body([{ name: 'filename', fileName: 'a.pdf', content: 'abc' }], false).subarray(0, 80), 16)],
    ['no boundary', request(Buffer.from('x'), 1, 'multipart/form-data')],
  ])('refuses %s as malformed', async (_what, req) => {
    const before = readdirSync(folder).length;
    await expect(receiveFile(req, { fields: ['filename'], pathFor, maxBytes: 100 })).rejects.toMatchObject({ status: 400 });
    await new Promise((done) => setTimeout(done, 20));
    expect(readdirSync(folder)).toHaveLength(before);
  });
});
