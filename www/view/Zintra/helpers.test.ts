import { describe, expect, it } from 'vitest';
import { getDateString } from './helpers.ts';

describe('getDateString', () => {
  it.each([
    ['14:05', new Date(2015, 2, 3, 14, 5), '3/3/2015 2:5 PM'],
    ['12:30', new Date(2015, 2, 3, 12, 30), '3/3/2015 12:30 PM'],
    ['00:07', new Date(2015, 2, 3, 0, 7), '3/3/2015 12:7 AM'],
    ['noon', new Date(2015, 2, 3, 12, 0), '3/3/2015 12:0 PM'],
    ['midnight', new Date(2015, 2, 3, 0, 0), '3/3/2015 12:0 AM'],
    ['11:59 on the last day of the year', new Date(2026, 11, 31, 11, 59), '12/31/2026 11:59 AM'],
    ['23:59', new Date(2026, 0, 9, 23, 59), '1/9/2026 11:59 PM'],
  ])('%s', (_name, date, text) => {
    expect(getDateString(date)).toBe(text);
  });

  it('patches no built-in', () => {
    expect((Date.prototype as unknown as Record<string, unknown>).getDateString).toBeUndefined();
  });
});
