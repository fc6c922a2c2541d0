// Makes one library asset available offline: its file (0 to 50), its thumbnail (50 to 100), then its row
// marked as downloaded. Each download reports to its own callbacks.
import { Downloader, isCompletionReport, isPercentageReport, type TransferReport } from './Downloader.ts';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { assetFileName, categoryCodeOf, categoryIconPath, fileExtension, thumbnailFileName } from './deviceFolder.ts';
import { fileUtil } from './fileUtil.ts';
import { resource } from './resource.ts';
import { tellUser } from '../platform/dialogs.ts';
import { assetCategoryService } from '../core/assetCategoryService.ts';
import { ZipUtil } from './ZipUtil.ts';
import { packageFolderPath } from './deviceFolder.ts';

/** What the screen's progress callback receives: a number in `progress`, or none for a failure. */
export interface DownloadProgressReport {
  progress?: number;
  [field: string]: unknown;
}

export type DownloadProgressCallback = (report: DownloadProgressReport) => void;
type Done = (asset: AssetRecord) => void;
type Failed = (error: unknown) => void;

const noProgress: DownloadProgressCallback = () => undefined;

/** A failure that names the step it met, so the screen is told which one. */
export class StepFailure extends Error {
  override name = 'StepFailure';
  constructor(readonly step: string, override readonly cause: unknown) {
    super(`The ${step} failed.`);
  }
}

/** The step a failure names, or null. */
export const stepOf = (error: unknown): string | null => (error instanceof StepFailure ? error.step : null);
const inStep = (step: string, failure: Failed | undefined) => (error: unknown) => failure?.(error instanceof StepFailure ? error : new StepFailure(step, error));

/** The screen's share of a transfer percentage: every other per cent, the file in the first half and the thumbnail in the second. */
export function screenProgress(step: 'file' | 'thumbnail', percentage: number): number | null {
  if (percentage >= 100) return step === 'file' ? 50 : null;
  if (percentage % 2 !== 0) return null;
  return step === 'file' ? percentage / 2 : 50 + percentage / 2;
}

const fileExists = (path: string) => new Promise<boolean>((done) => fileUtil.checkIfFileExists(path, () => done(true), () => done(false)));

/** The failure report as the screen gets it: no number in `progress`. */
const failureForScreen = (report: TransferReport | { message: string }): DownloadProgressReport => ({ ...report, progress: undefined });

/** Runs `onWhole` once, at the 100 of a transfer or at its completion when the server gave no length. */
function transferHandler(step: 'file' | 'thumbnail', progress: DownloadProgressCallback, onWhole: () => void, onFailure: (report: TransferReport) => void) {
  let whole = false;
  return (report: TransferReport) => {
    if (report.status === -1) return onFailure(report);
    if (isPercentageReport(report) && (report.progress as number) < 100) {
      const shown = screenProgress(step, report.progress as number);
      if (shown !== null) progress({ ...report, status: step === 'file' ? 'ASSET_DOWNLOADING' : report.status, progress: shown });
      return;
    }
    if (whole) return;
    if (isPercentageReport(report) || isCompletionReport(report)) {
      whole = true;
      onWhole();
    }
  };
}

