// Where each REST action of the app's catalogue carries the tenant, the session's company id and the own user
// id, read from the catalogue's own path templates, so the session checks look exactly there.
import { appOperations } from '../../www/core/appOperations.ts';
import { socialOperations } from '../../www/core/socialOperations.ts';
import { profileOperations } from '../../www/core/profileOperations.ts';
import type { SessionArgs } from './session.ts';

interface Entry { controller: string; action: string; path: string }

const positionsOf = (path: string): Required<SessionArgs> => {
  const tokens = path.split(' ').filter(Boolean);
  const at = (...names: string[]) => { const i = tokens.findIndex((t) => names.includes(t)); return i < 0 ? null : i; };
  // Only the catalogue's own values count: an argument named userId may be another user's (a profile, a member).
  return { subDomain: at('$sub'), companyId: at('$company', '$sessionCompany'), userId: at('$user') };
};

export function layoutsOf(entries: Entry[]): Map<string, Required<SessionArgs>> {
  const layouts = new Map<string, Required<SessionArgs>>();
  for (const entry of entries) {
    const key = `${entry.controller}/${entry.action}`.toLowerCase();
    const found = positionsOf(entry.path);
    const known = layouts.get(key);
    // An action described twice is checked only where both descriptions agree.
    layouts.set(key, known ? {
      subDomain: known.subDomain === found.subDomain ? found.subDomain : null,
      companyId: known.companyId === found.companyId ? found.companyId : null,
      userId: known.userId === found.userId ? found.userId : null,
    } : found);
  }
  return layouts;
}

const entries = [appOperations, socialOperations, profileOperations]
  .flatMap((group) => Object.values(group as Record<string, unknown>))
  .map((operation) => (operation as { entry?: Entry } | null)?.entry)
  .filter((entry): entry is Entry => Boolean(entry?.controller && entry.action && typeof entry.path === 'string'));

export const catalogueLayouts = layoutsOf(entries);
