// Reading a request's body within a size limit: a body past the limit is answered 413 and never buffered; a
// body that cannot be parsed as its content type says is answered 400.
import type { IncomingMessage } from 'node:http';

/** REST and SOAP bodies; a module names larger limits for its upload actions (`bodyLimits`). */
export const DEFAULT_BODY_LIMIT = 4 * 1024 * 1024;

export class BodyError extends Error {
  constructor(readonly status: 400 | 413, message: string) {
    super(message);
  }
}

const tooLarge = (limit: number) => new BodyError(413, `The request body is larger than ${limit} bytes.`);

/** The whole body, or a 413 BodyError as soon as it would pass `limit` (the rest is never read). */
export async function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
  // Listeners, not an async loop: leaving such a loop early would destroy the socket before the 413 goes out.
  return new Promise<Buffer>((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) { chunks.push(chunk); return; }
      // Nothing more is read: the reply closes the connection (see `unreadBody`).
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      fail(tooLarge(limit));
    };
    req.on('data', onData);
    req.once('end', () => done(Buffer.concat(chunks)));
    req.once('error', fail);
  });
}

/** True while a request still has body bytes that nobody read: its reply must close the connection. */
export function unreadBody(req: IncomingMessage): boolean {
  const declared = Number(req.headers['content-length'] ?? 0);
  return !req.complete && (declared > 0 || req.headers['transfer-encoding'] !== undefined);
}

/** What is still read and dropped after a refusal, so the client sees the reply before the connection drops. */
const LINGER_BYTES = 16 * 1024 * 1024;
const LINGER_MS = 2000;

/**
 * After a reply that left the body unread (it said "connection: close"): ends the server's side at once, drops what
 * the client still sends for a moment, then closes. Closing at once would reset the connection while the client
 * still sends, and the client could lose the reply.
 */
export function lingerThenClose(req: IncomingMessage): void {
  let dropped = 0;
  const socket = req.socket;
  // Ending flushes the reply before the FIN; destroying at once could drop a reply still queued on the socket.
  socket.end();
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
  req.on('data', (chunk: Buffer) => { dropped += chunk.length; if (dropped > LINGER_BYTES) socket.destroy(); });
  req.resume();
}

/** A form's fields by name; a name given twice, or ending in "[]" (a list as the app's forms send one), holds a list. */
function formFields(form: URLSearchParams): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  for (const name of new Set(form.keys())) {
    const all = form.getAll(name);
    fields[name] = all.length === 1 && !name.endsWith('[]') ? all[0] : all;
  }
  return fields;
}

/** Form fields or JSON as an object (JSON that does not parse stays text), multipart as FormData, else the text. */
export async function parseBody(req: IncomingMessage, raw: Buffer): Promise<unknown> {
  const type = String(req.headers['content-type'] ?? '');
  const text = raw.toString('utf8');
  if (type.includes('application/json')) {
    try { return JSON.parse(text); } catch { return text; }
  }
  if (type.includes('application/x-www-form-urlencoded')) return formFields(new URLSearchParams(text));
  if (type.includes('multipart/form-data')) {
    try {
      return await new Request('http://local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
    } catch {
      throw new BodyError(400, 'The multipart body is malformed.');
    }
  }
  return text;
}
