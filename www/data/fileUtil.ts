// Look-ups and deletions of files and folders on the device; paths are relative to the storage root.
// Nothing here creates a file or folder, and every callback may be absent.
import { deviceFilesPort, type DeviceEntry } from '../platform/deviceFiles.ts';
import { checkDevicePath, checkRecursiveDeletePath } from './deviceFolder.ts';

type Success<T> = ((value: T) => void) | undefined;
type Failure<T = unknown> = ((reason: T) => void) | undefined;

const BYTES_PER_MEGABYTE = 1024 * 1024;

// Opening the storage may itself throw (no adapter); inside an async step that becomes a rejection,
// so every failure reaches the caller's failure callback, always after the call has returned.
function answer<T>(work: () => Promise<T>, success: Success<T>, failure: (error: unknown) => void): void {
  Promise.resolve()
    .then(work)
    .then((value) => success?.(value), failure);
}

/** success(file entry) when a file is there; failure(error) when the storage cannot be opened or none is there. */
function getFileEntry(path: string, success?: Success<DeviceEntry>, failure?: Failure): void {
  answer(() => deviceFilesPort.get().getFile(checkDevicePath(path)), success, (error) => failure?.(error));
}

/** success(file entry) when the file is there; failure("Undefined") for no path, asking nothing; failure("File doesnot exists") otherwise. */
function checkIfFileExists(path?: string | null, success?: Success<DeviceEntry>, failure?: (text: string) => void): void {
  if (path === undefined || path === null) {
    Promise.resolve().then(() => failure?.('Undefined'));
    return;
  }
  answer(() => deviceFilesPort.get().getFile(checkDevicePath(path)), success, () => failure?.('File doesnot exists'));
}

/** success(folder entry) when a folder is there; failure(error) otherwise. */
function getDirectoryEntry(path: string, success?: Success<DeviceEntry>, failure?: Failure): void {
  answer(() => deviceFilesPort.get().getDirectory(checkDevicePath(path)), success, (error) => failure?.(error));
}

/**
 * Removes the folder with everything in it: success(true); failure(true) when it is missing, is no folder
 * or cannot be removed. A path outside the product folder is refused: failure(the refusal), nothing deleted.
 */
function deleteDirectory(path: string, success?: Success<true>, failure?: Failure<true | Error>): void {
  let checked: string;
  try {
    checked = checkRecursiveDeletePath(path);
  } catch (refusal) {
    console.error(String(refusal));
    Promise.resolve().then(() => failure?.(refusal as Error));
    return;
  }
  answer(
    async () => {
      const files = deviceFilesPort.get();
      if ((await files.kind(checked)) !== 'directory') throw new Error('No folder there.');
      await files.deleteDirectory(checked);
      return true as const;
    },
    success,
    () => failure?.(true),
  );
}

/** Removes the file: success(true); failure(error) when missing or the storage cannot be opened; failure() when the removal fails. */
function deleteFile(path: string, success?: Success<true>, failure?: (error?: unknown) => void): void {
  let found = false;
  answer(
    async () => {
      const files = deviceFilesPort.get();
      const checked = checkDevicePath(path);
      await files.getFile(checked);
      found = true;
      await files.deleteFile(checked);
      return true as const;
    },
    success,
    (error) => (found ? failure?.() : failure?.(error)),
  );
}

/** success(the size in megabytes as text with exactly two decimals, "1.50" for 1572864 bytes); failure(error). */
function getFileSize(path: string, success?: Success<string>, failure?: Failure): void {
  answer(
    async () => {
      const files = deviceFilesPort.get();
      const checked = checkDevicePath(path);
      await files.getFile(checked);
      const bytes: unknown = await files.size(checked);
      // A storage that gives no file object for the entry has no size to tell.
      return typeof bytes === 'number' ? formatMegabytes(bytes) : '0';
    },
    success,
    (error) => failure?.(error),
  );
}

/** success(the stored file, a Blob that carries its size in bytes); failure(error). */
function getFileFromFileEntry(entry: DeviceEntry, success?: Success<Blob>, failure?: Failure): void {
  answer(() => deviceFilesPort.get().read(checkDevicePath(entry.fullPath)), success, (error) => failure?.(error));
}

export function formatMegabytes(bytes: number): string {
  return (bytes / BYTES_PER_MEGABYTE).toFixed(2);
}

export const fileUtil = {
  getFileEntry,
  checkIfFileExists,
  getDirectoryEntry,
  deleteDirectory,
  deleteFile,
  getFileSize,
  getFileFromFileEntry,
};
