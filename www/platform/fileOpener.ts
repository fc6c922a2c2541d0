// File opener port: shows a stored file (or any address) in the system's viewer; on the web, a new window.
import { definePort } from './port.ts';
import { deviceFilesPort } from './deviceFiles.ts';

export interface FileOpenerService {
  /**
   * Opens a native address, or "file:///sdcard/" followed by a path relative to the storage root.
   * The media type lets a native viewer choose; the web adapter needs none.
   */
  open(address: string, mediaType?: string): void;
  /** An in-app browser window with the given window features (on the web, a new window as for `open`). */
  openInAppBrowser?(address: string, features?: string): void;
}

const STORAGE_ROOT_ADDRESS = 'file:///sdcard/';
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

export interface WebFileOpenerOptions {
  openWindow?: (url: string) => void;
  /** Maps a path relative to the storage root to its app URL. */
  nativeURL?: (path: string) => string;
  baseURL?: string;
}

export function webFileOpener(options: WebFileOpenerOptions = {}): FileOpenerService {
  const openWindow = options.openWindow ?? ((url: string) => { window.open(url, '_blank', 'noopener'); });
  const nativeURL = options.nativeURL ?? ((path: string) => deviceFilesPort.get().nativeURL(path));
  return {
    open(address) {
      const url = appURL(address, nativeURL, options.baseURL ?? globalThis.location?.href);
      if (url === null) {
        console.error(`Not opened: ${JSON.stringify(address)} is not a file or web address.`);
        return;
      }
      openWindow(url);
    },
    openInAppBrowser(address) {
      this.open(address);
    },
  };
}

/** The address a new window can open, or null for anything that could run script or leave the storage root. */
function appURL(address: string, nativeURL: (path: string) => string, baseURL: string | undefined): string | null {
  try {
    if (address.startsWith(STORAGE_ROOT_ADDRESS)) {
      // A URL: its query and fragment name no file, and each segment's escapes stand for its characters.
      const raw = address.substring(STORAGE_ROOT_ADDRESS.length).split(/[?#]/, 1)[0];
      const path = raw.split('/').map((segment) => decodeURIComponent(segment)).join('/');
      if (path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'))) return null;
      return nativeURL(path);
    }
    const url = new URL(address, baseURL);
    return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : null;
  } catch {
    // A malformed address (bad escapes, no base to resolve against).
    return null;
  }
}

export const fileOpenerPort = definePort<FileOpenerService>(() => webFileOpener());
