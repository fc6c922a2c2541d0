// The side menu of the library page: sliding it open and shut beside the content, its height, and its tabs.

export const MENU_WIDTH = 330;
const SLIDE_MS = 200;

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    menuToggle?: () => void;
    beforeMenuShow?: () => void;
    assetAlign?: () => void;
  }
}

const byId = (id: string) => document.getElementById(id);
const height = (id: string) => byId(id)?.offsetHeight ?? 0;

function slide(element: HTMLElement | null, left: number): void {
  if (!element) return;
  element.style.transition = `left ${SLIDE_MS}ms`;
  element.style.left = `${left}px`;
}

export function isMenuOpen(): boolean {
  return byId('menu-panel')?.classList.contains('show') ?? false;
}

/** The menu as tall as its longer list, and at least the window below the header; the content clipped to it. */
export function beforeMenuShow(): void {
  const tabs = height('slide_menu');
  const wanted = Math.max(height('category') + tabs, height('tag') + tabs, window.innerHeight - height('headersection'));
  const menu = byId('menu-panel');
  const wrapper = byId('wrapper');
  if (menu) menu.style.minHeight = `${wanted}px`;
  if (wrapper) {
    wrapper.style.height = `${wanted}px`;
    wrapper.style.overflow = 'hidden';
  }
}

export function hideMenu(): void {
  const menu = byId('menu-panel');
  slide(menu, -MENU_WIDTH);
  slide(byId('right-sec'), 0);
  // Closed at once, so a tap on the menu button during the slide opens it again.
  menu?.classList.remove('show');
  setTimeout(() => {
    if (isMenuOpen()) return;
    const wrapper = byId('wrapper');
    if (wrapper) Object.assign(wrapper.style, { height: '', overflow: '', position: '' });
  }, SLIDE_MS);
}

function openMenu(): void {
  const menu = byId('menu-panel');
  slide(menu, 0);
  menu?.classList.add('show');
  const content = byId('right-sec');
  if (content) content.style.position = 'relative';
  slide(content, MENU_WIDTH);
}

/** Opens a closed menu and closes an open one. */
export function toggleMenu(): void {
  beforeMenuShow();
  if (isMenuOpen()) hideMenu();
  else openMenu();
}

/** Binds the menu button; its tap goes no further, so page-wide handlers do not close what it opened. */
export function menuToggle(): void {
  byId('k-logo')?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    toggleMenu();
  });
}

/** The menu starts just below the header. */
export function assetAlign(): void {
  const menu = byId('menu-panel');
  if (menu) menu.style.top = `${height('headersection') + 1}px`;
}

/** Shows the list of the tapped tab ("categorys" or "tags") and marks the tab active. */
export function showTab(tab: 'categorys' | 'tags'): void {
  for (const [tabId, listId] of [['categorys', 'category'], ['tags', 'tag']] as const) {
    byId(tabId)?.classList.toggle('active', tabId === tab);
    const list = byId(listId);
    if (list) list.hidden = tabId !== tab;
  }
}

export function bindTabs(): void {
  for (const tab of ['categorys', 'tags'] as const) {
    byId(tab)?.addEventListener('click', (event) => {
      event.preventDefault();
      showTab(tab);
    });
  }
}
