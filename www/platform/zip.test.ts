/*
 * Drives the zip extractor against an in-memory device store and compares the store's tree before
 * and after each refusal. The tests share one `files` variable, which the extractor reads through
 * a closure when `extract` starts, so a test can swap in a failing, counting or nearly full store
 * first. Ordinary archives come from fflate; damaged or lying ones are built byte by byte by
 * `craftZip`, whose returned offsets tell a test where to overwrite a field. Refusals are matched
 * by message, so a case shows which check stopped the archive and not merely that one did.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deflateSync, zipSync, strToU8 } from 'fflate';
import { memoryDeviceFiles } from './deviceFilesAdapters.ts';
import type { DeviceFiles } from './deviceFiles.ts';
import { entryPath, fflateZip, ZipError, type ZipLimits } from './zip.ts';
import { crc32 } from './zipDirectory.ts';

/**
 * Tests that replace this with a wrapper keep the real store in a local, and the wrapper passes
 * its calls on to that same store, so the contents stay shared.
 */
let files: DeviceFiles;
/**
 * Caps high enough that neither refuses the archives using them unchanged, which lets the later
 * checks (room left, size while inflating) be reached.
 */
const roomy: ZipLimits = { maxBytes: 4 * 1024 ** 3, maxEntries: 200_000 };
/**
 * Without `limits` this passes undefined, which makes `fflateZip` fall back to its default
 * parameter, so such tests run under the configured caps.
 */
const extractor = (limits?: ZipLimits) => fflateZip(() => files, limits && (() => limits));
const MiB = 1024 * 1024;

/**
 * Lists everything below `path`, depth first, with a trailing "/" on folders so that an empty
 * folder left behind shows up in a comparison too.
 */
async function tree(path = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files.list(path)) {
    if (entry.isDirectory) out.push(`${entry.fullPath}/`, ...(await tree(entry.fullPath)));
    else out.push(entry.fullPath);
  }
  // Sorted, so comparisons do not depend on the order in which the store lists its entries.
  return out.sort();
}

/**
 * Answers the path it wrote to, so the call can stand directly as the first argument of `extract`.
 */
async function storeZip(entries: Record<string, string>, path = 'Varnel/assets/DA_P1.zip') {
  await files.write(path, zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)]))));
  return path;
}

// A new store for each test: leftovers from one would otherwise appear in the next one's before
// and after trees.
beforeEach(() => { files = memoryDeviceFiles(); });

describe('entryPath', () => {
  // A step back is allowed as long as it stays inside: "pages/../index.html" goes down one and up
  // one, ending at "index.html". A folder entry loses its trailing slash here, so the caller has
  // to recognise folders from the raw name.
  it.each([
    ['index.html', 'index.html'],
    ['pages/a.html', 'pages/a.html'],
    ['./pages//a.html', 'pages/a.html'],
    ['pages/../index.html', 'index.html'],
    ['css\\site.css', 'css/site.css'],
    ['pages/', 'pages'],
  ])('keeps %j inside the folder as %j', (name, path) => {
    expect(entryPath(name)).toBe(path);
  });

  // "a/../../x" goes down one level and up two, so it ends outside although it starts inside.
  // "c:x" has no slash after the drive letter and is refused as well.
  it.each(['../x', 'a/../../x', '..\\x', '/etc/passwd', '\\x', 'C:/x', 'c:x', 'a\u0000b'])('refuses %j', (name) => {
    expect(() => entryPath(name)).toThrow(ZipError);
  });
});

