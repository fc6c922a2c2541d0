// What the online page's older single-asset player does with an asset, by platform and file type.
import { extensionOf } from './typeIcons.ts';

export type SingleViewing =
  | 'refuse-online-zip' // an online package: refused at once
  | 'refuse-package' // Android: packages open only in the offline library
  | 'system-viewer' // the system's viewer
  | 'system-viewer-office' // the system's viewer, booked on the way back (mviewer)
  | 'video-player' // the device's own video player
  | 'picture' // a picture view in the panel
  | 'in-app-browser'
  | 'video' // the page's own video element
  | 'frame' // a package or page in a frame
  | 'nothing';

export const OFFLINE_ONLY = 'This asset can only be viewed on offline mode.';
/** The refusal of an online package, as the player has always written it. */
export const OFFLINE_ONLY_ONLINE_ZIP = '-This asset can only be viewed on offline mode.';

const PICTURES = ['jpg', 'png', 'jpeg', 'gif', 'bmp'];
const OFFICE = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];

export function singleViewing(platform: string, asset: { onlineURL?: unknown; offLineURL?: unknown; documentType?: unknown }): SingleViewing {
  if (typeof asset.onlineURL === 'string' && asset.onlineURL.endsWith('.zip')) return 'refuse-online-zip';
  const extension = (extensionOf(asset.offLineURL) ?? '').toLowerCase();
  if (platform.toUpperCase() === 'ANDROID') {
    if (extension === 'pdf' || extension === 'swf') return 'system-viewer';
    if (OFFICE.includes(extension)) return 'system-viewer-office';
    if (extension === 'mp4' || extension === 'wmv') return 'video-player';
    if (PICTURES.includes(extension)) return 'picture';
    if (extension === 'zip' || extension === 'html') return 'refuse-package';
    return 'nothing';
  }
  if (extension === 'pdf' || ['doc', 'docx', 'xls', 'xlsx'].includes(extension)) return 'in-app-browser';
  if (extension === 'ppt' || extension === 'pptx') return 'system-viewer-office';
  if (asset.documentType === 'VIDEO' || extension === 'mp4' || extension === 'wmv') return 'video';
  if (PICTURES.includes(extension)) return 'picture';
  if (extension === 'zip' || extension === 'html') return 'frame';
  return 'nothing';
}
