/*
 * Checks reads through a windowed archive and the inflating of single entries against bytes built
 * in memory. The window tests compare each range with the same slice of the source array. The
 * entry tests build a one-entry archive by hand, declare its size and checksum truthfully or
 * wrongly, and expect either the original bytes in the sink or a particular refusal.
 */
import { describe, expect, it } from 'vitest';
import { deflateSync, strToU8 } from 'fflate';
import { crc32, LOCAL_HEADER_SIZE, type ZipEntry } from './zipDirectory.ts';
import { inflateEntry, windowedArchive } from './zipEntry.ts';

describe('windowedArchive', () => {
  const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
  const archive = new Blob([bytes]);

  // With 16-byte windows, 14 to 20 touches windows 0 and 1 and so bypasses the kept windows, as
  // does 98 to 120, whose last byte would fall in window 7. Window 6 holds just bytes 96 to 99.
  it.each<[string, number, number]>([
    ['inside the first window', 3, 9],
    ['a whole window', 16, 32],
    ['across two windows', 14, 20],
    ['larger than a window', 5, 60],
    ['the short last window', 96, 100],
    ['past the end', 98, 120],
    ['nothing', 40, 40],
  ])('reads %s as the archive holds it', async (_, start, end) => {
    const source = windowedArchive(archive, 16, 2);
    expect([...await source.read(start, end)]).toEqual([...bytes.subarray(start, end)]);
    // Again, now from a kept window or past it.
    expect([...await source.read(start, end)]).toEqual([...bytes.subarray(start, end)]);
  });

  it('keeps reading right once its oldest windows are let go', async () => {
    const source = windowedArchive(archive, 16, 2);
    // Only two windows are kept, so starts 4 and 24 need windows 0 and 1 again after both were
    // dropped; 60 to 68 crosses a boundary and keeps nothing.
    for (const start of [0, 20, 40, 60, 80, 4, 24]) expect([...await source.read(start, start + 8)]).toEqual([...bytes.subarray(start, start + 8)]);
  });
});

describe('inflateEntry', () => {
  /** One entry's local header (no name) and data, as the archive holds it. */
  const stored = (data: Uint8Array, method: 0 | 8, declared: { size: number; crc: number }) => {
    const packed = method === 8 ? deflateSync(data) : data;
    const header = new Uint8Array(LOCAL_HEADER_SIZE);
    // The name and extra lengths stay zero, so the data is found right at byte 30.
    new DataView(header.buffer).setUint32(0, 0x04034b50, true);
    const archive = new Blob([header, packed] as BlobPart[]);
    const entry: ZipEntry = { name: 'e', method, crc: declared.crc, compressedSize: packed.length, size: declared.size, headerOffset: 0, limit: archive.size };
    return { archive, entry };
  };
  const page = (bytes: number) => strToU8('<p>A line of the page.</p>\n'.repeat(Math.ceil(bytes / 27)).slice(0, bytes));
  // A small page is inflated in one step; a larger one, or one packed in more than 16 kB, a piece at a time.
  const contents: Array<[string, Uint8Array, 0 | 8]> = [
    ['a small deflated page', page(3000), 8],
    ['a deflated page past 64 kB', page(100 * 1024), 8],
    ['a stored page of 40 kB', page(40 * 1024), 0],
  ];
  // For the 3000-byte page declared as 2999, the one-step buffer has 3000 bytes, and the extra
  // byte filled gives the excess away.
  const declarations: Array<[string, (size: number, crc: number) => { size: number; crc: number }, RegExp | null]> = [
    ['as it is', (size, crc) => ({ size, crc }), null],
    ['a byte short', (size, crc) => ({ size: size - 1, crc }), /holds more than the \d+ bytes it declares/],
    ['a byte long', (size, crc) => ({ size: size + 1, crc }), /holds \d+ bytes, not the \d+ it declares/],
    ['with another checksum', (size, crc) => ({ size, crc: crc ^ 1 }), /checksum does not match/],
  ];
  it.each(contents.flatMap(([what, data, method]) => declarations.map(([how, declare, refusal]) => [what, how, data, method, declare, refusal] as const)))(
    '%s declared %s', async (_what, _how, data, method, declare, refusal) => {
      const { archive, entry } = stored(data, method, declare(data.length, crc32(0, data)));
      const chunks: Uint8Array[] = [];
      const done = inflateEntry(archive, entry, (chunk) => void chunks.push(chunk));
      // Pieces may have reached the sink before a refusal, so the chunks are compared on success
      // only.
      if (refusal) await expect(done).rejects.toThrow(refusal);
      else {
        await done;
        expect(new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer())).toEqual(data);
      }
    });
});
