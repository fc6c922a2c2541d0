// The open-or-play path of the online pages (no screen reaches it yet): a video plays from its stored file or
// the server's signed address, a document opens in the system's viewer, downloaded first when it is not stored.
import { AssetDownloader, type DownloadProgressCallback } from '../../data/AssetDownloader.ts';
import { assetService, billingRowOf } from '../../data/assetService.ts';
import type { AnalyticsHistory } from '../../data/analyticsTables.ts';
import { coreNET } from '../../data/coreNET.ts';
import { coreView } from '../../data/coreView.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { digitalAssetBillingLocalDAO } from '../../data/analyticsTables.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { fileUtil } from '../../data/fileUtil.ts';
import { metaTagService } from '../../data/metaTagService.ts';
import { UUIDUtil } from '../../data/UUIDUtil.ts';
import { networkProblemError } from '../../core/messages.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { openDocument, openVideoPlayer, type PlayBilling } from './assetPlayer.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    playOrOpen?: (asset: AssetRecord, progress?: DownloadProgressCallback) => void;
    _playOrOpenAsset?: (asset: AssetRecord, progress?: DownloadProgressCallback) => void;
  }
}

export const noVideoOffline = 'Video cannot be played as the internet connection is not available';
export const noDocumentOffline = 'Document cannot be opened as the internet connection is not available';

/**
 * A dialog that rejects is swallowed here, so callers may return the result as nothing and need no
 * handler.
 */
const alert = (text: string) => void dialogsPort.get().alert(text).catch(() => undefined);

/** Copies the stored row's download fields into the record, stores the rows, then opens or plays it. */
export function playOrOpen(asset: AssetRecord, progress?: DownloadProgressCallback): void {
  // Serves as both the continuation and the failure callback of the row look-up: when the look-up
  // fails, the record goes on with its own fields. When the storing fails, nothing is opened and
  // the error is only logged.
  const go = () => assetService.saveAssetDetailsAndAnalyticsHistory(asset, (asset.analyticsHistory ?? null) as AnalyticsHistory | null,
    () => _playOrOpenAsset(asset, progress), (error) => console.error('The asset rows could not be stored', error));
  digitalAssetLocalDAO.get(asset.daCode, (row) => {
    // Without a downloaded row the record keeps the download fields it came with.
    if (row?.downloaded === 'Y') {
      asset.downloaded = row.downloaded;
      asset.downloadedFileName = row.downloadedFileName;
      asset.downloadedThumbnail = row.downloadedThumbnail;
    }
    go();
  }, go);
}

/** The opening is billed as its own row, which the return from the viewer completes with the time it was open. */
function openBilled(asset: AssetRecord, billing: PlayBilling): void {
  // The position comes by callback and the document does not wait for it; a failed insert is only
  // logged. `billing` is spread after the general row, so its id and counters win.
  coreView.getGeoPosition((position) => {
    const row = { ...billingRowOf(eLearningAPP.currentUser ?? {}, position, asset, new Date()), ...billing, offlineClick: billing.offlinePlay };
    digitalAssetBillingLocalDAO.insert(row, () => undefined, (error) => console.error('The opening could not be billed', error));
  });
  // `backFromDocOpen` measures from these two fields, so they are set before the viewer takes
  // over. The details object must already exist.
  const details = eLearningAPP.docOpenDeatils!;
  details.openTime = Date.now();
  details.docOpen = true;
  openDocument(asset);
}

export function _playOrOpenAsset(asset: AssetRecord, progress?: DownloadProgressCallback): void {
  const stored = asset.downloaded === 'Y';
  const video = asset.documentType === 'VIDEO';
  // Only an asset that is not stored needs the connection at this point; a stored one goes on to
  // its file.
  if (!stored && !coreNET.isConnected()) return alert(video ? noVideoOffline : noDocumentOffline);
  // One id for each opening. It goes into the billing row and, for a document, also into the open
  // details, so the play time finds its row on return.
  const daBillingId = UUIDUtil.getUID();
  if (video) {
    coreView.getAssetURL(asset, (address) => {
      // The player receives the address in `offLineURL` whether it is a local file or a signed
      // server address.
      asset.offLineURL = address;
      openVideoPlayer({
        asset, startTime: Date.now(),
        billing: { daBillingId, downloaded: 0, onlinePlay: stored ? 0 : 1, offlinePlay: stored ? 1 : 0 },
      });
    }, () => alert(networkProblemError));
    return;
  }
  const details = eLearningAPP.docOpenDeatils!;
  details.daBillingId = daBillingId;
  // Also the way back for a stored document whose file is gone. Only this road bills `downloaded:
  // 1`; opening the file already there bills 0.
  const downloadThenOpen = () => AssetDownloader.downloadFile(asset, progress, () => {
    metaTagService.saveMetaTag(asset.metaTag1, asset.metaTag2);
    openBilled(asset, { daBillingId, downloaded: 1, onlinePlay: 0, offlinePlay: 1 });
  }, (error) => {
    console.error('The document could not be downloaded', error);
    alert(networkProblemError);
  });
  if (!stored) return downloadThenOpen();
  // The failure callback is the download itself, so a missing file is fetched again instead of
  // being reported.
  fileUtil.checkIfFileExists(String(asset.downloadedFileName ?? ''), () => openBilled(asset, { daBillingId, downloaded: 0, onlinePlay: 0, offlinePlay: 1 }), downloadThenOpen);
}
