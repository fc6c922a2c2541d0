// Who a test call is for, which of their courses and sections it names, and the handlers two controllers share.
import type { Reply, RestContext, RestHandler } from '../http.ts';
import { bodyRecord, tenantOf, unknownTenant } from '../restReplies.ts';
import { assignedCourse, callerOf, type AssignedCourse, type Family } from '../course/model.ts';
import { sectionBundle, sectionOf } from './bundles.ts';
import { submitTest } from './submissions.ts';
import type { Section } from '../course/model.ts';

/** The caller of a path laid out as sub-domain, company, user (by the given positions); null for an unknown tenant. */
export function testCaller(ctx: RestContext, companyAt: number, userAt: number | null) {
  const company = tenantOf(ctx);
  if (!company || String(company.companyId) !== ctx.args[companyAt]) return null;
  return callerOf(ctx, userAt === null ? undefined : ctx.args[userAt], ctx.args[companyAt]);
}

export interface SectionCall { assigned: AssignedCourse; section: Section }

/** The caller's assigned course and its section, or undefined when either is not theirs. */
export function sectionCall(ctx: RestContext, who: { companyId: number; userId: number }, courseId: unknown, sectionId: unknown, families: readonly Family[]): SectionCall | undefined {
  const assigned = assignedCourse(ctx.state, who, courseId, families);
  const section = assigned ? sectionOf(ctx.state, assigned.course.Course_Id, sectionId) : undefined;
  return assigned && section ? { assigned, section } : undefined;
}

const notYours: Reply = { status: 404, json: { error: 'No such course or section for this user.' } };

/** sub / company / user / course / section / publish. */
export const bundleOf = (prep: boolean): RestHandler => (ctx) => {
  const who = testCaller(ctx, 1, 2);
  if (!who) return unknownTenant;
  const call = sectionCall(ctx, who, ctx.args[3], ctx.args[4], [prep ? 'prep' : 'advanced']);
  if (!call) return notYours;
  return { json: sectionBundle(ctx.state, call.assigned, call.section, prep) };
};

/** sub / company / user; the body is the test submit body. */
export const responseOf = (prep: boolean): RestHandler => (ctx) => {
  const who = testCaller(ctx, 1, 2);
  if (!who) return unknownTenant;
  const family = prep ? 'prep' : 'advanced';
  const header = firstHeader(bodyRecord(ctx).lstCourseUserAssessHeader);
  const call = sectionCall(ctx, who, header?.Course_ID, header?.Section_ID, [family]);
  return {
    json: submitTest(ctx.state, {
      family, assigned: call?.assigned, sectionId: call?.section.Section_Id ?? null,
      limit: call?.section.No_Of_Attempts ?? 0, passPercentage: call?.section.Pass_Percentage ?? 100, body: ctx.body,
    }),
  };
};

/** Which course and section a body is for: its header names them; nothing else of the header is believed. */
export function firstHeader(value: unknown): Record<string, unknown> | undefined {
  try {
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return first && typeof first === 'object' ? first as Record<string, unknown> : undefined;
  } catch {
    return undefined;
  }
}

