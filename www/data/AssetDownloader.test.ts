/*
 * Checks the path of an asset from the server into device storage and its database row, first
 * through Downloader alone and then through AssetDownloader, which joins the file and thumbnail
 * transfers on one progress scale. One local server runs for the whole file, while the database,
 * the storage, the transfer and the dialogs are renewed before each test. Tests of real transfers
 * use that server; tests that need exact percentages, or proof that nothing is fetched, put a
 * scripted transfer in its place. The download helper saves the row, runs the download and returns
 * the progress shown, the outcome and the row as stored afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { TransferError, webTransfer, type FileTransfer } from '../platform/transfer.ts';
import { AssetDownloader, screenProgress, type DownloadProgressReport } from './AssetDownloader.ts';
import { Downloader, type TransferReport } from './Downloader.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { freshDatabase, value } from '../testing/daoTestSupport.ts';
import { CoreSOAP } from '../core/coreSOAP.ts';
import { testDevice, replaceAdapters } from '../testing/platform.ts';
import { eLearningAPP } from './eLearningAPP.ts';

/**
 * The icon tests overwrite this static member and do not put it back, so the default has to be
 * caught at load time for the test that needs the real lookup.
 */
const defaultIconAddress = AssetDownloader.categoryIconAddress;

let files: DeviceFiles;
let alerts: string[];
let standIn: RunningServer;

beforeAll(async () => { standIn = await startServer({ testMode: true }); });
afterAll(async () => { await standIn.close(); });
beforeEach(() => {
  freshDatabase();
  // Helpers such as stored and scriptedTransfer read this variable when they run, so they work on
  // the current test's storage and not on an earlier one's.
  files = memoryDeviceFiles();
  replaceAdapters({ files: files });
  replaceAdapters({ transfer: webTransfer() });
  alerts = [];
  replaceAdapters({ dialogs: { alert: async (message) => { alerts.push(message); }, confirm: async () => 0, toast: () => undefined } });
});

/** A transfer that reports the given percentages of a 100-byte file (none without a length), then stores it or fails. */
function scriptedTransfer(script: (source: string) => { percentages?: number[]; fail?: boolean }): FileTransfer {
  return {
    async download(source, target, options = {}) {
      const { percentages, fail } = script(source);
      // With a total of 100 the loaded bytes equal the percentage. The error is thrown only after
      // the progress calls, so a scripted failure can come after visible progress.
      for (const p of percentages ?? []) options.onProgress?.({ loaded: p, total: 100, lengthComputable: true });
      if (!percentages) options.onProgress?.({ loaded: 50, total: 0, lengthComputable: false });
      if (fail) throw new TransferError({ code: 3, source, target, message: 'The server answered 500.', http_status: 500 });
      return files.write(target, new Uint8Array(100));
    },
    upload: async () => { throw new Error('not used'); },
  };
}

/**
 * The 101 values run from 0 to 100 inclusive, and odd keeps 1, 3 and so on up to 99. Odd values
 * have no place on the screen's scale, so that list yields no mapped step.
 */
const every = Array.from({ length: 101 }, (_, p) => p);
const odd = every.filter((p) => p % 2 === 1);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The addresses are built on each call because the server's URL is known only after beforeAll has
 * run.
 */
function asset(overrides: Partial<AssetRecord> = {}): AssetRecord {
  return {
    daCode: 'A1', name: 'Brochure', documentType: 'DOCUMENT', downloaded: 'N',
    offLineURL: `${standIn.url}/files/assets/demo-brochure.pdf`, thumbnailURL: `${standIn.url}/files/thumbnails/demo-brochure.png`,
    ...overrides,
  };
}

/** Saves the row first, as every caller does, then downloads; resolves once success or failure came. */
async function download(record: AssetRecord) {
  await value((ok, fail) => digitalAssetLocalDAO.insert({ ...record }, ok, fail));
  const shown: Array<number | undefined> = [];
  // Both callbacks resolve the promise, so a test can inspect a failure without catching. If
  // neither is called, the promise stays pending until the test times out, so this helper does not
  // suit a download that ends without a callback.
  const outcome = await new Promise<{ ok: boolean; value: unknown }>((done) => AssetDownloader.downloadFile(record,
    (report: DownloadProgressReport) => shown.push(report.progress), (a) => done({ ok: true, value: a }), (e) => done({ ok: false, value: e })));
  const row = await value<AssetRecord | null>((ok, fail) => digitalAssetLocalDAO.get(record.daCode, ok, fail));
  return { shown, outcome, row };
}

