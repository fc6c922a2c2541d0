// AdCourseApi: an advanced exam's result, a section's attempts and a course's section report.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { unknownTenant } from '../../restReplies.ts';
import { resultCaller } from '../caller.ts';
import { advancedExamRows, reportRows, sectionAttemptRows } from '../results.ts';

export const actions: Record<string, RestHandler> = {
  // sub / exam / time zone / company
  getAdSectionQuestionDetails: (ctx) => {
    const who = resultCaller(ctx, { companyId: 3, userId: null });
    return who ? { json: advancedExamRows(ctx.state, who, ctx.args[1], ctx.args[2]) } : unknownTenant;
  },
  // sub / company / course / user / publish / section / time zone
  getAdSectionAttemptDetails: (ctx) => {
    const who = resultCaller(ctx, { companyId: 1, userId: 3 });
    const [, , courseId, , publishId, sectionId, tz] = ctx.args;
    return who ? { json: sectionAttemptRows(ctx.state, who, 'advanced', { courseId, sectionId, publishId }, tz) } : unknownTenant;
  },
  // sub / course / user / publish
  getAdSectionReportHeader: (ctx) => {
    const who = resultCaller(ctx, { companyId: null, userId: 2 });
    return who ? { json: reportRows(ctx.state, who, 'advanced', ctx.args[1], ctx.args[3]) } : unknownTenant;
  },
};

export const sessionArgs: Record<string, SessionArgs> = {
  getAdSectionQuestionDetails: { subDomain: 0, companyId: 3, userId: null },
  getAdSectionAttemptDetails: { subDomain: 0, companyId: 1, userId: 3 },
  getAdSectionReportHeader: { subDomain: 0, companyId: null, userId: 2 },
};
