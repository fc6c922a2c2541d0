// Zip extraction into a folder of the device store. The archive is read from the store a range at a time and each
// entry is inflated straight into its file, so neither the archive nor an entry is ever held whole in memory.
// Everything that can refuse the archive is checked before anything is written: every entry path (one absolute path,
// or one that would land outside the folder, refuses the whole archive), the central directory, the entry count and
// the declared size against the room left. While writing, an entry that inflates past its declared size stops the
// extraction at once; a refused archive leaves nothing behind.
import { definePort } from './port.ts';
import { deviceFilesPort, type DeviceFiles } from './deviceFiles.ts';
import { zipLimits, type ZipLimits } from './zipLimits.ts';
import { readDirectory, ZipError, type ZipEntry } from './zipDirectory.ts';
import { inflateEntry } from './zipEntry.ts';
import { extractInWorker, ZipWorkerUnavailable } from './zipInWorker.ts';
import { isAbsolutePath, resolveSegments } from './pathSafety.ts';

export { ZipError } from './zipDirectory.ts';

export interface ZipProgress {
  /** Entries written so far. */
  loaded: number;
  total: number;
}

export interface ZipExtractor {
  /**
   * Extracts the archive stored at `zipPath` into `targetDir` (made when missing). Files already in the
   * folder that the archive does not hold stay. Rejects with a `ZipError` and leaves nothing of the archive
   * behind when an entry is refused, the archive cannot be read or is too large, or a write fails.
   */
  extract(zipPath: string, targetDir: string, onProgress?: (progress: ZipProgress) => void): Promise<void>;
}

export type { ZipLimits } from './zipLimits.ts';
export { DEFAULT_ZIP_LIMITS } from './zipLimits.ts';

const PARALLEL_WRITES = 8;

/**
 * The entry's path relative to the target folder, "/"-separated, or '' for an entry naming the folder itself.
 * Backslashes count as separators, as some archivers write them.
 */
export function entryPath(name: string): string {
  if (isAbsolutePath(name)) throw new ZipError(`The archive entry ${JSON.stringify(name)} has an absolute path.`);
  const resolved = resolveSegments(name);
  if ('segments' in resolved) return resolved.segments.join('/');
  throw new ZipError(resolved.problem === 'control-character'
    ? `The archive entry ${JSON.stringify(name)} has a control character in its name.`
    : `The archive entry ${JSON.stringify(name)} would land outside its folder.`);
}

interface PlannedEntry extends ZipEntry {
  path: string;
  isDirectory: boolean;
}

const megabytes = (bytes: number) => (bytes < 1024 * 1024 ? `${bytes} bytes` : `${(bytes / (1024 * 1024)).toFixed(1)} MB`);

/** Checks the archive as a whole, before anything is written. */
async function plan(archive: Blob, files: DeviceFiles, limits: ZipLimits): Promise<PlannedEntry[]> {
  const { entries, declaredBytes } = await readDirectory(archive, limits.maxEntries);
  const planned = entries.map((entry) => ({ ...entry, path: entryPath(entry.name), isDirectory: /[\\/]$/.test(entry.name) }));
  // Two entries for one file (names that differ only in how they spell the path) leave which one lands to chance.
  const filePaths = new Set<string>();
  for (const entry of planned) {
    if (entry.isDirectory || entry.path === '') continue;
    if (filePaths.has(entry.path)) throw new ZipError(`The archive holds ${JSON.stringify(entry.path)} twice.`);
    filePaths.add(entry.path);
  }
  if (declaredBytes > limits.maxBytes) {
    throw new ZipError(`The archive would expand to ${megabytes(declaredBytes)}; at most ${megabytes(limits.maxBytes)} are allowed.`);
  }
  const left = await files.freeSpace?.().catch(() => null);
  if (typeof left === 'number' && declaredBytes > left) {
    throw new ZipError(`The archive would expand to ${megabytes(declaredBytes)}, but the device has only ${megabytes(left)} left.`);
  }
  return planned;
}

/**
 * The highest folders of the plan below `folder` that are not there yet: a refused archive takes them away whole,
 * with whatever it made in them. A file where the plan has a folder is left to refuse the write.
 */
