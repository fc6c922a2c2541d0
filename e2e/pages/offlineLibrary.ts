// Test page: stores the stand-in's demo library on the signed-in device as the online library's download does
// (rows, files, extracted package, tag counts, totals, the company logo), and reads the device's rows and files
// back, so a browser test can drive and check the offline library pages.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';
import { whenControlled } from '../../www/platform/serviceWorker.ts';
import { AssetDownloader } from '../../www/data/AssetDownloader.ts';
import { assetService } from '../../www/data/assetService.ts';
import type { AnalyticsHistory } from '../../www/data/analyticsTables.ts';
import { coreDAO } from '../../www/data/coreDAO.ts';
import { type AssetRecord } from '../../www/data/digitalAssetLocalDAO.ts';
import { metaTagService } from '../../www/data/metaTagService.ts';
import { resource } from '../../www/data/resource.ts';
import demoAssets from '../../server/offlineLibrary/fixtures/libraryDemoAssets.json';

installAppPlatform();

const step = <T>(run: (ok: (value: T) => void, fail: (error: unknown) => void) => void) =>
  new Promise<T>((resolve, reject) => run(resolve, (error) => reject(new Error(typeof error === 'object' ? JSON.stringify(error) : String(error)))));

async function storeDemoAssets(base: string): Promise<string[]> {
  await whenControlled();
  const logo = await fetch(`${base}/files/companyLogos/DEMO.jpg`);
  await deviceFilesPort.get().write(`${resource.logoFolder}/${resource.logoFileName}`, new Uint8Array(await logo.arrayBuffer()));
  const stored: string[] = [];
  for (const demo of demoAssets) {
    const { history, companyId: _company, ...record } = demo;
    const asset: AssetRecord = { ...record, offLineURL: base + record.offLineURL, onlineURL: base + record.onlineURL, thumbnailURL: base + record.thumbnailURL, downloaded: 'N' };
    const totals = history ? { daCode: asset.daCode, companyCode: 'DEMO', ...history } as AnalyticsHistory : null;
    await step((ok, fail) => assetService.saveAssetDetailsAndAnalyticsHistory(asset, totals, ok, fail));
    // A package is extracted by the download itself, which stores its entry page as the asset's file.
    await step((ok, fail) => AssetDownloader.downloadFile(asset, () => undefined, ok, fail));
    await step<void>((ok, fail) => metaTagService.saveMetaTag(asset.metaTag1, asset.metaTag2, ok, fail));
    stored.push(String(asset.daCode));
  }
  return stored;
}

/** Every row of a table, as the device holds it; none for a table the device never made. */
const rows = (table: string) => new Promise<Array<Record<string, unknown>>>((done, fail) =>
  coreDAO.executeQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${table.replace(/[^A-Za-z_]/g, '')}'`, (row) => row.name, (found) => {
    if (found.length === 0) return done([]);
    coreDAO.executeQuery(`SELECT * FROM ${table.replace(/[^A-Za-z_]/g, '')} ORDER BY rowid`, (row) => ({ ...row }), done, fail);
  }, fail));

/** A read mark of the signed-in user, as opening the asset leaves it. */
const markRead = (daCode: string) => step<void>((ok) => assetService.insertReadAnalytics(daCode, ok));

const fileKinds = (paths: string[]) => Promise.all(paths.map((path) => deviceFilesPort.get().kind(path)));

declare global {
  interface Window { offlineCheck: { storeDemoAssets: typeof storeDemoAssets; rows: typeof rows; fileKinds: typeof fileKinds; markRead: typeof markRead } }
}
window.offlineCheck = { storeDemoAssets, rows, fileKinds, markRead };
document.getElementById('state')!.textContent = 'ready';
