// Attachment: uploaded and cropped files of the session's user, kept in memory per company and served back under
// their own address, only to that company's sessions. The form's companyId and userId are not read. A crop is
// checked against the picture and kept as a copy with its values beside it: the stand-in cuts no pixels.
import { randomUUID } from 'node:crypto';
import { appOperations } from '../../../www/core/appOperations.ts';
import { op } from '../../../www/core/operationEntry.ts';
import type { RestContext } from '../../http.ts';
import { answer, type Call } from '../../operations.ts';
import { moduleState } from '../../state.ts';
import { ANY_PARAMETER, either, file, optional, record, text, type Shape } from '../../shapes.ts';
import { ATTACHMENT_MAX_BYTES, attachmentKindOf } from '../attachmentKinds.ts';
import { checkCrop, type CropRecord } from '../cropCheck.ts';
import { pictureSize } from '../pictureSize.ts';
import type { ServerState } from '../../state.ts';
import { companies, users } from '../../session/users.ts';
import { companySocial } from '../model.ts';

interface StoredFile { bytes: Uint8Array; contentType: string; companyId: number; userId: number; crop?: CropRecord }

const MAX_STORED_FILES = 200;

const stored = (ctx: Pick<RestContext, 'state'>) => moduleState(ctx.state, 'attachments', () => new Map<string, StoredFile>());

const FILE_PATH = /^\/Attachment\/File\/([^/?#]+)$/;

/** The stored file an address of this store names on this server's host; undefined for any other address. */
export function storedAttachment(state: ServerState, address: string, host: string | undefined): Readonly<StoredFile> | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !host || url.host.toLowerCase() !== host.toLowerCase()) return undefined;
  if (url.search || url.hash || url.username || url.password) return undefined;
  const name = FILE_PATH.exec(url.pathname)?.[1];
  return name ? stored({ state }).get(name) : undefined;
}

/** The store's file name in an address, whatever its host: the address was checked when it was stored. */
function fileNameOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  try {
    return FILE_PATH.exec(new URL(address, 'http://stored.invalid').pathname)?.[1];
  } catch {
    return undefined;
  }
}

/** The files a user's picture or a chat line names: these outlive the store's limit. */
function namedFiles(state: ServerState): Set<string> {
  const names = [
    ...users(state).map((u) => u.profilePhotoUrl),
    // Each topic keeps its lines with a file apart, so this reads those, not every line.
    ...companies(state).flatMap((c) => [...companySocial(state, c.companyId).chat.values()].flatMap((kept) => kept.files.map((l) => l.Attachment))),
  ].map(fileNameOf);
  return new Set(names.filter((name): name is string => name !== undefined));
}

type Stored = { json: { url: string; type: string } } | { status: number; json: { error: string } };

type Refusal = { status: number; json: { error: string } };
/** A crop's check of the sent picture: its values to keep beside the copy, or the refusal. */
type CropStep = (bytes: Uint8Array, form: UploadForm) => { crop: CropRecord; contentType: string } | Refusal;

type UploadForm = Record<string, string | File | undefined>;
const cropFields = ['cropX', 'cropY', 'cropWidth', 'cropHeight', 'percent'] as const;

/**
 * An upload form: its file under any field name, beside texts the store does not read (the form's companyId and
 * userId); a crop's values besides.
 */
const uploadForm = (maxBytes: number, fields: Record<string, Shape> = {}) => ({
  body: record({ ...fields, [ANY_PARAMETER]: optional(either(file(maxBytes), text(2000))) }),
});

/** The first file of the form; its name only picks the kind, it never names anything on the server. */
async function store(call: Call, crop?: CropStep): Promise<Stored> {
  const { company, user } = call.who();
  const form = call.body as UploadForm;
  const file = Object.values(form).find((value): value is File => value instanceof File);
  if (!file || file.size === 0) return { status: 400, json: { error: 'The form holds no file.' } };
  const kind = attachmentKindOf(file.name);
  if (!kind) return { status: 415, json: { error: 'This kind of file is not taken.' } };
  if (file.size > ATTACHMENT_MAX_BYTES) return { json: { url: '', type: 'ERROR' } };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const cropped = crop?.(bytes, form);
  if (cropped && 'status' in cropped) return cropped;
  // The whole body has arrived and passed the checks: only now is anything kept.
  const name = `${randomUUID()}.${kind.extension}`;
  const files = stored(call);
  files.set(name, {
    bytes, contentType: cropped?.contentType ?? kind.contentType, companyId: company.companyId, userId: user.userId,
    ...(cropped ? { crop: cropped.crop } : {}),
  });
  // A long run keeps the newest uploads only (a Map iterates oldest first), and every file a record still names.
  if (files.size > MAX_STORED_FILES) {
    const named = namedFiles(call.state);
    for (const old of files.keys()) {
      if (files.size <= MAX_STORED_FILES) break;
      if (!named.has(old)) files.delete(old);
    }
  }
  return { json: { url: `http://${call.headers.host ?? '127.0.0.1'}/Attachment/File/${name}`, type: kind.type } };
}

/** The stored file's own address, which the upload's reply names. */
const storedFile = op('get', 'Attachment', 'File', ['id'], 'id');

// Uploads may carry a video or a full-size photo; one over the limit is still read to answer "ERROR".
const UPLOAD_LIMIT = 64 * 1024 * 1024;
const CROP_LIMIT = 16 * 1024 * 1024;
export const handlers = [
  answer(appOperations.attachFile, (call) => store(call), { bodyLimit: UPLOAD_LIMIT, takes: uploadForm(UPLOAD_LIMIT) }),
  answer(appOperations.cropFile, async (call) => {
    const result = await store(call, (bytes, form) => {
      const size = pictureSize(bytes);
      if (!size) return { status: 415, json: { error: 'The file is no picture whose size can be read.' } };
      const checked = checkCrop((name) => form[name] as string | undefined, size);
      return typeof checked === 'string' ? { status: 400, json: { error: checked } } : { crop: checked, contentType: size.contentType };
    });
    return 'status' in result ? result : { json: { url: result.json.url } };
  }, {
    bodyLimit: CROP_LIMIT,
    takes: uploadForm(CROP_LIMIT, Object.fromEntries(cropFields.map((name) => [name, optional(text(20))]))),
  }),
  answer(storedFile, (call) => {
    const file = stored(call).get(String(call.args.id));
    // Another company's file answers as a missing one would.
    if (!file || file.companyId !== call.who().company.companyId) return { status: 404, body: 'Not found' };
    return { headers: { 'content-type': file.contentType, 'x-content-type-options': 'nosniff' }, body: file.bytes };
  }, { serverOnly: 'The address of an uploaded file, which the upload\'s reply names.' }),
];
