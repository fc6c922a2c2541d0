// A searchable select box on a text input: each typed text asks a search for its choices, a choice is taken by
// a click or Enter, and the chosen entries stand before the input with a remove control each. One choice or many;
// with free entries, Enter takes the typed text itself. Choices are kept apart by their key and shown as text.
import { el } from './dom.ts';
import '../styles/searchSelect.css';

export interface SearchSelectOptions<T> {
  /** Many choices (true) or one, which a new choice replaces. */
  multiple: boolean;
  /** The choices for a typed text; a rejection shows "Search failed". */
  search(text: string): Promise<T[]>;
  label(item: T): string;
  key(item: T): string;
  /** Fewest characters that start a search. */
  minChars?: number;
  /** Enter with no choice marked takes the typed text as an entry. */
  freeEntry?(text: string): T;
}

export interface SearchSelect<T> {
  readonly input: HTMLInputElement;
  selected(): T[];
  clear(): void;
  /** Runs the search for the input's text now (the input's own typing calls it). */
  refresh(): Promise<void>;
}

const boxes = new WeakMap<HTMLInputElement, SearchSelect<unknown>>();

/** The select box an input was turned into, if any. */
export const searchSelectOf = <T>(input: HTMLInputElement): SearchSelect<T> | undefined => boxes.get(input) as SearchSelect<T> | undefined;

let lists = 0;

/** Turns the input into a select box; an input turned before keeps its box and its choices. */
export function makeSearchSelect<T>(input: HTMLInputElement, options: SearchSelectOptions<T>): SearchSelect<T> {
  const known = searchSelectOf<T>(input);
  if (known) return known;
  const minChars = options.minChars ?? 1;
  const chosen: T[] = [];
  const listId = `search-select-list-${++lists}`;
  const chips = el('ul', { className: 'search-select-chosen', attrs: { 'aria-label': 'Chosen' } });
  const list = el('ul', { className: 'search-select-choices', id: listId, attrs: { role: 'listbox', hidden: '' } });
  const box = el('div', { className: `search-select${options.multiple ? ' multiple' : ''}` });
  input.replaceWith(box);
  box.append(chips, input, list);
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-controls', listId);
  input.setAttribute('aria-expanded', 'false');
  input.autocomplete = 'off';
  let offered: T[] = [];
  let marked = -1;
  let asked = 0;

  const close = () => {
    list.hidden = true;
    list.replaceChildren();
    input.setAttribute('aria-expanded', 'false');
    marked = -1;
  };

  const drawChosen = () => {
    chips.replaceChildren(...chosen.map((item) => {
      const remove = el('button', { className: 'search-select-remove', text: '×', attrs: { type: 'button', 'aria-label': `Remove ${options.label(item)}` } });
      remove.addEventListener('click', (event) => {
        event.stopPropagation();
        const at = chosen.findIndex((c) => options.key(c) === options.key(item));
        if (at >= 0) chosen.splice(at, 1);
        drawChosen();
      });
      return el('li', { className: 'search-select-chip' }, [el('span', { text: options.label(item) }), remove]);
    }));
  };

  const take = (item: T) => {
    if (!options.multiple) chosen.length = 0;
    if (!chosen.some((c) => options.key(c) === options.key(item))) chosen.push(item);
    drawChosen();
    input.value = '';
    close();
    input.focus();
  };

  const note = (text: string) => {
    list.replaceChildren(el('li', { className: 'search-select-note', text }));
    list.hidden = false;
  };

  const draw = () => {
    if (offered.length === 0) return note('No matches found');
    list.replaceChildren(...offered.map((item, i) => {
      const row = el('li', {
        className: `search-select-choice${i === marked ? ' marked' : ''}`, text: options.label(item),
        attrs: { role: 'option', 'aria-selected': String(i === marked) },
      });
      // mousedown keeps the input's focus, so the list is still there for the click.
      row.addEventListener('mousedown', (event) => event.preventDefault());
      row.addEventListener('click', (event) => { event.stopPropagation(); take(item); });
      return row;
    }));
    list.hidden = false;
    input.setAttribute('aria-expanded', 'true');
  };

  const refresh = async (): Promise<void> => {
    const text = input.value.trim();
    const mine = ++asked;
    if (text.length < minChars) { close(); return; }
    note('Searching…');
    try {
      const found = await options.search(text);
      if (mine !== asked) return;
      offered = Array.isArray(found) ? found : [];
      marked = -1;
      draw();
    } catch {
      if (mine === asked) note('Search failed');
    }
  };

  input.addEventListener('input', () => { void refresh(); });
  input.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      if (list.hidden || offered.length === 0) return;
      event.preventDefault();
      marked = (marked + (event.key === 'ArrowDown' ? 1 : offered.length - 1)) % offered.length;
      draw();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (marked >= 0 && offered[marked]) take(offered[marked]);
      else if (options.freeEntry && input.value.trim()) take(options.freeEntry(input.value.trim()));
    } else if (event.key === 'Escape') {
      close();
    }
  });
  input.addEventListener('blur', () => { setTimeout(close, 150); });

  const select: SearchSelect<T> = {
    input,
    selected: () => [...chosen],
    clear: () => { chosen.length = 0; drawChosen(); close(); input.value = ''; },
    refresh,
  };
  boxes.set(input, select as SearchSelect<unknown>);
  return select;
}
