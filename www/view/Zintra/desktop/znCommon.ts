// The desktop social pages' common object: header, settings pop-up, panel layout, polling timers, overlay closing
// and the subscription tests. The side panels, group panels, overlays and post pop-up add their members later;
// the timers call those by name and skip one not there yet.
import { Services } from '../../../core/services.ts';
import { settings } from '../../../core/settings.ts';
import { sendRequest } from '../../../core/coreREST.ts';
import { addContext } from '../../../core/formEncoding.ts';
import { pathFor } from '../../../core/operationEntry.ts';
import { userLocalDAO } from '../../../data/userLocalDAO.ts';
import { ArrowPopup } from '../../../helper/ArrowPopup.ts';
import { el } from '../../../helper/dom.ts';
import { HideModalPopup, MODAL_LAYER_PREFIX } from '../../../helper/modalPopup.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import { desktopOperations } from '../desktopOperations.ts';
import { afterLogOffAddress, siteRoute } from '../siteAddresses.ts';
import { profileAddress } from './sitePageOperations.ts';
import {
  friendOfPair, getCurrentUserFromSubscriptions, isFriendRemoved, type SubscriptionRecord,
} from '../../../core/socialRecords.ts';

type OwnedRecord = Pick<SubscriptionRecord, 'userId'>;

/** The members that later pages' code adds; the timers and the search boxes call them only when present. */
type PolledMember = 'getNotifications' | 'refreshMessagesCount' | 'getAlertTopic' | 'getFriends' | 'getActivityFeed'
  | 'getCompanyActivityStream' | 'searchPrivateGroup' | 'searchPublicGroup';

const ESCAPE = 27;
const byId = (id: string) => document.getElementById(id);
const outerHeight = (element: HTMLElement | null) => (element ? element.getBoundingClientRect().height : 0);

let closeBindings: AbortController | null = null;

function setHeight(element: HTMLElement | null, height: number): void {
  if (element) element.style.height = `${Math.max(0, height)}px`;
}

function emptyBox(id: string): void {
  const box = byId(id);
  if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) box.value = '';
}

