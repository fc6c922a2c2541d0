// CourseApi: the simple test — the bundle and the form-encoded submission, scored here.
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { bodyRecord, unknownTenant } from '../../restReplies.ts';
import { assignedCourse } from '../../course/model.ts';
import { simpleBundle } from '../bundles.ts';
import { submitTest } from '../submissions.ts';
import { firstHeader, testCaller } from '../calls.ts';

/** sub / company / user / course / page / size / all / content / publish. */
const getQuestionAnswerDetails: RestHandler = (ctx) => {
  const who = testCaller(ctx, 1, 2);
  if (!who) return unknownTenant;
  const assigned = assignedCourse(ctx.state, who, ctx.args[3], ['simple']);
  if (!assigned) return { status: 404, json: { error: 'No such course for this user.' } };
  return { json: simpleBundle(ctx.state, assigned) };
};

/** sub / company / user; the form fields are the test submit body. */
const insertCourseResponse: RestHandler = (ctx) => {
  const who = testCaller(ctx, 1, 2);
  if (!who) return unknownTenant;
  const header = firstHeader(bodyRecord(ctx).lstCourseUserAssessHeader);
  const assigned = assignedCourse(ctx.state, who, header?.Course_ID, ['simple']);
  return {
    json: submitTest(ctx.state, {
      family: 'simple', assigned, sectionId: null,
      limit: assigned?.course.No_of_Attempts ?? 1, passPercentage: assigned?.course.Pass_Percentage ?? 0, body: ctx.body,
    }),
  };
};

export const actions: Record<string, RestHandler> = { getQuestionAnswerDetails, insertCourseResponse };

export const sessionArgs: Record<string, SessionArgs> = {
  getQuestionAnswerDetails: { subDomain: 0, companyId: 1, userId: 2 },
  insertCourseResponse: { subDomain: 0, companyId: 1, userId: 2 },
};
