// The online catalogue bound to the page, at start-up and at every refresh: the page's catalogue, the discussion
// badge, the search panel's opening and closing, the panel's controls and the breadcrumb.
import { getvalues } from '../../core/labels.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import { el } from '../../helper/dom.ts';
import type { AssetDatas } from './AssetBrowse.ts';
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

/** The breadcrumb as the label alone, the all-assets label of the user's language. */
function allAssetsCrumb(): void {
  byId('bread-crum')?.replaceChildren(el('span', { className: 'crumb-item', text: getvalues('AllAssets') ?? 'ALL ASSETS' }));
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
    allAssetsCrumb();
    success({ assets: coreAssets });
  } catch (error) {
    failure(error);
  }
}

eLearningAPP.showBrowseTags = showBrowseTags;
