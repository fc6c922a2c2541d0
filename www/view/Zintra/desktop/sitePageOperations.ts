// The web site's page routes of the desktop social pages: one table that the pages' links are built from and that
// the stand-in answers with a redirect to the app's page. Profiles lead to the desktop profile page, conversations
// to the desktop chat page.
import { addContext } from '../../../core/formEncoding.ts';
import { op, pathFor } from '../../../core/operationEntry.ts';

export const sitePageOperations = {
  /** A user's profile; without an id, the signed-in user's. */
  userProfile: op('get', 'User', 'UserProfile', ['userId'], 'userId'),
  /** The same page under the social site's own path. */
  zintraProfile: op('get', 'Zintra', 'Profile', ['userId'], 'userId'),
  /** A conversation. */
  zintraMessages: op('get', 'Zintra', 'Messages', ['topicId'], 'topicId'),
  /** A hospital's page, by its company id. */
  hospitalPage: op('get', 'Hospital', 'HospitalPage', ['companyId'], 'companyId'),
};

export type SitePage = keyof typeof sitePageOperations;

/** The app page each route shows, below the app root; the route's path value goes into its query by name. */
export const sitePages: Readonly<Record<SitePage, string>> = {
  userProfile: 'view/Zintra/web/Profile.html',
  zintraProfile: 'view/Zintra/web/Profile.html',
  zintraMessages: 'view/Zintra/web/Messages.html',
  hospitalPage: 'view/Zintra/HospitalPage.html',
};

/** The route's address under the site's root; an absent or empty value leaves the route without it. */
export function sitePageAddress(domain: string, page: SitePage, value?: unknown): string {
  const entry = sitePageOperations[page];
  const [name] = entry.args;
  const given = value === undefined || value === null || String(value) === '' ? null : String(value);
  const path = given === null ? [entry.controller, entry.action] : pathFor(entry, { [name]: given });
  return addContext(`${domain.replace(/\/+$/, '')}/`, path);
}

/** A user's profile on the web site ("/User/UserProfile/<id>/"), the signed-in user's without an id. */
export const profileAddress = (domain: string, userId?: unknown): string => sitePageAddress(domain, 'userProfile', userId);
/** A conversation on the web site ("/Zintra/Messages/<topic id>/"). */
export const messagesAddress = (domain: string, topicId: unknown): string => sitePageAddress(domain, 'zintraMessages', topicId);
