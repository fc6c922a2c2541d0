// Orders menu entries by one text field without regard to letter case. Tag entries (key `subTag`) first have
// their ","-joined tag texts split, one entry per tag with the counts of its texts added up.

type Entry = Record<string, unknown>;

const lowerText = (value: unknown) => (value === null || value === undefined ? '' : String(value)).toLowerCase();

/** Character-code order, not the locale's, so the order is the same on every device. */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A new list of copies; the caller's entries are left as they were. Pieces are kept untrimmed, empty ones too. */
function mergedTags<T extends object>(list: readonly T[]): T[] {
  const firstCopies = new Map<string, T>();
  for (const entry of list as ReadonlyArray<Entry>) {
    for (const piece of String(entry.subTag ?? '').split(',')) {
      const first = firstCopies.get(piece);
      if (!first) {
        firstCopies.set(piece, { ...entry, subTag: piece } as T);
        continue;
      }
      const merged = first as Entry;
      merged['tagCount'] = (Number(merged['tagCount']) || 0) + (Number(entry['tagCount']) || 0);
    }
  }
  return [...firstCopies.values()];
}

/** With `subTag` a merged new list; with any other key the caller's own list, sorted in place. */
export function sortByKey<T extends object>(list: T[], key: string): T[] {
  const entries = key === 'subTag' ? mergedTags(list) : list;
  return entries.sort((a, b) => byCode(lowerText((a as Entry)[key]), lowerText((b as Entry)[key])));
}
