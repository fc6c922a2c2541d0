// The module header: the user box, the unread-message count, the friend and group requests polled every
// five minutes into a pop-up with accept and reject, and the count of chat messages from the user channel.
// The pop-up widget, with its markup sanitizer, loads at the first tap on the requests anchor: pages start without it.
import type { ArrowPopup, ArrowPopupMessage } from '../helper/ArrowPopup.ts';
import { hideElement, showElement } from '../helper/dom.ts';
import { loadOnFirstTap } from '../helper/firstTap.ts';
import { coreNET } from '../data/coreNET.ts';
import { navigationPort } from '../platform/navigation.ts';
import type { Failure, Success } from './coreREST.ts';
import type { SuccessOf } from './operationEntry.ts';
import type { ActionMessageRecord } from './replies.ts';
import type { socialOperations } from './socialOperations.ts';
import { addedMessageCount, badgeText, sumOf } from './badges.ts';
import { toProperCase } from './runtime.ts';
import { Services } from './services.ts';
import { userChannel, type UserChannel } from './userChannel.ts';

/** What the header asks of the page's catalogue: the app-wide one, or the meeting pages' own. */
export interface HeaderCatalogue {
  defaults?: { userId?: unknown; displayName?: unknown; myProfileURL?: unknown };
  getActionMsg(userId: unknown, success?: SuccessOf<typeof socialOperations.getActionMsg>, failure?: Failure): void;
  getUnReadMessagesCount(userId: unknown, success?: SuccessOf<typeof socialOperations.getUnReadMessagesCount>, failure?: Failure): void;
  acceptInvite?(userId: unknown, topicId: unknown, messageId: unknown, success?: Success, failure?: Failure): void;
  rejectInvite?(userId: unknown, topicId: unknown, messageId: unknown, success?: Success, failure?: Failure): void;
  updateIsRespond?(params: unknown, success?: Success, failure?: Failure): void;
}

/** An action message: a friend or group request awaiting an answer. */
export interface ActionMessage extends ArrowPopupMessage, ActionMessageRecord {}

export interface VaHeaderOptions {
  services?: () => HeaderCatalogue;
  channel?: () => UserChannel;
  isConnected?: () => boolean;
  /** Opens a page given by its path below the app root. */
  open?: (path: string) => void;
}

export const offlineProfilePicture = 'online/images/profile_icon.png';
export const profilePage = 'view/Zintra/UserProfile.Mobile.html';

/** The text span inside the list item that holds the requests anchor. */
function requestsBadge(): HTMLElement | null {
  return document.getElementById('pop-requests')?.closest('li')?.querySelector('span') ?? null;
}

const respondedZero = (value: unknown) => value === 0 || value === '0';

