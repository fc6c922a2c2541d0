// Bench page: fills the device with stored assets as downloads leave them (rows, tag counts, totals,
// thumbnails), so the bench can time the offline library page over them.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';
import { coreDAO } from '../../www/data/coreDAO.ts';
import { daAnalyticHistoryLocalDAO } from '../../www/data/analyticsTables.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../www/data/digitalAssetLocalDAO.ts';
import { metaTagService } from '../../www/data/metaTagService.ts';
import { TaskUtil, type TaskFunction } from '../../www/data/TaskUtil.ts';

installAppPlatform();

/**
 * Adapts a success/failure callback pair to a promise, so the seeding can await one store at a
 * time; the first failure rejects and ends it there.
 */
const step = (run: (ok: () => void, fail: (error: unknown) => void) => void) =>
  new Promise<void>((resolve, reject) => run(resolve, (error) => reject(new Error(JSON.stringify(error)))));

const categories = ['Sales', 'Sales Advanced', 'Product Training', 'Market Access', 'Medical'];
/**
 * Seven tags against five categories, so the pairings shift from asset to asset. Index 5 gets
 * category 0 with tags 5 and 1 ((5 + 3) % 7), and the offset of 3 keeps an asset's two tags
 * different.
 */
const tags = ['Visit', 'Visit Plan', 'Objections', 'Launch', 'Targets', 'Inhaler', 'Coaching'];
const picture = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

async function seed(count: number): Promise<number> {
  // A database that cannot answer fails here, before any row is built or written.
  await step((ok, fail) => coreDAO.executeQuery('SELECT 1', () => 1, () => ok(), fail));
  const assets: AssetRecord[] = Array.from({ length: count }, (_, i) => ({
    daCode: `B${i + 1}`, name: `Bench asset ${i + 1}`, documentType: 'DOCUMENT', fileSize: '1.2', downloaded: 'Y',
    offLineURL: `http://bench/files/B${i + 1}.pdf`, thumbnailURL: `http://bench/t/B${i + 1}.png`,
    downloadedFileName: `Varnel/assets/DA_B${i + 1}.pdf`, downloadedThumbnail: `Varnel/assets/TN_B${i + 1}.png`,
    metaTag1: `#${i % categories.length}~${categories[i % categories.length]}#`, metaTag2: `${tags[i % tags.length]},${tags[(i + 3) % tags.length]}`,
  }));
  await step((ok, fail) => coreDAO.insert(digitalAssetLocalDAO, assets, () => ok(), fail));
  // Joined to the asset rows by daCode.
  await step((ok, fail) => coreDAO.insert(daAnalyticHistoryLocalDAO, assets.map((a) => ({ daCode: a.daCode, companyCode: 'DEMO', totalViewsCount: 3, totalLikesCount: 1, totalDislikesCount: 0, starValue: 4 })), () => ok(), fail));
  // One asset after another, so no two tag saves overlap; the thumbnail goes to the very path its
  // row names.
  for (const asset of assets) {
    await step((ok, fail) => metaTagService.saveMetaTag(asset.metaTag1, asset.metaTag2, ok, fail));
    await deviceFilesPort.get().write(String(asset.downloadedThumbnail), picture);
  }
  // Reached only when every step succeeded, which lets the bench compare it with the number it
  // asked for.
  return count;
}

/** The runner's own waits in the load chain's shape (three pair steps) with tasks that answer at once, in ms. */
function chainFloor(): Promise<number> {
  // Succeeds at once, so the measured time is the runner's own.
  const answer: TaskFunction = (_context, _data, success) => success();
  const started = performance.now();
  // A failed chain resolves to NaN rather than rejecting.
  return new Promise((done) => new TaskUtil([1, 2, 3].map(() => ({ firstTask: answer, secondTask: answer })))
    .execute({}, {}, () => done(performance.now() - started), () => done(Number.NaN)));
}

declare global {
  interface Window { offlineBench: { seed: typeof seed; chainFloor: typeof chainFloor } }
}
window.offlineBench = { seed, chainFloor };
// Set last: the bench waits for this text and then calls window.offlineBench, which must exist by
// then.
document.getElementById('state')!.textContent = 'ready';
