// WebApi: the advanced catalogue (advanced and prep courses together), sections, section assets, view analytics.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { assetsOf, availableCourses, insertViewAnalytics, sectionDetails, tenantCompany, tenantCompanyUser, tenantOnly } from '../replies.ts';

const families = ['advanced', 'prep'] as const;

export const actions: Record<string, RestHandler> = {
  GetAvailableCourses: availableCourses(families),
  GetSectionDetailsOfCourse: sectionDetails(['advanced']),
  // sub / company / course / section
  GetAdAssetsByCourseId: (ctx) => assetsOf(ctx, ctx.args[2], ctx.args[3], families),
  InsertAdCourseViewAnalytics: insertViewAnalytics,
};

export const sessionArgs: Record<string, SessionArgs> = {
  GetAvailableCourses: tenantCompanyUser,
  GetSectionDetailsOfCourse: tenantCompanyUser,
  GetAdAssetsByCourseId: tenantCompany,
  InsertAdCourseViewAnalytics: tenantOnly,
};
