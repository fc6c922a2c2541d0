// "Sync Data": uploads what waits, removes the assets the server has retired, refreshes the server's totals,
// uploads the training requests and the error logs — four steps in turn, each ending in a callback.
import { TaskUtil, type TaskFailure, type TaskSuccess } from '../../data/TaskUtil.ts';
import { coreNET } from '../../data/coreNET.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { daAnalyticHistoryLocalDAO, type AnalyticsHistory } from '../../data/analyticsTables.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import { resource } from '../../data/resource.ts';
import { retiredAssetService } from '../../data/retiredAssetService.ts';
import { toastInTurn } from '../../data/toastInTurn.ts';
import { trainingRequestUpsyncService } from '../../data/trainingRequestUpsyncService.ts';
import { assetAnalyticsHistoryRemoteDAO } from '../../core/assetSyncRemoteDAOs.ts';
import { eLearningUpsyncService } from '../../core/eLearningUpsyncService.ts';
import { errorLogService } from '../../core/errorLogService.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { NON_DOWNLOAD_ERROR } from '../../helper/overlays.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    /** The page's tag tree; Sync Data reads only the tag rows it was built from. */
    tagList?: { settings?: { metaTags?: unknown[] | null } } & Record<string, unknown>;
    sync?: typeof sync;
    uploadMyData?: typeof uploadMyData;
    retiredAssetProcess?: typeof retiredAssetProcess;
    upDateRetiredAssets?: typeof upDateRetiredAssets;
  }
}

export const syncTexts = {
  nothingToUpload: 'No data available in device to upload',
  noAssets: 'No Assets were downloaded to check for latest version.',
  retiredHeading: 'Retired Assets Are:',
  checked: 'Check for latest Assets has been completed successfully',
  complete: 'Sync operation complete.',
} as const;

/** How a run ended: all four steps, or the step that stopped it. */
export type SyncOutcome = 'complete' | 'offline' | 'upload-failed' | 'retire-failed' | 'training-failed';

/** "Retired Assets Are:" and one numbered line per name, in reply order. */
export function retiredNamesText(names: string[]): string {
  return syncTexts.retiredHeading + names.map((name, i) => `\n${i + 1} :  ${name}`).join('');
}

/** The tag rows of the offline library's tag tree: what Sync Data checks when it is given none. */
const pageTagRows = (): TagRows => eLearningAPP.tagList?.settings?.metaTags;

/** The local metadata-tag rows; none, or an empty list, means no asset is downloaded. */
type TagRows = unknown[] | null | undefined;

const readAssets = () => new Promise<AssetRecord[] | null>((done) => digitalAssetLocalDAO.getAll(done, () => done(null)));
const currentUser = (): CurrentUser | null => eLearningAPP.currentUser;

/** Step 1: the analytics upload when anything waits. Its failure has told the user and ends the run. */
function uploadMyData(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  eLearningUpsyncService.isUpsyncDataAvailable((waiting) => {
    if (!waiting) {
      toastInTurn(syncTexts.nothingToUpload);
      return success();
    }
    eLearningUpsyncService.startUpsync(() => success(), () => failure('upload-failed'));
  }, () => success());
}

/** Step 2's work; success once the step is over, failure when the run must end here. */
function upDateRetiredAssets(success: () => void, failure: (reason?: unknown) => void, metaTags: TagRows = pageTagRows()): void {
  if (!Array.isArray(metaTags) || metaTags.length === 0) {
    toastInTurn(syncTexts.noAssets);
    return success();
  }
  if (!coreNET.isConnected()) {
    toastInTurn(resource.networkMessage.noNetwork);
    return success();
  }
  void (async () => {
    const assets = await readAssets();
    if (!assets) return failure('retire-failed');
    const outPutIds = assets.map((asset) => asset.onLineOutPutId).filter((id) => id !== null && id !== undefined).map(String);
    const retired = await new Promise<string[] | null>((done) => retiredAssetService.checkLatestAssets({ user: currentUser(), outPutIds },
      (result) => done(result.retiredAssetsName), () => done(null)));
    if (!retired) return failure('retire-failed');
    const remaining = await readAssets();
    if (!remaining) {
      // The bar of the retirement is still up: end it.
      eLearningAPP.showProgress(NON_DOWNLOAD_ERROR);
      return failure('retire-failed');
    }
    // The totals are a refresh: a lost reply or a failed row update leaves the older totals and the run goes on.
    await new Promise<void>((done) => new TaskUtil([
      { firstTask: assetAnalyticsHistoryRemoteDAO.getAssetAnalyticsHistory, secondTask: (c, d, s, f) => daAnalyticHistoryLocalDAO.update(c, d as AnalyticsHistory[] | null, s, f) },
    ]).execute(null, { user: currentUser(), assetDaCodes: remaining.map((asset) => asset.daCode), spinner: false }, () => done(), (error) => {
      console.warn('The server totals were not all refreshed:', error);
      done();
    }));
    eLearningAPP.showProgress(100);
    if (retired.length > 0) toastInTurn(retiredNamesText(retired));
    eLearningAPP.refresh?.();
    toastInTurn(syncTexts.checked);
    success();
  })();
}

function retiredAssetProcess(_context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  upDateRetiredAssets(() => success(), failure);
}

function uploadTrainingRequests(context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  trainingRequestUpsyncService.startTrainingRequestUpsyncProcess(context, data, success, () => failure('training-failed'));
}

let running: Promise<SyncOutcome> | null = null;

function runSync(metaTags: TagRows): Promise<SyncOutcome> {
  if (!coreNET.isConnected()) {
    return dialogsPort.get().alert(resource.networkMessage.noNetwork).catch(() => undefined).then(() => 'offline' as const);
  }
  return new Promise((resolve) => new TaskUtil([
    { task: uploadMyData },
    { task: (_context, _data, success, failure) => upDateRetiredAssets(() => success(), failure, metaTags) },
    { task: uploadTrainingRequests },
    { task: errorLogService.sendErrors },
  ]).execute(null, { spinner: false }, () => {
    toastInTurn(syncTexts.complete);
    resolve('complete');
  }, (reason) => {
    const known: SyncOutcome[] = ['upload-failed', 'retire-failed', 'training-failed'];
    resolve(known.includes(reason as SyncOutcome) ? (reason as SyncOutcome) : 'retire-failed');
  }));
}

/**
 * Runs Sync Data over the given tag rows (by default those of the page's tag tree). A start while a run is under
 * way joins it: two runs side by side would retire the same asset twice and lower its tag counts twice.
 */
export function sync(metaTags: TagRows = pageTagRows()): Promise<SyncOutcome> {
  running ??= runSync(metaTags).finally(() => { running = null; });
  return running;
}

Object.assign(eLearningAPP, { sync, uploadMyData, retiredAssetProcess, upDateRetiredAssets });
export { uploadMyData, retiredAssetProcess, upDateRetiredAssets };
export { toastInTurn, toastsShown } from '../../data/toastInTurn.ts';
