// The page-wide namespace of the library code. Modules that offer members declare them here (or merge into
// the interface with `declare module`), so every member is typed; each page's composition sets the members it
// uses, and members a page does not use stay undefined.
import { installOverlays, type OverlayHost, type ProgressReport } from '../helper/overlays.ts';
import type { AssetRecord } from './digitalAssetLocalDAO.ts';
import type { TaskFailure, TaskSuccess } from './TaskUtil.ts';

/** A document handed to an outside viewer: when it went and its billing row, which the resume completes. */
export interface DocOpenDetails {
  docOpen: boolean;
  openTime: number;
  daBillingId: string | null;
}

/** The signed-in user record as sign-in keeps it for the page. */
export interface CurrentUser {
  companyCode?: string;
  companyId?: string | number;
  userCode?: string;
  userId?: string | number;
  userName?: string;
  regionCode?: string;
  regionName?: string;
  divisionCode?: string;
  divisionName?: string;
  [field: string]: unknown;
}

/** A column description as the sync text formatter reads it: only `name` counts. */
export interface SyncColumn {
  name: string;
}

export interface ELearningAPP extends OverlayHost {
  /** Every asset of the library page's catalogue (both libraries fill it). */
  FullAssets?: AssetRecord[];
  /** The library pages' asset-list binding. */
  showAssets?: (context: unknown, data: unknown, success?: TaskSuccess, failure?: TaskFailure, isFilter?: unknown) => void;
  /** The document an outside viewer holds, if any (both libraries). */
  docOpenDeatils?: DocOpenDetails;
  /** The page's signed-in user; set by sign-in and the landing page. */
  currentUser: CurrentUser | null;
  showProgress: (report: ProgressReport, onComplete?: () => void) => void;
  showToast: (message: string) => void;
  hideToast: () => void;
  /** Hides and clears the progress overlay at once. */
  hideProgress: () => void;
  /** Rebuilds the offline library's tag tree and asset list (offline library pages). */
  refresh?: () => void;
  /** The sync record text of one record or a list (analytics upload). */
  formatDataForSync?: (
    data: Record<string, unknown> | Array<Record<string, unknown>>,
    columns: SyncColumn[],
  ) => string | Promise<string>;
}

export const eLearningAPP: ELearningAPP = installOverlays<OverlayHost & { currentUser: CurrentUser | null }>({ currentUser: null });
