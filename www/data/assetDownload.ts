// The library's one-at-a-time download of an asset for offline use: its rows when new, its file and thumbnail,
// its row marked as downloaded, its tag counts and a billing row of the download.
import { AssetDownloader, stepOf, type DownloadProgressCallback, type DownloadProgressReport } from './AssetDownloader.ts';
import { assetService, billingRowOf } from './assetService.ts';
import type { AnalyticsHistory } from './analyticsTables.ts';
import { digitalAssetBillingLocalDAO } from './analyticsTables.ts';
import { coreView } from './coreView.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { fileUtil } from './fileUtil.ts';
import { metaTagService } from './metaTagService.ts';
import { resource } from './resource.ts';
import { tellUser } from '../platform/dialogs.ts';
import { logError } from './errorLog.ts';
import { checkAssetCode } from './deviceFolder.ts';

declare module './eLearningAPP.ts' {
  interface ELearningAPP {
    /** Downloads the asset unless a download runs; every report goes to `progress`. */
    download?: (asset: AssetRecord, progress?: DownloadProgressCallback) => void;
    /** True while a download started by `download` runs. */
    isDownloading?: boolean;
  }
}

const fileExists = (path: unknown) => new Promise<boolean>((done) => {
  if (typeof path !== 'string' || path === '') return done(false);
  fileUtil.checkIfFileExists(path, () => done(true), () => done(false));
});

/** The one failure report of a download: no number in `progress`, `error` true and the step in the message. */
export const failureReport = (step: string): DownloadProgressReport => ({ progress: undefined, status: -1, error: true, message: `The ${step} failed.` });

export function download(asset: AssetRecord, progressCallback?: DownloadProgressCallback): void {
  if (eLearningAPP.isDownloading === true) return;
  eLearningAPP.isDownloading = true;
  eLearningAPP.showProgress(0);

  const tell: DownloadProgressCallback = (report) => {
    if (typeof progressCallback === 'function') progressCallback(report);
  };
  // The steps' own 100s and failure reports stay here: the screen hears 100 once everything is stored, and a
  // failure once, from `fail`.
  const progress: DownloadProgressCallback = (report) => {
    if (typeof report?.progress !== 'number' || report.progress >= 100) return;
    tell(report);
  };
  let ended = false;
  const end = () => {
    ended = true;
    eLearningAPP.isDownloading = false;
  };
  const fail = (step: string) => (error?: unknown) => {
    if (ended) return;
    const named = stepOf(error) ?? step;
    console.error(`Download of asset ${String(asset.daCode)}: the ${named} failed`, error);
    end();
    eLearningAPP.hideProgress();
    tell(failureReport(named));
  };

  /** `counted`: the row says stored, so its tags were counted when the file first came. */
  const fileStep = (counted = false) => {
    // The row says the file is not stored; taken at its word, the record's own "Y" would stop the file step unanswered.
    if (asset.downloaded === 'Y') delete asset.downloaded;
    AssetDownloader.downloadFile(asset, progress, () => afterStored(asset, counted, () => { end(); tell({ progress: 100 }); }, fail), fail('asset download'));
  };

  // A code from the server that cannot name a device file is refused before any row is stored.
  try {
    checkAssetCode(asset.daCode);
  } catch (refusal) {
    return void queueMicrotask(() => fail('check of the asset code')(refusal));
  }

  digitalAssetLocalDAO.get(asset.daCode, (row) => {
    if (!row) {
      const history = (asset.analyticsHistory ?? null) as AnalyticsHistory | null;
      return assetService.saveAssetDetailsAndAnalyticsHistory(asset, history, () => fileStep(), fail('store of the asset rows'));
    }
    if (row.downloaded !== 'Y') return fileStep();
    void fileExists(row.downloadedFileName).then(async (exists) => {
      if (!exists) return fileStep(true);
      asset.downloaded = row.downloaded;
      asset.downloadedFileName = row.downloadedFileName;
      asset.downloadedThumbnail = row.downloadedThumbnail;
      eLearningAPP.hideProgress();
      try {
        await tellUser(resource.alreadyDownloaded);
      } finally {
        end();
      }
    });
  }, fail('read of the asset row'));
}

/**
 * The tag counts and the billing row of a stored asset; `done` once both are written. `counted`: the tags were
 * counted when the file first came, so a download of a file that had gone counts them no second time.
 */
function afterStored(asset: AssetRecord, counted: boolean, done: () => void, fail: (step: string) => (error?: unknown) => void): void {
  const countTags = (next: () => void) => (counted ? next() : metaTagService.saveMetaTag(asset.metaTag1, asset.metaTag2, next, fail('store of the tag counts')));
  countTags(() => {
    coreView.getGeoPosition((position) => {
      const user = eLearningAPP.currentUser ?? {};
      // The asset is stored by now: a billing row that cannot be kept does not undo it, it goes to the error log.
      const keepInLog = (error: unknown) => {
        console.error(`Download of asset ${String(asset.daCode)}: the billing row could not be written`, error);
        void logError({
          source: 'eLearningAPP', methodName: 'download', error: String((error as { error?: { message?: unknown } | null })?.error?.message ?? error),
          args: { ...billingRowOf(user, position, asset, new Date()), downloaded: 1, onlinePlay: 0, offlineClick: 0 },
        }).then(done);
      };
      assetService.populateAssetBilling(user, position, asset, (daBillingId) => {
        // The row is written as a use of the stored copy, then turned into the download it is.
        digitalAssetBillingLocalDAO.update({ daBillingId, downloaded: 1, onlinePlay: 0, offlineClick: 0 }, () => done(), keepInLog);
      }, keepInLog);
    });
  });
}
