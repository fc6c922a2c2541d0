// The header's request menu: the friend and group requests awaiting the user's answer, with Accept and Reject,
// and a badge with the number not yet seen; opening the menu marks them seen. Rebuilt from each poll's reply.
import { el } from '../../../helper/dom.ts';
import { recordsOf, requestBadge } from './homeRules.ts';
import type { HomeOptions } from './homeTypes.ts';
import type { Polls } from './sidePanels.ts';
import type { ZnCommon } from './znCommon.ts';

type Message = Record<string, unknown>;

export interface RequestPeers {
  getPublicGroups(): void;
  getPrivateGroups(): void;
  getFriends(again?: boolean): void;
}

export function makeRequestMenu(zn: ZnCommon, options: HomeOptions, polls: Polls, peers: () => RequestPeers) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  const services = () => options.services();
  const me = () => services().defaults.userId;
  let iconBinding: AbortController | null = null;

  const drop = () => doc.querySelector<HTMLElement>('.notification-drop');
  function newDrop(): HTMLElement {
    const made = el('div', { className: 'notification-drop', attrs: { role: 'region', 'aria-label': 'Requests', hidden: '' } });
    doc.body.append(made);
    return made;
  }
  const items = (menu: HTMLElement) => Array.from(menu.querySelectorAll('.zn-request'));

  function answered(menu: HTMLElement, item: Element): void {
    item.remove();
    if (items(menu).length === 0) menu.hidden = true;
    requests.refreshGroupsAndFriends();
    requests.getNotifications(true);
  }

  const requests = {
    /** `again`: asked after the user's action, so it follows an outstanding poll rather than being skipped. */
    getNotifications(again = false): void {
      polls.run('getNotifications', (done) => services().getActionMsg(me(), (reply: unknown) => { done(); requests.createNotificationMenu(reply); }, () => done()), again === true);
    },

    createNotificationMenu(reply: unknown): void {
      zn.isResponded = [];
      const messages = recordsOf<Message>(reply);
      const badge = byId('friendRequestsCount');
      if (messages.length) {
        const menu = drop() ?? newDrop();
        const list = el('ul', { className: 'zn-requests' });
        for (const message of messages) {
          const accept = el('button', { className: 'zn-accept', text: 'Accept', attrs: { type: 'button' } });
          const reject = el('button', { className: 'zn-reject', text: 'Reject', attrs: { type: 'button' } });
          const words = el('div', { className: 'zn-request-text' });
          options.setMarkup(words, message.Message_Text);
          const item = el('li', { className: 'zn-request' }, [
            el('img', { className: 'zn-request-picture', attrs: { src: pictureOf(message.Profile_Photo_BLOB_URL), alt: '', width: '60', height: '60' } }),
            words,
            el('div', { className: 'zn-request-actions' }, [accept, reject]),
          ]);
          list.append(item);
          requests.requestActions(accept, reject, message);
        }
        menu.replaceChildren(el('h2', { className: 'zn-requests-title', text: 'Requests' }), list);
        const { unseen, badge: count } = requestBadge(messages);
        zn.isResponded = unseen;
        if (badge) { badge.textContent = count; badge.hidden = false; }
      } else {
        if (badge) { badge.textContent = '0'; badge.hidden = true; }
        drop()?.remove();
        newDrop().append(el('p', { className: 'zn-empty', text: 'No Requests' }));
      }
      requests.dropMenu();
    },

    dropMenu(): void {
      iconBinding?.abort();
      iconBinding = new AbortController();
      const icon = byId('friendRequests');
      icon?.addEventListener('click', (event) => {
        event.preventDefault();
        const menu = drop();
        if (!menu) return;
        menu.hidden = !menu.hidden;
        icon.setAttribute('aria-expanded', String(!menu.hidden));
        if (!menu.hidden && zn.isResponded.length) {
          services().updateIsRespond({ feedId: [...zn.isResponded] }, () => {
            zn.isResponded = [];
            requests.getNotifications(true);
          }, () => undefined);
        }
      }, { signal: iconBinding.signal });
      // An open menu goes on Escape or on a click anywhere but on it or its icon, so it never holds the page under it.
      const close = (focusIcon: boolean) => {
        const menu = drop();
        if (!menu || menu.hidden) return;
        menu.hidden = true;
        byId('friendRequests')?.setAttribute('aria-expanded', 'false');
        if (focusIcon) byId('friendRequests')?.focus();
      };
      doc.addEventListener('click', (event) => {
        const target = event.target;
        // A target no longer on the page was inside the menu: an answered request's row.
        if (!(target instanceof Node) || !target.isConnected || drop()?.contains(target) || byId('friendRequests')?.contains(target)) return;
        close(false);
      }, { signal: iconBinding.signal });
      doc.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') close(true);
      }, { signal: iconBinding.signal });
    },

    /** Accept hides at once; Reject is inert while its request runs. Either, answered, leaves the menu. */
    requestActions(accept: HTMLElement, reject: HTMLButtonElement, message: Message): void {
      const item = () => accept.closest('.zn-request');
      accept.addEventListener('click', (event) => {
        event.preventDefault();
        if (accept.hidden) return;
        accept.hidden = true;
        services().acceptInvite(me(), message.Topic_Id, message.Message_Id, () => {
          const menu = drop();
          const row = item();
          if (menu && row) answered(menu, row);
        }, () => { accept.hidden = false; });
      });
      reject.addEventListener('click', (event) => {
        event.preventDefault();
        if (reject.disabled) return;
        reject.disabled = true;
        services().rejectInvite(me(), message.Topic_Id, message.Message_Id, () => {
          const menu = drop();
          const row = item();
          if (menu && row) answered(menu, row);
        }, () => { reject.disabled = false; });
      });
    },

    /** Public groups, private groups, then friends: the order the panels come back in. */
    refreshGroupsAndFriends(): void {
      peers().getPublicGroups();
      peers().getPrivateGroups();
      peers().getFriends(true);
    },
  };

  function pictureOf(address: unknown): string {
    return typeof address === 'string' && address.trim() !== '' && address !== 'null' ? address : services().defaults.defaultThumbnail ?? '';
  }

  return requests;
}
