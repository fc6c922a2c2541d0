// AdCourseApi: an advanced exam's result, a section's attempts and a course's section report.
import { adCourseOperations } from '../../../www/view/adcourse/adCourseOperations.ts';
import { answers } from '../../operations.ts';
import { learner } from '../../course/model.ts';
import { advancedExamRows, reportRows, sectionAttemptRows } from '../results.ts';

export const handlers = answers(adCourseOperations, {
  getAdSectionQuestionDetails: (call) =>
    ({ json: advancedExamRows(call.state, learner(call, call.args.$company ?? ''), call.args.examId, call.args.$tz) }),
  getAdSectionAttemptDetails: (call) => {
    const { courseId, sectionId, publishId } = call.args;
    return { json: sectionAttemptRows(call.state, learner(call, call.args.$company ?? ''), 'advanced', { courseId, sectionId, publishId }, call.args.$tz) };
  },
  // The path names no company: the caller's is meant.
  getAdSectionReportHeader: (call) => ({ json: reportRows(call.state, learner(call), 'advanced', call.args.courseId, call.args.publishId) }),
});
