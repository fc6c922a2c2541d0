// The online library's one detail screen: made at the first asset shown, then only given the next asset. Each
// showing binds the asset's comment wall and marks its discussion read.
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { AssetDetailSettings } from './AssetDetail.ts';
import type { AssetListSettings } from './AssetList.ts';
import { assetLike, assetRated, assetUnlike, saveComments } from './assetReactions.ts';
import { onView } from './detailActions.ts';
import { onDownload } from './downloadAction.ts';
import { markAssetDiscussionRead } from './discussionRead.ts';
import type { PageVariant } from './frame.ts';

export interface OnlineDetail {
  asset: OnlineAsset;
  show(): void;
}

/** The screens the detail and the single-list view are made of; a test brings its own. */
export interface DetailScreens {
  createDetail(settings: AssetDetailSettings): OnlineDetail;
  createList(settings: AssetListSettings): { show(): void };
  /** The page's list background, which the detail leaves off. */
  backgroundClass: string;
  /** Puts the asset's comment wall on the detail's Discuss markup. */
  bindWall(root: HTMLElement, assetId: unknown): unknown;
}

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    /** The online page's one detail screen (the offline pages' `assetDetail` is theirs). */
    onlineAssetDetail?: OnlineDetail;
    showAssetList?: (context: unknown, assets: unknown, success?: TaskSuccess, failure?: TaskFailure) => void;
    getAssetList?: (context: unknown, data: unknown, success?: TaskSuccess, failure?: TaskFailure) => void;
  }
}

/** The page's own screens, loaded at their first use; later uses find them loaded. */
const assetScreens = () => import('./assetScreens.ts').then((m) => m.assetScreens);
const failed = (error: unknown) => console.error('The asset detail could not be loaded:', error);

const byId = (id: string) => document.getElementById(id);
const hide = (id: string) => {
  const element = byId(id);
  if (element) element.style.display = 'none';
};

export function pageVariant(): PageVariant {
  return document.body.classList.contains('online-new') ? 'new' : 'classic';
}

function detailSettings(asset: OnlineAsset, container: HTMLElement, screens: DetailScreens): AssetDetailSettings {
  return {
    isOnline: true, container, asset,
    onAssetLike: assetLike, onAssetUnliked: assetUnlike, onRated: assetRated, onSaveComments: saveComments,
    onDownload, onView,
    bindWall: (root, shown) => screens.bindWall(root, shown.daCode),
    variant: pageVariant(),
  };
}

export function showAsset(asset: AssetRecord, screens?: DetailScreens): void {
  if (!screens) return void assetScreens().then((loaded) => showAsset(asset, loaded), failed);
  const container = byId('asset-detail');
  if (!container) return console.error('The page has no asset detail to show.');
  hide('asset-list');
  hide('tile-pane');
  // The list pages use either name for their background.
  document.body.classList.remove('bg-wood', screens.backgroundClass);
  // One detail per page: its callbacks, given once, serve every later asset.
  const detail = eLearningAPP.onlineAssetDetail ??= screens.createDetail(detailSettings(asset as OnlineAsset, container, screens));
  detail.asset = asset as OnlineAsset;
  detail.show();
  markAssetDiscussionRead(asset);
}

/** A task: the page's assets, handed on. */
export function getAssetList(_context: unknown, _data: unknown, success?: TaskSuccess): void {
  success?.(eLearningAPP.assets ?? []);
}

/** A task: one list of the assets in `assetList`, whose selection shows the detail, then the first asset's detail. */
export function showAssetList(context: unknown, assets: unknown, success?: TaskSuccess, failure?: TaskFailure, screens?: DetailScreens): void {
  if (!screens) return void assetScreens().then((loaded) => showAssetList(context, assets, success, failure, loaded), failure ?? failed);
  const list = Array.isArray(assets) ? assets as OnlineAsset[] : [];
  const container = byId('assetList');
  if (container) {
    screens.createList({
      isOnline: true, container, assestContainer: container, assets: list, variant: pageVariant(),
      onSelection: (asset) => showAsset(asset, screens), onView, onDownload,
    }).show();
  }
  if (list[0]) showAsset(list[0], screens);
  success?.();
}
