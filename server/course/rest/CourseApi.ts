// CourseApi: the simple catalogue, a course's assets and view analytics.
import { courseOperations } from '../../../www/view/Course/courseOperations.ts';
import { answers } from '../../operations.ts';
import { assignedCourses, learnerOf, simpleRecord } from '../model.ts';
import { assetsOf, insertViewAnalytics, viewAnalyticsShape } from '../replies.ts';

export const handlers = answers(courseOperations, {
  // One element holding the user's simple courses in `lstCourse`; nobody to name gives none.
  getUserCourseDetails: (call) => {
    const who = learnerOf(call, call.args.$company);
    return { json: [{ lstCourse: who ? assignedCourses(call.state, who.companyId, who.userId, ['simple']).map((a) => simpleRecord(call.state, a)) : [] }] };
  },
  getAssetsByCourseId: (call) => assetsOf(call, call.args.$company ?? '', call.args.courseId, undefined, ['simple']),
  insertCourseViewAnalytics: insertViewAnalytics,
}, { shapes: { insertCourseViewAnalytics: viewAnalyticsShape } });
