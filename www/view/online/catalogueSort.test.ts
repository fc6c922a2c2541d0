/*
 * Checks that sortByKey reorders the caller's own array by lower-cased text, with a keyless record
 * first.
 */
import { describe, expect, it } from 'vitest';
import { sortByKey } from './catalogueSort.ts';

describe('sortByKey', () => {
  it('sorts in place ignoring case, a record without the key as the empty text', () => {
    const list: Array<Record<string, string>> = [{ metaTag: 'Cherry' }, { metaTag: 'banana' }, {}, { metaTag: 'apple' }, { metaTag: 'Banana' }];
    const sorted = sortByKey(list, 'metaTag');
    expect(sorted).toBe(list);
    // Lower-casing the result leaves the order of the two bananas open.
    expect(list.map((r) => r.metaTag?.toLowerCase())).toEqual([undefined, 'apple', 'banana', 'banana', 'cherry']);
  });
});
