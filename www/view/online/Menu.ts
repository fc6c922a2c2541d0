// A menu bar of named entries that shows the screen parts of the chosen one, with a pop-up menu the hosting
// screen provides. No online screen creates it.
import { el } from '../../helper/dom.ts';

export interface MenuItem {
  name: string;
  /**
   * A bare class name without a dot, since setShown looks it up with getElementsByClassName.
   */
  dependentClass?: string;
  /**
   * Only sets the initial active mark; show() neither hides the other parts nor reports this item.
   */
  defaultSelected?: boolean;
}

export interface MenuSettings {
  container: HTMLElement;
  menuItems: MenuItem[];
  onSelection?: (item: MenuItem) => void;
  /** The pop-up menu and its button, which the hosting screen must provide. */
  popup?: HTMLElement | null;
  popupButton?: HTMLElement | null;
}

/**
 * Showing clears the inline display, so the stylesheet's own value applies again. An item without
 * a dependentClass is skipped.
 */
const setShown = (selector: string | undefined, shown: boolean) => {
  if (!selector) return;
  for (const part of document.getElementsByClassName(selector)) if (part instanceof HTMLElement) part.style.display = shown ? '' : 'none';
};

export class Menu {
  readonly bar: HTMLElement;

  constructor(readonly settings: MenuSettings) {
    this.bar = el('ul', { className: 'menu-bar' });
    settings.container.append(this.bar);
  }

  show(): void {
    const entries = this.settings.menuItems.map((item) => {
      const entry = el('li', { className: item.defaultSelected === true ? 'active' : '' }, [el('a', { text: item.name, attrs: { href: '#' } })]);
      entry.addEventListener('click', (event) => {
        event.preventDefault();
        // The handler runs after map() has finished, so entries is complete by then although it is
        // still being built here.
        for (const other of entries) other.classList.remove('active');
        entry.classList.add('active');
        // Hiding comes before showing because two items may share a dependentClass: their part is
        // hidden here and shown again by the next step.
        for (const otherItem of this.settings.menuItems) if (otherItem !== item) setShown(otherItem.dependentClass, false);
        setShown(item.dependentClass, true);
        this.settings.onSelection?.(item);
      });
      return entry;
    });
    this.bar.replaceChildren(...entries);
    const { popup, popupButton } = this.settings;
    if (!popup || !popupButton) return;
    // The first click reads this 'none' as closed and therefore opens the pop-up.
    popup.style.display = 'none';
    document.body.append(popup);
    popupButton.addEventListener('click', (event) => {
      event.preventDefault();
      const opening = popup.style.display === 'none';
      popup.style.display = opening ? '' : 'none';
      if (!opening) return;
      popup.style.position = 'absolute';
      // offsetWidth is 0 while display is 'none', so the width is read only after opening. A 300
      // px pop-up in a 1000 px window gets left 700px; one wider than the window stays at 0.
      popup.style.left = `${Math.max(0, window.innerWidth - popup.offsetWidth)}px`;
    });
  }
}
