// The calendar's dates. A calendar day travels as a Date at UTC midnight of that day, so its UTC fields name the
// day whatever the device's zone; "today" is the day the device shows.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DAY = 86400000;
const two = (n: number) => String(n).padStart(2, '0');

/** The day key yyyy-mm-dd of a calendar day, read from its UTC fields; false for no date. */
export function getEventDate(date: Date | null | undefined): string | false {
  if (!date || Number.isNaN(date.getTime())) return false;
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The calendar day of a year, month (1 to 12) and day. */
export const calendarDay = (year: number, month: number, day: number): Date => new Date(Date.UTC(year, month - 1, day));

/** The day the device shows now, as a calendar day. */
export const localToday = (now: Date = new Date()): Date => calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate());

/** The calendar day a day key or a date-time text begins with; null when it names none. */
export function dayOfText(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  if (!m) return null;
  const day = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  return getEventDate(day) === m[0] ? day : null;
}

/** n calendar days later, as a new date. */
export const addDays = (date: Date, n: number): Date => new Date(date.getTime() + n * DAY);

/** The days from the first to the last, both included; empty when the first is after the last. */
export function getDates(first: Date, last: Date): Date[] {
  const dates: Date[] = [];
  for (let day = first; day.getTime() <= last.getTime(); day = addDays(day, 1)) dates.push(day);
  return dates;
}

/** The day heading: "Today " on the device's today, then "5 March, 2015 - Thursday". */
export function utcDateFormat(date: Date, now: Date = new Date()): string {
  const today = getEventDate(date) === getEventDate(localToday(now)) ? 'Today ' : '';
  return `${today}${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}, ${date.getUTCFullYear()} - ${WEEKDAYS[date.getUTCDay()]}`;
}

export const monthName = (month: number): string => MONTHS[month - 1];
