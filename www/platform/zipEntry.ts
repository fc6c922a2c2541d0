// One archive entry inflated into a sink, a piece at a time, its size and checksum checked on the way: shared by
// the page's extraction and the extraction worker, so both refuse a damaged or crafted entry alike.
import { Inflate, inflateSync } from 'fflate';
import { crc32, dataOffset, readRange, ZipError, type RangeSource, type ZipEntry } from './zipDirectory.ts';

/** Compressed bytes read from the store at a time. */
const READ_CHUNK = 256 * 1024;
/** Compressed bytes inflated at a time: deflate expands at most about 1,000 times, so one step yields 1 MB at most. */
const INFLATE_STEP = 1024;
/**
 * An entry at most this large, packed into at most `ONE_STEP_PACKED` bytes, is inflated in one step into a buffer of
 * its declared size and one byte more: the streaming inflater sets up buffers of 160 kB for each entry, which costs
 * a package of small pages more than their inflating. The buffer never grows, so one holding more than it declares
 * fills the extra byte and is refused, having cost at most the inflating of 16 kB.
 */
const ONE_STEP_BYTES = 64 * 1024;
const ONE_STEP_PACKED = 16 * 1024;

/**
 * Hands the entry's bytes to `write` in order (each chunk the sink's own) and resolves once all were taken and
 * match the declared size and checksum; rejects with a ZipError otherwise, stopping as soon as an entry holds more
 * than it declares.
 */
export async function inflateEntry(archive: Blob | RangeSource, entry: ZipEntry, write: (chunk: Uint8Array) => void | Promise<void>): Promise<void> {
  const start = await dataOffset(archive, entry);
  let written = 0;
  let crc = 0;
  let pending: Uint8Array[] = [];
  const take = (chunk: Uint8Array) => {
    written += chunk.length;
    if (written > entry.size) throw new ZipError(`The archive entry ${JSON.stringify(entry.name)} holds more than the ${entry.size} bytes it declares.`);
    crc = crc32(crc, chunk);
    pending.push(chunk);
  };
  const checked = () => {
    if (written !== entry.size) throw new ZipError(`The archive entry ${JSON.stringify(entry.name)} holds ${written} bytes, not the ${entry.size} it declares.`);
    if (crc !== entry.crc) throw new ZipError(`The archive entry ${JSON.stringify(entry.name)} is damaged: its checksum does not match.`);
  };
  const flush = async () => {
    const ready = pending;
    pending = [];
    for (const chunk of ready) await write(chunk);
  };
  try {
    if (entry.size <= ONE_STEP_BYTES && entry.compressedSize <= ONE_STEP_PACKED) {
      const compressed = await readRange(archive, start, start + entry.compressedSize);
      if (compressed.length < entry.compressedSize) throw new ZipError(`The archive entry ${JSON.stringify(entry.name)} is cut short.`);
      take(entry.method === 8 ? inflateSync(compressed, { out: new Uint8Array(entry.size + 1) }) : compressed.slice());
      await flush();
      return checked();
    }
    const inflater = entry.method === 8 ? new Inflate((chunk) => take(chunk)) : null;
    for (let at = start; at < start + entry.compressedSize; at += READ_CHUNK) {
      const compressed = await readRange(archive, at, Math.min(at + READ_CHUNK, start + entry.compressedSize));
      if (compressed.length === 0) throw new ZipError(`The archive entry ${JSON.stringify(entry.name)} is cut short.`);
      for (let step = 0; step < compressed.length; step += INFLATE_STEP) {
        const piece = compressed.subarray(step, step + INFLATE_STEP);
        if (inflater) inflater.push(piece);
        else take(piece.slice());
        await flush();
      }
    }
    if (inflater) {
      inflater.push(new Uint8Array(0), true);
      await flush();
    }
  } catch (error) {
    if (error instanceof ZipError) throw error;
    // fflate reports a broken deflate stream as a plain error.
    throw new ZipError(`The archive entry ${JSON.stringify(entry.name)} cannot be inflated: ${(error as Error).message}`);
  }
  checked();
}

/**
 * The archive read a window at a time, the last few windows kept: a package of many small entries then costs one
 * read of the store per window, not a read of each entry's header and another of its data. A range larger than a
 * window, or across two, is read as it is.
 */
export function windowedArchive(archive: Blob, windowBytes = 1024 * 1024, kept = 4): RangeSource {
  const windows = new Map<number, Promise<Uint8Array>>();
  return {
    async read(start, end) {
      const first = Math.floor(start / windowBytes);
      if (end - start > windowBytes || Math.floor(Math.max(start, end - 1) / windowBytes) !== first) return readRange(archive, start, end);
      let window = windows.get(first);
      if (!window) {
        window = readRange(archive, first * windowBytes, Math.min(archive.size, (first + 1) * windowBytes));
        windows.set(first, window);
        // Entries come in the archive's order: the oldest window is the one no entry needs any more.
        if (windows.size > kept) windows.delete(windows.keys().next().value as number);
      }
      const bytes = await window;
      const at = first * windowBytes;
      return bytes.subarray(start - at, Math.min(end, at + bytes.length) - at);
    },
  };
}
