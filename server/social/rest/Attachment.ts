// Attachment: uploaded and cropped files, kept in memory and served back under their own address.
import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import { appOperations } from '../../../www/core/appOperations.ts';
import { op } from '../../../www/core/operationEntry.ts';
import type { RestContext } from '../../http.ts';
import { answer } from '../../operations.ts';
import { moduleState } from '../../state.ts';

interface StoredFile { bytes: Uint8Array; contentType: string }

const kinds: Record<string, { type: string; contentType: string }> = {
  '.jpg': { type: 'IMAGE', contentType: 'image/jpeg' }, '.jpeg': { type: 'IMAGE', contentType: 'image/jpeg' },
  '.png': { type: 'IMAGE', contentType: 'image/png' }, '.gif': { type: 'IMAGE', contentType: 'image/gif' },
  '.mp4': { type: 'VIDEO', contentType: 'video/mp4' }, '.pdf': { type: 'DOCUMENT', contentType: 'application/pdf' },
  '.doc': { type: 'DOCUMENT', contentType: 'application/msword' }, '.docx': { type: 'DOCUMENT', contentType: 'application/octet-stream' },
  '.xls': { type: 'DOCUMENT', contentType: 'application/octet-stream' }, '.xlsx': { type: 'DOCUMENT', contentType: 'application/octet-stream' },
  '.ppt': { type: 'DOCUMENT', contentType: 'application/octet-stream' }, '.pptx': { type: 'DOCUMENT', contentType: 'application/octet-stream' },
};

const MAX_STORED_FILES = 200;

const stored = (ctx: RestContext) => moduleState(ctx.state, 'attachments', () => new Map<string, StoredFile>());

/** The first file of the form; its name only picks the kind, it never names anything on the server. */
async function store(ctx: RestContext): Promise<{ url: string; type: string }> {
  const form = ctx.body instanceof FormData ? ctx.body : undefined;
  const file = form ? [...form.values()].find((value): value is File => typeof value !== 'string') : undefined;
  const kind = file ? kinds[extname(file.name).toLowerCase()] : undefined;
  if (!file || !kind || file.size === 0) return { url: '', type: 'ERROR' };
  const id = randomUUID();
  const files = stored(ctx);
  files.set(id, { bytes: new Uint8Array(await file.arrayBuffer()), contentType: kind.contentType });
  // A long run keeps the newest uploads only (a Map iterates oldest first).
  for (const old of files.keys()) { if (files.size <= MAX_STORED_FILES) break; files.delete(old); }
  return { url: `http://${ctx.headers.host ?? '127.0.0.1'}/Attachment/File/${id}/`, type: kind.type };
}

/** The stored file's own address, which the upload's reply names. */
const storedFile = op('get', 'Attachment', 'File', ['id'], 'id');

// Uploads may carry a video or a full-size photo.
export const handlers = [
  answer(appOperations.attachFile, async (call) => ({ json: await store(call) }), { bodyLimit: 64 * 1024 * 1024 }),
  answer(appOperations.cropFile, async (call) => ({ json: { url: (await store(call)).url } }), { bodyLimit: 16 * 1024 * 1024 }),
  answer(storedFile, (call) => {
    const file = stored(call).get(call.args.id);
    if (!file) return { status: 404, body: 'Not found' };
    return { headers: { 'content-type': file.contentType, 'x-content-type-options': 'nosniff' }, body: file.bytes };
  }, { serverOnly: 'The address of an uploaded file, which the upload\'s reply names.' }),
];
