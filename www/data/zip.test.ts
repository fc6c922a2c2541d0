/*
 * Tests `zip.unzip` with a mock in place of the extractor, so no archive is unpacked: what counts
 * is which paths reach the extractor and what the callbacks report. The in-memory device files are
 * given the base address that the native addresses in the cases start with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { ZipError, type ZipExtractor } from '../platform/zip.ts';
import { zip } from './zip.ts';
import { replaceAdapters } from '../testing/platform.ts';

const extract = vi.fn<ZipExtractor['extract']>();

beforeEach(() => {
  // Clears both the calls and the behaviour, so call counts and `mock.calls[0]` belong to the
  // current test.
  extract.mockReset();
  replaceAdapters({ zip: { extract } });
  replaceAdapters({ files: memoryDeviceFiles('https://app.test/') });
});

/**
 * Collects the callback's arguments as a list, so [-1] also proves that a failure hands back no
 * thumbnail.
 */
function unzipped(file: string, folder: string, progress?: (event: unknown) => void) {
  return new Promise<unknown[]>((resolve) => zip.unzip(file, folder, 'TN_Z9.jpg', (...report) => resolve(report), progress));
}

describe('zip.unzip', () => {
  // All three forms must come out as the same storage paths: %20 and %23 become a space and "#",
  // the query is dropped, and a raw "#" in a relative path stays.
  it.each([
    ['native addresses', 'https://app.test/sdcard/Varnel/assets/DA_Z%20%239.zip', 'https://app.test/sdcard/Varnel/assets/Z%20%239'],
    ['storage-root addresses', 'file:///sdcard/Varnel/assets/DA_Z%20%239.zip?_t=1', 'file:///sdcard/Varnel/assets/Z%20%239'],
    ['relative paths', 'Varnel/assets/DA_Z #9.zip', 'Varnel/assets/Z #9'],
  ])('extracts given %s into the folder, reports progress and ends with 0 and the thumbnail', async (_name, file, folder) => {
    extract.mockImplementation(async (_zip, _folder, onProgress) => {
      onProgress?.({ loaded: 1, total: 2 });
      onProgress?.({ loaded: 2, total: 2 });
    });
    const progress = vi.fn();
    expect(await unzipped(file, folder, progress)).toEqual([0, 'TN_Z9.jpg']);
    // The third argument is left out because `unzip` wraps the progress callback in a function of
    // its own.
    expect(extract.mock.calls[0].slice(0, 2)).toEqual(['Varnel/assets/DA_Z #9.zip', 'Varnel/assets/Z #9']);
    expect(progress.mock.calls).toEqual([[{ loaded: 1, total: 2 }], [{ loaded: 2, total: 2 }]]);
  });

  // One case rejects and the other throws at once; both reach the same failure branch because
  // `unzip` calls the extractor inside a promise chain.
  it.each([
    ['a refused archive', () => Promise.reject(new ZipError('The archive entry "../x" would land outside its folder.'))],
    ['a platform that throws', () => { throw new Error('no zip service'); }],
  ])('ends with -1 for %s, and logs why', async (_name, failing) => {
    extract.mockImplementation(failing as ZipExtractor['extract']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await unzipped('Varnel/assets/DA_Z9.zip', 'Varnel/assets/Z9')).toEqual([-1]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('an address that leaves the storage root ends with -1 before any extraction', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The paths are worked out as arguments of `extract`, so an error there ends the run before
    // the extractor is called.
    expect(await unzipped('file:///sdcard/../../x.zip', 'Varnel/assets/Z9')).toEqual([-1]);
    expect(extract).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('runs without callbacks', async () => {
    extract.mockResolvedValue();
    zip.unzip('Varnel/assets/DA_Z9.zip', 'Varnel/assets/Z9');
    // `unzip` returns nothing and starts the extraction in a later microtask, so the call has to
    // be waited for.
    await vi.waitFor(() => expect(extract).toHaveBeenCalledOnce());
  });
});
