/*
 * Checks the callback-style file operations: which callback runs, with which arguments, and what
 * is left in storage afterwards. Most tests install a map-backed fake as the files adapter, call
 * one operation through `outcome`, which turns the two callbacks into one awaited result, and
 * compare it. The fake's spies show whether a refused path got as far as the storage. The last
 * group repeats the main steps over the memory adapter, so the results do not rest on the fake
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceEntry, type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { DeviceNameError } from './deviceFolder.ts';
import { fileUtil, formatMegabytes } from './fileUtil.ts';
import { replaceAdapters } from '../testing/platform.ts';

// A small stand-in for the device storage: files with sizes; folders are implied by the files' paths.
function fakeStorage(files: Record<string, number>, options: { failRemoval?: boolean } = {}) {
  // This map is the fake's whole state and is handed back to the tests, so its keys show what
  // survived a deletion.
  const sizes = new Map(Object.entries(files));
  // 'Varnel/assets/Z9' is a folder as long as 'Varnel/assets/Z9/index.html' is stored. The added
  // slash keeps 'Varnel' from matching a path such as 'VarnelX/a'. An empty folder cannot exist
  // here.
  const isFolder = (path: string) => [...sizes.keys()].some((file) => file.startsWith(`${path}/`));
  const entry = (path: string, isFile: boolean): DeviceEntry => ({
    name: path.split('/').pop() ?? '', fullPath: path, nativeURL: `app://files/${path}`, isFile, isDirectory: !isFile,
  });
  // The `code` member lets a test recognise this very error when an operation passes it on.
  const missing = (path: string) => Object.assign(new Error(`Nothing at ${path}`), { code: 1 });
  const storage = {
    kind: async (path: string) => (sizes.has(path) ? 'file' : isFolder(path) ? 'directory' : null),
    getFile: async (path: string) => { if (!sizes.has(path)) throw missing(path); return entry(path, true); },
    getDirectory: async (path: string) => { if (!isFolder(path)) throw missing(path); return entry(path, false); },
    size: async (path: string) => { if (!sizes.has(path)) throw missing(path); return sizes.get(path) ?? 0; },
    // The content is zero bytes, but as many as the registered size, so the blob's `size` can be
    // checked.
    read: async (path: string) => { if (!sizes.has(path)) throw missing(path); return new Blob([new Uint8Array(sizes.get(path) ?? 0)]); },
    deleteFile: vi.fn(async (path: string) => {
      // Thrown before the map changes, so a failed removal leaves the files in place.
      if (options.failRemoval) throw new Error('busy');
      // `Map.delete` answers false for an unknown key, so one call both removes the file and
      // detects a missing one.
      if (!sizes.delete(path)) throw missing(path);
    }),
    deleteDirectory: vi.fn(async (path: string) => {
      if (options.failRemoval) throw new Error('busy');
      for (const file of [...sizes.keys()]) if (file.startsWith(`${path}/`)) sizes.delete(file);
    }),
    nativeURL: (path: string) => `app://files/${path}`,
  };
  // The fake has just the members these tests need, hence the cast through `unknown`.
  replaceAdapters({ files: storage as unknown as DeviceFiles });
  return { storage, sizes };
}

/** Calls an operation and answers which callback ran, with what, once the storage has answered. */
function outcome(run: (success: (...a: unknown[]) => void, failure: (...a: unknown[]) => void) => void) {
  // A promise settles once, so the first callback to run decides the result; if neither runs, the
  // test times out.
  return new Promise<{ via: 'success' | 'failure'; args: unknown[] }>((resolve) => {
    // Rest arguments keep the argument count: `failure()` gives an empty list, which differs from
    // `failure(undefined)`.
    run((...args) => resolve({ via: 'success', args }), (...args) => resolve({ via: 'failure', args }));
  });
}

beforeEach(() => {
  // A test that needs other content calls `fakeStorage` again, which replaces this adapter.
  // 1572864 bytes are 1.5 times 1048576.
  fakeStorage({ 'Varnel/assets/DA_A1.mp4': 1572864, 'Varnel/assets/Z9/index.html': 10, 'eLearning/temp/u.apk': 5 });
});

