// The unread-message badges: the header's and each topic row's, drawn from the server's counts and from the
// user channel's events, and the topics with counts moved to the top of the page's list.
import { addedMessageCount, badgeText } from '../../../core/badges.ts';
import { hideElement, showElement } from '../../../helper/dom.ts';
import { byNameCodes, readCountRows, topicOfMessage } from './shellRules.ts';
import type { ShellOptions } from './shellTypes.ts';

function setBadge(badge: HTMLElement | null | undefined, text: string | null): void {
  if (!badge) return;
  if (text === null) {
    badge.textContent = '';
    hideElement(badge);
  } else {
    badge.textContent = text;
    showElement(badge);
  }
}

export function makeUnreadBadges({ services, doc = document }: Pick<ShellOptions, 'services' | 'doc'>) {
  const topicRow = (topicId: number) => doc.getElementById(`topic_${topicId}`);
  const topicBadge = (row: HTMLElement | null) => row?.querySelector<HTMLElement>('.topic-count');

  const badges = {
    getUnreadCounts(): void {
      services().getUnReadMessagesCount(services().defaults.userId, (rows) => badges.bindUnreadCounts(rows), () => undefined);
    },

    bindUnreadCounts(payload: unknown): void {
      const rows = readCountRows(payload);
      const header = doc.getElementById('msg-count');
      if (!rows || rows.length === 0) {
        // A payload that is no list is no count: it changes nothing.
        if (Array.isArray(payload) || payload === null || payload === undefined) setBadge(header, null);
        return;
      }
      // One look-up per row: each row's element is found by its id, never by walking the list.
      const found = rows.map((row) => ({ row, element: topicRow(row.topicId) }));
      let sum = 0;
      for (const { row, element } of found) {
        sum += row.count;
        setBadge(topicBadge(element), badgeText(row.count));
      }
      setBadge(header, badgeText(sum));

      const list = doc.querySelector('#main .friend-list');
      if (!list) return;
      // A topic named twice moves once, where its first row puts it.
      const seen = new Set<HTMLElement>();
      const present = found.flatMap(({ element }) => {
        if (!element || seen.has(element) || !list.contains(element)) return [];
        seen.add(element);
        return [element];
      });
      const sorted = byNameCodes(present, (element) => element.querySelector('.friend-name')?.textContent ?? '');
      for (let at = sorted.length - 1; at >= 0; at -= 1) list.insertBefore(sorted[at], list.firstChild);
    },

    onMessageReceived(messages: unknown): void {
      if (!Array.isArray(messages)) return;
      for (const message of messages) badges.bindOtherNotification(message);
    },

    bindOtherNotification(message: unknown): void {
      const topicId = topicOfMessage(message);
      if (topicId === null) return;
      for (const badge of [topicBadge(topicRow(topicId)), doc.getElementById('msg-count')]) {
        if (!badge) continue;
        setBadge(badge, addedMessageCount(badge.textContent ?? '', 1));
      }
    },
  };
  return badges;
}

export type UnreadBadges = ReturnType<typeof makeUnreadBadges>;
