/*
 * Checks the pure rules behind the activity streams with plain values and no page: dates become
 * local day keys, a reply's rows become day groups, groups are split against the last heading
 * drawn, and ids yield the next paging cursor. Expected keys are written out as DD/MM/YYYY, so the
 * tests also fix the heading text. The day key cases switch the time zone of the process while
 * they run; the grouping cases build their dates from local time instead.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, groupByDay, mergePlan, nextCursor, rowsOf, UNDATED } from './streamRules.ts';

describe('the day key', () => {
  // The same local wall-clock time in a zone east and one west of UTC: the key is the local day either way.
  it.each([
    ['Asia/Kolkata', '2015-01-04T19:00:00Z'],
    ['America/Los_Angeles', '2015-01-05T08:30:00Z'],
  ])('5 January 2015 00:30 local is 05/01/2015 in %s', (zone, instant) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Kolkata is 5:30 ahead, so 19:00 UTC on the 4th is 00:30 on the 5th; Los Angeles is 8 hours
      // behind in January, so 08:30 UTC is 00:30 the same day.
      expect(dayKey(instant)).toBe('05/01/2015');
      // A date-time without an offset is read as local time, so this text gives the same day in
      // both zones.
      expect(dayKey('2015-01-05T00:30:00')).toBe('05/01/2015');
      expect(dayKey(new Date(2015, 0, 5, 0, 30))).toBe('05/01/2015');
    } finally {
      process.env.TZ = previous;
    }
  });

  it.each([null, undefined, '', 'not a date'])('%s has no day', (value) => {
    // The first three values return early; `not a date` gets as far as an invalid Date and is
    // caught by its NaN time.
    expect(dayKey(value)).toBeNull();
  });
});

describe('grouping a reply by day', () => {
  // Ten in the morning local time, stored as UTC: `dayKey` turns it back to local, so the day
  // holds in whatever zone the tests run.
  const at = (id: number, day: number) => ({ id, at: new Date(2015, 0, day, 10).toISOString() });
  const keys = (groups: ReturnType<typeof groupByDay<{ id: number; at: string }>>) => groups.map((g) => [g.key, g.items.map((i) => i.id)]);

  it.each([
    ['one day', [at(1, 5), at(2, 5)], [['05/01/2015', [1, 2]]]],
    ['A, B, A: all of A under one heading, then B', [at(1, 5), at(2, 4), at(3, 5)], [['05/01/2015', [1, 3]], ['04/01/2015', [2]]]],
    ['days in first-occurrence order', [at(1, 3), at(2, 9), at(3, 1)], [['03/01/2015', [1]], ['09/01/2015', [2]], ['01/01/2015', [3]]]],
    ['an unreadable date kept under its own heading', [{ id: 1, at: 'garbage' }, at(2, 5)], [[UNDATED, [1]], ['05/01/2015', [2]]]],
    ['no rows', [], []],
  ])('%s', (_name, items, expected) => {
    // Order counts here, for groups and for ids within them: in A, B, A the third item joins the
    // first group without moving it.
    expect(keys(groupByDay(items, (i) => i.at))).toEqual(expected);
  });

  it.each([
    ['a first day equal to the last heading merges', '05/01/2015', { merge: [1], fresh: ['04/01/2015'] }],
    ['another last heading merges nothing', '06/01/2015', { merge: [], fresh: ['05/01/2015', '04/01/2015'] }],
    ['an empty list merges nothing', null, { merge: [], fresh: ['05/01/2015', '04/01/2015'] }],
  ])('%s', (_name, lastKey, expected) => {
    const groups = [{ key: '05/01/2015', items: [1] }, { key: '04/01/2015', items: [2] }];
    const plan = mergePlan(lastKey, groups);
    expect({ merge: plan.merge, fresh: plan.fresh.map((g) => g.key) }).toEqual(expected);
  });

  it('a day that comes back after another, in a later reply, opens a second group', () => {
    // Only the last heading is compared: A was drawn, then B; a reply of A does not reach back to the first A.
    const plan = mergePlan('04/01/2015', [{ key: '05/01/2015', items: [9] }]);
    expect(plan.merge).toEqual([]);
    expect(plan.fresh.map((g) => g.key)).toEqual(['05/01/2015']);
  });
});

describe('the paging cursor', () => {
  it.each([
    ['newest first: the last row', 0, [30, 29, 28], 28],
    ['oldest first: the first row', 0, [28, 29, 30], 28],
    ['no rows: unchanged', 28, [], 28],
    ['ids that are no ids are passed over', 40, ['x', -1, 35], 35],
    ['only unreadable ids: unchanged', 40, ['x', null], 40],
  ])('%s', (_name, current, ids, expected) => {
    // The current cursor is only the fallback and is not compared with the rows. Null becomes 0
    // through `Number` and is refused as not positive, so 40 stays.
    expect(nextCursor(current as number, ids as unknown[], (id) => id)).toBe(expected);
  });

  it('a reply that is no list has no rows', () => {
    expect(rowsOf({ Id: 1 })).toEqual([]);
    // Null needs its own test in `rowsOf`, since its `typeof` is also `object`.
    expect(rowsOf([null, 3, { Id: 1 }])).toEqual([{ Id: 1 }]);
  });
});