export function makeVaHeader(options: VaHeaderOptions = {}) {
  const services = options.services ?? (() => Services as unknown as HeaderCatalogue);
  const channel = options.channel ?? (() => userChannel);
  const isConnected = options.isConnected ?? coreNET.isConnected;
  const open = options.open ?? ((path: string) => navigationPort.get().open(path));
  const userId = () => services().defaults?.userId;

  const header = {
    friendRequestInterval: 300000,
    notificationDatas: undefined as ActionMessage[] | undefined,
    isResponded: [] as unknown[],
    popup: null as ArrowPopup | null,
    /** The pop-up widget once loaded; until then the newest list waits for the first tap. */
    widget: null as typeof import('../helper/ArrowPopup.ts') | null,
    waiting: undefined as ActionMessage[] | undefined,

    init(): void {
      const defaults = services().defaults ?? {};
      const picture = isConnected() ? String(defaults.myProfileURL ?? '') : offlineProfilePicture;
      const box = document.getElementById('li-dvUserName');
      if (box) {
        box.style.background = `url(${JSON.stringify(picture)}) no-repeat left top`;
        box.style.backgroundSize = '35px 35px';
        // No user record came: the box stays without a name rather than showing "undefined".
        box.textContent = typeof defaults.displayName === 'string' ? toProperCase(defaults.displayName) : '';
        box.addEventListener('click', () => open(profilePage));
      }
      header.startCommonThread();
    },

    startCommonThread(): void {
      header.getFeeds();
      header.getNotifications();
      // For the life of the page: the timer ends with it.
      setInterval(() => header.getNotifications(), header.friendRequestInterval);
      channel().bindChat = (messages: unknown) => header.bindFeedsCountByMessages(messages);
    },

    getFeeds(): void {
      services().getUnReadMessagesCount(userId(), (reply) => {
        const sum = sumOf(reply, 'messageCount');
        const count = document.getElementById('messagesCount');
        if (sum === null || !count) return;
        const text = badgeText(sum);
        if (text === null) {
          count.textContent = '0';
          hideElement(count);
        } else {
          count.textContent = text;
          showElement(count);
        }
      });
    },

    getNotifications(): void {
      services().getActionMsg(userId(), (reply) => header.createNotificationMenu(reply));
    },

    createNotificationMenu(list: unknown): void {
      // A reply that is not a list leaves the badge and the pop-up as they are.
      if (!Array.isArray(list)) return;
      const badge = requestsBadge();
      if (list.length === 0) {
        header.notificationDatas = list;
        if (badge) {
          badge.textContent = '';
          hideElement(badge);
        }
        header.arrowPopup(list);
        return;
      }
      if (header.notificationDatas !== undefined && JSON.stringify(list) === JSON.stringify(header.notificationDatas)) return;
      header.notificationDatas = list as ActionMessage[];
      let unanswered = 0;
      for (const item of list as ActionMessage[]) {
        if (!respondedZero(item?.Is_Responded)) continue;
        unanswered += 1;
        if (!header.isResponded.includes(item.Id)) header.isResponded.push(item.Id);
      }
      if (badge) {
        badge.textContent = badgeText(unanswered) ?? '*';
        showElement(badge);
      }
      header.arrowPopup(list as ActionMessage[]);
    },

    arrowPopup(list: ActionMessage[]): void {
      if (header.widget) {
        header.drawPopup(header.widget, list);
        return;
      }
      const armed = header.waiting !== undefined;
      header.waiting = list;
      if (armed) return;
      // The first tap draws the newest list, opens it and reports it seen, as the pop-up's own taps do later.
      loadOnFirstTap([document.getElementById('pop-requests')], async () => {
        const widget = await import('../helper/ArrowPopup.ts');
        header.widget = widget;
        header.drawPopup(widget, header.waiting ?? []);
        header.popup?.show();
        header.reportSeen();
      }, 'The requests could not be opened. Please try again.');
    },

    drawPopup(widget: typeof import('../helper/ArrowPopup.ts'), list: ActionMessage[]): void {
      const answer = (call: HeaderCatalogue['acceptInvite']) => (item: ArrowPopupMessage) => {
        const request = item as ActionMessage;
        call?.call(services(), userId(), request.Topic_Id, request.Message_Id, () => header.getNotifications());
      };
      header.popup = new widget.ArrowPopup(document.getElementById('pop-requests'), {
        container: 'headersection',
        bodyDiv: 'requests',
        title: 'Friend Requests',
        width: 350,
        type: 'ap-actions',
        backgroundCss: '#1F1F1F',
        contents: list,
        onAccept: answer(services().acceptInvite),
        onReject: answer(services().rejectInvite),
        onSuccess: () => header.reportSeen(),
      });
    },

    /** Tells the server which requests were shown; after a failure the ids wait for the next tap. */
    reportSeen(): void {
      const catalogue = services();
      if (header.isResponded.length === 0 || !catalogue.updateIsRespond) return;
      const sent = [...header.isResponded];
      catalogue.updateIsRespond({ feedId: sent }, () => {
        // Only what was sent: ids added while the report was on its way stay for the next one.
        header.isResponded = header.isResponded.filter((id) => !sent.includes(id));
      });
    },

    bindFeedsCountByMessages(messages: unknown): void {
      const count = document.getElementById('messagesCount');
      if (!count || !Array.isArray(messages)) return;
      count.textContent = addedMessageCount(count.textContent ?? '', messages.length);
      showElement(count);
    },
  };
  return header;
}

export type VaHeader = ReturnType<typeof makeVaHeader>;

/** The header of the page; the meeting pages make their own over their catalogue. */
export const vaHeader: VaHeader = makeVaHeader();
