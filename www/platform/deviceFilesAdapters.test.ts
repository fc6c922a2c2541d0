/*
 * Runs the device file operations over a memory tree, through the same handle logic the web
 * adapter uses. Tests fill the tree with write and check the outcome through the reading methods.
 * Two kinds of failure are kept apart: a DeviceFilesError, whose code tells what the tree holds at
 * the path, and a DevicePathError for a path that would leave the root. The memory adapter is
 * given no chunk writer, so openWriter writes through the page's own writable here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DeviceFiles } from './deviceFiles.ts';
import { DeviceFilesError, memoryDeviceFiles } from './deviceFilesAdapters.ts';
import { DevicePathError } from './devicePath.ts';

let files: DeviceFiles;
// A new tree for each test, so files left by one cannot change the listings or look-ups of the
// next.
beforeEach(() => { files = memoryDeviceFiles('http://app.test/www/'); });

const text = async (blob: Blob) => blob.text();

describe('device files (memory adapter, same logic as the web one)', () => {
  it('writes a file with its folders, and reads, sizes, lists and looks it up', async () => {
    const entry = await files.write('Varnel/assets/DA_1.txt', 'hello');
    expect(entry).toEqual({
      name: 'DA_1.txt', fullPath: 'Varnel/assets/DA_1.txt', nativeURL: 'http://app.test/www/sdcard/Varnel/assets/DA_1.txt', isFile: true, isDirectory: false,
    });
    await files.write('Varnel/assets/bytes.bin', new Uint8Array([1, 2, 3]));
    expect(await text(await files.read('Varnel/assets/DA_1.txt'))).toBe('hello');
    expect(await files.size('Varnel/assets/bytes.bin')).toBe(3);
    expect(await files.kind('Varnel/assets')).toBe('directory');
    expect(await files.kind('Varnel/assets/DA_1.txt')).toBe('file');
    expect(await files.kind('Varnel/none')).toBeNull();
    // The list is sorted by plain string comparison, where upper case comes before lower case:
    // 'DA_1.txt' precedes 'bytes.bin' whatever order the tree yields.
    expect((await files.list('Varnel/assets')).map((e) => [e.fullPath, e.isFile])).toEqual([
      ['Varnel/assets/DA_1.txt', true], ['Varnel/assets/bytes.bin', true],
    ]);
    expect((await files.getDirectory('/Varnel/')).fullPath).toBe('Varnel');
  });

  it('answers the "file:///sdcard/" form of a path with the same file', async () => {
    await files.write('file:///sdcard/Varnel/companyLogo/companyLogo.jpg', 'logo');
    expect((await files.getFile('Varnel/companyLogo/companyLogo.jpg')).nativeURL)
      .toBe(files.nativeURL('file:///sdcard/Varnel/companyLogo/companyLogo.jpg'));
    // The query is dropped when an address is turned back into a path, whereas nativeURL keeps it.
    expect(files.pathFromURL('file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1')).toBe('Varnel/companyLogo/companyLogo.jpg');
    expect(files.pathFromURL(files.nativeURL('Varnel/companyLogo/companyLogo.jpg'))).toBe('Varnel/companyLogo/companyLogo.jpg');
  });

  it('replaces the whole content of a file written again', async () => {
    await files.write('a.txt', 'a long first text');
    await files.write('a.txt', 'short');
    // If the old content stayed in place, 'short' would cover just the first 5 of its 17
    // characters.
    expect(await text(await files.read('a.txt'))).toBe('short');
  });

  it('streams a file through a writer, visible only once closed', async () => {
    const writer = await files.openWriter!('Varnel/big.bin');
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    // Opening the writer already creates the file, so it exists with size 0 while chunks are being
    // written. Its presence therefore does not prove that a download has finished.
    expect(await files.size('Varnel/big.bin')).toBe(0);
    await writer.close();
    expect(await files.size('Varnel/big.bin')).toBe(3);
  });

  it('renames a file over an older one, and a folder with its content', async () => {
    await files.write('Varnel/assets/tmp_1', 'new');
    await files.write('Varnel/assets/DA_1.mp4', 'old');
    // A file may replace a file; as soon as either side is a folder, an existing target is refused
    // with 'exists'.
    await files.rename('Varnel/assets/tmp_1', 'Varnel/assets/DA_1.mp4');
    expect(await text(await files.read('Varnel/assets/DA_1.mp4'))).toBe('new');
    expect(await files.kind('Varnel/assets/tmp_1')).toBeNull();

    await files.write('Varnel/test/temp_7/a/b.txt', 'b');
    // Folders are copied entry by entry to the new path, and the source is removed after the copy,
    // so a failure midway leaves it whole.
    await files.rename('Varnel/test/temp_7', 'Varnel/test/7');
    expect(await text(await files.read('Varnel/test/7/a/b.txt'))).toBe('b');
    expect(await files.kind('Varnel/test/temp_7')).toBeNull();
  });

  it('deletes a file, and a folder with everything in it', async () => {
    await files.write('Varnel/assets/x/index.html', '<p>');
    await files.write('Varnel/assets/DA_2.jpg', 'j');
    await files.write('eLearning/temp/u.apk', 'apk');
    await files.deleteFile('Varnel/assets/DA_2.jpg');
    expect(await files.kind('Varnel/assets/DA_2.jpg')).toBeNull();
    await files.deleteDirectory('Varnel');
    expect(await files.kind('Varnel')).toBeNull();
    expect(await files.kind('eLearning/temp/u.apk')).toBe('file');
  });

  // Each row starts from the single file 'Varnel/a.txt', which makes 'Varnel' a folder. Below a
  // file the code depends on the operation: a look-up turns the failed walk into 'not-found',
  // while write creates parents on its way and reports 'not-a-folder'. Moving a folder into itself
  // must be refused before copying, since the copy would land inside the folder being read.
  it.each<[string, (f: DeviceFiles) => Promise<unknown>, string]>([
    ['getFile of a missing file', (f) => f.getFile('Varnel/none.jpg'), 'not-found'],
    ['getFile of a folder', (f) => f.getFile('Varnel'), 'not-a-file'],
    ['getDirectory of a file', (f) => f.getDirectory('Varnel/a.txt'), 'not-a-folder'],
    ['getDirectory below a file', (f) => f.getDirectory('Varnel/a.txt/b'), 'not-found'],
    ['read of a missing file', (f) => f.read('Varnel/none'), 'not-found'],
    ['deleteFile of a missing file', (f) => f.deleteFile('Varnel/none'), 'not-found'],
    ['deleteFile of a folder', (f) => f.deleteFile('Varnel'), 'not-a-file'],
    ['deleteDirectory of a missing folder', (f) => f.deleteDirectory('Nothing'), 'not-found'],
    ['deleteDirectory of a file', (f) => f.deleteDirectory('Varnel/a.txt'), 'not-a-folder'],
    ['write where a folder is', (f) => f.write('Varnel', 'x'), 'not-a-file'],
    ['write below a file', (f) => f.write('Varnel/a.txt/b.txt', 'x'), 'not-a-folder'],
    ['makeDirectory where a file is', (f) => f.makeDirectory('Varnel/a.txt'), 'not-a-folder'],
    ['rename of nothing', (f) => f.rename('Varnel/none', 'Varnel/b'), 'not-found'],
    ['rename over a folder', (f) => f.rename('Varnel/a.txt', 'Varnel'), 'exists'],
    ['rename of a folder into itself', (f) => f.rename('Varnel', 'Varnel/inner'), 'exists'],
  ])('%s rejects (%s) and changes nothing', async (_, operation, code) => {
    await files.write('Varnel/a.txt', 'a');
    await expect(operation(files)).rejects.toMatchObject({ name: 'DeviceFilesError', code });
    expect(await text(await files.read('Varnel/a.txt'))).toBe('a');
  });

  // The path is normalized before the tree is touched, and rename normalizes both paths before
  // looking up either. Even kind, which answers null for a missing path, rejects here.
  it.each<[string, (f: DeviceFiles) => Promise<unknown>]>([
    ['write', (f) => f.write('../outside.txt', 'x')],
    ['read', (f) => f.read('Varnel/../../secret')],
    ['kind', (f) => f.kind('..')],
    ['makeDirectory', (f) => f.makeDirectory('a/../../b')],
    ['deleteDirectory', (f) => f.deleteDirectory('Varnel/../..')],
    ['rename to outside', (f) => f.rename('Varnel/a.txt', '../a.txt')],
    ['a "file:///sdcard/" address', (f) => f.write('file:///sdcard/../x', 'x')],
  ])('%s refuses a path that leaves the storage root', async (_, operation) => {
    await files.write('Varnel/a.txt', 'a');
    await expect(operation(files)).rejects.toBeInstanceOf(DevicePathError);
    // The one entry is 'Varnel'. For 'a/../../b' this also shows that no folder 'a' was made
    // before the refusal.
    expect(await files.list('')).toHaveLength(1);
  });

  it('empties the storage root on deleting it, and keeps the root itself', async () => {
    await files.write('a/b.txt', 'b');
    await files.write('c.txt', 'c');
    // The empty path is the root, which has no parent to be removed from, so its entries are
    // removed one by one. Their names are gathered first, so the folder does not change while it
    // is being iterated.
    await files.deleteDirectory('');
    expect(await files.list('')).toEqual([]);
    expect(await files.kind('')).toBe('directory');
  });

  it('reports errors as DeviceFilesError with a message naming the path', async () => {
    // The catch turns the rejection into a value; had getFile resolved, the entry would arrive
    // here and fail the instance check.
    const error = await files.getFile('Varnel/x.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceFilesError);
    expect((error as Error).message).toContain('Varnel/x.jpg');
  });
});
