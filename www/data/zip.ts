// The online library pages' zip extraction: a stored zip file into a folder of the device, with progress.
import { deviceFilesPort } from '../platform/deviceFiles.ts';
import { zipPort, type ZipProgress } from '../platform/zip.ts';

const STORAGE_ROOT_ADDRESS = 'file:///sdcard/';

/** The end report of a finished extraction; -1 is the failure. */
const FINISHED = 0;
const FAILED = -1;

/**
 * A file or folder given as its native address (what a file look-up gives), as "file:///sdcard/" + path,
 * or as a path relative to the storage root: the path relative to the storage root.
 */
function storagePath(address: string): string {
  if (address.startsWith(STORAGE_ROOT_ADDRESS)) return decodedPath(address.substring(STORAGE_ROOT_ADDRESS.length));
  // Native addresses are a fixed mapping of the path, so the mapping of a known path shows its prefix.
  const probe = 'p';
  const probeURL = deviceFilesPort.get().nativeURL(probe);
  const prefix = probeURL.endsWith(probe) ? probeURL.slice(0, -probe.length) : null;
  if (prefix && address.startsWith(prefix)) return decodedPath(address.substring(prefix.length));
  return address.replace(/^\/+/, '');
}

/** An address's path part: the query and fragment name no file; each segment's escapes stand for its characters. */
function decodedPath(raw: string): string {
  return raw.split(/[?#]/, 1)[0].split('/').map((segment) => decodeURIComponent(segment)).join('/');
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
