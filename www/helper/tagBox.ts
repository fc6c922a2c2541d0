// A tag box over a multiple select: the chosen tags as removable chips and a search field that offers the
// select's choices and takes typed tags of its own (Enter or ","). The select stays the form's value, so a caller
// reads the chosen tags from its selected options as before.
import { el } from './dom.ts';
import '../styles/tagBox.css';

export interface TagBox {
  readonly select: HTMLSelectElement;
  /** Chooses a tag, adding it to the choices when it is new. */
  add(tag: string): void;
  remove(tag: string): void;
  chosen(): string[];
}

let boxes = 0;

export function tagBox(select: HTMLSelectElement, options: { placeholder?: string; maxLength?: number } = {}): TagBox {
  const listId = `tagbox-list-${++boxes}`;
  const chips = el('ul', { className: 'tagbox-chips', attrs: { 'aria-live': 'polite' } });
  const field = el('input', {
    className: 'tagbox-input',
    attrs: { type: 'text', list: listId, placeholder: options.placeholder ?? 'Type or choose a tag', 'aria-label': 'Add a tag', maxlength: String(options.maxLength ?? 60), autocomplete: 'off' },
  });
  const offers = el('datalist', { attrs: { id: listId } });
  const box = el('div', { className: 'tagbox' }, [chips, field, offers]);
  select.hidden = true;
  select.after(box);

  // Read from the options themselves: some DOMs keep `selectedOptions` stale for options chosen in code.
  const chosenOptions = () => [...select.options].filter((option) => option.selected);
  const optionOf = (tag: string) => [...select.options].find((option) => option.value === tag);
  const draw = () => {
    chips.replaceChildren(...chosenOptions().map((option) => {
      const remove = el('button', { className: 'tagbox-remove', text: '×', attrs: { type: 'button', 'aria-label': `Remove ${option.value}` } });
      remove.addEventListener('click', () => api.remove(option.value));
      return el('li', { className: 'tagbox-chip' }, [el('span', { text: option.textContent ?? option.value }), remove]);
    }));
    offers.replaceChildren(...[...select.options].filter((option) => !option.selected).map((option) => el('option', { attrs: { value: option.value } })));
  };

  const api: TagBox = {
    select,
    add(tag) {
      const clean = tag.trim();
      if (!clean) return;
      const option = optionOf(clean) ?? select.appendChild(el('option', { text: clean, attrs: { value: clean } }));
      option.selected = true;
      draw();
    },
    remove(tag) {
      const option = optionOf(tag);
      if (option) option.selected = false;
      draw();
    },
    chosen: () => chosenOptions().map((option) => option.value),
  };

  const commit = () => {
    for (const piece of field.value.split(',')) api.add(piece);
    field.value = '';
  };
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ',') {
      event.preventDefault();
      commit();
    } else if (event.key === 'Backspace' && field.value === '') {
      const last = api.chosen().at(-1);
      if (last !== undefined) api.remove(last);
    }
  });
  // A choice picked from the offers arrives as one input event holding a whole offered tag.
  field.addEventListener('input', () => {
    if (optionOf(field.value) && !optionOf(field.value)?.selected) commit();
  });
  field.addEventListener('change', commit);
  draw();
  return api;
}
