// The hub's rules as plain functions: which categories get a menu item and what it shows, what a category allows,
// and the date-group titles and time stamps of the rows.

/** One category of the count reply. */
export interface NotificationCategory {
  Category_Id: string;
  Category_Name: string;
  Count: number;
  Action: number[];
}

/** One notification of the details reply. */
export interface NotificationRecord {
  Id: unknown;
  Message_text: string;
  Message_Date: string;
  Category: string;
  Context: unknown;
  Context1: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The menu's count: the number up to 20, "20+" above. */
export function countLabel(count: number): string {
  return count > 20 ? '20+' : String(count);
}

/** The categories that get a menu item, in the reply's order: those with a count above 0. Entries that are no record are skipped. */
export function menuCategories(reply: readonly unknown[]): NotificationCategory[] {
  return reply.filter(isRecord).map((row) => ({
    Category_Id: text(row.Category_Id),
    Category_Name: text(row.Category_Name),
    Count: Number(row.Count) || 0,
    Action: Array.isArray(row.Action) ? row.Action.map(Number) : [],
  })).filter((category) => category.Count > 0);
}

/** The notification records of a details reply; entries that are no record are skipped. */
export function notificationRecords(reply: readonly unknown[]): NotificationRecord[] {
  return reply.filter(isRecord).map((row) => ({
    Id: row.Id,
    Message_text: text(row.Message_text),
    Message_Date: text(row.Message_Date),
    Category: text(row.Category),
    Context: row.Context,
    Context1: row.Context1,
  }));
}

export interface AllowedActions { dismiss: boolean; dismissAll: boolean; accept: boolean; reject: boolean }

/** A code is allowed when the category's `Action` list holds it: -1 dismiss, -2 dismiss all, 1 accept, 0 reject. */
export function allowedActions(codes: readonly number[] | undefined): AllowedActions {
  const has = (code: number) => (codes ?? []).includes(code);
  return { dismiss: has(-1), dismissAll: has(-2), accept: has(1), reject: has(0) };
}

/** Friend and meeting invitations are answered one at a time. */
export const answersOneByOne = (actions: AllowedActions) => actions.accept || actions.reject;

/**
 * A record's date. A text without a zone is read as the device's local time (as the browser reads a date-time
 * text); a text that is no date gives null.
 */
export function parseMessageDate(value: string): Date | null {
  if (value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "Monday, January 5, 2015", in the device's local time. */
export function formatWeekDate(date: Date): string {
  return `${weekdays[date.getDay()]}, ${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "12:05 AM", "9:07 AM", "12:00 PM", "11:59 PM". */
export function formatAMPM(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The title of the group of records whose date cannot be read. */
export const undatedGroup = 'Date unknown';

/** Groups in the order of their first record, records in the reply's order within a group. */
export function getFilteredByDate<T extends { Message_Date: string }>(records: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const date = parseMessageDate(record.Message_Date);
    const title = date ? formatWeekDate(date) : undatedGroup;
    const group = groups.get(title);
    if (group) group.push(record);
    else groups.set(title, [record]);
  }
  return groups;
}

/** The row's time stamp; empty for a date that cannot be read. */
export function timeStamp(value: string): string {
  const date = parseMessageDate(value);
  return date ? formatAMPM(date) : '';
}
