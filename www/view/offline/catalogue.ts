// The offline catalogue: the menu and the list filled from the device's own tables, menu choices narrowing the
// list, the delete confirmation, the top-row marks, and the asset detail with its like, unlike and rating rows.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { assetMetaTagLocalDao } from '../../data/assetMetaTagLocalDao.ts';
import { daAnalyticHistoryLocalDAO, type AnalyticsHistory } from '../../data/analyticsTables.ts';
import { digitalAssetLocalDAO, type AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { makeSpace } from '../../data/makeSpace.ts';
import { resource } from '../../data/resource.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import type { BrowseTags } from '../../data/browseTags.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { hideElement, showElement } from '../../helper/dom.ts';
import { AssetDetail } from './AssetDetail.ts';
import { AssetList } from './AssetList.ts';
import { ALL_ASSETS, TagList, type MetaTag, type SubTag } from './TagList.ts';
import { chosenAssets, topRowCount, type Choice } from './catalogueRules.ts';
import { setPageTapHandler } from './tapHandler.ts';
import { leaveTrainingRequests } from './contentArea.ts';

/**
 * The optional rows travel with the menu data. showBrowseTags puts them into FullAssets, where
 * they stand until addAnalyticsHistory replaces them.
 */
type Browse = BrowseTags & { coreAssets?: AssetRecord[] };
/**
 * What getAssetsWithAnalytics reads from its untyped data. Either part may be missing or null, and
 * then that name does not narrow the look-up.
 */
interface AssetQuery { metaTag?: MetaTag | null; subTag?: SubTag | null }

/**
 * These members are optional because they are put on the shared object at run time. The calls
 * marked with "!" in this file throw if a member has not been set by then.
 */
declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    contentAssetList?: AssetList;
    assetDetail?: AssetDetail;
    getTaggedAssetsWithAnalytics?: (context: unknown, data: { subTag?: string } | null, success: TaskSuccess, failure: TaskFailure) => void;
    addAnalyticsHistory?: (assets: AssetRecord[], success: (assets: AssetRecord[]) => void, failure: TaskFailure) => void;
    assetLike?: (asset: AssetRecord) => Promise<void> | void;
    assetUnlike?: (asset: AssetRecord) => Promise<void> | void;
    assetRated?: (asset: AssetRecord, rating: number) => Promise<void> | void;
    filterAssets?: () => void;
    resetFilterHide?: () => void;
    filterHtmlLoad?: () => void;
  }
}

const byId = (id: string) => document.getElementById(id);

/**
 * Each asset's history row (or null), in list order. The rows are read in one query rather than one per asset:
 * the same answer, and a list of hundreds shows without hundreds of round trips. A failed read fails the whole.
 */
export function addAnalyticsHistory(assets: AssetRecord[], success: (assets: AssetRecord[]) => void, failure: TaskFailure): void {
  // An empty list needs no query. The microtask lets success run after this call has returned,
  // with FullAssets already set.
  if (assets.length === 0) {
    eLearningAPP.FullAssets = assets;
    return void queueMicrotask(() => success(assets));
  }
  daAnalyticHistoryLocalDAO.get((rows) => {
    // Codes are compared as strings on both sides, so a numeric 7 in one table still meets "7" in
    // the other.
    const byCode = new Map<string, AnalyticsHistory>();
    // The first row of a code wins and later duplicates are ignored.
    for (const row of rows ?? []) if (!byCode.has(String(row.daCode))) byCode.set(String(row.daCode), row);
    // The history is written onto the passed records themselves, and an asset without a row gets
    // null in place of any earlier history.
    for (const asset of assets) asset.analyticsHistory = byCode.get(String(asset.daCode)) ?? null;
    // Set before success, so that callback already sees the new rows. After a menu choice it holds
    // what the look-up found for that choice, before chosenAssets narrows it to exact names.
    eLearningAPP.FullAssets = assets;
    success(assets);
  }, failure);
}

/**
 * The path shared by both look-ups: rows by category and tag, then the downloaded ones, then their
 * histories. A failure of either read reaches the same callback.
 */
