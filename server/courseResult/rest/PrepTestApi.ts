// PrepTestApi: a prep exam's tries, a prep section's attempts and the prep section report.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { unknownTenant } from '../../restReplies.ts';
import { resultCaller } from '../caller.ts';
import { prepExamRows, reportRows, sectionAttemptRows } from '../results.ts';

export const actions: Record<string, RestHandler> = {
  // sub / company / user / section / publish / exam / time zone
  getPrepAdSectionQuestionDetails: (ctx) => {
    const who = resultCaller(ctx, { companyId: 1, userId: 2 });
    const [, , , sectionId, publishId, examId, tz] = ctx.args;
    return who ? { json: prepExamRows(ctx.state, who, { sectionId, publishId, examId }, tz) } : unknownTenant;
  },
  // sub / company / course / user / publish / section / time zone
  getPrepAdSectionAttemptDetails: (ctx) => {
    const who = resultCaller(ctx, { companyId: 1, userId: 3 });
    const [, , courseId, , publishId, sectionId, tz] = ctx.args;
    return who ? { json: sectionAttemptRows(ctx.state, who, 'prep', { courseId, sectionId, publishId }, tz) } : unknownTenant;
  },
  // sub / course / user / publish
  getPrepAdSectionReportHeader: (ctx) => {
    const who = resultCaller(ctx, { companyId: null, userId: 2 });
    return who ? { json: reportRows(ctx.state, who, 'prep', ctx.args[1], ctx.args[3]) } : unknownTenant;
  },
};

export const sessionArgs: Record<string, SessionArgs> = {
  getPrepAdSectionQuestionDetails: { subDomain: 0, companyId: 1, userId: 2 },
  getPrepAdSectionAttemptDetails: { subDomain: 0, companyId: 1, userId: 3 },
  getPrepAdSectionReportHeader: { subDomain: 0, companyId: null, userId: 2 },
};