export const znCommon = {
  lastStreamId: 0,
  lastCompanyStreamId: 0,
  maxMessageCnt: 10,
  friendRequestInterval: 5000,
  getFriendsInterval: 10000,
  activityStreamInterval: 180000,
  filesSelected: null as string | null,
  privateFriends_g: {} as Record<string, unknown>,
  privateGroups_g: [] as unknown[],
  publicGroups_g: [] as unknown[],
  pvtSearchGroup_g: [] as unknown[],
  pubSearchGroup_g: [] as unknown[],
  start: 1,
  companystart: 1,
  bCreate: true,
  isResponded: [] as unknown[],

  /** Header, group-search keys, navigation marks and the settings pop-up; a page without them sees nothing. */
  init(): void {
    znCommon.initHeader();
    byId('txtPrivateSearch')?.addEventListener('keyup', () => znCommon.callMember('searchPrivateGroup'));
    byId('txtPublicSearch')?.addEventListener('keyup', () => znCommon.callMember('searchPublicGroup'));
    znCommon.bindNavigationMarks();
    znCommon.buildSettingsPopup();
  },

  initHeader(): void {
    const defaults = Services.defaults;
    const name = byId('pUserName');
    if (name) {
      const link = el('a', { text: String(defaults.displayName ?? ''), attrs: { href: profileAddress(settings.DOMAIN, defaults.userId) } });
      name.replaceChildren(link);
    }
    const city = byId('pCity');
    if (city) city.textContent = '';
    const picture = byId('pProfilePic');
    if (picture instanceof HTMLImageElement) {
      picture.src = defaults.myProfileURL;
      picture.alt = String(defaults.displayName ?? '');
    }
  },

  bindNavigationMarks(): void {
    for (const item of Array.from(document.querySelectorAll('.nav > li'))) {
      item.addEventListener('click', () => {
        for (const marked of Array.from(document.querySelectorAll('.nav > li.current-li'))) marked.classList.remove('current-li');
        item.classList.add('current-li');
      });
    }
  },

  buildSettingsPopup(): ArrowPopup {
    return new ArrowPopup(byId('zintraSettings'), {
      container: 'body',
      bodyDiv: 'settings',
      contents: [
        { displaytitle: 'Varnel', iconclass: 'arrow-wire', isVisible: true, onclick: () => navigationPort.get().open(siteRoute(settings.DOMAIN, 'AssetUpload/AssetWeb')) },
        { displaytitle: 'Logout', iconclass: 'arrow-exit', isVisible: true, onclick: () => void znCommon.logOutOfSite() },
      ],
    });
  },

  /**
   * The "Logout" exchange: POST "A"; the reply names the next page without its scheme. A failure leaves the user on
   * the page. The signed-in row is forgotten first, so the sign-in page asks again rather than taking the user back in.
   */
  async logOutOfSite(): Promise<void> {
    const url = addContext(settings.DOMAIN + '/', pathFor(desktopOperations.logOff, {}));
    const outcome = await sendRequest({ method: 'POST', url, body: 'A', contentType: 'text/plain;charset=UTF-8', reply: 'byType', timeoutMs: 10000 });
    if (!outcome.ok) return;
    const next = afterLogOffAddress(outcome.value, { domain: settings.DOMAIN, page: location.href });
    await new Promise<void>((done) => userLocalDAO.remove(null, () => done(), () => done()));
    navigationPort.get().open(next, { replace: true });
  },

  alignLeftPanel(): void {
    setHeight(byId('div-leftPanel'), window.innerHeight - outerHeight(byId('header')));
  },

  alignRightPanel(): void {
    const height = (window.innerHeight - outerHeight(byId('header')) - 15) / 2;
    for (const [block, head, body] of [
      ['div-activityStream', 'head-activityStream', 'dvActivityStream'],
      ['div-companyActivityStream', 'head-companyActivityStream', 'dvCompanyActivityStream'],
      ['div-friendsList', 'head-friendsList', 'dvFriends'],
    ]) {
      const blockElement = byId(block);
      setHeight(blockElement, height);
      if (blockElement) setHeight(byId(body), outerHeight(blockElement) - outerHeight(byId(head)) - 5);
    }
  },

  /** Styled native scroll areas: they size themselves, so a redraw's resize call has nothing to do. */
  rightPanelScroll(): void {
    for (const id of ['dvFriends', 'dvActivityStream', 'dvCompanyActivityStream']) byId(id)?.classList.add('zn-scroll');
  },

  resizeScroll(_id: string): void {},

  /** Three timers, each first one period after the start, never stopped; a tick does not wait for the last one's replies. */
  startCommonThread(): void {
    setInterval(() => {
      znCommon.callMember('getNotifications');
      znCommon.callMember('refreshMessagesCount');
      znCommon.callMember('getAlertTopic');
    }, znCommon.friendRequestInterval);
    setInterval(() => znCommon.callMember('getFriends'), znCommon.getFriendsInterval);
    setInterval(() => {
      znCommon.callMember('getActivityFeed');
      znCommon.callMember('getCompanyActivityStream');
    }, znCommon.activityStreamInterval);
  },

  callMember(name: PolledMember): void {
    const member = (znCommon as unknown as Partial<Record<PolledMember, unknown>>)[name];
    if (typeof member === 'function') (member as () => void).call(znCommon);
  },

  /** The close controls, the dim layer and Escape close every overlay; binding again replaces the bindings. */
  initPopupCloseBtn(): void {
    closeBindings?.abort();
    closeBindings = new AbortController();
    const { signal } = closeBindings;
    for (const control of Array.from(document.getElementsByClassName('overlayclose'))) {
      control.addEventListener('click', () => znCommon.closeOverlays(), { signal });
    }
    // The layer comes and goes with each show, so its clicks are taken at the document.
    document.addEventListener('click', (event) => {
      const target = event.target;
      if (target instanceof Element && target.id.startsWith(MODAL_LAYER_PREFIX)) znCommon.closeOverlays();
    }, { signal });
    document.addEventListener('keyup', (event) => {
      if (event.keyCode === ESCAPE || event.key === 'Escape') znCommon.closeOverlays();
    }, { signal });
  },

  closeOverlays(): void {
    znCommon.cancelPublicGroup();
    znCommon.cancelPrivateGroup();
    znCommon.cancelFriendSearch();
    znCommon.cancelPost();
    znCommon.cancelGroupMembers();
  },

  cancelPublicGroup(): void {
    emptyBox('txtPublicGroupName');
    HideModalPopup('dvPublicOverlay');
  },

  cancelPrivateGroup(): void {
    emptyBox('txtPrivateGroupName');
    HideModalPopup('dvPrivateOverlay');
  },

  cancelFriendSearch(): void {
    HideModalPopup('dvAddFriendsOverlay');
    emptyBox('searchBox');
    // The list inside the area, where the page has one, so the area keeps its shape.
    const results = byId('searchResults');
    (results?.querySelector('ul') ?? results)?.replaceChildren();
  },

  cancelPost(): void {
    HideModalPopup('dvPostOverlay');
  },

  cancelGroupMembers(): void {
    HideModalPopup('dvGroupMembersOverlay');
  },

  getCurrentUserFromSubscriptions<S extends OwnedRecord>(subscriptions: readonly S[] | null | undefined): S | null {
    return getCurrentUserFromSubscriptions(subscriptions, Services.defaults.userId);
  },

  getFriendFromSubscriptions<S extends OwnedRecord>(subscriptions: readonly S[] | null | undefined): S | null {
    return friendOfPair(subscriptions, Services.defaults.userId);
  },

  isFriendRemoved(subscriptions: readonly (OwnedRecord & { isRemoved?: boolean })[] | null | undefined): boolean {
    return isFriendRemoved(subscriptions, Services.defaults.userId);
  },
};

export type ZnCommon = typeof znCommon;
