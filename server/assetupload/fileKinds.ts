// What an uploaded file is, read from its name's extension and its content together: a file of an accepted kind
// whose bytes say otherwise (a program renamed ".mp4") is refused.
export const ACCEPTED_EXTENSIONS = ['jpg', 'jpeg', 'gif', 'png', 'bmp', 'mp4', 'zip', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'pdf'] as const;
export type AcceptedExtension = (typeof ACCEPTED_EXTENSIONS)[number];

export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

const startsWith = (bytes: Uint8Array, ...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');

const isZip = (head: Uint8Array) => startsWith(head, 0x50, 0x4b, 0x03, 0x04);
const isOle = (head: Uint8Array) => startsWith(head, 0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1);
/** An Office Open XML package names its parts; the folder tells the three kinds apart. */
const officeXml = (ends: string, folder: string) => ends.includes('[Content_Types].xml') && ends.includes(folder);

const checks: Record<AcceptedExtension, (head: Uint8Array, ends: string) => boolean> = {
  jpg: (h) => startsWith(h, 0xff, 0xd8, 0xff),
  jpeg: (h) => startsWith(h, 0xff, 0xd8, 0xff),
  png: (h) => startsWith(h, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  gif: (h) => startsWith(h, ...ascii('GIF87a')) || startsWith(h, ...ascii('GIF89a')),
  bmp: (h) => startsWith(h, ...ascii('BM')),
  mp4: (h) => latin1(h.subarray(4, 8)) === 'ftyp',
  zip: (h) => isZip(h),
  pdf: (h) => startsWith(h, ...ascii('%PDF-')),
  doc: (h) => isOle(h),
  ppt: (h) => isOle(h),
  xls: (h) => isOle(h),
  docx: (h, ends) => isZip(h) && officeXml(ends, 'word/'),
  pptx: (h, ends) => isZip(h) && officeXml(ends, 'ppt/'),
  xlsx: (h, ends) => isZip(h) && officeXml(ends, 'xl/'),
};

export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export const isAccepted = (extension: string): extension is AcceptedExtension => (ACCEPTED_EXTENSIONS as readonly string[]).includes(extension);

export type KindVerdict = { ok: true; extension: AcceptedExtension } | { ok: false; message: string };

const EDGE_BYTES = 64 * 1024;

/** Whether the file is what its name says, of a kind the module takes, and within the size limit. */
export async function fileKind(file: Blob, name: string): Promise<KindVerdict> {
  const extension = extensionOf(name);
  if (!isAccepted(extension)) return { ok: false, message: `Files of this type (.${extension.slice(0, 10)}) cannot be uploaded.` };
  if (file.size === 0) return { ok: false, message: 'The file is empty.' };
  if (file.size > MAX_UPLOAD_BYTES) return { ok: false, message: 'The file is larger than 200 MB.' };
  const head = new Uint8Array(await file.slice(0, EDGE_BYTES).arrayBuffer());
  const tail = file.size > EDGE_BYTES ? new Uint8Array(await file.slice(file.size - EDGE_BYTES).arrayBuffer()) : new Uint8Array();
  // A package's part names stand in its first entry and in its directory at the end.
  if (!checks[extension](head, latin1(head) + latin1(tail))) return { ok: false, message: `The file is not a .${extension} file.` };
  return { ok: true, extension };
}
