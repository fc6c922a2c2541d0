// The library's one entry for playing an asset: its row saved, its file made sure of (downloaded again when it
// has gone), then the offline player.
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';
import type { AnalyticsHistory } from '../../data/analyticsTables.ts';
import { assetService } from '../../data/assetService.ts';
import { coreView } from '../../data/coreView.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { fileUtil } from '../../data/fileUtil.ts';
import { metaTagService } from '../../data/metaTagService.ts';
import { Player } from './Player.ts';
import { docOpenDetails, playEnvironment } from './playBilling.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    _playOrOpenAsset?: (asset: AssetRecord, downloadProgress?: DownloadProgressCallback) => void;
    /** The player shown last; tests and the browser test read it. */
    offlinePlayer?: Player;
  }
}

const assetAddress = (asset: AssetRecord) => new Promise<string | undefined>((done) => coreView.getAssetURL(asset, done));
const fileExists = (path: unknown) => new Promise<boolean>((done) => {
  if (typeof path !== 'string' || path === '') return done(false);
  fileUtil.checkIfFileExists(path, () => done(true), () => done(false));
});

/**
 * The player gets a copy that opens the local address; the asset record keeps its server address, which a
 * later download again needs.
 */
function showPlayer(asset: AssetRecord, address: string | undefined): Player {
  const player = new Player({ asset: { ...asset, offLineURL: address }, startTime: playEnvironment.now() });
  eLearningAPP.offlinePlayer = player;
  player.show();
  return player;
}

function markOpened(): void {
  const record = docOpenDetails();
  record.openTime = playEnvironment.now().getTime();
  record.docOpen = true;
}

export function playOrOpen(asset: AssetRecord, downloadProgress?: DownloadProgressCallback): void {
  digitalAssetLocalDAO.get(asset.daCode, (row) => {
    if (row && row.downloaded === 'Y') {
      Object.assign(asset, { downloaded: 'Y', downloadedFileName: row.downloadedFileName, downloadedThumbnail: row.downloadedThumbnail });
    }
    const history = (asset.analyticsHistory ?? null) as AnalyticsHistory | null;
    assetService.saveAssetDetailsAndAnalyticsHistory(asset, history, () => _playOrOpenAsset(asset, downloadProgress),
      (error) => console.error('The asset could not be saved before playing:', error));
  }, (error) => console.error('The asset row could not be read:', error));
}

export function _playOrOpenAsset(asset: AssetRecord, downloadProgress?: DownloadProgressCallback): void {
  void (async () => {
    const address = await assetAddress(asset);
    if (asset.documentType === 'VIDEO') return void showPlayer(asset, address);
    const wasStored = asset.downloaded === 'Y';
    if (wasStored && await fileExists(asset.downloadedFileName)) {
      markOpened();
      return void showPlayer(asset, address);
    }
    // The row says stored but the file is gone, or it never was: fetch it (again).
    if (wasStored) delete asset.downloaded;
    // The downloader, with its zip code, loads only when a file has to be fetched.
    const { AssetDownloader } = await import('../../data/AssetDownloader.ts');
    AssetDownloader.downloadFile(asset, downloadProgress, (downloaded) => {
      // A file that went missing was counted when it first came; only a first download counts its tags.
      const counted = wasStored ? Promise.resolve() : new Promise<void>((done) => metaTagService.saveMetaTag(downloaded.metaTag1, downloaded.metaTag2, done, () => done()));
      void counted.then(async () => {
        markOpened();
        showPlayer(downloaded, await assetAddress(downloaded));
      });
    }, (error) => console.error('The asset could not be downloaded again:', error));
  })();
}
