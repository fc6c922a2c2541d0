// What the app's pages hand to Sync Data: the device's uploads. A page whose module keeps rows of its own for
// upload hands its step beside them; a test hands its own list.
import { deviceUploads } from '../../core/eLearningUpsyncService.ts';
import { sync, type SyncDataServices, type SyncOutcome } from './syncData.ts';

export const syncDataServices: SyncDataServices = { uploads: deviceUploads };

/** Sync Data with the device's uploads, over the given tag rows (by default those of the page's tag tree). */
export const syncDeviceData = (metaTags?: unknown[] | null): Promise<SyncOutcome> =>
  sync(metaTags === undefined ? syncDataServices : { ...syncDataServices, metaTags });
