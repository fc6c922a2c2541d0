// The offline player's rules as plain functions: what each platform does with an asset, who counts as a mobile
// device, how long a play lasted and how a picture fits the stage.
import { extensionOf } from './typePictures.ts';

export type PlayAction =
  | 'frame-local' // the stored file in the panel (an iOS video, as a real <video> element)
  | 'in-app-browser'
  | 'viewer-with-handoff'
  | 'viewer-local-slides'
  | 'picture'
  | 'picture-and-viewer'
  | 'frame'
  | 'video-and-viewer'
  | 'viewer'
  | 'nothing';

const IMAGES = ['jpg', 'png', 'jpeg', 'gif', 'bmp'];

/**
 * What the player does with an asset on a platform. The web build reports "web" and follows the "iOS" rules,
 * so pictures, pages and videos show in the page. Extensions compare without regard to letter case.
 */
export function playAction(platform: string, asset: { documentType?: unknown; offLineURL?: unknown }): PlayAction {
  const extension = extensionOf(asset.offLineURL).toLowerCase();
  if (platform === 'iOS' || platform === 'web') {
    if (asset.documentType === 'VIDEO') return 'frame-local';
    if (extension === 'pdf') return 'in-app-browser';
    if (['docx', 'doc', 'xlsx', 'xls'].includes(extension)) return 'viewer-with-handoff';
    if (['ppt', 'pptx'].includes(extension)) return 'viewer-local-slides';
    if (IMAGES.includes(extension)) return 'picture';
    if (extension === 'zip' || extension === 'html') return 'frame';
    return 'nothing';
  }
  if (platform === 'Android') {
    if (extension === 'pdf') return 'viewer';
    if (['docx', 'doc', 'ppt', 'pptx', 'xlsx', 'xls'].includes(extension)) return 'viewer-with-handoff';
    if (IMAGES.includes(extension)) return 'picture-and-viewer';
    if (extension === 'zip' || extension === 'html') return 'frame';
    if (extension === 'mp4' || extension === 'wmv') return 'video-and-viewer';
    return 'viewer';
  }
  return 'nothing';
}

/** The actions that hand the asset to something outside the page, which the resume then books. */
export const LEAVES_THE_APP: ReadonlySet<PlayAction> = new Set<PlayAction>(['in-app-browser', 'viewer-with-handoff', 'viewer-local-slides', 'picture-and-viewer', 'video-and-viewer', 'viewer']);

export { isMobileDevice } from '../../helper/mobileDevice.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Milliseconds from start to end; an end before the start (the clock was set back) counts one day later. */
export function playTimeOf(start: Date | string | number, end: Date): number {
  const from = new Date(start).getTime();
  let to = end.getTime();
  if (to < from) to += DAY_MS;
  return to - from;
}

/** The picture's shown size: its own when it fits, else scaled down to lie inside the stage. */
export function fitPicture(width: number, height: number, stageWidth: number, stageHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, stageWidth > 0 ? stageWidth / width : 1, stageHeight > 0 ? stageHeight / height : 1);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
