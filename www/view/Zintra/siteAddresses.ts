// The web site's addresses as the desktop pages meet them: routes under the site's root (the pages themselves live
// under /www/view/), and the rule for an address a reply asks the page to open.

/** A route of the site ("Home/SessionExpiry/") under its root, the build's DOMAIN. */
export const siteRoute = (domain: string, route: string): string => `${domain.replace(/\/+$/, '')}/${route.replace(/^\/+/, '')}`;

export interface Where {
  /** The site's root, DOMAIN. */
  domain: string;
  /** The page's own address. */
  page: string;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/** An http(s) address on this site's own host (DOMAIN's or the page's), or null for anything else. */
export function ownSiteAddress(address: unknown, where: Where): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const own = [hostOf(where.domain), hostOf(where.page)].filter((host): host is string => host !== null);
  return own.includes(url.host.toLowerCase()) ? url.href : null;
}

/**
 * Where the page goes after the log-off reply: the named address (given without scheme) over the page's own
 * scheme when it is on this site, else the session-expiry page. A reply that is not text counts as empty.
 */
export function afterLogOffAddress(reply: unknown, where: Where): string {
  const expiry = siteRoute(where.domain, 'Home/SessionExpiry/');
  if (typeof reply !== 'string' || reply.trim() === '') return expiry;
  const text = reply.trim();
  // An address that brings its own scheme is no address without one.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^/]+:\d+(\/|$)/.test(text)) return expiry;
  const scheme = new URL(where.page).protocol;
  return ownSiteAddress(`${scheme}//${text.replace(/^\/+/, '')}`, where) ?? expiry;
}
