// The full-screen paged share form: pages of tabs built from field specs, a page history walked by
// the back control, and an alert box of its own. The caller drives the rest through hooks.
import { el, hideElement, removeById, showElement } from './dom.ts';
import * as fields from './sharePopFields.ts';
import type { FormFieldSpec, ShareListEntry } from './sharePopFields.ts';
import '../styles/SharePop.css';

export type { FormFieldSpec, ShareListEntry, FormFieldOption } from './sharePopFields.ts';

/**
 * A tab may hold both kinds of content; the form fields are then built first and the list is put
 * below them. onTabSelect runs after the tab's body is in the page, and also for the first tab,
 * which is selected without a click.
 */
export interface ShareTabSpec {
  tabName: string;
  formData?: FormFieldSpec[];
  listData?: ShareListEntry[];
  onTabSelect?: (pop: SharePop) => void;
  [field: string]: unknown;
}

/**
 * A page is known by its index in the pages array. Its afterLoad runs after the first tab has been
 * bound, so it can reach or hide what that tab built, and the height is worked out again
 * afterwards.
 */
export interface SharePageSpec {
  title?: string;
  tabs?: ShareTabSpec[];
  afterLoad?: (pop: SharePop) => void;
  [field: string]: unknown;
}

/**
 * popId becomes the id of the panel element, so two pops with the same id are not meant to be open
 * together.
 */
export interface SharePopOptions {
  title?: string;
  popId: string;
  pages: SharePageSpec[];
  onClose?: () => void;
  /** Callers keep fields of their own here (the asset id of a share). */
  [field: string]: unknown;
}

/** Top band, header and tab strip above the tab body; the strip's 30 px drop out when it is not shown. */
const withStrip = 180;
/**
 * With a window 800 px high the tab body gets 650 px without the strip and 620 px with it.
 */
const withoutStrip = 150;

export class SharePop {
  options: SharePopOptions;
  title: string | undefined;
  popId: string;
  pages: SharePageSpec[];
  onClose: (() => void) | undefined;
  currentPage = 0;
  /**
   * Indexes of the pages walked through, with the page on show last. After opening and one
   * nextPage it holds [0, 1].
   */
  pageHistory: number[] = [];
  /** The panel element. */
  $el!: HTMLDivElement;
  $backBtn!: HTMLButtonElement;
  $title!: HTMLElement;
  /** The current page's body: tab strip and tab body. */
  $wBody: HTMLDivElement | null = null;
  $tabs: HTMLDivElement | null = null;
  $tabBody: HTMLDivElement | null = null;
  private backAction: () => void = () => this.close();
  /**
   * Maps a tab's label element to its spec. It covers the page on show and is emptied when another
   * page is bound.
   */
  private tabSpecs = new Map<Element, ShareTabSpec>();
  private closed = false;
  // Registered beside the page's own resize handlers, never in their place, and removed on close.
  private readonly onWindowResize = () => this.resize();

  constructor(options: SharePopOptions) {
    this.options = options;
    this.title = options.title;
    this.popId = options.popId;
    this.pages = options.pages;
    this.onClose = options.onClose;
    this.init();
  }

  static showLoader(): void {
    for (const loader of Array.from(document.querySelectorAll<HTMLElement>('.loader-image'))) showElement(loader);
  }

  static hideLoader(): void {
    for (const loader of Array.from(document.querySelectorAll<HTMLElement>('.loader-image'))) hideElement(loader);
  }

  init(): void {
    // The removal by id must come before the new panel is added, or it would find the new panel
    // itself.
    removeById(this.popId);
    this.$el = el('div', { id: this.popId, className: 'share-pop' });
    this.createHeader();
    document.body.append(this.$el);
    // Pages are bound once the panel is in the document: stripShown treats a detached strip as not
    // shown, and the height would then come out 30 px too large.
    this.initPages();
  }

  createHeader(): void {
    this.$backBtn = el('button', { className: 'share-back', attrs: { type: 'button', 'aria-label': 'Back' } });
    // The arrow function looks up backAction at click time. bindPage replaces that field for the
    // page it binds, so passing the function itself here would freeze the first one.
    this.$backBtn.addEventListener('click', () => this.backAction());
    this.$title = el('div', { className: 'share-title', text: this.title ?? '' });
    this.$el.append(el('div', { className: 'share-header' }, [this.$backBtn, this.$title]));
  }

  initPages(): void {
    this.bindPage(0);
  }

  /**
   * Replaces the page body and makes the given page current. backReplacement takes over the back
   * control for this binding alone, as the next bindPage sets it anew; a replacement that wants
   * the usual step back has to arrange it itself.
   */
  bindPage(pageNumber: number, backReplacement?: () => void, fromBack?: boolean): void {
    this.currentPage = pageNumber;
    // A page reached by going back is already the last entry. Pushing it again would make the next
    // back press show the same page.
    if (!fromBack) this.pageHistory.push(pageNumber);
    this.backAction = backReplacement ?? (() => this.back());

    const page = this.pages[pageNumber];
    this.$wBody?.remove();
    // A page without tabs builds neither element, so references to the removed ones must not stay;
    // resize relies on the null to do nothing.
    this.$tabs = null;
    this.$tabBody = null;
    this.tabSpecs.clear();
    this.$title.textContent = page?.title ?? '';
    this.$wBody = el('div', { className: 'share-body' });
    this.$el.append(this.$wBody);
    if (page?.tabs?.length) this.bindTab(page, pageNumber);
    page?.afterLoad?.(this);
    // afterLoad may have hidden the tab strip, which gives the tab body its 30 px.
    this.resize();
  }

  /**
   * The new page joins the history, so back returns here. An index past the last page is not
   * refused: it gives a blank title and an empty body.
   */
  nextPage(): void {
    this.bindPage(this.currentPage + 1);
  }

