// CourseApi: the simple test — the bundle and the form-encoded submission, scored here.
import { courseOperations } from '../../../www/view/Course/courseOperations.ts';
import { answers } from '../../operations.ts';
import { bodyRecord } from '../../restReplies.ts';
import { assignedCourse, learner } from '../../course/model.ts';
import { simpleBundle } from '../bundles.ts';
import { submitTest } from '../submissions.ts';
import { firstHeader, submissionShape } from '../calls.ts';

export const handlers = answers(courseOperations, {
  getQuestionAnswerDetails: (call) => {
    // Passing only 'simple' turns an advanced or prep course id into the same 404 as an unassigned
    // one.
    const assigned = assignedCourse(call.state, learner(call, call.args.$company ?? ''), call.args.courseId, ['simple']);
    if (!assigned) return { status: 404, json: { error: 'No such course for this user.' } };
    return { json: simpleBundle(call.state, assigned) };
  },
  // The form fields are the test submit body.
  insertCourseResponse: (call) => {
    const who = learner(call, call.args.$company ?? '');
    const header = firstHeader(bodyRecord(call).lstCourseUserAssessHeader);
    // An unreadable or empty header list leaves `header` undefined, so no course is found. That is
    // no 404 here: submitTest answers the REFUSED text for an undefined `assigned`, before it
    // reads the fallback limit and pass mark below.
    const assigned = assignedCourse(call.state, who, header?.Course_ID, ['simple']);
    // A null `sectionId` sends submitTest down the one-attempt-per-submission path and counts only
    // attempts stored without a section.
    return {
      json: submitTest(call.state, {
        family: 'simple', assigned, sectionId: null,
        limit: assigned?.course.No_of_Attempts ?? 1, passPercentage: assigned?.course.Pass_Percentage ?? 0, body: call.body,
      }),
    };
  },
}, {
  shapes: { insertCourseResponse: submissionShape },
});
