// The shell's rules as plain functions: which settings entries show, the tablet class, the help's width class, the
// request badge, and how real-time rows and topic rows are read and ordered (the count badges are core/badges.ts).

/** "Change password" is offered when the key holds 0; an empty text counts as 0, an absent key does not. */
export function offersChangePassword(pavlincustomer: string | null): boolean {
  return pavlincustomer !== null && Number(pavlincustomer) === 0;
}

export const TAB_MIN_WIDTH = 960;
export const isTabWidth = (width: number) => width >= TAB_MIN_WIDTH;

export type HelpWidthClass = 1024 | 768 | 640 | 600 | 480 | 320;
export const HELP_CLASSES: readonly HelpWidthClass[] = [1024, 768, 640, 600, 480, 320];

/** The first rule that holds picks the screenshot's class. */
export function helpWidthClass(width: number, height: number): HelpWidthClass {
  if (width >= 1006) return 1024;
  if (width >= 768) return 768;
  if (width >= 640) return 640;
  if ((width === 600 || width === 601) && height <= 1000) return 600;
  if (width >= height) return 480;
  return 320;
}

const unseen = (responded: unknown) => responded === null || responded === undefined || responded === 0 || responded === '0';

/** The ids of the requests not yet seen in a drop-down, in list order. */
export function unseenIds(list: ReadonlyArray<{ Id?: unknown; Is_Responded?: unknown } | null>): unknown[] {
  return list.filter((m) => m !== null && typeof m === 'object' && unseen(m.Is_Responded)).map((m) => m!.Id);
}

/** The request badge: the number of unseen requests (no cap), "*" when all were seen, hidden (null) when none. */
export function requestBadgeText(unseenCount: number, total: number): string | null {
  if (unseenCount > 0) return String(unseenCount);
  return total > 0 ? '*' : null;
}

export interface CountRow { topicId: number; count: number }

const isId = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)
  || (typeof value === 'string' && /^\d{1,15}$/.test(value));
const isCount = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * The unread rows of a reply or a real-time event, read field by field: a row whose topic is no id or whose count
 * is no whole number of at least 0 is skipped. Null when the payload is not a list.
 */
export function readCountRows(payload: unknown): CountRow[] | null {
  if (!Array.isArray(payload)) return null;
  const rows: CountRow[] = [];
  for (const row of payload) {
    if (typeof row !== 'object' || row === null) continue;
    const { Topic_Id: topic, messageCount } = row as Record<string, unknown>;
    if (!isId(topic) || !isCount(messageCount)) continue;
    rows.push({ topicId: Number(topic), count: messageCount as number });
  }
  return rows;
}

/** The topic id of a chat message record, or null when it carries none. */
export function topicOfMessage(message: unknown): number | null {
  if (typeof message !== 'object' || message === null) return null;
  const topic = (message as Record<string, unknown>).Topic_Id;
  return isId(topic) ? Number(topic) : null;
}

/** Ascending by character code (capitals before small letters); equal names keep their order. */
export function byNameCodes<T>(items: readonly T[], nameOf: (item: T) => string): T[] {
  return items
    .map((item, at) => ({ item, at, name: nameOf(item) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.at - b.at))
    .map(({ item }) => item);
}
