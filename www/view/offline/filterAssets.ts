// The offline library's search, filter and sort panel over the stored assets that the list last loaded: a name
// search with each asset's history, then the shared core's sorts, date, type and read steps.
import { sessionUser } from '../../core/sessionUser.ts';
import { daAnalyticHistoryLocalDAO, DigitalAssetAnalytics, type AnalyticsHistory } from '../../data/analyticsTables.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { BulkTask } from '../../data/TaskUtil.ts';
import { hideElement, showElement } from '../../helper/dom.ts';
import {
  byName, codeKey, listSteps, namesText, offlineProfile, ownMarkCodes,
  readFilter, searches, sortAndNarrow, type CaptionTexts,
  FilterPanel, filterCrumb,
} from '../library/index.ts';
import { leaveTrainingRequests } from './contentArea.ts';

type Assets = AssetRecord[];

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    searchInputResults?: (text: string, assets: Assets | null | undefined, isSearchByUser: unknown, success: (assets: Assets) => void, failure: () => void) => void;
  }
}

const byId = (id: string) => document.getElementById(id);

// Fixed English: this page localises none of its captions.
const LABELS: Record<string, string> = {
  Read: 'Read', Unread: 'Unread', Today: 'Today', Thisweek: 'This week', '2weeks': '2 Weeks', All: 'All', Type: 'Type', Size: 'Size',
  Alphabet: 'Alphabet', Document: 'Document', Image: 'Image', Audio: 'Audio', Video: 'Video',
};
export const offlineTexts = (): CaptionTexts => ({
  label: (key) => LABELS[key] ?? key,
  start: { read: ['Read/', 'Unread'], date: ['All Time'], download: [], type: ['Type'], size: ['Size'], alph: ['Alphabet - ', 'Asc'] },
});

const loader = new BulkTask();

function closePanel(): void {
  const box = byId('search-filter');
  if (box) box.hidden = true;
  document.body.style.overflow = '';
}

export const panel = new FilterPanel({
  profile: offlineProfile,
  texts: offlineTexts,
  onSearch: () => {
    loader.showLoading();
    filterAssets();
    closePanel();
  },
});

export function filterHtmlLoad(): void {
  panel.bind(byId('search-filter'));
}

/** The first asset of each code whose name holds the text (any case), each with its history; failure() when one cannot be read. */
export function searchInputResults(text: string, assets: Assets | null | undefined, _isSearchByUser: unknown,
  success: (assets: Assets) => void, failure: () => void): void {
  const found = byName(text, assets);
  if (found.length === 0) return void queueMicrotask(() => success([]));
  // One read of the history table gives each asset its row, as one read per asset would.
  daAnalyticHistoryLocalDAO.get((rows) => {
    const byCode = new Map<string, AnalyticsHistory>();
    for (const row of rows ?? []) if (!byCode.has(codeKey(row.daCode))) byCode.set(codeKey(row.daCode), row);
    for (const asset of found) asset.analyticsHistory = byCode.get(codeKey(asset.daCode)) ?? null;
    success(found);
  }, () => failure());
}

/** The breadcrumb's cross clears the search and lists the stored assets again. */
function crumb(text: string): void {
  filterCrumb(byId('bread-crum'), text, 150, () => {
    const box = byId('txtSearch') as HTMLInputElement | null;
    if (box) box.value = '';
    eLearningAPP.refresh!();
  });
}

export function filterAssets(): void {
  const base = eLearningAPP.FullAssets;
  crumb('Filtered by User');
  const text = (byId('txtSearch') as HTMLInputElement | null)?.value ?? '';
  if (namesText(text)) crumb(`Filtered by "${text}"`);
  // Before the list has loaded once there is nothing to search.
  if (!base) return searchResults([]);
  if (!searches(text)) return searchResults(base);
  searchInputResults(text, base, false, searchResults, () => searchResults([]));
}

export function searchResults(assets: Assets): void {
  const run = panel.run();
  const narrowed = sortAndNarrow(assets ?? [], run, offlineProfile);
  if (run.read === 'A' || narrowed.length === 0) return show(narrowed);
  const user = sessionUser() ?? {};
  DigitalAssetAnalytics.get(null,
    (marks) => show(readFilter(run.read, narrowed, ownMarkCodes(marks ?? [], { userId: user.userId }), 'unchanged')),
    () => show(readFilter(run.read, narrowed, null, 'unchanged')));
}

/** The list shown with the filter flag, then the controls reset and the list area back. */
function show(assets: Assets): void {
  eLearningAPP.showAssets!(null, assets, undefined, undefined, true);
  resetFilterHide();
  loader.hideLoading();
  document.body.style.overflow = '';
  const detail = byId('asset-detail');
  if (detail) hideElement(detail);
  const holder = byId('asset-holder');
  if (holder) showElement(holder);
  leaveTrainingRequests();
  document.body.classList.add('bg-wood');
}

export function resetFilterHide(): void {
  panel.reset();
}

/** Clears one sort's direction; the rest of the panel stays. */
export const resetElements = (name: string) => panel.clearSort(name);

export const { getDateWiseAssets, getDocumentTypeAssets, sortAssetByKey, getSizeWiseAssets, getAlphaWiseAssets } = listSteps(offlineProfile);

