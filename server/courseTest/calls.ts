// Which of the caller's courses and sections a test call names, and the handlers two controllers share.
import type { Reply, RestContext } from '../http.ts';
import type { Call } from '../operations.ts';
import { bodyRecord } from '../restReplies.ts';
import { assignedCourse, learner, type AssignedCourse, type Family, type Learner } from '../course/model.ts';
import { sectionBundle, sectionOf } from './bundles.ts';
import { submitTest } from './submissions.ts';
import type { Section } from '../course/model.ts';

export interface SectionCall { assigned: AssignedCourse; section: Section }

/** The caller's assigned course and its section, or undefined when either is not theirs. */
export function sectionCall(ctx: RestContext, who: Learner, courseId: unknown, sectionId: unknown, families: readonly Family[]): SectionCall | undefined {
  const assigned = assignedCourse(ctx.state, who, courseId, families);
  const section = assigned ? sectionOf(ctx.state, assigned.course.Course_Id, sectionId) : undefined;
  return assigned && section ? { assigned, section } : undefined;
}

const notYours: Reply = { status: 404, json: { error: 'No such course or section for this user.' } };

/** sub / company / user / course / section / publish: the bundle in the form of the course's family. */
export const bundleOf = (families: readonly Family[]) => (ctx: Call<'companyId' | 'userId' | 'courseId' | 'sectionId'>): Reply => {
  const who = learner(ctx, ctx.args.companyId);
  const call = sectionCall(ctx, who, ctx.args.courseId, ctx.args.sectionId, families);
  if (!call) return notYours;
  return { json: sectionBundle(ctx.state, call.assigned, call.section, call.assigned.course.family === 'prep') };
};

/** sub / company / user; the body is the test submit body. */
export const responseOf = (prep: boolean) => (ctx: Call<'companyId' | 'userId'>): Reply => {
  const who = learner(ctx, ctx.args.companyId);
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

