// The portal page's initialiser and its dropdown navigation, and the page's scroll position.
import { el } from './dom.ts';
import '../styles/portalDialogs.css';

/** The page's scroll position (horizontal, vertical), from whichever of window, root and body has scrolled. */
export function getPageScroll(): [number, number] {
  if (window.scrollY !== 0) return [window.scrollX, window.scrollY];
  const root = document.documentElement;
  if (root && root.scrollTop !== 0) return [root.scrollLeft, root.scrollTop];
  return [document.body?.scrollLeft ?? 0, document.body?.scrollTop ?? 0];
}

const itemSelector = '.dropdown .item';
let navListeners: AbortController | null = null;
let hoverSwitching = false;

function menuOf(dropdown: Element): HTMLElement | null {
  return dropdown.querySelector<HTMLElement>(':scope > .menu') ?? dropdown.querySelector<HTMLElement>('.menu');
}

function unmark(dropdown: Element): void {
  dropdown.classList.remove('hovered', 'active');
}

function closeMenus(): void {
  for (const menu of Array.from(document.querySelectorAll<HTMLElement>('.dropdown .menu'))) menu.style.display = 'none';
  // Closed dropdowns lose their marks, so hovering may switch back to one later.
  for (const open of Array.from(document.querySelectorAll('.dropdown.hovered, .nav.hovered'))) unmark(open);
  hoverSwitching = false;
}

function showMenu(dropdown: Element, menu: HTMLElement | null): void {
  dropdown.classList.add('hovered', 'active');
  if (menu) menu.style.display = 'block';
  hoverSwitching = true;
}

function openDropdown(item: Element): void {
  const dropdown = item.parentElement;
  if (!dropdown) return;
  const menu = menuOf(dropdown);
  if (menu) {
    menu.style.display = 'block';
    const left = dropdown.getBoundingClientRect().left + window.scrollX;
    const pageWidth = document.documentElement.clientWidth || window.innerWidth;
    menu.classList.toggle('right', left + menu.offsetWidth > pageWidth);
  }
  showMenu(dropdown, menu);
}

function switchTo(item: Element): void {
  const dropdown = item.parentElement;
  if (!dropdown || dropdown.classList.contains('active')) return;
  for (const menu of Array.from(document.querySelectorAll<HTMLElement>('.dropdown .menu'))) menu.style.display = 'none';
  for (const open of Array.from(document.querySelectorAll('.dropdown.hovered, .nav.hovered'))) unmark(open);
  showMenu(dropdown, menuOf(dropdown));
}

function decorate(): void {
  for (const item of Array.from(document.querySelectorAll(itemSelector))) {
    if (!item.querySelector(':scope > .arrow')) item.append(el('span', { className: 'arrow', attrs: { 'aria-hidden': 'true' } }));
  }
  for (const menu of Array.from(document.querySelectorAll('.menu'))) {
    if (!menu.querySelector(':scope > .menu-top')) menu.append(el('div', { className: 'menu-top' }));
  }
}

export const Ostrel = {
  /** No page of ours carries the data-table or placeholder add-ons, so only the navigation is set up. */
  init(_settings?: unknown): void {
    Ostrel.Nav.init();
  },
  Nav: {
    init(): void {
      navListeners?.abort();
      navListeners = new AbortController();
      const { signal } = navListeners;
      hoverSwitching = false;
      decorate();
      // Delegated, so items added later open too. The release closes everything first; the tap then reopens.
      document.addEventListener('pointerup', closeMenus, { signal });
      document.addEventListener('click', (event) => {
        const item = (event.target as Element | null)?.closest?.(itemSelector);
        if (item) openDropdown(item);
      }, { signal });
      document.addEventListener('pointerover', (event) => {
        if (!hoverSwitching) return;
        const item = (event.target as Element | null)?.closest?.(itemSelector);
        if (item) switchTo(item);
      }, { signal });
    },
  },
};
