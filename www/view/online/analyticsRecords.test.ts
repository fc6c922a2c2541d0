// The records of the online library's immediate upload, and the texts they make.
import { describe, expect, it } from 'vitest';
import { formatSyncText } from '../../core/syncRecordText.ts';
import { billingDetailsFields, tagDetailsFields } from '../../data/analyticsTables.ts';
import {
  billingInput, billingRecord, bookingFlags, playTimeMs, tagAnalyticsInput, tagAnalyticsRecord, type PlayFlags,
} from './analyticsRecords.ts';

/**
 * The user's regionCode and regionName become userRegionCode and userRegionName in the inputs, and
 * go back to the short names in the records.
 */
const user = {
  companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', regionCode: 'REG-N', regionName: 'North Region',
  divisionCode: 'DIV-CARD', divisionName: 'Cardiology',
};
/**
 * Months count from 0, so 11 is December. The time is local, and the 30 seconds do not appear in
 * the texts because the mask ends at the minutes.
 */
const at = new Date(2026, 11, 28, 9, 5, 30);
/**
 * Case matters: "mm" gives the month (12) and "MM" the minutes (05).
 */
const mask = 'yyyy-mm-dd HH:MM';

describe('the record texts', () => {
  it('a viewing: sixteen fields in order, the session company id last', () => {
    // Null flags give 0, 0 and 1, the three values after the date. The next two zeros are
    // longitude and latitude, then come the 65000 ms and the company id.
    const input = billingInput({ user, daCode: 'DA-1', playTime: 65000, flags: null, position: { latitude: 0, longitude: 0 }, now: at });
    expect(formatSyncText(billingRecord(input, '101'), billingDetailsFields, mask))
      .toBe('DEMO^DA-1^USR1001^demo.rep^REG-N^North Region^DIV-CARD^Cardiology^2026-12-28 09:05^0^0^1^0^0^65000^101');
  });

  it('a rating of 4: no like, no dislike, 4, an empty comment, then the company id', () => {
    const input = tagAnalyticsInput(user, 'DA-1', { kind: 'rating', stars: 4 }, at);
    // Twelve fields: this text carries no division, and the empty productCode of the input is left
    // out of the record. The empty comment still keeps its place, hence "^^".
    const text = formatSyncText(tagAnalyticsRecord(input, '101'), tagDetailsFields, mask);
    expect(text).toBe('DEMO^DA-1^USR1001^demo.rep^REG-N^North Region^2026-12-28 09:05^0^0^4^^101');
    expect(text.endsWith('^0^0^4^^101')).toBe(true);
  });

  it('a "^" or "#" in a name or comment cannot shift fields or forge a row', () => {
    // Both separators stand side by side in the name, and each becomes one space: "ann^#bo" turns
    // into "ann" and "bo" with two spaces between.
    const input = tagAnalyticsInput({ ...user, userName: 'ann^#bo' }, 'DA-1', { kind: 'comment', text: 'good#^read' }, at);
    const text = formatSyncText(tagAnalyticsRecord(input, '101'), tagDetailsFields, mask);
    // Twelve parts mean eleven separators, the same as for a harmless text.
    expect(text.split('^')).toHaveLength(12);
    expect(text).not.toContain('#');
    expect(text).toContain('ann  bo');
  });

  it.each<[string, Parameters<typeof tagAnalyticsInput>[2], [number, number, number, string]]>([
    ['Like', { kind: 'like' }, [1, 0, 0, '']],
    ['Dislike', { kind: 'dislike' }, [0, 1, 0, '']],
    ['star 3', { kind: 'rating', stars: 3 }, [0, 0, 3, '']],
    ['a comment', { kind: 'comment', text: 'Useful' }, [0, 0, 0, 'Useful']],
  ])('%s sends like, dislike, rating and comment as %j', (_name, reaction, [like, dislike, rating, tagDescription]) => {
    expect(tagAnalyticsInput(user, 'DA-1', reaction, at)).toMatchObject({ like, dislike, rating, tagDescription, productCode: '' });
  });
});

describe('play flags', () => {
  // "Y" and "N" both give 0, because they describe the asset's file and not the viewing. The last
  // row shows that a given 0 for online play is kept; the default of 1 replaces only null and
  // undefined.
  it.each<[string, PlayFlags | null | undefined, [unknown, unknown, unknown]]>([
    ['none', undefined, [0, 0, 1]],
    ['an asset record downloaded "Y"', { downloaded: 'Y' }, [0, 0, 1]],
    ['an asset record downloaded "N"', { downloaded: 'N' }, [0, 0, 1]],
    ['offline 1, downloaded 1, online 0', { offlinePlay: 1, downloaded: 1, onlinePlay: 0 }, [1, 1, 0]],
  ])('%s gives offline click, downloaded, online play %j', (_name, flags, [offlineClick, downloaded, onlinePlay]) => {
    expect(bookingFlags(flags)).toEqual({ offlineClick, downloaded, onlinePlay });
  });
});

describe('play time', () => {
  const clocks = (monotonic: number, wall: number) => ({ monotonic, wall });
  const tenOClock = new Date(2026, 11, 28, 10, 0, 0).getTime();

  // A number as start selects the monotonic clock: 1,065,000 - 1,000,000 = 65,000, although the
  // wall clock reads 8:00.
  it('a start marked on the page: the monotonic clock measures, whatever the wall clock says', () => {
    // The wall clock was set back two hours mid-viewing; the monotonic one went on 65 s.
    expect(playTimeMs(1_000_000, clocks(1_065_000, tenOClock - 2 * 3600_000))).toBe(65000);
  });

  it.each<[string, Date | string, number]>([
    ['a stored start as text, 65 s ago', new Date(tenOClock - 65000).toISOString(), 65000],
    ['a stored start as a date', new Date(tenOClock - 1000), 1000],
    ['a stored start later than now (clock set back): no play time, not a day added', new Date(tenOClock + 2 * 3600_000), 0],
    ['a start that is no date', 'not a date', 0],
  ])('%s', (_name, start, expected) => {
    // The monotonic reading is 0 here, so a date or text measured by it would not give these
    // results. The later start yields -7,200,000 and the unreadable one NaN; both end as 0.
    expect(playTimeMs(start, clocks(0, tenOClock))).toBe(expected);
  });
});
