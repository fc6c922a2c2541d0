// File opener port: shows a stored file (or any address) in the system's viewer; on the web, a new window.
import { definePort } from './port.ts';
import { deviceFilesPort } from './deviceFiles.ts';

export interface FileOpenerService {
  /**
   * Opens a native address, or "file:///sdcard/" followed by a path relative to the storage root.
   * The media type lets a native viewer choose; the web adapter needs none.
   */
  open(address: string, mediaType?: string): void;
  /** Opens a web address in an in-app browser window with the given target and window features. */
  openBrowser(address: string, target: string, features: string): void;
  /**
   * Opens a page of the app in an in-app browser window and answers its handle (its load-stop event, a step run
   * inside its page); null when the address is no page of the app's own origin or no window opened.
   */
  openAppPage?(address: string, target: string, features: string): InAppBrowser | null;
}

/** An in-app browser window on a page of the app. */
export interface InAppBrowser {
  /** Called once the window's page has stopped loading (at once when it already has). */
  onLoadStop(listener: () => void): void;
  /** Runs a step inside the page, handing it one text value as data, never as code. */
  runStep(step: (doc: Document, value: string) => void, value: string): void;
}

const STORAGE_ROOT_ADDRESS = 'file:///sdcard/';
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

export interface WebFileOpenerOptions {
  openWindow?: (url: string) => void;
  openBrowserWindow?: (url: string, target: string, features: string) => void;
  /** Opens a page of the app's own origin, answering its window. */
  openOwnWindow?: (url: string, target: string, features: string) => Window | null;
  /** Maps a path relative to the storage root to its app URL. */
  nativeURL?: (path: string) => string;
  baseURL?: string;
}

export function webFileOpener(options: WebFileOpenerOptions = {}): FileOpenerService {
  const openWindow = options.openWindow ?? ((url: string) => { window.open(url, '_blank', 'noopener'); });
  // The window opened is often another site's: it gets no handle on the app's page.
  const openBrowserWindow = options.openBrowserWindow
    ?? ((url: string, target: string, features: string) => { window.open(url, target, features ? `${features},noopener` : 'noopener'); });
  const nativeURL = options.nativeURL ?? ((path: string) => deviceFilesPort.get().nativeURL(path));
  const resolved = (address: string): string | null => {
    const url = appURL(address, nativeURL, options.baseURL ?? globalThis.location?.href);
    if (url === null) console.error(`Not opened: ${JSON.stringify(address)} is not a file or web address.`);
    return url;
  };
  return {
    open(address) {
      const url = resolved(address);
      if (url !== null) openWindow(url);
    },
    openBrowser(address, target, features) {
      const url = resolved(address);
      if (url !== null) openBrowserWindow(url, target, features);
    },
    openAppPage(address, target, features) {
      const url = resolved(address);
      const origin = new URL(options.baseURL ?? globalThis.location?.href ?? 'about:blank').origin;
      if (url === null || new URL(url).origin !== origin) return null;
      const opened = (options.openOwnWindow ?? ((u, t, f) => window.open(u, t, f)))(url, target, features);
      return opened ? windowHandle(opened) : null;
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

function windowHandle(opened: Window): InAppBrowser {
  return {
    onLoadStop(listener) {
      const loaded = () => opened.document.readyState === 'complete' && opened.location.href !== 'about:blank';
      if (loaded()) { listener(); return; }
      opened.addEventListener('load', () => listener(), { once: true });
    },
    runStep(step, value) { step(opened.document, String(value)); },
  };
}

/** For tests: records what it opens; `stopLoading` ends the last window's load on a document of the test's own. */
export function recordingFileOpener(): FileOpenerService & {
  opened: string[]; browsed: Array<{ address: string; target: string; features: string }>; stopLoading(doc: Document): void;
} {
  const listeners: Array<() => void> = [];
  let page: Document | null = null;
  const steps: Array<() => void> = [];
  return {
    opened: [],
    browsed: [],
    open(address) { this.opened.push(address); },
    openBrowser(address, target, features) { this.browsed.push({ address, target, features }); },
    openAppPage(address, target, features) {
      this.browsed.push({ address, target, features });
      return {
        onLoadStop: (listener) => { listeners.push(listener); },
        runStep: (step, value) => { steps.push(() => { if (page) step(page, String(value)); }); if (page) steps.shift()?.(); },
      };
    },
    stopLoading(doc) {
      page = doc;
      for (const listener of listeners.splice(0)) listener();
      for (const step of steps.splice(0)) step();
    },
  };
}

export const fileOpenerPort = definePort<FileOpenerService>(() => webFileOpener());
