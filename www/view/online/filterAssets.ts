// The online library's search, filter and sort panel: a run searches the page's catalogue, applies the sort and
// the filters of the shared core with the device's rows, shows the result and resets the controls.
import { getvalues } from '../../core/labels.ts';
import { sessionUser } from '../../core/sessionUser.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { BulkTask, type TaskFailure, type TaskSuccess } from '../../data/TaskUtil.ts';
import { hideElement, showElement } from '../../helper/dom.ts';
import { navigationPort } from '../../platform/navigation.ts';
import {
  byUploader, codeSet, downloadedFilter, listSteps, namesText, onlineProfile,
  ownMarkCodes, readFilter, searches, sortAndNarrow, type CaptionTexts,
  FilterPanel, filterCrumb,
} from '../library/index.ts';
import { AssetBrowse, type OnlineAsset } from './AssetBrowse.ts';

type Asset = OnlineAsset;
type Assets = Asset[];

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    filterHtmlLoad?: () => void;
    filterAssets?: () => void;
    resetFilterHide?: () => void;
    searchResults?: (assets: Assets) => void;
    getDownloadedAssets?: (downloaded: boolean, assets: Assets, success: TaskSuccess, failure?: TaskFailure) => void;
    getReadAssets?: (assets: Assets, success: TaskSuccess, failure?: TaskFailure) => void;
    finalFilterAssets?: (assets: Assets) => void;
    resetElements?: (name: string) => void;
    getDateWiseAssets?: (days: number, assets: Assets) => Assets;
    getDocumentTypeAssets?: (types: string[], assets: Assets) => Assets;
    getSizeWiseAssets?: (ascending: boolean, assets: Assets) => Assets;
    getAlphaWiseAssets?: (ascending: boolean, assets: Assets) => Assets;
    sortAssetByKey?: (assets: Assets, key: string, numeric: boolean, ascending: boolean) => Assets;
  }
}

const byId = (id: string) => document.getElementById(id);
const label = (key: string) => getvalues(key) ?? key;

/** The page's own labels; before the first tap or reset the controls show the page's start labels. */
export const onlineTexts = (): CaptionTexts => ({
  label,
  start: {
    read: [label('Read')], date: [label('All')], download: [label('Online')], type: [label('Type')], size: [label('Size')], alph: [label('Alphabet')],
  },
});

const loader = new BulkTask();

export const panel = new FilterPanel({
  profile: onlineProfile,
  texts: onlineTexts,
  onSearch: () => {
    loader.showLoading();
    filterAssets();
    showMainArea();
    closePanel();
  },
});

export function showMainArea(): void {
  const main = byId('content-area');
  if (main) showElement(main);
}

export function closePanel(): void {
  const box = byId('search-filter');
  if (box) box.hidden = true;
}

export function filterHtmlLoad(): void {
  panel.bind(byId('search-filter'));
}

const searchBox = () => byId('search-text') as HTMLInputElement | null;

/** The breadcrumb item of a run; its cross loads the page again. */
function crumb(text: string): void {
  const width = window.innerWidth < 480 ? 150 : 200;
  filterCrumb(byId('bread-crum'), text, width, () => navigationPort.get().open(window.location.href));
}

export function filterAssets(): void {
  const base = eLearningAPP.FullAssets as Assets;
  crumb(`${label('Filteredby')} ${label('User')}`);
  const text = searchBox()?.value ?? '';
  if (namesText(text)) crumb(`${label('Filteredby')}"${text}"`);
  if (!searches(text)) return searchResults(base);
  if (text.startsWith('@')) return searchResults(byUploader(text, base));
  AssetBrowse.searchByTags(text, (found) => AssetBrowse.removeDuplicates(0, found, new Map(), [], searchResults));
}

/** Sort, date and types at once; the device's rows are read only for the steps that need them. */
export function searchResults(assets: Assets): void {
  const run = panel.run();
  const narrowed = sortAndNarrow(assets ?? [], run, onlineProfile);
  const readStep = (list: Assets) => getReadAssets(list, (read) => finalFilterAssets(read as Assets));
  if (run.download === 'A') return readStep(narrowed);
  getDownloadedAssets(run.download === 'D', narrowed, (list) => readStep(list as Assets));
}

// The database code loads when a run first reads the device's rows, not with the page.
const tables = () => Promise.all([import('../../data/digitalAssetLocalDAO.ts'), import('../../data/analyticsTables.ts')]);

/** success(the assets on the device when `downloaded`, else the others); rows that cannot be read count as none. */
export function getDownloadedAssets(downloaded: boolean, assets: Assets, success: TaskSuccess): void {
  const choice = downloaded ? 'D' : 'N';
  const unread = () => success(downloadedFilter(choice, assets, null));
  tables().then(([{ digitalAssetLocalDAO }]) => digitalAssetLocalDAO.getAll((rows) => success(downloadedFilter(choice, assets, codeSet(rows ?? []))), unread), unread);
}

/** success(the assets of the chosen read state); only the signed-in user's marks count. */
export function getReadAssets(assets: Assets, success: TaskSuccess): void {
  const { read } = panel.run();
  if (assets.length === 0 || read === 'A') return void queueMicrotask(() => success(assets));
  const user = sessionUser() ?? {};
  const unread = () => success(readFilter(read, assets, null, 'empty'));
  tables().then(([, { DigitalAssetAnalytics }]) => DigitalAssetAnalytics.get(null,
    (marks) => success(readFilter(read, assets, ownMarkCodes(marks ?? [], { userId: user.userId, companyId: user.companyId }), 'empty')),
    unread), unread);
}

export function finalFilterAssets(assets: Assets): void {
  const finish = () => {
    resetFilterHide();
    loader.hideLoading();
    document.body.style.overflow = '';
    document.body.style.height = '';
    const detail = byId('asset-detail');
    if (detail) hideElement(detail);
    const list = byId('asset-list');
    if (list) showElement(list);
    document.body.classList.add('bg-wood');
  };
  if (!eLearningAPP.showAssets) return finish();
  eLearningAPP.showAssets(null, assets, finish, finish);
}

export function resetFilterHide(): void {
  panel.reset();
}

/** Clears one sort's direction; the rest of the panel stays. */
export const resetElements = (name: string) => panel.clearSort(name);

export const { getDateWiseAssets, getDocumentTypeAssets, sortAssetByKey, getSizeWiseAssets, getAlphaWiseAssets } = listSteps(onlineProfile);

