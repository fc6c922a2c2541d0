// A small autocomplete for a text field: suggestions from a source function of the typed text, the typed part
// marked in each, the best one offered inside the field as a hint (Tab or the right arrow takes it).
import { el } from './dom.ts';

export interface AutocompleteOptions {
  source: (typed: string) => string[];
  /** Offer the first suggestion that starts with the typed text inside the field. */
  hint?: boolean;
  /** Mark the typed part in each suggestion. */
  highlight?: boolean;
  /** Suggest from this many typed characters on. */
  minLength?: number;
  /** The most suggestions shown. */
  limit?: number;
}

export interface Autocomplete { destroy(): void }

const attached = new WeakMap<HTMLInputElement, Autocomplete>();

/** The parts of a name around the first place it holds the typed text (any case). */
function splitAt(name: string, typed: string): [string, string, string] {
  const at = name.toLowerCase().indexOf(typed.toLowerCase());
  if (at < 0 || typed === '') return [name, '', ''];
  return [name.slice(0, at), name.slice(at, at + typed.length), name.slice(at + typed.length)];
}

export function attachAutocomplete(input: HTMLInputElement, options: AutocompleteOptions): Autocomplete {
  attached.get(input)?.destroy();
  const { source, hint = false, highlight = false, minLength = 1, limit = 8 } = options;
  const wrapper = el('span', { className: 'ac-wrap' });
  input.replaceWith(wrapper);
  const ghost = el('input', { className: 'ac-hint', attrs: { tabindex: '-1', 'aria-hidden': 'true', readonly: '' } });
  ghost.type = 'text';
  const list = el('ul', { className: 'ac-list', attrs: { role: 'listbox' } });
  list.hidden = true;
  wrapper.append(ghost, input, list);
  input.classList.add('ac-input');
  input.setAttribute('autocomplete', 'off');
  input.setAttribute('aria-autocomplete', hint ? 'both' : 'list');
  let shown: string[] = [];
  /** The name the hint offers; the hint shows it after the typed text as typed. */
  let hinted = '';

  const close = () => {
    list.hidden = true;
    list.replaceChildren();
    ghost.value = '';
    hinted = '';
  };
  const choose = (name: string) => {
    input.value = name;
    close();
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const update = () => {
    const typed = input.value;
    if (typed.length < minLength) return close();
    shown = source(typed).slice(0, limit);
    const best = shown.find((name) => name.toLowerCase().startsWith(typed.toLowerCase()));
    hinted = hint && best ? best : '';
    ghost.value = hinted ? typed + best!.slice(typed.length) : '';
    list.replaceChildren(...shown.map((name) => {
      const [before, match, after] = highlight ? splitAt(name, typed) : [name, '', ''];
      const item = el('li', { className: 'ac-item', attrs: { role: 'option' } }, [before, match ? el('strong', { text: match }) : null, after]);
      // Before the field's blur, so the choice lands.
      item.addEventListener('mousedown', (event) => { event.preventDefault(); choose(name); });
      return item;
    }));
    list.hidden = shown.length === 0;
  };
  const onKey = (event: KeyboardEvent) => {
    if ((event.key === 'Tab' || event.key === 'ArrowRight') && hinted && hinted !== input.value && input.selectionStart === input.value.length) {
      event.preventDefault();
      choose(hinted);
    } else if (event.key === 'Escape') {
      close();
    }
  };
  const onBlur = () => close();
  input.addEventListener('input', update);
  input.addEventListener('keydown', onKey);
  input.addEventListener('blur', onBlur);
  const handle: Autocomplete = {
    destroy() {
      input.removeEventListener('input', update);
      input.removeEventListener('keydown', onKey);
      input.removeEventListener('blur', onBlur);
      input.classList.remove('ac-input');
      if (wrapper.isConnected) wrapper.replaceWith(input);
      attached.delete(input);
    },
  };
  attached.set(input, handle);
  return handle;
}
