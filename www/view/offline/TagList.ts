// The side menu's category and tag lists with their counts, and the breadcrumb bar that says what was chosen.
import { el, hideElement } from '../../helper/dom.ts';
import { sortByKey } from '../../helper/sortByKey.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { hideMenu } from './menu.ts';

/**
 * A category as the menu shows it. Two or more "~"-separated parts may stand in metaTag, of which
 * displayName picks the second; an absent tagCount is shown as 0.
 */
export interface MetaTag {
  category?: string;
  metaTag?: string;
  tagCount?: number | string;
  defaultSelected?: boolean;
}

export interface SubTag {
  subTag?: string;
  tagCount?: number | string;
  category?: string;
  metaTag?: string;
}

/**
 * The callbacks decide how much the menu does. Without getSubTags the arrows do nothing; without
 * onSelection no tap reaches the page, changes the breadcrumb or closes the menu.
 */
export interface TagListSettings {
  container: HTMLElement;
  metaTags?: MetaTag[] | null;
  taggedAssets?: SubTag[] | null;
  /**
   * afterGot may be called at once or much later; an answer overtaken by a newer unfolding of the
   * same row is ignored.
   */
  getSubTags?: (metaTag: MetaTag, afterGot: (tags: SubTag[]) => void) => void;
  /**
   * subTag is passed only when a tag inside an unfolded category was tapped.
   */
  onSelection?: (metaTag: MetaTag, subTag?: SubTag) => void;
  onTagSelection?: (tag: string) => void;
  /**
   * With null the lists work as usual and no breadcrumb is written.
   */
  breadcrumbContainer: HTMLElement | null;
  isOnline?: boolean;
}

/**
 * Compared exactly with the label in breadcrumb(): this text alone gets no close cross, as there
 * is no filter to remove.
 */
export const ALL_ASSETS = 'All Assets';

/** The name itself, or the text between its first and second "~" when it holds one. */
export function displayName(name: unknown): string {
  // Null and undefined become an empty text. "7~Sales~x" and "7~Sales" both give "Sales", and "7~"
  // gives an empty text.
  const text = name === null || name === undefined ? '' : String(name);
  return text.includes('~') ? text.split('~')[1] : text;
}

/**
 * Null, undefined and an empty text count as 0; other values are shown as they are, so 0 gives "0"
 * and "5" gives "5".
 */
const countText = (count: unknown) => String(count === null || count === undefined || count === '' ? 0 : count);

/**
 * Draws both lists into elements the page already has and turns taps into callbacks. The
 * constructor finds and empties the lists, show() fills them, and from then on the click listeners
 * do the work: mark the choice, write the breadcrumb, call the page, leave the menu. breadcrumb()
 * needs no earlier show().
 */
export class TagList {
  settings: TagListSettings;
  metaTags: MetaTag[];
  taggedAssets: SubTag[];
  /**
   * Set by a category tap or by defaultSelected. Taps on inner tags and in the Tags tab leave it
   * unchanged.
   */
  selectedTag: MetaTag | null = null;
  private readonly categoryList: HTMLElement;
  private readonly tagList: HTMLElement;
  /**
   * Number of the latest unfolding for each category row. Being weak, the map does not keep rows
   * alive once they are removed from the page.
   */
  private readonly unfoldings = new WeakMap<HTMLElement, number>();

  constructor(settings: TagListSettings) {
    // A shallow copy: putting another callback into the caller's object later has no effect here,
    // but the arrays are still the caller's own.
    this.settings = { ...settings };
    this.metaTags = this.settings.metaTags ?? [];
    this.taggedAssets = this.settings.taggedAssets ?? [];
    this.categoryList = this.part('category');
    this.tagList = this.part('tag');
    this.categoryList.replaceChildren();
    this.tagList.replaceChildren();
  }

  private part(id: string): HTMLElement {
    // The container is searched first, so its list wins if the id also occurs elsewhere; the whole
    // document is the fallback.
    const found = this.settings.container.querySelector<HTMLElement>(`#${id}`) ?? document.getElementById(id);
    if (!found) throw new Error(`The side menu has no list "${id}".`);
    return found;
  }

  show(): void {
    this.categoryList.replaceChildren();
    this.showTags();
    this.showCategories();
  }

  /** The Tags-tab entry of a tag text, or null. */
  tagEntry(text: string): HTMLElement | null {
    // Compares the stored text in code instead of building an attribute selector, so quotes and
    // brackets in a tag need no escaping.
    return [...this.tagList.querySelectorAll<HTMLElement>('li.tag-entry')].find((entry) => entry.dataset.tag === text) ?? null;
  }

