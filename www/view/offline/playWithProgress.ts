// Playing an asset from the library screens, with the progress of a download it needs on the overlay.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    playOrOpen?: (asset: AssetRecord, downloadProgress?: DownloadProgressCallback) => void;
  }
}

/** Plays or opens the asset; a download it needs shows its progress, and its failure, on the overlay. */
export function playWithProgress(asset: AssetRecord): void {
  eLearningAPP.playOrOpen!(asset, (report) => eLearningAPP.showProgress(report?.progress as number | undefined));
}