export const AssetDownloader = {
  /** The progress callback of the download that started last. */
  progressCallbackMethod: noProgress as DownloadProgressCallback,

  downloadFile(asset: AssetRecord, progressCallback?: DownloadProgressCallback, success?: Done, failure?: Failed): void {
    const progress = typeof progressCallback === 'function' ? progressCallback : noProgress;
    this.progressCallbackMethod = progress;
    const fail = (error: unknown) => failure?.(error);
    let name: string;
    try {
      name = assetFileName(asset);
      if (typeof asset.offLineURL !== 'string' || asset.offLineURL === '') throw new Error('The asset has no offline address.');
    } catch (error) {
      progress(failureForScreen({ message: (error as Error).message }));
      return void queueMicrotask(() => fail(error));
    }
    const folder = resource.assetDownloadFolder;
    const path = `${folder}/${name}`;
    void (async () => {
      if (asset.downloaded === 'Y' && asset.downloadedFileName === path && await fileExists(path)) {
        await tellUser(resource.alreadyDownloaded + name);
        return;
      }
      progress({ progress: 0 });
      const previousName = asset.downloadedFileName;
      new Downloader().downloadFile(asset.offLineURL as string, folder, name, {}, transferHandler('file', progress, () => {
        progress({ progress: 50 });
        asset.downloadedFileName = path;
        thumbnailStep(asset, progress, success, fail, { path, previousName });
      }, (report) => {
        progress(failureForScreen(report));
        fail(new StepFailure('asset download', report));
      }));
    })();
  },

  downloadThumbnail(asset: AssetRecord, progressCallback?: DownloadProgressCallback, success?: Done, failure?: Failed): void {
    thumbnailStep(asset, typeof progressCallback === 'function' ? progressCallback : this.progressCallbackMethod, success, (error) => failure?.(error));
  },

  makeAssetAsOffline(asset: AssetRecord, success?: Done, failure?: Failed): void {
    markOffline(asset, this.progressCallbackMethod, success, failure);
  },

  /** The address of the asset's category icon, or null; a test may put a stand-in here. */
  categoryIconAddress: (asset: AssetRecord): Promise<string | null> => assetCategoryService.getCategoryURL(asset),

  /** Stores the icon of the asset's category unless it is stored, then marks the row; no screen starts it. */
  downloadAssetCategoryIcon(asset: AssetRecord, success?: Done, failure?: Failed): void {
    const progress = this.progressCallbackMethod;
    const mark = () => markOffline(asset, progress, success, failure);
    void (async () => {
      const code = categoryCodeOf(asset.metaTag1);
      // Without a tag text there is no category to name an icon by.
      if (code === null || code === '') return mark();
      if (await fileExists(categoryIconPath(code))) return mark();
      const address = await this.categoryIconAddress(asset).catch(() => null);
      if (!address) return mark();
      const name = categoryIconPath(code, fileExtension(address, resource.download.categoryImageFormat)).split('/').pop() as string;
      new Downloader().downloadFile(address, resource.assetCategoryFolder, name, {}, transferHandler('thumbnail', () => undefined, () => {
        progress({ progress: 90 });
        mark();
      }, (report) => failure?.(report)));
    })().catch((error: unknown) => failure?.(error));
  },
};

const namesZip = (address: unknown) => typeof address === 'string' && /\.zip$/i.test(address.split(/[?#]/)[0]);

/**
 * Whether the stored file is a package to extract. Any one sign is enough: the server may point the online
 * address at the package's extracted entry page and still send the zip, or send it from an address with no
 * extension at all, and a package stored as a page plays blank.
 */
export function isPackage(asset: AssetRecord): boolean {
  return String(asset.documentType ?? '').toUpperCase() === 'ZIP'
    || namesZip(asset.onlineURL) || namesZip(asset.offLineURL) || namesZip(asset.downloadedFileName);
}

/** Marks the asset's row as downloaded; a package is extracted first and recorded at its entry page. */
function markOffline(asset: AssetRecord, progress: DownloadProgressCallback, success?: Done, failure?: Failed): void {
  const update = () => digitalAssetLocalDAO.update(asset, () => {
    progress({ progress: 100 });
    success?.(asset);
  }, inStep('update of the asset row', failure));
  if (!isPackage(asset)) return update();
  const packages = new ZipUtil();
  packages.extract(asset, (entryPage) => {
    packages.copyEdetail(packageFolderPath(asset), () => {
      asset.documentType = 'ZIP';
      asset.downloadedFileName = entryPage;
      asset.downloaded = 'Y';
      update();
    }, inStep('package script copy', failure));
  }, inStep('package extraction', failure));
}

/** `storedFile`: the asset file this download just stored, which a failed thumbnail transfer takes away again. */
function thumbnailStep(
  asset: AssetRecord, progress: DownloadProgressCallback, success: Done | undefined, failure: Failed,
  storedFile?: { path: string; previousName: string | undefined },
): void {
  const folder = resource.assetDownloadFolder;
  const finish = () => {
    asset.downloaded = 'Y';
    markOffline(asset, progress, success, failure);
  };
  // An asset without a thumbnail is complete with its file alone.
  if (typeof asset.thumbnailURL !== 'string' || asset.thumbnailURL === '') return void queueMicrotask(finish);
  let name: string;
  try {
    name = thumbnailFileName(asset);
  } catch (error) {
    progress(failureForScreen({ message: (error as Error).message }));
    return void queueMicrotask(() => failure(error));
  }
  const path = `${folder}/${name}`;
  void (async () => {
    if (asset.downloadedThumbnail === path && await fileExists(path)) return finish();
    const before = asset.downloadedThumbnail;
    asset.downloadedThumbnail = path;
    new Downloader().downloadFile(asset.thumbnailURL as string, folder, name, {}, transferHandler('thumbnail', progress, finish, (report) => {
      asset.downloadedThumbnail = before;
      const tell = () => {
        progress(failureForScreen(report));
        failure(new StepFailure('thumbnail download', report));
      };
      if (!storedFile) return tell();
      // The file alone is no offline asset: it goes again, so the folder holds nothing that looks downloaded.
      // The failure is told once it has gone, so that a caller looking at once finds the folder as it was.
      asset.downloadedFileName = storedFile.previousName;
      fileUtil.deleteFile(storedFile.path, tell, tell);
    }));
  })();
}
