// The catalogue tree's order: by a property's text, ignoring case.
/** Sorts the list in place by the property's lower-cased text; a record without it sorts as the empty text. */
export function sortByKey<T>(list: T[], key: string): T[] {
  const text = (record: T) => {
    const value = (record as Record<string, unknown> | null)?.[key];
    return value === undefined || value === null ? '' : String(value).toLowerCase();
  };
  return list.sort((a, b) => {
    const left = text(a);
    const right = text(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
