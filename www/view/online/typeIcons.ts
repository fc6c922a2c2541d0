// Which picture stands for an asset's file type on the online pages: the big icon of a stock thumbnail
// ("online/imgs/"), the main variant's list badge and the other variant's older small icon ("online/newdoctype/").
export const BIG_ICON_FOLDER = 'online/imgs/';
export const BADGE_FOLDER = 'online/newdoctype/';
const BADGE_SUFFIX = '@50.png';

interface TypeRow {
  extensions: string[];
  /** The big icon of a stock thumbnail. */
  big: string;
  /** The main variant's badge, a name that takes the "@50.png" suffix, or a whole file name. */
  badge: string;
  /** The other variant's small icon. */
  small: string;
}

const TYPES: TypeRow[] = [
  { extensions: ['jpg', 'png', 'jpeg', 'gif', 'bmp'], big: 'jpeg.png', badge: 'jpeg' + BADGE_SUFFIX, small: 'image.png' },
  { extensions: ['pdf'], big: 'pdf.png', badge: 'pdf' + BADGE_SUFFIX, small: 'pdf.png' },
  { extensions: ['doc', 'docx'], big: 'docx.png', badge: 'doc' + BADGE_SUFFIX, small: 'docx.png' },
  { extensions: ['ppt', 'pptx'], big: 'ppt2.png', badge: 'ppt' + BADGE_SUFFIX, small: 'pptx.png' },
  { extensions: ['xls', 'xlsx'], big: 'excel.png', badge: 'xls' + BADGE_SUFFIX, small: 'xlsx.png' },
  { extensions: ['zip'], big: 'html.png', badge: 'html' + BADGE_SUFFIX, small: 'html5.png' },
  { extensions: ['html'], big: 'html.png', badge: 'mp4.png', small: 'video.png' },
];
const ANYTHING_ELSE: TypeRow = { extensions: [], big: 'mp4.png', badge: 'mp4.png', small: 'video.png' };

/** The text after the last "." (the whole text when there is none); a missing address has none. */
export function extensionOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  return address.substring(address.lastIndexOf('.') + 1);
}

// Compared as written: "PDF" is not a pdf here, as the catalogue's own pages have always shown it.
const rowOf = (address: unknown): TypeRow => {
  const extension = extensionOf(address);
  return (extension === null ? undefined : TYPES.find((row) => row.extensions.includes(extension))) ?? ANYTHING_ELSE;
};

/** The big icon of a file name (a related asset's `DA_File_Name`). */
export function getThumbnailUrlNew(fileName: unknown): string {
  return rowOf(fileName).big;
}

/** The big icon of an asset record, by its `offLineURL`. */
export function getRespectiveIcons(asset: { offLineURL?: unknown } | null | undefined): string {
  return rowOf(asset?.offLineURL).big;
}

/** The main variant's list badge of an asset record, by its `offLineURL`. */
export function getRespectiveThumbnail(asset: { offLineURL?: unknown } | null | undefined): string {
  return rowOf(asset?.offLineURL).badge;
}

/** The other variant's small type icon; its own older rule. */
export function getRespectiveThumbnailClassic(asset: { offLineURL?: unknown } | null | undefined): string {
  return rowOf(asset?.offLineURL).small;
}
