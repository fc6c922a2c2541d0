// The filter panels: facet tabs at the left, the chosen facet's values with check boxes at the right. `Filter`
// narrows the asset lists with the server's counts for the whole selection; `UserFilter` the users of the sharing
// screens. Each edits the selection record it is handed, at once, one facet list at a time.
import { el } from '../../../helper/dom.ts';
import { icon } from './icons.ts';
import { Services } from './services.ts';

/**
 * The property names double as the facet keys of Filter, which reads and writes these lists by
 * key.
 */
export interface AssetFilterSelection {
  category: string[];
  types: string[];
  users: string[];
  tags: string[];
}

export interface UserFilterSelection {
  divisions: string[];
  usertype: string[];
}

/**
 * The name is shown, the value goes into the selection, and the count decides whether the row can
 * be ticked.
 */
export interface FacetValue {
  name: string;
  count: number;
  value: string;
}

/**
 * A function rather than a shared constant, because a panel writes into the record it is given.
 */
export const emptyAssetFilter = (): AssetFilterSelection => ({ category: [], types: [], users: [], tags: [] });
/**
 * Copies the lists as well as the record, so a change to either one does not reach the other.
 */
export const copyAssetFilter = (s: AssetFilterSelection): AssetFilterSelection =>
  ({ category: [...s.category], types: [...s.types], users: [...s.users], tags: [...s.tags] });

interface FacetDef {
  key: string;
  label: string;
  icon: string;
}

/**
 * A loader reports through exactly one of these two callbacks, and either one hides the loading
 * sign in createFilterOptions.
 */
type FacetDone = (rows: FacetValue[]) => void;
type FacetFailed = () => void;

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A filter segment: the values joined by ",", or null for none. */
export const joined = (values: readonly string[]) => (values.length > 0 ? values.join(',') : null);

/** Turns an answer into values; an answer that is no list gives none, rows that are no records are skipped. */
export function facetValues(reply: unknown, name: string, value: string, fixedCount?: number): FacetValue[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object').map((row) => {
    // A count sent as "4" becomes 4, while a missing or unreadable one becomes 0 and disables the
    // row. A fixed count overrides the reply.
    const count = fixedCount ?? Number(row.Asset_Count);
    return { name: textOf(row[name]), value: textOf(row[value]), count: Number.isFinite(count) ? count : 0 };
  });
}

type Selection = Record<string, string[]>;

const boxesOf = (list: HTMLElement) => [...list.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];

/**
 * Holds the tabs, the open pane and the shared selection record. Opening a tab asks the subclass
 * for values, the answer builds a pane, and each tick writes back to the record and the tab's
 * badge. Nothing here tells the caller of a change; it reads the record it passed in.
 */
abstract class FacetPanel {
  readonly el: HTMLElement;
  protected readonly tabs: HTMLElement;
  protected readonly content: HTMLElement;
  protected pane: HTMLElement | null = null;
  /**
   * The tab opened last. Late answers are compared with it before they may draw a pane.
   */
  protected active = 0;
  private gone = false;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onResize = () => this.resize();

  /**
   * Does not open a facet itself: loading needs fields that a subclass can set only after this
   * constructor returns, so each subclass opens facet 0 as its own last step.
   */
  protected constructor(protected readonly selection: Selection, protected readonly facets: FacetDef[], private readonly searchHint: string, private readonly showCounts: boolean) {
    this.tabs = el('ul', { className: 'filter-tabs', attrs: { role: 'tablist' } });
    this.content = el('div', { className: 'filter-content' }, [this.tabs]);
    this.el = el('section', { className: 'filter-panel' }, [el('header', { className: 'asset-header filter-header' }), this.content]);
    this.el.hidden = true;
    document.body.append(this.el);
    this.createFilters();
    window.addEventListener('resize', this.onResize);
    this.resize();
  }

  /** Asks the server for one facet's values; each panel names its own requests. */
  protected abstract loadFacet(key: string, done: FacetDone, failed: FacetFailed): void;

  /** The empty header the caller replaces with its own bar. */
  get headerEl(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.filter-header');
  }

  show(): void {
    // A closed panel has left the document for good, so showing it again does nothing.
    if (this.gone) return;
    this.el.hidden = false;
    // While hidden the header measures 0, so the heights are worked out again once it can be seen.
    this.resize();
  }

  hide(): void {
    this.gone = true;
    // Without this the window would keep the closed panel alive and go on calling it.
    window.removeEventListener('resize', this.onResize);
    this.el.remove();
  }

  resize(): void {
    const bar = document.querySelector<HTMLElement>('.asset-main')?.previousElementSibling as HTMLElement | null;
    // Takes the first height that is not 0: the panel's own header, then the bar in front of the
    // main screen, then 52. In a window 700 high with a 52 header, the tabs get 648px and the pane
    // 628px.
    const headerHeight = this.el.querySelector<HTMLElement>('.asset-header')?.offsetHeight || bar?.offsetHeight || 52;
    const height = Math.max(0, window.innerHeight - headerHeight);
    this.tabs.style.height = `${height}px`;
    if (this.pane) this.pane.style.height = `${Math.max(0, height - 20)}px`;
  }

