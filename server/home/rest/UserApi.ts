// UserApi, home part: the landing-page record, the administrator check and usage tracking.
import type { RestContext, RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { moduleState } from '../../state.ts';
import { users } from '../../session/users.ts';
import { bodyRecord, fixtureList, tenantOf, unknownTenant } from '../../restReplies.ts';

interface LandingRecord { Company_Id: number; [field: string]: unknown }

const GetLandingPageAccessV1: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const records = fixtureList<LandingRecord>(ctx, 'landingPage').filter((r) => r.Company_Id === company.companyId);
  return { json: records };
};

/** 1 or more marks an administrator. */
const CheckVarnelUserMenuAccess: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const user = users(ctx.state).find((u) => u.companyId === company.companyId && String(u.userId) === ctx.args[2]);
  return { json: user?.userTypeCode === 'ADM' ? 1 : 0 };
};

export interface UserTrackRecord { subDomain: string; record: Record<string, unknown>; at: number }

/** The visits reported, kept so tests can read them. */
export const userTracks = (ctx: Pick<RestContext, 'state'>) => moduleState<UserTrackRecord[]>(ctx.state, 'userTracker', () => []);

const insertUserTracker: RestHandler = (ctx) => {
  if (!tenantOf(ctx)) return unknownTenant;
  const record = bodyRecord(ctx);
  if (Object.keys(record).length === 0) return { status: 400, json: { error: 'No tracking record.' } };
  // A signed-in user reports only their own visits.
  const own = ctx.session?.session;
  if (own && (String(record.UserId ?? own.userId) !== String(own.userId) || String(record.CompanyId ?? own.companyId) !== String(own.companyId))) {
    return { status: 403, json: { error: 'This belongs to another user.' } };
  }
  userTracks(ctx).push({ subDomain: ctx.args[0], record, at: Date.now() });
  return { json: true };
};

export const actions: Record<string, RestHandler> = { GetLandingPageAccessV1, CheckVarnelUserMenuAccess, insertUserTracker };

/** The landing record and the administrator check answer for the signed-in user alone. */
const ownUser: SessionArgs = { subDomain: 0, companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = {
  GetLandingPageAccessV1: ownUser,
  CheckVarnelUserMenuAccess: ownUser,
  insertUserTracker: { companyId: null, userId: null },
};
