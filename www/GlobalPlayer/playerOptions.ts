// What a creator hands the universal player, and the player's fixed settings and texts.
import type { RequestData } from '../core/formEncoding.ts';
import type { Player } from './Player.ts';
import type { PackageReport } from '../helper/companyFrame.ts';

/** Any record: the options name the properties the player reads. */
export type PlayerAsset = Record<string, unknown>;

export interface ScrollTypeEntry {
  type: string;
  extensions: string[];
}

export interface EncodedDoc {
  /** The asset's page list. */
  encodedProperty: string;
  /** The picture address inside a page entry; an entry without it is itself the address. */
  encodedUrlProperty?: string;
  encodedId?: string;
}

export interface OnlineLoad {
  url: string;
  method?: string;
  getData?: (asset: PlayerAsset) => RequestData | undefined;
}

export interface PlayerOptions {
  assets?: PlayerAsset[];
  defaultServer?: string;
  subdomainName?: string;
  headerLogo?: string;
  asset?: PlayerAsset;
  assetIdProperty?: string;
  assetThumbnailProperty?: string;
  assetURLProperty: string;
  assetDescriptionProperty?: string;
  encodedDoc?: EncodedDoc;
  videoUrlProperty?: string;
  beforeShow?: (this: Player) => void;
  onAssetChange?: (this: Player, selected: PlayerAsset | null, previous: PlayerAsset | null) => void;
  /** The element asked for (null at closing, or a neighbour that is no page view) and the views visible before. */
  beforeSlideChange?: (this: Player, asked: Element | null, visible: HTMLElement[]) => void;
  afterSlideChange?: (this: Player, visible: HTMLElement[]) => void;
  onPlayerClose?: (this: Player, selected: PlayerAsset | null, previous: PlayerAsset | null) => void;
  /** A shown package's analytics report, checked for its frame and its shape. */
  onPackageReport?: (this: Player, report: PackageReport, asset: PlayerAsset) => void;
  onlineLoad?: OnlineLoad;
  scrolltype?: ScrollTypeEntry[];
  footerText?: string;
  /** A creator's own fields (the course screens keep their course here) and reads them back in its callbacks. */
  [own: string]: unknown;
}

export type Scrolltype = 'document' | 'slide' | 'other';

export const defaultScrolltype: ScrollTypeEntry[] = [
  { type: 'slide', extensions: ['ppt', 'pptx'] },
  { type: 'document', extensions: ['xls', 'xlsx', 'doc', 'docx', 'pdf'] },
];

export const playerSettings = {
  bindLimit: 10,
  totalHeightToRemove: 40,
  trayElementHeight: 150,
  outerLiWidthAdjustment: 114,
  defaultAjaxMethod: 'GET',
  scrolltypes: ['document', 'slide', 'other'] as const,
  msgEmptyPages: 'No Pages available to display.',
  msgMinimizeTray: 'Minimize Tray',
  msgMaximizeTray: 'Maximize Tray',
  msgVideoNotSupported: 'Your user agent does not support the HTML5 Video element.',
  msgZoomBlocked: 'Zoom not allowed until image is fully loaded.',
} as const;

/** The outside viewers' base addresses: build settings, by default the stand-in server's viewer pages. */
export const viewerSettings = {
  get pdfViewerBase() { return buildSetting('VITE_PDF_VIEWER_URL', pageOrigin() + '/DocViewer/pdf'); },
  get officeViewerBase() { return buildSetting('VITE_OFFICE_VIEWER_URL', pageOrigin() + '/DocViewer/office'); },
};

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
}

function buildSetting(name: string, fallback: string): string {
  const value = ((import.meta.env ?? {}) as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}
