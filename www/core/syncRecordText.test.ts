/*
 * Checks the path from a local row to the text sent to the server: dates written by a mask, the
 * mask picked from the server's first configuration row, and fields and records joined with
 * separators. The cases call the pure functions directly and pass the mask in, so neither a server
 * call nor the mask slot of a running upload takes part. The column lists come from the real
 * analytics tables, so a column moved or added there fails the exact strings here.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dateFormat.ts';
import { DEFAULT_DATE_MASK, dateMaskFrom, formatSyncText } from './syncRecordText.ts';
import { billingDetailsFields, tagDetailsFields } from '../data/analyticsTables.ts';

// 7 April 2015, 14:05:33 local time: a Tuesday afternoon.
const at = new Date(2015, 3, 7, 14, 5, 33);
/**
 * Hour, minute and second have one digit each, so the one-letter masks h, M and s must show 9:5:3
 * without a padding zero.
 */
const morning = new Date(2015, 3, 7, 9, 5, 3);

describe('date masks', () => {
  // Case matters in a mask: lower-case m is the month, upper-case M the minutes. A doubled quote
  // is no escape, so 'o''clock' reads as two quoted parts side by side and gives oclock.
  it.each<[string, Date, string]>([
    ['yyyy-mm-dd HH:MM', at, '2015-04-07 14:05'],
    ['yyyy-mm-dd hh:MM', at, '2015-04-07 02:05'],
    ['dd/mm/yyyy', at, '07/04/2015'],
    ['d/m/yy h:M:s TT', morning, '7/4/15 9:5:3 AM'],
    ['ddd dddd mmm mmmm', at, 'Tue Tuesday Apr April'],
    ['HH:MM:ss tt', at, '14:05:33 pm'],
    ["'at' HH 'o''clock'", at, 'at 14 oclock'],
    ['yyyy-mm-dd"T"HH:MM', at, '2015-04-07T14:05'],
  ])('%s', (mask, date, expected) => {
    expect(formatDate(date, mask)).toBe(expected);
  });

  it('formats in UTC after a leading "UTC:"', () => {
    // Built with Date.UTC, so the expected text holds in whatever zone the tests run; a local
    // reading east of UTC would already show 8 April.
    expect(formatDate(new Date(Date.UTC(2015, 3, 7, 23, 59)), 'UTC:yyyy-mm-dd HH:MM Z')).toBe('2015-04-07 23:59 UTC');
  });

  it('writes nothing for an invalid date', () => {
    expect(formatDate(new Date('not a date'), DEFAULT_DATE_MASK)).toBe('');
  });
});

describe('the server\'s date mask', () => {
  // Intent counts only beside the action DATE_SETTINGS; otherwise the second row would turn 'BULK'
  // into a date mask.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a first row with DATE_SETTINGS', { Action: 'DATE_SETTINGS', Intent: 'dd/mm/yyyy HH:MM' }, 'dd/mm/yyyy HH:MM'],
    ['a first row of another action', { Action: 'SYNC_SETTINGS', Intent: 'BULK' }, DEFAULT_DATE_MASK],
    ['DATE_SETTINGS without an Intent', { Action: 'DATE_SETTINGS' }, DEFAULT_DATE_MASK],
    ['DATE_SETTINGS with an empty Intent', { Action: 'DATE_SETTINGS', Intent: '' }, DEFAULT_DATE_MASK],
    ['no configuration (failed call)', {}, DEFAULT_DATE_MASK],
    ['nothing at all', null, DEFAULT_DATE_MASK],
  ])('%s', (_name, row, mask) => {
    expect(dateMaskFrom(row)).toBe(mask);
  });
});

const tagRow = {
  companyCode: 'C1', daCode: 'DA12', userCode: 'U9', userName: 'Test', regionCode: 'R1', regionName: 'North',
  dateTime: at, like: 1, dislike: 0, rating: null, tagDescription: 'Good', companyId: 17,
};

describe('sync record text', () => {
  it.each<[string, Record<string, unknown> | Array<Record<string, unknown>>, string]>([
    ['a tag row: 12 fields, null as empty, 0 as "0"', tagRow, 'C1^DA12^U9^Test^R1^North^2015-04-07 14:05^1^0^^Good^17'],
    ['a list of one is one record', [tagRow], 'C1^DA12^U9^Test^R1^North^2015-04-07 14:05^1^0^^Good^17'],
    ['two records: one "#" between, none at the ends', [{ ...tagRow, like: 0 }, { ...tagRow, daCode: 'DA13', tagDescription: undefined }],
      'C1^DA12^U9^Test^R1^North^2015-04-07 14:05^0^0^^Good^17#C1^DA13^U9^Test^R1^North^2015-04-07 14:05^1^0^^^17'],
    ['typed separators become blanks, so no field shifts and no row is forged',
      { ...tagRow, userName: 'A^B', tagDescription: 'nice#C1^DA99^U9^x^R1^N^2015-01-01 00:00^1^0^^^17' },
      'C1^DA12^U9^A B^R1^North^2015-04-07 14:05^1^0^^nice C1 DA99 U9 x R1 N 2015-01-01 00:00 1 0   17^17'],
  ])('%s', (_name, data, expected) => {
    // Each typed separator becomes one blank, so the three adjacent carets before the typed 17
    // leave three blanks, and the record still has its 12 fields.
    expect(formatSyncText(data, tagDetailsFields, DEFAULT_DATE_MASK)).toBe(expected);
  });

  it('writes a billing row as 16 fields, longitude before latitude, without the product', () => {
    // The row holds 18 values, but the formatter reads only the names in the column list, so
    // productCode and productName drop out. Latitude and longitude differ, so swapping the two
    // would show.
    const billing = {
      companyCode: 'C1', daCode: 'DA12', userCode: 'U9', userName: 'Test', regionCode: 'R1', regionName: 'North', divisionCode: 'D1',
      divisionName: 'Cardiology', dateTime: at, offlineClick: 1, downloaded: 0, onlinePlay: 0, longitude: 8.5, latitude: 47.25,
      playTime: 61000, companyId: 17, productCode: 'P1', productName: 'Product',
    };
    const text = formatSyncText(billing, billingDetailsFields, 'dd/mm/yyyy HH:MM');
    expect(text).toBe('C1^DA12^U9^Test^R1^North^D1^Cardiology^07/04/2015 14:05^1^0^0^8.5^47.25^61000^17');
    expect(text.split('^')).toHaveLength(16);
  });
});
