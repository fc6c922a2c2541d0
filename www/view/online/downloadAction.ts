// The Download action of the online screens, one path for the asset list and the detail: every asset, a zipped
// package too, downloads with the progress overlay, which tells a failed step by name.
import type { DownloadProgressReport } from '../../data/AssetDownloader.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { ProgressReport } from '../../helper/overlays.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { updateAssetOffline as markListedOffline } from './AssetList.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    downloadSuccess?: string;
    updateAssetOffline?: (asset: AssetRecord) => void;
  }
}

export const downloadSuccess = 'Asset downloaded successfully.';

/**
 * Downloads the asset, its success told once. A package is stored and extracted like any download: handed to the
 * system's browser, a zip would only become a file the app never sees.
 */
export function onDownload(asset: AssetRecord): void {
  let told = false;
  eLearningAPP.download!(asset, (report: DownloadProgressReport) => {
    // A failure report carries no number: it goes whole, so the overlay can tell which step failed.
    eLearningAPP.showProgress(typeof report.progress === 'number' ? report.progress : report as ProgressReport);
    if (told || typeof report.progress !== 'number' || report.progress < 100) return;
    told = true;
    void dialogsPort.get().alert(eLearningAPP.downloadSuccess!);
    eLearningAPP.updateAssetOffline!(asset);
  });
}

/** The asset's list card and tile show it stored and lose their download controls; so does the open detail. */
export function updateAssetOffline(asset: AssetRecord): void {
  markListedOffline(asset);
  const detail = document.getElementById('asset-detail');
  for (const action of detail?.querySelectorAll('.detail-download, .detail-icon.down') ?? []) {
    const bar = action.closest('.detail-buttons, .detail-icons');
    action.remove();
    if (bar && bar.children.length === 0) bar.remove();
  }
}