/**
 * A listing that rejects, as for a folder not yet made, counts as empty. Sorting keeps the checks
 * independent of the order of storing.
 */
const stored = async () => (await files.list('Varnel/assets').catch(() => [])).map((e) => e.name).sort();

describe('screenProgress', () => {
  // Each transfer gets half of the scale and only even percentages map: the file's 48 gives 24,
  // and the thumbnail's 98 gives 50 + 49 = 99. The thumbnail's 100 maps to null, so the final 100
  // is left to the completion of the whole asset.
  it.each<['file' | 'thumbnail', number, number | null]>([
    ['file', 0, 0], ['file', 1, null], ['file', 48, 24], ['file', 98, 49], ['file', 99, null], ['file', 100, 50],
    ['thumbnail', 0, 50], ['thumbnail', 3, null], ['thumbnail', 98, 99], ['thumbnail', 100, null],
  ])('maps the %s transfer\'s %d%% to %j', (step, percentage, expected) => {
    expect(screenProgress(step, percentage)).toBe(expected);
  });
});

describe('Downloader', () => {
  it('reports rising whole percentages, 100 once the file is whole, then the stored entry', async () => {
    const reports: TransferReport[] = [];
    const options: Record<string, unknown> = {};
    await new Promise<void>((done) => new Downloader().downloadFile(`${standIn.url}/files/assets/demo-brochure.pdf`, 'Varnel/assets', 'DA_A1.pdf', options, (r) => {
      reports.push(r);
      // The completion report is recognised by its missing progress number. A failure carries
      // progress 0, so here it would end in a timeout instead of a false pass.
      if (typeof r.progress !== 'number') done();
    }));
    // The downloader writes the folder and file name into the caller's own options object, which
    // is why the test keeps a reference to it.
    expect(options).toEqual({ dirName: 'Varnel/assets', fileName: 'DA_A1.pdf' });
    const percentages = reports.filter((r) => typeof r.progress === 'number').map((r) => r.progress as number);
    expect(percentages.at(-1)).toBe(100);
    // Removing duplicates and sorting must leave the list unchanged, which holds only when the
    // percentages rise strictly.
    expect(percentages).toEqual([...new Set(percentages)].sort((a, b) => a - b));
    expect(reports.at(-1)).toMatchObject({ status: 1, dirName: 'Varnel/assets', fileName: 'DA_A1.pdf', fullPath: 'Varnel/assets/DA_A1.pdf' });
    expect(reports.at(-1)?.nativeURL).toBe(files.nativeURL('Varnel/assets/DA_A1.pdf'));
  });

  it('reports no percentage without a total length, only the completion', async () => {
    const reports: TransferReport[] = [];
    await new Promise<void>((done) => new Downloader().downloadFile(`${standIn.url}/files/assets/demo-brochure.pdf?nolength=1`, 'Varnel/assets', 'DA_A1.pdf', null, (r) => {
      reports.push(r);
      // The first report of any kind ends the wait, so a stray percentage would be caught as the
      // first entry by the checks below.
      done();
    }));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ status: 1, fullPath: 'Varnel/assets/DA_A1.pdf' });
    expect(reports[0].progress).toBeUndefined();
  });

  it('reports a failed transfer with status -1, progress 0 and the error details', async () => {
    const report = await new Promise<TransferReport>((done) => new Downloader().downloadFile(`${standIn.url}/files/assets/none.pdf`, 'Varnel/assets', 'DA_X.pdf', {}, done));
    expect(report).toMatchObject({ status: -1, progress: 0, code: 1, http_status: 404, target: 'Varnel/assets/DA_X.pdf' });
  });
});

