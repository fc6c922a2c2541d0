// @vitest-environment happy-dom
// Course files on an in-memory device store, with the transfer and the dialogs at the test's edge.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceFiles } from '../../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../../platform/deviceFilesAdapters.ts';
import { type FileTransfer, type DownloadOptions } from '../../platform/transfer.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { courseFile, transferFailed } from './courseFile.ts';
import { replaceAdapters } from '../../testing/platform.ts';

/**
 * Runs `courseFile` against in-memory files, recorded dialogs and a scripted transfer, covering
 * lookup, download, rename, refusal and folder deletion. `beforeEach` renews the adapters and
 * recorders; a test then varies the outcome by reassigning `transfer` or spying on `files`, and
 * awaits `open`. `courseFile` itself is one shared object with a `busy` flag, so a started fetch
 * must be awaited to its end, or the next `start` is turned away without a callback.
 */
let files: DeviceFiles;
let dialogs: ReturnType<typeof recordingDialogs>;
let downloads: Array<{ source: string; target: string }>;
/**
 * The fake reads this variable at call time, so a test can reassign it after `beforeEach` has
 * installed the adapter.
 */
let transfer: (target: string, options: DownloadOptions) => Promise<void>;
let progress: unknown[];

/**
 * Must equal the course folder plus the id 501, as `courseFile` joins them.
 */
const DIR = 'Varnel/test/501';
const asset = (path: string) => ({ DA_Code: 40001, File_Path: path });

/**
 * Resolves for success and failure alike, so a test reads `address` or `failed` instead of
 * catching. It never settles if `start` returns early because a fetch is running.
 */
function open(courseId: unknown, path: string): Promise<{ address?: string; failed?: string }> {
  return new Promise((done) => courseFile.start(courseId, asset(path), (address) => done({ address }), (failed) => done({ failed })));
}

beforeEach(() => {
  files = memoryDeviceFiles();
  replaceAdapters({ files: files });
  replaceAdapters({ keyValue: memoryKeyValueStore({}) });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  downloads = [];
  progress = [];
  // Stands in for the real display and keeps each report in order, numbers and failure objects
  // alike.
  vi.spyOn(eLearningAPP, 'showProgress').mockImplementation((report) => { progress.push(report); });
  transfer = async (target, options) => {
    // One event at 50 of 200 bytes, which `courseFile` should report as 25 percent.
    options.onProgress?.({ loaded: 50, total: 200, lengthComputable: true });
    await files.write(target, 'pdf bytes');
  };
  const fake: Pick<FileTransfer, 'download'> = {
    download: async (source, target, options = {}) => {
      downloads.push({ source, target });
      await transfer(target, options);
      return files.getFile(target);
    },
  };
  replaceAdapters({ transfer: fake as FileTransfer });
});
afterEach(() => { vi.restoreAllMocks(); });

