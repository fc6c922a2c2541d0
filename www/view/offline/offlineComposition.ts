// The offline library pages' wiring, in the order the page runs: the controller's steps and the menu, the
// catalogue from the device's tables (tag counts, tree, list, detail) with its likes and ratings, the filter panel,
// the player with its play-time billing, then the settings menu and the training requests, which load at their
// first use. No module of the page sets a member of `eLearningAPP` by being imported.
import { getBrowseTags } from '../../data/browseTags.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { loadOnFirstTap } from '../../helper/firstTap.ts';
import { tellUser } from '../../platform/dialogs.ts';
import {
  addAnalyticsHistory, getAssetsWithAnalytics, getTaggedAssetsWithAnalytics, showAsset, showAssets, showBrowseTags,
} from './catalogue.ts';
import { getUserInfo, hideAllFrames, refresh, showHeader } from './controller.ts';
import * as filter from './filterAssets.ts';
import { assetAlign, beforeMenuShow, menuToggle } from './menu.ts';
import { backFromDocOpen } from './playBilling.ts';
import { _playOrOpenAsset, playOrOpen } from './playOrOpen.ts';
import { saveComments, saveLikeOrUnlike, saveRatingAnalytics } from './tagAnalytics.ts';

/** Everything the offline page wires, in its order. */
export function composeOfflinePage(): void {
  Object.assign(eLearningAPP, { getUserInfo, showHeader, refresh, hideAllFrames });
  Object.assign(eLearningAPP, { menuToggle, beforeMenuShow, assetAlign });
  composeOfflineCatalogue();
  composeOfflineFilter();
  composeOfflinePlayer();
  composeOfflineSettings();
}

/** The catalogue from the device's tables: tag counts, tree, list and detail, and what the detail's taps save. */
export function composeOfflineCatalogue(): void {
  eLearningAPP.getBrowseTags = getBrowseTags;
  Object.assign(eLearningAPP, { saveLikeOrUnlike, saveRatingAnalytics, saveComments });
  Object.assign(eLearningAPP, {
    showBrowseTags, getAssetsWithAnalytics, getTaggedAssetsWithAnalytics, addAnalyticsHistory, showAssets, showAsset,
    assetLike: (asset: AssetRecord) => eLearningAPP.saveLikeOrUnlike!(asset, true),
    assetUnlike: (asset: AssetRecord) => eLearningAPP.saveLikeOrUnlike!(asset, false),
    assetRated: (asset: AssetRecord, rating: number) => eLearningAPP.saveRatingAnalytics!(asset, rating),
  });
}

/** The search, filter and sort panel over the page's catalogue. */
export function composeOfflineFilter(): void {
  Object.assign(eLearningAPP, {
    filterHtmlLoad: filter.filterHtmlLoad, filterAssets: filter.filterAssets, searchInputResults: filter.searchInputResults,
    searchResults: filter.searchResults, resetFilterHide: filter.resetFilterHide, resetElements: filter.resetElements,
    getDateWiseAssets: filter.getDateWiseAssets, getDocumentTypeAssets: filter.getDocumentTypeAssets,
    getSizeWiseAssets: filter.getSizeWiseAssets, getAlphaWiseAssets: filter.getAlphaWiseAssets, sortAssetByKey: filter.sortAssetByKey,
  });
}

/** The player, the open-document record that the resume completes, and the resume's booking. */
export function composeOfflinePlayer(): void {
  eLearningAPP.docOpenDeatils = { docOpen: false, openTime: 0, daBillingId: null };
  Object.assign(eLearningAPP, { playOrOpen, _playOrOpenAsset });
  eLearningAPP.backFromDocOpen = () => void backFromDocOpen();
}

const TRAINING_UNAVAILABLE = 'The training requests could not be opened. Please try again.';

/** The settings menu, once loaded: its own `initSettings` takes the loader's place. */
export function composeSettingsMenu(m: typeof import('./settingsMenu.ts')): void {
  eLearningAPP.initSettings = m.initSettings;
}

/** The training requests, once loaded. */
export function composeTrainingRequests(m: typeof import('./trainingRequestService.ts')): void {
  eLearningAPP.showTraingRequestFormAndRequest = m.showTraingRequestFormAndRequest;
}

/**
 * The settings menu, and the pop-up widget with its markup sanitizer, load at the gear's first tap; the training
 * requests at the menu's entry.
 */
export function composeOfflineSettings(): void {
  eLearningAPP.initSettings = () => loadOnFirstTap([document.getElementById('pop-settings')],
    () => import('./settingsMenu.ts').then((m) => {
      composeSettingsMenu(m);
      m.initSettings().show();
    }), 'The menu could not be opened. Please try again.');
  eLearningAPP.showTraingRequestFormAndRequest = () => {
    import('./trainingRequestService.ts').then((m) => {
      composeTrainingRequests(m);
      m.showTraingRequestFormAndRequest();
    }, (error: unknown) => {
      console.error('The training requests could not be loaded:', error);
      void tellUser(TRAINING_UNAVAILABLE);
    });
  };
}
