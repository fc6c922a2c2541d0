// The asset detail's rules as plain functions: the category name and tags of a record and which controls show.
import type { PageVariant } from './frame.ts';

/** The category field without its "#" marks; with "~", only the text between the first "~" and the next one. */
export function categoryNameOf(metaTag1: unknown): string {
  const rest = (typeof metaTag1 === 'string' ? metaTag1 : '').replace(/#/g, '');
  if (!rest.includes('~')) return rest;
  return rest.split('~')[1];
}

/** One chip per distinct non-empty tag: a list is joined with commas first, then every comma splits. */
export function tagsOf(metaTag2: unknown): string[] {
  const joined = Array.isArray(metaTag2) ? metaTag2.map((tag) => (tag === null || tag === undefined ? '' : String(tag))).join(',') : typeof metaTag2 === 'string' ? metaTag2 : '';
  // A tag the server repeats on one asset is still one tag.
  return [...new Set(joined.split(',').filter((tag) => tag !== ''))];
}

export interface DetailControls {
  /** The main variant's button row, or the other variant's icon strip. */
  row: boolean;
  play: boolean;
  download: boolean;
}

/**
 * Main variant: the row shows when the asset is viewable, or downloadable and not on the device; "Play" is in
 * every row. Other variant: the view icon only when viewable, the download icon on the same download rule.
 */
export function detailControls(flags: { isViewable?: unknown; downloadable?: unknown }, onDevice: boolean, variant: PageVariant): DetailControls {
  const viewable = flags.isViewable === 'Y';
  const download = flags.downloadable === 'Y' && !onDevice;
  if (variant === 'classic') return { row: viewable || download, play: viewable, download };
  const row = viewable || download;
  return { row, play: row, download };
}

/** A number the server's images record may carry; anything else counts as none. */
export const positive = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