describe('fflateZip extract', () => {
  it('extracts every entry into the folder with progress, keeping files the archive does not hold', async () => {
    // Three entries, one of them the folder "css/". There is none for "pages/", which has to
    // appear merely because a file lies in it.
    const zip = await storeZip({ 'index.html': '<h1>P1</h1>', 'pages/second.html': 'two', 'css/': '' });
    await files.write('Varnel/assets/P1/EdtAnalysisService.js', 'kept');
    const progress: Array<[number, number]> = [];
    await extractor().extract(zip, 'Varnel/assets/P1', (p) => progress.push([p.loaded, p.total]));
    expect(await tree('Varnel/assets/P1')).toEqual([
      'Varnel/assets/P1/EdtAnalysisService.js', 'Varnel/assets/P1/css/', 'Varnel/assets/P1/index.html',
      'Varnel/assets/P1/pages/', 'Varnel/assets/P1/pages/second.html',
    ]);
    expect(await (await files.read('Varnel/assets/P1/index.html')).text()).toBe('<h1>P1</h1>');
    // Folders are counted before the first file is written: "css/" gives 1 of 3, then the two
    // files give 2 and 3. The implied folder "pages/" is not counted.
    expect(progress).toEqual([[1, 3], [2, 3], [3, 3]]);
  });

  it('extracts again into an existing folder, replacing what the archive holds', async () => {
    await extractor().extract(await storeZip({ 'index.html': 'old' }), 'Varnel/assets/P1');
    await extractor().extract(await storeZip({ 'index.html': 'new' }), 'Varnel/assets/P1');
    expect(await (await files.read('Varnel/assets/P1/index.html')).text()).toBe('new');
  });

  it.each([
    ['a parent escape', '../x'],
    ['a deep parent escape', 'pages/../../../Varnel/x'],
    ['an absolute path', '/Varnel/x'],
    ['a drive path', 'C:/x'],
  ])('refuses a whole archive holding %s and writes nothing at all', async (_name, hostile) => {
    // The hostile entry sits between two good ones, so an extractor that checked each name just
    // before writing it would already have left index.html behind.
    const zip = await storeZip({ 'index.html': 'fine', [hostile]: 'evil', 'z.html': 'fine too' });
    // Taken after the archive is stored, because the archive itself is part of the tree and must
    // survive the refusal.
    const before = await tree();
    await expect(extractor().extract(zip, 'Varnel/assets/P1')).rejects.toThrow(ZipError);
    expect(await tree()).toEqual(before);
  });

  // The two texts differ in length: the first has 16 characters, fewer than the 22 bytes of an end
  // record, while the second is long enough to hold one but has no signature. Either message is
  // accepted.
  it.each(['not a zip at all', 'x'.repeat(200)])('refuses a file that is no archive (%#), writing nothing', async (text) => {
    await files.write('Varnel/assets/DA_P1.zip', text);
    const before = await tree();
    await expect(extractor().extract('Varnel/assets/DA_P1.zip', 'Varnel/assets/P1')).rejects.toThrow(/no zip archive|too short/);
    expect(await tree()).toEqual(before);
  });

  it.each([
    ['into a new folder: the folder goes', null],
    ['into a folder that holds a file: that file stays, the folders it made go', 'Varnel/assets/P1/kept.txt'],
  ])('takes away what it wrote when a write fails half-way, %s', async (_name, existing) => {
    // Three files in three different folders, fewer than the parallel writers, so all three are
    // begun together and the clean-up has to deal with files that landed beside the failed one.
    const zip = await storeZip({ 'pages/1/a.html': 'a', 'pages/2/b.html': 'b', 'c.html': 'c' });
    if (existing) await files.write(existing, 'kept');
    const before = await tree();
    const real = files;
    let opened = 0;
    // The second file opened fails while the others go through to the real store. Spreading `real`
    // keeps its other methods, so the clean-up deletes from the same contents.
    files = { ...real, openWriter: async (path) => { opened += 1; if (opened === 2) throw new Error('disk full'); return real.openWriter!(path); } };
    await expect(extractor().extract(zip, 'Varnel/assets/P1')).rejects.toThrow(/disk full/);
    files = real;
    expect(await tree()).toEqual(before);
  });

  it.each([
    ['a backslash', 'pages\\a.html'],
    ['a leading "./"', './pages/a.html'],
    ['a step back', 'x/../pages/a.html'],
  ])('refuses an archive that holds one file twice, once spelt with %s, writing nothing', async (_name, again) => {
    // The two names are different keys, so fflate writes both entries; they become one path only
    // once `entryPath` has resolved them.
    const zip = await storeZip({ 'pages/a.html': 'one', [again]: 'two' });
    const before = await tree();
    await expect(extractor().extract(zip, 'Varnel/assets/P1')).rejects.toThrow('The archive holds "pages/a.html" twice.');
    expect(await tree()).toEqual(before);
  });

  it('extracts stored and deflated entries through a store that takes whole files only', async () => {
    const real = files;
    // With no `openWriter` the extractor gathers an entry's chunks and hands them to `files.write`
    // as one blob.
    files = { ...real, openWriter: undefined };
    // Level 9 yields a deflated entry and level 0 a stored one, so both ways of reading an entry
    // are covered.
    await files.write('Varnel/assets/DA_P1.zip', zipSync({ 'index.html': [strToU8('<h1>deflated</h1>'.repeat(50)), { level: 9 }], 'raw.txt': [strToU8('stored'), { level: 0 }] }));
    await extractor().extract('Varnel/assets/DA_P1.zip', 'Varnel/assets/P1');
    expect(await (await files.read('Varnel/assets/P1/index.html')).text()).toBe('<h1>deflated</h1>'.repeat(50));
    expect(await (await files.read('Varnel/assets/P1/raw.txt')).text()).toBe('stored');
  });
});

