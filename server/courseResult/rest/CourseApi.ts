// CourseApi: a simple course's attempt history and one attempt's result.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { unknownTenant } from '../../restReplies.ts';
import { resultCaller } from '../caller.ts';
import { simpleHistoryRows, simpleResultPage } from '../results.ts';

const layout = { subDomain: 0, companyId: 1, userId: 2 };

export const actions: Record<string, RestHandler> = {
  // sub / company / user / publish / course / time zone
  getUserResultHeader: (ctx) => {
    const who = resultCaller(ctx, layout);
    const [, , , publishId, courseId, tz] = ctx.args;
    return who ? { json: simpleHistoryRows(ctx.state, who, { courseId, publishId }, tz) } : unknownTenant;
  },
  // sub / company / user / publish / assessment / time zone
  getCourseResultPage: (ctx) => {
    const who = resultCaller(ctx, layout);
    const [, , , publishId, assessmentId, tz] = ctx.args;
    return who ? { json: simpleResultPage(ctx.state, who, { publishId, assessmentId }, tz) } : unknownTenant;
  },
};

export const sessionArgs: Record<string, SessionArgs> = { getUserResultHeader: layout, getCourseResultPage: layout };
