// The course controllers' shared replies: catalogues, sections and assets for the caller's own courses.
import type { Reply, RestContext, RestHandler } from '../http.ts';
import type { SessionArgs } from '../session/session.ts';
import { bodyRecord, tenantOf, unknownTenant } from '../restReplies.ts';
import { moduleState } from '../state.ts';
import { assignedCourse, assignedCourses, callerOf, courseAssets, courseRecord, sectionProgress, type Family } from './model.ts';

/** Sub-domain, company id, own user id, in that order after the action. */
export const tenantCompanyUser: SessionArgs = { subDomain: 0, companyId: 1, userId: 2 };
/** Sub-domain and company id; no own user id in the path. */
export const tenantCompany: SessionArgs = { subDomain: 0, companyId: 1, userId: null };
/** Only the sub-domain; the body carries the record. */
export const tenantOnly: SessionArgs = { subDomain: 0, companyId: null, userId: null };

const notYours: Reply = { status: 404, json: { error: 'No such course for this user.' } };

/** The caller of a path laid out as sub-domain, company, user; null when the tenant is unknown or not the path's. */
function caller(ctx: RestContext) {
  const company = tenantOf(ctx);
  if (!company || String(company.companyId) !== ctx.args[1]) return null;
  return callerOf(ctx, ctx.args[2], ctx.args[1]);
}

export const availableCourses = (families: readonly Family[]): RestHandler => (ctx) => {
  const who = caller(ctx);
  if (!who) return unknownTenant;
  return { json: assignedCourses(ctx.state, who.companyId, who.userId, families).map((a) => courseRecord(ctx.state, a)) };
};

/** sub / company / user / course / publish. */
export const sectionDetails = (families: readonly Family[]): RestHandler => (ctx) => {
  const who = caller(ctx);
  if (!who) return unknownTenant;
  const assigned = assignedCourse(ctx.state, who, ctx.args[3], families);
  if (!assigned) return notYours;
  return {
    json: sectionProgress(ctx.state, assigned).map((p) => ({
      Course_Id: assigned.course.Course_Id, Publish_Id: assigned.assignment.Publish_Id, Section_Id: p.section.Section_Id,
      Section_Name: p.section.Section_Name, Section_Order: p.section.Section_Order, Pass_Percentage: p.section.Pass_Percentage,
      No_Of_Attempts: p.section.No_Of_Attempts, No_Of_Attempts_Taken: p.taken, Best_Score: p.best,
      Section_Status: p.passed ? 'Passed' : p.done ? 'Failed' : p.taken > 0 ? 'In Progress' : 'Yet to start',
      Course_User_Assignment_Id: assigned.assignment.Course_User_Assignment_Id,
    })),
  };
};

/** The assets of a course (or one of its sections) that the caller is assigned. */
export function assetsOf(ctx: RestContext, courseId: unknown, sectionId: unknown, families: readonly Family[]): Reply {
  const company = tenantOf(ctx);
  if (!company || String(company.companyId) !== ctx.args[1]) return unknownTenant;
  const who = callerOf(ctx, undefined, ctx.args[1]);
  if (who && !assignedCourse(ctx.state, who, courseId, families)) return notYours;
  const wantedSection = sectionId === undefined ? undefined : String(sectionId);
  return {
    json: courseAssets(ctx.state).filter((a) => String(a.Course_Id) === String(courseId)
      && (wantedSection === undefined || String(a.Section_Id) === wantedSection)),
  };
}

/** View analytics records, kept per run so tests and later screens can read them. */
export const viewAnalytics = (ctx: Pick<RestContext, 'state'>) => moduleState<Array<Record<string, unknown>>>(ctx.state, 'courseViewAnalytics', () => []);

export const insertViewAnalytics: RestHandler = (ctx) => {
  if (!tenantOf(ctx)) return unknownTenant;
  const record = bodyRecord(ctx);
  if (Object.keys(record).length === 0) return { status: 400, json: { error: 'No analytics record.' } };
  viewAnalytics(ctx).push({ ...record, at: Date.now() });
  return { json: true };
};
