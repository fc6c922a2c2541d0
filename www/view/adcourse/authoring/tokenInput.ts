// The tag box: one token per tag, suggestions from the company's tags as the user types, a typed tag taken on
// Enter, no tag twice (letter case ignored).
import { el } from '../../../helper/dom.ts';

/**
 * A tag taken from typed text uses the text itself as its id; a suggestion keeps the id it came
 * with.
 */
export interface Token { id: string; name: string }

export const noResultsHint = 'No Results, Press Enter to commit tag.';
export const searchingHint = 'Please press enter to accept the tag...';

/**
 * `add` returns false for a blank or already held name. `setSuggestions` does not refresh an open
 * menu; the new rows count from the next input event.
 */
export interface TokenInput {
  tokens(): Token[];
  add(token: Token): boolean;
  clear(): void;
  setSuggestions(rows: readonly Token[]): void;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Turns the text input into a token box; the input stays the place where the user types. */
export function tokenInput(input: HTMLInputElement): TokenInput {
  let suggestions: Token[] = [];
  // The tags in display order. The array is changed in place and never replaced, as the functions
  // below all share it.
  const held: Token[] = [];
  const box = el('div', { className: 'token-box' });
  const list = el('ul', { className: 'token-list' });
  const hint = el('div', { className: 'token-hint', attrs: { 'aria-live': 'polite' } });
  const menu = el('ul', { className: 'token-suggestions', attrs: { role: 'listbox' } });
  hint.hidden = true;
  menu.hidden = true;
  // The box must take the input's place before the input moves into it; the other way round, the
  // box would have to be inserted into itself, which the DOM refuses.
  input.replaceWith(box);
  box.append(list, input, hint, menu);
  input.setAttribute('autocomplete', 'off');
  menu.id = `${input.id || 'tags'}-suggestions`;
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-autocomplete', 'list');
  input.setAttribute('aria-controls', menu.id);
  input.setAttribute('aria-expanded', 'false');
  // Only clicks on the empty area count, so a click on a tag does not move the focus.
  box.addEventListener('click', (event) => { if (event.target === box || event.target === list) input.focus(); });

  // Rebuilds all tags after each change. Each remove button holds its index from this drawing, so
  // a splice without a redraw would leave later buttons pointing at the wrong tag.
  const draw = () => {
    list.replaceChildren(...held.map((token, index) => {
      const remove = el('button', { className: 'token-remove', text: '\u00d7', attrs: { type: 'button', 'aria-label': `Remove ${token.name}` } });
      remove.addEventListener('click', () => { held.splice(index, 1); draw(); input.focus(); });
      return el('li', { className: 'token', attrs: { 'data-id': token.id } }, [el('span', { text: token.name }), remove]);
    }));
    // The box tells its form that its tags changed, as a field does.
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
  let shown: Token[] = [];
  let active = -1;
  // Focus stays in the input; the chosen option is announced through `aria-activedescendant`,
  // which needs the item's id.
  const highlight = (index: number) => {
    active = index;
    Array.from(menu.children).forEach((item, i) => item.setAttribute('aria-selected', String(i === active)));
    const item = menu.children[active] as HTMLElement | undefined;
    if (item) input.setAttribute('aria-activedescendant', item.id);
    else input.removeAttribute('aria-activedescendant');
    item?.scrollIntoView?.({ block: 'nearest' });
  };
  // Clears `shown` and `active` along with the menu, so that Enter after closing takes the typed
  // text and not an option no longer visible.
  const closeMenu = () => {
    menu.hidden = true; hint.hidden = true; menu.replaceChildren(); shown = []; active = -1;
    input.setAttribute('aria-expanded', 'false');
    input.removeAttribute('aria-activedescendant');
  };
  // With "Math" held, " math " is refused. The name is stored trimmed.
  const add = (token: Token): boolean => {
    if (token.name.trim() === '' || held.some((t) => same(t.name, token.name))) return false;
    held.push({ id: token.id, name: token.name.trim() });
    draw();
    return true;
  };
  // Empties the input even when `add` refuses a duplicate.
  const take = (token: Token) => { add(token); input.value = ''; closeMenu(); input.focus(); };
  const search = () => {
    const typed = input.value.trim();
    if (typed === '') { closeMenu(); return; }
    // Matches the typed text anywhere in a name and leaves out tags already held.
    const found = suggestions.filter((t) => t.name.toLowerCase().includes(typed.toLowerCase()) && !held.some((h) => same(h.name, t.name)));
    hint.textContent = found.length ? searchingHint : noResultsHint;
    hint.hidden = false;
    // At most 20 options are listed.
    shown = found.slice(0, 20);
    menu.replaceChildren(...shown.map((token, index) => {
      const item = el('li', { id: `${menu.id}-${index}`, text: token.name, attrs: { role: 'option', 'aria-selected': 'false' } });
      // `mousedown` comes before the input's blur, which would close the menu and remove the item
      // before a click could arrive. Preventing the default keeps the focus in the input.
      item.addEventListener('mousedown', (event) => { event.preventDefault(); take(token); });
      return item;
    }));
    // Typing drops the arrow-key choice, so Enter takes the typed text until an arrow is pressed
    // again.
    active = -1;
    menu.hidden = shown.length === 0;
    input.setAttribute('aria-expanded', String(shown.length > 0));
  };
  input.addEventListener('input', search);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      // Keeps Enter from submitting a surrounding form.
      event.preventDefault();
      const typed = input.value.trim();
      // A suggestion picked by the arrow keys, else the typed text as a tag of its own.
      if (active >= 0 && shown[active]) take(shown[active]);
      else if (typed !== '') take({ id: typed, name: typed });
    } else if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && shown.length) {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the sum from going negative at the top. With three options, Down
      // from 2 gives (2+1+3)%3 = 0, and Up from 0 gives (0-1+3)%3 = 2.
      highlight((active + step + shown.length) % shown.length);
    } else if (event.key === 'Backspace' && input.value === '' && held.length) {
      // Only with an empty input, so correcting typed text never removes a tag.
      held.pop();
      draw();
    } else if (event.key === 'Escape') closeMenu();
  });
  // Leaving the field closes the menu but keeps uncommitted text, which does not become a tag.
  input.addEventListener('blur', () => closeMenu());
  return {
    // Returns copies, so a caller cannot change the held tags through them.
    tokens: () => held.map((t) => ({ ...t })),
    add,
    clear: () => { held.length = 0; draw(); },
    setSuggestions: (rows) => { suggestions = rows.map((t) => ({ ...t })); },
  };
}
