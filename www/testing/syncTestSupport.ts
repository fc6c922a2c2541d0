// Test support for Sync Data and the device reset: the stand-in server, a device at the test's edge, a signed-in
// demo user and stored assets with their files and tag counts.
import { startServer, type RunningServer } from '../../server/app.ts';
import type { DeviceFiles } from '../platform/deviceFiles.ts';
import { memoryDeviceFiles } from '../platform/deviceFilesAdapters.ts';
import { recordingDialogs, type RecordingDialogs } from '../platform/dialogs.ts';
import { memoryCredentialStore } from '../platform/credentials.ts';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { CoreSOAP } from '../core/coreSOAP.ts';
import { installTestPlatform, testDevice } from './platform.ts';
import { demoSignIn } from '../../server/session/users.ts';
import { syncAssetsPlugin } from '../../server/library/syncAssets.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../data/digitalAssetLocalDAO.ts';
import { daAnalyticHistoryLocalDAO, digitalAssetBillingLocalDAO, daTagAnalyticLocalDAO } from '../data/analyticsTables.ts';
import { assetFilePath, packageFolderPath, thumbnailFilePath } from '../data/deviceFolder.ts';
import { eLearningAPP } from '../data/eLearningAPP.ts';
import { LOGIN_PAGE } from '../view/session/formatDeviceService.ts';
import { metaTagService } from '../data/metaTagService.ts';
import { userLocalDAO } from '../data/userLocalDAO.ts';
import { value } from './daoTestSupport.ts';
import type { ProgressReport } from '../helper/overlays.ts';
import { composeSyncData } from '../view/session/syncDataServices.ts';

/**
 * The same user in each place the app looks: `resetWorld` stores it as JSON under the `user` key,
 * as `currentUser` and as a row of the user table. The name comes from `demoSignIn`, as do the
 * stored credentials, so the two agree.
 */
export const demoUser = {
  companyCode: 'DEMO', companyId: 101, userId: 1001, userCode: 'USR1001', userName: demoSignIn.userName, regionCode: 'REG-N',
  regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', url: 'demo.varnel.local',
};

/**
 * One object serves the whole test file, but `resetWorld` gives it new `files`, `dialogs`,
 * `progress`, `toasts` and `leftFor`. Read them through the world in each test; a reference kept
 * from before a reset still points at the old ones.
 */
export interface SyncWorld {
  server: RunningServer;
  files: DeviceFiles;
  dialogs: RecordingDialogs;
  progress: ProgressReport[];
  toasts: string[];
  /**
   * How often push was asked to unregister, refused calls included.
   */
  unregistered: number;
  /** Where resets led the app, in order: 'login', 'exit'. */
  leftFor: string[];
  /**
   * Read at each `connectionType` call, so a test can go offline midway: false reports 'none',
   * true 'wifi'.
   */
  online: boolean;
  /** SOAP calls received for a "Service/Operation" route. */
  calls(route: string): unknown[];
}

/** The server once per file; everything else afresh per test. */
export async function startWorld(): Promise<SyncWorld> {
  const server = await startServer({ testMode: true }, [syncAssetsPlugin]);
  const world = {
    server, files: memoryDeviceFiles(), dialogs: recordingDialogs(), progress: [], toasts: [], unregistered: 0, leftFor: [], online: true,
    // Asks the server for its state at each call, so the bodies include what came in since the
    // last look, in the order of the received list.
    calls: (route: string) => server.state().received.filter((c) => c.route === route).map((c) => c.body),
  } as SyncWorld;
  return world;
}

/**
 * Needs a world from `startWorld`. With `unregister: false` push refuses to unregister; leaving it
 * out or passing true lets it succeed.
 */
export async function resetWorld(world: SyncWorld, options: { unregister?: boolean } = {}): Promise<void> {
  CoreSOAP.server = world.server.url + '/';
  await fetch(`${world.server.url}/__test/reset`, { method: 'POST' });
  // Set on the world before the platform is installed, so that the port and the test share one
  // store: a file the app writes shows up in `world.files`.
  world.files = memoryDeviceFiles();
  world.online = true;
  world.dialogs = recordingDialogs();
  world.unregistered = 0;
  world.leftFor = [];
  // Replaces the default platform that the setup file installed. Ports not named here get fresh
  // test adapters, among them an empty SQL engine, and the DAO connection is dropped, so
  // everything stored below must come after this call.
  installTestPlatform({
    keyValue: memoryKeyValueStore({ companyId: '101', userId: '1001', user: JSON.stringify(demoUser), SKIP_COUNT: '2' }),
    files: world.files,
    device: { ...testDevice(), connectionType: () => (world.online ? 'wifi' : 'none'), exitApp: () => { world.leftFor.push('exit'); } },
    navigation: { open: (address) => { world.leftFor.push(address === LOGIN_PAGE ? 'login' : address); } },
    dialogs: world.dialogs,
    credentials: memoryCredentialStore({ userName: demoSignIn.userName, password: demoSignIn.password }),
    push: {
      register: () => undefined,
      listen: () => undefined,
      unregister: (success, failure) => {
        // Counted before the answer is chosen, so a test of the refusal can still see that the
        // call was made.
        world.unregistered += 1;
        if (options.unregister === false) failure('refused');
        else success('ok');
      },
    },
  });
  world.progress = [];
  world.toasts = [];
  // These functions look up `world.progress` and `world.toasts` when called, so they follow the
  // arrays just assigned. `resetPageObjects` puts the page's own members back before the next
  // test.
  eLearningAPP.showProgress = (report) => { world.progress.push(report); };
  eLearningAPP.showToast = (message) => { world.toasts.push(message); };
  eLearningAPP.refresh = undefined;
  eLearningAPP.tagList = undefined;
  // A copy, so a test that changes the current user leaves `demoUser` intact for the insert below
  // and for later tests.
  eLearningAPP.currentUser = { ...demoUser };
  // The uploads read the sync text formatter that Sync Data's composition puts on the page.
  composeSyncData();
  // Waits for the DAO's callback, so the user's row is in the new database before the test goes
  // on.
  await value((ok, fail) => userLocalDAO.insert(demoUser, ok, fail));
}

