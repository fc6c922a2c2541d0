// The count badges of the headers: the same thresholds on the bell, the messages and the requests.

/** "10+" above 10, the number from 1 to 10, and null (hidden) at 0 or below. */
export function badgeText(count: number): string | null {
  if (count > 10) return '10+';
  if (count >= 1) return String(count);
  return null;
}

/** The sum of one numeric field over the rows of a reply; null when the reply is not a list. */
export function sumOf(rows: unknown, field: string): number | null {
  if (!Array.isArray(rows)) return null;
  return rows.reduce<number>((sum, row) => {
    const value = Number((row as Record<string, unknown> | null)?.[field]);
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
}

/** The message count after n more chat messages arrived: t + n below 10, else "10+". */
export function addedMessageCount(current: string, n: number): string {
  const text = current.trim();
  if (text === '' || text === '0') return String(n);
  const value = Number(text);
  if (Number.isFinite(value) && value < 10) return String(value + n);
  return '10+';
}