describe('look-ups', () => {
  it('getFileEntry answers the entry of a stored file, failure(error) for a missing one', async () => {
    const found = await outcome((s, f) => fileUtil.getFileEntry('Varnel/assets/DA_A1.mp4', s, f));
    expect(found.via).toBe('success');
    expect(found.args[0]).toMatchObject({ fullPath: 'Varnel/assets/DA_A1.mp4', nativeURL: 'app://files/Varnel/assets/DA_A1.mp4' });
    const missing = await outcome((s, f) => fileUtil.getFileEntry('Varnel/assets/DA_B2.mp4', s, f));
    expect(missing.via).toBe('failure');
    expect(missing.args[0]).toBeInstanceOf(Error);
  });

  it('getFileEntry reports a storage that cannot be opened to failure', async () => {
    // Without an adapter the error must still arrive through `failure`; thrown out of the call, it
    // would reject `outcome` instead.
    replaceAdapters({ files: undefined as unknown as DeviceFiles });
    const result = await outcome((s, f) => fileUtil.getFileEntry('Varnel/assets/DA_A1.mp4', s, f));
    expect(result.via).toBe('failure');
  });

  // The fourth member is the failure text. An absent path has its own text, while a missing file,
  // a folder and a path with '..' share one.
  it.each<[string, string | null | undefined, string, string?]>([
    ['a stored file', 'Varnel/assets/DA_A1.mp4', 'success'],
    ['a missing file', 'Varnel/assets/DA_B2.mp4', 'failure', 'File doesnot exists'],
    ['a folder', 'Varnel/assets/Z9', 'failure', 'File doesnot exists'],
    ['no path', undefined, 'failure', 'Undefined'],
    ['a null path', null, 'failure', 'Undefined'],
    ['a hostile path', 'Varnel/../eLearning/temp/u.apk', 'failure', 'File doesnot exists'],
  ])('checkIfFileExists of %s answers %s', async (_name, path, via, text) => {
    const result = await outcome((s, f) => fileUtil.checkIfFileExists(path, s, f));
    expect(result.via).toBe(via);
    if (via === 'failure') expect(result.args).toEqual([text]);
  });

  it('getDirectoryEntry finds folders only', async () => {
    expect((await outcome((s, f) => fileUtil.getDirectoryEntry('Varnel/assets/Z9', s, f))).via).toBe('success');
    expect((await outcome((s, f) => fileUtil.getDirectoryEntry('Varnel/assets/DA_A1.mp4', s, f))).via).toBe('failure');
  });

  it('answers after the call has returned, and tolerates absent callbacks', async () => {
    const success = vi.fn();
    // Silences the message logged when `deleteDirectory('/')` is refused below.
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    fileUtil.getFileEntry('Varnel/assets/DA_A1.mp4', success);
    // Checked in the same turn as the call: even a file that is found must not be answered
    // synchronously.
    expect(success).not.toHaveBeenCalled();
    // These three calls fail with no callback to tell. An error escaping from them would surface
    // as an unhandled rejection and fail the run.
    fileUtil.getFileEntry('Varnel/none');
    fileUtil.deleteFile('Varnel/none');
    fileUtil.deleteDirectory('/');
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce());
  });
});

describe('deleteFile', () => {
  it('removes a stored file: success(true)', async () => {
    const { sizes } = fakeStorage({ 'Varnel/assets/DA_A1.mp4': 1 });
    expect(await outcome((s, f) => fileUtil.deleteFile('Varnel/assets/DA_A1.mp4', s, f))).toEqual({ via: 'success', args: [true] });
    expect(sizes.size).toBe(0);
  });

  it('a missing file: failure with the storage error', async () => {
    const result = await outcome((s, f) => fileUtil.deleteFile('Varnel/assets/DA_B2.mp4', s, f));
    expect(result.via).toBe('failure');
    expect(result.args[0]).toMatchObject({ code: 1 });
  });

  it('a removal that fails: failure() without argument', async () => {
    // Unlike the missing file above, the storage error ("busy") is not handed on, so the argument
    // list is empty.
    fakeStorage({ 'Varnel/assets/DA_A1.mp4': 1 }, { failRemoval: true });
    expect(await outcome((s, f) => fileUtil.deleteFile('Varnel/assets/DA_A1.mp4', s, f))).toEqual({ via: 'failure', args: [] });
  });

  it('a hostile path is refused before the storage is touched', async () => {
    // The fake does not resolve '..', so a surviving file would prove little; the uncalled spy is
    // the evidence.
    const { storage } = fakeStorage({ 'eLearning/temp/u.apk': 1 });
    const result = await outcome((s, f) => fileUtil.deleteFile('Varnel/../eLearning/temp/u.apk', s, f));
    expect(result.via).toBe('failure');
    expect(result.args[0]).toBeInstanceOf(DeviceNameError);
    expect(storage.deleteFile).not.toHaveBeenCalled();
  });
});

