// The desktop user search: colleagues found by name drawn as rows linking to their web profiles, with the friend
// request of the phone's search (its friend flag and request body). The add-friends overlay of the desktop pages
// hands its rows to `showFriends` as well. Every name is shown as text.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { serverError } from '../../../core/messages.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el } from '../../../helper/dom.ts';
import { profileAddress } from '../desktop/sitePageOperations.ts';
import { friendRequestBody, isFriendFlag, type Own, type SearchRow } from '../friends/friendsRules.ts';

export interface UserSearchCatalogue {
  defaults: { userId?: unknown; companyId?: unknown; displayName?: unknown; defaultThumbnail?: string; timeStamp?: unknown };
  getQLUsers(firstName: unknown, userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  addTopic(userId: unknown, param: unknown, success?: Success, failure?: Failure): void;
}

export interface UserSearchOptions {
  services: () => UserSearchCatalogue;
  alert: (message: string) => void;
  /** The web site's root, for the profile links. */
  domain: string;
  doc?: Document;
}

/** A failed search or request as the app's request failures read: the server's fault, or no network (status 0). */
export const SEARCH_FAILED = serverError;
export const REQUEST_FAILED = serverError;

type Row = SearchRow & { Region_Name?: unknown };
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function makeUserSearch(options: UserSearchOptions) {
  const doc = options.doc ?? document;
  const services = () => options.services();
  const defaults = () => services().defaults;
  const own = (): Own => ({ userId: defaults().userId, companyId: defaults().companyId, displayName: defaults().displayName, timeStamp: defaults().timeStamp });
  const rows = new WeakMap<Element, Row>();
  /** The result list inside `.search-view` (or the scroll area), made again when a close emptied the area. */
  const list = (): HTMLElement | null => {
    const view = doc.querySelector<HTMLElement>('.search-view') ?? doc.getElementById('searchResults');
    if (!view) return null;
    return view.querySelector('ul') ?? view.appendChild(el('ul', { className: 'zn-results' }));
  };

  const userSearch = {
    topicCategoryId: 1,

    init(): void {
      userSearch.searchFriends();
    },

    /** The search link sends the field's text as typed; an empty field sends nothing. */
    searchFriends(): void {
      const link = doc.querySelector<HTMLElement>('.search-field a, .search-field button');
      link?.addEventListener('click', (event) => {
        event.preventDefault();
        const field = doc.getElementById('friend-string');
        const typed = field instanceof HTMLInputElement ? field.value : '';
        if (typed === '') return;
        services().getQLUsers(typed, defaults().userId, userSearch.topicCategoryId, (reply: unknown) => userSearch.showFriends(reply), (request: unknown) => options.alert(requestFailureText(request)));
      });
    },

    showFriends(reply: unknown): void {
      const target = list();
      if (!target) return;
      const found = Array.isArray(reply) ? reply.filter((r): r is Row => typeof r === 'object' && r !== null) : [];
      const items = found.map((row) => {
        const address = profileAddress(options.domain, row.UserID);
        const picture = typeof row.Profile_Photo_BLOB_URL === 'string' && row.Profile_Photo_BLOB_URL.trim() !== '' ? row.Profile_Photo_BLOB_URL : defaults().defaultThumbnail ?? '';
        const friend = isFriendFlag(row.Is_Friend);
        const item = el('li', { className: 'zn-result' }, [
          el('a', { className: 'zn-result-picture', attrs: { href: address } }, [el('img', { attrs: { src: picture, alt: '' } })]),
          el('div', { className: 'zn-result-text' }, [
            el('a', { className: 'zn-result-name', text: text(row.FirstName), attrs: { href: address } }),
            el('span', { className: 'zn-result-region', text: ` - ${text(row.Region_Name)}` }),
            el('span', { className: 'zn-result-state', text: friend ? 'Friends/Pending Request' : '' }),
          ]),
          ...(friend ? [] : [el('button', { className: 'zn-send-request', text: 'Send Request', attrs: { type: 'button', title: 'Send request' } })]),
        ]);
        rows.set(item, row);
        return item;
      });
      target.replaceChildren(...(items.length ? items : [el('li', { className: 'zn-empty', text: 'No Friends found with the given name' })]));
      userSearch.requestAction();
    },

    /** The button stays until the answer, inert meanwhile; sent, the row says so and the button goes. */
    requestAction(): void {
      for (const item of Array.from(list()?.querySelectorAll<HTMLElement>(':scope > .zn-result') ?? [])) {
        const row = rows.get(item);
        const send = item.querySelector<HTMLButtonElement>('.zn-send-request');
        if (!row || !send || send.dataset.bound) continue;
        send.dataset.bound = '1';
        send.addEventListener('click', (event) => {
          event.preventDefault();
          if (send.disabled) return;
          send.disabled = true;
          services().addTopic(defaults().userId, friendRequestBody(own(), row), () => {
            const state = item.querySelector('.zn-result-state');
            if (state) state.textContent = 'Request Sent';
            send.remove();
          }, (request: unknown) => {
            send.disabled = false;
            options.alert(requestFailureText(request));
          });
        });
      }
    },
  };
  return userSearch;
}

export type UserSearch = ReturnType<typeof makeUserSearch>;
