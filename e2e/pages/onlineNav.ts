// Test page: the online library page's frame and start (its markup read from the built page) with the tag list,
// asset list and asset detail bound as the page controller binds them, so the browser test can walk the
// library's navigation before the controller's own binding is on the page.
import { getvalues } from '../../www/core/labels.ts';
import { eLearningAPP } from '../../www/data/eLearningAPP.ts';
import type { AssetDatas, OnlineAsset } from '../../www/view/online/AssetBrowse.ts';
import { AssetDetail } from '../../www/view/online/AssetDetail.ts';
import { AssetList } from '../../www/view/online/AssetList.ts';
import { TagList } from '../../www/view/online/TagList.ts';
import { startOnlinePage } from '../../www/view/online/onlinePage.ts';
import { lazyPicturesPort } from '../../www/platform/lazyPictures.ts';

// "?classic" shows the other variant, `eLearningOnline`.
const variant = location.search.includes('classic') ? 'classic' : 'new';

// The page's relative picture addresses ("online/imgs/…") resolve as on the library page itself.
const base = document.createElement('base');
base.href = '/www/view/';
document.head.prepend(base);
const markup = await (await fetch(variant === 'classic' ? '/www/view/eLearningOnline.html' : '/www/view/eLearningOnlineNew.html')).text();
const parsed = new DOMParser().parseFromString(markup, 'text/html');
// The query result is a fixed list, so moving each link out of the parsed document skips none.
for (const sheet of parsed.head.querySelectorAll('link[rel="stylesheet"]')) document.head.append(sheet);
document.body.prepend(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
// Moving the children leaves the body's own attributes behind, so its classes are copied
// separately; showAsset later removes one of them.
document.body.className = parsed.body.className;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
let assetList: AssetList | undefined;
let assetDetail: AssetDetail | undefined;
/**
 * One entry of asset codes for each list shown, in order, whether from the first showing or from a
 * tag selection.
 */
const shownLists: string[][] = [];

/**
 * Shows a selection in the list that showAssets created; before that there is nothing to fill, so
 * the selection is dropped and not recorded. It also undoes showAsset by bringing the list area
 * back and hiding the detail.
 */
function listOnly(assets: OnlineAsset[]): void {
  if (!assetList) return;
  assetList.assets = assets;
  assetList.show();
  shownLists.push(assets.map((a) => String(a.daCode)));
  byId('content-area').style.display = '';
  byId('asset-list').style.display = '';
  byId('asset-detail').style.display = 'none';
}

// The three hooks are assigned before startOnlinePage is called, so they are in place whenever the
// start reaches for them.
eLearningAPP.showBrowseTags = (_context, data, success) => {
  const catalogue = data as AssetDatas;
  eLearningAPP.FullAssets = catalogue.coreAssets;
  const tagList = new TagList({
    container: byId('menu-panel'), metaTags: catalogue.metaTags ?? [], taggedAssets: catalogue.taggedAssets, breadcrumbContainer: byId('bread-crum'),
    getSubTags: (metaTag, afterGot) => afterGot(metaTag.subTags), isOnline: true,
    // A selection without a sub-tag falls back to the tag's own assets.
    onSelection: (metaTag, subTag) => listOnly((subTag ?? metaTag).assets), onTagSelection: listOnly, variant,
  });
  tagList.show();
  tagList.breadcrumb(getvalues('AllAssets'));
  success({ assets: catalogue.coreAssets });
};

eLearningAPP.showAssets = (_context, data, success) => {
  assetList = new AssetList({
    container: byId('asset-list'), assestContainer: byId('asset_list'), assets: data as OnlineAsset[], isOnline: true, bAssetView: false,
    // View and download do nothing here; only selecting an asset leads on, to its detail.
    onSelection: (asset) => eLearningAPP.showAsset?.(asset), onView: () => undefined, onDownload: () => undefined, variant,
    onCompleteRender: () => lazyPicturesPort.get().watch(byId('asset-list')),
  });
  assetList.show();
  shownLists.push((data as OnlineAsset[]).map((a) => String(a.daCode)));
  success?.();
};

eLearningAPP.showAsset = (asset) => {
  byId('content-area').style.display = 'none';
  document.body.classList.remove('online-background');
  assetDetail ??= new AssetDetail({ container: byId('asset-detail'), asset: asset as OnlineAsset, isOnline: true, variant });
  // The detail is built once and reused, so the asset must be set each time: opening A and then B
  // would otherwise still show A.
  assetDetail.asset = asset as OnlineAsset;
  assetDetail.show();
};

startOnlinePage(variant);

declare global {
  interface Window { navCheck: { lists: () => string[][]; alerted: () => boolean } }
}
let alerted = false;
// An alert is recorded instead of opening a dialog, and the flag is never cleared.
window.alert = () => { alerted = true; };
// Alerted is a function because a plain property would keep the false it was given here.
window.navCheck = { lists: () => shownLists, alerted: () => alerted };
