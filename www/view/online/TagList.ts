// The online library's navigation: the side menu's category list (with each category's sub-tags) and tag list,
// the main variant's folder grid, and the breadcrumb that names the choice. It reports choices through callbacks.
import { el } from '../../helper/dom.ts';
import { hideMenu } from './frame.ts';
import { sortByKey } from './catalogueSort.ts';
import { Breadcrumb } from './tagBreadcrumb.ts';
import { categoryId, countText, parseMetaTags, parseTagged, tagLinkId } from './tagRules.ts';
import type { MetaTag, OnlineAsset, SubTag, TaggedAssets } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';
import './tagList.css';

/**
 * What a TagList needs from its page. The container must hold elements with the ids "category" and
 * "tag", or the constructor throws. The callbacks are optional, so a choice without one still
 * lights its entry and sets the breadcrumb.
 */
export interface TagListSettings {
  container: HTMLElement;
  metaTags: MetaTag[];
  taggedAssets: TaggedAssets;
  breadcrumbContainer: HTMLElement | null;
  /**
   * Asked again at each expansion, as nothing is cached. The answer may come later through
   * afterGot; one that is not an array is ignored, and a second call within the same expansion
   * would append its entries again.
   */
  getSubTags?: (metaTag: MetaTag, afterGot: (subTags: SubTag[]) => void) => void;
  /**
   * For a choice of the whole category, subTag is left out.
   */
  onSelection?: (metaTag: MetaTag, subTag?: SubTag) => void;
  onTagSelection?: (assets: OnlineAsset[]) => void;
  isOnline?: boolean;
  /** 'new' (the default) is `eLearningOnlineNew`, with the folder grid; 'classic' is `eLearningOnline`. */
  variant?: PageVariant;
}

const ACTIVE = 'active';
const EXPANDED = 'expanded';
const EMPTY = 'empty-entry';

/**
 * Looked up at each call, so an element that is missing or drawn later causes no error when the
 * module loads.
 */
const byId = (id: string) => document.getElementById(id);
const hideDetail = () => {
  const detail = byId('asset-detail');
  if (detail) detail.style.display = 'none';
};
/** After every choice: the menu slides away and the detail gives way to the list. */
const leave = () => {
  hideMenu();
  hideDetail();
};
const nameAndCount = (name: string, count: unknown) => [el('span', { className: 'entry-name', text: name }), el('span', { className: 'entry-count', text: countText(count) })];

export { parseMetaTags, parseTagged };

export class TagList {
  settings: TagListSettings;
  readonly variant: PageVariant;
  private readonly categoryList: HTMLElement;
  private readonly tagList: HTMLElement;
  private readonly crumbs: Breadcrumb;
  // The latest expansion of each entry: a late `afterGot` of an earlier one is dropped.
  private readonly expansions = new WeakMap<HTMLElement, number>();

  /**
   * The settings are copied one level deep: replacing a field here leaves the caller's object
   * alone, but the arrays and the map are still shared. The copy must come first, because list()
   * reads the container from it.
   */
  constructor(settings: TagListSettings) {
    this.settings = { ...settings };
    this.variant = settings.variant ?? 'new';
    this.categoryList = this.list('category');
    this.tagList = this.list('tag');
    this.categoryList.replaceChildren();
    this.tagList.replaceChildren();
    this.crumbs = new Breadcrumb(settings.breadcrumbContainer, this.variant);
  }

  private list(id: string): HTMLElement {
    const found = this.settings.container.querySelector<HTMLElement>(`#${id}`);
    // Fails at construction, so the other methods can use both lists without a null check.
    if (!found) throw new Error(`The side menu has no list "${id}".`);
    return found;
  }

  parseMetaTags(metaTags: MetaTag[]): MetaTag[] {
    return parseMetaTags(metaTags);
  }

  parseTagged(taggedAssets: TaggedAssets): TaggedAssets {
    return parseTagged(taggedAssets);
  }

  breadcrumb(entry?: string | MetaTag | null, subTag?: SubTag): void {
    this.crumbs.set(entry, subTag);
  }

