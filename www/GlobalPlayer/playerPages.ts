// Document and slide pages: a batch of page views with their thumbnail column, side bars in slide mode.
import { el } from '../helper/dom.ts';
import type { Player } from './Player.ts';
import type { EncodedDoc, PlayerAsset } from './playerOptions.ts';
import { scrollTo } from './scrollTo.ts';

const PAGE_VIEW = 'player-page-view';

/** The asset's page list; a list that came as JSON text (an online load's reply) is read as one. */
export function pageList(asset: PlayerAsset, encodedDoc: EncodedDoc): unknown[] {
  // A missing property, broken JSON and JSON that is no array all end as an empty list, so callers
  // never have to handle an error.
  const value = asset[encodedDoc.encodedProperty];
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value) as unknown;
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return [];
}

/** A page's picture address: the entry's address member, or the entry itself. */
export function pageAddress(entry: unknown, encodedDoc: EncodedDoc): string {
  const property = encodedDoc.encodedUrlProperty;
  // An object without a usable address falls through to the last line and gives an empty string,
  // as does null. A plain string is its own address.
  if (property && typeof entry === 'object' && entry !== null) {
    const value = (entry as Record<string, unknown>)[property];
    if (value !== undefined && value !== null && value !== '') return String(value);
  }
  return typeof entry === 'object' ? '' : String(entry ?? '');
}

/**
 * The container holds the thumbnail column, the views and, in slide mode, the side bars as
 * siblings. The neighbour of the first or last view can therefore be one of those, and this check
 * keeps it from being shown as a page.
 */
export function isPageView(element: Element | null | undefined): element is HTMLElement {
  return !!element && element.classList.contains(PAGE_VIEW);
}

/**
 * Views come in document order, judged by their inline display alone. In slide mode callers take
 * the first as the current page.
 */
export function visiblePageViews(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(`.${PAGE_VIEW}`)].filter((view) => view.style.display !== 'none');
}

/** A page view with its picture; once the picture arrives it is marked loaded and keeps its base size. */
export function pageView(player: Player, options: { assetId: string; index: number | null; type: string; address: string }): HTMLElement {
  const picture = el('img', { className: 'player-page-picture', attrs: { alt: options.index === null ? '' : `Page ${options.index + 1}` } });
  const view = el('div', { className: `${PAGE_VIEW} page-type-${options.type}` }, [picture]);
  view.dataset.pageType = options.type;
  view.dataset.assetId = options.assetId;
  if (options.index !== null) view.dataset.pageIndex = String(options.index);
  if (options.index !== null) {
    // The listener is attached before src is set below, so the load cannot be missed. A slide is
    // fitted again here because its picture had no proportions until now.
    picture.addEventListener('load', () => {
      picture.dataset.loaded = 'true';
      view.classList.add('player-page-loaded');
      // Its base size is read at its first zoom, not here: a size read at each load would lay out the whole
      // document once per picture, and a long document's last pages would arrive slower than its first.
      if (options.type === 'slide') player.fitElementHeight(view, picture);
    }, { once: true });
  }
  // Without an address no load event follows, so the page is never marked as loaded.
  if (options.address) picture.src = options.address;
  return view;
}

/**
 * An offset of 0 starts the container afresh; a later offset adds a batch to the column and views
 * already there. The views must be in place before the handlers are bound and the heights fitted
 * at the end.
 */
