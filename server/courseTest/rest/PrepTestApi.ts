// PrepTestApi: the prep test — its bundle, counters, show-answer log and submissions (tries of one attempt).
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { bodyRecord, tenantOf, unknownTenant } from '../../restReplies.ts';
import { moduleState, type ServerState } from '../../state.ts';
import { callerOf } from '../../course/model.ts';
import { prepCounterRows } from '../submissions.ts';
import { bundleOf, responseOf } from '../calls.ts';
import { sectionCall, testCaller } from '../calls.ts';

interface ShowAnswerLog { companyId: number; userId: number; sectionId: number; questionId: number; record: Record<string, unknown> }
export const showAnswerLogs = (state: ServerState) => moduleState<ShowAnswerLog[]>(state, 'prepShowAnswerLogs', () => []);

const notYours = { status: 404, json: { error: 'No such course or section for this user.' } };

/** sub / company / user / course / section / publish. */
const GetPrepCountDetails_ForQuestionPage: RestHandler = (ctx) => {
  const who = testCaller(ctx, 1, 2);
  if (!who) return unknownTenant;
  const call = sectionCall(ctx, who, ctx.args[3], ctx.args[4], ['prep']);
  if (!call) return notYours;
  const sectionId = call.section.Section_Id;
  const logs = showAnswerLogs(ctx.state).filter((l) => l.companyId === who.companyId && l.userId === who.userId && l.sectionId === sectionId);
  return { json: prepCounterRows(ctx.state, call.assigned, sectionId, (questionId) => logs.filter((l) => l.questionId === questionId).length) };
};

/** sub; the form body is the log record, kept under the caller whatever user it names. */
const InsertPrepShowAnswerLog: RestHandler = (ctx) => {
  const company = tenantOf(ctx);
  if (!company) return unknownTenant;
  const record = bodyRecord(ctx);
  const who = callerOf(ctx, String(record.User_Id ?? ''), String(company.companyId));
  const call = who ? sectionCall(ctx, who, record.Course_Id, record.Section_Id, ['prep']) : undefined;
  if (!who || !call) return notYours;
  showAnswerLogs(ctx.state).push({ companyId: who.companyId, userId: who.userId, sectionId: call.section.Section_Id, questionId: Number(record.Question_Id), record });
  return { json: true };
};

export const actions: Record<string, RestHandler> = {
  GetPrepAdQuestionAnswerDetails: bundleOf(true),
  insertPrepAdCourseResponse: responseOf(true),
  GetPrepCountDetails_ForQuestionPage,
  InsertPrepShowAnswerLog,
};

const tenantCompanyUser: SessionArgs = { subDomain: 0, companyId: 1, userId: 2 };
export const sessionArgs: Record<string, SessionArgs> = {
  GetPrepAdQuestionAnswerDetails: tenantCompanyUser,
  insertPrepAdCourseResponse: tenantCompanyUser,
  GetPrepCountDetails_ForQuestionPage: tenantCompanyUser,
  InsertPrepShowAnswerLog: { subDomain: 0, companyId: null, userId: null },
};
