// The online page's own start steps after the frame: tenant values, the current-user loader with the module
// header, the localised labels, the main variant's theme and banner, the bell; and the side-panel tabs.
import { Services } from '../../core/services.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { getvalues } from '../../core/labels.ts';
import { settings } from '../../core/settings.ts';
import { vaHeader } from '../../core/vaHeader.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { insertUserTrack, PAGE_NAMES } from '../../core/userTrack.ts';
import { coreNET } from '../../data/coreNET.ts';
import { resource } from '../../data/resource.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { bannerShown, usesTenantPictures } from '../home/index.ts';
import { onlineGlobals } from './onlineGlobals.ts';
import { goOffline, pageActions } from './popupActions.ts';
import type { PageVariant } from './frame.ts';

const byId = (id: string) => document.getElementById(id);

export const LABELS: Array<[string, string]> = [
  ['categorys', 'categorys'], ['tags', 'tags'], ['sort-read', 'Read'], ['sort-date', 'All'], ['sort-down', 'Online'],
  ['sort-type', 'Type'], ['sort-size', 'Size'], ['sort-alph', 'Alphabet'],
];

export function setLabels(): void {
  for (const [id, key] of LABELS) {
    const element = byId(id);
    const text = getvalues(key);
    if (element && text !== undefined) element.textContent = text;
  }
}

/** The main variant's colours: purple for the tenant word's company, else blue with a black bar. */
export function themeOf(subDomain: string | null, tenantWord: string): { background: string; bar: string } {
  return usesTenantPictures(subDomain, tenantWord) ? { background: '#702082', bar: '#702082' } : { background: '#5c9bcb', bar: '#000' };
}

function applyTheme(): void {
  const theme = themeOf(String(Services.defaults.subdomainName ?? ''), settings.TENANT_WORD);
  document.body.style.background = theme.background;
  for (const id of ['page-block', 'asset-list', 'asset-menu-search', 'asset-detail', 'content-area', 'tile-pane']) {
    const element = byId(id);
    if (element) element.style.background = theme.background;
  }
  const bar = byId('header-bar');
  if (bar) bar.style.background = theme.bar;
}

/** The tab strip's switch: the tapped tab's list shown, the other hidden; the tap stays here. */
export function bindSideTabs(): void {
  const tabs = [byId('categorys'), byId('tags')].filter((tab): tab is HTMLElement => tab !== null);
  for (const tab of tabs) {
    tab.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      for (const other of tabs) {
        other.parentElement?.classList.remove('active');
        const list = byId((other.getAttribute('href') ?? '').slice(1));
        if (list) list.style.display = 'none';
      }
      tab.parentElement?.classList.add('active');
      const shown = byId((tab.getAttribute('href') ?? '').slice(1));
      if (shown) shown.style.display = '';
    });
  }
  // The strip as a whole keeps its taps, so the side menu stays open.
  byId('menu-tabs')?.addEventListener('click', (event) => event.stopPropagation());
}

/** Steps 3 to 7 of the start, after `initApp`. */
export function runStartSteps(variant: PageVariant): void {
  takeSessionDefaults({ user: false, noCompany: '' });
  zintraInit.enableCurUserInfo(() => {
    onlineGlobals.subDominWeb_g = String(Services.defaults.subdomainName ?? '');
    onlineGlobals.companyId_g = Services.defaults.companyId as string | number;
    vaHeader.init();
    insertUserTrack(PAGE_NAMES.asset, undefined, () => undefined);
  }, () => undefined);
  setLabels();
  if (variant === 'new') {
    applyTheme();
    const banner = byId('learningZone');
    if (banner) banner.hidden = !bannerShown(window.innerWidth);
  }
  byId('Notificationbell')?.addEventListener('click', () => pageActions.open('view/notificationhub/Notificationhub.html'));
  // Controls that neither page shows keep their handlers, for a page that adds them.
  byId('messages-icon')?.addEventListener('click', () => pageActions.open('view/Zintra/Index.Mobile.html'));
  byId('go-offline')?.addEventListener('click', () => void goOffline(variant));
  byId('profile-link')?.addEventListener('click', (event) => {
    if (coreNET.isConnected()) return;
    event.preventDefault();
    void dialogsPort.get().alert(resource.networkMessage.noNetwork);
  });
}
