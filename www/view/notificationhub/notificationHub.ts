// The notification hub screen: the category menu with its counts, the chosen category's notifications by date,
// selection, dismissal and the answers to friend and meeting invitations.
import { networkProblemError } from '../../core/messages.ts';
import { requestFailureText, unreadableReply } from '../../core/requestFailure.ts';
import { Services } from '../../core/services.ts';
import { ArrowPopup } from '../../helper/ArrowPopup.ts';
import { el } from '../../helper/dom.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import {
  allowedActions, answersOneByOne, countLabel, getFilteredByDate, menuCategories, notificationRecords, formatAMPM, formatWeekDate,
  type NotificationCategory, type NotificationRecord,
} from './hubRules.ts';
import { barIds, dateGroup, filterHint, menuLabel, notificationRow, selectionBar, type BarControl } from './hubView.ts';
import { Transforms } from './Transforms.ts';

/**
 * Runs the hub screen as a chain: init asks for the counts, setFilterActions builds the menu from
 * them and clicks its first item, and that click loads the category's list, which bindFilteredData
 * draws. The rows' state lives in the DOM, where classes mark selection, expansion and lock, and
 * two weak maps lead from a menu item or row to its data. Module variables hold what outlives a
 * redraw, such as the latest list request's number and the dismissal lock. Dismissals and answers
 * that succeed end in clearNotification, which removes the rows and keeps the menu count in step.
 */
export const RELOAD_MS = 300000;
export const HINT_MS = 3000;

/** What the hub does to the page as a whole: the page script passes the real ones, a test its own. */
export interface HubPageServices {
  /** Loads the page anew, so it shows what the server holds now. */
  reload(): void;
}

const ids = { container: 'notificationContainer', loading: 'notfLoading', title: 'notfTitle', filter: 'notfFilter', menuContainer: 'notificationhub' };
const byId = (id: string) => document.getElementById(id);
const container = () => byId(ids.container)!;

/**
 * Keyed weakly by element, so an entry needs no cleanup when its menu item or row is removed from
 * the page.
 */
const categoryOf = new WeakMap<Element, NotificationCategory>();
const recordOf = new WeakMap<Element, NotificationRecord>();

let menu: ArrowPopup | null = null;
let barAnimators: Transforms[] = [];
let reloadTimer: ReturnType<typeof setInterval> | undefined;
/** The selection whose list may be shown: a reply to an earlier selection is dropped. */
let listRequest = 0;
/**
 * Kept here and not on the buttons, because the bar is rebuilt with each list while a dismissal
 * may still be running.
 */
let dismissing = false;
/** Told once the list, or why there is none, has been drawn: the page's first view. */
let listShown: () => void = () => undefined;

/**
 * Read from the DOM each time, so the result follows screen order and leaves out rows already
 * removed.
 */
const rows = () => Array.from(container().querySelectorAll<HTMLLIElement>('li.notf-row'));
const selectedRows = () => rows().filter((row) => row.classList.contains('notf-selected'));
const menuItems = () => (menu ? Array.from(menu.popupelem.querySelectorAll<HTMLLIElement>('li[id^="arrow-li-"]')) : []);

/**
 * Selection and expansion go together: a selected row shows its full text, and a deselected one
 * folds up.
 */
function setRowState(row: HTMLLIElement, on: boolean): void {
  row.classList.toggle('notf-selected', on);
  row.classList.toggle('notf-expanded', on);
  row.setAttribute('aria-checked', String(on));
}

/**
 * This only marks the row and does not block clicks; acceptOrRejectActions checks the class and
 * refuses a second answer.
 */
function setDisabled(row: HTMLLIElement, disabled: boolean): void {
  row.classList.toggle('notf-disabled', disabled);
  row.setAttribute('aria-disabled', String(disabled));
}

function setDismissLock(locked: boolean): void {
  dismissing = locked;
  // A category may offer neither control, hence the optional call. The attribute informs assistive
  // technology, while the flag is what stops a second request.
  for (const id of [barIds.dismiss, barIds.dismissAll]) byId(id)?.setAttribute('aria-disabled', String(locked));
}

/** An answer that failed: the row can be answered again, and the user learns why nothing changed. */
function answerFailed(row: HTMLLIElement, request: unknown): void {
  setDisabled(row, false);
  dialogsPort.get().toast(requestFailureText(request));
}

/**
 * Undefined before the menu exists and after the active item was removed because its count reached
 * 0.
 */
const activeMenuItem = (): HTMLElement | undefined => menuItems().find((item) => item.classList.contains('active'));

