// The request half of the header: the poll of friend requests and group invitations, the request badge, the
// drop-down that lists them with Accept and Reject, and the seen mark that opening it sends.
import { el, hideElement, showElement } from '../../../helper/dom.ts';
import { navigationPort } from '../../../platform/navigation.ts';
import type { ActionMessageRecord } from '../../../core/replies.ts';
import { requestBadgeText, unseenIds } from './shellRules.ts';
import { socialPage, type ShellOptions } from './shellTypes.ts';

export const POLL_MS = 300000;
export const EMPTY_MENU_MS = 3000;
export const MENU_ID = 'notf-dropdown';

/** The request icon: the header icon that carries both `fa` and `fa-user`. */
const requestIcon = (doc: Document) => doc.querySelector<HTMLElement>('.header-menu .fa.fa-user');

/**
 * The methods reach shared state through the `requests` constant, never through `this`, so the
 * shell can copy them onto its own object as bare functions. `services` is called again at each
 * use, so the catalogue is not fixed when the menu is made.
 */
export function makeRequestMenu({ page, services, doc = document }: ShellOptions) {
  const ownId = () => services().defaults.userId;
  const menuOf = () => doc.getElementById(MENU_ID);
  // Items whose answer is on its way: a second tap sends nothing.
  const answering = new WeakSet<Element>();

  const requests = {
    /** The action messages of the last answered poll, in reply order; null until one answers. */
    notificationObject: null as ActionMessageRecord[] | null,
    /** The ids of that poll's requests not yet seen. */
    isResponded: [] as unknown[],

    getNotifications(): void {
      services().getActionMsg(ownId(), (reply) => {
        // A reply that is no array counts as an empty list and so clears the badge, while a failed
        // call leaves the old list, ids and badge standing.
        const list = (Array.isArray(reply) ? reply : []).filter((m): m is ActionMessageRecord => typeof m === 'object' && m !== null);
        requests.notificationObject = list;
        requests.isResponded = unseenIds(list);
        const badge = doc.getElementById('notf-count');
        if (!badge) return;
        // Three requests with one unseen give "1", three seen ones give "*", and an empty list
        // gives null, which hides the badge.
        const text = requestBadgeText(requests.isResponded.length, list.length);
        if (text === null) {
          badge.textContent = '';
          hideElement(badge);
        } else {
          badge.textContent = text;
          showElement(badge);
        }
      }, () => undefined);
    },

    // Call it once for a page. It adds listeners on each call, and with two click listeners on the
    // icon the first would open the menu and the second would close it again within the same
    // click.
    dropMenu(): void {
      const icon = requestIcon(doc);
      if (!icon) return;
      icon.addEventListener('click', (event) => {
        event.preventDefault();
        const menu = menuOf();
        // Closing only hides the menu. The next click builds a new one from the last answered
        // poll, without asking the server first.
        if (menu && !menu.hidden) menu.hidden = true;
        else requests.createNotificationMenu(requests.notificationObject);
      });
      doc.addEventListener('click', (event) => {
        // The icon's own click also bubbles up to the document. Without the test for the icon, the
        // menu it has just opened would be closed at once.
        const target = event.target as Node | null;
        // An icon the page has dropped no longer closes anything.
        if (!icon.isConnected || (target && icon.contains(target))) return;
        const menu = menuOf();
        if (menu) menu.hidden = true;
      });
    },

    createNotificationMenu(list: ReadonlyArray<ActionMessageRecord | null> | null | undefined): void {
      // The old menu, shown or hidden, goes first so that the id stays unique. The timer of an
      // empty menu holds its own element, so it cannot remove a menu built later.
      menuOf()?.remove();
      const items = (list ?? []).filter((m): m is ActionMessageRecord => typeof m === 'object' && m !== null);
      const menu = el('div', { id: MENU_ID, className: 'zn-requests', attrs: { role: 'dialog', 'aria-label': 'Requests' } });
      if (items.length === 0) {
        menu.append(el('div', { className: 'zn-request-empty', text: 'No new request' }));
        // Whatever the user does meanwhile.
        setTimeout(() => menu.remove(), EMPTY_MENU_MS);
      } else {
        menu.append(el('ul', {}, items.map((message) => requestItem(message))));
      }
      // The menu must be in the document before `requestActions` runs, because that method finds
      // it by id.
      doc.body.append(menu);
      requests.fixNotificationCount();
      requests.requestActions();
    },

    // Success empties the ids and polls again, so the badge follows the server's answer. On
    // failure the ids stay, and the next opening sends them again.
    fixNotificationCount(): void {
      if (requests.isResponded.length === 0) return;
      services().updateIsRespond({ feedId: requests.isResponded }, () => {
        requests.isResponded = [];
        requests.getNotifications();
      }, () => undefined);
    },

    requestActions(): void {
      const menu = menuOf();
      if (!menu) return;
      for (const item of Array.from(menu.querySelectorAll<HTMLElement>('li.zn-request'))) {
        const message = messages.get(item);
        if (!message) continue;
        const bind = (selector: string, answer: 'accept' | 'reject') => item.querySelector(selector)?.addEventListener('click', (event) => {
          event.preventDefault();
          // The page-wide tap that closes the drop-down does not see it.
          event.stopPropagation();
          // The mark is set before the call and taken off on success and on failure alike, so an
          // answer that failed can be tried again.
          if (answering.has(item)) return;
          answering.add(item);
          // Taking the method off the catalogue loses its `this`, which `call` gives back on the
          // next line.
          const call = answer === 'accept' ? services().acceptInvite : services().rejectInvite;
          call.call(services(), ownId(), message.Topic_Id, message.Message_Id, () => {
            answering.delete(item);
            item.remove();
            // The menu is hidden once the last item has been answered; until then the rest stay
            // open for an answer.
            if (menu.querySelectorAll('li.zn-request').length === 0) menu.hidden = true;
            if (answer === 'accept' && page === 'RightPanel.Friends') navigationPort.get().open(socialPage(page), { replace: true });
            else requests.getNotifications();
          }, () => { answering.delete(item); });
        });
        bind('.zn-accept', 'accept');
        bind('.zn-reject', 'reject');
      }
    },
  };

  // This ties a list item to its record without keeping removed items in memory. `requestItem`
  // fills it while the menu is built, and `requestActions` reads it afterwards.
  const messages = new WeakMap<Element, ActionMessageRecord>();
  function requestItem(message: ActionMessageRecord): HTMLLIElement {
    // A picture that is missing, empty or not text falls back to the default thumbnail.
    const picture = message.Profile_Photo_BLOB_URL;
    const src = typeof picture === 'string' && picture !== '' ? picture : services().defaults.defaultThumbnail;
    const text = message.Message_Text;
    const item = el('li', { className: 'zn-request' }, [
      el('img', { className: 'zn-request-picture', attrs: { src, alt: '' } }),
      el('span', { className: 'zn-request-text', text: typeof text === 'string' || typeof text === 'number' ? String(text) : '' }),
      el('span', { className: 'zn-request-actions' }, [
        el('a', { className: 'zn-accept', text: 'Accept', attrs: { href: '#', role: 'button' } }),
        el('a', { className: 'zn-reject', text: 'Reject', attrs: { href: '#', role: 'button' } }),
      ]),
    ]);
    messages.set(item, message);
    return item;
  }

  return requests;
}

export type RequestMenu = ReturnType<typeof makeRequestMenu>;
