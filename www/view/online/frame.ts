// The frame of the online library pages: the start (`initApp`), the sliding side menu, the main variant's
// folder/list toggle, and the page-wide feedback under the online failure rule.
import { coreView } from '../../data/coreView.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { devicePort } from '../../platform/device.ts';
import { onlineGlobals } from './onlineGlobals.ts';
import { companyLogoAddress } from '../../core/companyLogo.ts';

/** 'new' is `eLearningOnlineNew`, the main variant; 'classic' is `eLearningOnline`. */
export type PageVariant = 'new' | 'classic';

/** The record of a document handed to an outside viewer; nothing is set while none is open. */
export type { DocOpenDetails } from '../../data/eLearningAPP.ts';

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    initApp?: (listShown?: () => void) => void;
    /** Starts the page's load chain (the page controller); `initApp` calls it last, `listShown` once it has ended. */
    init?: (listShown?: () => void) => void;
    backFromDocOpen?: () => void;
    getHieght?: () => number;
  }
}

export const PANEL_WIDTH = 330;
export const SLIDE_MS = 200;
const OPEN_MARK = 'open';

const byId = (id: string) => document.getElementById(id);
const px = (n: number) => `${n}px`;

interface Frame {
  header: HTMLElement | null;
  panel: HTMLElement | null;
  content: HTMLElement | null;
  wrapper: HTMLElement | null;
  tabs: HTMLElement | null;
}

const frame = (): Frame => ({
  header: byId('header'),
  panel: byId('menu-panel'),
  content: byId('content-area'),
  wrapper: byId('menu-wrapper'),
  tabs: byId('menu-tabs'),
});

const height = (el: Element | null) => (el instanceof HTMLElement ? el.offsetHeight : 0);

/** The side menu: opened and closed by 200 ms slides, open while it carries its mark. */
export function makeSideMenu(variant: PageVariant) {
  // The pending mark of a slide; a newer slide takes its place, so a closed menu never ends up marked open.
  let pending: ReturnType<typeof setTimeout> | undefined;
  const after = (work: () => void) => {
    clearTimeout(pending);
    pending = setTimeout(work, SLIDE_MS);
  };
  const slide = (el: HTMLElement | null, left: number) => {
    if (!el) return;
    el.style.transition = `left ${SLIDE_MS}ms`;
    el.style.left = px(left);
  };

  const isOpen = () => frame().panel?.classList.contains(OPEN_MARK) === true;

  /** Sizes the panel and its wrapper before a tap on the menu button is handled. */
  const size = () => {
    const { header, panel, wrapper, tabs } = frame();
    if (!panel) return;
    const tabsHeight = height(tabs);
    const menuHeight = Math.max(height(byId('tag')) + tabsHeight, height(byId('category')) + tabsHeight, window.innerHeight - height(header));
    panel.style.minHeight = px(menuHeight);
    if (variant === 'new') {
      panel.style.height = 'auto';
      panel.style.overflowY = 'auto';
    }
    if (wrapper) {
      wrapper.style.height = px(menuHeight);
      wrapper.style.overflow = 'hidden';
    }
  };

  const open = () => {
    const { panel, content } = frame();
    slide(panel, 0);
    if (content) content.style.position = 'relative';
    slide(content, PANEL_WIDTH);
    after(() => panel?.classList.add(OPEN_MARK));
  };

  const slideShut = (resetPanel: boolean) => {
    const { panel, content, wrapper } = frame();
    slide(panel, -PANEL_WIDTH);
    slide(content, 0);
    after(() => {
      panel?.classList.remove(OPEN_MARK);
      if (wrapper) Object.assign(wrapper.style, { height: 'auto', overflow: '', position: '' });
      if (panel && resetPanel) Object.assign(panel.style, { minHeight: '', height: '0px', overflow: 'hidden' });
    });
  };

  return {
    isOpen,
    /** The menu button: opens a closed menu, closes an open one; the tap goes no further. */
    onMenuButton(event: Event) {
      event.preventDefault();
      event.stopPropagation();
      size();
      if (isOpen()) slideShut(true);
      else open();
    },
    /** Any other tap that reaches the page. */
    close: () => slideShut(true),
    /** After a choice in the tag list: the same slides, the panel's own height kept. */
    hideMenu: () => slideShut(false),
  };
}

/** Places the side menu under the header: its top is the header's height plus 1 px. */
export function placeMenu(): void {
  const { header, panel } = frame();
  if (panel) panel.style.top = px(height(header) + 1);
}

const shown = (el: HTMLElement | null) => el !== null && el.style.display !== 'none' && !el.hidden;
const setShown = (el: HTMLElement | null, on: boolean) => {
  if (!el) return;
  el.hidden = false;
  el.style.display = on ? '' : 'none';
};

/** The breadcrumb entry that the tag list leaves after a folder's filter is closed: it carries the hidden text "cat". */
function categoriesEntry(): HTMLElement | null {
  const marker = Array.from(byId('bread-crum')?.querySelectorAll<HTMLElement>('.hidden-marker') ?? []).find((m) => m.textContent === 'cat');
  return marker?.parentElement ?? null;
}

/** The main variant's folder/list toggle. */
export function toggleFolders(): void {
  const grid = byId('asset-menu-search');
  const list = byId('asset-list');
  const menuButton = byId('menu-button');
  const entry = categoriesEntry();
  if (entry) {
    eLearningAPP.refresh!();
    setShown(grid, false);
    setShown(list, true);
    setShown(menuButton, true);
    entry.textContent = 'All Assets';
    return;
  }
  setShown(grid, !shown(grid));
  setShown(list, !shown(list));
  setShown(menuButton, false);
}

/** The largest of the window's height and the heights of the tag-browse, asset-list and asset-detail areas. */
export function getHieght(): number {
  return Math.max(window.innerHeight, height(byId('menu-panel')), height(byId('asset-list')), height(byId('asset-detail')));
}

let menu: ReturnType<typeof makeSideMenu> | undefined;

/** Closes the side menu; the tag list calls it after each choice. */
export function hideMenu(): void {
  menu?.hideMenu();
}

/** Shows the stored company logo in the header's logo link and keeps its address for the player. */
function showLogo(): void {
  // A stored logo is shown from its file's address on the device, here and in the player's header.
  const shown = companyLogoAddress();
  onlineGlobals.clientLogoURL_g = shown;
  const logo = byId('companyLogo');
  if (!logo || shown === '') return;
  // The address is quoted as a CSS string, so nothing in it can end the url() early.
  Object.assign(logo.style, {
    backgroundImage: `url(${JSON.stringify(shown)})`, backgroundRepeat: 'no-repeat',
    backgroundPosition: 'left center', backgroundSize: '100% auto',
  });
}

export function initApp(variant: PageVariant, listShown?: () => void): void {
  const device = devicePort.get();
  device.on('resume', () => eLearningAPP.backFromDocOpen!());
  // The back key has no effect on this screen.
  device.on('backbutton', () => undefined);
  showLogo();
  coreView.initializeGeoPosition();
  menu = makeSideMenu(variant);
  byId('menu-button')?.addEventListener('click', (event) => menu?.onMenuButton(event));
  if (variant === 'new') {
    byId('folder-toggle')?.addEventListener('click', (event) => {
      event.preventDefault();
      toggleFolders();
    });
  }
  document.addEventListener('click', () => menu?.close());
  placeMenu();
  window.addEventListener('resize', placeMenu);
  eLearningAPP.init!(listShown);
}