function storedAssets(category: string | null, tag: string | null, success: TaskSuccess, failure: TaskFailure): void {
  digitalAssetLocalDAO.getByTag(category, tag, (rows) => {
    // A row whose flag is missing or anything other than "Y" is left out. A null result goes on as
    // an empty list.
    addAnalyticsHistory((rows ?? []).filter((asset) => asset.downloaded === 'Y'), success, failure);
  }, failure);
}

/**
 * An empty string counts as no name, so the look-up gets null instead of a search for blank text.
 */
const nameOrNull = (value: unknown) => (value === null || value === undefined || value === '' ? null : String(value));

export function getAssetsWithAnalytics(_context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  // Null data is an answer, not a failure: showAssets and showChoice both read a null result as an
  // empty list.
  if (data === null || data === undefined) return void queueMicrotask(() => success(null));
  const query = data as AssetQuery;
  storedAssets(nameOrNull(query.metaTag?.metaTag), nameOrNull(query.subTag?.subTag), success, failure);
}

/**
 * The look-up of a tag on its own: the category is null, so "Visit" is sought in every category.
 */
export function getTaggedAssetsWithAnalytics(_context: unknown, data: { subTag?: string } | null, success: TaskSuccess, failure: TaskFailure): void {
  if (data === null || data === undefined) return void queueMicrotask(() => success(null));
  storedAssets(null, nameOrNull(data.subTag), success, failure);
}

/** A choice's assets in the current list, with the list area shown; a failed read leaves the list as it was. */
function showChoice(load: (success: TaskSuccess, failure: TaskFailure) => void, choice: Choice): void {
  load((found) => {
    // Read when the rows arrive, not when the choice is made, because showAssets puts a new
    // AssetList here on each run.
    const list = eLearningAPP.contentAssetList;
    if (!list) return;
    list.assets = chosenAssets((found as AssetRecord[] | null) ?? [], choice);
    list.show();
    // showAsset takes this class off when a detail opens, so a choice has to put it back.
    document.body.classList.add('bg-wood');
    const thumbs = byId('thumb-div');
    if (thumbs) hideElement(thumbs);
    const holder = byId('asset-holder');
    if (holder) showElement(holder);
    leaveTrainingRequests();
  }, (error) => console.error('The chosen assets could not be read:', error));
}

function onSelection(metaTag: MetaTag, subTag?: SubTag): void {
  const category = String(metaTag.metaTag ?? '');
  // Without a sub tag the tag key is left out altogether, since chosenAssets tests a tag whenever
  // it is not undefined.
  const choice: Choice = subTag ? { category, tag: String(subTag.subTag ?? '') } : { category };
  showChoice((ok, fail) => getAssetsWithAnalytics(null, { metaTag, subTag }, ok, fail), choice);
}

function onTagSelection(tag: string): void {
  showChoice((ok, fail) => getTaggedAssetsWithAnalytics(null, { subTag: tag }, ok, fail), { tag });
}

/** The search panel opens from its icon; a tap outside it closes it. This is the page's tap handler from now on. */
function installSearchPanel(): void {
  const panel = byId('search-filter');
  const search = byId('txtSearch') as HTMLInputElement | null;
  const icon = byId('search_sec');
  const close = () => {
    if (panel) panel.hidden = true;
    document.body.style.overflow = '';
  };
  if (icon) icon.onclick = (event) => {
    // Keeps the opening tap from bubbling to the page's tap handler, which would take it for a tap
    // outside the panel and close it at once.
    event.stopPropagation();
    if (panel) panel.hidden = false;
    // Stops the page from scrolling behind the open panel; close() gives the scrolling back.
    document.body.style.overflow = 'hidden';
  };
  if (search) search.onkeydown = (event) => {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    eLearningAPP.filterAssets!();
    close();
    // Dropping the focus also puts the on-screen keyboard away on a touch device.
    search.blur();
  };
  // This replaces the handler that init set to close the side menu. Every tap outside the panel
  // ends here, even while the panel is already closed.
  setPageTapHandler((event) => {
    if (panel && event.target instanceof Node && panel.contains(event.target)) return;
    close();
    eLearningAPP.resetFilterHide!();
  });
  eLearningAPP.filterHtmlLoad!();
}

