// Reads the one file of a multipart upload from the request as it arrives and writes it to disk, so a large file is
// never held in memory; a file past the limit stops the reading at once and leaves nothing behind.
import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { BodyError } from '../requestBody.ts';

export interface ReceivedFile {
  /** The field that carried it. */
  field: string;
  /** The file name the client gave; it names nothing on the server. */
  name: string;
  size: number;
  path: string;
}

export type Received = { file: ReceivedFile } | { tooLarge: true } | { file: null };

const MAX_HEADER_BYTES = 16 * 1024;
const malformed = () => new BodyError(400, 'The multipart body is malformed.');

export function boundaryOf(contentType: string | undefined): string | null {
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/** The field name and file name of a part's headers. */
export function dispositionOf(headers: string): { field: string | null; fileName: string | null } {
  const line = headers.split('\r\n').find((h) => /^content-disposition:/i.test(h)) ?? '';
  const param = (key: string) => {
    const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(line) ?? new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(line);
    // Browsers write a quote, CR and LF of a file name as %22, %0D and %0A.
    return match ? match[1].replace(/\\(.)/g, '$1').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n') : null;
  };
  return { field: param('name'), fileName: param('filename') };
}

/**
 * The first file of one of `fields`, written to `pathFor()` as it comes; other parts are read past. More than
 * `maxBytes` of file answers `tooLarge` without reading further, and the partial file is removed.
 */
export function receiveFile(req: IncomingMessage, options: { fields: readonly string[]; pathFor: () => string; maxBytes: number }): Promise<Received> {
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) return Promise.reject(malformed());
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first delimiter has no line break before it: one is put in front, so every delimiter looks alike.
  let pending: Buffer = Buffer.from('\r\n');
  let phase: 'preamble' | 'afterDelimiter' | 'headers' | 'body' | 'done' = 'preamble';
  let out: WriteStream | null = null;
  let file: ReceivedFile | null = null;
  let writing = false;

  return new Promise<Received>((resolve, reject) => {
    let settled = false;
    const finish = (value: Received | Error) => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      if (value instanceof Error) reject(value); else resolve(value);
    };
    let abandoned = false;
    const abandon = async (value: Received | Error) => {
      // The first reason stands: destroying the file's stream below reports an error of its own.
      if (abandoned) return;
      abandoned = true;
      writing = false;
      req.off('data', onData);
      req.pause();
      const path = file?.path;
      const stream = out;
      // The file is opened after its stream is made: removed before the stream has closed, it could come back.
      if (stream) {
        await new Promise<void>((closed) => {
          if (stream.closed) return closed();
          stream.once('close', () => closed());
          stream.destroy();
        });
      }
      if (path) await rm(path, { force: true }).catch(() => undefined);
      finish(value);
    };
    const write = (bytes: Buffer): Promise<void> | null => {
      if (!writing || !out || !file || bytes.length === 0) return null;
      file.size += bytes.length;
      if (file.size > options.maxBytes) throw Object.assign(new Error('too large'), { tooLarge: true });
      return out.write(bytes) ? null : new Promise((drained) => out!.once('drain', () => drained()));
    };
    const closePart = (): Promise<void> | null => {
      if (!writing || !out) return null;
      writing = false;
      const stream = out;
      return new Promise((closed, failed) => stream.end((error?: Error | null) => (error ? failed(error) : closed())));
    };

    /** Moves through what is pending; answers a promise where the writing must catch up first. */
    const advance = (): Promise<void> | null => {
      for (;;) {
        if (abandoned) return null;
        if (phase === 'preamble' || phase === 'body') {
          const at = pending.indexOf(delimiter);
          if (at < 0) {
            const keep = Math.min(pending.length, delimiter.length - 1);
            const wait = phase === 'body' ? write(pending.subarray(0, pending.length - keep)) : null;
            pending = pending.subarray(pending.length - keep);
            return wait;
          }
          const wait = phase === 'body' ? write(pending.subarray(0, at)) : null;
          pending = pending.subarray(at + delimiter.length);
          phase = 'afterDelimiter';
          // The file ends after its last write has drained: a stream that is ending reports no drain.
          if (writing) return (wait ?? Promise.resolve()).then(() => closePart() ?? undefined);
          if (wait) return wait;
          continue;
        }
        if (phase === 'afterDelimiter') {
          if (pending.length < 2) return null;
          const mark = pending.subarray(0, 2).toString('latin1');
          if (mark === '--') { phase = 'done'; return null; }
          if (mark !== '\r\n') throw malformed();
          pending = pending.subarray(2);
          phase = 'headers';
          continue;
        }
        if (phase === 'headers') {
          const end = pending.indexOf('\r\n\r\n');
          if (end < 0) {
            if (pending.length > MAX_HEADER_BYTES) throw malformed();
            return null;
          }
          const { field, fileName } = dispositionOf(pending.subarray(0, end).toString('utf8'));
          pending = pending.subarray(end + 4);
          phase = 'body';
          if (!file && field && fileName !== null && options.fields.includes(field)) {
            file = { field, name: fileName, size: 0, path: options.pathFor() };
            out = createWriteStream(file.path);
            // A failed write ends the upload; the error of a stream destroyed on purpose is already answered.
            out.on('error', (error) => failWith(error));
            writing = true;
          }
          continue;
        }
        return null;
      }
    };

    const failWith = (error: unknown) => void abandon((error as { tooLarge?: boolean }).tooLarge ? { tooLarge: true } : error as Error);
    /** Holds the reading until the disk has caught up, then goes on with what is still pending. */
    let busy = false;
    let ended = false;
    const pump = (wait: Promise<void>) => {
      busy = true;
      req.pause();
      wait.then(() => {
        let more: Promise<void> | null;
        try { more = advance(); } catch (error) { failWith(error); return; }
        if (more) return pump(more);
        busy = false;
        // The request may have ended while the disk caught up: what it sent last is read by now.
        if (ended) onEnd(); else req.resume();
      }, failWith);
    };
    const onData = (chunk: Buffer) => {
      if (phase === 'done') return;
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
      let wait: Promise<void> | null;
      try { wait = advance(); } catch (error) { failWith(error); return; }
      if (wait) pump(wait);
    };
    req.on('data', onData);
    req.once('error', (error) => void abandon(error));
    const onEnd = () => {
      const settle = () => {
        if (phase !== 'done') return abandon(malformed());
        finish({ file });
      };
      // The last part's file is complete only once its stream has closed.
      const closing = closePart();
      if (closing) closing.then(settle, (error: Error) => abandon(error)); else void settle();
    };
    req.once('end', () => {
      ended = true;
      if (!busy) onEnd();
    });
  });
}
