// The online library's one detail screen: made at the first asset shown, then only given the next asset. Each
// showing binds the asset's comment wall and marks its discussion read.
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import { assetLike, assetRated, assetUnlike, saveComments } from './assetReactions.ts';
import { bindWall } from './bindWall.ts';
import { onDownload, onView } from './detailActions.ts';
import { markAssetDiscussionRead } from './discussionRead.ts';
import type { PageVariant } from './pageShell.ts';

type AssetAction = (asset: AssetRecord) => unknown;

/** What the page hands its detail screen. */
export interface OnlineDetailSettings {
  isOnline: true;
  container: HTMLElement;
  asset: AssetRecord;
  onAssetLike: AssetAction;
  onAssetUnliked: AssetAction;
  onRated: (asset: AssetRecord, stars: number) => unknown;
  onSaveComments: (asset: AssetRecord, text: string) => unknown;
  onDownload: AssetAction;
  onView: AssetAction;
  bindWall: (root: HTMLElement, asset: AssetRecord) => void;
  variant: PageVariant;
}

export interface OnlineDetail {
  asset: AssetRecord;
  show(): void;
}

export interface OnlineList {
  show(): void;
}

export interface OnlineListSettings {
  isOnline: true;
  container: HTMLElement | null;
  assets: AssetRecord[];
  onSelection: AssetAction;
  onView: AssetAction;
  onDownload: AssetAction;
  variant: PageVariant;
}

export interface DetailScreens {
  createDetail(settings: OnlineDetailSettings): OnlineDetail;
  createList(settings: OnlineListSettings): OnlineList;
}

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    onlineAssetDetail?: OnlineDetail;
    showAssetList?: (context: unknown, assets: unknown, success?: TaskSuccess, failure?: TaskFailure) => void;
    getAssetList?: (context: unknown, data: unknown, success?: TaskSuccess, failure?: TaskFailure) => void;
  }
}

/** The page's background class, which the list shows and the detail leaves off. */
export const LIST_BACKGROUND_CLASS = 'online-background';

const byId = (id: string) => document.getElementById(id);
const hide = (id: string) => {
  const element = byId(id);
  if (element) element.style.display = 'none';
};

export function pageVariant(): PageVariant {
  return document.body.classList.contains('online-new') ? 'new' : 'classic';
}

let screens: DetailScreens | null = null;

/** The detail and list classes of the page; the page start hands them over once. */
export function useDetailScreens(given: DetailScreens): void {
  screens = given;
}

function detailSettings(asset: AssetRecord, container: HTMLElement): OnlineDetailSettings {
  return {
    isOnline: true, container, asset,
    onAssetLike: assetLike, onAssetUnliked: assetUnlike, onRated: assetRated, onSaveComments: saveComments,
    onDownload, onView,
    bindWall: (root, shown) => void bindWall(root, shown.daCode),
    variant: pageVariant(),
  };
}

export function showAsset(asset: AssetRecord): void {
  const container = byId('asset-detail');
  if (!screens || !container) return console.error('The page has no asset detail to show.');
  hide('asset-list');
  hide('tile-pane');
  document.body.classList.remove(LIST_BACKGROUND_CLASS);
  // One detail per page: its callbacks, given once, serve every later asset.
  const detail = eLearningAPP.onlineAssetDetail ??= screens.createDetail(detailSettings(asset, container));
  detail.asset = asset;
  detail.show();
  markAssetDiscussionRead(asset);
}

/** A task: the page's assets, handed on. */
export function getAssetList(_context: unknown, _data: unknown, success?: TaskSuccess): void {
  success?.(eLearningAPP.assets ?? []);
}

/** A task: one list of the assets in `assetList`, whose selection shows the detail, then the first asset's detail. */
export function showAssetList(_context: unknown, assets: unknown, success?: TaskSuccess): void {
  const list = Array.isArray(assets) ? assets as AssetRecord[] : [];
  screens?.createList({
    isOnline: true, container: byId('assetList'), assets: list, onSelection: showAsset, onView, onDownload, variant: pageVariant(),
  }).show();
  if (list[0]) showAsset(list[0]);
  success?.();
}

Object.assign(eLearningAPP, { showAsset, getAssetList, showAssetList });
