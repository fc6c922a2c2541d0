import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { webTransfer } from '../platform/transfer.ts';
import * as assetDownload from './assetDownload.ts';
import { download } from './assetDownload.ts';
import { composeDownload } from '../testing/compositions.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { freshDatabase, rawRows, value } from '../testing/daoTestSupport.ts';
import { replaceAdapters } from '../testing/platform.ts';
import { assetService } from './assetService.ts';
import { metaTagService } from './metaTagService.ts';
import { ZipUtil } from './ZipUtil.ts';
import { type DeviceState } from '../platform/device.ts';

let files: DeviceFiles;
let alerts: string[];
let overlay: string[];
/**
 * Target paths of the transfers asked for. The wrapper in beforeEach pushes to whatever array this
 * variable holds at that moment, so a test may assign a new empty array halfway through and record
 * only what follows.
 */
let transfers: string[];
let standIn: RunningServer;
/**
 * The real overlay methods are taken here, before beforeEach overwrites them, because afterEach
 * has to put them back.
 */
const { showProgress, hideProgress } = eLearningAPP;

beforeAll(async () => { standIn = await startServer({ testMode: true }); });
afterAll(async () => { await standIn.close(); });
beforeEach(() => {
  freshDatabase();
  files = memoryDeviceFiles();
  replaceAdapters({ files: files });
  // The real web transfer still does the work. Only its download member is wrapped to note the
  // target, and the spread keeps the other members as they are.
  const web = webTransfer();
  transfers = [];
  replaceAdapters({ transfer: { ...web, download: (source, target, options) => { transfers.push(target); return web.download(source, target, options); } } });
  alerts = [];
  replaceAdapters({ dialogs: { alert: async (message) => { alerts.push(message); }, confirm: async () => 0, toast: () => undefined } });
  // The overlay's own behaviour is tested with it; here only what the download asks of it counts.
  overlay = [];
  eLearningAPP.showProgress = (report) => { overlay.push(`show ${JSON.stringify(report)}`); };
  eLearningAPP.hideProgress = () => { overlay.push('hide'); };
  // A guard left up by a test that timed out would make the next download return at once without a
  // single report.
  eLearningAPP.isDownloading = false;
  eLearningAPP.currentUser = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region' };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// restoreAllMocks undoes the vi.spyOn spies only. The overlay methods and the user were plain
// assignments, so they are put back by hand.
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(eLearningAPP, { showProgress, hideProgress, currentUser: null });
});

/**
 * The addresses read standIn when the function is called, so it works only after beforeAll has
 * run. The overrides are spread last and win, even when a value is undefined.
 */
function asset(overrides: Partial<AssetRecord> = {}): AssetRecord {
  return {
    daCode: 'A1', name: 'Brochure', documentType: 'DOCUMENT', metaTag1: '#12~Cardiology~Heart#', metaTag2: 'dosage',
    offLineURL: `${standIn.url}/files/assets/demo-brochure.pdf`, thumbnailURL: `${standIn.url}/files/thumbnails/demo-brochure.png`,
    analyticsHistory: { daCode: 'A1', starValue: 4, totalViewsCount: 10, totalLikesCount: 3, totalDislikesCount: 1 },
    ...overrides,
  };
}

/** Starts the download and waits until the guard is down again. */
async function run(record: AssetRecord) {
  const shown: Array<number | undefined> = [];
  download(record, (report) => shown.push(report.progress));
  // The download lowers the guard and sends its last report in the same synchronous stretch, so
  // once the guard is seen down, shown already holds the final 100 or the undefined of a failure.
  await vi.waitFor(() => expect(eLearningAPP.isDownloading).toBe(false), { timeout: 5000 });
  return shown;
}

const row = (daCode = 'A1') => value<AssetRecord | null>((ok, fail) => digitalAssetLocalDAO.get(daCode, ok, fail));
// A download that never billed may leave the billing table uncreated: no rows either way.
const billing = async () => (await rawRows('tbl_DA_Itemized_Billing').catch(() => [])).map((r) => ({
  daCode: r.DA_id, userCode: r.User_Code, offlineClick: r.Offline_Click, downloaded: r.Downloaded, onlinePlay: r.Online_Play, playTime: r.Play_Time,
}));
/**
 * A folder that was not created makes the listing fail, which counts as no files. Sorting keeps
 * the comparison free of the listing order.
 */
