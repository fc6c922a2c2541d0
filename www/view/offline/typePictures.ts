// The pictures that stand for an asset's file type: a small one (list badges) and a large one (default thumbnails).

export const SMALL_TYPE_FOLDER = '../images/offline/newdoctype/';
export const LARGE_TYPE_FOLDER = '../images/offline/imgs/';

interface TypeRow {
  extensions: string[];
  small: string;
  large: string;
}

const TYPE_TABLE: TypeRow[] = [
  { extensions: ['jpg', 'png', 'jpeg', 'gif', 'bmp'], small: 'image.png', large: 'jpeg.png' },
  { extensions: ['pdf'], small: 'pdf.png', large: 'pdf.png' },
  { extensions: ['docx', 'doc'], small: 'docx.png', large: 'docx.png' },
  { extensions: ['ppt', 'pptx'], small: 'pptx.png', large: 'ppt2.png' },
  { extensions: ['xls', 'xlsx'], small: 'xlsx.png', large: 'excel.png' },
  { extensions: ['zip'], small: 'html5.png', large: 'html.png' },
  { extensions: ['html'], small: 'video.png', large: 'html.png' },
];
const OTHER: TypeRow = { extensions: [], small: 'video.png', large: 'mp4.png' };

/** The text after the last "." of the address; the whole address when it has none. */
export function extensionOf(address: unknown): string {
  const text = address === null || address === undefined ? '' : String(address);
  return text.substring(text.lastIndexOf('.') + 1);
}

/** Extensions compare without regard to letter case: "PDF" is a pdf. */
function typeRow(asset: { offLineURL?: unknown }): TypeRow {
  const extension = extensionOf(asset.offLineURL).toLowerCase();
  return TYPE_TABLE.find((row) => row.extensions.includes(extension)) ?? OTHER;
}

export function getRespectiveThumbnail(asset: { offLineURL?: unknown }): string {
  return typeRow(asset).small;
}

export function getRespectiveIcons(asset: { offLineURL?: unknown }): string {
  return typeRow(asset).large;
}