  private showTags(): void {
    // The result replaces the field because it can differ in length from the input: records of the
    // same tag come back as one with their counts added.
    this.taggedAssets = sortByKey(this.taggedAssets, 'subTag');
    for (const tag of this.taggedAssets) {
      const text = String(tag.subTag ?? '');
      const entry = el('li', { className: 'tag-entry' }, [
        el('a', { attrs: { href: '#' } }, [el('span', { className: 'tag-name', text }), el('span', { className: 'tag-count', text: countText(tag.tagCount) })]),
      ]);
      entry.dataset.tag = text;
      entry.addEventListener('click', (event) => {
        // The link's "#" would otherwise change the address and jump to the top of the page.
        event.preventDefault();
        if (!this.settings.onSelection) return;
        for (const other of this.tagList.querySelectorAll('.highlight')) other.classList.remove('highlight');
        entry.classList.add('highlight');
        this.filteredBy(text);
        this.settings.onTagSelection?.(text);
        leaveMenu();
      });
      this.tagList.append(entry);
    }
  }

  private showCategories(): void {
    // An empty list gets one explanatory row and the "empty" class, and nothing is sorted.
    if (this.metaTags.length === 0) {
      this.categoryList.classList.add('empty');
      this.categoryList.append(el('li', { className: 'no-assets', text: 'No assets found' }));
      return;
    }
    this.categoryList.classList.remove('empty');
    // Used for its effect on the array itself: the loop below reads this.metaTags, not the return
    // value, so it relies on the sort being done in place.
    sortByKey(this.metaTags, 'metaTag');
    for (const metaTag of this.metaTags) this.categoryList.append(this.categoryRow(metaTag));
  }

  private categoryRow(metaTag: MetaTag): HTMLElement {
    const arrow = el('button', { className: 'fold-arrow', attrs: { type: 'button', 'aria-label': 'Show tags', 'aria-expanded': 'false' } });
    const row = el('li', { className: 'category-entry' }, [
      el('a', { attrs: { href: '#' } }, [
        el('span', { className: 'category-name', text: displayName(metaTag.metaTag) }),
        el('span', { className: 'category-count', text: countText(metaTag.tagCount) }),
      ]),
      arrow,
    ]);
    // Only the row's open state and selectedTag are set here; no tags are fetched, and neither
    // breadcrumb nor callback runs. If several categories carry the flag, the last one in sorted
    // order stays in selectedTag.
    if (metaTag.defaultSelected === true) {
      this.setUnfolded(row, true);
      this.selectedTag = metaTag;
    }
    row.addEventListener('click', (event) => {
      event.preventDefault();
      this.clearHighlights();
      this.foldAll();
      row.classList.add('highlight');
      this.selectedTag = metaTag;
      // Highlight, folding and selectedTag are done even without a callback; the breadcrumb, the
      // call and closing the menu depend on it.
      if (!this.settings.onSelection) return;
      this.filteredBy(String(metaTag.metaTag ?? ''));
      this.settings.onSelection(metaTag);
      leaveMenu();
    });
    arrow.addEventListener('click', (event) => {
      event.preventDefault();
      // The button lies inside the row, whose own listener would otherwise select the category and
      // close the menu.
      event.stopPropagation();
      if (!this.settings.getSubTags) return;
      if (row.classList.contains('unfolded')) {
        this.setUnfolded(row, false);
        return;
      }
      // Folds the other rows first, so that an arrow tap leaves one category open at a time.
      this.foldAll();
      this.unfold(row, metaTag);
    });
    return row;
  }

  /**
   * Opens the row and asks for its tags anew each time. The inner list is created on the first
   * unfolding and reused later, emptied first so that old tags do not stand there while the answer
   * is awaited.
   */
  private unfold(row: HTMLElement, metaTag: MetaTag): void {
    this.setUnfolded(row, true);
    let inner = row.querySelector<HTMLElement>('ul.inner-tags');
    if (!inner) {
      inner = el('ul', { className: 'inner-tags' });
      row.append(inner);
    }
    inner.replaceChildren();
    inner.hidden = false;
    // Only the latest unfolding fills the list: an earlier answer arriving late is dropped.
    const unfolding = (this.unfoldings.get(row) ?? 0) + 1;
    this.unfoldings.set(row, unfolding);
    // A constant, so that the type without null also holds inside the callback.
    const list = inner;
    this.settings.getSubTags?.(metaTag, (tags) => {
      // Example: unfold takes number 1, folding changes nothing, the next unfold takes 2; answer 1
      // then differs from the stored 2 and is dropped. A null or empty answer leaves the list
      // blank.
      if (this.unfoldings.get(row) !== unfolding || !tags || tags.length === 0) return;
      list.replaceChildren(...sortByKey(tags, 'subTag').map((tag) => this.innerRow(metaTag, tag)));
    });
  }