/**
 * One entry for `craftZip`, where the declared figures may contradict the data on purpose.
 */
interface Member {
  name: string;
  /** The bytes as the archive holds them. */
  data: Uint8Array;
  /**
   * 0 is stored (the default) and 8 is deflated. This only labels the headers: `craftZip`
   * compresses nothing, so with 8 the data must already be deflated.
   */
  method?: 0 | 8;
  /** What the headers declare; the real figures when absent. */
  size?: number;
  /**
   * Taken over the uncompressed content. The default is computed from `data` as held, so a
   * deflated member that is meant to be valid must pass its own.
   */
  crc?: number;
}

/** A zip archive written byte by byte, so a test can make one that no archiver would, and say where its parts lie. */
function craftZip(members: Member[]) {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  // Where each local header starts, in member order, for tests that overwrite a header or the data
  // behind it.
  const headerOffsets: number[] = [];
  let offset = 0;
  for (const member of members) {
    const name = strToU8(member.name);
    const method = member.method ?? 0;
    const size = member.size ?? member.data.length;
    const crc = member.crc ?? crc32(0, member.data);
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true); local.setUint16(4, 20, true); local.setUint16(6, 0x0800, true); local.setUint16(8, method, true);
    // The compressed length is the true one, while `size` may be false; the same pair goes into
    // the central header, so the two headers agree with each other.
    local.setUint32(14, crc, true); local.setUint32(18, member.data.length, true); local.setUint32(22, size, true); local.setUint16(26, name.length, true);
    const header = new DataView(new ArrayBuffer(46));
    header.setUint32(0, 0x02014b50, true); header.setUint16(4, 20, true); header.setUint16(6, 20, true); header.setUint16(8, 0x0800, true);
    header.setUint16(10, method, true); header.setUint32(16, crc, true); header.setUint32(20, member.data.length, true); header.setUint32(24, size, true);
    // The central header points back to its local header, so `offset` must still be the start of
    // this member here and may advance only afterwards.
    header.setUint16(28, name.length, true); header.setUint32(42, offset, true);
    headerOffsets.push(offset);
    parts.push(new Uint8Array(local.buffer), name, member.data);
    central.push(new Uint8Array(header.buffer), name);
    // A local header has 30 fixed bytes before the name. For index.html with its 11 bytes of
    // content that is 30 + 10 + 11 = 51, where the next member starts.
    offset += 30 + name.length + member.data.length;
  }
  const directorySize = central.reduce((sum, part) => sum + part.length, 0);
  const tail: Uint8Array[] = [];
  // More entries than 16 bits can count take the 64-bit end record and its locator.
  const wide = members.length > 0xffff;
  if (wide) {
    const record = new DataView(new ArrayBuffer(56));
    // The record states its own length without its first 12 bytes: 56 - 12 = 44.
    record.setUint32(0, 0x06064b50, true); record.setBigUint64(4, 44n, true); record.setUint16(12, 45, true); record.setUint16(14, 45, true);
    record.setBigUint64(24, BigInt(members.length), true); record.setBigUint64(32, BigInt(members.length), true);
    record.setBigUint64(40, BigInt(directorySize), true); record.setBigUint64(48, BigInt(offset), true);
    const locator = new DataView(new ArrayBuffer(20));
    // The 64-bit record follows the directory directly, so it starts at `offset + directorySize`;
    // the locator carries that position.
    locator.setUint32(0, 0x07064b50, true); locator.setBigUint64(8, BigInt(offset + directorySize), true); locator.setUint32(16, 1, true);
    tail.push(new Uint8Array(record.buffer), new Uint8Array(locator.buffer));
  }
  const end = new DataView(new ArrayBuffer(22));
  // 0xffff in the 16-bit count fields tells a reader to take the count from the 64-bit record.
  const counted = wide ? 0xffff : members.length;
  end.setUint32(0, 0x06054b50, true); end.setUint16(8, counted, true); end.setUint16(10, counted, true);
  end.setUint32(12, directorySize, true); end.setUint32(16, offset, true);
  tail.push(new Uint8Array(end.buffer));
  const bytes = new Uint8Array(offset + directorySize + tail.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of [...parts, ...central, ...tail]) { bytes.set(part, at); at += part.length; }
  // The end record has no trailing comment, so it is exactly the last 22 bytes.
  return { bytes, headerOffsets, directoryOffset: offset, endOffset: bytes.length - 22 };
}

