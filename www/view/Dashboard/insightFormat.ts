// How the insight tiles write their figures: thresholds, units and decimals, the rating bars' widths, the page
// sizes of the rows-per-page chooser and the digits-only key filter.

/** A whole number or a decimal as the reply may carry it; NaN for anything else. */
export const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);

/** Rounded to `decimals` places, halves up, as text with exactly that many decimals. */
export function fixed(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  // The nudge keeps a half that binary cannot hold exactly (1.005) from rounding down.
  const rounded = Math.round(value * scale + Math.sign(value) * 1e-9) / scale;
  return rounded.toFixed(decimals);
}

/** The value as the reply carries it, "0" when it carries none. */
const asReceived = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));

/** "Visits" and the course tiles: above 1000 in thousands with two decimals and "k"; 0 or nothing is "0". */
export function visitsText(value: unknown): string {
  const v = numberOf(value);
  if (!(v > 0)) return '0';
  return v > 1000 ? `${fixed(v / 1000, 2)}k` : asReceived(value);
}

/** "Views": above 1000 in thousands with two decimals, a space and "k". */
export function viewsText(value: unknown): string {
  const v = numberOf(value);
  return v > 1000 ? `${fixed(v / 1000, 2)} k` : asReceived(value);
}

/** "Views/Visit": two decimals, in thousands above 1000; "0.0" without views or visits. */
export function viewsPerVisitText(views: unknown, visits: unknown): string {
  const v = numberOf(views);
  const n = numberOf(visits);
  if (!(v > 0 && n > 0)) return '0.0';
  const q = v / n;
  return q > 1000 ? `${fixed(q / 1000, 2)} k` : fixed(q, 2);
}

/** "PlayTime" from milliseconds: above 59 minutes in whole hours and "h", else minutes with two decimals and "m". */
export function playTimeText(ms: unknown): string {
  const m = (numberOf(ms) || 0) / 1000 / 60;
  return m > 59 ? `${fixed(m / 60, 0)}h` : `${fixed(m, 2)}m`;
}

/** "Likes", "Dislikes" and "Comments": above 1000 in whole thousands and "k". */
export function thousandsText(value: unknown): string {
  const v = numberOf(value);
  return v > 1000 ? `${fixed(v / 1000, 0)}k` : asReceived(value);
}

/** Each bar's width in whole percent of the five counts' total (halves up); all 0 when the total is 0. */
export function barPercents(counts: readonly unknown[]): number[] {
  const values = counts.map((c) => Math.max(0, numberOf(c) || 0));
  const total = values.reduce((sum, c) => sum + c, 0);
  return values.map((c) => (total > 0 ? Number(fixed((c / total) * 100, 0)) : 0));
}

export const PAGE_SIZES = [5, 10, 20, 50, 100] as const;

/** The page sizes the chooser offers for a record total; null hides the chooser (5 or fewer, or no number). */
export function pageSizesFor(total: unknown): number[] | null {
  const n = numberOf(total);
  if (!Number.isFinite(n) || n <= 5) return null;
  // A total of exactly a size offers the sizes up to it: 10 offers 5 and 10, 100 all five.
  return PAGE_SIZES.filter((size, i) => i === 0 || PAGE_SIZES[i - 1] < n);
}

/** The key filter: digits and the key code 46 pass, any other key is refused. */
export function isNumericKey(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 46;
}