export function bindDocument(player: Player, container: HTMLElement, asset: PlayerAsset, type: string, offset: number, limit: number): void {
  const fresh = offset === 0;
  if (fresh) container.replaceChildren();
  const encodedDoc = player.options.encodedDoc ?? { encodedProperty: '' };
  const pages = pageList(asset, encodedDoc);
  const slides = type === 'slide';
  const assetId = player.options.assetIdProperty ? String(asset[player.options.assetIdProperty] ?? '') : '';
  if (pages.length > 0) {
    // With 25 pages and a limit of 10, offsets 0 and 10 leave more to show, but 20 does not, since
    // 30 is not below 25.
    const more = offset + limit < pages.length;
    let column = fresh ? null : container.querySelector<HTMLElement>('.player-thumbnails');
    if (!column) column = el('div', { className: 'player-thumbnails' });
    // The old button goes before new thumbnails are added, so that its successor lands at the
    // column's end.
    column.querySelector('.player-show-more')?.remove();
    const views: HTMLElement[] = [];
    for (let i = offset; i < offset + limit && i < pages.length; i++) {
      const address = pageAddress(pages[i], encodedDoc);
      const view = pageView(player, { assetId, index: i, type, address });
      // Only the very first page starts visible; slides of later batches stay hidden, so the
      // current one does not change.
      if (slides && i !== 0) view.style.display = 'none';
      views.push(view);
      column.append(thumbnail(player, { address, index: i, asset, view }));
    }
    if (more) {
      column.append(showMore(player));
      player.nextOffset = offset + limit;
    }
    if (fresh) {
      container.append(column, ...views);
    } else {
      // Later views go right after the last one, not at the container's end, where the side bars
      // are. Stepping by sibling would otherwise hit a bar between two batches.
      const last = [...container.querySelectorAll(`.${PAGE_VIEW}`)].pop();
      if (last) last.after(...views);
      else container.append(...views);
    }
    if (slides) {
      // While its picture is still loading the slide gets the whole area, and the load handler
      // fits it again. Fitting also takes off the zoom class, so adding a batch ends a zoom.
      const visible = visiblePageViews(container)[0];
      const picture = visible?.querySelector('img');
      if (visible && picture) player.fitElementHeight(visible, picture);
    }
    // The bars are added with the first batch only, after the views, so there is one pair however
    // many batches follow.
    if (fresh && slides) container.append(...sideBars(player));
  } else {
    container.append(el('div', { className: 'player-empty', text: player.msgEmptyPages }));
  }
  player.showOrHideRightElem(true);
  // Binding again drops the former handlers first, so batches do not pile them up. The height
  // comes last because it looks up the column and page views just added.
  player.initResizeEvents();
  player.fitContainerHeight();
}

function thumbnail(player: Player, page: { address: string; index: number; asset: PlayerAsset; view: HTMLElement }): HTMLElement {
  const picture = el('img', { attrs: { alt: '' } });
  if (page.address) picture.src = page.address;
  const entry = el('div', { className: 'player-thumbnail', attrs: { role: 'button', tabindex: '0' } },
    [picture, el('span', { text: `Page ${page.index + 1}` })]);
  entry.dataset.pageIndex = String(page.index);
  entry.addEventListener('click', () => {
    // The mode is read at the click; slides swap the visible view, while a document scrolls to its
    // page.
    if (player.assetScrolltype === 'slide') player.showSlideElement(page.view);
    else if (player.container) scrollTo([player.container], page.view, { offsetTop: 50, duration: 'slow' });
  });
  return entry;
}

function showMore(player: Player): HTMLElement {
  const entry = el('div', { className: 'player-show-more', attrs: { role: 'button', tabindex: '0' } }, [el('span', { text: 'Show More' })]);
  entry.addEventListener('click', () => {
    // Everything is read at the click, so the offset is the one the latest batch stored.
    // bindDocument then removes this button.
    if (player.container && player.selectedAsset) {
      player.bindDocument(player.container, player.selectedAsset, player.assetScrolltype, player.nextOffset, player.bindLimit);
    }
  });
  return entry;
}

function sideBars(player: Player): HTMLElement[] {
  const bar = (side: 'left' | 'right', label: string) => {
    const element = el('div', { className: `player-side-bar player-side-${side}`, attrs: { role: 'button', 'aria-label': label } },
      [el('span', { className: 'player-side-arrow' })]);
    element.addEventListener('click', () => {
      const visible = player.container ? visiblePageViews(player.container)[0] : undefined;
      if (!visible) return;
      // At either end the sibling is the column or a bar; showSlideElement then leaves the page as
      // it is.
      player.showSlideElement(side === 'left' ? visible.previousElementSibling : visible.nextElementSibling);
    });
    return element;
  };
  return [bar('left', 'Previous page'), bar('right', 'Next page')];
}

/**
 * Both callbacks run even if the asked element is null or no page view; in that case the visible
 * page stays and only the callbacks and the tray call take effect.
 */
export function showSlideElement(player: Player, asked: Element | null): void {
  const container = player.container;
  const before = container ? visiblePageViews(container) : [];
  player.options.beforeSlideChange?.call(player, asked, before);
  if (container && isPageView(asked)) {
    for (const view of container.querySelectorAll<HTMLElement>(`.${PAGE_VIEW}`)) view.style.display = 'none';
    asked.style.display = '';
    const picture = asked.querySelector('img');
    // Fitting has to follow the display change: a hidden picture measures 0 × 0, which would leave
    // the slide at full area with no base size recorded.
    if (picture) player.fitElementHeight(asked, picture);
  }
  player.options.afterSlideChange?.call(player, container ? visiblePageViews(container) : []);
  player.showOrHideRightElem(false);
}
