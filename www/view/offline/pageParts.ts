// Small pieces the library screens share: which page layout runs, and playing an asset with its progress shown.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    playOrOpen?: (asset: AssetRecord, downloadProgress?: DownloadProgressCallback) => void;
  }
}

/** The New page marks its body; its list and detail use their own layouts. */
export function isNewPage(): boolean {
  return document.body.dataset.page === 'new';
}

/** Plays or opens the asset; a download it needs shows its progress, and its failure, on the overlay. */
export function playWithProgress(asset: AssetRecord): void {
  eLearningAPP.playOrOpen?.(asset, (report) => eLearningAPP.showProgress(report?.progress as number | undefined));
}
