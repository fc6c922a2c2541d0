// The social shell: the start of the header on a social page (logo, badges, menus, the request poll and the
// channel's hooks), the tablet layout, the post box rule, the failed-request alert and the subscription lookups.
import { runtime } from '../../../core/runtime.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { showCompanyLogo } from '../../../helper/headerLogo.ts';
import { hideElement, showElement } from '../../../helper/dom.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import type { ArrowPopupItem } from '../../../helper/ArrowPopup.ts';
import { targets } from '../../home/index.ts';
import { getCurrentUserFromSubscriptions, getFriendFromSubscriptions, type SubscriptionRecord } from '../../../core/socialRecords.ts';
import { makeRequestMenu, POLL_MS } from './requestMenu.ts';
import { makeUnreadBadges } from './unreadBadges.ts';
import { isTabWidth, offersChangePassword } from './shellRules.ts';
import { socialPage, type ShellOptions } from './shellTypes.ts';

const POST_FIELD_MIN_HEIGHT = 80;

/** The settings entries in their order; "Change password" only when the key allows it. */
export function settingsEntries(pavlincustomer: string | null, open: (path: string) => void): ArrowPopupItem[] {
  return [
    { displaytitle: 'My Profile', iconclass: 'arrow-profile', isVisible: true, onclick: () => open(socialPage('UserProfile.Mobile')) },
    { displaytitle: 'Friends', iconclass: 'arrow-register', isVisible: true, onclick: () => open(socialPage('Friends.Mobile')) },
    { displaytitle: 'Activity Stream', iconclass: 'arrow-online', isVisible: true, onclick: () => open(socialPage('ActivityStream.Mobile')) },
    { displaytitle: 'Change password', iconclass: 'arrow-password', isVisible: offersChangePassword(pavlincustomer), onclick: () => open(targets.changePassword) },
  ];
}

export function homeEntries(open: (path: string) => void): ArrowPopupItem[] {
  return [
    { displaytitle: 'Varnel Home', iconclass: 'arrow-wire', isVisible: true, onclick: () => open(targets.home) },
    { displaytitle: 'Enterprise Social', iconclass: 'arrow-online', isVisible: true, onclick: () => open(targets.social) },
  ];
}

/** A header link the app may follow: one of its own pages, never a script address or "#". */
function followable(href: string | null): href is string {
  if (href === null) return false;
  const text = href.trim();
  return text !== '' && text !== '#' && !/^\s*javascript:/i.test(text);
}

// Every social page lies in view/Zintra/, so a header link resolves from there to the app root.
const PAGES_BASE = 'http://app.invalid/view/Zintra/';

/** The link's address below the app root, for the navigation port; an address of another site as it is. */
export function appAddress(href: string): string {
  const url = new URL(href, PAGES_BASE);
  return url.origin === new URL(PAGES_BASE).origin ? url.pathname.slice(1) + url.search + url.hash : url.href;
}

export function makeShell(options: ShellOptions) {
  const { services, channel, doc = document } = options;
  const requests = makeRequestMenu(options);
  const badges = makeUnreadBadges(options);
  const open = (path: string) => navigationPort.get().open(path);
  let resizeBound = false;

  const shell = {
    ...badges,
    // The request state lives on the request menu; `app` reads it through these two.
    get notificationObject() { return requests.notificationObject; },
    get isResponded() { return requests.isResponded; },
    getNotifications: requests.getNotifications,
    dropMenu: requests.dropMenu,
    createNotificationMenu: requests.createNotificationMenu,
    fixNotificationCount: requests.fixNotificationCount,
    requestActions: requests.requestActions,

    init(): void {
      showCompanyLogo(doc.querySelector<HTMLElement>('.logo a'));
      const logo = doc.querySelector<HTMLElement>('.logo a');
      if (logo) logo.style.backgroundSize = '100% auto';
      for (const id of ['notf-count', 'msg-count']) {
        const badge = doc.getElementById(id);
        if (!badge) continue;
        badge.textContent = '';
        hideElement(badge);
      }
      shell.dropMenu();
      shell.resetTab();
      shell.postShow();
      shell.getUnreadCounts();
      shell.getNotifications();
      // For the life of the page: nothing stops it.
      setInterval(() => shell.getNotifications(), POLL_MS);
      const user = channel();
      user.bindChat = (messages: unknown) => shell.onMessageReceived(messages);
      user.bindUnreadMessages = (rows: unknown) => shell.bindUnreadCounts(rows);
      bindMenus();
      bindHeaderLinks();
    },

    postShow(): void {
      const row = doc.querySelector<HTMLElement>('.form-btn');
      if (row) hideElement(row);
      const field = doc.getElementById('create-post');
      field?.addEventListener('focus', () => {
        if (field.offsetHeight < POST_FIELD_MIN_HEIGHT) field.style.minHeight = `${POST_FIELD_MIN_HEIGHT}px`;
        if (row) showElement(row);
      });
    },

    resetTab(): void {
      const view = doc.defaultView;
      if (!view) return;
      const apply = () => doc.body.classList.toggle('zn-tab', isTabWidth(view.innerWidth));
      apply();
      if (resizeBound) return;
      resizeBound = true;
      view.addEventListener('resize', apply);
    },

    getCurrentUserFromSubscriptions(subscriptions: readonly SubscriptionRecord[] | null | undefined): SubscriptionRecord | null {
      return getCurrentUserFromSubscriptions(subscriptions, services().defaults.userId);
    },

    getFriendFromSubscriptions(subscriptions: readonly SubscriptionRecord[] | null | undefined): SubscriptionRecord | null {
      return getFriendFromSubscriptions(subscriptions, services().defaults.userId);
    },

    /** The alert for a failed request: no network (status 0, or no request), else the server's fault. */
    ajaxFailure(request?: { status?: number } | null): void {
      void tellUser(requestFailureText(request));
    },
  };

  /** The settings and home pop-ups, their widget loaded with the shell (the pages show them at once). */
  function bindMenus(): void {
    const settingsIcon = doc.getElementById('pop-settings');
    const homeIcon = doc.getElementById('pop-home');
    if (!settingsIcon && !homeIcon) return;
    const pavlincustomer = keyValuePort.get().getItem('pavlincustomer');
    if (offersChangePassword(pavlincustomer)) runtime.showChangePassword = true;
    void import('../../../helper/ArrowPopup.ts').then(({ ArrowPopup }) => {
      if (settingsIcon) new ArrowPopup(settingsIcon, { container: 'main', bodyDiv: 'settings', contents: settingsEntries(pavlincustomer, open) });
      if (homeIcon) new ArrowPopup(homeIcon, { container: 'main', bodyDiv: 'home', contents: homeEntries(open) });
    });
  }

  /** A tap anywhere on a header item whose icon carries a link opens it. */
  function bindHeaderLinks(): void {
    for (const item of Array.from(doc.querySelectorAll<HTMLElement>('.header-menu > li'))) {
      const link = item.querySelector('a');
      const href = link?.getAttribute('href') ?? null;
      if (!followable(href)) continue;
      item.addEventListener('click', (event) => {
        event.preventDefault();
        open(appAddress(href));
      });
    }
  }

  return shell;
}

export type Shell = ReturnType<typeof makeShell>;
