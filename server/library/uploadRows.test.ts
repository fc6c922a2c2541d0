/*
 * Tests readsAsDate from both sides: text that formatDate writes by a mask must be accepted, while
 * misshapen text or an impossible date must be refused.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../www/core/dateFormat.ts';
import { DEFAULT_DATE_MASK, readsAsDate } from './uploadRows.ts';

// The masks a company may configure; each must read back every date the app writes in it.
const masks = [
  DEFAULT_DATE_MASK, 'dd/mm/yyyy hh:MM TT', 'd mmm yy, h:MM tt', 'dddd, mmmm d yyyy HH:MM:ss', 'UTC:yyyy-mm-dd"T"HH:MM:ss', 'mm/dd/yyyy h:MM:ss T Z',
];
/**
 * Months count from 0 here, so the third date is 29 February 2028, a leap day. Midnight and the
 * hours from noon on exercise the 12-hour masks, where an hour outside 1 to 12 is refused.
 */
const dates = [new Date(2026, 0, 1, 0, 0, 0), new Date(2026, 1, 28, 12, 5, 9), new Date(2028, 1, 29, 23, 59, 59), new Date(2026, 11, 31, 13, 30)];

describe('dates of an uploaded record', () => {
  it.each(masks)('reads every date the app writes in %s', (mask) => {
    // Mask and text sit in the compared arrays so that a failure shows which pair broke.
    for (const date of dates) expect([mask, formatDate(date, mask), readsAsDate(formatDate(date, mask), mask)]).toEqual([mask, formatDate(date, mask), true]);
  });

  it.each<[string, string, boolean]>([
    ['2026-02-29 10:00', DEFAULT_DATE_MASK, false],
    ['2028-02-29 10:00', DEFAULT_DATE_MASK, true],
    ['2026-04-31 10:00', DEFAULT_DATE_MASK, false],
    ['2026-00-10 10:00', DEFAULT_DATE_MASK, false],
    ['2026-03-04 09:60', DEFAULT_DATE_MASK, false],
    ['2026-03-04 09:30 ', DEFAULT_DATE_MASK, false],
    ['2026-3-4 9:30', DEFAULT_DATE_MASK, false],
    ['13/03/2026 00:30 AM', 'dd/mm/yyyy hh:MM TT', false],
    ['4 Smarch 26, 9:30 am', 'd mmm yy, h:MM tt', false],
    ['09:30', 'HH:MM', false],
  ])('%s in %s reads as a date: %s', (text, mask, expected) => {
    expect(readsAsDate(text, mask)).toBe(expected);
  });
});
