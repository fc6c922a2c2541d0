// A searchable multi-select of users: the chosen users as removable entries above a search box, and the options
// that match the typed text, each with a tick. The chosen values come back in the order of the options.
import { el } from '../../../helper/dom.ts';

/**
 * Lets a person pick several entries from options the caller hands in, and reports the picked
 * values back. The set of picked values is the state that counts: ticking a box or removing a chip
 * changes it, and the chips are then redrawn from it. The search box stays disabled until options
 * have been set. Searching hides rows without touching the set, so a pick survives a search that
 * no longer matches it.
 */
export interface SelectOption {
  value: string;
  text: string;
}

export class UserSelect {
  readonly el: HTMLElement;
  private readonly chips: HTMLUListElement;
  private readonly search: HTMLInputElement;
  private readonly list: HTMLUListElement;
  private options: SelectOption[] = [];
  private readonly picked = new Set<string>();

  constructor(host: HTMLElement, label: string) {
    this.chips = el('ul', { className: 'user-chips', attrs: { 'aria-live': 'polite', 'aria-label': 'Chosen users' } });
    this.search = el('input', { className: 'user-search', attrs: { type: 'search', placeholder: 'Type a name to search', 'aria-label': label, autocomplete: 'off' } });
    this.list = el('ul', { className: 'user-options', attrs: { 'aria-label': label } });
    this.el = el('div', { className: 'user-select' }, [this.chips, this.search, this.list]);
    this.search.disabled = true;
    host.replaceChildren(this.el);
    this.search.addEventListener('input', () => this.narrow());
    // Change events bubble, so this one listener on the list also serves the checkboxes that
    // setOptions puts in later.
    this.list.addEventListener('change', (event) => {
      const box = event.target as HTMLInputElement;
      if (box.checked) this.picked.add(box.value);
      else this.picked.delete(box.value);
      this.drawChips();
    });
  }

  /** Puts the options in, the given values chosen, and makes the box searchable. */
  setOptions(options: readonly SelectOption[], chosen: ReadonlySet<string> = new Set()): void {
    this.options = [...options];
    this.picked.clear();
    // A chosen value without a matching option is dropped here, so a later chosen() cannot return
    // a value that has no row.
    for (const option of options) if (chosen.has(option.value)) this.picked.add(option.value);
    this.list.replaceChildren(...this.options.map((option) => {
      const box = el('input', { attrs: { type: 'checkbox', value: option.value } });
      box.checked = this.picked.has(option.value);
      return el('li', { className: 'user-option', attrs: { 'data-name': option.text.toLowerCase() } }, [el('label', {}, [box, el('span', { text: option.text })])]);
    }));
    this.search.disabled = false;
    this.drawChips();
    // The search box keeps its text when the options are replaced, so the new rows are filtered by
    // it at once.
    this.narrow();
  }

  /** The chosen values, in the order of the options. */
  chosen(): string[] {
    return this.options.filter((option) => this.picked.has(option.value)).map((option) => option.value);
  }

  private boxOf(value: string): HTMLInputElement | undefined {
    return [...this.list.querySelectorAll<HTMLInputElement>('input')].find((box) => box.value === value);
  }

  private drawChips(): void {
    this.chips.replaceChildren(...this.options.filter((option) => this.picked.has(option.value)).map((option) => {
      const remove = el('button', { className: 'user-chip-remove', text: '×', attrs: { type: 'button', 'aria-label': `Remove ${option.text}` } });
      remove.addEventListener('click', () => {
        this.picked.delete(option.value);
        const box = this.boxOf(option.value);
        // Setting checked from code fires no change event, which is why the set is updated by hand
        // above.
        if (box) box.checked = false;
        this.drawChips();
      });
      return el('li', { className: 'user-chip' }, [el('span', { text: option.text }), remove]);
    }));
  }

  private narrow(): void {
    const wanted = this.search.value.trim().toLowerCase();
    for (const item of this.list.children) {
      const row = item as HTMLElement;
      // An empty search shows every row; otherwise the typed text may sit anywhere in the name, so
      // " Ann " becomes "ann" and keeps "Joanna".
      row.hidden = wanted !== '' && !(row.dataset.name ?? '').includes(wanted);
    }
  }
}
