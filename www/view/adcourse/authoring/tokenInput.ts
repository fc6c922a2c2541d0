// The tag box: one token per tag, suggestions from the company's tags as the user types, a typed tag taken on
// Enter, no tag twice (letter case ignored).
import { el } from '../../../helper/dom.ts';

export interface Token { id: string; name: string }

export const noResultsHint = 'No Results, Press Enter to commit tag.';
export const searchingHint = 'Please press enter to accept the tag...';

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
  const held: Token[] = [];
  const box = el('div', { className: 'token-box' });
  const list = el('ul', { className: 'token-list' });
  const hint = el('div', { className: 'token-hint', attrs: { 'aria-live': 'polite' } });
  const menu = el('ul', { className: 'token-suggestions', attrs: { role: 'listbox' } });
  hint.hidden = true;
  menu.hidden = true;
  input.replaceWith(box);
  box.append(list, input, hint, menu);
  input.setAttribute('autocomplete', 'off');
  box.addEventListener('click', (event) => { if (event.target === box || event.target === list) input.focus(); });

  const draw = () => {
    list.replaceChildren(...held.map((token, index) => {
      const remove = el('button', { className: 'token-remove', text: '\u00d7', attrs: { type: 'button', 'aria-label': `Remove ${token.name}` } });
      remove.addEventListener('click', () => { held.splice(index, 1); draw(); input.focus(); });
      return el('li', { className: 'token', attrs: { 'data-id': token.id } }, [el('span', { text: token.name }), remove]);
    }));
  };
  const closeMenu = () => { menu.hidden = true; hint.hidden = true; menu.replaceChildren(); };
  const add = (token: Token): boolean => {
    if (token.name.trim() === '' || held.some((t) => same(t.name, token.name))) return false;
    held.push({ id: token.id, name: token.name.trim() });
    draw();
    return true;
  };
  const take = (token: Token) => { add(token); input.value = ''; closeMenu(); input.focus(); };
  const search = () => {
    const typed = input.value.trim();
    if (typed === '') { closeMenu(); return; }
    const found = suggestions.filter((t) => t.name.toLowerCase().includes(typed.toLowerCase()) && !held.some((h) => same(h.name, t.name)));
    hint.textContent = found.length ? searchingHint : noResultsHint;
    hint.hidden = false;
    menu.replaceChildren(...found.slice(0, 20).map((token) => {
      const item = el('li', { text: token.name, attrs: { role: 'option', tabindex: '-1' } });
      item.addEventListener('mousedown', (event) => { event.preventDefault(); take(token); });
      return item;
    }));
    menu.hidden = found.length === 0;
  };
  input.addEventListener('input', search);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      const typed = input.value.trim();
      if (typed !== '') take({ id: typed, name: typed });
    } else if (event.key === 'Backspace' && input.value === '' && held.length) {
      held.pop();
      draw();
    } else if (event.key === 'Escape') closeMenu();
  });
  input.addEventListener('blur', () => closeMenu());
  return {
    tokens: () => held.map((t) => ({ ...t })),
    add,
    clear: () => { held.length = 0; draw(); },
    setSuggestions: (rows) => { suggestions = rows.map((t) => ({ ...t })); },
  };
}