export const notificationHub = {
  hintShow: true,
  selectedFilter: null as NotificationCategory | null,
  messageConstants: {
    loading: 'Loading...',
    noNotifications: 'No new notifications available.',
    noNotificationsSelected: 'No notifications selected, please select at least one notification.',
    noNotificationsToDismissAll: 'No notifications available to dismiss.',
    networkFailure: networkProblemError,
    hintLabel: 'Filter your notifications',
    hintClose: 'Close',
  },
  dataConstants: { filterData: 'filterData', accept: 'accept', reject: 'reject' } as const,

  init(services: HubPageServices, shown: () => void = () => undefined): void {
    listShown = shown;
    // A second init replaces the running interval, so the page does not reload twice per period.
    clearInterval(reloadTimer);
    // Whatever the user is doing: the page shows what the server holds at most five minutes late.
    reloadTimer = setInterval(() => services.reload(), RELOAD_MS);
    notificationHub.showLoading();
    Services.getNotificationHubCount!(Services.defaults.userId, (reply) => {
      notificationHub.setFilterActions(reply);
      notificationHub.hideLoading();
    }, (request) => notificationHub.ajaxFailure(request));
    // The text widths are set in pixels, so they have to be worked out again when the window
    // changes size.
    window.addEventListener('resize', () => notificationHub.setNotfTextWidth());
  },

  showLoading(): void {
    const layer = byId(ids.loading);
    if (layer) layer.hidden = false;
  },

  hideLoading(): void {
    const layer = byId(ids.loading);
    if (layer) layer.hidden = true;
  },

  setFilterActions(categories: unknown): void {
    // A reply that is neither nothing nor a list is a broken answer, not an empty hub.
    if (categories !== null && categories !== undefined && !Array.isArray(categories)) return notificationHub.ajaxFailure(unreadableReply);
    // No reply at all is treated as an empty list and ends in the message that there are no
    // notifications.
    const shown = menuCategories(categories ?? []);
    if (shown.length === 0) {
      notificationHub.hideLoading();
      notificationHub.bindEmptyMessage(container(), notificationHub.messageConstants.noNotifications);
      return listShown();
    }
    menu = new ArrowPopup(byId(ids.filter), {
      container: ids.menuContainer,
      bodyDiv: ids.filter,
      width: 260,
      contents: shown.map((category) => ({
        displaytitle: menuLabel(category.Category_Name, countLabel(category.Count)),
        isVisible: true,
        onclick: (item: HTMLLIElement) => {
          // Choosing closes the menu, as a tap anywhere else does.
          menu?.hide();
          notificationHub.bindEmptyMessage(container(), notificationHub.messageConstants.loading);
          notificationHub.getFilteredData(item);
        },
      })),
    });
    // Items and categories are paired by position, so the popup must list them in the order of
    // shown. This has to come before the click below: without its map entry, getFilteredData
    // returns without loading anything.
    menuItems().forEach((item, n) => {
      categoryOf.set(item, shown[n]);
      // Keeps the item's link from navigating, while the click still reaches the item's own
      // handler.
      item.querySelector('a')?.addEventListener('click', (event) => event.preventDefault());
    });
    // The first category loads as if its item were tapped.
    menuItems()[0]?.click();
  },

  // The callbacks are optional replacements: without them a reply goes to bindFilteredData and a
  // failure to ajaxFailure.
  getFilteredData(item: Element, success?: (reply: unknown) => void, failure?: () => void): void {
    const category = categoryOf.get(item);
    if (!category) return;
    for (const other of menuItems()) other.classList.remove('active');
    item.classList.add('active');
    const title = byId(ids.title);
    if (title) title.textContent = category.Category_Name;
    notificationHub.selectedFilter = category;
    // Numbers the request so that only the latest choice is drawn. If request 2 is answered after
    // request 3 went out, 2 no longer equals listRequest and its reply or failure is dropped.
    const request = ++listRequest;
    Services.getNotifiationHubDetails!(Services.defaults.userId, category.Category_Id, (reply) => {
      if (request !== listRequest) return;
      (success ?? notificationHub.bindFilteredData)(reply);
    }, (failed) => {
      if (request !== listRequest) return;
      if (failure) failure(); else notificationHub.ajaxFailure(failed);
    });
  },

  getFilteredByDate,
  formatWeekDate,
  formatAMPM,

  bindFilteredData(reply: unknown): void {
    if (reply !== null && reply !== undefined && !Array.isArray(reply)) return notificationHub.ajaxFailure(unreadableReply);
    const records = notificationRecords(reply ?? []);
    const groups = getFilteredByDate(records);
    const actions = allowedActions(notificationHub.selectedFilter?.Action);
    if (notificationHub.hintShow) {
      // Cleared at the first drawn list, so choosing another category does not show the hint
      // again.
      notificationHub.hintShow = false;
      const hint = filterHint(() => hint.remove());
      byId(ids.filter)?.after(hint);
      // Close may have removed the hint already; removing a detached element does nothing.
      setTimeout(() => hint.remove(), HINT_MS);
    }

    // The controls depend on the category, so the bar is built anew. The old one goes first,
    // because the new one uses the same ids.
    byId(barIds.bar)?.remove();
    const bar = selectionBar(actions, (control, button) => notificationHub.onBarTap(control, button));
    // Placed beside the container and not in it, so replacing the list or showing a message leaves
    // the bar in place.
    container().before(bar);
    barAnimators = [barIds.done, barIds.dismiss, barIds.dismissAll, barIds.reject, barIds.accept].map((id) => new Transforms({ y: id, ny: 90 }));
    // A dismissal sent from the previous category may still be open; the new buttons then start
    // locked until its reply arrives.
    setDismissLock(dismissing);

    const list = container();
    list.replaceChildren();
    const single = answersOneByOne(actions);
    for (const [title, groupRecords] of groups) {
      const groupRows = groupRecords.map((record) => {
        const row = notificationRow(record);
        recordOf.set(row, record);
        const tap = () => notificationHub.onNotificationForDismiss(row, single);
        row.addEventListener('click', tap);
        // A list item gets no click from the keyboard, so Enter and the space key are handled
        // here. Preventing the default keeps the space key from scrolling the page.
        row.addEventListener('keydown', (event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          tap();
        });
        return row;
      });
      list.append(dateGroup(title, groupRows));
    }
    if (records.length === 0) {
      notificationHub.hideLoading();
      notificationHub.bindEmptyMessage(list, notificationHub.messageConstants.noNotifications);
    }
    notificationHub.setNotfTextWidth();
    listShown();
  },

  onBarTap(control: BarControl, button: HTMLButtonElement): void {
    if (control === 'done') return notificationHub.clearSelection();
    if (control === 'dismiss') return notificationHub.dismissSelected();
    if (control === 'dismissAll') return notificationHub.dismissAll();
    notificationHub.acceptOrRejectActions(button, control === 'accept' ? notificationHub.dataConstants.accept : notificationHub.dataConstants.reject);
  },

  setNotfTextWidth(): void {
    // A window 360 pixels wide gives 230px; one narrower than 130 gives 0px, never a negative
    // width.
    const width = `${Math.max(window.innerWidth - 130, 0)}px`;
    for (const text of Array.from(container().querySelectorAll<HTMLElement>('.notf-text, .notf-fulltext'))) text.style.width = width;
  },

  showOptions(): void {
    const bar = byId(barIds.bar);
    if (!bar) return;
    const count = selectedRows().length;
    const label = byId(barIds.count);
    if (label) label.textContent = String(count);
    if (count > 0) {
      // The controls flip only when the bar goes from hidden to shown. Going from one selected row
      // to two just changes the number.
      if (bar.hidden) {
        for (const animator of barAnimators) animator.rotateXDIV();
        bar.hidden = false;
      }
    } else {
      bar.hidden = true;
      for (const animator of barAnimators) animator.resetXDIV();
    }
  },

  // In single mode the other rows are cleared first, and the tapped row itself then toggles, so
  // tapping the selected row leaves none. Without a row only the bar is brought up to date.
  onNotificationForDismiss(row?: HTMLLIElement, single = false): void {
    if (row) {
      if (single) for (const other of rows()) if (other !== row) setRowState(other, false);
      setRowState(row, !row.classList.contains('notf-selected'));
    }
    notificationHub.showOptions();
  },

  clearSelection(): void {
    for (const row of rows()) setRowState(row, false);
    notificationHub.showOptions();
  },

  dismissSelected(): void {
    if (dismissing) return;
    const chosen = selectedRows();
    if (chosen.length === 0) return void dialogsPort.get().alert(notificationHub.messageConstants.noNotificationsSelected);
    const records = chosen.map((row) => recordOf.get(row)!);
    // Taken now and not in the callback, because the user may choose another category before the
    // reply comes.
    const shownUnder = activeMenuItem();
    setDismissLock(true);
    // One category goes out for the whole request, taken from the last selected record. It is the
    // record's own code, which can differ from that of the menu item.
    Services.markasRead!(records[records.length - 1].Category, records.map((r) => r.Id), () => {
      setDismissLock(false);
      notificationHub.clearNotification(chosen, shownUnder);
    }, (request) => {
      setDismissLock(false);
      notificationHub.ajaxFailure(request);
    });
  },

  dismissAll(): void {
    if (dismissing) return;
    const all = rows();
    if (all.length === 0) return void dialogsPort.get().alert(notificationHub.messageConstants.noNotificationsToDismissAll);
    const shownUnder = activeMenuItem();
    setDismissLock(true);
    // The server is told the user and a category, not the ids; the rows on screen at this moment
    // are the ones removed on success.
    Services.markAllHubAsRead!(Services.defaults.userId, recordOf.get(all[all.length - 1])!.Category, () => {
      setDismissLock(false);
      notificationHub.clearNotification(all, shownUnder);
    }, (request) => {
      setDismissLock(false);
      notificationHub.ajaxFailure(request);
    });
  },

  acceptOrRejectActions(_control: Element | null, mode: 'accept' | 'reject'): void {
    const category = notificationHub.selectedFilter?.Category_Id;
    if (category !== 'F' && category !== 'M') return;
    const row = selectedRows()[0];
    if (!row || row.classList.contains('notf-disabled')) return;
    const record = recordOf.get(row)!;
    const shownUnder = activeMenuItem();
    // Set before the request goes out, so a double tap sends one answer. On success the row is
    // removed; only a failure has to enable it again.
    setDisabled(row, true);
    const userId = Services.defaults.userId;
    if (category === 'F') {
      const answer = mode === 'accept' ? Services.acceptInvite : Services.rejectInvite;
      return answer(userId, record.Context, record.Context1, () => notificationHub.clearNotification([row], shownUnder), (request: unknown) => answerFailed(row, request));
    }
    // The answer first; only once the server has it is the invitation marked read.
    Services.changeMeetingStatus!(record.Context1, userId, mode === 'accept' ? 1 : 2, () => {
      // If the read mark fails, the row stays and can be answered again, which sends the status a
      // second time.
      Services.markasRead!(record.Category, [record.Id], () => notificationHub.clearNotification([row], shownUnder), (request: unknown) => answerFailed(row, request));
    }, (request: unknown) => answerFailed(row, request));
  },

  /** `active`: the category the rows were shown under, taken when their request went out (the user may have moved on). */
  clearNotification(cleared: HTMLLIElement[], active: HTMLElement | undefined = activeMenuItem()): void {
    const category = active ? categoryOf.get(active) : undefined;
    for (const row of cleared) {
      row.remove();
      // An item already removed from the menu is not counted down any further. With Count 3,
      // clearing two rows leaves 1.
      if (category && active?.isConnected) category.Count -= 1;
    }
    if (category && active?.isConnected) {
      // The count can be lower than the number of rows, so it may pass below 0 when several are
      // cleared at once.
      if (category.Count <= 0) active.remove();
      else {
        const label = active.querySelector('.notf-filter-count');
        // Clearing one of 21 turns the label from 20+ into 20.
        if (label) label.textContent = countLabel(category.Count);
      }
    }
    for (const group of Array.from(container().querySelectorAll('.notf-group'))) {
      if (!group.querySelector('li.notf-row')) group.remove();
    }
    if (!container().querySelector('.notf-group')) {
      notificationHub.hideLoading();
      notificationHub.bindEmptyMessage(container(), notificationHub.messageConstants.noNotifications);
    }
    // The removed rows no longer count as selected, so the bar hides unless other rows are still
    // chosen.
    notificationHub.showOptions();
  },

  bindEmptyMessage(target: Element, message: string): void {
    target.replaceChildren(el('p', { className: 'notf-empty', text: message }));
  },

  /** Also ends the loading indicator: a failed request must not leave it turning. Without a request, the network's. */
  ajaxFailure(request?: unknown): void {
    notificationHub.hideLoading();
    notificationHub.bindEmptyMessage(container(), request === undefined ? notificationHub.messageConstants.networkFailure : requestFailureText(request));
    // A failure also ends the wait for the first view, since its message is now on the page.
    listShown();
  },

  showNotfFullText(element: HTMLLIElement): void {
    for (const row of rows()) if (row !== element) setRowState(row, false);
    setRowState(element, true);
    const record = recordOf.get(element);
    if (record) new Transforms({ y: `notfFullText_${String(record.Id)}`, ny: 90 }).rotateXDIV();
  },

  hideNotfFullText(element: HTMLLIElement): void {
    // Only the expansion goes; the row stays selected and the bar stays as it is.
    element.classList.remove('notf-expanded');
  },
};

/** Forgets the page's menu, timer and marks; the tests start each case on a fresh page. */
export function resetNotificationHub(): void {
  // Module state outlives a single test case, so the interval and the variables are put back to
  // their starting values here. The page's elements are left to the caller.
  clearInterval(reloadTimer);
  reloadTimer = undefined;
  menu = null;
  barAnimators = [];
  listRequest = 0;
  dismissing = false;
  listShown = () => undefined;
  notificationHub.hintShow = true;
  notificationHub.selectedFilter = null;
}
