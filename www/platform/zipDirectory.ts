// Reads a zip archive's central directory from a stored file, a range at a time, and checks it before anything is
// inflated: every entry must lie whole inside the file, before the directory, without overlapping another entry,
// so a damaged or crafted archive is refused as a whole instead of half-extracted.
import { strFromU8 } from 'fflate';

export class ZipError extends Error {
  override name = 'ZipError';
}

export interface ZipEntry {
  /** The name as the archive stores it. */
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  /** Where the entry's local header starts. */
  headerOffset: number;
  /** Where the next entry, or the directory, starts: the entry's data must end before it. */
  limit: number;
}

export interface ZipDirectory {
  entries: ZipEntry[];
  /** The sum of the sizes the entries declare. */
  declaredBytes: number;
}

const EOCD = 0x06054b50;
const EOCD64 = 0x06064b50;
const EOCD64_LOCATOR = 0x07064b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const CENTRAL_HEADER_SIZE = 46;
export const LOCAL_HEADER_SIZE = 30;
// A directory beyond this is no package's: reading it would cost the memory the limits are there to save.
const MAX_DIRECTORY_BYTES = 64 * 1024 * 1024;

const damaged = (why: string) => new ZipError(`The archive's central directory is damaged: ${why}.`);

/** Where an entry's bytes can be read from besides a Blob: one that keeps parts of the archive it has read. */
export interface RangeSource { read(start: number, end: number): Promise<Uint8Array> }

export async function readRange(file: Blob | RangeSource, start: number, end: number): Promise<Uint8Array> {
  if ('read' in file) return file.read(start, end);
  return new Uint8Array(await file.slice(start, end).arrayBuffer());
}

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** A 64-bit little-endian size; beyond 2^53 no real device could store it anyway. */
function uint64(data: DataView, at: number): number {
  const value = data.getUint32(at, true) + data.getUint32(at + 4, true) * 0x1_0000_0000;
  if (!Number.isSafeInteger(value)) throw damaged('a size is out of range');
  return value;
}

interface DirectoryPlace { count: number; size: number; offset: number; end: number }

async function findDirectory(file: Blob): Promise<DirectoryPlace> {
  if (file.size < EOCD_SIZE) throw new ZipError('The file is too short to be a zip archive.');
  const tailStart = Math.max(0, file.size - EOCD_SIZE - MAX_COMMENT);
  const tail = await readRange(file, tailStart, file.size);
  const data = view(tail);
  // The end record is the last one whose comment fits in the file (some archivers leave bytes after it).
  let at = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (data.getUint32(i, true) === EOCD && i + EOCD_SIZE + data.getUint16(i + 20, true) <= tail.length) { at = i; break; }
  }
  if (at < 0) throw new ZipError('The file is no zip archive: it has no end of central directory record.');
  const eocdOffset = tailStart + at;
  if (data.getUint16(at + 4, true) !== 0 || data.getUint16(at + 6, true) !== 0) throw new ZipError('Archives split over several files are not supported.');
  let count = data.getUint16(at + 10, true);
  let size = data.getUint32(at + 12, true);
  let offset = data.getUint32(at + 16, true);
  let end = eocdOffset;
  if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    const locatorAt = eocdOffset - 20;
    if (locatorAt < 0) throw damaged('its 64-bit locator is missing');
    const locator = view(await readRange(file, locatorAt, eocdOffset));
    if (locator.getUint32(0, true) !== EOCD64_LOCATOR) throw damaged('its 64-bit locator is missing');
    const recordAt = uint64(locator, 8);
    if (recordAt + 56 > locatorAt) throw damaged('its 64-bit record lies outside the file');
    const record = view(await readRange(file, recordAt, recordAt + 56));
    if (record.getUint32(0, true) !== EOCD64) throw damaged('its 64-bit record is missing');
    count = uint64(record, 32);
    size = uint64(record, 40);
    offset = uint64(record, 48);
    end = recordAt;
  }
  if (offset + size > end) throw damaged('it reaches past its end record');
  if (size < count * CENTRAL_HEADER_SIZE) throw damaged(`it is too short for ${count} entries`);
  return { count, size, offset, end };
}

/** The 64-bit sizes and offset of the entry's zip64 field, for those its header marks as not fitting 32 bits. */
function applyZip64(entry: ZipEntry, extra: DataView): void {
  for (let at = 0; at + 4 <= extra.byteLength;) {
    const id = extra.getUint16(at, true);
    const length = extra.getUint16(at + 2, true);
    if (at + 4 + length > extra.byteLength) throw damaged(`the extra field of ${JSON.stringify(entry.name)} is cut short`);
    if (id === 0x0001) {
      let field = at + 4;
      const next = () => {
        if (field + 8 > at + 4 + length) throw damaged(`the 64-bit field of ${JSON.stringify(entry.name)} is cut short`);
        const value = uint64(extra, field);
        field += 8;
        return value;
      };
      if (entry.size === 0xffffffff) entry.size = next();
      if (entry.compressedSize === 0xffffffff) entry.compressedSize = next();
      if (entry.headerOffset === 0xffffffff) entry.headerOffset = next();
      return;
    }
    at += 4 + length;
  }
}

