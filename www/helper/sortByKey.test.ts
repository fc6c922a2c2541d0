import { describe, expect, it } from 'vitest';
import { sortByKey } from './sortByKey.ts';

const tags = (list: Array<Record<string, unknown>>) => list.map((t) => [t.subTag, t.tagCount]);

describe('sortByKey with tag entries', () => {
  it.each<[string, Array<Record<string, unknown>>, unknown[][]]>([
    ['a joined text and a single one add up', [{ subTag: 'A,B', tagCount: 2 }, { subTag: 'A', tagCount: 1 }], [['A', 3], ['B', 2]]],
    ['a blank after the comma starts a tag of its own', [{ subTag: 'A, A', tagCount: 1 }], [[' A', 1], ['A', 1]]],
    ['a trailing comma gives an empty tag', [{ subTag: 'A,', tagCount: 1 }], [['', 1], ['A', 1]]],
    ['letter case makes two tags, sorted together', [{ subTag: 'sales', tagCount: 1 }, { subTag: 'Visit', tagCount: 1 }, { subTag: 'Sales', tagCount: 4 }],
      [['sales', 1], ['Sales', 4], ['Visit', 1]]],
    ['counts read from text still add up', [{ subTag: 'A', tagCount: '2' }, { subTag: 'A', tagCount: '5' }], [['A', 7]]],
  ])('%s', (_name, input, expected) => {
    const sorted = tags(sortByKey(input, 'subTag'));
    // Equal in lower case is left open: compare those as a set.
    expect(sorted.length).toBe(expected.length);
    expect(new Set(sorted.map((e) => JSON.stringify(e)))).toEqual(new Set(expected.map((e) => JSON.stringify(e))));
    expect(sorted.map((e) => String(e[0]).toLowerCase())).toEqual(expected.map((e) => String(e[0]).toLowerCase()));
  });

  it('leaves the caller\'s entries and list alone and keeps the other fields of the first entry', () => {
    const input = [{ subTag: 'B,A', tagCount: 2, category: '12', metaTag: 'Sales' }, { subTag: 'A', tagCount: 1, category: '13', metaTag: 'Other' }];
    const copy = structuredClone(input);
    const sorted = sortByKey(input, 'subTag');
    expect(input).toEqual(copy);
    expect(sorted).not.toBe(input);
    expect(sorted[0]).toEqual({ subTag: 'A', tagCount: 3, category: '12', metaTag: 'Sales' });
  });
});

describe('sortByKey with any other key', () => {
  it('sorts the caller\'s own list by character codes of the lower-case text', () => {
    const input = [{ metaTag: 'gamma' }, { metaTag: 'beta' }, { metaTag: 'Alpha' }, { metaTag: 'Éclair' }, { metaTag: 'zeta' }];
    const sorted = sortByKey(input, 'metaTag');
    expect(sorted).toBe(input);
    expect(input.map((e) => e.metaTag)).toEqual(['Alpha', 'beta', 'gamma', 'zeta', 'Éclair']);
  });
});