const zeros = (size: number) => new Uint8Array(size);
/** n entries of `size` zero bytes each, sharing one deflated copy: a small archive that expands n times `size`. */
function zeroBomb(count: number, size: number, declared?: number): Uint8Array {
  // The data is deflated once, but `craftZip` writes it out again for each entry. `declared`
  // replaces the size in the headers while the checksum stays that of the real content.
  const data = deflateSync(zeros(size), { level: 9 });
  const crc = crc32(0, zeros(size));
  return craftZip(Array.from({ length: count }, (_, i) => ({ name: `pages/${i}.bin`, data, method: 8 as const, crc, size: declared ?? size }))).bytes;
}

/** Counts what reaches the store, so a test sees how much was inflated before the refusal. */
function countingStore() {
  // Wraps whatever store is current, so call it after `files` has been set for the test. The
  // returned object keeps counting while the extraction runs.
  const real = files;
  const seen = { opened: 0, bytes: 0 };
  files = {
    ...real,
    openWriter: async (path) => {
      seen.opened += 1;
      const writer = await real.openWriter!(path);
      // Bytes are counted before they are passed on, so a chunk whose write fails counts too.
      // `close` and `abort` stay those of the real writer.
      return { ...writer, write: async (chunk) => { seen.bytes += chunk instanceof Blob ? chunk.size : chunk.byteLength; return writer.write(chunk); } };
    },
  };
  return seen;
}

