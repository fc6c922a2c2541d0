// The header's breadcrumb bar as the tag list fills it: a plain text, a "Filtered by" choice, or a category and
// its sub-tag, each built from text nodes; and the close control that leads back.
import { el } from '../../helper/dom.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { hasCloseControl, shownName } from './tagRules.ts';
import type { MetaTag, SubTag } from './AssetBrowse.ts';
import type { PageVariant } from './frame.ts';

export const FILTER_ID = 'MenuTagAsset';
/** Set on the quoted name of a filter chosen in the folder grid. */
const FROM_GRID = 'fromGrid';

const byId = (id: string) => document.getElementById(id);
const setShown = (element: HTMLElement | null, shown: boolean) => {
  if (!element) return;
  element.hidden = false;
  element.style.display = shown ? '' : 'none';
};

export interface FilterOptions {
  /** The quoted name carries the identifier `MenuTagAsset` (a category on the main variant). */
  withId?: boolean;
  /** The choice came from the folder grid: closing it returns there. */
  fromGrid?: boolean;
}

export class Breadcrumb {
  constructor(private readonly bar: HTMLElement | null, private readonly variant: PageVariant) {}

  /** Empties the bar; a text gets one item (and a close control unless it is the all-assets label). */
  set(entry?: string | MetaTag | null, subTag?: SubTag): void {
    if (!this.bar) return;
    this.bar.replaceChildren();
    if (entry === undefined || entry === null) return;
    if (typeof entry === 'string') return this.fill([document.createTextNode(entry)], entry);
    const parts: Node[] = [el('span', { className: 'crumb-name', text: shownName(entry) })];
    if (subTag) parts.push(el('span', { className: 'crumb-separator', text: '>' }), el('span', { className: 'crumb-name', text: String(subTag.subTag ?? '') }));
    this.bar.append(el('span', { className: 'crumb-item' }, parts));
  }

  /** "Filtered by " and the quoted name, set apart as its own element. */
  filteredBy(name: string, options: FilterOptions = {}): void {
    if (!this.bar) return;
    this.bar.replaceChildren();
    const quoted = el('span', { className: 'crumb-quoted', text: `"${name}"` });
    if (options.withId) quoted.id = FILTER_ID;
    if (options.fromGrid) quoted.dataset[FROM_GRID] = 'true';
    this.fill([document.createTextNode('Filtered by '), quoted], `Filtered by "${name}"`);
  }

  private fill(parts: Node[], text: string): void {
    const bar = this.bar;
    if (!bar) return;
    bar.append(el('span', { className: 'crumb-item' }, parts));
    if (!hasCloseControl(text, this.variant)) return;
    const close = el('button', { className: 'crumb-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close the filter' } });
    close.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      this.close(close);
    });
    bar.append(close);
  }

  private close(control: HTMLElement): void {
    const filter = this.bar?.querySelector<HTMLElement>(`#${FILTER_ID}`);
    if (this.variant === 'new' && filter?.dataset[FROM_GRID] === 'true') {
      setShown(byId('asset-menu-search'), true);
      setShown(byId('asset-list'), false);
      const marker = el('span', { className: 'cat_Menu_Folder hidden-marker', text: 'cat' });
      marker.hidden = true;
      this.bar?.querySelector('.crumb-item')?.replaceChildren(document.createTextNode('Categories'), marker);
      control.style.display = 'none';
      return;
    }
    // The search box of either library page.
    for (const id of ['search-text', 'txtSearch']) {
      const search = byId(id);
      if (search instanceof HTMLInputElement) search.value = '';
    }
    eLearningAPP.refresh!();
  }
}
