// "Sync Data": uploads what waits, removes the assets the server has retired, refreshes the server's totals, then
// runs the other uploads (the training requests, the error logs) — steps in turn, each ending in a callback. The
// uploads are the ones the page hands in: each module declares its own step (data/uploadStep.ts).
import { TaskUtil, type TaskFailure, type TaskFunction, type TaskSuccess } from '../../data/TaskUtil.ts';
import { coreNET } from '../../data/coreNET.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { daAnalyticHistoryLocalDAO, type AnalyticsHistory } from '../../data/analyticsTables.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import { resource } from '../../data/resource.ts';
import { retiredAssetService } from '../../data/retiredAssetService.ts';
import { toastInTurn } from '../../data/toastInTurn.ts';
import { announceSyncEnded } from '../../data/syncEnded.ts';
import { anyWaiting, type UploadStep } from '../../data/uploadStep.ts';
import { assetAnalyticsHistoryRemoteDAO } from '../../core/assetSyncRemoteDAOs.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { NON_DOWNLOAD_ERROR } from '../../helper/overlays.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    /** The page's tag tree; Sync Data reads only the tag rows it was built from. */
    tagList?: { settings?: { metaTags?: unknown[] | null } } & Record<string, unknown>;
    sync?: (services: SyncDataServices) => Promise<SyncOutcome>;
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

/** What a page hands to Sync Data. */
export interface SyncDataServices {
  /** Every module's upload, in the order they go (those tied to assets ahead of the retired assets). */
  uploads: readonly UploadStep[];
  /** The local metadata-tag rows the retired assets are checked against; by default the page's tag tree. */
  metaTags?: TagRows;
}

/**
 * How a run ended: every step, or the step that stopped it: 'retire-failed', or an upload's name with "-failed"
 * ('upload-failed' for the analytics rows, 'training-failed' for the training requests).
 */
export type SyncOutcome = 'complete' | 'offline' | `${string}-failed`;

/** The tag rows of the offline library's tag tree: what Sync Data checks when it is given none. */
const pageTagRows = (): TagRows => eLearningAPP.tagList?.settings?.metaTags;

/** The local metadata-tag rows; none, or an empty list, means no asset is downloaded. */
type TagRows = unknown[] | null | undefined;

const failedAt = (step: UploadStep): SyncOutcome => `${step.name}-failed`;

/** An upload as a task of the run: its stop ends the run with the step's outcome. */
const uploadTask = (step: UploadStep): TaskFunction => (_context, _data, success, failure) => {
  void step.send().then((outcome) => (outcome.sent ? success() : failure(failedAt(step))));
};

const uploadsOf = (context: unknown): readonly UploadStep[] => (context as SyncDataServices | null)?.uploads ?? [];

/** "Retired Assets Are:" and one numbered line per name, in reply order. */
export function retiredNamesText(names: string[]): string {
  return syncTexts.retiredHeading + names.map((name, i) => `\n${i + 1} :  ${name}`).join('');
}

const readAssets = () => new Promise<AssetRecord[] | null>((done) => digitalAssetLocalDAO.getAll(done, () => done(null)));
const currentUser = (): CurrentUser | null => eLearningAPP.currentUser;

/**
 * Step 1: the uploads tied to assets, when any upload has rows waiting. A stop has told the user and ends the run.
 * The run's services come as the task's context.
 */
function uploadMyData(context: unknown, _data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  const uploads = uploadsOf(context);
  void anyWaiting(uploads).then(async (waiting) => {
    if (!waiting) {
      toastInTurn(syncTexts.nothingToUpload);
      return success();
    }
    for (const step of uploads.filter((upload) => upload.beforeRetiredAssets)) {
      if (!(await step.send()).sent) return failure(failedAt(step));
    }
    success();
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

let running: Promise<SyncOutcome> | null = null;

function runSync(services: SyncDataServices): Promise<SyncOutcome> {
  if (!coreNET.isConnected()) {
    return dialogsPort.get().alert(resource.networkMessage.noNetwork).catch(() => undefined).then(() => 'offline' as const);
  }
  return new Promise((resolve) => new TaskUtil([
    { task: uploadMyData },
    { task: (_context, _data, success, failure) => upDateRetiredAssets(() => success(), failure, services.metaTags ?? pageTagRows()) },
    ...services.uploads.filter((step) => !step.beforeRetiredAssets).map((step) => ({ task: uploadTask(step), title: step.name })),
  ]).execute(services, { spinner: false }, () => {
    toastInTurn(syncTexts.complete);
    resolve('complete');
  }, (reason) => {
    const known = [...services.uploads.map(failedAt), 'retire-failed'];
    resolve(typeof reason === 'string' && known.includes(reason) ? (reason as SyncOutcome) : 'retire-failed');
  }));
}

/**
 * Runs Sync Data. A start while a run is under way joins it: two runs side by side would retire the same asset
 * twice and lower its tag counts twice.
 */
export function sync(services: SyncDataServices): Promise<SyncOutcome> {
  running ??= runSync(services).finally(() => {
    running = null;
    announceSyncEnded();
  });
  return running;
}

export { uploadMyData, retiredAssetProcess, upDateRetiredAssets };
export { toastInTurn, toastsShown } from '../../data/toastInTurn.ts';
