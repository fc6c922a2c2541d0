// The online library pages' wiring, in the order the page runs: the REST client, the frame, the share pop-up's
// members, the load chain (user, catalogue, tree and tags, list), the filter panel and the discussion badge, then
// the asset's way from the list to the player, whose modules load at their first use and put their members on the
// page as they arrive. No module of the page sets a member of `eLearningAPP` or `Services` by being imported.
import { restClientPort } from '../../core/coreREST.ts';
import { downloadSuccess, updateAssetOffline } from './downloadAction.ts';
import { CoreREST as OnlineCoreREST } from '../../core/coreRESTOnline.ts';
import { hubServices } from '../../core/hubServices.ts';
import { extendServices } from '../../core/services.ts';
import type { DownloadProgressCallback } from '../../data/AssetDownloader.ts';
import { coreView } from '../../data/coreView.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { BulkTask } from '../../data/TaskUtil.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { showAssets } from './assetListBinding.ts';
import { showBrowseTags } from './catalogueBinding.ts';
import { getBrowseTags, initTestData } from './catalogueLoad.ts';
import {
  getAssetsWithAnalytics, getUserInfo, init, refresh, showHeader, showHelpText, toggleSettingsMenu,
} from './controller.ts';
import { getCommentsAssets, getCommentsCount, showUnreadDiscussions } from './discussionBadge.ts';
import * as filter from './filterAssets.ts';
import { getHieght, initApp, type PageVariant } from './frame.ts';
import { goToPage, hideLoader, showLoader, validateEmail, validateName, validatePhone } from './shareMembers.ts';

/** Everything the online page wires, in its order. */
export function composeOnlinePage(variant: PageVariant): void {
  restClientPort.set(OnlineCoreREST);
  // These pages show the task runner's loader while a chain runs.
  BulkTask.pageShowsLoader = true;
  extendServices(hubServices);
  composeOnlineFrame(variant);
  Object.assign(eLearningAPP, { showLoader, hideLoader, goToPage, validateEmail, validatePhone, validateName });
  composeOnlineChain();
  composeOnlineLists();
  composeAssetActions();
}

/** The frame: the failure rule, the viewer record, the page height and the start. */
export function composeOnlineFrame(variant: PageVariant): void {
  // Only records carry a failure text on these pages.
  eLearningAPP.failureRule = 'online';
  coreView.onlinePage = true;
  eLearningAPP.docOpenDeatils = { docOpen: false, openTime: 0, daBillingId: null };
  eLearningAPP.getHieght = getHieght;
  eLearningAPP.initApp = (listShown) => initApp(variant, listShown);
}

/**
 * The load chain as `init` runs it: the user (`getUserInfo`), the catalogue (`getBrowseTags`), then the list's
 * assets (`getAssetsWithAnalytics`); each step's result goes to the list screens' binding.
 */
export function composeOnlineChain(): void {
  Object.assign(eLearningAPP, {
    init, refresh, getUserInfo, getBrowseTags, initTestData, getAssetsWithAnalytics, showHelpText, showHeader, toggleSettingsMenu,
  });
}

/** The list screens: the catalogue bound into the tree and the tag list, the list, the filter panel and the badge. */
export function composeOnlineLists(): void {
  eLearningAPP.FullAssets = [];
  Object.assign(eLearningAPP, { showBrowseTags, showAssets });
  Object.assign(eLearningAPP, {
    filterHtmlLoad: filter.filterHtmlLoad, filterAssets: filter.filterAssets, resetFilterHide: filter.resetFilterHide,
    searchResults: filter.searchResults, getDownloadedAssets: filter.getDownloadedAssets, getReadAssets: filter.getReadAssets,
    finalFilterAssets: filter.finalFilterAssets, resetElements: filter.resetElements, getDateWiseAssets: filter.getDateWiseAssets,
    getDocumentTypeAssets: filter.getDocumentTypeAssets, getSizeWiseAssets: filter.getSizeWiseAssets,
    getAlphaWiseAssets: filter.getAlphaWiseAssets, sortAssetByKey: filter.sortAssetByKey,
  });
  Object.assign(eLearningAPP, { getCommentsCount, getCommentsAssets, showUnreadDiscussions });
  composeDownloadAction();
}

/** The list and the detail download through one action, its success told in one text. */
export function composeDownloadAction(): void {
  Object.assign(eLearningAPP, { downloadSuccess, updateAssetOffline });
}

const OPEN_FAILED = 'The asset could not be opened. Please try again.';
const failed = (what: string, told?: string) => (error: unknown) => {
  console.error(`The ${what} could not be loaded:`, error);
  if (told) void tellUser(told);
};