  /**
   * Builds the strip and opens its first tab. The strip goes into the page body before that tab is
   * bound, so it stands above the tab body and can be measured.
   */
  bindTab(page: SharePageSpec, _pageNumber: number): void {
    const strip = el('div', { className: 'share-tabs', attrs: { role: 'tablist' } });
    for (const tab of page.tabs ?? []) {
      const label = el('button', { className: 'share-tab', text: tab.tabName ?? '', attrs: { type: 'button', role: 'tab' } });
      this.tabSpecs.set(label, tab);
      label.addEventListener('click', () => this.bindTabPage(label));
      strip.append(label);
    }
    strip.firstElementChild?.classList.add('selected');
    this.$tabs = strip;
    this.$wBody?.append(strip);
    if (strip.firstElementChild) this.bindTabPage(strip.firstElementChild);
  }

  bindTabPage(tabElement: Element): void {
    const tab = this.tabSpecs.get(tabElement);
    // An element that is not a label of the current page is ignored.
    if (!tab || !this.$wBody) return;
    for (const label of this.tabSpecs.keys()) label.classList.remove('selected');
    tabElement.classList.add('selected');

    this.$tabBody?.remove();
    const body = el('div', { className: 'share-tab-body' });
    for (const fieldRecord of tab.formData ?? []) {
      // Empty entries in formData are skipped, as are fields for which createField returns null.
      const block = fieldRecord ? this.createField(fieldRecord) : null;
      if (block) body.append(block);
    }
    // The test is for presence, not length: an empty array still gives an empty list and the flush
    // style.
    if (tab.listData) {
      body.classList.add('share-tab-body-flush');
      body.append(el('ul', { className: 'share-list' }, tab.listData.map((entry) => this.createListItem(entry))));
    }
    this.$tabBody = body;
    this.$wBody.append(body);

    // Adding the same function again is a no-op, so one handler serves every tab.
    window.addEventListener('resize', this.onWindowResize);
    // The hook runs before the resize, so a strip it hides is already counted in the height.
    tab.onTabSelect?.(this);
    this.resize();
  }

  createField(field: FormFieldSpec): HTMLElement | null {
    return fields.createField(field);
  }

  /**
   * These builders are instance fields, so hooks that are handed the pop can call them on it.
   * Field initialisers run before the constructor body, which is why createListItem is ready when
   * init binds the first page.
   */
  createInput = fields.createInput;
  createSelect = fields.createSelect;
  createTagSelect = fields.createTagSelect;
  createDescription = fields.createDescription;
  createDate = fields.createDate;
  createCheck = fields.createCheck;
  createButton = fields.createButton;
  createThumbnailWithButton = fields.createThumbnailWithButton;
  createThumbnailWithPreview = fields.createThumbnailWithPreview;
  createBigPreviewTemplate = fields.createBigPreviewTemplate;
  createListItem = fields.createListItem;

  /**
   * Fits the tab body to the window. A page with a single tab uses the smaller offset whether or
   * not its strip is visible, and a window lower than the offset gives 0 rather than a negative
   * height.
   */
  resize(): void {
    if (!this.$tabBody) return;
    const page = this.pages[this.currentPage];
    const oneTab = (page?.tabs?.length ?? 0) === 1;
    const offset = oneTab || !this.stripShown() ? withoutStrip : withStrip;
    this.$tabBody.style.height = `${Math.max(0, window.innerHeight - offset)}px`;
  }

  close(): void {
    if (this.closed) return;
    // Set before onClose runs, so a callback that calls close again returns at once and the hook
    // does not run twice.
    this.closed = true;
    window.removeEventListener('resize', this.onWindowResize);
    this.$el.remove();
    this.onClose?.();
  }

  /**
   * Puts a veil and a message box over this panel. A null or undefined message shows as empty
   * text, and other values are turned into strings.
   */
  alert(message: string, callback?: () => void): void {
    const ok = el('button', { className: 'share-alert-ok', text: 'Ok', attrs: { type: 'button' } });
    ok.addEventListener('click', () => {
      // The box goes before the callback runs, so an alert opened by the callback is not removed
      // along with this one.
      this.closeAlert();
      callback?.();
    });
    this.$el.append(
      el('div', { className: 'share-alert-veil' }),
      el('div', { className: 'share-alert', attrs: { role: 'alertdialog' } }, [
        el('div', { className: 'share-alert-head', text: 'Share Assets' }),
        el('div', { className: 'share-alert-message', text: message === null || message === undefined ? '' : String(message) }),
        el('div', { className: 'share-alert-buttons' }, [ok]),
      ]),
    );
    ok.focus();
  }

  /**
   * Removes all veils and boxes in this panel, including stacked ones, without running their
   * callbacks.
   */
  closeAlert(): void {
    for (const part of Array.from(this.$el.querySelectorAll('.share-alert-veil, .share-alert'))) part.remove();
  }

  private back(): void {
    // The entry popped is the page on show, and the one before it is the target. From [0, 1] the
    // first press leaves [0] and binds page 0; the second leaves nothing and closes the panel.
    this.pageHistory.pop();
    const previous = this.pageHistory[this.pageHistory.length - 1];
    // The comparison is with undefined because 0 is a valid page index.
    if (previous === undefined) this.close();
    else this.bindPage(previous, undefined, true);
  }

  private stripShown(): boolean {
    const strip = this.$tabs;
    if (!strip || !strip.isConnected || strip.hidden || strip.style.display === 'none') return false;
    // Catches a strip hidden by a style sheet, which the inline checks above miss. Where
    // getComputedStyle does not exist, the strip counts as shown.
    return typeof getComputedStyle !== 'function' || getComputedStyle(strip).display !== 'none';
  }
}
