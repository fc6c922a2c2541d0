// ActionPopup: the row menu beside one row's action icon; one at a time, removed by a tap outside it.
import { el } from '../../../helper/dom.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { icon } from './icons.ts';

export interface ActionEntry {
  id: string;
  display_name: string;
  icon: string;
  bShow: boolean;
}

export const MENU_WIDTH = 240;
const SEPARATOR = 'seperator';

/** The menu open on the page; a new one replaces it. */
const current: { menu: ActionPopup | null } = { menu: null };

/**
 * Where the menu goes: its right edge 25 px right of the icon's left edge; above the icon when the tap was in the
 * lower third of the window, else 25 px below the icon's top. Page coordinates.
 */
export function menuPlacement(tapY: number, windowHeight: number, anchor: { left: number; top: number }, menuHeight: number): { left: number; top: number } {
  const above = tapY > windowHeight - windowHeight / 3;
  return { left: anchor.left - MENU_WIDTH + 25, top: above ? anchor.top - menuHeight : anchor.top + 25 };
}

export class ActionPopup {
  onSelectAction: ((id: string) => void) | null = null;
  readonly menu: HTMLElement | null = null;
  private readonly outside = (event: Event) => {
    if (this.menu && !this.menu.contains(event.target as Node)) this.remove();
  };

  constructor(private readonly anchor: HTMLElement, private readonly event: Event, entries: readonly ActionEntry[]) {
    current.menu?.remove();
    if (entries.length === 0) {
      void tellUser('No actions found for this item');
      return;
    }
    const items = entries.filter((entry) => entry.bShow !== false).map((entry) => {
      if (entry.id === SEPARATOR) return el('li', { className: 'menu-separator', attrs: { role: 'separator' } });
      const button = el('button', { className: 'menu-entry', attrs: { type: 'button', role: 'menuitem', 'data-id': entry.id } }, [icon(entry.icon), entry.display_name]);
      button.addEventListener('click', () => this.onSelectAction?.(entry.id));
      return el('li', { attrs: { role: 'none' } }, [button]);
    });
    this.menu = el('ul', { className: 'action-popup', attrs: { role: 'menu' }, style: { width: `${MENU_WIDTH}px` } }, items);
    this.menu.hidden = true;
    document.body.append(this.menu);
    document.addEventListener('click', this.outside);
    current.menu = this;
  }

  show(): void {
    if (!this.menu) return;
    this.menu.hidden = false;
    const box = this.anchor.getBoundingClientRect();
    const tapY = (this.event as MouseEvent).clientY ?? box.top;
    const place = menuPlacement(tapY, window.innerHeight, { left: box.left + window.scrollX, top: box.top + window.scrollY }, this.menu.offsetHeight);
    this.menu.style.left = `${Math.max(0, place.left)}px`;
    this.menu.style.top = `${Math.max(0, place.top)}px`;
  }

  remove(): void {
    document.removeEventListener('click', this.outside);
    this.menu?.remove();
    if (current.menu === this) current.menu = null;
  }
}