export function showBrowseTags(_context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  // A missing menu element or an unregistered helper throws, and the catch turns that into a
  // failed step of the load chain.
  try {
    const result = (data ?? { metaTags: [], taggedAssets: [] }) as Browse;
    eLearningAPP.FullAssets = result.coreAssets;
    installSearchPanel();
    const container = byId('left-sec');
    if (!container) throw new Error('The page has no side menu.');
    const tagList = new TagList({
      isOnline: false, container, metaTags: result.metaTags, taggedAssets: result.taggedAssets,
      // A failed read answers with no sub tags, so afterGot runs either way and the menu is not
      // left waiting.
      getSubTags: (metaTag, afterGot) => assetMetaTagLocalDao.getSubTags(String(metaTag.metaTag ?? ''), (rows) => afterGot(rows), () => afterGot([])),
      breadcrumbContainer: byId('bread-crum'), onSelection, onTagSelection,
    });
    eLearningAPP.tagList = tagList as unknown as typeof eLearningAPP.tagList;
    tagList.show();
    // With no categories the next step gets null, which ends as an empty asset list.
    if (!result.metaTags || result.metaTags.length === 0) return success(null);
    tagList.breadcrumb(ALL_ASSETS);
    // This metaTag object carries no name of its own, so getAssetsWithAnalytics looks up with
    // neither category nor tag and the first list holds every downloaded asset.
    success({ metaTag: { assets: result.coreAssets } });
  } catch (error) {
    failure(error);
  }
}

/** Only the second button, "yes", deletes. */
export async function confirmDelete(asset: AssetRecord): Promise<void> {
  const box = resource.confirmationBox;
  // The buttons are numbered from 1 in the order given: "no" is 1 and "yes" is 2. Reordering this
  // array would change which answer deletes.
  const answer = await dialogsPort.get().confirm(box.deleteAssetMessage, box.title, [box.no, box.yes]);
  if (answer === 2) makeSpace.deleteAsset(asset);
}

/** The first items of a tablet-wide list form its top row; a mark stays until the list is drawn again. */
export function markTopRow(): void {
  const count = topRowCount(window.innerWidth);
  const items = byId('asset-list')?.querySelectorAll('li.asset-item') ?? [];
  // At 800 px the count is 3, so items 0 to 2 are marked; a shorter list has all its items marked,
  // and a count of 0 marks none.
  Array.from(items).slice(0, count).forEach((item) => item.classList.add('asset-list-top'));
}

export function showAssets(_context: unknown, data: unknown, success?: TaskSuccess, _failure?: TaskFailure, isFilter?: unknown): void {
  const container = byId('asset-list');
  // Two different elements whose ids differ only in the hyphen and the underscore; both must be on
  // the page.
  const assestContainer = byId('asset_list');
  if (!container || !assestContainer) return;
  const list = new AssetList({
    isOnline: false, isDeleteButtonRequired: true, container, assestContainer, assets: (data as AssetRecord[] | null) ?? [],
    onSelection: (asset) => showAsset(asset), onDelete: (asset) => void confirmDelete(asset), onCompleteRender: markTopRow,
  });
  // Any value other than undefined and null marks the list as filtered, even false.
  list.isFilter = isFilter !== undefined && isFilter !== null;
  // Stored before drawing, so code that runs during show() finds the new list.
  eLearningAPP.contentAssetList = list;
  list.show();
  success?.();
}

export function showAsset(asset: AssetRecord): void {
  document.body.classList.remove('bg-wood');
  for (const id of ['asset-holder', 'thumb-div']) {
    const area = byId(id);
    if (area) hideElement(area);
  }
  const container = byId('asset-detail');
  if (!container) return;
  // One detail object serves the whole session: the first asset builds it, later ones are swapped
  // in before show().
  if (!eLearningAPP.assetDetail) {
    eLearningAPP.assetDetail = new AssetDetail({
      isOnline: false, container, asset,
      // The handlers use the asset they are given, not the one from this call, because the object
      // outlives the first asset it was built for.
      onAssetLike: (a) => eLearningAPP.assetLike!(a), onAssetUnliked: (a) => eLearningAPP.assetUnlike!(a),
      onRated: (a, rating) => eLearningAPP.assetRated!(a, rating), onSaveComments: (a, text) => eLearningAPP.saveComments!(a, text),
    });
  } else {
    eLearningAPP.assetDetail.asset = asset;
  }
  eLearningAPP.assetDetail.show();
}

