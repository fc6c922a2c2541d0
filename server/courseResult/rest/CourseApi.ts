// CourseApi: a simple course's attempt history and one attempt's result.
import { courseOperations } from '../../../www/view/Course/courseOperations.ts';
import { answers } from '../../operations.ts';
import { learner } from '../../course/model.ts';
import { simpleHistoryRows, simpleResultPage } from '../results.ts';

/**
 * Takes the learner from the call's path company, hands the path's ids and time-zone argument to
 * the results module, and wraps what comes back as the JSON body.
 */
export const handlers = answers(courseOperations, {
  getUserResultHeader: (call) => {
    const { publishId, courseId, $tz } = call.args;
    return { json: simpleHistoryRows(call.state, learner(call, call.args.$company ?? ''), { courseId, publishId }, $tz) };
  },
  // The attempt is looked up by its assessment and publish ids; no course id is passed.
  getCourseResultPage: (call) => {
    const { publishId, assessmentId, $tz } = call.args;
    return { json: simpleResultPage(call.state, learner(call, call.args.$company ?? ''), { publishId, assessmentId }, $tz) };
  },
});
