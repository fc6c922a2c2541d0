// The desktop pages' multi-select: a select element's options in a pop-up panel with a search box, marked and
// unmarked by a click, handed to the page by "Ok".
import { el } from './dom.ts';
import '../styles/mSelect.css';

export interface MSelectItem {
  identifier: string;
  value: string;
}

export interface MSelectSettings {
  bSearch: boolean;
  selectedClass: string;
  onOk?: (selection: MSelectItem[]) => void;
}

export const mSelectDefaults: MSelectSettings = { bSearch: true, selectedClass: 'selected' };

interface Entry {
  item: MSelectItem;
  /** The text as the search compares it, lower-cased once. */
  folded: string;
  row: HTMLLIElement;
}

export const PANEL_CLASS = 'mselect-panel';

export class MSelect {
  readonly settings: MSelectSettings;
  readonly panel: HTMLDivElement;
  private entries: Entry[] = [];
  private selection: MSelectItem[] = [];
  private searchBox: HTMLInputElement | null = null;

  constructor(readonly source: Element, settings: Partial<MSelectSettings> = {}) {
    this.settings = { ...mSelectDefaults, ...settings };
    this.panel = el('div', { className: PANEL_CLASS, attrs: { role: 'dialog', 'aria-label': 'Choose entries' } });
    this.init();
  }

  private init(): void {
    document.body.append(this.panel);
    // A click outside the panel closes it; the marks stay.
    document.addEventListener('click', (event) => {
      const target = event.target;
      if (!(target instanceof Node) || !this.panel.contains(target)) this.hide();
    });
    this._createHeader();
    this._createOptions();
    this._prepareSelectedItems();
    this._createActions();
  }

  _createHeader(): void {
    const header = el('div', { className: 'mselect-header' });
    if (this.settings.bSearch) {
      this.searchBox = el('input', { className: 'mselect-search', attrs: { type: 'search', placeholder: 'Search..', 'aria-label': 'Search' } });
      this.searchBox.addEventListener('keyup', () => this._searchItems());
      header.append(this.searchBox);
    }
    const ok = el('button', { className: 'mselect-ok', text: 'Ok', attrs: { type: 'button', title: 'Save' } });
    ok.addEventListener('click', (event) => {
      event.stopPropagation();
      if (!this.settings.onOk) return;
      this.settings.onOk(this.getSelectedItems());
      this.hide();
    });
    header.append(ok);
    this.panel.append(header);
  }

  _createOptions(): void {
    // Read once: options added to the source later do not appear.
    const options = this.source instanceof HTMLSelectElement ? Array.from(this.source.options) : Array.from(this.source.querySelectorAll('option'));
    if (options.length === 0) return;
    const list = el('ul', { className: 'mselect-list', attrs: { role: 'listbox', 'aria-multiselectable': 'true' } });
    for (const option of options) {
      const item = { identifier: option.value, value: option.text };
      const row = el('li', { className: 'mselect-entry', text: item.value, attrs: { role: 'option' } });
      if (option.selected) this.mark(row, true);
      this.entries.push({ item, folded: item.value.toLowerCase(), row });
      list.append(row);
    }
    this.panel.append(list);
  }

  private isMarked(row: HTMLElement): boolean {
    return row.classList.contains(this.settings.selectedClass);
  }

  private mark(row: HTMLElement, on: boolean): void {
    row.classList.toggle(this.settings.selectedClass, on);
    row.setAttribute('aria-selected', String(on));
  }

  _prepareSelectedItems(): void {
    this.selection = this.entries.filter((entry) => this.isMarked(entry.row)).map((entry) => ({ ...entry.item }));
  }

  _createActions(): void {
    for (const entry of this.entries) {
      entry.row.addEventListener('click', (event) => {
        event.stopPropagation();
        this.mark(entry.row, !this.isMarked(entry.row));
        this._prepareSelectedItems();
      });
    }
  }

  /** Case ignored, the text as typed (not trimmed); hidden entries keep their marks. */
  _searchItems(): void {
    const text = (this.searchBox?.value ?? '').toLowerCase();
    for (const entry of this.entries) {
      const hide = text !== '' && !entry.folded.includes(text);
      if (entry.row.hidden !== hide) entry.row.hidden = hide;
    }
  }

  show(): void {
    this.panel.classList.add('mselect-open');
  }

  hide(): void {
    this.panel.classList.remove('mselect-open');
  }

  getSelectedItems(): MSelectItem[] {
    return this.selection.map((item) => ({ ...item }));
  }

  refresh(): void {
    console.log('mSelect: refresh leaves the panel as it is; the entries are read once.');
  }
}

// The control kept with its element, so an element has at most one.
const controls = new WeakMap<Element, MSelect>();

export type MSelectTargets = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

function elementsOf(targets: MSelectTargets): Element[] {
  if (!targets) return [];
  if (targets instanceof Element) return [targets];
  return Array.from(targets as ArrayLike<Element>).filter((e): e is Element => e instanceof Element);
}

/** Makes a control on each element that has none yet; an element that has one keeps it. Answers `targets`. */
export function mSelect<T extends MSelectTargets>(targets: T, settings: Partial<MSelectSettings> = {}): T {
  for (const element of elementsOf(targets)) {
    if (!controls.has(element)) controls.set(element, new MSelect(element, settings));
  }
  return targets;
}

/** The control made on the element, if any (the plug-in's "plugin_mSelect"). */
export const mSelectOf = (element: Element): MSelect | undefined => controls.get(element);
