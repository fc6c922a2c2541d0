// The starts of the side-panel pages: the three tabs (the shell, on the friends tab the help once, the tab's list,
// then the overlay gone at once) and the left menu (the profile entry and the alert topics).
import { requestFailureText } from '../../../core/requestFailure.ts';
import { Services } from '../../../core/services.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { app as baseApp } from '../app.ts';
import { composeSocialPage } from './socialComposition.ts';
import { bootSocialPage } from './socialStart.ts';
import { assetHelpfriends } from './socialHelp.ts';
import { makeSidePanels, type SidePanelCatalogue } from './sidePanels.ts';
import { socialPage } from './shellTypes.ts';

export type PanelTab = 'friends' | 'private' | 'public';
const pageOf = { friends: 'RightPanel.Friends', private: 'RightPanel.Private', public: 'RightPanel.Public' } as const;
export const HELP_KEY = 'friendshelp';

const services = () => Services as unknown as SidePanelCatalogue;
const open = (path: string) => navigationPort.get().open(path);
const ready = () => { document.body.dataset.ready = 'yes'; };

/** The list fills the window below the header and the tab bar. */
function fitList(list: HTMLElement | null): void {
  if (!list) return;
  const header = document.querySelector<HTMLElement>('.zn-header')?.offsetHeight ?? 0;
  const tabs = document.querySelector<HTMLElement>('.zn-panel-tabs')?.offsetHeight ?? 0;
  list.style.minHeight = `${Math.max(0, window.innerHeight - header - tabs)}px`;
}

export function startSidePanelPage(tab: PanelTab) {
  const page = pageOf[tab];
  const app = composeSocialPage(page);
  const panels = makeSidePanels({ services, app, open });
  Object.assign(app, panels);
  const list = document.querySelector<HTMLElement>(`.friend-list.list-${tab}`);
  fitList(list);
  bootSocialPage({
    page,
    loaded: () => {
      app.init();
      if (tab === 'friends') {
        const store = keyValuePort.get();
        const seen = store.getItem(HELP_KEY);
        if (seen === null || seen === undefined || seen === '') {
          assetHelpfriends.showHelpTextfriends();
          store.setItem(HELP_KEY, '1');
        }
        panels.updateFriends();
      } else if (tab === 'private') {
        panels.addPrivateGroups();
      } else {
        panels.addPublicGroups();
      }
      // The overlay goes as soon as the list is asked for; the list keeps "Loading..." until its answer.
      app.hideLoading();
      ready();
    },
    failed: (request) => {
      app.bindUserErrorFeed(list, requestFailureText(request));
      ready();
    },
  });
  return { app, panels };
}

export function startLeftPanel() {
  const panels = makeSidePanels({ services, app: { ...baseApp, getUnreadCounts: () => undefined }, open });
  document.getElementById('left-profile')?.addEventListener('click', (event) => {
    event.preventDefault();
    open(socialPage('UserProfile.Mobile'));
  });
  bootSocialPage({
    page: 'LeftPanel',
    loaded: () => {
      const defaults = Services.defaults as { displayName?: unknown; myProfileURL?: unknown };
      const name = document.getElementById('left-profile-name');
      if (name) name.textContent = defaults.displayName === null || defaults.displayName === undefined ? '' : String(defaults.displayName);
      const picture = document.getElementById('left-profile-picture');
      if (picture && typeof defaults.myProfileURL === 'string') picture.setAttribute('src', defaults.myProfileURL);
      panels.addAlertTopic();
      ready();
    },
    failed: () => ready(),
  });
  return panels;
}