// Each module below, once loaded, puts its members in place of the loaders, so later calls go straight to it.
type DetailModules = [typeof import('./showAsset.ts'), typeof import('./assetReactions.ts')];

/** The detail with its actions and reactions. */
export function composeDetail([detail, reactions]: DetailModules): void {
  Object.assign(eLearningAPP, {
    showAsset: (asset: AssetRecord) => detail.showAsset(asset), getAssetList: detail.getAssetList, showAssetList: detail.showAssetList,
    assetLike: reactions.assetLike, assetUnlike: reactions.assetUnlike, assetRated: reactions.assetRated,
    saveLikeOrUnlike: reactions.saveLikeOrUnlike, saveRatingAnalytics: reactions.saveRatingAnalytics, saveComments: reactions.saveComments,
  });
}

/** The download, once loaded. */
export function composeDownload(m: typeof import('../../data/assetDownload.ts')): void {
  eLearningAPP.download = m.download;
}

/** The player's opening, with the library's page-picture operation. */
export function composeOpenAsset(m: typeof import('./openAsset.ts')): void {
  extendServices(m.assetServices);
  Object.assign(eLearningAPP, {
    defaultScrolltype: m.defaultScrolltype, openSelectedAsset: m.openSelectedAsset, getAssetImages: m.getAssetImages,
    overrideAssetsWithImages: m.overrideAssetsWithImages,
  });
}

/** The share-with-customer pop-up, once loaded. */
export function composeSharePopup(m: typeof import('./sharePopup.ts')): void {
  Object.assign(eLearningAPP, {
    showSharePopup: (customers: unknown[], daCode: unknown) => void m.showSharePopup(customers, daCode),
    bindSharePopup: m.bindSharePopup, setTemplate: m.setTemplate, submitShareForm: m.submitShareForm,
    submitCustomerShareForm: m.submitCustomerShareForm,
  });
}

/** A loader whose module's members go in place as it arrives. */
const composing = <M>(load: () => Promise<M>, compose: (m: M) => void) => () => load().then((m) => {
  compose(m);
  return m;
});
const loadDownload = composing(() => import('../../data/assetDownload.ts'), composeDownload);
const loadOpenOrPlay = composing(() => import('./openOrPlay.ts'), (m) => {
  Object.assign(eLearningAPP, { playOrOpen: m.playOrOpen, _playOrOpenAsset: m._playOrOpenAsset });
});
const loadDetail = composing(
  () => Promise.all([import('./showAsset.ts'), import('./assetReactions.ts')]), composeDetail);
const loadOpenAsset = composing(() => import('./openAsset.ts'), composeOpenAsset);
const loadSharePopup = composing(() => import('./sharePopup.ts'), composeSharePopup);
const loadBackFromDocOpen = composing(() => import('./backFromDocOpen.ts'), (m) => {
  eLearningAPP.backFromDocOpen = () => m.backFromDocOpen();
});

/**
 * The asset's way from the list to the player: the detail (`showAsset`), its download (`download`) and view
 * (`openSelectedAsset`, `playOrOpen`), the return from an outside viewer (`backFromDocOpen`), the share pop-up
 * (`showSharePopup`). Their code, with the
 * database and package code, loads at the first use, so the page's first view carries only the frame, the
 * catalogue and the list.
 */
export function composeAssetActions(): void {
  eLearningAPP.download = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void loadDownload().then((m) => m.download(asset, progress), failed('download'));
  };
  eLearningAPP.playOrOpen = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void loadOpenOrPlay().then((m) => m.playOrOpen(asset, progress), failed('player'));
  };
  eLearningAPP._playOrOpenAsset = (asset: AssetRecord, progress?: DownloadProgressCallback) => {
    void loadOpenOrPlay().then((m) => m._playOrOpenAsset(asset, progress), failed('player'));
  };
  eLearningAPP.showAsset = (asset: AssetRecord) => {
    void loadDetail().then(([m]) => m.showAsset(asset), failed('asset detail', OPEN_FAILED));
  };
  eLearningAPP.openSelectedAsset = (asset: AssetRecord) => {
    void loadOpenAsset().then((m) => m.openSelectedAsset(asset), failed('player', OPEN_FAILED));
  };
  eLearningAPP.showSharePopup = (customers: unknown[], daCode: unknown) => {
    void loadSharePopup().then((m) => m.showSharePopup(customers, daCode), failed('share pop-up', 'Sharing could not be opened. Please try again.'));
  };
  eLearningAPP.backFromDocOpen = () => {
    // Nothing is open until a document was opened, which loaded the booking already.
    if (!eLearningAPP.docOpenDeatils?.docOpen) return;
    void loadBackFromDocOpen().then((m) => m.backFromDocOpen(), failed('viewer booking'));
  };
}
