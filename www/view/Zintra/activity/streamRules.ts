// The rules the activity streams share, phone and desktop alike: the day key and the grouping of a reply by day,
// the paging cursor, and the records the server sends. Pure: no document, no clock but the date handed in.

/** One row of getActivityStream and getActivityStreamBeforeId. */
export interface ActivityItem {
  Id: number;
  Timestamp: string;
  timestampFormatted?: string;
  Profile_Photo_BLOB_URL?: string | null;
  Message_HTML: string;
}

/** One row of getCompanyActivityStream and its older page. */
export interface SocialNotificationItem {
  Notification_Id: number;
  Notification_DateTime: string;
  Url: string;
  Profile_Photo_BLOB_URL?: string | null;
  Data: string;
}

export interface DayGroup<T> {
  /** "DD/MM/YYYY" in the device's local time; also the heading's text. */
  key: string;
  items: T[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date-time text as "DD/MM/YYYY"; null when the text is no date. */
export function dayKey(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(String(value));
  if (Number.isNaN(date.getTime())) return null;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A date without a readable day is grouped under this heading, so no item is lost. */
export const UNDATED = 'Undated';

/**
 * The reply's items by day: each day once, in the order its first item comes, its items in reply order, even when
 * the reply mixes days.
 */
export function groupByDay<T>(items: readonly T[], dateOf: (item: T) => unknown): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  const byKey = new Map<string, DayGroup<T>>();
  for (const item of items) {
    const key = dayKey(dateOf(item)) ?? UNDATED;
    let group = byKey.get(key);
    if (!group) {
      group = { key, items: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}

/** How the groups of a reply meet the list: the first merges into the last heading drawn when it has its key. */
export function mergePlan<T>(lastKey: string | null, groups: readonly DayGroup<T>[]): { merge: T[]; fresh: DayGroup<T>[] } {
  if (groups.length > 0 && lastKey !== null && groups[0].key === lastKey) return { merge: groups[0].items, fresh: groups.slice(1) };
  return { merge: [], fresh: [...groups] };
}

/**
 * The cursor after a reply: the lowest id among its rows, so the next older page starts below everything drawn
 * whichever order the server sends; a reply without rows (or without readable ids) leaves it as it was.
 */
export function nextCursor<T>(current: number, rows: readonly T[], idOf: (row: T) => unknown): number {
  let lowest: number | null = null;
  for (const row of rows) {
    const id = Number(idOf(row));
    if (!Number.isSafeInteger(id) || id <= 0) continue;
    if (lowest === null || id < lowest) lowest = id;
  }
  return lowest ?? current;
}

/** A reply as a list of records: anything else counts as no rows. */
export function rowsOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? reply.filter((row): row is T => typeof row === 'object' && row !== null) : [];
}
