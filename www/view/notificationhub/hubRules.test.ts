import { describe, expect, it } from 'vitest';
import {
  allowedActions, countLabel, formatAMPM, formatWeekDate, getFilteredByDate, menuCategories, notificationRecords, parseMessageDate, timeStamp, undatedGroup,
} from './hubRules.ts';

const category = (Category_Id: string, Count: unknown) => ({ Category_Id, Category_Name: `Name ${Category_Id}`, Count, Action: [-1] });

describe('the category menu', () => {
  it.each([
    [1, '1'], [20, '20'], [21, '20+'], [350, '20+'],
  ])('a count of %s reads %s', (count, label) => {
    expect(countLabel(count)).toBe(label);
  });

  it.each([
    ['0, 20 and 21', [category('A', 0), category('B', 20), category('C', 21)], ['B', 'C']],
    ['all at zero', [category('A', 0), category('B', 0)], []],
    ['an empty reply', [], []],
    ['a count as text, a negative one and entries that are no record', [category('A', '3'), category('B', -2), null, 'x', category('C', 'many')], ['A']],
  ])('%s', (_name, reply, ids) => {
    expect(menuCategories(reply).map((c) => c.Category_Id)).toEqual(ids);
  });

  it.each([
    [[-1, -2], { dismiss: true, dismissAll: true, accept: false, reject: false }],
    [[1, 0], { dismiss: false, dismissAll: false, accept: true, reject: true }],
    [[0], { dismiss: false, dismissAll: false, accept: false, reject: true }],
    [undefined, { dismiss: false, dismissAll: false, accept: false, reject: false }],
  ])('the codes %j allow %j', (codes, allowed) => {
    expect(allowedActions(codes)).toEqual(allowed);
  });
});

describe('dates and times of the rows', () => {
  const at = (hours: number, minutes: number) => new Date(2015, 0, 5, hours, minutes);

  it.each([
    [0, 5, '12:05 AM'], [9, 7, '9:07 AM'], [11, 59, '11:59 AM'], [12, 0, '12:00 PM'], [12, 30, '12:30 PM'], [23, 59, '11:59 PM'],
  ])('%s:%s is %s', (hours, minutes, text) => {
    expect(formatAMPM(at(hours, minutes))).toBe(text);
  });

  it('titles a group with weekday, month, day and year in local time', () => {
    expect(formatWeekDate(at(9, 0))).toBe('Monday, January 5, 2015');
    expect(formatWeekDate(new Date(2026, 11, 27, 23, 59))).toBe('Sunday, December 27, 2026');
  });

  it('reads a date with its zone, a date without one as local time, and nothing from text that is no date', () => {
    expect(parseMessageDate('2015-01-05T09:07:00Z')?.getTime()).toBe(Date.UTC(2015, 0, 5, 9, 7));
    expect(timeStamp('2015-01-05T09:07:00')).toBe('9:07 AM');
    expect(parseMessageDate('yesterday')).toBeNull();
    expect(timeStamp('')).toBe('');
  });

  it('groups in the order of each date\'s first record and keeps the reply\'s order inside a group', () => {
    const rows = [
      { Id: 1, Message_Date: '2015-01-05T09:00:00' },
      { Id: 2, Message_Date: '2015-01-04T18:00:00' },
      { Id: 3, Message_Date: '2015-01-05T08:00:00' },
      { Id: 4, Message_Date: 'not a date' },
    ];
    const groups = getFilteredByDate(rows);
    expect([...groups.keys()]).toEqual(['Monday, January 5, 2015', 'Sunday, January 4, 2015', undatedGroup]);
    expect(groups.get('Monday, January 5, 2015')!.map((r) => r.Id)).toEqual([1, 3]);
    expect(getFilteredByDate([]).size).toBe(0);
  });

  it('takes the fields it shows from a reply and skips entries that are no record', () => {
    expect(notificationRecords([null, { Id: 7, Message_text: null, Category: 'N' }])).toEqual([
      { Id: 7, Message_text: '', Message_Date: '', Category: 'N', Context: undefined, Context1: undefined },
    ]);
  });
});