/**
 * The archive's entries in directory order. Refuses (ZipError) a file without a readable directory, a directory
 * with more entries than `maxEntries`, an encrypted entry, an unknown compression method, and entries that overlap
 * or lie outside the file.
 */
export async function readDirectory(file: Blob, maxEntries: number): Promise<ZipDirectory> {
  const place = await findDirectory(file);
  if (place.count > maxEntries) {
    throw new ZipError(`The archive has ${place.count} entries; at most ${maxEntries} are allowed.`);
  }
  if (place.size > MAX_DIRECTORY_BYTES) throw new ZipError(`The archive's central directory is ${place.size} bytes long; at most ${MAX_DIRECTORY_BYTES} are read.`);
  const bytes = await readRange(file, place.offset, place.offset + place.size);
  const data = view(bytes);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < place.count; i++) {
    if (at + CENTRAL_HEADER_SIZE > bytes.length || data.getUint32(at, true) !== CENTRAL_HEADER) throw damaged(`entry ${i + 1} has no valid header`);
    const flags = data.getUint16(at + 8, true);
    const nameLength = data.getUint16(at + 28, true);
    const extraLength = data.getUint16(at + 30, true);
    const commentLength = data.getUint16(at + 32, true);
    const next = at + CENTRAL_HEADER_SIZE + nameLength + extraLength + commentLength;
    if (next > bytes.length) throw damaged(`entry ${i + 1} reaches past the directory`);
    const nameBytes = bytes.subarray(at + CENTRAL_HEADER_SIZE, at + CENTRAL_HEADER_SIZE + nameLength);
    // Names are UTF-8 when the archiver says so; older archivers write single-byte names.
    const name = strFromU8(nameBytes, (flags & 0x0800) === 0);
    const entry: ZipEntry = {
      name, method: data.getUint16(at + 10, true), crc: data.getUint32(at + 16, true),
      compressedSize: data.getUint32(at + 20, true), size: data.getUint32(at + 24, true), headerOffset: data.getUint32(at + 42, true),
      limit: place.offset,
    };
    applyZip64(entry, view(bytes.subarray(at + CENTRAL_HEADER_SIZE + nameLength, at + CENTRAL_HEADER_SIZE + nameLength + extraLength)));
    if (flags & 0x0001) throw new ZipError(`The archive entry ${JSON.stringify(name)} is encrypted.`);
    if (entry.method !== 0 && entry.method !== 8) throw new ZipError(`The archive entry ${JSON.stringify(name)} uses compression method ${entry.method}, which is not supported.`);
    if (entry.method === 0 && entry.compressedSize !== entry.size) throw damaged(`the stored entry ${JSON.stringify(name)} declares two sizes`);
    entries.push(entry);
    at = next;
  }
  // Each entry's header and data must end before the next entry, and the last before the directory.
  const byOffset = [...entries].sort((a, b) => a.headerOffset - b.headerOffset);
  for (const [i, entry] of byOffset.entries()) {
    entry.limit = i + 1 < byOffset.length ? byOffset[i + 1].headerOffset : place.offset;
    if (entry.headerOffset + LOCAL_HEADER_SIZE + entry.compressedSize > entry.limit) throw damaged(`the entry ${JSON.stringify(entry.name)} overlaps what follows it`);
  }
  return { entries, declaredBytes: entries.reduce((sum, entry) => sum + entry.size, 0) };
}

/** Where the entry's data starts, from its local header, which must match the directory and end before the data. */
export async function dataOffset(file: Blob | RangeSource, entry: ZipEntry): Promise<number> {
  const header = view(await readRange(file, entry.headerOffset, entry.headerOffset + LOCAL_HEADER_SIZE));
  if (header.byteLength < LOCAL_HEADER_SIZE || header.getUint32(0, true) !== LOCAL_HEADER) {
    throw damaged(`the entry ${JSON.stringify(entry.name)} has no local header where the directory says`);
  }
  const start = entry.headerOffset + LOCAL_HEADER_SIZE + header.getUint16(26, true) + header.getUint16(28, true);
  if (start + entry.compressedSize > entry.limit) throw damaged(`the entry ${JSON.stringify(entry.name)} overlaps what follows it`);
  return start;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 carried over chunks: start with 0, feed each chunk with the value so far. */
export function crc32(previous: number, chunk: Uint8Array): number {
  let c = ~previous;
  for (let i = 0; i < chunk.length; i++) c = CRC_TABLE[(c ^ chunk[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}