describe('opening a course file', () => {
  it('a file already there is handed over without a request or progress', async () => {
    await files.write(`${DIR}/monograph.pdf`, 'kept');
    const result = await open(501, 'https://cdn.example/a/monograph.pdf');
    expect(result.address).toBe(files.nativeURL(`${DIR}/monograph.pdf`));
    expect(downloads).toEqual([]);
    expect(progress).toEqual([]);
  });

  it('downloads to the temporary name, reports whole percentages and hands over the renamed file', async () => {
    const result = await open(501, 'https://cdn.example/a/monograph.pdf');
    expect(downloads).toEqual([{ source: 'https://cdn.example/a/monograph.pdf', target: `${DIR}/temp_monograph.pdf` }]);
    // 0 comes when the file is not found, 25 from floor(50 * 100 / 200), and 100 only after the
    // rename.
    expect(progress).toEqual([0, 25, 100]);
    expect(result.address).toBe(files.nativeURL(`${DIR}/monograph.pdf`));
    expect(result.address).not.toContain('temp_');
    expect(await files.kind(`${DIR}/temp_monograph.pdf`)).toBeNull();
  });

  it('a second file asked for while the first is fetched waits: one transfer, of the first file, and its own callback', async () => {
    const first = open(501, 'https://cdn.example/a/monograph.pdf');
    // `start` sets `busy` before it returns, so this call is turned away though the first has not
    // yet fetched anything. Its callback throws to expose a mix-up.
    const second = courseFile.start(501, asset('https://cdn.example/a/other.pdf'), () => { throw new Error('not this one'); });
    expect(second).toBeUndefined();
    expect((await first).address).toBe(files.nativeURL(`${DIR}/monograph.pdf`));
    expect(downloads.map((d) => d.target)).toEqual([`${DIR}/temp_monograph.pdf`]);
    // Asking again now works: `busy` is cleared just before the first file's callback runs.
    expect((await open(501, 'https://cdn.example/a/other.pdf')).address).toBe(files.nativeURL(`${DIR}/other.pdf`));
  });

  it('a trailing "/" is ignored for the file name', async () => {
    await open(501, 'https://cdn.example/a/checklist.docx/');
    expect(downloads[0].target).toBe(`${DIR}/temp_checklist.docx`);
  });

  it('a stale temporary file goes first; the transfer starts also when its removal fails', async () => {
    await files.write(`${DIR}/temp_monograph.pdf`, 'half');
    // Checks from inside the transfer that the old file is already gone. If not, the rejected
    // expectation fails the download and the read below finds no finished file.
    transfer = async (target) => { expect(await files.kind(target)).toBeNull(); await files.write(target, 'whole'); };
    await open(501, 'https://cdn.example/monograph.pdf');
    expect(await (await files.read(`${DIR}/monograph.pdf`)).text()).toBe('whole');

    await files.write(`${DIR}/temp_deck.pptx`, 'half');
    // Rejects one removal only; the half file is still there when the new transfer writes over it.
    vi.spyOn(files, 'deleteFile').mockRejectedValueOnce(new Error('busy'));
    transfer = async (target) => { await files.write(target, 'new'); };
    const result = await open(501, 'https://cdn.example/deck.pptx');
    expect(downloads.at(-1)?.target).toBe(`${DIR}/temp_deck.pptx`);
    expect(result.address).toBe(files.nativeURL(`${DIR}/deck.pptx`));
  });

  // The address is split at "/" only, so the "\" case stays one piece, `a\..\b.pdf`, and is
  // refused as a name. "///" leaves no piece at all, hence an empty name.
  it.each([
    ['a file name of ".."', 501, 'https://cdn.example/a/..'],
    ['a "\\" in the file name', 501, 'https://cdn.example/a\\..\\b.pdf'],
    ['a control character in the file name', 501, 'https://cdn.example/a/b\u0007.pdf'],
    ['no file name at all', 501, '///'],
    ['a course id of ".."', '..', 'https://cdn.example/a.pdf'],
    ['a course id holding "/"', '501/../../x', 'https://cdn.example/a.pdf'],
  ])('%s is refused with a message; nothing is fetched or written', async (_name, courseId, path) => {
    const result = await open(courseId, path);
    expect(result.failed).toMatch(/is not a plain name/);
    expect(dialogs.shown.map((d) => d.message)).toEqual([result.failed]);
    expect(downloads).toEqual([]);
    // Not even the top folder exists, because the names are checked before any lookup or transfer.
    expect(await files.kind('Varnel')).toBeNull();
  });

  // The set-ups are functions because the table is built before `beforeEach` has assigned `files`;
  // each runs inside its test.
  it.each([
    ['the transfer fails', () => { transfer = async () => { throw new Error('connection reset'); }; }],
    ['the rename fails', () => { vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('no space')); }],
  ])('when %s: the failure callback, the display takes the failure and closes', async (_name, arrange) => {
    arrange();
    const result = await open(501, 'https://cdn.example/monograph.pdf');
    expect(result.failed).toBe(transferFailed);
    expect(progress.at(-1)).toEqual({ progress: 'failed', error: true, message: transferFailed });
  });
});

describe('deleting a course folder', () => {
  const remove = (courseId: unknown) => new Promise<string>((done) => courseFile.deleteFolder(courseId, () => done('deleted'), () => done('failed')));

  it('removes the folder with its files; a missing folder or a hostile id fails and deletes nothing', async () => {
    await files.write(`${DIR}/a.pdf`, 'x');
    // A neighbouring course's file, which must outlive every deletion below.
    await files.write('Varnel/test/502/b.pdf', 'y');
    expect(await remove(501)).toBe('deleted');
    expect(await files.kind(DIR)).toBeNull();
    // The same id fails the second time because its folder is now missing.
    expect(await remove(501)).toBe('failed');
    // Joined unchecked, ".." would mean the parent of the course folder, and the empty id below
    // the course folder itself with every course in it.
    expect(await remove('..')).toBe('failed');
    expect(await remove('')).toBe('failed');
    expect(await files.kind('Varnel/test/502/b.pdf')).toBe('file');
  });
});
