// The simple family's server operations, declared once for the app and the stand-in server.
import { op } from '../../core/operationEntry.ts';
import { socialOperations } from '../../core/socialOperations.ts';
import type { CourseAssetRecord, QuestionBundleRecord, Reply, ResultHeaderRecord, SimpleResultRecord, TildeText, UserCourseDetailsRecord } from '../../core/replies.ts';

/**
 * Declares the calls the course pages make to the server as one table, so that verb, route,
 * arguments and reply type sit together. An entry's template places values in the request: its
 * bare names come from the argument list, while words starting with `$` have no argument there, so
 * callers do not pass them. The player's own route constant spells the same `CourseApi` out again,
 * so a rename has to be made in both places.
 */
export const courseContext = { course: 'CourseApi' };
const C = courseContext.course;

/**
 * The two posts name one argument more after the template, `record` and `body`, which stay out of
 * it. `insertCourseViewAnalytics` has no `$company` because its record carries a Company_ID
 * itself.
 */
export const courseOperations = {
  // The app-wide entry: the company id is the session's, read at call time.
  getLSUserInfo: socialOperations.getLSUserInfo,
  getUserCourseDetails: op('get', C, 'getUserCourseDetails', ['userId'], '$sub $company userId:user $tz').returns<Reply<UserCourseDetailsRecord[]>>(),
  getAssetsByCourseId: op('get', C, 'getAssetsByCourseId', ['courseId', 'query'], '$sub $company courseId').returns<Reply<CourseAssetRecord[]>>(),
  insertCourseViewAnalytics: op('post', C, 'insertCourseViewAnalytics', ['record'], '$sub', 'record'),
  getQuestionAnswerDetails: op('get', C, 'getQuestionAnswerDetails',
    ['userId', 'courseId', 'pageNumber', 'pageSize', 'allRecords', 'contentId', 'publishId'],
    '$sub $company userId:user courseId pageNumber pageSize allRecords contentId publishId').returns<Reply<QuestionBundleRecord[]>>(),
  insertCourseResponse: op('post', C, 'insertCourseResponse', ['userId', 'body'], '$sub $company userId:user', 'body').returns<Reply<TildeText>>(),
  getCourseResultPage: op('get', C, 'getCourseResultPage', ['userId', 'publishId', 'assessmentId'], '$sub $company userId:user publishId assessmentId $tz').returns<Reply<SimpleResultRecord[]>>(),
  getUserResultHeader: op('get', C, 'getUserResultHeader', ['userId', 'publishId', 'courseId'], '$sub $company userId:user publishId courseId $tz').returns<Reply<ResultHeaderRecord[]>>(),
};