/** An asset of the stand-in's fixture as the online library stores it, with its files, tag counts and totals. */
export async function storeAsset(world: SyncWorld, asset: AssetRecord): Promise<AssetRecord> {
  // The DAOs write to whichever SQL engine is installed, while the files go to `world.files`;
  // `resetWorld` must therefore have run first for both to belong to the same device.
  await value((ok, fail) => digitalAssetLocalDAO.insert(asset, ok, fail));
  await value<void>((ok, fail) => metaTagService.saveMetaTag(asset.metaTag1, asset.metaTag2, ok, fail));
  await value((ok, fail) => daAnalyticHistoryLocalDAO.insert({ daCode: asset.daCode, companyCode: 'DEMO', totalViewsCount: 1, totalLikesCount: 0, totalDislikesCount: 0, starValue: 0 }, ok, fail));
  // The contents are mere markers. Even a ZIP asset gets plain text here, and its unpacked page is
  // written separately below: the brochure ends up with two files, the withdrawn chart with three.
  await world.files.write(assetFilePath(asset), 'file');
  await world.files.write(thumbnailFilePath(asset), 'thumbnail');
  if (asset.documentType === 'ZIP') await world.files.write(`${packageFolderPath(asset)}/index.html`, '<p>package</p>');
  return asset;
}

/**
 * Its `daCode` is the one that `billingRow` and `tagRow` carry, so those rows count as use of this
 * asset.
 */
export const brochure: AssetRecord = {
  daCode: '1001', name: 'Cardiology brochure', onLineOutPutId: '5001', offLineURL: 'http://x/files/assets/a.pdf', thumbnailURL: 'http://x/t.png',
  documentType: 'DOCUMENT', metaTag1: '#12~Cardiology~Heart#', metaTag2: 'dosage', downloaded: 'Y',
};
/** Retired in the fixture; a zipped package whose tags it shares with the brochure. */
export const withdrawnChart: AssetRecord = {
  daCode: '1003', name: 'Withdrawn dosage chart', onLineOutPutId: '5003', offLineURL: 'http://x/files/packages/p.zip', thumbnailURL: 'http://x/p.png',
  documentType: 'ZIP', metaTag1: '#12~Cardiology~Heart#', metaTag2: 'dosage', downloaded: 'Y',
};

/**
 * Months count from 0, so the 2 means March; the time is in the machine's own zone.
 */
const at = new Date(2026, 2, 4, 9, 30);
/**
 * Rows differ only in their id, so a test can store several and tell them apart by it.
 */
export const billingRow = (id: string) => ({
  daBillingId: id, companyCode: 'DEMO', daCode: '1001', userCode: 'USR1001', userName: demoUser.userName, regionCode: 'REG-N',
  regionName: 'North Region', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', dateTime: at, offlineClick: 1, downloaded: 0,
  onlinePlay: 0, longitude: 8.5, latitude: 47.25, playTime: 42000,
});
export const tagRow = (id: string) => ({
  daTagAnalyticId: id, companyCode: 'DEMO', daCode: '1001', userCode: 'USR1001', userName: demoUser.userName, regionCode: 'REG-N',
  regionName: 'North Region', dateTime: at, like: 1, dislike: 0, rating: 4, tagDescription: 'Clear',
});
/**
 * Takes no world: the row goes into the database of the platform installed last.
 */
export const storeBilling = (id: string) => value((ok, fail) => digitalAssetBillingLocalDAO.insert(billingRow(id), ok, fail));
export const storeTag = (id: string) => value((ok, fail) => daTagAnalyticLocalDAO.insert(tagRow(id), ok, fail));

/** Whether the progress overlay has been ended: its last report is 100 or more, or a failure. */
export function overlayEnded(progress: ProgressReport[]): boolean {
  // Only the last report counts: 40 then 100 is ended, 100 then 40 is not. An empty list gives
  // undefined, which is no number, so it answers true as well.
  const last = progress.at(-1);
  return typeof last !== 'number' || last >= 100;
}
