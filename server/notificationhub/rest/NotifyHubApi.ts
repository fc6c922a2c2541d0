// NotifyHubApi: the hub's counts, lists and read marks, all from the same notification records.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { tenantOf, unknownTenant } from '../../restReplies.ts';
import { allNotifications, categoriesOf, hubState, partyOf, shown, signInFirst, unreadOf } from '../hubRecords.ts';

const userIn = (arg: string | undefined) => (/^\d+$/.test(arg ?? '') ? Number(arg) : NaN);

/** Every category of the company with the user's unread count, zero counts included. */
const getNotificationHubCount: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const unread = unreadOf(ctx, company.companyId, userIn(ctx.args[2]));
  return {
    json: categoriesOf(ctx, company.companyId).map(({ Category_Id, Category_Name, Action }) => ({
      Category_Id, Category_Name, Count: unread.filter((n) => n.Category === Category_Id).length, Action,
    })),
  };
};

/** The user's unread notifications of one category, newest first; dates carry their zone, so the zone argument is not needed. */
const getNotifiationHubDetails: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const category = ctx.args[3] ?? '';
  return { json: unreadOf(ctx, company.companyId, userIn(ctx.args[2])).filter((n) => n.Category === category).map((n) => shown(ctx, n)) };
};

/** The path carries no user: every id must be a notification of the signed-in user in the category named. */
const markasRead: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const party = partyOf(ctx);
  if (!party) return signInFirst;
  const ids = ctx.body;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => /^\d{1,12}$/.test(String(id)))) {
    return { status: 400, json: { error: 'The body must be a list of notification ids.' } };
  }
  const category = ctx.args[2] ?? '';
  const byId = new Map(allNotifications(ctx).map((n) => [n.Id, n]));
  const found = ids.map((id) => byId.get(Number(id)));
  if (found.some((n) => !n || n.Company_Id !== company.companyId || n.User_Id !== party.user.userId)) {
    return { status: 403, json: { error: 'These notifications are not yours.' } };
  }
  if (found.some((n) => n!.Category !== category)) return { status: 400, json: { error: 'These notifications are not of this category.' } };
  const { read } = hubState(ctx);
  for (const n of found) read.add(n!.Id);
  return { json: true };
};

const markAllHubAsRead: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const category = ctx.args[3] ?? '';
  const { read } = hubState(ctx);
  for (const n of unreadOf(ctx, company.companyId, userIn(ctx.args[2]))) if (n.Category === category) read.add(n.Id);
  return { json: true };
};

export const actions: Record<string, RestHandler> = { getNotificationHubCount, getNotifiationHubDetails, markasRead, markAllHubAsRead };

/** Tenant, company, then the signed-in user's own id; `markasRead` has no user in its path and checks its ids instead. */
const ownHub: SessionArgs = { subDomain: 0, companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = {
  getNotificationHubCount: ownHub,
  getNotifiationHubDetails: ownHub,
  markAllHubAsRead: ownHub,
  markasRead: { subDomain: 0, companyId: 1, userId: null },
};
