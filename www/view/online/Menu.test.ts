// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { el } from '../../helper/dom.ts';
import { Menu } from './Menu.ts';

// Both tests build their own page and drive the menu through real clicks, so what they check is
// the inline display and the class names the handlers leave behind.
describe('the menu bar', () => {
  it('marks the chosen entry alone, shows its parts, hides the others\' and reports the item', () => {
    const container = el('div');
    document.body.replaceChildren(container, el('p', { className: 'list-part' }), el('p', { className: 'tile-part' }));
    const onSelection = vi.fn();
    const items = [{ name: 'List', dependentClass: 'list-part', defaultSelected: true }, { name: 'Tiles', dependentClass: 'tile-part' }];
    const menu = new Menu({ container, menuItems: items, onSelection });
    // The constructor only appends an empty bar; the entries are built by show().
    expect(container.querySelector('.menu-bar')!.children).toHaveLength(0);
    menu.show();
    const entries = [...container.querySelectorAll('li')];
    // The default entry is marked active at once, yet onSelection has not been called and no part
    // has been hidden so far.
    expect(entries.map((e) => [e.textContent, e.className])).toEqual([['List', 'active'], ['Tiles', '']]);
    (entries[1].querySelector('a') as HTMLElement).click();
    expect(entries.map((e) => e.classList.contains('active'))).toEqual([false, true]);
    // Choosing Tiles gives the List part display 'none' and clears the inline display of the tile
    // part.
    expect([document.querySelector<HTMLElement>('.list-part')!.style.display, document.querySelector<HTMLElement>('.tile-part')!.style.display]).toEqual(['none', '']);
    expect(onSelection).toHaveBeenCalledWith(items[1]);
  });

  it('attaches the screen\'s pop-up hidden and toggles it from its button', () => {
    const popup = el('div');
    const popupButton = el('button');
    document.body.replaceChildren(popupButton);
    new Menu({ container: el('div'), menuItems: [], popup, popupButton }).show();
    // The test leaves the pop-up unattached, so a body parent proves that show() appended it.
    expect([popup.parentElement, popup.style.display]).toEqual([document.body, 'none']);
    popupButton.click();
    expect(popup.style.display).toBe('');
    popupButton.click();
    expect(popup.style.display).toBe('none');
  });
});
