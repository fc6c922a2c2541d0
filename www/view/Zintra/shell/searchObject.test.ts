/*
 * Runs the list filter over small lists of names and checks which records it keeps, what reaches
 * the callback and what is returned. The `filter` helper builds a fresh search for each case, with
 * an alert and a callback that only record, so no result carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { makeSearchObject, type Row } from './searchObject.ts';

function filter(rows: Row[] | null) {
  const alerts: string[] = [];
  const results: Row[][] = [];
  const search = makeSearchObject((message) => alerts.push(message));
  search.inputArray = rows;
  search.searchByField = 'Display_Name';
  const run = (text: string | null) => search.init(text, (found) => results.push(found));
  return { search, alerts, results, run };
}

const people = [{ Display_Name: 'Anand' }, { Display_Name: 'Joanna' }, { Display_Name: 'Bob' }];

describe('searchObject', () => {
  // "an" also hits Joanna, since a match may lie inside the name. " an" keeps nobody because the
  // leading space is part of the wanted text.
  it.each([
    ['an', ['Anand', 'Joanna']],
    ['AN', ['Anand', 'Joanna']],
    ['b', ['Bob']],
    ['.*', []],
    [' an', []],
    ['zz', []],
  ])('"%s" over Anand, Joanna and Bob keeps %j, in input order', (text, names) => {
    const { results, search, run } = filter(people);
    expect(run(text)).toBeUndefined();
    expect(results).toEqual([names.map((Display_Name) => ({ Display_Name }))]);
    // The callback receives the very array kept in `outputArray`, not a copy.
    expect(search.outputArray).toBe(results[0]);
  });

  it('takes the text as plain characters: ".*" matches only names holding them side by side', () => {
    const { results, run } = filter([{ Display_Name: 'a.*b' }, { Display_Name: 'a.b*' }, { Display_Name: 'anything' }]);
    run('.*');
    expect(results[0]).toEqual([{ Display_Name: 'a.*b' }]);
  });

  it.each([[''], [null]])('an empty text (%j) alerts, answers false and keeps the last result', (text) => {
    const { alerts, results, search, run } = filter(people);
    run('bo');
    const kept = search.outputArray;
    expect(run(text)).toBe(false);
    expect(alerts).toEqual(['Enter the search string']);
    expect(results).toHaveLength(1);
    expect(search.outputArray).toBe(kept);
  });

  it('an empty list, right after a hit, hands an empty result to the callback', () => {
    const { results, search, run } = filter(people);
    run('jo');
    // The list is read anew at each search, so replacing it between two runs takes effect at once.
    search.inputArray = [];
    run('jo');
    search.inputArray = null;
    run('jo');
    expect(results).toEqual([[{ Display_Name: 'Joanna' }], [], []]);
  });

  it('a record without the field, or with a field that is no text, matches nothing', () => {
    // Only Dan stays: the first record has its text under another key, and an object or null is
    // never turned into text.
    const { results, run } = filter([{ Name: 'Anand' }, { Display_Name: { an: 1 } }, { Display_Name: null }, { Display_Name: 'Dan' }]);
    run('an');
    expect(results[0]).toEqual([{ Display_Name: 'Dan' }]);
  });
});
