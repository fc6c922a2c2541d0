// The publication lists' rules as plain functions: the page a loader's source names, the paged reply's parts,
// and the paging controls' state.

const whole = (text: string | null | undefined): number | null => {
  const value = (text ?? '').trim();
  return /^\d{1,6}$/.test(value) ? Number(value) : null;
};

/**
 * The page to load: "" → 1; "n", "p", "c" → the current page plus 1, minus 1, itself (1 when the label holds no
 * page); any other source as a page number. Kept within 1..total, so no 0 or −1 is ever asked for.
 */
export function pageOfSource(source: unknown, currentLabel: string | null | undefined, totalLabel: string | null | undefined): number {
  const current = whole(currentLabel);
  const text = source === undefined || source === null ? '' : String(source).trim();
  let page: number;
  if (text === '') page = 1;
  else if (text === 'n' || text === 'p' || text === 'c') page = current === null ? 1 : current + (text === 'n' ? 1 : text === 'p' ? -1 : 0);
  else page = whole(text) ?? 1;
  const total = whole(totalLabel);
  if (total !== null && total > 0) page = Math.min(page, total);
  return Math.max(page, 1);
}

export interface PagedReply { markup: string; paging: { total: number; current: number } | null }

/** The list markup before the first "$", and the paging pair after it ("total-current"); null without a pair. */
export function readPagedReply(reply: unknown): PagedReply {
  const text = typeof reply === 'string' ? reply : '';
  const cut = text.indexOf('$');
  if (cut < 0) return { markup: text, paging: null };
  const pair = text.slice(cut + 1).split('$')[0].split('-');
  const total = whole(pair[0]);
  const current = whole(pair[1]);
  return { markup: text.slice(0, cut), paging: total === null || current === null ? null : { total, current } };
}

export interface PagingState { pages: number[]; selected: string; previousDisabled: boolean; nextDisabled: boolean }

/** One selector entry per page 1..total; next off on the last page, previous off on the first. */
export function pagingState(total: number, current: number): PagingState {
  return {
    pages: Array.from({ length: Math.max(0, total) }, (_, i) => i + 1),
    selected: String(current),
    previousDisabled: current <= 1,
    nextDisabled: current >= total,
  };
}

export const unpublishQuestion = 'Are you sure you want to unpublish the course? The course would be unpublished and all the scores will be lost. '
  + 'You will not be able to republish the course again. Click \u201cOK\u201d to continue';
export const unpublishUnknownReply = 'Unable to unpublish the course, please try again.';
export const noCourseText = 'No Course found';

/** The tilde reply's outcome and message; the separator is the page's `resultDelimiter`. */
export function readTildeReply(reply: unknown, delimiter = '~'): { outcome: string; message: string } {
  const text = typeof reply === 'string' ? reply : '';
  const [outcome = '', message = ''] = text.split(delimiter);
  return { outcome: outcome.trim(), message };
}
