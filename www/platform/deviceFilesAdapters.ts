// The device files adapters: the origin-private file system on the web, a memory tree in unit tests; both run the
// same logic over a folder handle, and every path goes through the shared path rules first.
import type { DeviceEntry, DeviceFileWriter, DeviceFiles, WriterOptions } from './deviceFiles.ts';
import { DEVICE_STORAGE_DIR, devicePathFromURL, devicePathSegments, nativeURLBase, nativeURLFor, normalizeDevicePath } from './devicePath.ts';
import { memoryDirectory, type DirectoryHandleLike, type FileHandleLike, type WritableLike } from './directoryHandles.ts';
import { openWorkerWriter } from './fileWriter.ts';

export type DeviceFilesErrorCode = 'not-found' | 'not-a-file' | 'not-a-folder' | 'exists';

/** A refused or failed file operation; `code` says why. */
export class DeviceFilesError extends Error {
  override name = 'DeviceFilesError';
  constructor(readonly code: DeviceFilesErrorCode, message: string) {
    super(message);
  }
}

type Handle = DirectoryHandleLike | FileHandleLike;

function isMissing(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export interface HandleDeviceFilesOptions {
  /** The storage root folder; asked for on every operation, so a failed opening is retried next time. */
  root: () => Promise<DirectoryHandleLike>;
  /** The app root address ("…/www/"); native addresses lie under it. */
  appRoot: string;
  /** The bytes the store can still take; null when unknown. */
  freeSpace?: () => Promise<number | null>;
  /** A writer that takes each chunk at little cost (the writer worker); rejects where it cannot serve. */
  chunkWriter?: (handle: FileHandleLike) => Promise<DeviceFileWriter>;
  /** The store's folder handles can be handed to a worker (the origin-private file system's can). */
  sharesFolders?: boolean;
}

// Chunks go to a writable in batches of about this size, each handed over as one Blob of its chunks rather than
// joined in script: every write is a round trip to the store, which costs more than holding a batch.
const WRITE_BATCH_BYTES = 16 * 1024 * 1024;

/** A file written chunk by chunk through a writable, in batches. */
function batchingWriter(writable: WritableLike): DeviceFileWriter {
  let pending: Array<Uint8Array | Blob> = [];
  let pendingBytes = 0;
  const flush = async () => {
    if (pendingBytes === 0) return;
    const batch = new Blob(pending as BlobPart[]);
    pending = [];
    pendingBytes = 0;
    await writable.write(batch);
  };
  return {
    async write(chunk) {
      pending.push(chunk);
      pendingBytes += chunk instanceof Uint8Array ? chunk.byteLength : chunk.size;
      if (pendingBytes >= WRITE_BATCH_BYTES) await flush();
    },
    async close() {
      await flush();
      await writable.close();
    },
    abort: () => writable.abort(),
  };
}

export function handleDeviceFiles({ root, appRoot, freeSpace, chunkWriter, sharesFolders }: HandleDeviceFilesOptions): DeviceFiles {
  const base = nativeURLBase(appRoot);

  const entryOf = (path: string, isFile: boolean): DeviceEntry => ({
    name: path.split('/').at(-1) ?? '',
    fullPath: path,
    nativeURL: nativeURLFor(base, path),
    isFile,
    isDirectory: !isFile,
  });

  /** The folder at the segments; made with its parents when `create`. Rejects when it is not there. */
  async function folder(segments: string[], create: boolean): Promise<DirectoryHandleLike> {
    let current = await root();
    for (const [i, segment] of segments.entries()) {
      try {
        current = await current.getDirectoryHandle(segment, { create });
      } catch (error) {
        const at = segments.slice(0, i + 1).join('/');
        if ((error as Error).name === 'TypeMismatchError') throw new DeviceFilesError('not-a-folder', `"${at}" is a file, not a folder.`);
        if (isMissing(error)) throw new DeviceFilesError('not-found', `No folder at "${at}".`);
        throw error;
      }
    }
    return current;
  }

  /** The handle at a canonical path, or null when nothing is there. */
  async function lookUp(path: string): Promise<Handle | null> {
    const segments = path === '' ? [] : path.split('/');
    const name = segments.pop();
    let parent: DirectoryHandleLike;
    try {
      parent = await folder(segments, false);
    } catch (error) {
      if (error instanceof DeviceFilesError) return null;
      throw error;
    }
    if (name === undefined) return parent;
    for (const get of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        return await get();
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    return null;
  }

  async function fileHandle(path: string): Promise<FileHandleLike> {
    const found = await lookUp(path);
    if (!found) throw new DeviceFilesError('not-found', `No file at "${path}".`);
    if (found.kind !== 'file') throw new DeviceFilesError('not-a-file', `"${path}" is a folder, not a file.`);
    return found;
  }

  async function directoryHandle(path: string): Promise<DirectoryHandleLike> {
    const found = await lookUp(path);
    if (!found) throw new DeviceFilesError('not-found', `No folder at "${path}".`);
    if (found.kind !== 'directory') throw new DeviceFilesError('not-a-folder', `"${path}" is a file, not a folder.`);
    return found;
  }

  /** The parent folder (made when missing) and the name of a file path; the root is no file. */
  async function placeFor(path: string): Promise<{ parent: DirectoryHandleLike; name: string }> {
    const segments = path.split('/');
    const name = segments.pop();
    if (!name) throw new DeviceFilesError('not-a-file', 'The storage root is a folder, not a file.');
    return { parent: await folder(segments, true), name };
  }

  async function newFile(path: string): Promise<FileHandleLike> {
    const { parent, name } = await placeFor(path);
    try {
      return await parent.getFileHandle(name, { create: true });
    } catch (error) {
      if ((error as Error).name === 'TypeMismatchError') throw new DeviceFilesError('not-a-file', `"${path}" is a folder, not a file.`);
      throw error;
    }
  }

  async function chunkedWriter(path: string, options: WriterOptions): Promise<DeviceFileWriter> {
    const handle = await newFile(path);
    // Many small files (a package's entries) are cheaper written in place than each opened in the worker.
    if (!options.handOver) return handle.createWritable();
    if (chunkWriter) {
      try {
        return await chunkWriter(handle);
      } catch (error) {
        console.info('Writing through the page instead of the writer worker:', (error as Error).message);
      }
    }
    return batchingWriter(await handle.createWritable());
  }

  async function writeWhole(path: string, data: Blob | Uint8Array | string): Promise<void> {
    const writer = await (await newFile(path)).createWritable();
    try {
      await writer.write(data as Uint8Array);
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
    await writer.close();
  }

  async function copy(from: string, to: string, handle: Handle): Promise<void> {
    if (handle.kind === 'file') return writeWhole(to, await handle.getFile());
    await folder(devicePathSegments(to), true);
    for await (const [name, child] of handle.entries()) await copy(`${from}/${name}`, `${to}/${name}`, child);
  }

  /**
   * Moves a file by the file system's own move, where it has one (it replaces a file at the target at once);
   * false when it has none or refuses, and the caller copies instead.
   */
  async function moved(handle: FileHandleLike, to: string): Promise<boolean> {
    const move = (handle as FileHandleLike & { move?: (parent: DirectoryHandleLike, name: string) => Promise<void> }).move;
    if (typeof move !== 'function') return false;
    const { parent, name } = await placeFor(to);
    try {
      await move.call(handle, parent, name);
      return true;
    } catch {
      return false;
    }
  }

  async function removeAt(path: string, recursive: boolean): Promise<void> {
    const segments = path.split('/');
    const name = segments.pop() as string;
    await (await folder(segments, false)).removeEntry(name, { recursive });
  }

  const files: DeviceFiles = {
    async kind(path) {
      const found = await lookUp(normalizeDevicePath(path));
      return found ? found.kind : null;
    },
    async getFile(path) {
      const normal = normalizeDevicePath(path);
      await fileHandle(normal);
      return entryOf(normal, true);
    },
    async getDirectory(path) {
      const normal = normalizeDevicePath(path);
      await directoryHandle(normal);
      return entryOf(normal, false);
    },
    async makeDirectory(path) {
      const normal = normalizeDevicePath(path);
      await folder(devicePathSegments(normal), true);
      return entryOf(normal, false);
    },
    async write(path, data) {
      const normal = normalizeDevicePath(path);
      await writeWhole(normal, data);
      return entryOf(normal, true);
    },
    async read(path) {
      return (await fileHandle(normalizeDevicePath(path))).getFile();
    },
    async size(path) {
      return (await (await fileHandle(normalizeDevicePath(path))).getFile()).size;
    },
    async rename(from, to) {
      const source = normalizeDevicePath(from);
      const target = normalizeDevicePath(to);
      const handle = await lookUp(source);
      if (!handle || source === '') throw new DeviceFilesError('not-found', `Nothing to rename at "${source}".`);
      if (source === target) return;
      if (target === '' || target.startsWith(`${source}/`)) {
        throw new DeviceFilesError('exists', `"${source}" cannot move into itself ("${target}").`);
      }
      const existing = await lookUp(target);
      // A finished download replaces the file it renews; a folder is never overwritten.
      if (existing && (existing.kind === 'directory' || handle.kind === 'directory')) {
        throw new DeviceFilesError('exists', `"${target}" is already there.`);
      }
      if (handle.kind === 'file' && (await moved(handle, target))) return;
      // Copy first, remove after: whatever fails on the way, the source is still whole.
      await copy(source, target, handle);
      await removeAt(source, true);
    },
    async deleteFile(path) {
      const normal = normalizeDevicePath(path);
      await fileHandle(normal);
      await removeAt(normal, false);
    },
    async deleteDirectory(path) {
      const normal = normalizeDevicePath(path);
      const handle = await directoryHandle(normal);
      if (normal !== '') return removeAt(normal, true);
      // The root itself stays; what is in it goes.
      const names: string[] = [];
      for await (const [name] of handle.entries()) names.push(name);
      for (const name of names) await handle.removeEntry(name, { recursive: true });
    },
    async list(path) {
      const normal = normalizeDevicePath(path);
      const handle = await directoryHandle(normal);
      const entries: DeviceEntry[] = [];
      for await (const [name, child] of handle.entries()) entries.push(entryOf(normal === '' ? name : `${normal}/${name}`, child.kind === 'file'));
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },
    nativeURL: (path) => nativeURLFor(base, path),
    pathFromURL: (address) => devicePathFromURL(base, address),
    openWriter: (path, options = {}) => chunkedWriter(normalizeDevicePath(path), options),
    freeSpace: async () => (freeSpace ? freeSpace() : null),
    ...(sharesFolders ? { folderHandle: (path: string) => folder(devicePathSegments(normalizeDevicePath(path)), true) } : {}),
  };
  return files;
}

/** The web adapter: the origin-private file system, below its device storage folder. */
export function webDeviceFiles({ appRoot }: { appRoot: string }): DeviceFiles {
  let opened: Promise<DirectoryHandleLike> | undefined;
  const root = () => {
    opened ??= (async () => {
      if (!globalThis.navigator?.storage?.getDirectory) throw new Error('This browser has no origin-private file system; no file can be stored.');
      const top = await navigator.storage.getDirectory();
      return (await top.getDirectoryHandle(DEVICE_STORAGE_DIR, { create: true })) as unknown as DirectoryHandleLike;
    })();
    // A failed opening is not kept: the next operation tries again.
    opened.catch(() => { opened = undefined; });
    return opened;
  };
  // Where a worker can be started, the writer worker holds the file and the page only hands over the chunks.
  const chunkWriter = typeof Worker === 'function' ? (handle: FileHandleLike) => openWorkerWriter(handle) : undefined;
  const files = handleDeviceFiles({ root, appRoot, freeSpace: storageLeft, chunkWriter, sharesFolders: true });
  // The service worker serves the native addresses, and only to the pages it controls.
  return { ...files, nativeURLsServed: () => Boolean(globalThis.navigator?.serviceWorker?.controller) };
}

/** What the browser's storage estimate leaves of the origin's quota; null when it gives none. */
async function storageLeft(): Promise<number | null> {
  try {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    if (typeof estimate?.quota !== 'number') return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  } catch {
    return null;
  }
}

/** For unit tests: the same rules over a memory tree; native addresses lie under `appRoot`. */
export function memoryDeviceFiles(appRoot = 'http://app.test/www/', options: { freeBytes?: number } = {}): DeviceFiles {
  const tree = memoryDirectory();
  return handleDeviceFiles({ root: async () => tree, appRoot, freeSpace: async () => options.freeBytes ?? null });
}
