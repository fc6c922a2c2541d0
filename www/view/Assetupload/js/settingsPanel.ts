// Settings: the full-screen panel of the actions on every marked row of the staged or the shared list.
import { el } from '../../../helper/dom.ts';
import { header } from './header.ts';
import { icon } from './icons.ts';

export interface SettingsOptions {
  /** True for the shared list, false for the staged list. */
  assigned: boolean;
  /**
   * Receives the id of the chosen entry, after the panel has closed.
   */
  oneElementClick: (id: string) => void;
}

type PanelEntry = { id: string; label: string; icon: string } | 'separator';

/**
 * The ids are what the screen's handler tells actions apart by. Retire is "assg-retire" here but
 * "asset-retire" in the shared list, so a handler for both must know both.
 */
const staged: PanelEntry[] = [
  { id: 'quick-assign', label: 'Quick Share', icon: 'share' }, 'separator',
  { id: 'assg-all', label: 'Share with all users', icon: 'person' },
  { id: 'assg-user', label: 'Share with specific user', icon: 'person' }, 'separator',
  { id: 'assg-prop', label: 'Asset Properties', icon: 'list' }, 'separator',
  { id: 'assg-retire', label: 'Retire', icon: 'cross' },
];
const shared: PanelEntry[] = [
  { id: 'quick-assign', label: 'Quick Share', icon: 'share' }, 'separator',
  { id: 'assg-prop', label: 'Asset Properties', icon: 'list' }, 'separator',
  { id: 'asset-retire', label: 'Retire', icon: 'cross' },
];

/**
 * Good for one opening: the constructor adds the hidden panel to the page, show() reveals it and
 * hide() removes it from the document. Calling show() after that would hide the main area with no
 * panel visible, so build a new instance each time.
 */
export class Settings {
  readonly panel: HTMLElement;

  // The screens pass a first argument that the panel does not read.
  constructor(_unused: unknown, private readonly options: SettingsOptions) {
    const bar = new header();
    bar.onBackClick = () => this.hide();
    const items = (options.assigned ? shared : staged).map((entry) => {
      if (entry === 'separator') return el('li', { className: 'menu-separator', attrs: { role: 'separator' } });
      const button = el('button', { className: 'menu-entry', attrs: { type: 'button', 'data-id': entry.id } }, [icon(entry.icon), entry.label]);
      button.addEventListener('click', () => {
        // Closes first, so the main area is visible again before the action runs and the action
        // may open something of its own.
        this.hide();
        this.options.oneElementClick(entry.id);
      });
      return el('li', {}, [button]);
    });
    this.panel = el('section', { className: 'settings-panel' }, [bar.createHeaderWithIcons([], 'Settings'), el('ul', { className: 'settings-entries' }, items)]);
    this.panel.hidden = true;
    document.body.append(this.panel);
  }

  show(): void {
    const main = mainArea();
    if (main) main.hidden = true;
    this.panel.hidden = false;
  }

  hide(): void {
    this.panel.remove();
    const main = mainArea();
    if (main) main.hidden = false;
  }
}

/**
 * Looked up at each call, so a page without this element still gets a working panel.
 */
const mainArea = () => document.querySelector<HTMLElement>('.asset-main');
