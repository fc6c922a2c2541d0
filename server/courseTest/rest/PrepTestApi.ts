// PrepTestApi: the prep test — its bundle, counters, show-answer log and submissions (tries of one attempt).
import { prepCourseOperations } from '../../../www/view/prepcourse/prepCourseOperations.ts';
import { answers } from '../../operations.ts';
import { id, int, optional, record } from '../../shapes.ts';
import { bodyRecord } from '../../restReplies.ts';
import { moduleState, type ServerState } from '../../state.ts';
import { learner } from '../../course/model.ts';
import { prepCounterRows } from '../submissions.ts';
import { bundleOf, responseOf, sectionCall, submissionShape } from '../calls.ts';
import { keyOf } from '../bundles.ts';

interface ShowAnswerLog { companyId: number; userId: number; sectionId: number; questionId: number; record: Record<string, unknown> }
export const showAnswerLogs = (state: ServerState) => moduleState<ShowAnswerLog[]>(state, 'prepShowAnswerLogs', () => []);

/** The most show-answer records one user keeps in a run. */
const MAX_LOGS_PER_USER = 5000;

const notYours = { status: 404, json: { error: 'No such course or section for this user.' } };

export const handlers = answers(prepCourseOperations, {
  getQuestionAnswerDetails: bundleOf(['prep']),
  insertCourseResponse: responseOf(true),
  GetPrepCountDetails_ForQuestionPage: (call) => {
    const who = learner(call, call.args.companyId);
    const opened = sectionCall(call, who, call.args.courseId, call.args.sectionId, ['prep']);
    if (!opened) return notYours;
    const sectionId = opened.section.Section_Id;
    const logs = showAnswerLogs(call.state).filter((l) => l.companyId === who.companyId && l.userId === who.userId && l.sectionId === sectionId);
    return { json: prepCounterRows(call.state, opened.assigned, sectionId, (questionId) => logs.filter((l) => l.questionId === questionId).length) };
  },
  // The form body is the log record, kept under the caller whatever user it names.
  InsertPrepShowAnswerCount: (call) => {
    const who = learner(call);
    const record = bodyRecord(call);
    const opened = sectionCall(call, who, record.Course_Id, record.Section_Id, ['prep']);
    if (!opened) return notYours;
    // A log names one of the section's own questions.
    if (!keyOf(call.state, opened.assigned.course.Course_Id, opened.section.Section_Id).some((q) => q.Question_Id === record.Question_Id)) return notYours;
    const logs = showAnswerLogs(call.state);
    if (logs.filter((l) => l.companyId === who.companyId && l.userId === who.userId).length >= MAX_LOGS_PER_USER) {
      return { status: 413, json: { error: 'Too many show-answer records for this user.' } };
    }
    logs.push({ companyId: who.companyId, userId: who.userId, sectionId: opened.section.Section_Id, questionId: record.Question_Id as number, record });
    return { json: true };
  },
}, {
  shapes: {
    insertCourseResponse: submissionShape,
    // The log record as the prep test sends it (a form: every value a text).
    InsertPrepShowAnswerCount: {
      body: record({
        Company_Id: optional(id()), Course_Id: id(), Section_Id: id(), Test_Id: optional(id()), User_Id: optional(id()),
        Question_Id: id(), Test_Attempt_No: optional(int({ min: 0, max: 10000 })), Submit_Attempt_No: optional(int({ min: 0, max: 10000 })),
        ShowAnswer_Attempt_No: optional(int({ min: 0, max: 10000 })),
      }),
    },
  },
});
