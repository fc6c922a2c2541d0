// AdCourseApi: the advanced test — registration of an opening, the bundle and the submission, scored here.
import type { Reply, RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { bodyRecord, tenantOf, unknownTenant } from '../../restReplies.ts';
import { assignedCourse, callerOf } from '../../course/model.ts';
import { registerOpening } from '../submissions.ts';
import { bundleOf, responseOf, sectionCall, testCaller } from '../calls.ts';

const notYours: Reply = { status: 404, json: { error: 'No such course or section for this user.' } };
const sectionFamilies = ['advanced', 'prep'] as const;

/** sub / course / assignment / section mapping / publish / user / company / section. */
const insertAdCourseSectionUserExamHeader: RestHandler = (ctx) => {
  const who = testCaller(ctx, 6, 5);
  if (!who) return unknownTenant;
  const call = sectionCall(ctx, who, ctx.args[1], ctx.args[7], sectionFamilies);
  if (!call) return notYours;
  registerOpening(ctx.state, call.assigned, call.section.Section_Id);
  return { json: true };
};

/** sub; the form body names the course and the user, who must be the caller. */
const insertCourseUserExam: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const record = bodyRecord(ctx);
  const who = callerOf(ctx, String(record.User_Id ?? ''), String(company.companyId));
  if (!who || String(record.User_Id) !== String(who.userId) || !assignedCourse(ctx.state, who, record.Course_Id, sectionFamilies)) return notYours;
  return { json: true };
};

export const actions: Record<string, RestHandler> = {
  insertAdCourseSectionUserExamHeader,
  insertCourseUserExam,
  getAdQuestionAnswerDetails: bundleOf(false),
  insertAdCourseResponse: responseOf(false),
};

export const sessionArgs: Record<string, SessionArgs> = {
  insertAdCourseSectionUserExamHeader: { subDomain: 0, companyId: 6, userId: 5 },
  insertCourseUserExam: { subDomain: 0, companyId: null, userId: null },
  getAdQuestionAnswerDetails: { subDomain: 0, companyId: 1, userId: 2 },
  insertAdCourseResponse: { subDomain: 0, companyId: 1, userId: 2 },
};
