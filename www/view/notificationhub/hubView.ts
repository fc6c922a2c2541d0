// The hub's elements: the selection bar, the date groups and their rows, the hint and the centred message.
// Server texts (messages, names, dates) go in as text.
import { el } from '../../helper/dom.ts';
import type { AllowedActions, NotificationRecord } from './hubRules.ts';
import { timeStamp } from './hubRules.ts';

const icon = (name: string) => el('img', { className: 'notf-icon', attrs: { src: new URL(`../../images/notificationhub/${name}.svg`, import.meta.url).href, alt: '' } });

export const barIds = {
  bar: 'notfOptions',
  done: 'notfOptions-done',
  count: 'notfOptions-count',
  dismiss: 'notfOptions-dismiss',
  dismissAll: 'notfOptions-dismissall',
  reject: 'notfOptions-reject',
  accept: 'notfOptions-accept',
} as const;

export type BarControl = 'done' | 'dismiss' | 'dismissAll' | 'reject' | 'accept';

/** The selection bar, hidden, with the controls the category allows; every control but the count starts edge-on. */
export function selectionBar(actions: AllowedActions, onTap: (control: BarControl, button: HTMLButtonElement) => void): HTMLElement {
  const button = (control: BarControl, label: string, picture: string, text?: string) => {
    const b = el('button', { id: barIds[control], className: 'notf-option', attrs: { type: 'button', 'aria-label': label }, style: { transform: 'rotateY(90deg)' } },
      [icon(picture), text ? el('span', { className: 'notf-option-text', text }) : null]);
    b.addEventListener('click', () => onTap(control, b));
    return b;
  };
  const actionsGroup = el('div', { className: 'notf-options-actions' }, [
    actions.dismiss ? button('dismiss', 'Dismiss', 'dismiss', 'Dismiss') : null,
    actions.dismissAll ? button('dismissAll', 'Dismiss all', 'dismiss-all', 'Dismiss all') : null,
    actions.reject ? button('reject', 'Reject', 'reject') : null,
    actions.accept ? button('accept', 'Accept', 'accept') : null,
  ]);
  const bar = el('div', { id: barIds.bar, className: 'notf-options', attrs: { role: 'toolbar', 'aria-label': 'Selected notifications' } }, [
    button('done', 'Clear selection', 'done'),
    el('span', { id: barIds.count, className: 'notf-options-count', text: '0', attrs: { 'aria-live': 'polite' } }),
    actionsGroup,
  ]);
  bar.hidden = true;
  return bar;
}

/** A row: the bell with its tick, the one-line text, the time stamp, and the full text shown when expanded. */
export function notificationRow(record: NotificationRecord): HTMLLIElement {
  const row = el('li', { className: 'notf-row', attrs: { role: 'checkbox', 'aria-checked': 'false', tabindex: '0' } }, [
    el('span', { className: 'notf-bell' }, [icon('bell'), el('span', { className: 'notf-tick' }, [icon('tick')])]),
    el('div', { className: 'notf-texts' }, [
      el('div', { className: 'notf-text', text: record.Message_text }),
      el('div', { id: `notfFullText_${String(record.Id)}`, className: 'notf-fulltext', text: record.Message_text }),
    ]),
    el('span', { className: 'notf-time', text: timeStamp(record.Message_Date) }),
  ]);
  return row;
}

export function dateGroup(title: string, rows: HTMLLIElement[]): HTMLElement {
  return el('section', { className: 'notf-group' }, [
    el('h2', { className: 'notf-group-title', text: title }),
    // The rows are checkboxes of a choice, not items of a list: a group named by its day.
    el('ul', { className: 'notf-group-list', attrs: { role: 'group', 'aria-label': title } }, rows),
  ]);
}

/** The hint below the filter icon; Close removes it. */
export function filterHint(onClose: () => void): HTMLElement {
  const close = el('button', { className: 'notf-hint-close', text: 'Close', attrs: { type: 'button' } });
  close.addEventListener('click', onClose);
  return el('div', { id: 'notfHint', className: 'notf-hint', attrs: { role: 'status' } }, [
    el('span', { className: 'notf-hint-arrow', attrs: { 'aria-hidden': 'true' } }),
    el('span', { className: 'notf-hint-label', text: 'Filter your notifications' }), ' ', close,
  ]);
}

/** The menu item's label: the category name as text and its count. */
export function menuLabel(name: string, count: string): string {
  const escaped = name.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<span class="notf-filter-name">${escaped}</span><span class="notf-filter-count">${count}</span>`;
}
