// The online asset list bound to the page: what the list's icons do (details, play, download), the top row of
// the card grid at tablet widths and the lazy pictures of the list.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import { lazyPicturesPort } from '../../platform/lazyPictures.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import { AssetList } from './AssetList.ts';
import { onDownload } from './downloadAction.ts';
import type { PageVariant } from './frame.ts';

const LAZY_DELAY_MS = 200;

type AssetAction = (asset: OnlineAsset) => void;
/** The opening actions of the asset screens, when the page carries them. */
const pageAction = (name: 'showAsset' | 'openSelectedAsset'): AssetAction | undefined =>
  (eLearningAPP as unknown as Partial<Record<string, AssetAction>>)[name];

const byId = (id: string) => document.getElementById(id);

export const pageVariant = (): PageVariant => (document.body.classList.contains('online-new') ? 'new' : 'classic');

/** How many first cards form the top row of the grid at a window width. */
export function topRowCount(width: number): number {
  if (width >= 540 && width <= 767) return 2;
  if (width >= 768 && width <= 994) return 3;
  return 0;
}

/** After the last card and on every resize: the top row's marks, then, a moment later, the pictures that wait for their turn. */
export function onCompleteRender(): void {
  const count = topRowCount(window.innerWidth);
  const cards = Array.from(byId('asset-list')?.children ?? []);
  cards.forEach((card, index) => card.classList.toggle('asset-list-top', index < count));
  setTimeout(() => {
    const list = byId('asset-list');
    if (list) lazyPicturesPort.get().watch(list);
  }, LAZY_DELAY_MS);
}

// The list widget of the last `showAssets`; menu choices change its records.
let current: AssetList | undefined;
export const contentAssetList = (): AssetList | undefined => current;

export function showAssets(_context: unknown, data: unknown, success?: TaskSuccess, _failure?: TaskFailure): void {
  const container = byId('asset-list');
  const assestContainer = byId('asset_list');
  if (container && assestContainer) {
    const list = new AssetList({
      isOnline: true, container, assestContainer, assets: (data as OnlineAsset[] | null) ?? [], bAssetView: false, variant: pageVariant(),
      onSelection: (asset) => pageAction('showAsset')?.(asset),
      onView: (asset) => pageAction('openSelectedAsset')?.(asset),
      onDownload, onCompleteRender,
    });
    current = list;
    // The page object's member is typed for the offline list, which the two libraries share a name with.
    eLearningAPP.contentAssetList = list as unknown as typeof eLearningAPP.contentAssetList;
    list.show();
  }
  success?.();
}
