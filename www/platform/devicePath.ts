// Path rules of the device storage, shared by the file adapters and the service worker that serves the files,
// so that a path means the same file, and is refused the same way, wherever it is used.
import { resolveSegments } from './pathSafety.ts';

/** The folder of the origin-private file system that is the device storage root. */
export const DEVICE_STORAGE_DIR = 'device-storage';

/** Under the app root, the folder of app URLs at which the service worker serves stored files. */
export const NATIVE_URL_FOLDER = 'sdcard/';

/** The address form that screens write for a stored file without looking it up. */
export const SDCARD_PREFIX = 'file:///sdcard/';

/** A path the device storage refuses: it would leave the storage root, or it is not a path at all. */
export class DevicePathError extends Error {
  override name = 'DevicePathError';
}

/**
 * The canonical form of a path relative to the storage root: segments joined by "/", no leading or trailing "/",
 * "" for the root. "." and empty segments drop out, "\" counts as a separator, ".." goes one folder up.
 * A path that would leave the root is refused; so is a "file:///sdcard/" address that does.
 */
export function normalizeDevicePath(path: string): string {
  if (typeof path !== 'string') throw new DevicePathError('A device path must be a text.');
  const relative = path.startsWith(SDCARD_PREFIX) ? sdcardRelativePath(path) : path;
  const resolved = resolveSegments(relative);
  if ('segments' in resolved) return resolved.segments.join('/');
  throw new DevicePathError(resolved.problem === 'control-character'
    ? `The device path ${JSON.stringify(path)} holds a control character.`
    : `The device path ${JSON.stringify(path)} leaves the device storage root.`);
}

/** The path's segments; [] for the root. */
export function devicePathSegments(path: string): string[] {
  const normal = normalizeDevicePath(path);
  return normal === '' ? [] : normal.split('/');
}

/** The folder part and the last name of a path; the root has no name. */
export function splitDevicePath(path: string): { parent: string[]; name: string | undefined } {
  const segments = devicePathSegments(path);
  return { parent: segments.slice(0, -1), name: segments.at(-1) };
}

// A "file:///sdcard/" address is a URL: its query (a cache-buster such as "?_t=…") and fragment name no file,
// and its escapes stand for the characters they encode.
function sdcardRelativePath(address: string): string {
  const rest = address.slice(SDCARD_PREFIX.length);
  const raw = rest.split(/[?#]/, 1)[0];
  return decodeSegments(raw) ?? raw;
}

function decodeSegments(raw: string): string | null {
  try {
    return raw.split('/').map((segment) => decodeURIComponent(segment)).join('/');
  } catch {
    // A lone "%" is a literal character of the name, not an escape.
    return null;
  }
}

/** The base of every native address, from the app root (which ends in "/"). */
export function nativeURLBase(appRoot: string): string {
  return new URL(NATIVE_URL_FOLDER, appRoot).href;
}

/**
 * The native address of a path or of a "file:///sdcard/" address: an app URL that the service worker serves.
 * The query and fragment of a "file:///sdcard/" address are kept, so a cache-buster still does its work.
 */
export function nativeURLFor(base: string, pathOrAddress: string): string {
  const suffix = pathOrAddress.startsWith(SDCARD_PREFIX) ? /[?#].*$/s.exec(pathOrAddress.slice(SDCARD_PREFIX.length))?.[0] ?? '' : '';
  return base + devicePathSegments(pathOrAddress).map((segment) => encodeURIComponent(segment)).join('/') + suffix;
}

/**
 * The path relative to the storage root that a native address (under `base`) or a "file:///sdcard/" address
 * names; null for any other address. Refuses, like every path, one that would leave the root.
 */
export function devicePathFromURL(base: string, address: string): string | null {
  if (address.startsWith(SDCARD_PREFIX)) return normalizeDevicePath(address);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const baseURL = new URL(base);
  if (url.origin !== baseURL.origin || !url.pathname.startsWith(baseURL.pathname)) return null;
  const raw = url.pathname.slice(baseURL.pathname.length);
  const decoded = decodeSegments(raw);
  if (decoded === null) throw new DevicePathError(`The address ${JSON.stringify(address)} has a malformed escape.`);
  return normalizeDevicePath(decoded);
}
