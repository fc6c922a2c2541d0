// The publish form's and the lists' rules, each a table of inputs and outcomes.
import { describe, expect, it } from 'vitest';
import { pageOfSource, pagingState, readPagedReply, readTildeReply } from './courseListRules.ts';
import { dayOfInput, dayOfRecord, passMarkFault, passMarkTexts as t, periodFaults, publicationRecord, publishTexts, recordDate, tagParts } from './publishRules.ts';

// The order of the checks shows in the rows: "" is empty, but blanks count as 0 and fail as not
// above 0. 100 is still allowed, 101 is not, and 0.5 passes because fractions are accepted.
describe('pass marks', () => {
  it.each([
    ['100', ''], ['101', t.over], ['0', t.notAbove], ['-5', t.notAbove], ['0.5', ''], ['abc', t.notNumber], ['', t.empty], ['   ', t.notAbove], ['1', ''],
  ])('%j → %j', (value, fault) => expect(passMarkFault(value)).toBe(fault));
});

describe('dates', () => {
  // A fixed clock: 9 April 2015, in the afternoon, local time.
  const now = new Date(2015, 3, 9, 15, 30);
  // Months count from 1 here, as in Day, whereas the Date constructor above counts from 0, so both
  // 4 here and 3 there mean April.
  const day = (d: number, m = 4) => ({ year: 2015, month: m, day: d });
  // Days are compared as whole numbers, so the clock's 15:30 plays no part: today is 20150409
  // against 20150409 and passes. 1 May gives 20150501, which is later although its day is smaller.
  // Without a from date the till date has nothing to be compared with and gets no fault.
  it.each([
    ['today to today', day(9), day(9), { from: '', till: '' }],
    ['yesterday', day(8), day(12), { from: publishTexts.publishValidFromComparison, till: '' }],
    ['a till before the from', day(12), day(10), { from: '', till: publishTexts.publishValidTillComparison }],
    ['a till without a from', null, day(10), { from: publishTexts.publishValidFrom, till: '' }],
    ['nothing picked', null, null, { from: publishTexts.publishValidFrom, till: publishTexts.publishValidTill }],
    ['next month', day(1, 5), day(2, 5), { from: '', till: '' }],
  ])('%s', (_what, from, till, faults) => expect(periodFaults(from, till, now)).toEqual(faults));

  it('reads the date input and writes the record\'s form without leading zeros', () => {
    expect(dayOfInput('2015-04-09')).toEqual(day(9));
    expect(recordDate(dayOfInput('2015-04-09')!)).toBe('2015/4/9');
    expect(recordDate({ year: 2026, month: 12, day: 31 })).toBe('2026/12/31');
    // 30 February has the right shape, but Date rolls it over into March, and the month no longer
    // matches. The last value fails on its shape alone.
    expect([dayOfInput(''), dayOfInput('2015-02-30'), dayOfInput('9/4/2015')]).toEqual([null, null, null]);
    // Reading back is strict: "2015/04/09" is refused for its leading zeros, and a number is
    // refused because it is not a text.
    expect([dayOfRecord('2015/4/9'), dayOfRecord('2015/04/09'), dayOfRecord('2015/2/30'), dayOfRecord(20150409)]).toEqual([day(9), null, null, null]);
  });
});

describe('the publication record', () => {
  // Three rows times two users give six entries, with the rows in the outer loop. The blanks
  // around the name and the pass marks as typed texts must come through unchanged.
  it('holds two users, three sections and six section users, section by section', () => {
    const record = publicationRecord({
      courseId: '7', name: ' Batch ', from: { year: 2015, month: 4, day: 9 }, till: { year: 2015, month: 5, day: 1 }, userIds: ['21', '22'],
      rows: ['31', '32', '33'].map((sectionId, i) => ({ courseId: '7', sectionId, passPercentage: ['50', '0.5', '100'][i] })),
    });
    expect(record.PublishUsers).toEqual([{ User_Id: '21', Course_Id: '7' }, { User_Id: '22', Course_Id: '7' }]);
    expect(record.publishHeaderJson).toEqual([{ Course_Id: '7', Publish_Name: ' Batch ', Valid_From: '2015/4/9', Valid_To: '2015/5/1' }]);
    expect(record.SectionDetails.map((s) => [s.Section_Id, s.Pass_Percentage])).toEqual([['31', '50'], ['32', '0.5'], ['33', '100']]);
    expect(record.SectionUserList.map((s) => `${s.Section_Id}:${s.User_Id}:${s.Pass_Percentage}`))
      .toEqual(['31:21:50', '31:22:50', '32:21:0.5', '32:22:0.5', '33:21:100', '33:22:100']);
  });

  it('splits tags on "^" and skips the empty parts', () => {
    expect([tagParts('Sales^Cardio^'), tagParts('^^A^'), tagParts(''), tagParts(null)]).toEqual([['Sales', 'Cardio'], ['A'], [], []]);
  });
});

describe('the lists\' paging', () => {
  // Steps stay within the known pages: "n" on 2 of 4 gives 3, "n" on 4 stays at 4, and "9" is cut
  // to 4. Empty labels and an undefined source lead to page 1.
  it.each([
    ['', '2', '4', 1], ['n', '2', '4', 3], ['p', '2', '4', 1], ['c', '2', '4', 2], ['3', '2', '4', 3],
    ['n', '', '', 1], ['p', '', '', 1], ['c', '', '', 1], ['p', '1', '4', 1], ['n', '4', '4', 4], ['9', '2', '4', 4], ['0', '2', '4', 1], ['-1', '2', '4', 1],
    [undefined, '3', '4', 1],
  ])('source %j with labels %s of %s → page %i', (source, current, total, page) => expect(pageOfSource(source, current, total)).toBe(page));

  // toMatchObject checks just the two button flags, so the page list in the same result is left to
  // the next test.
  it.each([
    [3, 3, { previousDisabled: false, nextDisabled: true }], [1, 1, { previousDisabled: true, nextDisabled: true }],
    [4, 2, { previousDisabled: false, nextDisabled: false }], [4, 1, { previousDisabled: true, nextDisabled: false }],
  ])('%i pages at %i', (total, current, buttons) => expect(pagingState(total, current)).toMatchObject(buttons));

  it('fills the selector with 1..total, none for 0', () => {
    expect(pagingState(3, 2).pages).toEqual([1, 2, 3]);
    expect(pagingState(0, 1).pages).toEqual([]);
  });

  // Labels that are not numbers lose the paging but keep the markup, and a further "$" part is
  // ignored.
  it.each([
    ['<p>a</p>$3-2', { markup: '<p>a</p>', paging: { total: 3, current: 2 } }],
    ['<p>a</p>', { markup: '<p>a</p>', paging: null }],
    ['<p>a</p>$3-2$junk', { markup: '<p>a</p>', paging: { total: 3, current: 2 } }],
    ['x$y-z', { markup: 'x', paging: null }],
    [null, { markup: '', paging: null }],
  ])('reads %j', (reply, read) => expect(readPagedReply(reply)).toEqual(read));

  it('reads the tilde reply', () => {
    expect(readTildeReply('SUCCESS~Done')).toEqual({ outcome: 'SUCCESS', message: 'Done' });
    // A reply that is not a text gives two empty strings instead of throwing.
    expect(readTildeReply({})).toEqual({ outcome: '', message: '' });
  });
});