const stored = async () => (await files.list('Varnel/assets').catch(() => [])).map((e) => e.name).sort();

describe('eLearningAPP.download', () => {
  it('is the download member of the namespace', () => {
    composeDownload(assetDownload);
    expect(eLearningAPP.download).toBe(download);
  });

  it('stores a new asset with its totals, files, downloaded mark, tag counts and one download billing row', async () => {
    const record = asset();
    const shown = await run(record);
    // The download gives its own opening 0 to the overlay only, so this 0 is the first report
    // passed on from the file step.
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(100);
    // Comparing the numbers with a sorted copy shows that progress does not go backwards: 0, 40,
    // 40, 100 would pass, 0, 40, 30, 100 would not.
    expect(shown.filter((p) => p !== undefined)).toEqual([...shown].filter((p) => p !== undefined).sort((a, b) => a! - b!));
    expect(overlay[0]).toBe('show 0');
    expect(await stored()).toEqual(['DA_A1.pdf', 'TN_A1.png']);
    expect(await row()).toMatchObject({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf', downloadedThumbnail: 'Varnel/assets/TN_A1.png' });
    // The caller's own record is changed in place, so a screen that holds it sees the mark without
    // reading the row again.
    expect(record).toMatchObject({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf' });
    expect((await rawRows('tbl_DA_Analytics_History')).map((r) => [r.DA_ID, r.TotalViewsCount, r.StarValue])).toEqual([['A1', 10, 4]]);
    // The tag counts are not waited for; they follow shortly.
    await vi.waitFor(async () => expect(await rawRows('tbl_DIGASSETS_METADATA')).not.toHaveLength(0));
    // The billing row is first inserted as a use of the stored copy and then updated, so
    // downloaded 1 with offlineClick 0 is its state after the second write.
    await vi.waitFor(async () => expect(await billing()).toEqual([{ daCode: 'A1', userCode: 'USR1001', offlineClick: 0, downloaded: 1, onlinePlay: 0, playTime: '' }]));
    expect(alerts).toEqual([]);
  });

  it('does nothing for a download asked while one runs, also of another asset', async () => {
    const first: Array<number | undefined> = [];
    const second: Array<number | undefined> = [];
    download(asset(), (r) => first.push(r.progress));
    // The guard goes up synchronously in the first call, so this second call already meets it and
    // returns before it touches the overlay, the database or its callback.
    download(asset({ daCode: 'A2' }), (r) => second.push(r.progress));
    await vi.waitFor(() => expect(eLearningAPP.isDownloading).toBe(false), { timeout: 5000 });
    expect(first.at(-1)).toBe(100);
    expect(second).toEqual([]);
    expect(await row('A2')).toBeNull();
    expect(overlay.filter((o) => o === 'show 0')).toHaveLength(1);
  });

  it('tells a stored asset whose file is there without transferring or billing it, taking the names from its row', async () => {
    await run(asset());
    await vi.waitFor(async () => expect(await billing()).toHaveLength(1));
    // Both records are emptied so that the checks below see only the second run.
    transfers = [];
    overlay = [];
    const again = asset();
    const shown = await run(again);
    expect(alerts).toEqual(['Asset already downloaded.']);
    expect(overlay).toEqual(['show 0', 'hide']);
    // The already stored path sends no progress report at all, not even 100. The user learns of it
    // from the dialog alone.
    expect(shown).toEqual([]);
    expect(transfers).toEqual([]);
    expect(again).toMatchObject({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf', downloadedThumbnail: 'Varnel/assets/TN_A1.png' });
    expect(await billing()).toHaveLength(1);
  });

  it('downloads a stored asset again when its file is gone, with a new billing row and its tags counted once', async () => {
    await run(asset());
    await vi.waitFor(async () => expect(await billing()).toHaveLength(1));
    const counts = async () => (await rawRows('tbl_DIGASSETS_METADATA')).map((r) => [r.meta_tag, Number(r.Tag_Count)]);
    // The expected rows show how the tags are counted: '#12~Cardiology~Heart#' gives one row each
    // for Cardiology and Heart, while the leading 12 and the second field's 'dosage' give none.
    await vi.waitFor(async () => expect(await counts()).toEqual([['Cardiology', 1], ['Heart', 1]]));
    // Only the file goes. The row still says "Y", which sends the download down the branch that
    // fetches the file again but skips the tag counts, so they stay at 1 while billing grows to 2.
    await files.deleteFile('Varnel/assets/DA_A1.pdf');
    const shown = await run(asset());
    expect(shown.at(-1)).toBe(100);
    expect(await stored()).toEqual(['DA_A1.pdf', 'TN_A1.png']);
    await vi.waitFor(async () => expect(await billing()).toHaveLength(2));
    expect(await counts()).toEqual([['Cardiology', 1], ['Heart', 1]]);
  });

  it('downloads an asset whose record says "Y" while its row does not, instead of stopping unanswered', async () => {
    await value((ok, fail) => digitalAssetLocalDAO.insert(asset({ downloaded: 'N' }), ok, fail));
    // A file at the expected path does not count as stored while the row says "N": the file is
    // looked for only when the row says "Y".
    await files.write('Varnel/assets/DA_A1.pdf', 'an older copy');
    const shown = await run(asset({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf' }));
    expect(alerts).toEqual([]);
    expect(shown.at(-1)).toBe(100);
    expect((await row())?.downloaded).toBe('Y');
  });

  it.each<[string, Partial<AssetRecord>]>([
    ['the server cannot be reached', { offLineURL: 'http://127.0.0.1:1/missing.pdf' }],
    ['the asset file is not on the server', { offLineURL: '/files/assets/none.pdf' }],
    ['the thumbnail is not on the server', { thumbnailURL: '/files/thumbnails/none.png' }],
  ])('ends when %s: the screen hears it once, the row stays unmarked, nothing is billed', async (_case, overrides) => {
    // The table of cases is built before beforeAll has started the server, so server paths are
    // written relative and joined to its address here. A value that does not start with a slash
    // stays as it is.
    const absolute = Object.fromEntries(Object.entries(overrides).map(([k, v]) => [k, String(v).startsWith('/') ? standIn.url + String(v) : v]));
    const record = asset(absolute);
    const shown = await run(record);
    expect(shown.filter((p) => p === undefined)).toHaveLength(1);
    expect(shown.at(-1)).toBeUndefined();
    expect((await row())?.downloaded).not.toBe('Y');
    expect(await billing()).toEqual([]);
    // This holds for the missing thumbnail too: the asset file does not stay behind without it.
    expect(await stored()).toEqual([]);
  });

  it('tells the screen once and hides the overlay when the downloaded mark cannot be written', async () => {
    // The real method is bound before the spy replaces it. Looked up afterwards, the name would
    // lead to the spy, which would then call itself.
    const update = digitalAssetLocalDAO.update.bind(digitalAssetLocalDAO);
    // The first update is the asset's downloaded mark; the row itself was inserted, not updated.
    vi.spyOn(digitalAssetLocalDAO, 'update').mockImplementationOnce((_row, _ok, fail) => fail?.({ statusCode: -1, result: null, error: null }))
      .mockImplementation(update);
    const shown = await run(asset());
    expect(shown.at(-1)).toBeUndefined();
    expect(shown.filter((p) => p === undefined)).toHaveLength(1);
    expect(overlay.at(-1)).toBe('hide');
    expect((await row())?.downloaded).not.toBe('Y');
    expect(await billing()).toEqual([]);
  });

  it('ends with a failure report and the overlay hidden when the asset row cannot be read', async () => {
    const shown = await run(asset({ daCode: undefined }));
    // One undefined means that one failure report came. An empty list would mean that the screen
    // was told nothing.
    expect(shown).toEqual([undefined]);
    expect(overlay).toEqual(['show 0', 'hide']);
    expect(transfers).toEqual([]);
  });
});

describe('eLearningAPP.download when a step fails', () => {
  // Each key is the step name expected in the failure message, and each value sets up one failure.
  // They are functions because the server is not running when this object is built, and they fail
  // once so that the second download in the same test can succeed.
  const failOnce = {
    'read of the asset row': () => vi.spyOn(digitalAssetLocalDAO, 'get').mockImplementationOnce((_code, _ok, fail) => fail?.({ statusCode: -1, result: null, error: null })),
    'store of the asset rows': () => vi.spyOn(assetService, 'saveAssetDetailsAndAnalyticsHistory').mockImplementationOnce((_a, _h, _ok, fail) => fail?.({ statusCode: -1, result: null, error: null })),
    'asset download': () => standIn.faults.add({ route: '/files/assets/demo-brochure.pdf', kind: 'status', status: 503, times: 1 }),
    'thumbnail download': () => standIn.faults.add({ route: '/files/thumbnails/demo-brochure.png', kind: 'status', status: 503, times: 1 }),
    'package extraction': () => vi.spyOn(ZipUtil.prototype, 'extract').mockImplementationOnce((_a, _ok, fail) => fail()),
    'package script copy': () => vi.spyOn(ZipUtil.prototype, 'copyEdetail').mockImplementationOnce((_f, _ok, fail) => fail?.(new Error('digest'))),
    'update of the asset row': () => {
      const update = digitalAssetLocalDAO.update.bind(digitalAssetLocalDAO);
      vi.spyOn(digitalAssetLocalDAO, 'update').mockImplementationOnce((_row, _ok, fail) => fail?.({ statusCode: -1, result: null, error: null })).mockImplementation(update);
    },
    'store of the tag counts': () => vi.spyOn(metaTagService, 'saveMetaTag').mockImplementationOnce((_t1, _t2, _ok, fail) => fail?.({ statusCode: -1, result: null, error: null })),
  } as const;

  // A package whose script copy is approved here: the copy itself is tested with the package code.
  const packageAsset = () => asset({
    onlineURL: `${standIn.url}/files/packages/demo-package.zip`, offLineURL: `${standIn.url}/files/packages/demo-package.zip`,
  });

  it.each(Object.keys(failOnce) as Array<keyof typeof failOnce>)('the %s: one report naming it, the guard clear, the overlay hidden; the next download runs', async (step) => {
    const packaged = step.startsWith('package');
    // Stands as the default for script copies. In the 'package script copy' case the one-time
    // failure is used up first, and the later package falls back to this approval.
    if (packaged) vi.spyOn(ZipUtil.prototype, 'copyEdetail').mockImplementation((_f, ok) => ok?.());
    failOnce[step]();
    const reports: Array<Record<string, unknown>> = [];
    download(packaged ? packageAsset() : asset(), (report) => reports.push(report));
    await vi.waitFor(() => expect(eLearningAPP.isDownloading).toBe(false), { timeout: 5000 });
    const failures = reports.filter((r) => typeof r.progress !== 'number');
    // The whole file step reports through one handler named 'asset download', so the thumbnail,
    // extraction and script copy names can only come from the step carried by the error itself.
    expect(failures).toEqual([expect.objectContaining({ error: true, message: `The ${step} failed.` })]);
    expect(reports.at(-1)).toBe(failures[0]);
    expect(overlay.at(-1)).toBe('hide');
    expect(reports.some((r) => r.progress === 100)).toBe(false);

    // Another asset: after a late failure the first one may be stored, and would be told as already downloaded.
    const next = packaged ? packageAsset() : asset();
    const again = await run({ ...next, daCode: 'A2' });
    expect(again.at(-1)).toBe(100);
    expect(again.filter((p) => p === undefined)).toEqual([]);
  });

  it('refuses a hostile asset code before any row or file is stored', async () => {
    const reports: Array<Record<string, unknown>> = [];
    download(asset({ daCode: '../../evil' }), (report) => reports.push(report));
    // The refusal is reported from a microtask, so the callback runs after download() has returned
    // and the test has to wait for it.
    await vi.waitFor(() => expect(eLearningAPP.isDownloading).toBe(false));
    expect(reports).toEqual([expect.objectContaining({ error: true, message: 'The check of the asset code failed.' })]);
    expect(await rawRows('tbl_DIGASSETS_MASTER').catch(() => [])).toEqual([]);
    expect(transfers).toEqual([]);
  });

  it('tells 100 once, after the tag counts and the finished billing row are stored', async () => {
    let atHundred: Promise<unknown> | undefined;
    const hundreds: number[] = [];
    download(asset(), (report) => {
      if (report.progress !== 100) return;
      hundreds.push(100);
      // The reads start inside the callback, so they show what is stored when 100 is told. Reading
      // after the wait could hide a row that was written too late.
      atHundred = Promise.all([billing(), rawRows('tbl_DIGASSETS_METADATA')]);
    });
    await vi.waitFor(() => expect(eLearningAPP.isDownloading).toBe(false), { timeout: 5000 });
    expect(hundreds).toEqual([100]);
    const [rows, tags] = await atHundred as [unknown[], unknown[]];
    expect(rows).toEqual([{ daCode: 'A1', userCode: 'USR1001', offlineClick: 0, downloaded: 1, onlinePlay: 0, playTime: '' }]);
    expect(tags).not.toHaveLength(0);
  });

  it('keeps the stored asset and logs the billing row when it cannot be written', async () => {
    replaceAdapters({ device: { deviceId: () => '6f1c2a9e-0d3b-4c55-9a7e-2b8d4f6a1c03' } as unknown as DeviceState });
    const warned = vi.spyOn(console, 'warn');
    // Fails the insert of the billing row, so the update that turns it into a download is not
    // reached. The nested error.message is the text the download takes for its log entry.
    vi.spyOn(assetService, 'populateAssetBilling').mockImplementationOnce((_u, _p, _a, _ok, fail) => fail?.({ statusCode: -1, result: null, error: { message: 'disk full' } as never }));
    const shown = await run(asset());
    expect(shown.at(-1)).toBe(100);
    expect((await row())?.downloaded).toBe('Y');
    await vi.waitFor(() => expect(warned.mock.calls).toEqual([]));
    const logged = await rawRows('tbl_Error_Logs');
    expect(logged).toHaveLength(1);
    // Takes the logged text from the error column in either spelling, or else from the first value
    // that begins with a brace, and parses it to compare the fields.
    expect(JSON.parse(String(logged[0].Error ?? logged[0].error ?? Object.values(logged[0]).find((v) => String(v).startsWith('{'))))).toMatchObject({
      Arguments: { daCode: 'A1', userCode: 'USR1001', downloaded: 1 }, Error: 'disk full',
    });
  });

  const zipAt = () => `${standIn.url}/files/packages/demo-package.zip`;
  // The overrides are functions for the same reason as zipAt: the server address is not known
  // until the tests run.
  it.each<[string, () => Partial<AssetRecord>]>([
    ['both addresses name the zip', () => ({})],
    ['the online address is the extracted entry page', () => ({ onlineURL: `${standIn.url}/files/packages/demo/index.html`, documentType: 'ZIP' })],
    ['only the offline address names the zip', () => ({ onlineURL: `${standIn.url}/files/packages/demo/index.html`, documentType: 'DOCUMENT' })],
    ['only the type says so, the offline address carrying a query', () => ({ onlineURL: `${standIn.url}/files/packages/demo/index.html`, offLineURL: `${zipAt()}?nolength=1`, documentType: 'zip' })],
  ])('stores a package unpacked, with its start page as the file and the type "ZIP", when %s', async (_case, overrides) => {
    vi.spyOn(ZipUtil.prototype, 'copyEdetail').mockImplementation((_f, ok) => ok?.());
    // In the first case nothing is overridden, so the record goes in as 'DOCUMENT' from asset()
    // and has to come out as 'ZIP' on the strength of its addresses alone.
    const record = { ...packageAsset(), ...overrides() };
    const shown = await run(record);
    expect(shown.at(-1)).toBe(100);
    expect(record).toMatchObject({ documentType: 'ZIP', downloaded: 'Y', downloadedFileName: 'Varnel/assets/A1/index.html' });
    // The package is unpacked into a folder named by its asset code, here A1, and the zip itself
    // is not among the entries.
    expect((await files.list('Varnel/assets/A1')).map((e) => e.name).sort()).toEqual(['css', 'index.html', 'pages']);
    expect(await row()).toMatchObject({ documentType: 'ZIP', downloadedFileName: 'Varnel/assets/A1/index.html' });
  });
});
