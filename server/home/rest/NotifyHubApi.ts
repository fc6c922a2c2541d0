// NotifyHubApi: the bell's notification count and the asset-discussion actions of the app-wide catalogue.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { answer, fixtureList, tenantOf, unknownTenant } from '../../restReplies.ts';

interface CategoryCount { Company_Id: number; User_Id: number; Category_Id: string; Category_Name: string; Category: string; Count: number; Action: number[] }

/** One record per notification category of the user; the bell shows the sum of `Count`. */
const getNotificationHubCount: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const rows = fixtureList<CategoryCount>(ctx, 'notificationCounts')
    .filter((r) => r.Company_Id === company.companyId && String(r.User_Id) === ctx.args[2]);
  return { json: rows.map(({ Category_Id, Category_Name, Category, Count, Action }) => ({ Category_Id, Category_Name, Category, Count, Action })) };
};

export const actions: Record<string, RestHandler> = {
  getNotificationHubCount,
  // The notification screen's own actions answer empty until that screen comes.
  getNotifiationHubDetails: answer([]),
  markasRead: answer(true),
  markAllHubAsRead: answer(true),
  getUnReadAssetDiscussionCount: answer(0),
  getUnReadAssetDiscussionDetails: answer([]),
  updateIsHubReadForAssetDiscussion: answer(true),
};

/** The hub's own operations: tenant, company, then the signed-in user's own id. */
const ownHub: SessionArgs = { subDomain: 0, companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = {
  getNotificationHubCount: ownHub,
  getNotifiationHubDetails: ownHub,
  markAllHubAsRead: ownHub,
  getUnReadAssetDiscussionCount: ownHub,
  getUnReadAssetDiscussionDetails: ownHub,
  updateIsHubReadForAssetDiscussion: ownHub,
};
