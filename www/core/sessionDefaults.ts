// The one start of a page's request defaults: the catalogue's sub-domain, company and user from the session keys
// the app keeps. Every page start calls it; a page that differs says so by an option.
import { keyValuePort } from '../platform/keyValue.ts';
import { Services } from './services.ts';

export interface SessionDefaultsOptions {
  /** Take the sub-domain (default true); a course page opened with a sub-domain of its own keeps it. */
  subdomain?: boolean;
  /** Take the company (default true); a page showing another company's records sets its own. */
  company?: boolean;
  /** Take the user (default true); a second call after the user load keeps the loaded user's id. */
  user?: boolean;
  /** The company id when the store holds none (default 0). */
  noCompany?: unknown;
  /** The user id when the store holds none (default the store's null). */
  noUser?: unknown;
}

export function takeSessionDefaults(options: SessionDefaultsOptions = {}): void {
  const store = keyValuePort.get();
  const defaults = Services.defaults;
  if (options.subdomain !== false) defaults.subdomainName = store.getItem('domainName');
  if (options.company !== false) defaults.companyId = (store.getItem('companyId') ?? options.noCompany ?? 0) as typeof defaults.companyId;
  if (options.user !== false) defaults.userId = (store.getItem('userId') ?? options.noUser ?? null) as typeof defaults.userId;
}
