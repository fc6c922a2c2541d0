// The side panels' lists, members of `app`: the friends tab, the private and public groups tabs, and the alert
// topics of the left menu. Every row is a topic row, so the unread badges and the move to the top find it.
import { requestFailureText } from '../../../core/requestFailure.ts';
import type { Failure, Success } from '../../../core/coreREST.ts';
import { el } from '../../../helper/dom.ts';
import { rowsOf } from '../activity/streamRules.ts';
import type { TopicRecord } from '../../../core/socialRecords.ts';
import { isOwnMembership, panelFriendship } from './sidePanelRules.ts';

/**
 * The callbacks are optional in the type, but the panels pass both each time. The defaults are
 * read when a request is sent or a reply is handled, so they may be filled in after the panels are
 * made.
 */
export interface SidePanelCatalogue {
  defaults: { userId?: unknown; defaultThumbnail?: string; defaultPvtThumbnail?: string; defaultPubThumbnail?: string };
  getTopics(userId: unknown, success?: Success, failure?: Failure): void;
  getPrivateGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getPublicGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getAlertTopic(userId: unknown, success?: Success, failure?: Failure): void;
}

/**
 * The alert topics use none of these members, so the left menu can supply a getUnreadCounts that
 * does nothing.
 */
export interface SidePanelShell {
  hideLoading(): void;
  bindUserErrorFeed(element: Element | null, message: string): void;
  getUnreadCounts(): void;
}

export interface SidePanelOptions {
  /**
   * A function, not the catalogue itself, so each use reads the current operations and defaults.
   */
  services: () => SidePanelCatalogue;
  app: SidePanelShell;
  open: (path: string) => void;
  doc?: Document;
}

export const NO_FRIENDS = 'No friends found';
export const NO_PRIVATE_GROUPS = 'No private groups available.';
export const NO_PUBLIC_GROUPS = 'No public groups available.';

/** The chat page's address for a topic, from the side-panel pages (which lie beside it) and from the app root. */
export const chatLink = (topicId: unknown) => `Messages.Mobile.html?topicId=${encodeURIComponent(String(topicId))}`;
/**
 * A row needs both forms: for topic 310 the link's href is 'Messages.Mobile.html?topicId=310',
 * while a click opens 'view/Zintra/Messages.Mobile.html?topicId=310'.
 */
const chatPath = (topicId: unknown) => `view/Zintra/${chatLink(topicId)}`;

interface RowParts {
  topicId: unknown;
  name: unknown;
  /** Tab rows carry a picture and the name in `friend-name`; the alert rows have neither. */
  picture?: string;
  /**
   * False gives a row that cannot be followed: a span replaces the link, and the name is greyed if
   * the row has a picture.
   */
  opens: boolean;
}

/**
 * The methods call one another through the local panels object and not through this, so they keep
 * working when copied onto app.
 */
