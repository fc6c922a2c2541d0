// The insight screens' period: the start values, the previous month, the custom month list, the title and the
// request's pairs. "Today" is the moment the screen's script loaded and does not move while the page stays open.

export const monthArray = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const monthNumArray = monthArray.map((_, i) => String(i + 1));

/** The first year the custom month list offers. */
export const FIRST_YEAR = 2016;

export type PeriodMode = 'C' | 'P' | 'T' | 'S';

export interface StartValues {
  current_Date: Date;
  /** Month number without a leading zero, "_", four-digit year. */
  selectedMonth_g: string;
  selectedMode_g: PeriodMode;
  teamStats_g: string;
  PreviousMonth_Date: Date;
}

/** A date in the calendar month before `date`'s; in January, December of the year before. */
export function previousMonthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1);
}

export const monthYearOf = (date: Date) => `${date.getMonth() + 1}_${date.getFullYear()}`;

export function startValues(now: Date): StartValues {
  return { current_Date: now, selectedMonth_g: monthYearOf(now), selectedMode_g: 'C', teamStats_g: '1', PreviousMonth_Date: previousMonthOf(now) };
}

/** The custom month list after "-Select Month-": every month from January of the first year to this one, oldest first. */
export function customMonths(now: Date): Array<{ value: string; label: string }> {
  const months: Array<{ value: string; label: string }> = [];
  for (let year = FIRST_YEAR; year <= now.getFullYear(); year += 1) {
    const last = year === now.getFullYear() ? now.getMonth() + 1 : 12;
    for (let month = 1; month <= last; month += 1) months.push({ value: `${year}-${month}`, label: `${year}-${monthArray[month - 1]}` });
  }
  return months;
}

/** The month and year of a stored month-year ("3_2019"); null for till date ("0_0") or anything unreadable. */
export function splitMonthYear(monthYear: string): { month: string; year: string } | null {
  const match = /^(\d{1,2})_(\d{4})$/.exec(monthYear);
  if (!match || match[1] === '0') return null;
  return { month: match[1], year: match[2] };
}

/** The title for a mode; `stored` is the month-year the custom mode shows. */
export function periodTitle(mode: string, values: StartValues, stored: string): string {
  const named = (date: Date) => `Insights - ${monthArray[date.getMonth()]}-${date.getFullYear()}`;
  if (mode === 'C') return named(values.current_Date);
  if (mode === 'P') return named(values.PreviousMonth_Date);
  if (mode === 'T') return 'Insights - Till Date';
  const chosen = splitMonthYear(stored);
  return chosen ? `Insights - ${monthArray[Number(chosen.month) - 1]}-${chosen.year}` : 'Insights Till date';
}