  /** The categories by display name, case-insensitive. */
  private sortedCategories(): MetaTag[] {
    return sortByKey(this.parseMetaTags(this.settings.metaTags ?? []), 'metaTag');
  }

  /**
   * Redraws everything from the current settings. Both lists are emptied first, so a repeated call
   * adds no duplicates, but highlights and open sub-lists are lost with the old entries.
   */
  show(): void {
    this.categoryList.replaceChildren();
    this.tagList.replaceChildren();
    const metaTags = this.settings.metaTags ?? [];
    if (metaTags.length === 0) this.categoryList.append(el('li', { className: EMPTY, text: 'No assets found' }));
    const categories = this.sortedCategories();
    const tagged = this.parseTagged(this.settings.taggedAssets ?? new Map());
    // Tags keep the order in which parseTagged yields them; unlike the categories they are not
    // sorted here.
    for (const [tag, assets] of tagged) this.tagList.append(this.tagEntry(tag, assets ?? []));
    for (const metaTag of categories) this.categoryList.append(this.categoryEntry(metaTag));
    if (this.variant === 'new') this.assetMenuSearch();
  }

  private tagEntry(tag: string, assets: OnlineAsset[]): HTMLElement {
    const link = el('a', { attrs: { href: '#' } }, nameAndCount(tag, assets.length));
    link.id = tagLinkId(tag);
    const entry = el('li', { className: 'tag-entry' }, [link]);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      // The highlight is cleared within the tag list alone, as clearActive covers just the
      // category list.
      for (const lit of this.tagList.querySelectorAll(`.${ACTIVE}`)) lit.classList.remove(ACTIVE);
      entry.classList.add(ACTIVE);
      this.crumbs.filteredBy(tag);
      // The assets are those captured when the entry was drawn; a changed map shows only after
      // another show(). The callback runs before leave(), so if it throws, the menu and the detail
      // stay as they are.
      this.settings.onTagSelection?.(assets);
      leave();
    });
    return entry;
  }

  private categoryEntry(metaTag: MetaTag): HTMLElement {
    const name = String(metaTag.metaTag ?? '');
    const entry = el('li', { className: 'category-entry' }, [el('a', { attrs: { href: '#' } }, nameAndCount(name, metaTag.tagCount))]);
    entry.id = categoryId(name);
    // Without a source of sub-tags there is no expand button, and toggle() is never reached from
    // this entry.
    if (this.settings.getSubTags) {
      const expand = el('button', { className: 'expand-control', attrs: { type: 'button', 'aria-label': `Tags of ${name}`, 'aria-expanded': 'false' } });
      expand.addEventListener('click', (event) => {
        // Not a choice of the category, and the menu stays open.
        event.preventDefault();
        event.stopPropagation();
        this.toggle(entry, metaTag);
      });
      // The button has to be a direct child of the entry, since setExpanded finds it with ":scope
      // >".
      entry.append(expand);
    }
    // The listener sits on the whole entry, so clicks on the link bubble up to it. The expand
    // button and the sub-tags lie inside the same entry and must stop their own clicks, or each
    // would also choose the category.
    entry.addEventListener('click', (event) => {
      event.preventDefault();
      this.clearActive();
      this.collapseAll();
      entry.classList.add(ACTIVE);
      this.crumbs.filteredBy(name, { withId: this.variant === 'new' });
      this.settings.onSelection?.(metaTag);
      leave();
    });
    return entry;
  }

  /**
   * Opens or closes one entry. Opening closes the others first, so one sub-list at most is open,
   * then empties the entry's list and asks for the sub-tags anew.
   */
  private toggle(entry: HTMLElement, metaTag: MetaTag): void {
    if (entry.classList.contains(EXPANDED)) {
      this.setExpanded(entry, false);
      return;
    }
    this.collapseAll();
    this.setExpanded(entry, true);
    let subList = entry.querySelector<HTMLElement>(':scope > ul.sub-tags');
    if (!subList) {
      subList = el('ul', { className: 'sub-tags' });
      entry.append(subList);
    }
    subList.replaceChildren();
    // Undoes the "none" that setExpanded leaves on closing; setExpanded itself does not show the
    // list again.
    subList.style.display = '';
    // Numbers the openings of this entry. Open, close and open again stores 1, then 2; an answer
    // to the first request finds 2 instead of 1 and is dropped, so the list is not filled twice.
    // Closing alone keeps the number, so a late answer then fills the hidden list.
    const expansion = (this.expansions.get(entry) ?? 0) + 1;
    this.expansions.set(entry, expansion);
    const target = subList;
    this.settings.getSubTags?.(metaTag, (subTags) => {
      if (this.expansions.get(entry) !== expansion || !Array.isArray(subTags)) return;
      for (const subTag of sortByKey(subTags, 'subTag')) target.append(this.subTagEntry(metaTag, subTag));
    });
  }

  private subTagEntry(metaTag: MetaTag, subTag: SubTag): HTMLElement {
    const entry = el('li', { className: 'sub-tag-entry' }, [el('a', { attrs: { href: '#' } }, nameAndCount(String(subTag.subTag ?? ''), subTag.tagCount))]);
    entry.addEventListener('click', (event) => {
      event.preventDefault();
      // The choice does not reach the category entry.
      event.stopPropagation();
      // Clears the whole category list, nested sub-tags included. The parent is not collapsed, so
      // the chosen sub-tag stays in an open list.
      this.clearActive();
      entry.classList.add(ACTIVE);
      window.scrollTo(0, 0);
      this.breadcrumb(metaTag, subTag);
      this.settings.onSelection?.(metaTag, subTag);
      leave();
    });
    return entry;
  }

  private setExpanded(entry: HTMLElement, expanded: boolean): void {
    // The second argument forces the state, so collapseAll can call this on entries that are
    // already closed.
    entry.classList.toggle(EXPANDED, expanded);
    entry.querySelector(':scope > .expand-control')?.setAttribute('aria-expanded', String(expanded));
    const subList = entry.querySelector<HTMLElement>(':scope > ul.sub-tags');
    if (subList && !expanded) subList.style.display = 'none';
  }

  private collapseAll(): void {
    for (const entry of this.categoryList.querySelectorAll<HTMLElement>(':scope > li.category-entry')) this.setExpanded(entry, false);
  }

  private clearActive(): void {
    for (const lit of this.categoryList.querySelectorAll(`.${ACTIVE}`)) lit.classList.remove(ACTIVE);
  }

  /** The main variant's folder grid: one tile per category with its count. */
  assetMenuSearch(): void {
    const grid = document.querySelector<HTMLElement>('.asset-menu-search') ?? byId('asset-menu-search');
    // A page without the grid is allowed; show() then draws the two lists alone.
    if (!grid) return;
    grid.replaceChildren();
    const categories = this.sortedCategories();
    if (categories.length === 0) {
      grid.append(el('div', { className: EMPTY, text: 'No categories found' }));
      return;
    }
    for (const metaTag of categories) grid.append(this.folderTile(grid, metaTag));
  }

  private folderTile(grid: HTMLElement, metaTag: MetaTag): HTMLElement {
    const name = String(metaTag.metaTag ?? '');
    const tile = el('a', { className: 'folder-tile', attrs: { href: '#' } }, [
      el('span', { className: 'folder-symbol' }, [el('span', { className: 'folder-count', text: countText(metaTag.tagCount) })]),
      el('span', { className: 'folder-name', text: name }),
    ]);
    tile.id = categoryId(name);
    tile.addEventListener('click', (event) => {
      event.preventDefault();
      this.clearActive();
      this.collapseAll();
      // The grid gives its place to the asset list. The list is revealed both by its hidden
      // property and by its inline display, as either one could keep it out of sight.
      grid.style.display = 'none';
      const list = byId('asset-list');
      if (list) {
        list.hidden = false;
        list.style.display = '';
      }
      const menuButton = byId('menu-button');
      if (menuButton) menuButton.style.display = 'none';
      this.crumbs.filteredBy(name, { withId: true, fromGrid: true });
      this.settings.onSelection?.(metaTag);
      leave();
    });
    return tile;
  }
}