export function makeSidePanels({ services, app, open, doc = document }: SidePanelOptions) {
  const own = () => services().defaults.userId;
  const lists = () => Array.from(doc.getElementsByClassName('friend-list'));
  const listOf = (tab: 'friends' | 'private' | 'public') => doc.querySelector<HTMLElement>(`.friend-list.list-${tab}`);
  // The message goes to each friend-list element in the document, whichever tab sent the request.
  const failAll = (request: unknown) => { for (const list of lists()) app.bindUserErrorFeed(list, requestFailureText(request)); };

  function topicRow({ topicId, name, picture, opens }: RowParts): HTMLLIElement {
    const label = name === null || name === undefined ? '' : String(name);
    const content: Node[] = [];
    // The test is for undefined, not for emptiness: an empty address still makes a picture row
    // with a friend-name span.
    if (picture !== undefined) content.push(el('img', { className: 'friend-pic', attrs: { src: picture, alt: '' } }));
    content.push(picture !== undefined ? el('span', { className: `friend-name${opens ? '' : ' name-disable'}`, text: label }) : doc.createTextNode(label));
    let holder: HTMLElement;
    if (opens) {
      const link = el('a', { className: 'topic-link', attrs: { href: chatLink(topicId) } }, content);
      link.addEventListener('click', (event) => {
        // Without this the browser would follow the href as well as the path opened below.
        event.preventDefault();
        open(chatPath(topicId));
      });
      holder = link;
    } else {
      holder = el('span', { className: 'topic-link', attrs: { title: 'Request pending' } }, content);
    }
    const badge = el('span', { className: 'topic-count', text: '0' });
    // The badge exists from the start but stays out of sight, so a new row shows no 0.
    badge.hidden = true;
    // The id is built from the topic's, for example topic_310, which lets other code find the row
    // by topic.
    return el('li', { id: `topic_${String(topicId)}`, className: 'topic-row' }, [holder, badge]);
  }

  const emptyRow = (text: string) => el('li', { className: 'zn-panel-empty', text });

  const panels = {
    updateFriends(): void {
      panels.getFriends((topics) => panels.createFriendList(topics));
    },

    // The callback runs only on a reply. On failure the error box is shown instead, and
    // createFriendList is not reached.
    getFriends(onSuccess: (topics: unknown) => void): void {
      services().getTopics(own(), (reply: unknown) => onSuccess(reply), (request: unknown) => failAll(request));
    },

    createFriendList(topics: unknown): void {
      const list = listOf('friends');
      // Without a friends list in the document the rows are skipped, but the counts and the
      // overlay are still dealt with below.
      if (list) {
        const rows: HTMLLIElement[] = [];
        const picture = services().defaults.defaultThumbnail ?? '';
        for (const topic of rowsOf<TopicRecord>(topics)) {
          const state = panelFriendship(topic.subscriptions);
          // A removed friendship gets no row, so a reply made up only of these ends in the empty
          // text.
          if (state === 'removed') continue;
          rows.push(topicRow({
            topicId: topic.Topic_Id, name: topic.Display_Name,
            picture: typeof topic.User_Profile_Pic === 'string' && topic.User_Profile_Pic !== '' ? topic.User_Profile_Pic : picture,
            opens: state === 'active',
          }));
        }
        // The old content, at first "Loading...", is replaced in a single step, so a repeated
        // update does not double the rows.
        list.replaceChildren(...(rows.length > 0 ? rows : [emptyRow(NO_FRIENDS)]));
      }
      // Asked for after the rows are in the list, so that their badges exist by then.
      app.getUnreadCounts();
      app.hideLoading();
    },

    addPrivateGroups(): void {
      groups('private', (ok, fail) => services().getPrivateGroups(own(), ok, fail));
    },

    addPublicGroups(): void {
      groups('public', (ok, fail) => services().getPublicGroups(own(), ok, fail));
    },

    // A failed request is ignored here: the menu stays as it is and no error box appears.
    addAlertTopic(): void {
      services().getAlertTopic(own(), (reply: unknown) => {
        const topics = rowsOf<TopicRecord>(reply);
        const entry = doc.getElementById('menu-alerts');
        // Leaving before the removal below keeps an earlier sub-list when the new reply is empty.
        if (topics.length === 0 || !entry) return;
        // The :scope selector limits the search to a direct child of the entry, so a deeper
        // sub-menu is not taken by mistake.
        entry.querySelector(':scope > .sub-menu')?.remove();
        const menu = el('ul', { className: 'sub-menu' }, topics.map((topic) => topicRow({ topicId: topic.Topic_Id, name: topic.Topic_Name, opens: true })));
        entry.append(menu);
      }, () => undefined);
    },
  };

  /** A group tab: the groups of which the user is a member, with the tab's default picture, or the empty text. */
  function groups(tab: 'private' | 'public', send: (ok: Success, fail: Failure) => void): void {
    // Both tabs share this reply handler and differ only in operation, picture and empty text. The
    // overlay is left to the caller.
    send((reply: unknown) => {
      const list = listOf(tab);
      const defaults = services().defaults;
      const picture = (tab === 'private' ? defaults.defaultPvtThumbnail : defaults.defaultPubThumbnail) ?? '';
      const rows = rowsOf<TopicRecord>(reply)
        .filter((topic) => isOwnMembership(topic.subscriptions, own()))
        .map((topic) => topicRow({ topicId: topic.Topic_Id, name: topic.Topic_Name, picture, opens: true }));
      // A missing list element skips only the drawing; the unread counts are requested either way.
      list?.replaceChildren(...(rows.length > 0 ? rows : [emptyRow(tab === 'private' ? NO_PRIVATE_GROUPS : NO_PUBLIC_GROUPS)]));
      app.getUnreadCounts();
    }, (request: unknown) => failAll(request));
  }

  return panels;
}

export type SidePanels = ReturnType<typeof makeSidePanels>;
