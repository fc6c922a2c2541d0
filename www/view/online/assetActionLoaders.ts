// The download and open-or-play path with its database and package code, the asset detail and the opening of an
// asset in the player load at their first use, so the page's first view carries only the frame, the catalogue and
// the list. Each loaded module puts its own members in place of these.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';
import { tellUser } from '../../platform/dialogs.ts';

const OPEN_FAILED = 'The asset could not be opened. Please try again.';
const failed = (what: string, told?: string) => (error: unknown) => {
  console.error(`The ${what} could not be loaded:`, error);
  if (told) void tellUser(told);
};

export function installAssetActionLoaders(): void {
  eLearningAPP.download = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void import('../../data/assetDownload.ts').then((m) => m.download(asset, progress), failed('download'));
  };
  eLearningAPP.playOrOpen = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void import('./openOrPlay.ts').then((m) => m.playOrOpen(asset, progress), failed('player'));
  };
  eLearningAPP._playOrOpenAsset = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void import('./openOrPlay.ts').then((m) => m._playOrOpenAsset(asset, progress), failed('player'));
  };
  eLearningAPP.showAsset = (asset: AssetRecord) => {
    void import('./showAsset.ts').then((m) => m.showAsset(asset), failed('asset detail', OPEN_FAILED));
  };
  eLearningAPP.openSelectedAsset = (asset: AssetRecord) => {
    void import('./openAsset.ts').then((m) => m.openSelectedAsset(asset), failed('player', OPEN_FAILED));
  };
  eLearningAPP.backFromDocOpen = () => {
    // Nothing is open until a document was opened, which loaded the booking already.
    if (!eLearningAPP.docOpenDeatils?.docOpen) return;
    void import('./backFromDocOpen.ts').then((m) => m.backFromDocOpen(), failed('viewer booking'));
  };
}
