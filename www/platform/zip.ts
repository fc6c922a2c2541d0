// Zip extraction into a folder of the device store. Every entry path is checked before anything is
// written: one absolute path, or one that would land outside the folder, refuses the whole archive.
import { unzipSync } from 'fflate';
import { definePort } from './port.ts';
import { deviceFilesPort, type DeviceFiles } from './deviceFiles.ts';
import { isAbsolutePath, resolveSegments } from './pathSafety.ts';

export interface ZipProgress {
  /** Entries written so far. */
  loaded: number;
  total: number;
}

export interface ZipExtractor {
  /**
   * Extracts the archive stored at `zipPath` into `targetDir` (made when missing). Files already in the
   * folder that the archive does not hold stay. Rejects with a `ZipError` and leaves nothing of the archive
   * behind when an entry is refused, the archive cannot be read, or a write fails.
   */
  extract(zipPath: string, targetDir: string, onProgress?: (progress: ZipProgress) => void): Promise<void>;
}

const PARALLEL_WRITES = 8;

export class ZipError extends Error {
  override name = 'ZipError';
}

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

function readArchive(data: Uint8Array): Array<{ path: string; isDirectory: boolean; name: string }> {
  const names: string[] = [];
  try {
    // A first pass reads the names only: nothing is inflated before every path is known to be safe.
    unzipSync(data, { filter: (file) => { names.push(file.name); return false; } });
  } catch (error) {
    throw new ZipError(`The archive cannot be read: ${(error as Error).message}`);
  }
  return names.map((name) => ({ name, path: entryPath(name), isDirectory: /[\\/]$/.test(name) }));
}

export function fflateZip(getFiles: () => DeviceFiles = () => deviceFilesPort.get()): ZipExtractor {
  return {
    async extract(zipPath, targetDir, onProgress) {
      const files = getFiles();
      const folder = targetDir.replace(/\/+$/, '');
      const data = new Uint8Array(await (await files.read(zipPath)).arrayBuffer());
      const entries = readArchive(data);
      let contents: Record<string, Uint8Array>;
      try {
        contents = unzipSync(data);
      } catch (error) {
        throw new ZipError(`The archive cannot be extracted: ${(error as Error).message}`);
      }
      const folderExisted = (await files.kind(folder)) === 'directory';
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
        let next = 0;
        let failure: unknown = null;
        const worker = async () => {
          while (next < pending.length && failure === null) {
            const entry = pending[next++];
            const path = `${folder}/${entry.path}`;
            written.push(path);
            try {
              await files.write(path, contents[entry.name] ?? new Uint8Array());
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
        // Leave nothing of a half-written archive: a new folder goes whole, an existing one loses what was written.
        if (folderExisted) {
          for (const path of written) await files.deleteFile(path).catch(() => undefined);
        } else {
          await files.deleteDirectory(folder).catch(() => undefined);
        }
        throw new ZipError(`The archive could not be written: ${(error as Error).message}`);
      }
    },
  };
}

export const zipPort = definePort<ZipExtractor>(() => fflateZip());
