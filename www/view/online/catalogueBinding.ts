// The online catalogue bound to the page, at start-up and at every refresh: the page's catalogue, the discussion
// badge, the search panel's opening and closing, the panel's controls, the category and tag menu and the breadcrumb.
import { getvalues } from '../../core/labels.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import { hideElement, showElement } from '../../helper/dom.ts';
import type { AssetDatas, MetaTag, OnlineAsset, SubTag } from './AssetBrowse.ts';
import { contentAssetList, pageVariant, showAssets } from './assetListBinding.ts';
import { TagList } from './TagList.ts';
import { bindDiscussionBadge, countDiscussions } from './discussionBadge.ts';
import { closePanel, filterAssets, filterHtmlLoad, panel, resetFilterHide, showMainArea } from './filterAssets.ts';

const byId = (id: string) => document.getElementById(id);


/** Stops the page from scrolling behind the open panel: its height fixed to the window's. */
function stopScrolling(): void {
  document.body.style.overflow = 'hidden';
  document.body.style.height = `${window.innerHeight}px`;
}

export function liftScrollStop(): void {
  document.body.style.overflow = '';
  document.body.style.height = '';
}

// The one page-wide click handler this binding set; a new run replaces it and leaves the page's others alone.
let outsideClick: ((event: MouseEvent) => void) | null = null;

/** A click outside the panel, open or not, closes it and resets its controls. */
function bindOutsideClick(): void {
  if (outsideClick) document.removeEventListener('click', outsideClick);
  outsideClick = (event) => {
    const box = byId('search-filter');
    if (box && event.target instanceof Node && box.contains(event.target)) return;
    showMainArea();
    closePanel();
    liftScrollStop();
    resetFilterHide();
  };
  document.addEventListener('click', outsideClick);
}

export function bindSearchPanel(): void {
  const button = byId('search-icon');
  if (button) button.onclick = (event) => {
    event.preventDefault();
    event.stopPropagation();
    const box = byId('search-filter');
    if (box) box.hidden = false;
    const main = byId('content-area');
    if (main) main.style.display = 'none';
    stopScrolling();
  };
  const field = byId('search-text') as HTMLInputElement | null;
  if (field) field.onkeydown = (event) => {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    filterAssets();
    showMainArea();
    closePanel();
    field.blur();
  };
  bindOutsideClick();
  filterHtmlLoad();
}

/** The current list shows these records: list mode, the tiles hidden, the list holder shown. */
function showInList(assets: OnlineAsset[]): void {
  const list = contentAssetList();
  if (!list) return void showAssets(null, assets);
  list.assets = assets;
  list.show();
  document.body.classList.add('bg-wood');
  const tiles = byId('tile-pane');
  if (tiles) hideElement(tiles);
  const holder = byId('asset-list');
  if (holder) showElement(holder);
}

function onSelection(metaTag: MetaTag, subTag?: SubTag): void {
  const node = subTag ?? metaTag;
  const withHistory = eLearningAPP.getAssetsWithAnalytics;
  if (!withHistory) return showInList(node.assets);
  withHistory(null, { assets: node.assets }, (assets) => showInList((assets as OnlineAsset[] | undefined) ?? []), () => undefined);
}

function buildMenu(catalogue: Partial<AssetDatas>): void {
  const container = byId('menu-panel');
  if (!container) throw new Error('The page has no side menu.');
  const tagList = new TagList({
    isOnline: true, container, breadcrumbContainer: byId('bread-crum'), variant: pageVariant(),
    metaTags: catalogue.metaTags ?? [], taggedAssets: catalogue.taggedAssets ?? new Map(),
    getSubTags: (metaTag, afterGot) => afterGot(metaTag.subTags),
    onSelection,
    onTagSelection: (assets) => showInList(assets),
  });
  eLearningAPP.tagList = tagList as unknown as typeof eLearningAPP.tagList;
  tagList.show();
  tagList.breadcrumb(getvalues('AllAssets') ?? 'ALL ASSETS');
}

export function showBrowseTags(_context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure): void {
  try {
    const catalogue = (data ?? {}) as Partial<AssetDatas>;
    const coreAssets = catalogue.coreAssets ?? [];
    eLearningAPP.FullAssets = coreAssets;
    panel.resetDownloadChoice();
    bindDiscussionBadge();
    countDiscussions();
    bindSearchPanel();
    buildMenu(catalogue);
    success({ assets: coreAssets });
  } catch (error) {
    failure(error);
  }
}
