// The web site's page routes on the stand-in: each answers with a redirect to the app page that shows it, the
// route's path values (and its own query) in the page's query string.
import type { OperationEntry } from '../www/core/operationEntry.ts';
import { answer, type Answered, type Call } from './operations.ts';
import { ANY_PARAMETER, optional, text } from './shapes.ts';

/** The app's sign-in page, under /www/. */
export const SIGN_IN_PAGE = 'view/loginnew/Login.Mobile.html';

/** The redirect's address: /www/<page>?<the route's query, then its path values by name>. */
export function pageAddress(page: string, call: Pick<Call, 'args' | 'query'>, names: readonly string[]): string {
  const query = new URLSearchParams(call.query);
  query.delete('_');
  for (const name of names) {
    const value = (call.args as Record<string, string>)[name];
    if (value !== undefined && value !== '') query.set(name, value);
  }
  const text = query.toString();
  return `/www/${page.replace(/^\/+/, '')}${text ? `?${text}` : ''}`;
}

/**
 * A site route answered by a redirect to `page` (relative to /www/). Open: the page itself sends a visitor who is
 * not signed in to the sign-in screen. Its query goes to the page, which reads it: here each parameter is a bounded text.
 */
export function pageRoute(entry: OperationEntry, page: string, why: string): Answered {
  return answer(entry, (call) => ({
    status: 302,
    headers: { location: pageAddress(page, call, entry.args), 'cache-control': 'no-store' },
  }), { serverOnly: why, open: true, takes: { query: { [ANY_PARAMETER]: optional(text(2000)) } } });
}
