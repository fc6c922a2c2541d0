// The library's one-at-a-time download of an asset for offline use: its rows when new, its file and thumbnail,
// its row marked as downloaded, its tag counts and a billing row of the download.
import { AssetDownloader, type DownloadProgressCallback, type DownloadProgressReport } from './AssetDownloader.ts';
import { assetService } from './assetService.ts';
import type { AnalyticsHistory } from './analyticsTables.ts';
import { digitalAssetBillingLocalDAO } from './analyticsTables.ts';
import { coreView } from './coreView.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { fileUtil } from './fileUtil.ts';
import { metaTagService } from './metaTagService.ts';
import { resource } from './resource.ts';
import { dialogsPort } from '../platform/dialogs.ts';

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

export function download(asset: AssetRecord, progressCallback?: DownloadProgressCallback): void {
  if (eLearningAPP.isDownloading === true) return;
  eLearningAPP.isDownloading = true;
  eLearningAPP.showProgress(0);

  // Whether the screen's last report was a failure: a step that fails after it has told the screen must not tell it twice.
  let toldFailure = false;
  const progress: DownloadProgressCallback = (report) => {
    toldFailure = typeof report?.progress !== 'number';
    if (typeof progressCallback === 'function') progressCallback(report);
  };
  const end = () => { eLearningAPP.isDownloading = false; };
  const fail = (step: string) => (error?: unknown) => {
    console.error(`Download of asset ${String(asset.daCode)}: ${step} failed`, error);
    if (!toldFailure) {
      eLearningAPP.hideProgress();
      const report: DownloadProgressReport = { progress: undefined, status: -1, message: `The ${step} failed.` };
      progress(report);
    }
    end();
  };

  /** `counted`: the row says stored, so its tags were counted when the file first came. */
  const fileStep = (counted = false) => {
    // The row says the file is not stored; taken at its word, the record's own "Y" would stop the file step unanswered.
    if (asset.downloaded === 'Y') delete asset.downloaded;
    AssetDownloader.downloadFile(asset, progress, () => afterStored(asset, end, counted), fail('asset download'));
  };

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
        await dialogsPort.get().alert(resource.alreadyDownloaded);
      } finally {
        end();
      }
    });
  }, fail('read of the asset row'));
}

/** The tag counts and the billing row of a finished download; the screen has had its 100 by now. */
function afterStored(asset: AssetRecord, end: () => void, counted: boolean): void {
  if (!counted) metaTagService.saveMetaTag(asset.metaTag1, asset.metaTag2);
  coreView.getGeoPosition((position) => {
    assetService.populateAssetBilling(eLearningAPP.currentUser ?? {}, position, asset, (daBillingId) => {
      // The row is written as a use of the stored copy, then turned into the download it is.
      digitalAssetBillingLocalDAO.update({ daBillingId, downloaded: 1, onlinePlay: 0, offlineClick: 0 });
      end();
    }, (error) => {
      console.error(`Download of asset ${String(asset.daCode)}: the billing row could not be written`, error);
      end();
    });
  });
}

eLearningAPP.download = download;