describe('AssetDownloader.downloadFile', () => {
  // The file's even steps 0 to 98 give 0 to 49 and the thumbnail's give 50 to 99. The additional
  // 0, 50 and 100 mark the start, the middle and the end. They are all that is left when the
  // percentages are odd or the length is unknown, so the bar still moves in those cases.
  it.each<[string, number[] | undefined, number[] | undefined, Array<number | undefined>]>([
    ['every percentage', every, every, [0, ...range(0, 49), 50, ...range(50, 99), 100]],
    ['only odd percentages', odd, odd, [0, 50, 100]],
    ['no total length', undefined, undefined, [0, 50, 100]],
  ])('shows %s of both transfers on one scale', async (_n, filePercentages, thumbnailPercentages, expected) => {
    replaceAdapters({ transfer: scriptedTransfer((source) => ({ percentages: source.includes('thumbnails') ? thumbnailPercentages : filePercentages })) });
    const { shown, outcome, row } = await download(asset());
    expect(shown).toEqual(expected);
    expect(outcome.ok).toBe(true);
    expect(row).toMatchObject({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf', downloadedThumbnail: 'Varnel/assets/TN_A1.png' });
  });

  it('stores the real file and thumbnail from the server and marks the row', async () => {
    const { outcome, row, shown } = await download(asset());
    expect(outcome.ok).toBe(true);
    expect(shown.at(-1)).toBe(100);
    expect(await stored()).toEqual(['DA_A1.pdf', 'TN_A1.png']);
    expect(row).toMatchObject({ downloaded: 'Y' });
  });

  it('completes an asset without a thumbnail address with its file alone', async () => {
    const { outcome, row, shown } = await download(asset({ thumbnailURL: undefined }));
    expect(outcome.ok).toBe(true);
    expect(shown.at(-1)).toBe(100);
    expect(await stored()).toEqual(['DA_A1.pdf']);
    expect(row?.downloaded).toBe('Y');
    expect(row?.downloadedThumbnail).toBe('');
  });

  it('takes the stored file away again when the thumbnail fails, and leaves the row unmarked', async () => {
    const { outcome, row, shown } = await download(asset({ thumbnailURL: `${standIn.url}/files/thumbnails/none.png` }));
    // The failure value names the step that broke and carries the transfer's own report as its
    // cause.
    expect(outcome).toMatchObject({ ok: false, value: { step: 'thumbnail download', cause: { status: -1, http_status: 404 } } });
    // The report that accompanies a failure has no progress number, which sets it apart from any
    // step on the scale.
    expect(shown.at(-1)).toBeUndefined();
    expect(await stored()).toEqual([]);
    expect(row).toMatchObject({ downloaded: 'N', downloadedFileName: '', downloadedThumbnail: '' });
  });

  it('leaves no partial file and the row as it was when the file transfer breaks', async () => {
    // The fault is used up by one request, so later tests get the real file from the same server.
    await standIn.faults.add({ route: '/files/assets/demo-brochure.pdf', kind: 'status', status: 503, times: 1 });
    const { outcome, row, shown } = await download(asset());
    expect(outcome.ok).toBe(false);
    expect(shown).toEqual([0, undefined]);
    expect(await stored()).toEqual([]);
    expect(row?.downloaded).toBe('N');
  });

  it('downloads again without a thumbnail transfer when only the asset file is gone', async () => {
    // The row claims a complete download, but only the thumbnail is in storage. The missing file
    // is what triggers a new transfer, and the scripted error would expose a needless thumbnail
    // request. Progress still passes 50 and ends at 100.
    await files.write('Varnel/assets/TN_A1.png', 'kept thumbnail');
    replaceAdapters({ transfer: scriptedTransfer((source) => {
      if (source.includes('thumbnails')) throw new Error('the thumbnail must not be fetched');
      return { percentages: every };
    }) });
    const { outcome, shown } = await download(asset({ downloaded: 'Y', downloadedThumbnail: 'Varnel/assets/TN_A1.png' }));
    expect(outcome.ok).toBe(true);
    expect(shown.slice(-2)).toEqual([50, 100]);
  });

  it('tells that an asset is already stored and transfers nothing', async () => {
    await files.write('Varnel/assets/DA_A1.pdf', 'stored');
    replaceAdapters({ transfer: scriptedTransfer(() => { throw new Error('nothing may be fetched'); }) });
    const calls: string[] = [];
    // This calls the downloader directly because none of the three callbacks runs here, so the
    // download helper would never settle. The alert is the only signal to wait for.
    AssetDownloader.downloadFile(asset({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf' }), () => calls.push('progress'), () => calls.push('success'), () => calls.push('failure'));
    await vi.waitFor(() => expect(alerts).toEqual(['Asset already downloaded.DA_A1.pdf']));
    expect(calls).toEqual([]);
  });

  it('refuses a hostile asset code before anything is stored', async () => {
    // The asset code becomes part of the stored names, as in DA_A1.pdf, so a code with path parts
    // is refused. The single report without a number, with no 0 before it, shows that the refusal
    // comes before the download starts.
    const { outcome, shown } = await download(asset({ daCode: '../../evil' }));
    expect(outcome.ok).toBe(false);
    expect(shown).toEqual([undefined]);
    expect(await files.list('')).toEqual([]);
  });

  it('sends the reports of two downloads started one after the other to their own callbacks', async () => {
    replaceAdapters({ transfer: scriptedTransfer(() => ({ percentages: every })) });
    const first = asset({ daCode: 'A1' });
    const second = asset({ daCode: 'B2' });
    for (const record of [first, second]) await value((ok, fail) => digitalAssetLocalDAO.insert({ ...record }, ok, fail));
    const shown: Record<string, Array<number | undefined>> = { A1: [], B2: [] };
    // Both downloads start before either is awaited, so their reports can interleave. A report
    // sent to the wrong callback would break one of the two exact sequences.
    await Promise.all([first, second].map((record) => new Promise((done, fail) => AssetDownloader.downloadFile(record,
      (r) => shown[String(record.daCode)].push(r.progress), done, fail))));
    expect(shown.A1).toEqual([0, ...range(0, 49), 50, ...range(50, 99), 100]);
    expect(shown.B2).toEqual(shown.A1);
  });
});

describe('Downloader.deleteFile', () => {
  // The native address is computed inside a function because this table is built before beforeEach
  // has assigned the storage.
  it.each([
    ['its native address', (path: string) => files.nativeURL(path)],
    ['its path', (path: string) => path],
  ])('removes a stored file given by %s', async (_n, address) => {
    await files.write('Varnel/assets/DA_A1.pdf', 'x');
    await new Promise((done, fail) => new Downloader().deleteFile(address('Varnel/assets/DA_A1.pdf'), done, fail));
    expect(await files.kind('Varnel/assets/DA_A1.pdf')).toBeNull();
  });
});

describe('AssetDownloader.downloadAssetCategoryIcon', () => {
  // The icon's file name is the tag's text between '#' and '~', so this tag leads to 12.png.
  const iconAsset = () => asset({ metaTag1: '#12~Cardiology#' });
  const run = (record: AssetRecord) => new Promise<{ ok: boolean; shown: Array<number | undefined> }>((done) => {
    const shown: Array<number | undefined> = [];
    // Icon progress goes through a static member instead of an argument, so each run has to
    // install its own collector before the call.
    AssetDownloader.progressCallbackMethod = (r) => shown.push(r.progress);
    AssetDownloader.downloadAssetCategoryIcon(record, () => done({ ok: true, shown }), () => done({ ok: false, shown }));
  });

  // A missing icon address is no failure: the asset still completes, merely without the 90 that
  // precedes 100 when an icon is transferred.
  it.each([
    ['an address', `/files/thumbnails/demo-brochure.png`, ['12.png'], [90, 100]],
    ['no address', null, [], [100]],
  ])('with %s for the icon, stores what it can and marks the row', async (_n, path, icons, shown) => {
    AssetDownloader.categoryIconAddress = async () => (path ? standIn.url + path : null);
    await value((ok, fail) => digitalAssetLocalDAO.insert(iconAsset(), ok, fail));
    expect(await run(iconAsset())).toEqual({ ok: true, shown });
    expect((await files.list('Varnel/categoryIcons').catch(() => [])).map((e) => e.name)).toEqual(icons);
  });

  it('asks the category service for the icon when no stand-in is set', async () => {
    AssetDownloader.categoryIconAddress = defaultIconAddress;
    replaceAdapters({ device: testDevice() });
    CoreSOAP.server = standIn.url + '/';
    eLearningAPP.currentUser = { companyCode: 'DEMO', userCode: 'USR1001' } as typeof eLearningAPP.currentUser;
    const record = asset({ metaTag1: '#BROCHURES~Brochures#' });
    await value((ok, fail) => digitalAssetLocalDAO.insert(record, ok, fail));
    expect(await run(record)).toEqual({ ok: true, shown: [90, 100] });
    expect((await files.list('Varnel/categoryIcons')).map((e) => e.name)).toEqual(['BROCHURES.png']);
  });

  it('fetches no icon that is stored already', async () => {
    // The stored icon ends in .jpg, unlike the .png icons above, so an icon under that ending
    // counts as present too. The lookup throws if asked, and 100 alone shows that no icon step
    // ran.
    await files.write('Varnel/categoryIcons/12.jpg', 'icon');
    AssetDownloader.categoryIconAddress = async () => { throw new Error('must not be asked'); };
    await value((ok, fail) => digitalAssetLocalDAO.insert(iconAsset(), ok, fail));
    expect(await run(iconAsset())).toEqual({ ok: true, shown: [100] });
  });
});
