/*
 * Checks the shell's plain rules with tables of inputs placed on and beside their limits. The
 * functions need no page, adapters or clock, so a case is just a call and its result. The request
 * badge cases chain two rules as the request menu does: the unseen ids are picked first, and their
 * number and the list's length then give the text.
 */
import { describe, expect, it } from 'vitest';
import { byNameCodes, helpWidthClass, isTabWidth, offersChangePassword, readCountRows, requestBadgeText, unseenIds } from './shellRules.ts';

describe('the help\'s width class: the first rule that holds', () => {
  // 601 × 1100 is too tall for the 600 rule and narrower than high, so it falls to 320. 602 × 500
  // misses the 600 rule, which takes only widths 600 and 601, and gets 480 for being at least as
  // wide as high.
  it.each([
    [1006, 700, 1024], [1005, 700, 768], [768, 1024, 768], [767, 1024, 640], [640, 900, 640],
    [601, 900, 600], [600, 1000, 600], [601, 1100, 320], [602, 500, 480], [500, 400, 480], [390, 844, 320],
  ])('%i × %i takes %i', (width, height, widthClass) => {
    expect(helpWidthClass(width, height)).toBe(widthClass);
  });
});

describe('rules of the header', () => {
  it.each([['0', true], ['', true], ['1', false], [null, false]])('pavlincustomer %j offers "Change password": %s', (value, offered) => {
    expect(offersChangePassword(value)).toBe(offered);
  });

  it.each([[960, true], [959, false], [1280, true], [390, false]])('a window %i px wide is a tablet: %s', (width, tab) => {
    expect(isTabWidth(width)).toBe(tab);
  });

  // Null, 0, "0" and a missing field count as unseen; other values such as 1, 2 or 5 count as
  // seen.
  it.each([
    ['three requests, one unseen', [{ Id: 1, Is_Responded: 1 }, { Id: 2, Is_Responded: null }, { Id: 3, Is_Responded: 2 }], [2], '1'],
    ['all seen', [{ Id: 1, Is_Responded: 1 }, { Id: 2, Is_Responded: 5 }], [], '*'],
    ['none', [], [], null],
    ['twelve unseen, no cap', Array.from({ length: 12 }, (_, n) => ({ Id: n, Is_Responded: n % 2 === 0 ? 0 : null })), Array.from({ length: 12 }, (_, n) => n), '12'],
    ['0 as text, and no field at all', [{ Id: 4, Is_Responded: '0' }, { Id: 5 }], [4, 5], '2'],
  ])('request badge: %s', (_name, list, ids, text) => {
    expect(unseenIds(list)).toEqual(ids);
    expect(requestBadgeText(unseenIds(list).length, list.length)).toBe(text);
  });
});

describe('reading real-time count rows field by field', () => {
  it('keeps whole counts of at least 0 for topic ids, and skips the rest', () => {
    // A topic id may come as digits in text and is turned into a number, but a count given as the
    // text "4" is refused.
    expect(readCountRows([
      { Topic_Id: 12, messageCount: 3 },
      { Topic_Id: '13', messageCount: 0 },
      { Topic_Id: 'x"><img>', messageCount: 2 },
      { Topic_Id: 14, messageCount: -1 },
      { Topic_Id: 15, messageCount: 2.5 },
      { Topic_Id: 16, messageCount: '4' },
      { Topic_Id: 17 },
      null,
      'row',
    ])).toEqual([{ topicId: 12, count: 3 }, { topicId: 13, count: 0 }]);
  });

  it.each([[null], [{ Topic_Id: 1, messageCount: 1 }], ['[]']])('a payload that is no list (%j) gives null', (payload) => {
    expect(readCountRows(payload)).toBeNull();
  });
});

describe('the order of moved topics', () => {
  it('sorts by character code, capitals first, equal names in their order', () => {
    // The empty name comes first, then Anand, Bob and the two alice rows, whose numbers 1 and 3
    // show that ties keep their input order.
    const rows = [{ name: 'alice', n: 1 }, { name: 'Bob', n: 2 }, { name: 'alice', n: 3 }, { name: 'Anand', n: 4 }, { name: '', n: 5 }];
    expect(byNameCodes(rows, (r) => r.name).map((r) => r.n)).toEqual([5, 4, 2, 1, 3]);
  });
});