  private innerRow(metaTag: MetaTag, tag: SubTag): HTMLElement {
    const row = el('li', { className: 'inner-tag' }, [
      el('a', { attrs: { href: '#' } }, [el('span', { className: 'tag-name', text: String(tag.subTag ?? '') }), el('span', { className: 'tag-count', text: countText(tag.tagCount) })]),
    ]);
    row.addEventListener('click', (event) => {
      event.preventDefault();
      // Keeps the tap from the category row around it, which would move the highlight, fold the
      // list and call onSelection again without the tag.
      event.stopPropagation();
      this.clearHighlights();
      row.classList.add('highlight');
      if (!this.settings.onSelection) return;
      window.scrollTo(0, 0);
      this.breadcrumb(metaTag, tag);
      this.settings.onSelection(metaTag, tag);
      leaveMenu();
    });
    return row;
  }

  /**
   * Keeps the class, aria-expanded and the inner list in step when folding. When unfolding it does
   * not reveal the inner list; unfold() does that after emptying it.
   */
  private setUnfolded(row: HTMLElement, unfolded: boolean): void {
    row.classList.toggle('unfolded', unfolded);
    row.querySelector('.fold-arrow')?.setAttribute('aria-expanded', String(unfolded));
    const inner = row.querySelector<HTMLElement>('ul.inner-tags');
    if (inner && !unfolded) inner.hidden = true;
  }

  private foldAll(): void {
    for (const row of this.categoryList.querySelectorAll<HTMLElement>('li.category-entry')) this.setUnfolded(row, false);
  }

  private clearHighlights(): void {
    // Covers category rows and inner tags, both of which lie in this list; highlights in the Tags
    // tab are handled by the tag entries themselves.
    for (const lit of this.categoryList.querySelectorAll('.highlight')) lit.classList.remove('highlight');
  }

  /** "Filtered by" and the quoted name, the name set apart. */
  private filteredBy(name: string): void {
    this.fillBreadcrumb([el('span', { text: 'Filtered by ' }), el('b', { text: `"${name}"` })], true);
  }

  /** A label (a close cross after it unless "All Assets"), or a category with its tag and no cross. */
  breadcrumb(label: string | MetaTag, tag?: SubTag): void {
    if (typeof label === 'string') {
      this.fillBreadcrumb([el('span', { text: label })], label !== ALL_ASSETS);
      return;
    }
    const parts = [el('span', { className: 'crumb-category', text: displayName(label.metaTag) })];
    if (tag) parts.push(el('span', { className: 'crumb-separator', text: ' > ' }), el('span', { className: 'crumb-tag', text: String(tag.subTag ?? '') }));
    this.fillBreadcrumb(parts, false);
  }

  /**
   * Replaces the whole bar, so an earlier cross goes together with its listener and no second one
   * can pile up.
   */
  private fillBreadcrumb(parts: HTMLElement[], withCross: boolean): void {
    const bar = this.settings.breadcrumbContainer;
    if (!bar) return;
    const item = el('span', { className: 'crumb-item' }, parts);
    bar.replaceChildren(item);
    if (!withCross) return;
    const cross = el('button', { className: 'crumb-close', text: '×', attrs: { type: 'button', 'aria-label': 'Show all assets' } });
    cross.addEventListener('click', (event) => {
      // Keeps the tap from handlers on the bar or further up the page.
      event.stopPropagation();
      const search = document.getElementById('txtSearch') as HTMLInputElement | null;
      // Emptied before the refresh, so that code reading the field during the refresh no longer
      // finds the old search text.
      if (search) search.value = '';
      // The page must have set refresh before the cross is tapped; the "!" only satisfies the type
      // checker and tests nothing at run time.
      eLearningAPP.refresh!();
    });
    bar.append(cross);
  }
}

/** After a choice: the menu slides away and an open detail gives way to the list. */
function leaveMenu(): void {
  hideMenu();
  const detail = document.getElementById('asset-detail');
  if (detail) hideElement(detail);
}
