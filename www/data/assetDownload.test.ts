import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { deviceFilesPort, type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { dialogsPort } from '../platform/dialogs.ts';
import { transferPort, webTransfer } from '../platform/transfer.ts';
import { download } from './assetDownload.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { freshDatabase, rawRows, value } from './daoTestSupport.ts';

let files: DeviceFiles;
let alerts: string[];
let overlay: string[];
let transfers: string[];
let standIn: RunningServer;
const { showProgress, hideProgress } = eLearningAPP;

beforeAll(async () => { standIn = await startServer({ testMode: true }); });
afterAll(async () => { await standIn.close(); });
beforeEach(() => {
  freshDatabase();
  files = memoryDeviceFiles();
  deviceFilesPort.set(files);
  const web = webTransfer();
  transfers = [];
  transferPort.set({ ...web, download: (source, target, options) => { transfers.push(target); return web.download(source, target, options); } });
  alerts = [];
  dialogsPort.set({ alert: async (message) => { alerts.push(message); }, confirm: async () => 0, toast: () => undefined });
  // The overlay's own behaviour is tested with it; here only what the download asks of it counts.
  overlay = [];
  eLearningAPP.showProgress = (report) => { overlay.push(`show ${JSON.stringify(report)}`); };
  eLearningAPP.hideProgress = () => { overlay.push('hide'); };
  eLearningAPP.isDownloading = false;
  eLearningAPP.currentUser = { companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region' };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(eLearningAPP, { showProgress, hideProgress, currentUser: null });
});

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
  await vi.waitFor(() => expect(eLearningAPP.isDownloading).toBe(false), { timeout: 5000 });
  return shown;
}

const row = (daCode = 'A1') => value<AssetRecord | null>((ok, fail) => digitalAssetLocalDAO.get(daCode, ok, fail));
// A download that never billed may leave the billing table uncreated: no rows either way.
const billing = async () => (await rawRows('tbl_DA_Itemized_Billing').catch(() => [])).map((r) => ({
  daCode: r.DA_id, userCode: r.User_Code, offlineClick: r.Offline_Click, downloaded: r.Downloaded, onlinePlay: r.Online_Play, playTime: r.Play_Time,
}));
const stored = async () => (await files.list('Varnel/assets').catch(() => [])).map((e) => e.name).sort();

describe('eLearningAPP.download', () => {
  it('is the download member of the namespace', () => {
    expect(eLearningAPP.download).toBe(download);
  });

  it('stores a new asset with its totals, files, downloaded mark, tag counts and one download billing row', async () => {
    const record = asset();
    const shown = await run(record);
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(100);
    expect(shown.filter((p) => p !== undefined)).toEqual([...shown].filter((p) => p !== undefined).sort((a, b) => a! - b!));
    expect(overlay[0]).toBe('show 0');
    expect(await stored()).toEqual(['DA_A1.pdf', 'TN_A1.png']);
    expect(await row()).toMatchObject({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf', downloadedThumbnail: 'Varnel/assets/TN_A1.png' });
    expect(record).toMatchObject({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf' });
    expect((await rawRows('tbl_DA_Analytics_History')).map((r) => [r.DA_ID, r.TotalViewsCount, r.StarValue])).toEqual([['A1', 10, 4]]);
    // The tag counts are not waited for; they follow shortly.
    await vi.waitFor(async () => expect(await rawRows('tbl_DIGASSETS_METADATA')).not.toHaveLength(0));
    await vi.waitFor(async () => expect(await billing()).toEqual([{ daCode: 'A1', userCode: 'USR1001', offlineClick: 0, downloaded: 1, onlinePlay: 0, playTime: '' }]));
    expect(alerts).toEqual([]);
  });

  it('does nothing for a download asked while one runs, also of another asset', async () => {
    const first: Array<number | undefined> = [];
    const second: Array<number | undefined> = [];
    download(asset(), (r) => first.push(r.progress));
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
    transfers = [];
    overlay = [];
    const again = asset();
    const shown = await run(again);
    expect(alerts).toEqual(['Asset already downloaded.']);
    expect(overlay).toEqual(['show 0', 'hide']);
    expect(shown).toEqual([]);
    expect(transfers).toEqual([]);
    expect(again).toMatchObject({ downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf', downloadedThumbnail: 'Varnel/assets/TN_A1.png' });
    expect(await billing()).toHaveLength(1);
  });

  it('downloads a stored asset again when its file is gone, with a new billing row and its tags counted once', async () => {
    await run(asset());
    await vi.waitFor(async () => expect(await billing()).toHaveLength(1));
    const counts = async () => (await rawRows('tbl_DIGASSETS_METADATA')).map((r) => [r.meta_tag, Number(r.Tag_Count)]);
    await vi.waitFor(async () => expect(await counts()).toEqual([['Cardiology', 1], ['Heart', 1]]));
    await files.deleteFile('Varnel/assets/DA_A1.pdf');
    const shown = await run(asset());
    expect(shown.at(-1)).toBe(100);
    expect(await stored()).toEqual(['DA_A1.pdf', 'TN_A1.png']);
    await vi.waitFor(async () => expect(await billing()).toHaveLength(2));
    expect(await counts()).toEqual([['Cardiology', 1], ['Heart', 1]]);
  });

  it('downloads an asset whose record says "Y" while its row does not, instead of stopping unanswered', async () => {
    await value((ok, fail) => digitalAssetLocalDAO.insert(asset({ downloaded: 'N' }), ok, fail));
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
    const absolute = Object.fromEntries(Object.entries(overrides).map(([k, v]) => [k, String(v).startsWith('/') ? standIn.url + String(v) : v]));
    const record = asset(absolute);
    const shown = await run(record);
    expect(shown.filter((p) => p === undefined)).toHaveLength(1);
    expect(shown.at(-1)).toBeUndefined();
    expect((await row())?.downloaded).not.toBe('Y');
    expect(await billing()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('tells the screen once and hides the overlay when the downloaded mark cannot be written', async () => {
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
    expect(shown).toEqual([undefined]);
    expect(overlay).toEqual(['show 0', 'hide']);
    expect(transfers).toEqual([]);
  });
});
