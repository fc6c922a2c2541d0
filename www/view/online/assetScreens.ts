// The online library's own detail and list screens and its comment wall, loaded with the first asset shown: the page's first view
// needs neither.
import { AssetDetail, PAGE_BACKGROUND_CLASS } from './AssetDetail.ts';
import { AssetList } from './AssetList.ts';
import { bindWall } from './bindWall.ts';
import type { DetailScreens } from './showAsset.ts';

export const assetScreens: DetailScreens = {
  createDetail: (settings) => new AssetDetail(settings),
  createList: (settings) => new AssetList(settings),
  backgroundClass: PAGE_BACKGROUND_CLASS,
  bindWall,
};
