// The download and open-or-play path with its database and package code loads at its first use, so the page's
// first view carries only the frame and the catalogue.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';

const failed = (what: string) => (error: unknown) => console.error(`The ${what} could not be loaded:`, error);

export function installLazyMembers(): void {
  eLearningAPP.download = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void import('../../data/assetDownload.ts').then((m) => m.download(asset, progress), failed('download'));
  };
  eLearningAPP.playOrOpen = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void import('./openOrPlay.ts').then((m) => m.playOrOpen(asset, progress), failed('player'));
  };
  eLearningAPP._playOrOpenAsset = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void import('./openOrPlay.ts').then((m) => m._playOrOpenAsset(asset, progress), failed('player'));
  };
  eLearningAPP.backFromDocOpen = () => {
    // Nothing is open until a document was opened, which loaded the booking already.
    if (!eLearningAPP.docOpenDeatils?.docOpen) return;
    void import('./backFromDocOpen.ts').then((m) => m.backFromDocOpen(), failed('viewer booking'));
  };
}