  private createFilters(): void {
    this.facets.forEach((facet, index) => {
      const badge = el('span', { className: 'filter-badge' });
      const tab = el('button', { className: 'filter-tab', attrs: { type: 'button', role: 'tab', 'data-key': facet.key } },
        [icon(facet.icon), el('span', { className: 'filter-tab-label', text: facet.label }), badge]);
      tab.addEventListener('click', (event) => {
        event.preventDefault();
        this.createFilterOptions(index);
      });
      this.tabs.append(el('li', {}, [tab]));
      // Needs the tab to be in place already, as the badge is found through its key. A selection
      // handed in with ticks shows its numbers from the start.
      this.badge(facet.key);
    });
  }

  private tabOf(key: string): HTMLElement | null {
    return this.tabs.querySelector<HTMLElement>(`.filter-tab[data-key="${key}"]`);
  }

  protected badge(key: string): void {
    const badge = this.tabOf(key)?.querySelector<HTMLElement>('.filter-badge');
    if (!badge) return;
    // A record without this key counts as an empty list, and the badge is then hidden.
    const count = this.selection[key]?.length ?? 0;
    badge.hidden = count === 0;
    badge.textContent = count === 0 ? '' : String(count);
  }

  createFilterOptions(index: number): void {
    // Set before the request goes out, so that an answer for the previous tab can tell it is late.
    this.active = index;
    for (const [at, tab] of [...this.tabs.querySelectorAll<HTMLElement>('.filter-tab')].entries()) {
      tab.classList.toggle('active', at === index);
      tab.setAttribute('aria-selected', String(at === index));
    }
    // The old pane goes at once, so no ticks of the former facet can be changed while the new
    // values load. If the request fails, the area stays empty until a tab is tapped.
    this.pane?.remove();
    this.pane = null;
    this.resize();
    const facet = this.facets[index];
    Services.showLoader();
    this.loadFacet(facet.key, (rows) => {
      Services.hideLoader();
      // A tab tapped again, or the panel closed, while this answer was out: the answer is no longer wanted.
      if (this.gone || this.active !== index) return;
      this.htmlItems(facet.key, rows);
    }, () => Services.hideLoader());
  }

  private htmlItems(key: string, rows: FacetValue[]): void {
    const search = el('input', { className: 'filter-search', attrs: { type: 'search', placeholder: this.searchHint, 'aria-label': this.searchHint } });
    const clear = el('a', { className: 'filter-clear', attrs: { href: '#', role: 'button' } }, [icon('cross'), 'Clear']);
    // Ticks come back from the record, which is how choices survive a change of tab.
    const chosen = new Set(this.selection[key] ?? []);
    const items = rows.map((row) => {
      const shown = this.showCounts ? `${row.name} (${row.count})` : row.name;
      // A value with no assets is shown without a check box, so it cannot be chosen and never
      // counts among the ticked ones.
      if (row.count <= 0) return el('li', { className: 'filter-item disabled', attrs: { 'aria-disabled': 'true' } }, [el('span', { text: shown })]);
      const box = el('input', { attrs: { type: 'checkbox', value: row.value } });
      box.checked = chosen.has(row.value);
      return el('li', { className: 'filter-item' }, [el('label', {}, [box, el('span', { text: shown })])]);
    });
    const list = el('ul', { className: 'filter-items' }, items);
    this.pane = el('div', { className: 'filter-pane' }, [search, clear, list]);
    this.content.append(this.pane);
    this.resize();
    // One listener on the list catches the change of every box in it. The search box stands
    // outside the list, so its own change does not end up here.
    list.addEventListener('change', () => this.showSelectedCount(key, list));
    // The change event comes on Enter or on leaving the box, not with each key.
    search.addEventListener('change', () => this.bindSearchItems(search.value, list));
    clear.addEventListener('click', (event) => {
      // Keeps the "#" link from altering the address and jumping to the top.
      event.preventDefault();
      for (const box of boxesOf(list)) box.checked = false;
      // Unticking from code raises no change event, so the record and the badge are updated by
      // hand. Rows hidden by a search are cleared too.
      this.selection[key] = [];
      this.badge(key);
    });
  }

  /** The facet's selection becomes the ticked boxes of its pane, hidden rows too, and its badge follows. */
  showSelectedCount(key: string, list: HTMLElement): void {
    // Puts a new list into the record instead of editing the old one, so callers must read it from
    // the record each time.
    this.selection[key] = boxesOf(list).filter((box) => box.checked).map((box) => box.value);
    this.badge(key);
  }

  /** Shows the rows whose text holds the search text, in any letter case; hidden rows keep their ticks. */
  bindSearchItems(text: string, list: HTMLElement): void {
    const wanted = text.toLowerCase();
    // The match runs over the row's shown text, which includes the count in Filter: searching "12"
    // also finds "Reports (12)". An empty search shows every row again.
    for (const item of list.children) (item as HTMLElement).hidden = wanted !== '' && !(item.textContent ?? '').toLowerCase().includes(wanted);
  }
}

