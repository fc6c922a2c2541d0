// The online library pages' zip extraction: a stored zip file into a folder of the device, with progress.
import { deviceFilesPort } from '../platform/deviceFiles.ts';
import { zipPort, type ZipProgress } from '../platform/zip.ts';

/** The end report of a finished extraction; -1 is the failure. */
const FINISHED = 0;
const FAILED = -1;

/**
 * A file or folder given as its native address (what a file look-up gives), as "file:///sdcard/" + path,
 * or as a path relative to the storage root: the path relative to the storage root.
 */
function storagePath(address: string): string {
  return deviceFilesPort.get().pathFromURL(address) ?? address;
}

/**
 * Extracts the file into the folder. Progress events go to `progressCallback`; the end report goes to
 * `callback(report, thumbnail)`: 0 for a finished extraction, -1 for a failure (the thumbnail is only handed back).
 */
function unzip(
  fileAddress: string,
  folderAddress: string,
  thumbnail?: unknown,
  callback?: (report: number, thumbnail?: unknown) => void,
  progressCallback?: (event: ZipProgress) => void,
): void {
  Promise.resolve()
    .then(() => zipPort.get().extract(storagePath(fileAddress), storagePath(folderAddress), (progress) => progressCallback?.(progress)))
    .then(
      () => callback?.(FINISHED, thumbnail),
      (error: unknown) => {
        console.error(`Zip extraction failed: ${String(error)}`);
        callback?.(FAILED);
      },
    );
}

export const zip = { unzip };
