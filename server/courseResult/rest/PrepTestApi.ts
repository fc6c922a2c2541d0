// PrepTestApi: a prep exam's tries, a prep section's attempts and the prep section report.
import { prepCourseOperations } from '../../../www/view/prepcourse/prepCourseOperations.ts';
import { answers } from '../../operations.ts';
import { learner } from '../../course/model.ts';
import { prepExamRows, reportRows, sectionAttemptRows } from '../results.ts';

export const handlers = answers(prepCourseOperations, {
  getPrepAdSectionQuestionDetails: (call) => {
    const { sectionId, publishId, examId } = call.args;
    return { json: prepExamRows(call.state, learner(call, call.args.$company ?? ''), { sectionId, publishId, examId }, call.args.$tz) };
  },
  getAdSectionAttemptDetails: (call) => {
    const { courseId, sectionId, publishId } = call.args;
    return { json: sectionAttemptRows(call.state, learner(call, call.args.$company ?? ''), 'prep', { courseId, sectionId, publishId }, call.args.$tz) };
  },
  // The path names no company: the caller's is meant.
  getAdSectionReportHeader: (call) => ({ json: reportRows(call.state, learner(call), 'prep', call.args.courseId, call.args.publishId) }),
});