describe('fflateZip refuses an archive too large for the device', () => {
  const zip = 'Varnel/assets/DA_P1.zip';
  // Expects the archive to be at `zip` already, and checks both the reason for the refusal and
  // that the tree is unchanged.
  const refused = async (limits: ZipLimits | undefined, pattern: RegExp) => {
    const before = await tree();
    await expect(extractor(limits).extract(zip, 'Varnel/assets/P1')).rejects.toThrow(pattern);
    expect(await tree()).toEqual(before);
  };

  it('a 1 MB archive that expands to 1 GB, before inflating anything', async () => {
    // 1024 entries of 1 MiB declare 1024 MB in total, while the entry count stays well below the
    // default cap of 20000, so the size cap is what refuses it.
    await files.write(zip, zeroBomb(1024, MiB));
    expect((await files.size(zip)) / MiB).toBeLessThan(1.5);
    const seen = countingStore();
    // The default cap, from the build settings.
    await refused(undefined, /would expand to 1024\.0 MB; at most 512\.0 MB/);
    expect(seen.opened).toBe(0);
  });

  it('the same archive declaring 1 KB an entry: stops inside the first entry', async () => {
    // Now the headers declare 1024 × 1 KB = 1 MB, which passes every check made beforehand; the
    // excess can only be noticed while inflating.
    await files.write(zip, zeroBomb(1024, MiB, 1024));
    const seen = countingStore();
    await refused(roomy, /holds more than the 1024 bytes it declares/);
    // At most one entry per parallel writer was begun, and none got past its declared size.
    expect(seen.opened).toBeLessThanOrEqual(8);
    // Eight writers at 1024 declared bytes each give the upper bound.
    expect(seen.bytes).toBeLessThanOrEqual(8 * 1024);
  });

  it('an entry that inflates to less than it declares', async () => {
    await files.write(zip, zeroBomb(1, 1000, 2000));
    await refused(roomy, /holds 1000 bytes, not the 2000/);
  });

  it('one that would not fit in the room the device has left', async () => {
    // 20 MB is far below the 4 GB cap of `roomy`, so the 10 MB of free space is what refuses the
    // archive.
    files = memoryDeviceFiles(undefined, { freeBytes: 10 * MiB });
    await files.write(zip, zeroBomb(20, MiB));
    await refused(roomy, /expand to 20\.0 MB, but the device has only 10\.0 MB left/);
  });

  it('a 100,000-entry archive past the default entry cap, before reading any entry', async () => {
    await files.write(zip, craftZip(Array.from({ length: 100_000 }, (_, i) => ({ name: `p/${i}.txt`, data: strToU8('x') }))).bytes);
    const seen = countingStore();
    await refused(undefined, /has 100000 entries; at most 20000/);
    expect(seen.opened).toBe(0);
  });

  it('an archive at its entry cap is extracted whole, one entry more is refused', async () => {
    // The files are spread over 50 folders by remainder: entry 4999 goes to p/49, since 4999 % 50
    // is 49.
    const entries = (count: number) => craftZip(Array.from({ length: count }, (_, i) => ({ name: `p/${i % 50}/${i}.txt`, data: strToU8(String(i)) }))).bytes;
    const limits = { ...roomy, maxEntries: 5000 };
    await files.write(zip, entries(5001));
    await refused(limits, /has 5001 entries; at most 5000/);
    await files.write(zip, entries(5000));
    let last = { loaded: 0, total: 0 };
    await extractor(limits).extract(zip, 'Varnel/assets/P1', (progress) => { last = progress; });
    expect(last).toEqual({ loaded: 5000, total: 5000 });
    expect(await (await files.read('Varnel/assets/P1/p/49/4999.txt')).text()).toBe('4999');
  });

  it('reads the 64-bit directory of an archive with more entries than 16 bits count', async () => {
    await files.write(zip, craftZip(Array.from({ length: 70_000 }, (_, i) => ({ name: `p/${i}.txt`, data: strToU8('x') }))).bytes);
    // The cap lies between 65535 and 70000: a reader that took the 16-bit field for the count
    // would see 65535 and let the archive through.
    await refused({ ...roomy, maxEntries: 69_999 }, /has 70000 entries; at most 69999/);
  });
});