async function newFolders(files: DeviceFiles, folder: string, entries: PlannedEntry[]): Promise<string[]> {
  const kinds = new Map<string, Promise<'file' | 'directory' | null>>();
  const roots = new Set<string>();
  for (const entry of entries) {
    const segments = entry.path === '' ? [] : entry.path.split('/');
    if (!entry.isDirectory) segments.pop();
    let path = folder;
    for (const segment of segments) {
      path = `${path}/${segment}`;
      let kind = kinds.get(path);
      if (!kind) kinds.set(path, kind = files.kind(path));
      const found = await kind;
      if (found === 'directory') continue;
      if (found === null) roots.add(path);
      break;
    }
  }
  return [...roots];
}

/** Inflates one entry into its file, checking its size and checksum; the writer is closed only when both match. */
async function writeEntry(archive: Blob, files: DeviceFiles, entry: PlannedEntry, path: string): Promise<void> {
  const writer = files.openWriter ? await files.openWriter(path) : null;
  // Without a chunk writer the store takes whole files: the entry is gathered, within its declared size.
  const gathered: Uint8Array[] = [];
  try {
    await inflateEntry(archive, entry, (chunk) => (writer ? writer.write(chunk) : void gathered.push(chunk)));
  } catch (error) {
    await writer?.abort().catch(() => undefined);
    throw error;
  }
  if (writer) await writer.close();
  else await files.write(path, new Blob(gathered as BlobPart[]));
}

/**
 * `inWorker`: where the store hands out its folder handles, the files are written by the extraction worker
 * (zipInWorker.ts) in one go; the page writes them itself where it cannot.
 */
export function fflateZip(getFiles: () => DeviceFiles = () => deviceFilesPort.get(), getLimits: () => ZipLimits = zipLimits.get,
  options: { inWorker?: boolean } = {}): ZipExtractor {
  const inWorker = options.inWorker ?? typeof Worker === 'function';
  return {
    async extract(zipPath, targetDir, onProgress) {
      const files = getFiles();
      const folder = targetDir.replace(/\/+$/, '');
      const archive = await files.read(zipPath);
      const entries = await plan(archive, files, getLimits());
      const folderExisted = (await files.kind(folder)) === 'directory';
      const fresh = folderExisted ? await newFolders(files, folder, entries) : [];
      await files.makeDirectory(folder);
      const written: string[] = [];
      try {
        // Folders first, then the files a few at a time: each stored file costs a round trip of its own.
        for (const entry of entries) {
          if (entry.isDirectory && entry.path !== '') await files.makeDirectory(`${folder}/${entry.path}`);
        }
        let done = entries.filter((entry) => entry.isDirectory || entry.path === '').length;
        const pending = entries.filter((entry) => !entry.isDirectory && entry.path !== '');
        if (done > 0) onProgress?.({ loaded: done, total: entries.length });
        const handle = inWorker && pending.length > 0 ? await files.folderHandle?.(folder) : undefined;
        if (handle) {
          const folders = done;
          try {
            const outcome = await extractInWorker({ archive, folder: handle, entries: pending },
              (files) => onProgress?.({ loaded: folders + files, total: entries.length }));
            written.push(...outcome.written.map((path) => `${folder}/${path}`));
            if (outcome.failure?.refused) throw new ZipError(outcome.failure.message);
            if (outcome.failure) throw new Error(outcome.failure.message);
            return;
          } catch (error) {
            if (!(error instanceof ZipWorkerUnavailable)) throw error;
          }
        }
        let next = 0;
        let failure: unknown = null;
        const worker = async () => {
          while (next < pending.length && failure === null) {
            const entry = pending[next++];
            const path = `${folder}/${entry.path}`;
            written.push(path);
            try {
              await writeEntry(archive, files, entry, path);
            } catch (error) {
              failure ??= error;
              return;
            }
            done += 1;
            onProgress?.({ loaded: done, total: entries.length });
          }
        };
        // Every write has ended before a failure is cleaned up, so none lands after the clean-up.
        await Promise.all(Array.from({ length: Math.min(PARALLEL_WRITES, pending.length) }, worker));
        if (failure !== null) throw failure;
      } catch (error) {
        // Leave nothing of a half-written archive: a new folder goes whole, an existing one loses what was written
        // and the folders made for it.
        if (folderExisted) {
          for (const path of written) await files.deleteFile(path).catch(() => undefined);
          for (const path of fresh) await files.deleteDirectory(path).catch(() => undefined);
        } else {
          await files.deleteDirectory(folder).catch(() => undefined);
        }
        if (error instanceof ZipError) throw error;
        throw new ZipError(`The archive could not be written: ${(error as Error).message}`);
      }
    },
  };
}

export const zipPort = definePort<ZipExtractor>(() => fflateZip());
