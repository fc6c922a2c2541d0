// CourseApi: the simple catalogue, a course's assets and view analytics.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { tenantOf, unknownTenant } from '../../restReplies.ts';
import { assignedCourses, callerOf, simpleRecord } from '../model.ts';
import { assetsOf, insertViewAnalytics, tenantCompany, tenantCompanyUser, tenantOnly } from '../replies.ts';

/** sub / company / user / time zone: one element holding the user's simple courses in `lstCourse`. */
const getUserCourseDetails: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company || String(company.companyId) !== ctx.args[1]) return unknownTenant;
  const who = callerOf(ctx, ctx.args[2], ctx.args[1]);
  if (!who) return { json: [{ lstCourse: [] }] };
  return { json: [{ lstCourse: assignedCourses(ctx.state, who.companyId, who.userId, ['simple']).map((a) => simpleRecord(ctx.state, a)) }] };
};

export const actions: Record<string, RestHandler> = {
  getUserCourseDetails,
  // sub / company / course
  getAssetsByCourseId: (ctx) => assetsOf(ctx, ctx.args[2], undefined, ['simple']),
  insertCourseViewAnalytics: insertViewAnalytics,
};

export const sessionArgs: Record<string, SessionArgs> = {
  getUserCourseDetails: tenantCompanyUser,
  getAssetsByCourseId: tenantCompany,
  insertCourseViewAnalytics: tenantOnly,
};
