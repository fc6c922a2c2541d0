// The landing page's `page` object: its sub-domain, the header (current user, logo, bell count) and the modal message.
import { badgeText, sumOf } from '../../core/badges.ts';
import { Services } from '../../core/services.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { el, hideElement, removeById, showElement } from '../../helper/dom.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { showCompanyLogo } from '../../helper/headerLogo.ts';

/** Shows the bell's badge for the hub's category counts; a reply that is no list leaves it as it is. */
export function setBellBadge(reply: unknown, badge: HTMLElement | null = document.getElementById('notificationCount')): void {
  const sum = sumOf(reply, 'Count');
  if (sum === null || !badge) return;
  const label = badgeText(sum);
  // A null label means there is nothing to show: the badge is hidden and its old text stays in
  // place until a later count replaces it.
  if (label === null) hideElement(badge);
  else {
    badge.textContent = label;
    showElement(badge);
  }
}

export const page = {
  subDomainName: null as string | null,

  init(userId: string | null, subDomainName: string | null): void {
    // Kept on the object because the splash requests read it when they build their paths; it is
    // null until `init` has run.
    page.subDomainName = subDomainName;
    page.bindHeader(userId);
    // The arrow passes the reply alone, so the badge element is looked up when the reply arrives,
    // not when the request starts.
    Services.getNotificationHubCount?.(userId, (reply) => setBellBadge(reply));
  },

  bindHeader(_userId: string | null): void {
    zintraInit.enableCurUserInfo((reply) => {
      // The stored name comes from the session defaults, not from the reply, which only has to be
      // a non-empty list. Otherwise the earlier `userName` stays.
      const name = Services.defaults.displayName;
      if (Array.isArray(reply) && reply.length > 0 && typeof name === 'string') keyValuePort.get().setItem('userName', name);
    });
    showCompanyLogo(document.getElementById('companyLogo'));
  },

  ModalPopup(message: string): void {
    // Clears an earlier message first, so a second call replaces it and the fixed ids stay unique
    // in the document.
    page.ModalPopupHide();
    const dismiss = el('button', { className: 'modal-dismiss', text: 'Dismiss', attrs: { type: 'button' } });
    dismiss.addEventListener('click', () => page.ModalPopupHide());
    document.body.append(
      el('div', { id: 'modalLayer', className: 'modal-layer' }),
      el('div', { id: 'modalPopup', className: 'modal-popup', attrs: { role: 'alertdialog', 'aria-labelledby': 'modalTitle' } }, [
        el('p', { className: 'modal-title', id: 'modalTitle' }, [el('span', { className: 'modal-warning', text: '\u26a0', attrs: { 'aria-hidden': 'true' } }), ' ', el('strong', { text: 'Alert' })]),
        el('p', { className: 'modal-message', text: message }),
        dismiss,
      ]),
    );
  },

  ModalPopupHide(): void {
    // The layer and the popup are siblings in the body, so each needs its own removal; a layer
    // left behind would outlive its message.
    removeById('modalLayer');
    removeById('modalPopup');
  },
};
