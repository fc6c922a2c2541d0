// Test kit of the offline library: a device at the test's edge (memory database and files, recorded dialogs,
// a platform name and user agent of the test's choice), the page's own markup, and stored assets written as
// the online library's download writes them: rows, tag counts, totals and files.
import { join } from 'node:path';
import { memorySqlEngine } from '../platform/sqlMemory.ts';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { type ConnectionType, type DeviceEvent } from '../platform/device.ts';
import { type DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { recordingDialogs, type RecordingDialogs } from '../platform/dialogs.ts';
import { coreDAO } from '../data/coreDAO.ts';
import { daAnalyticHistoryLocalDAO } from '../data/analyticsTables.ts';
import { assetFilePath, packageFolderPath, thumbnailFilePath } from '../data/deviceFolder.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { metaTagService } from '../data/metaTagService.ts';
import { userLocalDAO } from '../data/userLocalDAO.ts';
import type { ProgressReport } from '../helper/overlays.ts';
import demoAssets from '../../server/offlineLibrary/fixtures/libraryDemoAssets.json';
import { replaceAdapters } from './platform.ts';
import { loadMarkupFile } from './pageMarkup.ts';

export const libraryUser = {
  companyCode: 'DEMO', companyId: 101, userId: 1001, userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N',
  regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', url: 'demo.varnel.local',
};

export interface OfflineDevice {
  files: DeviceFiles;
  dialogs: RecordingDialogs;
  progress: ProgressReport[];
  opened: Array<{ address: string; mediaType?: string; inApp?: boolean }>;
  platform: string;
  userAgent: string;
  connection: ConnectionType;
  /** Raises a device event (resume, online) as the platform would. */
  emit(event: DeviceEvent): void;
}

const promised = <T>(operation: (ok: (value: T) => void, fail: (error: unknown) => void) => void) =>
  new Promise<T>((done, fail) => operation(done, (error) => fail(new Error(JSON.stringify(error)))));

/** A fresh device per test: an empty database but for the signed-in user, empty files, no dialogs answered. */
export async function offlineDevice(session: Record<string, string> = {}): Promise<OfflineDevice> {
  replaceAdapters({ sql: memorySqlEngine() });
  coreDAO._connection = null;
  replaceAdapters({ keyValue: memoryKeyValueStore({ companyId: '101', userId: '1001', userName: 'Demo Rep', domainName: 'demo', ...session }) });
  const handlers = new Map<DeviceEvent, Set<() => void>>();
  const device: OfflineDevice = {
    files: memoryDeviceFiles(), dialogs: recordingDialogs(), progress: [], opened: [], platform: 'web', userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', connection: 'none',
    emit: (event) => [...(handlers.get(event) ?? [])].forEach((handler) => handler()),
  };
  replaceAdapters({ files: device.files });
  replaceAdapters({ dialogs: device.dialogs });
  replaceAdapters({ device: {
    platform: () => device.platform, model: () => 'test', deviceId: () => 'device-0001', connectionType: () => device.connection,
    on: (event, handler) => {
      if (event === 'deviceready') queueMicrotask(handler);
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      return () => set.delete(handler);
    },
    exitApp: () => undefined,
  } });
  replaceAdapters({ fileOpener: {
    open: (address, mediaType) => { device.opened.push({ address, mediaType }); },
    openBrowser: (address) => { device.opened.push({ address, inApp: true }); },
  } });
  eLearningAPP.showProgress = (report) => { device.progress.push(report); };
  eLearningAPP.currentUser = null;
  await promised((ok, fail) => userLocalDAO.insert(libraryUser, ok, fail));
  return device;
}

/** A library page's regions as its markup carries them (the offline New page unless named). */
export function loadPageMarkup(page: 'eLearningOfflineNew' | 'eLearningOffline' | 'eLearningOnline' | 'eLearningOnlineNew' = 'eLearningOfflineNew'): void {
  loadMarkupFile(join(import.meta.dirname, '..', 'view'), `${page}.html`);
}

/** An asset stored as a download stores it; `files: false` leaves its files out, as if they had gone. */
export async function storeLibraryAsset(device: OfflineDevice, asset: AssetRecord, options: { files?: boolean; history?: Record<string, unknown> | null } = {}): Promise<AssetRecord> {
  const stored: AssetRecord = {
    downloaded: 'Y', downloadedFileName: assetFilePath(asset), downloadedThumbnail: thumbnailFilePath(asset), ...asset,
  };
  await promised((ok, fail) => digitalAssetLocalDAO.insert(stored, ok, fail));
  await promised<void>((ok, fail) => metaTagService.saveMetaTag(stored.metaTag1, stored.metaTag2, ok, fail));
  const history = options.history === undefined ? { totalViewsCount: 1, totalLikesCount: 0, totalDislikesCount: 0, starValue: 0 } : options.history;
  if (history) await promised((ok, fail) => daAnalyticHistoryLocalDAO.insert({ daCode: stored.daCode, companyCode: 'DEMO', ...history }, ok, fail));
  if (options.files !== false) {
    await device.files.write(assetFilePath(stored), 'file');
    await device.files.write(thumbnailFilePath(stored), 'thumbnail');
    if (stored.documentType === 'ZIP') await device.files.write(`${packageFolderPath(stored)}/index.html`, '<p>package</p>');
  }
  return stored;
}

/** The stand-in's demo library, its addresses on the given server. */
export function demoLibrary(base = 'http://127.0.0.1:1'): AssetRecord[] {
  return demoAssets.map(({ history: _history, companyId: _company, ...record }) => ({
    ...record, offLineURL: base + record.offLineURL, onlineURL: base + record.onlineURL, thumbnailURL: base + record.thumbnailURL,
  }));
}

/** Every row of a table, straight from the database; none for a table never made. */
export function tableRows(table: string): Promise<Array<Record<string, unknown>>> {
  return new Promise((done, fail) => coreDAO.executeQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${table}'`, (row) => row.name, (found) => {
    if (found.length === 0) return done([]);
    coreDAO.executeQuery(`SELECT * FROM ${table} ORDER BY rowid`, (row) => ({ ...row }), done, fail);
  }, fail));
}

/** The online library's catalogue load, which books the play of an office document the offline player handed on, and its upload of viewings. */
export const onlineCatalogueLoad = async () => ({ ...await import('../view/online/catalogueLoad.ts'), ...await import('../view/online/InsertELDetailsWeb.ts') });
