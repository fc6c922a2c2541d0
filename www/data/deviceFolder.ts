// Names and paths of the app's files on the device, built from server values and checked before use,
// so that a hostile asset code or address can never name a file outside its folder.
import { resource } from './resource.ts';
import { isPlainName, isPlainSegment } from '../platform/pathSafety.ts';

/** A refused file or folder name; the operation that met it writes and deletes nothing. */
export class DeviceNameError extends Error {
  override name = 'DeviceNameError';
}

/** The asset fields that name its files. */
export interface AssetNaming {
  daCode?: unknown;
  offLineURL?: unknown;
  thumbnailURL?: unknown;
}

const EXTENSION = /^[A-Za-z0-9]+$/;

/**
 * One name that will become a single path segment: the asset code, a category code.
 * Non-empty, no "/", "\", "..", no control character, and not "." (which would name its own folder).
 */
function checkName(value: unknown, what: string): string {
  const name = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof name !== 'string' || name === '') throw new DeviceNameError(`The ${what} is missing.`);
  if (!isPlainName(name)) {
    throw new DeviceNameError(`The ${what} ${JSON.stringify(name)} cannot name a file on the device.`);
  }
  return name;
}

/** The asset code (`daCode`, unchanged) once it is known to be safe as a file-name part. */
export function checkAssetCode(code: unknown): string {
  return checkName(code, 'asset code');
}

/** The text after the last "." of an address when it is letters and digits only; otherwise the fallback. */
export function fileExtension(address: unknown, fallback: string): string {
  if (typeof address !== 'string') return fallback;
  const dot = address.lastIndexOf('.');
  if (dot < 0) return fallback;
  const extension = address.substring(dot + 1);
  return EXTENSION.test(extension) ? extension : fallback;
}

/** "DA_" + asset code + "." + the extension of the offline address ("mp4" without one). */
export function assetFileName(asset: AssetNaming): string {
  return `DA_${checkAssetCode(asset.daCode)}.${fileExtension(asset.offLineURL, 'mp4')}`;
}

/** "TN_" + asset code + "." + the extension of the thumbnail address ("jpg" without one). */
export function thumbnailFileName(asset: AssetNaming): string {
  return `TN_${checkAssetCode(asset.daCode)}.${fileExtension(asset.thumbnailURL, 'jpg')}`;
}

export function assetFilePath(asset: AssetNaming): string {
  return `${resource.assetDownloadFolder}/${assetFileName(asset)}`;
}

export function thumbnailFilePath(asset: AssetNaming): string {
  return `${resource.assetDownloadFolder}/${thumbnailFileName(asset)}`;
}

/** The folder an extracted zip package lives in: the assets folder + "/" + asset code. */
export function packageFolderPath(asset: AssetNaming): string {
  return `${resource.assetDownloadFolder}/${checkAssetCode(asset.daCode)}`;
}

/** The part of the first tag text before the first "~", after every "#" is removed; null without a tag text. */
export function categoryCodeOf(metaTag1: unknown): string | null {
  if (metaTag1 === null || metaTag1 === undefined) return null;
  return String(metaTag1).replace(/#/g, '').split('~')[0];
}

/**
 * A category icon's path. The download names the file by the extension of the icon's address;
 * the presence test and the look-up use `categoryImageFormat` ("jpg"), the default here.
 */
export function categoryIconPath(categoryCode: unknown, extension: string = resource.download.categoryImageFormat): string {
  const code = checkName(categoryCode, 'category code');
  const checkedExtension = EXTENSION.test(extension) ? extension : resource.download.categoryImageFormat;
  return `${resource.assetCategoryFolder}/${code}.${checkedExtension}`;
}

/**
 * A device path relative to the storage root, in its one written form: no leading or trailing "/",
 * and every segment a plain name (no "", ".", "..", "\" or control character).
 */
export function checkDevicePath(path: unknown): string {
  if (typeof path !== 'string') throw new DeviceNameError('The device path is missing.');
  const trimmed = path.replace(/^\//, '').replace(/\/$/, '');
  const segments = trimmed.split('/');
  if (!segments.every(isPlainSegment)) throw new DeviceNameError(`The device path ${JSON.stringify(path)} is not a plain path.`);
  return trimmed;
}

/**
 * The check before a recursive delete: the path, without a trailing "/", must lie strictly inside the product folder.
 * The product folder itself is the one exception, because the device reset deletes it whole.
 */
export function checkRecursiveDeletePath(path: unknown): string {
  // "Varnel/assets/" is what an empty code appended to a folder gives: it must not mean the whole folder.
  if (typeof path === 'string' && path.endsWith('/')) {
    throw new DeviceNameError(`The folder ${JSON.stringify(path)} ends in "/" and is not deleted.`);
  }
  const checked = checkDevicePath(path);
  const base = resource.assetBaseFolder;
  if (checked === base || checked.startsWith(`${base}/`)) return checked;
  throw new DeviceNameError(`The folder ${JSON.stringify(path)} is outside the product folder and is not deleted.`);
}
