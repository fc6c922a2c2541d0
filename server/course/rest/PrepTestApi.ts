// PrepTestApi: the prep catalogue, its sections and section assets.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { assetsOf, availableCourses, sectionDetails, tenantCompany, tenantCompanyUser } from '../replies.ts';

export const actions: Record<string, RestHandler> = {
  GetPrepAvailableCourses: availableCourses(['prep']),
  GetPrepSectionDetailsOfCourse: sectionDetails(['prep']),
  GetPrepAdAssetsByCourseId: (ctx) => assetsOf(ctx, ctx.args[2], ctx.args[3], ['prep']),
};

export const sessionArgs: Record<string, SessionArgs> = {
  GetPrepAvailableCourses: tenantCompanyUser,
  GetPrepSectionDetailsOfCourse: tenantCompanyUser,
  GetPrepAdAssetsByCourseId: tenantCompany,
};
