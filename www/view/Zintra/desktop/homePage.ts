// The desktop social home page: the tenant and user values from the session keys, the current user, then the
// common start-up with the home's members, the layout, the panels' first loads, the overlay closing and the timers.
import { CoreREST } from '../../../core/coreREST.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { bootPage } from '../../../core/pageBoot.ts';
import { QLAjax } from '../../../core/QLAjax.ts';
import { Services } from '../../../core/services.ts';
import { settings } from '../../../core/settings.ts';
import { zintraInit } from '../../../core/zintraInit.ts';
import { setMarkup } from '../../../helper/markup.ts';
import { HideModalPopup, ShowModalPopup } from '../../../helper/modalPopup.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { getDateString } from '../helpers.ts';
import { composeDesktopHome } from './homeComposition.ts';
import { sitePageAddress } from './sitePageOperations.ts';
import type { HomeCatalogue, HomeOptions, ResultDrawing } from './homeTypes.ts';
import { makeDesktopWall } from './wall.ts';
import { takeSessionDefaults } from '../../../core/sessionDefaults.ts';

function startDesktopHome(shown: () => void): void {
  takeSessionDefaults();
  const services = () => Services as unknown as HomeCatalogue;
  const alert = (message: string) => void tellUser(message);
  // The colleague search's drawing loads with its first answer: nothing of it is needed before a search.
  let searchDrawing: Promise<ResultDrawing> | null = null;
  const userSearch: ResultDrawing = {
    showFriends(rows) {
      searchDrawing ??= import('../web/userSearch.ts').then(({ makeUserSearch }) => makeUserSearch({ services, alert, domain: settings.DOMAIN }));
      void searchDrawing.then((drawing) => drawing.showFriends(rows));
    },
  };
  const options: HomeOptions = {
    services,
    invoke: (...args) => QLAjax.requestInvoke(...args),
    attach: (pathList, form, success, failure) => CoreREST.attach(pathList, form, success, failure),
    setMarkup,
    userSearch: () => userSearch,
    alert,
    open: (address) => navigationPort.get().open(address),
    showModal: ShowModalPopup,
    domain: settings.DOMAIN,
    now: () => getDateString(new Date()),
  };
  const zn = composeDesktopHome(options);
  const znHome = makeDesktopWall(zn, {
    ...options,
    hideModal: HideModalPopup,
    ajaxFailure: (request) => alert(requestFailureText(request)),
  });
  // The group overlays' code loads at the first tap on one of their buttons; that tap then opens its overlay, and
  // from then on the overlays' own bindings answer.
  const bindOverlayOpeners = () => {
    const first = new AbortController();
    for (const [id, open] of [['openPrivateGroupOverlay', 'openPrivateGroupOverlay'], ['openPublicGroupOverlay', 'openPublicGroupOverlay']] as const) {
      document.getElementById(id)?.addEventListener('click', () => {
        first.abort();
        void import('./groupOverlays.ts').then(({ addGroupOverlays }) => {
          const withOverlays = addGroupOverlays(zn, options);
          withOverlays.bindGroupOverlays();
          withOverlays[open]();
        });
      }, { signal: first.signal });
    }
  };
  // The desktop pages tell no failure: without the user's record the header shows what the defaults hold.
  const start = () => {
    zn.init();
    document.getElementById('messagesLink')?.setAttribute('href', sitePageAddress(settings.DOMAIN, 'zintraMessages'));
    zn.alignRightPanel();
    zn.alignLeftPanel();
    zn.rightPanelScroll();
    zn.initPopupCloseBtn();
    zn.initFriendsSearch();
    zn.bindActivityLinks();
    // The wall binds the post form's upload itself, after its first page is asked.
    znHome.init();
    bindOverlayOpeners();
    document.getElementById('activityShowMore')?.addEventListener('click', () => zn.showOlderActivities());
    document.getElementById('companyActivityShowMore')?.addEventListener('click', () => zn.showOlderCompanyActivities());
    zn.getFriends();
    zn.getAlertTopic();
    zn.getActivityFeed();
    zn.getCompanyActivityStream();
    zn.refreshMessagesCount();
    zn.getNotifications();
    zn.getPrivateGroups();
    zn.getPublicGroups();
    zn.startCommonThread();
    addEventListener('resize', () => {
      zn.alignRightPanel();
      zn.alignLeftPanel();
      // An open overlay is placed again for the new window, as the pop-up places it only when it opens.
      for (const overlay of Array.from(document.querySelectorAll<HTMLElement>('.zn-overlay'))) {
        if (overlay.style.display === 'block') ShowModalPopup(overlay.id);
      }
    });
    shown();
  };
  zintraInit.enableCurUserInfo(start, start);
}

bootPage({ start: (firstView) => startDesktopHome(firstView.later()) });