export interface FilterOptions {
  selectedAssets: AssetFilterSelection;
  isUnassign?: unknown;
  userId: unknown;
}

/**
 * Narrows one of two lists, staged or shared. Its counts depend on the whole selection, so a facet
 * opened later is loaded with the ticks made in the others.
 */
export class Filter extends FacetPanel {
  readonly selectedAssets: AssetFilterSelection;
  private readonly staged: boolean;
  private readonly userId: unknown;

  constructor(options: FilterOptions) {
    super(options.selectedAssets as unknown as Selection, [
      { key: 'category', label: 'Category', icon: 'list' },
      { key: 'types', label: 'Type', icon: 'upload' },
      { key: 'users', label: 'Uploaded By', icon: 'person' },
      { key: 'tags', label: 'Tags', icon: 'share' },
    ], 'Search category', true);
    // The same object the base class edits, so requests see each tick without any copying.
    this.selectedAssets = options.selectedAssets;
    // Only the boolean true picks the staged list; a "Y" or a missing value picks the shared one.
    this.staged = options.isUnassign === true;
    this.userId = options.userId;
    // Must follow the assignments above, since the first request already reads all three.
    this.createFilterOptions(0);
  }

  protected loadFacet(key: string, done: FacetDone, failed: FacetFailed): void {
    if (key === 'category') this.getUniqueCategories(done, failed);
    else if (key === 'types') this.getUniqueTypes(done, failed);
    else if (key === 'users') this.getUniqueUsers(done, failed);
    else this.getUniqueTags(done, failed);
  }

  getUniqueCategories(done: FacetDone, failed: FacetFailed): void {
    this.ask('Categories', 'DA_Category_Name', 'DA_Category_Code', done, failed);
  }

  getUniqueTypes(done: FacetDone, failed: FacetFailed): void {
    // The extension serves as both label and value, as tags do below; categories and users show a
    // name but select by code.
    this.ask('Files', 'File_Extension', 'File_Extension', done, failed);
  }

  getUniqueUsers(done: FacetDone, failed: FacetFailed): void {
    this.ask('Users', 'Employee_Name', 'Uploaded_By', done, failed);
  }

  getUniqueTags(done: FacetDone, failed: FacetFailed): void {
    this.ask('Tags', 'DA_Tag_Value', 'DA_Tag_Value', done, failed);
  }

  /** Every request carries the whole selection, the opened facet's own list included. */
  private ask(member: 'Categories' | 'Files' | 'Users' | 'Tags', name: string, value: string, done: FacetDone, failed: FacetFailed): void {
    const s = this.selectedAssets;
    // Builds the method name from its parts, for example getFilterTagsUnassign for staged tags.
    // Renaming such a method in Services has to be matched here.
    const call = Services[`getFilter${member}${this.staged ? 'Unassign' : 'Assign'}`];
    // The order of arguments differs from that of the record: types, then tags, then users. The
    // filter segments look alike, so a swap would go unnoticed by the compiler.
    call(this.userId, joined(s.category), joined(s.types), joined(s.tags), joined(s.users),
      (reply: unknown) => done(facetValues(reply, name, value)), failed);
  }
}

export interface UserFilterOptions {
  selectedDivisions: UserFilterSelection;
  isUnassign?: unknown;
  userId?: unknown;
}

/**
 * Works on the same panel with two facets. Unlike Filter, its requests carry neither the selection
 * nor a user id, so ticks in one facet leave the values of the other as they are.
 */
export class UserFilter extends FacetPanel {
  readonly selectedDivisions: UserFilterSelection;

  constructor(options: UserFilterOptions) {
    super(options.selectedDivisions as unknown as Selection, [
      { key: 'divisions', label: 'Divisions', icon: 'list' },
      { key: 'usertype', label: 'User Type', icon: 'person' },
    ], 'Search...', false);
    this.selectedDivisions = options.selectedDivisions;
    // Opens the divisions as soon as the panel is built, even though it stays hidden until show is
    // called.
    this.createFilterOptions(0);
  }

  protected loadFacet(key: string, done: FacetDone, failed: FacetFailed): void {
    if (key === 'divisions') this.getUniqueDivisions(done, failed);
    else this.getUniqueUserTypes(done, failed);
  }

  // The user filter shows no counts: every value gets the same count, so every one has a box.
  getUniqueDivisions(done: FacetDone, failed: FacetFailed): void {
    Services.getDivisions((reply: unknown) => done(facetValues(reply, 'Division_Name', 'Division_Code', 10)), failed);
  }

  /**
   * The 10 stands in for a count only to be above 0; a row with 0 would lose its check box.
   */
  getUniqueUserTypes(done: FacetDone, failed: FacetFailed): void {
    Services.getUserTypeDetails((reply: unknown) => done(facetValues(reply, 'User_Type_Name', 'User_Type_Code', 10)), failed);
  }
}