describe('deleteDirectory', () => {
  it('removes a package folder with its content: success(true)', async () => {
    // The zip lies beside the folder and shares part of its name, yet must stay, while the nested
    // 'a/b.js' must go.
    const { sizes } = fakeStorage({ 'Varnel/assets/Z9/index.html': 1, 'Varnel/assets/Z9/a/b.js': 1, 'Varnel/assets/DA_Z9.zip': 1 });
    expect(await outcome((s, f) => fileUtil.deleteDirectory('Varnel/assets/Z9', s, f))).toEqual({ via: 'success', args: [true] });
    expect([...sizes.keys()]).toEqual(['Varnel/assets/DA_Z9.zip']);
  });

  it('removes the product folder itself, as the device reset asks', async () => {
    // The product folder is the highest one that may be deleted; its neighbour 'eLearning' stays
    // untouched.
    const { sizes } = fakeStorage({ 'Varnel/assets/DA_A1.mp4': 1, 'eLearning/temp/u.apk': 1 });
    expect((await outcome((s, f) => fileUtil.deleteDirectory('Varnel', s, f))).via).toBe('success');
    expect([...sizes.keys()]).toEqual(['eLearning/temp/u.apk']);
  });

  it.each([
    ['missing', 'Varnel/assets/NONE'],
    ['a file', 'Varnel/assets/DA_A1.mp4'],
  ])('a folder that is %s: failure(true)', async (_name, path) => {
    // Success and failure both carry `true` here, so only the callback that ran tells them apart.
    expect(await outcome((s, f) => fileUtil.deleteDirectory(path, s, f))).toEqual({ via: 'failure', args: [true] });
  });

  it('a folder that cannot be removed: failure(true)', async () => {
    fakeStorage({ 'Varnel/assets/Z9/index.html': 1 }, { failRemoval: true });
    expect(await outcome((s, f) => fileUtil.deleteDirectory('Varnel/assets/Z9', s, f))).toEqual({ via: 'failure', args: [true] });
  });

  // The cases cover the root, a foreign folder, climbing out by '..', and 'VarnelX', which merely
  // begins with the product folder's name. 'Varnel/assets/' is refused as well, for its trailing
  // slash.
  it.each([[''], ['/'], ['eLearning'], ['eLearning/temp'], ['Varnel/..'], ['Varnel/assets/'], ['Varnel/assets/../..'], ['VarnelX']])(
    'refuses %j, outside the product folder, and deletes nothing',
    async (path) => {
      const { storage } = fakeStorage({ 'Varnel/assets/DA_A1.mp4': 1, 'eLearning/temp/u.apk': 1 });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = await outcome((s, f) => fileUtil.deleteDirectory(path, s, f));
      expect(result.via).toBe('failure');
      // A refused path gives a `DeviceNameError`, where a missing folder gives `true`.
      expect(result.args[0]).toBeInstanceOf(DeviceNameError);
      expect(storage.deleteDirectory).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
      // Puts the real `console.error` back, so that the silencing does not reach later tests.
      error.mockRestore();
    },
  );
});

describe('sizes and contents', () => {
  // Half a hundredth of a megabyte is 5242.88 bytes, so 5242 extra bytes still give "10.00" and
  // 5243 give "10.01". Tiny files show as "0.00", and thousands get no separator.
  it.each([
    [1572864, '1.50'],
    [0, '0.00'],
    [1048576, '1.00'],
    [5, '0.00'],
    [10 * 1048576 + 5242, '10.00'],
    [10 * 1048576 + 5243, '10.01'],
    [1048576 * 2.345, '2.35'],
    [1048576 * 1234.5, '1234.50'],
  ])('%i bytes are %s MB', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });

  it('getFileSize answers the text with two decimals, failure(error) without a file', async () => {
    expect(await outcome((s, f) => fileUtil.getFileSize('Varnel/assets/DA_A1.mp4', s, f))).toEqual({ via: 'success', args: ['1.50'] });
    expect((await outcome((s, f) => fileUtil.getFileSize('Varnel/assets/none', s, f))).via).toBe('failure');
  });

  it('getFileFromFileEntry answers the stored file with its size in bytes', async () => {
    // The entry has to come from `getFileEntry` first, as callers chain the two operations.
    const entry = (await outcome((s, f) => fileUtil.getFileEntry('eLearning/temp/u.apk', s, f))).args[0] as DeviceEntry;
    const file = await outcome((s, f) => fileUtil.getFileFromFileEntry(entry, s, f));
    expect(file.via).toBe('success');
    expect((file.args[0] as Blob).size).toBe(5);
  });
});

describe('over the memory device storage', () => {
  it('finds, sizes and deletes as over the fake, and the reset removes the product folder only', async () => {
    const storage = memoryDeviceFiles();
    replaceAdapters({ files: storage });
    // Sizes come from the content written here, so the file needs its full 1572864 bytes to read
    // as "1.50".
    await storage.write('Varnel/assets/DA_A1.mp4', new Uint8Array(1572864));
    await storage.write('Varnel/assets/Z9/index.html', '<p>x</p>');
    await storage.write('eLearning/temp/u.apk', 'apk');

    expect(await outcome((s, f) => fileUtil.getFileSize('Varnel/assets/DA_A1.mp4', s, f))).toEqual({ via: 'success', args: ['1.50'] });
    expect((await outcome((s, f) => fileUtil.checkIfFileExists('Varnel/assets/Z9', s, f))).via).toBe('failure');
    expect((await outcome((s, f) => fileUtil.deleteFile('Varnel/assets/DA_B2.mp4', s, f))).args[0]).toBeInstanceOf(Error);
    expect(await outcome((s, f) => fileUtil.deleteDirectory('Varnel/assets/NONE', s, f))).toEqual({ via: 'failure', args: [true] });
    expect(await outcome((s, f) => fileUtil.deleteDirectory('Varnel/assets/Z9', s, f))).toEqual({ via: 'success', args: [true] });
    // The whole product folder goes last, because the checks before it need its content.
    expect(await outcome((s, f) => fileUtil.deleteDirectory('Varnel', s, f))).toEqual({ via: 'success', args: [true] });

    expect(await storage.kind('Varnel')).toBeNull();
    expect(await storage.kind('eLearning/temp/u.apk')).toBe('file');
  });
});