describe('fflateZip refuses a damaged archive, leaving an existing folder as it was', () => {
  // One stored and one deflated entry, so a case can damage either kind. The deflated one declares
  // its inflated size, 3 × 100 = 300, and the checksum of the inflated text.
  const good = () => craftZip([
    { name: 'index.html', data: strToU8('<h1>P1</h1>') },
    { name: 'second.html', data: deflateSync(strToU8('two'.repeat(100))), method: 8, size: 300, crc: crc32(0, strToU8('two'.repeat(100))) },
  ]);
  type Crafted = ReturnType<typeof craftZip>;
  // Changes the archive in place. The bytes fill their buffer from its start, so the offsets from
  // `craftZip` can be used directly in the view; each case calls `good()` anew and shares no
  // damage.
  const patch = (crafted: Crafted, change: (data: DataView, crafted: Crafted) => void) => {
    change(new DataView(crafted.bytes.buffer), crafted);
    return crafted.bytes;
  };
  // Field positions count from a record's start: in the end record 8 and 10 are the entry counts
  // and 16 the directory's offset. For two entries at one place, 46 + 10 skips the first directory
  // header and its name, and 42 more reaches the second one's local offset; zero makes it point at
  // the first entry.
  it.each<[string, () => Uint8Array, RegExp]>([
    ['cut before its end record', () => good().bytes.subarray(0, -10), /no end of central directory/],
    ['a directory that starts past the file', () => patch(good(), (d, c) => d.setUint32(c.endOffset + 16, c.endOffset + 1000, true)), /reaches past its end record/],
    ['a directory header overwritten', () => patch(good(), (d, c) => d.setUint32(c.directoryOffset, 0x12345678, true)), /entry 1 has no valid header/],
    ['more entries counted than written', () => patch(good(), (d, c) => { d.setUint16(c.endOffset + 8, 3, true); d.setUint16(c.endOffset + 10, 3, true); }), /too short for 3 entries|entry 3/],
    ['two entries at one place', () => patch(good(), (d, c) => d.setUint32(c.directoryOffset + 46 + 'index.html'.length + 42, 0, true)), /overlaps what follows it/],
    ['a local header missing', () => patch(good(), (d, c) => d.setUint32(c.headerOffsets[1], 0, true)), /no local header/],
    ['an encrypted entry', () => patch(good(), (d, c) => d.setUint16(c.directoryOffset + 8, 0x0801, true)), /is encrypted/],
    ['an unknown compression method', () => patch(good(), (d, c) => d.setUint16(c.directoryOffset + 10, 12, true)), /compression method 12/],
    ['a stored entry whose bytes were changed', () => patch(good(), (_d, c) => { c.bytes[c.headerOffsets[0] + 30 + 'index.html'.length] ^= 1; }), /checksum does not match/],
    ['a deflated entry whose stream is broken', () => patch(good(), (_d, c) => { c.bytes.fill(0xff, c.headerOffsets[1] + 30 + 'second.html'.length, c.directoryOffset); }), /cannot be inflated|holds|checksum/],
  ])('%s', async (_name, archive, pattern) => {
    // The folder exists beforehand, so the clean-up must remove single files instead of the whole
    // folder. This matters for cases found only while writing, such as a wrong checksum.
    await files.write('Varnel/assets/P1/EdtAnalysisService.js', 'kept');
    await files.write('Varnel/assets/DA_P1.zip', archive());
    const before = await tree();
    await expect(extractor().extract('Varnel/assets/DA_P1.zip', 'Varnel/assets/P1')).rejects.toThrow(pattern);
    expect(await tree()).toEqual(before);
  });

  // The counterpart to the refusals: it shows that `good()` is valid before patching. With four
  // bytes appended, the end record is no longer the last 22 bytes and has to be searched for.
  it.each([
    ['as it was made', (bytes: Uint8Array) => bytes],
    ['with bytes after its end record', (bytes: Uint8Array) => new Uint8Array([...bytes, 0, 0, 0, 0])],
  ])('extracts the same archive undamaged, %s', async (_name, change) => {
    await files.write('Varnel/assets/DA_P1.zip', change(good().bytes));
    await extractor().extract('Varnel/assets/DA_P1.zip', 'Varnel/assets/P1');
    expect(await (await files.read('Varnel/assets/P1/second.html')).text()).toBe('two'.repeat(100));
  });
});
