// NotifyHubApi of the online library: the signed-in user's unread asset-discussion rows, as the discussion badge asks.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { fixtureList, tenantOf, unknownTenant } from '../../restReplies.ts';

interface UnreadRow {
  companyId: number;
  userId: number;
  DA_Code: number;
  Count: number;
}

/** Path: sub-domain, company id, user id; the rows of that user (the session check holds them to the caller). */
const getUnReadAssetDiscussionDetails: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const [, companyId, userId] = ctx.args;
  if (String(company.companyId) !== companyId) return { json: [] };
  const rows = fixtureList<UnreadRow>(ctx, 'unreadDiscussions')
    .filter((row) => String(row.companyId) === companyId && String(row.userId) === userId);
  return { json: rows.map(({ DA_Code, Count }) => ({ DA_Code, Count })) };
};

export const actions: Record<string, RestHandler> = { getUnReadAssetDiscussionDetails };

export const sessionArgs: Record<string, SessionArgs> = { getUnReadAssetDiscussionDetails: { subDomain: 0, companyId: 1, userId: 2 } };
