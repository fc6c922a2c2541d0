// UserApi, home part: the landing-page record, the administrator check and usage tracking.
import { appOperations } from '../../../www/core/appOperations.ts';
import type { RestContext } from '../../http.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { id, num, optional, record, text } from '../../shapes.ts';
import { moduleState } from '../../state.ts';
import { users } from '../../session/users.ts';
import { bodyRecord, fixtureList } from '../../restReplies.ts';

interface LandingRecord { Company_Id: number; [field: string]: unknown }

export interface UserTrackRecord { subDomain: string; record: Record<string, unknown>; at: number }

/** The visits reported, kept so tests can read them. */
export const userTracks = (ctx: Pick<RestContext, 'state'>) => moduleState<UserTrackRecord[]>(ctx.state, 'userTracker', () => []);

const MAX_TRACKS = 5000;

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
    const tracks = userTracks(call);
    tracks.push({ subDomain: call.args.$sub ?? '', record, at: Date.now() });
    // The newest visits are kept: a long run must not grow without bound.
    if (tracks.length > MAX_TRACKS) tracks.splice(0, tracks.length - MAX_TRACKS);
    return { json: true };
  },
}, {
  shapes: {
    // What the app's visit record holds; every field may be absent.
    insertUserTracker: {
      body: record({
        CompanyId: optional(id()), UserId: optional(id()), Module: optional(text(200)), RegionCode: optional(text(100)),
        Devicetype: optional(text(100)), DeviceModel: optional(text(500)), AppVersion: optional(text(50)),
        Device_OS_Type: optional(text(100)), Browser: optional(text(200)), OSBrowserVersion: optional(text(100)),
        OSVersion: optional(text(100)), UserAnonymous: optional(text(200)), OtherData1: optional(text(500)),
        OtherData2: optional(text(500)), lattitude: optional(num({ min: -90, max: 90 })),
        longitude: optional(num({ min: -180, max: 180 })), Address: optional(text(500)),
      }),
    },
  },
});
