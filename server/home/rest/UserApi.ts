// UserApi, home part: the landing-page record, the administrator check and usage tracking.
import { appOperations } from '../../../www/core/appOperations.ts';
import type { RestContext } from '../../http.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { moduleState } from '../../state.ts';
import { users } from '../../session/users.ts';
import { bodyRecord, fixtureList } from '../../restReplies.ts';

interface LandingRecord { Company_Id: number; [field: string]: unknown }

export interface UserTrackRecord { subDomain: string; record: Record<string, unknown>; at: number }

/** The visits reported, kept so tests can read them. */
export const userTracks = (ctx: Pick<RestContext, 'state'>) => moduleState<UserTrackRecord[]>(ctx.state, 'userTracker', () => []);

const tenant = (call: Call) => call.company ?? refuse(refusals.unknownTenant);

export const handlers = answers(appOperations, {
  getLandingPageAccess: (call) => {
    const company = tenant(call);
    return { json: fixtureList<LandingRecord>(call, 'landingPage').filter((r) => r.Company_Id === company.companyId) };
  },

  /** 1 or more marks an administrator. */
  checkVarnelUserMenuAccess: (call) => {
    const company = tenant(call);
    const user = users(call.state).find((u) => u.companyId === company.companyId && String(u.userId) === call.args.userId);
    return { json: user?.userTypeCode === 'ADM' ? 1 : 0 };
  },

  insertUserTracker: (call) => {
    tenant(call); // a path without a tenant is refused
    const record = bodyRecord(call);
    if (Object.keys(record).length === 0) return { status: 400, json: { error: 'No tracking record.' } };
    // A signed-in user reports only their own visits.
    const own = call.caller?.session;
    if (own && (String(record.UserId ?? own.userId) !== String(own.userId) || String(record.CompanyId ?? own.companyId) !== String(own.companyId))) {
      return { status: 403, json: { error: 'This belongs to another user.' } };
    }
    userTracks(call).push({ subDomain: call.args.$sub ?? '', record, at: Date.now() });
    return { json: true };
  },
});
