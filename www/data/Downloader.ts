// The one transfer primitive of the pages: stores the file at an address under a folder and a name,
// and reports percentages, then completion or failure, through a single callback.
import { transferPort, TransferError, TransferErrorCode } from '../platform/transfer.ts';
import { fileUtil } from './fileUtil.ts';
import { deviceFilesPort } from '../platform/deviceFiles.ts';

/** A percentage report (`progress` a whole number), the completion report (no number) or the failure report (`status` -1). */
export interface TransferReport {
  status: number | string;
  progress?: number;
  dirName?: string;
  fileName?: string;
  [field: string]: unknown;
}

export type TransferReportCallback = (report: TransferReport) => void;

export interface DownloadRequestOptions {
  dirName?: string;
  fileName?: string;
  [field: string]: unknown;
}

export function isPercentageReport(report: TransferReport): boolean {
  return report.status === 1 && typeof report.progress === 'number';
}

export function isCompletionReport(report: TransferReport): boolean {
  return report.status === 1 && typeof report.progress !== 'number';
}

/** The whole percentage of a progress event, or null when the total is not known. */
export function percentageOf(loaded: number, total: number, lengthComputable: boolean): number | null {
  if (!lengthComputable || !(total > 0)) return null;
  // loaded × 100 first: 58 / 100 × 100 is 57.99… in floating point.
  return Math.min(100, Math.floor((loaded * 100) / total));
}

export class Downloader {
  downloadFile(address: string, folder: string, fileName: string, options: DownloadRequestOptions | null | undefined, progressCallback: TransferReportCallback): void {
    const request: DownloadRequestOptions = options ?? {};
    request.dirName = folder;
    request.fileName = fileName;
    const names = { dirName: folder, fileName };
    let lastPercentage = -1;
    let lengthKnown = false;
    const onProgress = (event: { loaded: number; total: number; lengthComputable: boolean }) => {
      const progress = percentageOf(event.loaded, event.total, event.lengthComputable);
      if (progress === null) return;
      lengthKnown = true;
      // 100 waits for the stored file: whoever acts on it may rely on the file being whole.
      if (progress === lastPercentage || progress >= 100) return;
      lastPercentage = progress;
      progressCallback({ status: 1, progress, ...names, ...event });
    };
    Promise.resolve()
      .then(() => transferPort.get().download(encodeURI(address), `${folder}/${fileName}`, { onProgress }))
      .then((entry) => {
        if (lengthKnown) progressCallback({ status: 1, progress: 100, ...names, loaded: 1, total: 1, lengthComputable: true });
        progressCallback({ status: 1, ...names, ...entry });
      }, (error: unknown) => {
        const details = error instanceof TransferError
          ? { code: error.code, source: error.source, target: error.target, http_status: error.http_status, message: error.message }
          : { code: TransferErrorCode.CONNECTION_ERR, source: address, target: `${folder}/${fileName}`, message: String(error) };
        console.error(`Download failed: ${details.message}`);
        progressCallback({ status: -1, progress: 0, ...details });
      });
  }

  /** Removes a stored file given by its native address or its path; no screen uses it. */
  deleteFile(address: string, success?: (done: true) => void, failure?: (error?: unknown) => void): void {
    let path = address;
    try {
      path = deviceFilesPort.get().pathFromURL(address) ?? address;
    } catch (error) {
      return void queueMicrotask(() => failure?.(error));
    }
    fileUtil.deleteFile(path, success, failure);
  }
}
