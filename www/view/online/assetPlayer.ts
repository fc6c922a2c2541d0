// Where the online pages hand an asset to a player or a viewer: the single-asset video player and the outside
// document viewer. The universal player will replace `openVideoPlayer`; until then a video opens in the system's
// player on its address.
import { fileOpenerPort } from '../../platform/fileOpener.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';

/** The use being billed: its row id and flags. */
export interface PlayBilling {
  daBillingId: string;
  downloaded: number;
  onlinePlay: number;
  offlinePlay: number;
}

export interface VideoPlayOptions {
  asset: AssetRecord;
  startTime: number;
  billing: PlayBilling;
}

export function openVideoPlayer(options: VideoPlayOptions): void {
  fileOpenerPort.get().open(String(options.asset.offLineURL ?? ''), 'video/mp4');
}

/** Opens a stored document in the system's viewer. */
export function openDocument(asset: AssetRecord): void {
  fileOpenerPort.get().open(`file:///sdcard/${String(asset.downloadedFileName ?? '')}`);
}
