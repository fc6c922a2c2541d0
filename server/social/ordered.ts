// The social store keeps its rows in the order they were added, so ids grow along each list: a page is found by
// halving the list and then sliced, whatever the list's length.

/** The index of the first row whose id is above `id` (the list's length when none is). */
export function firstAbove<T>(rows: readonly T[], idOf: (row: T) => number, id: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (idOf(rows[middle]) <= id) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The index of the first row whose id is `id` or above. */
export const firstFrom = <T>(rows: readonly T[], idOf: (row: T) => number, id: number) => firstAbove(rows, idOf, id - 1);

/** The row whose id reads as the given text (spaces around it aside), or undefined. */
export function rowById<T>(rows: readonly T[], idOf: (row: T) => number, given: unknown): T | undefined {
  const text = String(given).trim();
  const id = Number(text);
  if (!Number.isSafeInteger(id) || String(id) !== text) return undefined;
  const row = rows[firstFrom(rows, idOf, id)];
  return row !== undefined && idOf(row) === id ? row : undefined;
}

/** Up to `size` rows below `before` (every row when it is undefined), newest first. */
export function newestBelow<T>(rows: readonly T[], idOf: (row: T) => number, before: number | undefined, size: number): T[] {
  const end = before === undefined ? rows.length : firstFrom(rows, idOf, before);
  return rows.slice(Math.max(0, end - size), end).reverse();
}

/**
 * Up to `size` rows above `after`, newest first: the oldest of them when more are there, so a client that asks
 * again from the newest row it got misses none.
 */
export function oldestAbove<T>(rows: readonly T[], idOf: (row: T) => number, after: number, size: number): T[] {
  const start = firstAbove(rows, idOf, after);
  return rows.slice(start, start + size).reverse();
}

/** The next id of a list seeded with these ids: above each of them and above the floor. */
export function nextIdAfter(ids: Iterable<number>, floor: number): number {
  let highest = floor;
  for (const id of ids) if (id > highest) highest = id;
  return highest + 1;
}
