// Device files port: a file system rooted at the device storage root; every path is relative to it.
// A path argument may also be a "file:///sdcard/" address; a path that would leave the root is refused.
import { definePort } from './port.ts';
import { appRootURL } from './appRoot.ts';
import { webDeviceFiles } from './deviceFilesAdapters.ts';

export interface DeviceEntry {
  name: string;
  /** Path relative to the storage root, without a leading "/". */
  fullPath: string;
  /** An address the page's <img>, <video> and <iframe> accept. */
  nativeURL: string;
  isFile: boolean;
  isDirectory: boolean;
}

export interface DeviceFiles {
  /** 'file', 'directory' or null when nothing is there. */
  kind(path: string): Promise<'file' | 'directory' | null>;
  /** Rejects when no file is there. */
  getFile(path: string): Promise<DeviceEntry>;
  /** Rejects when no folder is there. */
  getDirectory(path: string): Promise<DeviceEntry>;
  /** Creates the folder and its parents. */
  makeDirectory(path: string): Promise<DeviceEntry>;
  /** Writes a whole file, creating its parent folders. */
  write(path: string, data: Blob | Uint8Array | string): Promise<DeviceEntry>;
  read(path: string): Promise<Blob>;
  size(path: string): Promise<number>;
  rename(from: string, to: string): Promise<void>;
  /** Rejects when no file is there. */
  deleteFile(path: string): Promise<void>;
  /** Removes the folder with everything in it; rejects when no folder is there. */
  deleteDirectory(path: string): Promise<void>;
  list(path: string): Promise<DeviceEntry[]>;
  /**
   * The native address of a path (synchronous: it is a mapping, not a look-up). A "file:///sdcard/" address
   * is accepted too, as the same file; its query is kept.
   */
  nativeURL(path: string): string;
  /**
   * The path relative to the storage root that a native address or a "file:///sdcard/" address names;
   * null for any other address. Throws a DevicePathError for one that would leave the storage root.
   */
  pathFromURL(address: string): string | null;
  /**
   * Optional: a file written chunk by chunk, creating its parent folders, so a large download never sits
   * whole in memory. Without it, transfers gather the chunks and `write` them once.
   */
  openWriter?(path: string, options?: WriterOptions): Promise<DeviceFileWriter>;
  /**
   * Optional: the store's own handle of a folder (made with its parents when missing), for a worker that writes
   * many files into it; only where such a handle can be handed to a worker.
   */
  folderHandle?(path: string): Promise<unknown>;
  /** Optional: the bytes the store can still take, or null when the platform cannot tell. */
  freeSpace?(): Promise<number | null>;
  /**
   * Optional: whether a native address loads in this page now. On the web it loads once the service worker controls
   * the page, which the first page after the worker's install is not; without this member it always loads.
   */
  nativeURLsServed?(): boolean;
}

export interface WriterOptions {
  /**
   * A long file arriving over time (a download) whose chunks the caller gives up as it writes them: a writer of
   * its own (the writer worker) may take them without copying, while the caller goes on reading.
   */
  handOver?: boolean;
}

export interface DeviceFileWriter {
  /** With `handOver`, the chunk is taken over (its memory may move to a worker): the caller must not use it again. */
  write(chunk: Uint8Array | Blob): Promise<void>;
  /** Ends the file; its content is complete only after this resolves. */
  close(): Promise<void>;
  /**
   * Optional: ends the file and, where the store can do it at once, gives it `name` in its folder, replacing a
   * file of that name; answers whether it did. On false the file is complete under its own name.
   */
  closeAs?(name: string): Promise<boolean>;
  /** Drops the writer; what was written may remain and is the caller's to delete. */
  abort(): Promise<void>;
}

export const deviceFilesPort = definePort<DeviceFiles>(() => webDeviceFiles({ appRoot: appRootURL() }));
