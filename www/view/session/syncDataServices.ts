// What the app's pages hand to Sync Data: the device's uploads. A page whose module keeps rows of its own for
// upload hands its step beside them; a test hands its own list.
import { deviceUploads } from '../../core/eLearningUpsyncService.ts';
import { formatDataForSync } from '../../core/syncRecordText.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import {
  retiredAssetProcess, sync, upDateRetiredAssets, uploadMyData, type SyncDataServices, type SyncOutcome,
} from './syncData.ts';

export const syncDataServices: SyncDataServices = { uploads: deviceUploads };

/**
 * Sync Data's members of the page, and the sync text formatter that its uploads read; a page's Sync Data loads at
 * its first run, so they are put in place as the run starts.
 */
export function composeSyncData(): void {
  eLearningAPP.formatDataForSync = formatDataForSync;
  Object.assign(eLearningAPP, { sync, uploadMyData, retiredAssetProcess, upDateRetiredAssets });
}

/** Sync Data with the device's uploads, over the given tag rows (by default those of the page's tag tree). */
export const syncDeviceData = (metaTags?: unknown[] | null): Promise<SyncOutcome> => {
  composeSyncData();
  return sync(metaTags === undefined ? syncDataServices : { ...syncDataServices, metaTags });
};
